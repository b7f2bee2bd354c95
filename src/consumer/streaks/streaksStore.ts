import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import { CONCURRENT_READ, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { wireInt } from '@/core/utils/wire';
import type { Achievement } from '@/consumer/shared/models/Achievement';
import type { StreakDay } from '@/consumer/shared/models/StreakDay';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';

import { GetStreakAchievements, GetStreakCalendar, GetUserStreakInfo, StartUserStreak } from './streaksStore.events';
import { GetStreakAchievementsFailure, GetStreakAchievementsLoading, GetStreakAchievementsSuccess, GetStreakCalendarFailure, GetStreakCalendarLoading, GetStreakCalendarSuccess, GetUserStreakFailure, GetUserStreakLoading, GetUserStreakSuccess, StartUserStreakFailure, StartUserStreakLoading, StartUserStreakSuccess } from './streaksStore.states';
import type { HomePageState } from '@/consumer/shared/hubMessages';
import { STREAK_SUBJECT_ERROR, tokenFields, type HubArea, type HubRequest, type HubState } from '@/consumer/shared/hubArea';
import type { HubPort } from '@/consumer/shared/hubPort';

/** Success or failure state first, then the subject's value or error. */
function settle<T>(
  result: Either<Glitch, T>,
  emit: Emit<HubState>,
  success: HomePageState,
  failure: HomePageState,
  subject: ReplayingSubject<T>,
): void {
  if (result.isLeft) {
    emit(failure);
    subject.error(STREAK_SUBJECT_ERROR);
  } else {
    emit(success);
    subject.next(result.value);
  }
}

/** The requests the streak store sends. */
export interface StreaksRequests {
  getStreakInfo: HubRequest<StreakInfo>;
  startUserStreak: HubRequest<boolean>;
  getUserStreakCalender: HubRequest<StreakDay[]>;
  getUserStreakAchievements: HubRequest<Achievement[]>;
}

/** The streak, starting one, its calendar and its achievements. */
export function registerStreaksStore(hub: HubArea<StreaksRequests>) {
  const { repository } = hub;
  const subjects = {
    streakInfo: new ReplayingSubject<StreakInfo>(),
    streakCalendarList: new ReplayingSubject<StreakDay[]>(),
    streakAchvList: new ReplayingSubject<Achievement[]>(),
  };

  // The latest streak read asked and the latest answered: the reads go side by side.
  const streakReads = { asked: 0, answered: 0 };

  async function handleGetUserStreakInfo(emit: Emit<HubState>): Promise<void> {
    const read = ++streakReads.asked;
    emit(new GetUserStreakLoading());
    const result = await repository.getStreakInfo(await tokenFields());
    // An answer older than one already given (a read from before a streak was started) is dropped.
    if (read < streakReads.answered) return;
    streakReads.answered = read;
    if (result.isLeft) {
      emit(new GetUserStreakFailure());
      subjects.streakInfo.error(STREAK_SUBJECT_ERROR);
    } else {
      emit(new GetUserStreakSuccess(result.value));
      subjects.streakInfo.next(result.value);
    }
  }

  async function handleStartUserStreak(event: StartUserStreak, emit: Emit<HubState>): Promise<void> {
    emit(new StartUserStreakLoading());
    const fields = {
      ...(await tokenFields()),
      streakNotificationTime: event.streakNotificationTime,
      streakType: event.streakType,
      streakNotification: event.streakNotification ? 'true' : 'false',
      distance: event.distance.toFixed(1),
    };
    const result = await repository.startUserStreak(fields);
    if (result.isRight && result.value) {
      emit(new StartUserStreakSuccess());
      hub.add(new GetUserStreakInfo());
    } else if (result.isLeft && result.value instanceof TimedOutGlitch) {
      // The back end may have taken a save that ran out of time: say so, and read back what it holds.
      emit(new StartUserStreakFailure(UNCONFIRMED_SAVE_TEXT));
      hub.add(new GetUserStreakInfo());
    } else {
      emit(new StartUserStreakFailure(STREAK_SUBJECT_ERROR));
    }
  }

  async function handleGetStreakCalendar(event: GetStreakCalendar, emit: Emit<HubState>): Promise<void> {
    emit(new GetStreakCalendarLoading());
    const fields = {
      ...(await tokenFields()),
      month: wireInt(event.month),
      streakType: event.streakType,
      year: wireInt(event.year),
    };
    const result = await repository.getUserStreakCalender(fields);
    settle(
      result,
      emit,
      new GetStreakCalendarSuccess(),
      new GetStreakCalendarFailure(),
      subjects.streakCalendarList,
    );
  }

  async function handleGetStreakAchievements(
    event: GetStreakAchievements,
    emit: Emit<HubState>,
  ): Promise<void> {
    emit(new GetStreakAchievementsLoading());
    const fields = { ...(await tokenFields()), streakType: event.streakType };
    const result = await repository.getUserStreakAchievements(fields);
    settle(
      result,
      emit,
      new GetStreakAchievementsSuccess(),
      new GetStreakAchievementsFailure(),
      subjects.streakAchvList,
    );
  }

  // Neither the dashboard's months nor a write the user asked for wait for the streak.
  hub.on(GetUserStreakInfo, (_e, emit) => handleGetUserStreakInfo(emit), CONCURRENT_READ);
  hub.on(StartUserStreak, (e, emit) => handleStartUserStreak(e, emit));
  hub.on(GetStreakCalendar, (e, emit) => handleGetStreakCalendar(e, emit));
  hub.on(GetStreakAchievements, (e, emit) => handleGetStreakAchievements(e, emit));

  return subjects;
}

export type StreaksStore = ReturnType<typeof registerStreaksStore>;

/** What the streak screens read: what features use of the hub, and this store. */
export type StreaksHub = HubPort & { readonly streaks: StreaksStore };
