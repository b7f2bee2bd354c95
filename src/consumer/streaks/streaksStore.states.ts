/*
 * State classes the streak handlers emit as a request goes from loading to success or failure.
 * Only two carry data: the streak that was read and the message of a failed save. Calendar and
 * achievement lists travel through the store's subjects, right after the success state is emitted.
 */
import { HomePageState } from '@/consumer/shared/hubMessages';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';

/* What the consumer hub's streaks store yields. */

export class GetUserStreakLoading extends HomePageState {}

export class GetUserStreakSuccess extends HomePageState {
  constructor(readonly streakInfo: StreakInfo) {
    super();
  }
}

export class GetUserStreakFailure extends HomePageState {}

export class StartUserStreakLoading extends HomePageState {}

export class StartUserStreakSuccess extends HomePageState {}

export class StartUserStreakFailure extends HomePageState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetStreakCalendarLoading extends HomePageState {}

export class GetStreakCalendarSuccess extends HomePageState {}

export class GetStreakCalendarFailure extends HomePageState {}

export class GetStreakAchievementsLoading extends HomePageState {}

export class GetStreakAchievementsSuccess extends HomePageState {}

export class GetStreakAchievementsFailure extends HomePageState {}
