import { afterEach } from 'vitest';

import {
  HealthStoreStandIn,
  parseSeededSteps,
  plausibleMonth,
  type HealthDataPoint,
  type HealthStore,
} from '@/core/platform/healthStore';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';

import { HealthUtils } from './HealthUtils';

/**
 * Months count from 0, so 2 is March; the time is local, as is the day that samples are grouped
 * by.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m, 0);
const sample = (d: number, h: number, value: number, minutes = 30) => ({
  dateFrom: at(d, h),
  dateTo: new Date(at(d, h).getTime() + minutes * 60_000),
  value,
});
const record = (count: string, entrydatetime: string) => ({
  count,
  entrydatetime,
  type: 'steps',
  typeofentry: 'sensor',
  unit: 'number',
});

/** A store that hands over exactly the given points, duplicates and all. */
const storeOf = (points: HealthDataPoint[]): HealthStore => ({
  hasPermissions: () => Promise.resolve(true),
  requestAuthorization: () => Promise.resolve(true),
  // The window and the types are ignored, so the points arrive unfiltered and in the order the
  // test lists them.
  getHealthDataFromTypes: () => Promise.resolve(points),
  revokePermissions: () => Promise.resolve(),
});
/**
 * The device id is part of what makes two samples the same, so changing it alone gives a distinct
 * sample.
 */
const point = (from: Date, value: number, platform: 'android' | 'ios' = 'android', deviceId = 'd1'): HealthDataPoint => ({
  value,
  unit: 'COUNT',
  dateFrom: from,
  dateTo: new Date(from.getTime() + 20 * 60_000),
  type: 'STEPS',
  platform,
  deviceId,
});

afterEach(() => {
  vi.useRealTimers();
  resetStandInSettings();
});

describe('HealthUtils.fetchStepData', () => {
  // In the three-day case March 3 is dropped, March 4 gives 1000 + 250 = 1250 under the time of
  // its 07:00 sample, and March 5 stays with 42.
  it.each([
    ['no samples', [], []],
    ['one day only: its record stays', [sample(4, 19, 7)], [record('7', 'Mar 04, 2026 07:00:00 PM')]],
    [
      'three days: the oldest dropped, the newest last',
      [sample(3, 9, 100), sample(4, 7, 1000), sample(4, 23, 250), sample(5, 6, 42)],
      [record('1250', 'Mar 04, 2026 07:00:00 AM'), record('42', 'Mar 05, 2026 06:00:00 AM')],
    ],
    [
      'a walk over midnight counts to the day it started',
      [sample(3, 9, 100), sample(3, 23, 500, 40), sample(4, 8, 10)],
      [record('10', 'Mar 04, 2026 08:00:00 AM')],
    ],
  ])('%s', async (_name, samples, expected) => {
    const store = new HealthStoreStandIn({ granted: true, samples });
    expect(await new HealthUtils(store).fetchStepData(at(1, 0), at(6, 0))).toEqual(expected);
  });

  it('counts a sample delivered twice once, but not two devices that agree', async () => {
    const from = at(4, 7);
    // March 3 is the oldest day and is dropped from the records. On March 4 the repeated `d1`
    // sample counts once and `d2` adds its own 1000, which makes 2000.
    const utils = new HealthUtils(
      storeOf([point(at(3, 7), 1), point(from, 1000), point(from, 1000), point(from, 1000, 'android', 'd2')]),
    );
    expect((await utils.fetchStepData(at(1, 0), at(6, 0))).map((d) => d.count)).toEqual(['2000']);
    // The list holds the samples left after removing repeats, including the one of the dropped
    // day: 1 + 2 = 3.
    expect(utils.healthDataList).toHaveLength(3);
  });

  it('on iOS cuts each sample toward zero before summing; the day starts at its first sample', async () => {
    // 12.9 becomes 12 and 3.5 becomes 3, giving 15; cutting after the sum of 16.4 would give 16.
    // The 10:05 sample comes first in the list, so it sets the entry time although the other is
    // earlier.
    const utils = new HealthUtils(storeOf([point(at(4, 10, 5), 12.9, 'ios'), point(at(4, 9), 3.5, 'ios')]));
    expect(await utils.fetchStepData(at(1, 0), at(6, 0))).toEqual([record('15', 'Mar 04, 2026 10:05:00 AM')]);
  });

  it('a failed read gives an empty list, told apart from an empty one; a wrong sample rejects', async () => {
    const failing = new HealthUtils(new HealthStoreStandIn({ granted: true, failReads: true, samples: [sample(4, 19, 7)] }));
    expect(await failing.fetchStepData(at(1, 0), at(6, 0))).toEqual([]);
    expect(await failing.readStepDays(at(1, 0), at(6, 0))).toEqual({ records: [], failed: true });
    const empty = new HealthUtils(new HealthStoreStandIn({ granted: true }));
    expect(await empty.readStepDays(at(1, 0), at(6, 0))).toEqual({ records: [], failed: false });

    // `point` defaults to Android, where a value must be a whole number. The check runs after the
    // read's `try` block, so its error reaches the caller instead of becoming `failed: true`.
    await expect(new HealthUtils(storeOf([point(at(4, 9), 3.5)])).fetchStepData(at(1, 0), at(6, 0))).rejects.toThrow(
      TypeError,
    );
  });

  it('formats entry dates on a 12-hour clock with plain spaces', () => {
    expect(HealthUtils.entryDate(new Date(2021, 2, 5, 19, 4, 9))).toBe('Mar 05, 2021 07:04:09 PM');
    // Hour 0 reads as 12 AM on this clock.
    expect(HealthUtils.entryDate(new Date(2021, 2, 5, 0, 5, 0))).toBe('Mar 05, 2021 12:05:00 AM');
  });
});

describe('the health stand-in', () => {
  it('reads daysAgo:steps pairs and keeps today in the past', () => {
    const now = new Date(2026, 2, 10, 7, 0, 0);
    const samples = parseSeededSteps('2:5400, 0:300,bad', now);
    expect(samples.map((s) => [s.dateFrom.getDate(), s.value])).toEqual([
      [8, 5400],
      [10, 300],
    ]);
    expect(samples[1].dateFrom.getTime()).toBeLessThan(now.getTime());
  });

  it('"month" gives each of the last 31 days some thousands of steps, none in the future', async () => {
    // Two calls for the same moment must agree, so the made-up month cannot be random.
    expect(plausibleMonth(at(10, 23))).toEqual(plausibleMonth(at(10, 23)));
    setStandInSetting('healthSteps', 'month');
    // Late in the day, so that today has had its walks whenever the test runs.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 22, 0), toFake: ['Date'] });
    const utils = new HealthUtils(new HealthStoreStandIn({ granted: true }));
    const now = new Date();
    // 20 - 30 gives day -10 of December, which `Date` rolls back to November 20; through December
    // 20 that is 31 days.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
    const days = await utils.fetchStepData(start, now);
    // 31 days read, the oldest dropped.
    expect(days).toHaveLength(30);
    // Today's walks may not have happened yet.
    for (const d of days.slice(0, -1)) expect(Number(d.count)).toBeGreaterThan(2000);
    // The end of each sample is compared, so a walk still under way at `now` would fail here.
    expect(utils.healthDataList.every((p) => p.dateTo.getTime() <= now.getTime())).toBe(true);
  });
});
