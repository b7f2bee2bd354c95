import { format } from 'date-fns';

import {
  healthStore,
  type HealthDataPoint,
  type HealthDataType,
  type HealthStore,
} from '@/core/platform/healthStore';

/** One day of steps as the step upload sends it. */
export interface StepDayRecord {
  count: string;
  entrydatetime: string;
  type: 'steps';
  typeofentry: 'sensor';
  unit: 'number';
  [key: string]: string;
}

const samePoint = (a: HealthDataPoint, b: HealthDataPoint): boolean =>
  a.value === b.value &&
  a.unit === b.unit &&
  a.dateFrom.getTime() === b.dateFrom.getTime() &&
  a.dateTo.getTime() === b.dateTo.getTime() &&
  a.type === b.type &&
  a.platform === b.platform &&
  a.deviceId === b.deviceId;

/** Reads step counts from the health store and folds them into one record per local day. */
export class HealthUtils {
  readonly types: readonly HealthDataType[] = ['STEPS'];
  healthDataList: HealthDataPoint[] = [];

  constructor(readonly health: HealthStore = healthStore()) {}

  /** The store's text form of a moment, e.g. "Mar 05, 2021 07:04:09 PM". */
  static entryDate(time: Date): string {
    return format(time, 'MMM dd, yyyy hh:mm:ss a');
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
    this.healthDataList = [];
    let points: HealthDataPoint[];
    try {
      points = await this.health.getHealthDataFromTypes(start, end, this.types);
    } catch (error) {
      console.log('Caught exception in getHealthDataFromTypes: ', error);
      return [];
    }
    console.log(points);
    this.healthDataList.push(...points);
    this.healthDataList = this.healthDataList.filter(
      (p, i, all) => all.findIndex((q) => samePoint(p, q)) === i,
    );

    const days = new Map<string, StepDayRecord>();
    let total = 0;
    for (const p of this.healthDataList) {
      if (p.platform === 'android' && !Number.isInteger(p.value))
        throw new TypeError('step count is not a whole number');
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
    console.log(`Steps: ${total}`);
    const records = [...days.values()];
    if (records.length >= 2) records.shift();
    return records;
  }
}
