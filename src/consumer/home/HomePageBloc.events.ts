import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { UserPersonalBest } from '@/consumer/dashboard/models/UserPersonalBest';

import type { UserDetails } from './models/UserDetails';

/** What screens ask of the consumer hub. */
export abstract class HomePageEvent {}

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

export class GetFullActivityDashBoard extends HomePageEvent {
  constructor(
    /** "Running", "Cycling", "Walking" or "Steps". */
    readonly activity: string,
    /** 1 to 12. */
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }
}

/**
 * Past-year reads asked for together. Once one of them runs out of time the host is taken as
 * not answering, and the rest are not sent, so they do not hold up the requests queued behind.
 */
export class PastYearBatch {
  timedOut = false;
}

export class GetPastYearData extends HomePageEvent {
  constructor(
    readonly activity: string,
    /** Serve from the device when its copy may be used. */
    readonly getFromDb: boolean,
    readonly batch?: PastYearBatch,
  ) {
    super();
  }
}

export class GetUserNotification extends HomePageEvent {
  /** 0 for the first page, which starts the list afresh. */
  constructor(readonly pageNo: number) {
    super();
  }
}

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

export class GetUserStreakInfo extends HomePageEvent {}

export class StartUserStreak extends HomePageEvent {
  constructor(
    /** "H:m" of the 24-hour day. */
    readonly streakNotificationTime: string,
    readonly streakType: string,
    readonly streakNotification: boolean,
    /** The daily distance goal in kilometres. */
    readonly distance: number,
  ) {
    super();
  }
}

export class GetStreakCalendar extends HomePageEvent {
  constructor(
    readonly month: number,
    readonly year: number,
    readonly streakType: string,
  ) {
    super();
  }
}

export class GetFeatureRun extends HomePageEvent {}

export class GetStreakAchievements extends HomePageEvent {
  constructor(readonly streakType: string) {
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
