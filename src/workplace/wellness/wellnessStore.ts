import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { CONCURRENT_READ } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { debugPrint } from '@/core/utils/debugLog';
import { localDateOfInstant, sameInstant } from '@/core/utils/fixedDateTexts';
import { decodeJsonMap, items } from '@/core/utils/fieldReaders';
import { wireInt, wireReal } from '@/core/utils/wire';
import { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';
import { MonthWaterActivity } from './models/MonthWaterActivity';
import { WeightLog } from './models/WeightLog';

import { CARD_READ, keyedBy, listOf, SUBJECT_ERROR, writeFailureText, type HubArea, type HubBinding } from '@/workplace/shared/hubWire';
import {
  GetSleepDashboard,
  GetSleepMonthlyAvg,
  GetWaterDashboard,
  GetWaterMonthlyAvg,
  GetWeighLogData,
  LogSleepData,
  LogWaterData,
  SetWeight,
} from './wellnessStore.events';
import {
  GetWeighLogDataFailure,
  GetWeighLogDataSuccess,
  LogSleepDataFailure,
  LogSleepDataSuccess,
  LogWaterDataFailure,
  LogWaterDataSuccess,
  SetWeightFailure,
  WeightSet,
} from './wellnessStore.states';

/** The message of `SetWeightFailure` when the back end refused the weight without words. */
export const WEIGHT_REFUSED = 'The weight could not be saved.';

/** Only the texts "200" and "Successful" say the weight was saved: a number 200 does not. */
/** True when the back end took the weight, else the words it refused it with. */
function weightSaved(reply: string): true | string {
  const answer = decodeJsonMap(reply);
  if (answer.code === '200' && answer.message === 'Successful') return true;
  const words = typeof answer.message === 'string' ? answer.message.trim() : '';
  return words !== '' && words !== 'Successful' ? words : WEIGHT_REFUSED;
}

/** The night a confirmed sleep log saved, as a read of it would give it; none for times that do not read. */
export function savedNight(e: LogSleepData): DaySleepActivity | undefined {
  try {
    const minutes = Math.round(
      (localDateOfInstant(e.wakeupTime).getTime() - localDateOfInstant(e.sleepTime).getTime()) / 60_000,
    );
    if (!(minutes >= 0)) return undefined;
    return new DaySleepActivity({
      sleepDate: e.sleepDate,
      loggingDate: e.logTime,
      sleepTime: e.sleepTime,
      wakeupTime: e.wakeupTime,
      sleepDurationInMinutes: minutes,
    });
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

/** Weight, sleep and water: their days and months, and the writes of each. */
export function registerWellnessStore(hub: HubArea) {
  const { wire } = hub;
  const subjects = {
    weightLogs: new ReplayingSubject<WeightLog[]>(),
    sleepDashboard: new ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>(),
    sleepMonthAvg: new ReplayingSubject<ReadonlyMap<string, number>>(),
    waterDashboard: new ReplayingSubject<ReadonlyMap<string, DayWaterActivity>>(),
    waterMonthAvg: new ReplayingSubject<ReadonlyMap<string, number>>(),
  };

  hub.on(GetWeighLogData, async (e, emit) => {
    const fields = { endDate: e.endDate, numberOfRecords: wireInt(e.numberOfRecords) };
    const stands = wire.turn(subjects.weightLogs, JSON.stringify(fields));
    const result = await wire.request('getWeightLogData', fields, listOf(WeightLog.fromMap), CARD_READ);
    if (!stands()) return;
    if (result.isLeft) {
      // Weigh-ins shown stay; with none, the weight card says the read failed.
      if (!subjects.weightLogs.hasValue) subjects.weightLogs.error(SUBJECT_ERROR);
      emit(new GetWeighLogDataFailure());
      return;
    }
    debugPrint(`🤡[${result.value.join(', ')}]`);
    subjects.weightLogs.next(result.value);
    emit(new GetWeighLogDataSuccess(e.numberOfRecords));
  }, CONCURRENT_READ);
  hub.on(SetWeight, async (e, emit) => {
    const result = await wire.confirmedWrite(
      `weight:${e.date}:${e.weight}`,
      () => wire.request('setWeight', { date: e.date, weight: wireReal(e.weight) }, weightSaved),
      async () => {
        // The latest weigh-in up to that day tells whether this one was taken.
        const read = await wire.request(
          'getWeightLogData',
          { endDate: e.date, numberOfRecords: wireInt(1) },
          listOf(WeightLog.fromMap),
        );
        if (read.isLeft) return undefined;
        return read.value.some((w) => w.date === e.date && w.weight === e.weight);
      },
    );
    if (result.isLeft) emit(new SetWeightFailure(writeFailureText(result.value)));
    else if (result.value === true || result.value === 'held') emit(new WeightSet());
    else emit(new SetWeightFailure(result.value));
  });

  hub.on(GetSleepDashboard, (e) =>
    wire.intoSubject(
      'getSleepLogData',
      { start: e.start, end: e.end },
      keyedBy(DaySleepActivity.fromMap, (night) => night.sleepDate),
      e.subject ?? subjects.sleepDashboard,
      { orError: true, call: CARD_READ },
    ),
    CONCURRENT_READ,
  );
  hub.on(GetSleepMonthlyAvg, (e) =>
    wire.intoSubject(
      'avgMonthlySleepData',
      { month: e.month, year: e.year },
      (reply) => new Map(Object.entries(decodeJsonMap(reply)).map(([m, v]) => [m, items.int(v)] as const)),
      subjects.sleepMonthAvg,
      { orError: true },
    ),
  );
  hub.on(LogSleepData, async (e, emit) => {
    const fields = {
      sleepTime: e.sleepTime,
      wakeupTime: e.wakeupTime,
      note: '',
      logTime: e.logTime,
      sleepDate: e.sleepDate,
    };
    const result = await wire.confirmedWrite(
      `sleep:${e.sleepDate}:${e.sleepTime}:${e.wakeupTime}`,
      () => wire.request('sleepLoggingNew', fields, (reply) => reply),
      async () => {
        const read = await wire.request(
          'getSleepLogData',
          { start: e.sleepDate, end: e.sleepDate },
          keyedBy(DaySleepActivity.fromMap, (night) => night.sleepDate),
        );
        if (read.isLeft) return undefined;
        const night = read.value.get(e.sleepDate);
        return sameInstant(night?.sleepTime, e.sleepTime) && sameInstant(night?.wakeupTime, e.wakeupTime);
      },
    );
    if (result.isRight) {
      // The saved night shows at once on every card and page that shows the night, not at the next read.
      const night = savedNight(e);
      if (night) subjects.sleepDashboard.next(new Map([[e.sleepDate, night]]));
      emit(new LogSleepDataSuccess());
    } else emit(new LogSleepDataFailure(result.value instanceof TimedOutGlitch ? UNCONFIRMED_SAVE_TEXT : undefined));
  });

  hub.on(GetWaterDashboard, (e) =>
    wire.intoSubject(
      'getWaterLogging',
      { start: e.start, end: e.end },
      keyedBy(DayWaterActivity.fromMap, (day) => day.date),
      subjects.waterDashboard,
      { orError: true, call: CARD_READ },
    ),
    CONCURRENT_READ,
  );
  hub.on(GetWaterMonthlyAvg, (e) =>
    wire.intoSubject(
      'getMonthlyWaterLoggingData',
      { month: e.month, year: e.year },
      (reply) => {
        const months = keyedBy(MonthWaterActivity.fromMap, (m) => m.date)(reply);
        return new Map([...months].map(([m, r]) => [m, r.avgCount] as const));
      },
      subjects.waterMonthAvg,
      { orError: true },
    ),
  );
  hub.on(LogWaterData, async (e, emit) => {
    const result = await wire.confirmedWrite(
      `water:${e.date}`,
      () => wire.request('setWaterLogging', { date: e.date, count: e.count }, (reply) => reply),
      async () => {
        const read = await wire.request(
          'getWaterLogging',
          { start: e.date, end: e.date },
          keyedBy(DayWaterActivity.fromMap, (day) => day.date),
        );
        return read.isRight ? String(read.value.get(e.date)?.count ?? 0) === e.count : undefined;
      },
    );
    emit(result.isRight ? new LogWaterDataSuccess() : new LogWaterDataFailure(writeFailureText(result.value)));
  });

  return subjects;
}

/** What the wellness screens read: the hub's events and states, and this store. */
export type WellnessHub = HubBinding & { readonly wellness: ReturnType<typeof registerWellnessStore> };
