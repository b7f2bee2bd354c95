import type { Fields } from '@/core/api/RestClient';
import { CONCURRENT_READ, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError, decodeJsonMap, isJsonMap, items } from '@/core/utils/fieldReaders';
import { wireInt } from '@/core/utils/wire';
import { DayStepActivity } from './models/DayStepActivity';
import { StepsAndExercise } from './models/StepsAndExercise';

import { CARD_READ, writeFailureText, type HubArea, type HubState, type HubBinding } from '@/workplace/shared/hubWire';
import {
  AddWalkGoal,
  GetActivityDashboardHomepage,
  GetStepDashboard,
  GetUserMiniDashboard,
  GetWeeklyStepsData,
  SendGFitConnect,
  SendStepData,
} from './stepsStore.events';
import {
  AddWalkGoalFailure,
  AddWalkGoalSuccess,
  GetActivityDashboardFailure,
  GetActivityDashboardSuccess,
} from './stepsStore.states';

/** The minutes a new step goal keeps when no goal is known yet. */
export const DEFAULT_EXERCISE_MINUTES = 15;

/** An object of day texts to step days, in reply order. */
function stepDays(reply: string): ReadonlyMap<string, DayStepActivity> {
  return new Map(
    Object.entries(decodeJsonMap(reply)).map(
      ([day, v]) => [day, items.model(DayStepActivity.fromMap)(v)] as const,
    ),
  );
}

/** The days of a period asked for: a reply with none of them is a failure, not a period of 0 steps. */
function periodStepDays(reply: string): ReadonlyMap<string, DayStepActivity> {
  const days = stepDays(reply);
  if (days.size === 0) throw new DecodeError('no day of the period');
  return days;
}

/** "stepsAndExerciseMin" must be there: a reply without it is no goal. */
function stepsAndExercise(reply: string): StepsAndExercise {
  const goal = decodeJsonMap(reply).stepsAndExerciseMin;
  if (!isJsonMap(goal)) throw new DecodeError('"stepsAndExerciseMin": expected map');
  return StepsAndExercise.fromMap(goal);
}

/** The home dashboard, step uploads and their source, the step goal and the step pages. */
export function registerStepsStore(hub: HubArea) {
  const { wire, repository } = hub;
  const subjects = {
    userMiniDashboard: new ReplayingSubject<StepsAndExercise>(),
    stepDashboard: new ReplayingSubject<ReadonlyMap<string, DayStepActivity>>(),
    weeklyStepsData: new ReplayingSubject<ReadonlyMap<string, ReadonlyMap<string, DayStepActivity>>>(),
  };

  async function handleGetActivityDashboard(emit: Emit<HubState>): Promise<void> {
    const result = await repository.getActivityDashboard();
    emit(result.isRight ? new GetActivityDashboardSuccess() : new GetActivityDashboardFailure());
  }

  async function handleSendStepData(event: SendStepData): Promise<void> {
    const { token } = await wire.tokenFields();
    event.data.token = token;
    const result = await repository.sendStepDataResponse({
      data: encodeURIComponent(JSON.stringify(event.data)),
    });
    if (result.isRight && result.value.status === 'Success') hub.add(new GetActivityDashboardHomepage());
  }

  async function handleSendGFitConnect(event: SendGFitConnect): Promise<void> {
    const fields: Fields = { appUsed: event.source, ...(await wire.tokenFields()) };
    const result = await repository.updatePedometerResponse(fields);
    debugPrint(
      result.isRight
        ? `step source reported: ${result.value}`
        : `step source not reported: ${result.value.message}`,
    );
  }

  /**
   * The goal request sets steps and minutes together: the minutes go out as they stand, so a new
   * step goal does not overwrite the minutes chosen at onboarding.
   */
  async function handleAddWalkGoal(event: AddWalkGoal, emit: Emit<HubState>): Promise<void> {
    const minutes = subjects.userMiniDashboard.value?.mins ?? DEFAULT_EXERCISE_MINUTES;
    const result = await wire.request(
      '/setExerciseAndWalkingGoalsNew',
      { steps: wireInt(event.steps), min: wireInt(minutes), mode: 'custom' },
      (reply) => reply,
    );
    if (result.isLeft) {
      emit(new AddWalkGoalFailure(writeFailureText(result.value)));
      return;
    }
    emit(new AddWalkGoalSuccess());
    hub.add(new GetUserMiniDashboard());
  }

  hub.on(GetActivityDashboardHomepage, (_e, emit) => handleGetActivityDashboard(emit));
  hub.on(SendStepData, (e) => handleSendStepData(e));
  hub.on(SendGFitConnect, (e) => handleSendGFitConnect(e));
  hub.on(
    GetUserMiniDashboard,
    () =>
      wire.intoSubject('/getUserMiniDashboard', {}, stepsAndExercise, subjects.userMiniDashboard, {
        orError: true,
        call: CARD_READ,
      }),
    CONCURRENT_READ,
  );
  hub.on(AddWalkGoal, (e, emit) => handleAddWalkGoal(e, emit));
  hub.on(GetStepDashboard, (e) =>
    wire.intoSubject('stepsDashboard', { start: e.start, end: e.end }, periodStepDays, subjects.stepDashboard, {
      orError: true,
    }),
  );
  hub.on(GetWeeklyStepsData, (e) =>
    wire.intoSubject(
      'getWeeklyStepsData',
      { page: wireInt(e.page), userId: String(e.userId) },
      (reply) => new Map([[wireInt(e.page), stepDays(reply)]]),
      subjects.weeklyStepsData,
      { orError: true },
    ),
  );

  return subjects;
}

/** What the steps screens read: the hub's events and states, and this store. */
export type StepsHub = HubBinding & { readonly steps: ReturnType<typeof registerStepsStore> };
