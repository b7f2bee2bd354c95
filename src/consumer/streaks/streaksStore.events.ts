import { HomePageEvent } from '@/consumer/shared/hubMessages';

/* What the streak screens ask of the consumer hub's streaks store. */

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

export class GetStreakAchievements extends HomePageEvent {
  constructor(readonly streakType: string) {
    super();
  }
}
