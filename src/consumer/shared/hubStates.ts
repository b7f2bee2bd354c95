import type { User } from '@/consumer/shared/models/User';

import type { UpdateActivityGoalEvent, UpdateActivityGoalsEvent } from './hubEvents';
import { HomePageState } from './hubMessages';

/* What the consumer hub itself yields; each store's states live beside its handlers. */

export class GetUserDetailsLoading extends HomePageState {}

export class GetUserDetailsSuccess extends HomePageState {
  constructor(readonly user: User) {
    super();
  }
}

export class GetUserDetailsFailure extends HomePageState {
  constructor(readonly message: string) {
    super();
  }
}

/** The sign-in token has expired: the shell goes back to the sign-in screen. */
export class TokenExpiredHomePageState extends HomePageState {}

export class GetUserStatsSuccess extends HomePageState {}

export class GetUserStatsFilaure extends HomePageState {}

/** Yielded whatever the outcome; the details themselves travel in subjects. */
export class GetUserAllDetailsSuccess extends HomePageState {}

export class SendAppVersionResponse extends HomePageState {
  constructor(readonly updateRequired: boolean | undefined) {
    super();
  }
}

export class GetActivityDashboardSuccess extends HomePageState {}

/** The home dashboard could not be had; a dashboard shown before stays. */
export class GetActivityDashboardFailure extends HomePageState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateActivityGoalSuccess extends HomePageState {
  constructor(
    readonly activity: string | undefined,
    readonly goal: number | undefined,
    /** The change that was taken, so the screen that sent it knows its answer. */
    readonly event?: UpdateActivityGoalEvent,
  ) {
    super();
  }
}

/** The back end did not take the goal (or its reply could not be read); the old goal stands. */
export class UpdateActivityGoalFailure extends HomePageState {
  constructor(
    readonly event: UpdateActivityGoalEvent,
    readonly message: string,
  ) {
    super();
  }
}

export class SendGFitConnectSuccess extends HomePageState {}

export class SubmitRecordedActivityLoading extends HomePageState {}

export class SubmitRecordedActivitySuccess extends HomePageState {
  /** The back end accepted the activity. */
  constructor(readonly success: boolean) {
    super();
  }
}

export class SubmitRecordedActivityFailure extends HomePageState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateFcmTokenSuccess extends HomePageState {}

export class UpdateFcmTokenFailure extends HomePageState {}

export class GoalsSuccess extends HomePageState {
  /** The change that was taken, so the screen that sent it knows its answer. */
  constructor(readonly event?: UpdateActivityGoalsEvent) {
    super();
  }
}

/** As `UpdateActivityGoalFailure`, for several goals at once. */
export class GoalsFailure extends HomePageState {
  constructor(
    readonly event: UpdateActivityGoalsEvent,
    readonly message: string,
  ) {
    super();
  }
}
