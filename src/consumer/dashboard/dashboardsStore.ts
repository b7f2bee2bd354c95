import { TimedOutGlitch } from '@/core/api/RestClient';
import { BACKGROUND_READ, CONCURRENT_READ, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences, type PrefKey } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { DecodeError } from '@/core/utils/fieldReaders';
import { wireInt } from '@/core/utils/wire';
import {
  dashboardsFromRecord,
  type FullActivityDashboard,
  type PastYearData,
} from '@/consumer/shared/models/FullActivityDashboard';

import { GetFullActivityDashBoard, GetPastYearData } from './dashboardsStore.events';
import { FullActivityDashBoardFailure } from './dashboardsStore.states';
import { SUBJECT_ERROR, tokenFields, type HubArea, type HubRequest, type HubState } from '@/consumer/shared/hubArea';
import type { HubPort } from '@/consumer/shared/hubPort';

type Activity = 'Running' | 'Cycling' | 'Walking' | 'Steps';

/** Per activity kind: the past-year cache flag, its record and (set up in the area) its subjects. */
const PAST_YEAR_CACHE: Record<Activity, { flag: PrefKey & `lastyear${string}`; record: string }> = {
  Running: { flag: 'lastyearrunning', record: RecordKeys.lastyearrunningdata },
  Cycling: { flag: 'lastyearcycling', record: RecordKeys.lastyearcyclingdata },
  Walking: { flag: 'lastyearwalking', record: RecordKeys.lastyearwalkingdata },
  Steps: { flag: 'lastyearsteps', record: RecordKeys.lastyearstepsdata },
};

/** The device records of the past-year lists, which an expired sign-in takes with it. */
export const PAST_YEAR_RECORDS: readonly string[] = Object.values(PAST_YEAR_CACHE).map((c) => c.record);

const isActivity = (name: string): name is Activity => Object.hasOwn(PAST_YEAR_CACHE, name);

export type PastYearList = Array<FullActivityDashboard | undefined>;

/** The requests the dashboards store sends. */
export interface DashboardsRequests {
  getFullActivityDashBoard: HubRequest<FullActivityDashboard | undefined>;
  getPastYearActivityDashBoard: HubRequest<PastYearData | undefined>;
}

/** The month dashboards of each activity and the past-year lists, kept on the device. */
export function registerDashboardsStore(hub: HubArea<DashboardsRequests>) {
  const { repository } = hub;
  const subjects = {
    runningDashboard: new ReplayingSubject<FullActivityDashboard | undefined>(),
    cyclingDashboard: new ReplayingSubject<FullActivityDashboard | undefined>(),
    walkingDashboard: new ReplayingSubject<FullActivityDashboard | undefined>(),
    stepsDashboard: new ReplayingSubject<FullActivityDashboard | undefined>(),
    pastYearRunning: new ReplayingSubject<PastYearList>(),
    pastYearCycling: new ReplayingSubject<PastYearList>(),
    pastYearWalking: new ReplayingSubject<PastYearList>(),
    pastYearSteps: new ReplayingSubject<PastYearList>(),
  };

  function monthSubject(activity: string): ReplayingSubject<FullActivityDashboard | undefined> | undefined {
    const byActivity: Record<Activity, ReplayingSubject<FullActivityDashboard | undefined>> = {
      Running: subjects.runningDashboard,
      Cycling: subjects.cyclingDashboard,
      Walking: subjects.walkingDashboard,
      Steps: subjects.stepsDashboard,
    };
    return isActivity(activity) ? byActivity[activity] : undefined;
  }

  function pastYearSubject(activity: Activity): ReplayingSubject<PastYearList> {
    return {
      Running: subjects.pastYearRunning,
      Cycling: subjects.pastYearCycling,
      Walking: subjects.pastYearWalking,
      Steps: subjects.pastYearSteps,
    }[activity];
  }

  // Per activity, the latest month read asked and the latest answered: the reads go side by side.
  const monthReads = new Map<string, { asked: number; answered: number }>();

  async function handleGetFullActivityDashBoard(event: GetFullActivityDashBoard, emit: Emit<HubState>): Promise<void> {
    const reads = monthReads.get(event.activity) ?? { asked: 0, answered: 0 };
    monthReads.set(event.activity, reads);
    const read = ++reads.asked;
    const fields = {
      ...(await tokenFields()),
      activity: event.activity,
      month: wireInt(event.month),
      year: wireInt(event.year),
    };
    const result = await repository.getFullActivityDashBoard(fields);
    // An answer older than one already given would take the newer month's place.
    if (read < reads.answered) return;
    reads.answered = read;
    const subject = monthSubject(event.activity);
    if (result.isRight) {
      subject?.next(result.value);
      return;
    }
    // A month shown stays, and the page showing it tells the failure; with none, its tab says it.
    if (subject && !subject.hasValue) subject.error(SUBJECT_ERROR);
    emit(new FullActivityDashBoardFailure(event.activity, event.month, event.year));
  }

  async function handleGetPastYearData(event: GetPastYearData): Promise<void> {
    const fields = await tokenFields();
    const db = await TarvelDatabase.createorGetDatabase();
    const activity = event.activity;
    const prefs = await getPreferences();

    if (
      event.getFromDb &&
      isActivity(activity) &&
      (await prefs.get(PAST_YEAR_CACHE[activity].flag)) === true
    ) {
      const record = await db.get(PAST_YEAR_CACHE[activity].record);
      if (record === undefined) {
        pastYearFailed(activity);
        return;
      }
      try {
        pastYearSubject(activity).next(dashboardsFromRecord(record));
        return;
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        // An unreadable copy is dropped and the year fetched again.
        debugPrint(`dropping unreadable past-year record: ${error.message}`);
        await db.delete(PAST_YEAR_CACHE[activity].record);
      }
    }

    if (event.batch?.timedOut) {
      pastYearFailed(activity);
      return;
    }
    const result = await repository.getPastYearActivityDashBoard({ ...fields, activity });
    if (result.isLeft && result.value instanceof TimedOutGlitch && event.batch) event.batch.timedOut = true;
    if (result.isLeft || result.value === undefined) {
      pastYearFailed(activity);
      return;
    }
    if (!isActivity(activity)) return;
    const fullData = result.value.fullData;
    void prefs.set(PAST_YEAR_CACHE[activity].flag, true);
    await db.put(
      PAST_YEAR_CACHE[activity].record,
      fullData.map((d) => d?.toMap() ?? null),
    );
    pastYearSubject(activity).next(fullData);
  }

  /** A list shown before stays; with none, the year's views say it could not be loaded. */
  function pastYearFailed(activity: string): void {
    if (!isActivity(activity)) return;
    const subject = pastYearSubject(activity);
    if (!subject.hasValue) subject.error(SUBJECT_ERROR);
  }

  hub.on(GetFullActivityDashBoard, (e, emit) => handleGetFullActivityDashBoard(e, emit), CONCURRENT_READ);
  hub.on(GetPastYearData, (e) => handleGetPastYearData(e), BACKGROUND_READ);

  return subjects;
}

export type DashboardsStore = ReturnType<typeof registerDashboardsStore>;

/** What the dashboard pages read: what features use of the hub, and this store. */
export type DashboardsHub = HubPort & { readonly dashboards: DashboardsStore };
