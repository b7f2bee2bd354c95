import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import {
  healthStore,
  type HealthDataPoint,
  type HealthDataType,
  type HealthStore,
} from '@/core/platform/healthStore';
import { debugPrint } from '@/core/utils/debugLog';

/** One day of steps as the step upload sends it. */
export interface StepDayRecord {
  count: string;
  entrydatetime: string;
  type: 'steps';
  typeofentry: 'sensor';
  unit: 'number';
  [key: string]: string;
}

/** Two samples are the same when every field of them is. */
const sampleKey = (p: HealthDataPoint): string =>
  JSON.stringify([p.value, p.unit, p.dateFrom.getTime(), p.dateTo.getTime(), p.type, p.platform, p.deviceId]);

/** The day records of one read, and whether the store failed (which also gives no records). */
export interface StepRead {
  records: StepDayRecord[];
  failed: boolean;
}

/** Reads step counts from the health store and folds them into one record per local day. */
export class HealthUtils {
  readonly types: readonly HealthDataType[] = ['STEPS'];
  healthDataList: HealthDataPoint[] = [];

  constructor(readonly health: HealthStore = healthStore()) {}

  /**
   * The upload's text form of a moment, e.g. "Mar 05, 2021 07:04:09 PM": English month names and
   * plain spaces whatever the device's language (no narrow spaces before AM and PM).
   */
  static entryDate(time: Date): string {
    return format(time, 'MMM dd, yyyy hh:mm:ss a', { locale: enUS });
  }

  requestAuthorization(): Promise<boolean> {
    return this.health.requestAuthorization(this.types);
  }

  /** Whether step reading is allowed; a store that cannot tell counts as not allowed. */
  async hasStepPermission(): Promise<boolean> {
    return (await this.health.hasPermissions(this.types)) ?? false;
  }

  /**
   * Day records from the oldest to the newest day; the oldest is dropped when there are several,
   * since the window starts inside it. A failed read gives an empty list.
   */
  async fetchStepData(start: Date, end: Date): Promise<StepDayRecord[]> {
    return (await this.readStepDays(start, end)).records;
  }

  /**
   * As `fetchStepData`, telling a failed read from an empty one, so that a passing failure of the
   * store is not taken for a phone without steps. Samples of the wrong kind reject.
   */
  async readStepDays(start: Date, end: Date): Promise<StepRead> {
    this.healthDataList = [];
    let points: HealthDataPoint[];
    try {
      points = await this.health.getHealthDataFromTypes(start, end, this.types);
    } catch (error) {
      debugPrint('Caught exception in getHealthDataFromTypes: ', error);
      return { records: [], failed: true };
    }
    debugPrint(points);
    this.healthDataList.push(...points);
    const seen = new Set<string>();
    this.healthDataList = this.healthDataList.filter((p) => {
      const key = sampleKey(p);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });

    const days = new Map<string, StepDayRecord>();
    let total = 0;
    for (const p of this.healthDataList) {
      if (p.platform === 'android' ? !Number.isSafeInteger(p.value) : !Number.isFinite(p.value))
        throw new TypeError(`a step sample of ${p.platform} holds ${p.value}`);
      const steps = Math.trunc(p.value);
      total += steps;
      const key = format(p.dateFrom, 'yyyy-MM-dd');
      let day = days.get(key);
      if (!day) {
        day = {
          count: '0',
          entrydatetime: HealthUtils.entryDate(p.dateFrom),
          type: 'steps',
          typeofentry: 'sensor',
          unit: 'number',
        };
        days.set(key, day);
      }
      day.count = String(Number.parseInt(day.count, 10) + steps);
    }
    debugPrint(`Steps: ${total}`);
    const records = [...days.values()];
    if (records.length >= 2) records.shift();
    return { records, failed: false };
  }
}
