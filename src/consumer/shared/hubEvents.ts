import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';

import type { UserDetails } from '@/consumer/shared/models/UserDetails';

import { HomePageEvent } from './hubMessages';

/* What features ask of the consumer hub itself; each store's events live beside its handlers. */

/** The signed-in user: the cached copy first, then the back end's. */
export class GetUserDetails extends HomePageEvent {}

export class GetUserStats extends HomePageEvent {}

/** A user's profile; without `userId` the signed-in user's. */
export class GetUserAllDetails extends HomePageEvent {
  constructor(
    readonly userId?: number,
    /** The asking page's subject, for another user's profile. */
    readonly streamController?: ReplayingSubject<UserDetails>,
  ) {
    super();
  }
}

export class SendAppVersion extends HomePageEvent {}

export class GetActivityDashboardHomepage extends HomePageEvent {}

export class UpdateActivityGoalEvent extends HomePageEvent {
  constructor(
    readonly goal: number,
    readonly activity: string,
  ) {
    super();
  }
}

/** One step upload: {datalist, datetime, Sdkname}; the hub adds the token to this very map. */
export class SendStepData extends HomePageEvent {
  constructor(readonly params: Record<string, unknown>) {
    super();
  }
}

export class SendGFitConnect extends HomePageEvent {
  /** "GoogleFitFlutter" on Android, "AppleHealthFlutter" on iOS. */
  constructor(readonly appused: string) {
    super();
  }
}

export class GetUserRhythem extends HomePageEvent {}

/** A finished recording; subtype, calories and heart rate are always empty and 0. */
export class SubmitRecordedActivity extends HomePageEvent {
  readonly subtype = '';
  readonly calories = 0;
  readonly heartrate = 0;

  constructor(
    readonly title: string,
    /** The activity kind in lower case. */
    readonly type: string,
    /** Download address of the picture. */
    readonly image: string | undefined,
    readonly description: string | undefined,
    /** The encoded route. */
    readonly polyline: string,
    readonly difficulty: number,
    /** Kilometres. */
    readonly distance: number,
    readonly pace: string,
    /** Elapsed seconds. */
    readonly duration: number,
    /** Seconds per kilometre, as texts. */
    readonly splits?: string[],
  ) {
    super();
  }
}

export class UpdateFcmToken extends HomePageEvent {}

export class UpdateActivityGoalsEvent extends HomePageEvent {
  constructor(
    readonly stepGoal: number,
    readonly hasStepGoal: boolean,
    readonly walkGoal: number,
    readonly hasWalkGoal: boolean,
    readonly runGoal: number,
    readonly hasRunGoal: boolean,
    readonly cycleGoal: number,
    readonly hasCycleGoal: boolean,
  ) {
    super();
  }
}

export class GetUserPersonalBest extends HomePageEvent {
  constructor(
    readonly userId: number,
    readonly streamController?: ReplayingSubject<UserPersonalBest>,
  ) {
    super();
  }
}
