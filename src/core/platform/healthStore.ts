import { standInSetting } from './standIns';
import { platform } from './platform';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    healthStore: HealthStore;
  }
}

/** The kinds of health data the app reads; only steps so far. */
export type HealthDataType = 'STEPS';

/** One sample as the phone's health store hands it over. */
export interface HealthDataPoint {
  /** Whole steps on Android, a real number on iOS. */
  value: number;
  unit: 'COUNT';
  dateFrom: Date;
  dateTo: Date;
  type: HealthDataType;
  platform: 'android' | 'ios';
  deviceId: string;
}

/**
 * The phone's health store (a fitness store on Android, a health store on iOS): read access,
 * reads of samples, and withdrawal of the app's access.
 */
export interface HealthStore {
  /** Whether read access is already granted; `undefined` when the store cannot tell. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | undefined>;
  /** Asks the user for read access; true when granted. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** Every sample of the types that starts between the two times, oldest first. Rejects when the read fails. */
  getHealthDataFromTypes(
    start: Date,
    end: Date,
    types: readonly HealthDataType[],
  ): Promise<HealthDataPoint[]>;
  /** Withdraws the app's access. */
  revokePermissions(): Promise<void>;
}

export interface StandInSample {
  dateFrom: Date;
  dateTo: Date;
  value: number;
}

const GRANT_KEY = 'healthStandInGranted';

/**
 * No health store runs in a browser. The stand-in answers from the page address:
 * `health` = "granted" (access held from the start), "refuse" (a request is refused),
 * "fail" (access held, every read fails); absent: no access until the user grants it.
 * `healthSteps` seeds samples as `daysAgo:steps` pairs, e.g. `healthSteps=2:5400,1:3200,0:1800`;
 * each sample starts at 08:00 local time that day and lasts 30 minutes. `healthSteps=month` gives
 * a plausible month of walking, as does an absent setting in the development server (`npm start`);
 * elsewhere an absent setting gives no samples.
 * A grant or revoke is remembered for the tab, like the other stand-in settings.
 */
export class HealthStoreStandIn implements HealthStore {
  private granted: boolean;
  private readonly samples: StandInSample[];
  private readonly failReads: boolean;
  private readonly refuse: boolean;
  private readonly remember: boolean;

  constructor(options?: {
    granted?: boolean;
    samples?: StandInSample[];
    failReads?: boolean;
    refuse?: boolean;
  }) {
    const mode = standInSetting('health');
    this.remember = options === undefined;
    const remembered = this.remember ? readRemembered() : undefined;
    this.granted = options?.granted ?? remembered ?? (mode === 'granted' || mode === 'fail');
    this.failReads = options?.failReads ?? mode === 'fail';
    this.refuse = options?.refuse ?? mode === 'refuse';
    this.samples = options?.samples ?? seededSamples(standInSetting('healthSteps'), new Date());
  }

  hasPermissions(): Promise<boolean | undefined> {
    return Promise.resolve(this.granted);
  }

  requestAuthorization(): Promise<boolean> {
    if (!this.refuse) this.setGranted(true);
    return Promise.resolve(!this.refuse);
  }

  getHealthDataFromTypes(
    start: Date,
    end: Date,
    types: readonly HealthDataType[],
  ): Promise<HealthDataPoint[]> {
    if (!this.granted) return Promise.reject(new Error('no read access to the health store'));
    if (this.failReads) return Promise.reject(new Error('the health store could not be read'));
    const os = platform() === 'ios' ? 'ios' : 'android';
    const points = types.includes('STEPS')
      ? this.samples
          .filter((s) => s.dateFrom.getTime() >= start.getTime() && s.dateFrom.getTime() <= end.getTime())
          .sort((a, b) => a.dateFrom.getTime() - b.dateFrom.getTime())
          .map((s): HealthDataPoint => ({
            value: s.value,
            unit: 'COUNT',
            dateFrom: s.dateFrom,
            dateTo: s.dateTo,
            type: 'STEPS',
            platform: os,
            deviceId: 'stand-in-device',
          }))
      : [];
    return Promise.resolve(points);
  }

  revokePermissions(): Promise<void> {
    this.setGranted(false);
    return Promise.resolve();
  }

  private setGranted(value: boolean): void {
    this.granted = value;
    if (!this.remember) return;
    try {
      sessionStorage.setItem(GRANT_KEY, String(value));
    } catch {
      // Storage may be off; the grant then lasts as long as the page.
    }
  }
}

function readRemembered(): boolean | undefined {
  try {
    const v = typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(GRANT_KEY);
    return v === null ? undefined : v === 'true';
  } catch {
    return undefined;
  }
}

const DEV_SERVER = import.meta.env.DEV && import.meta.env.MODE !== 'test';

function seededSamples(setting: string | undefined, now: Date): StandInSample[] {
  if (setting === 'month' || (setting === undefined && DEV_SERVER)) return plausibleMonth(now);
  return parseSeededSteps(setting, now);
}

/**
 * Four to six walks a day over the last 31 days, between 07:00 and 21:00, some 3,000 to 15,000
 * steps a day; the same day always gets the same walks. Today's end before `now`.
 */
export function plausibleMonth(now: Date): StandInSample[] {
  const samples: StandInSample[] = [];
  for (let daysAgo = 30; daysAgo >= 0; daysAgo--) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    let seed = day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
    const random = () => {
      // A small linear congruential generator: enough for made-up walks.
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      return seed / 4_294_967_296;
    };
    const walks = 4 + Math.floor(random() * 3);
    for (let i = 0; i < walks; i++) {
      const startMinute = 7 * 60 + Math.floor(((i + random()) / walks) * 14 * 60);
      const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, startMinute);
      const minutes = 8 + Math.floor(random() * 20);
      const to = new Date(from.getTime() + minutes * 60_000);
      if (to.getTime() > now.getTime()) break;
      samples.push({ dateFrom: from, dateTo: to, value: Math.round(minutes * (80 + random() * 40)) });
    }
  }
  return samples;
}

/** `daysAgo:steps` pairs, separated by commas; malformed pairs are skipped. */
export function parseSeededSteps(setting: string | undefined, now: Date): StandInSample[] {
  if (!setting) return [];
  const samples: StandInSample[] = [];
  for (const pair of setting.split(',')) {
    const match = /^\s*(\d+):(\d+(?:\.\d+)?)\s*$/.exec(pair);
    if (!match) continue;
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Number(match[1]), 8, 0, 0);
    // Today's sample must not lie in the future of the read's end.
    if (from.getTime() > now.getTime()) from.setTime(now.getTime() - 60_000);
    samples.push({ dateFrom: from, dateTo: new Date(from.getTime() + 30 * 60_000), value: Number(match[2]) });
  }
  return samples;
}

let instance: HealthStore | undefined;

export function healthStore(): HealthStore {
  return (instance ??= nativeService('healthStore') ?? new HealthStoreStandIn());
}

/** Tests put in a store of their own; `null` goes back to the default. */
export function setHealthStore(next: HealthStore | null): void {
  instance = next ?? undefined;
}
