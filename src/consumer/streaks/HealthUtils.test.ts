/*
 * Checks how step samples become day records, how entry dates are written and how a seed text is
 * parsed. The fetch tests pass a HealthStoreStandIn with fixed samples to HealthUtils.
 */
import { HealthStoreStandIn, parseSeededSteps } from '@/core/platform/healthStore';

import { HealthUtils } from './HealthUtils';

/**
 * Months count from 0, so 2 is March; the dates are in local time, as is the grouping by day.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m, 0);
const sample = (d: number, h: number, value: number) => ({ dateFrom: at(d, h), dateTo: at(d, h, 30), value });

describe('HealthUtils.fetchStepData', () => {
  it('sums steps per local day, drops duplicates and the oldest day', async () => {
    // The 3rd is dropped as the oldest day, the repeated 1000 on the 4th counts once, giving 1000
    // + 250 = 1250, and the 5th keeps 42.
    const store = new HealthStoreStandIn({
      granted: true,
      samples: [sample(3, 9, 100), sample(4, 7, 1000), sample(4, 7, 1000), sample(4, 23, 250), sample(5, 6, 42)],
    });
    const days = await new HealthUtils(store).fetchStepData(at(3, 0), at(5, 12));
    // The entry time is that of the day's first sample, hence 07:00 and not 23:00 for the 4th.
    expect(days).toEqual([
      { count: '1250', entrydatetime: 'Mar 04, 2026 07:00:00 AM', type: 'steps', typeofentry: 'sensor', unit: 'number' },
      { count: '42', entrydatetime: 'Mar 05, 2026 06:00:00 AM', type: 'steps', typeofentry: 'sensor', unit: 'number' },
    ]);
  });

  it('keeps a single day and gives an empty list for a failed read', async () => {
    // With a single day nothing is dropped, because the oldest goes only when there are at least
    // two.
    const one = new HealthStoreStandIn({ granted: true, samples: [sample(4, 19, 7)] });
    expect((await new HealthUtils(one).fetchStepData(at(1, 0), at(6, 0))).map((d) => d.count)).toEqual(['7']);
    const failing = new HealthStoreStandIn({ granted: true, failReads: true, samples: [sample(4, 19, 7)] });
    expect(await new HealthUtils(failing).fetchStepData(at(1, 0), at(6, 0))).toEqual([]);
  });

  it('formats entry dates on a 12-hour clock', () => {
    expect(HealthUtils.entryDate(new Date(2021, 2, 5, 19, 4, 9))).toBe('Mar 05, 2021 07:04:09 PM');
    // The hour after midnight is written as 12 AM, not 00.
    expect(HealthUtils.entryDate(new Date(2021, 2, 5, 0, 5, 0))).toBe('Mar 05, 2021 12:05:00 AM');
  });
});

describe('parseSeededSteps', () => {
  it('reads daysAgo:steps pairs and keeps today in the past', () => {
    const now = new Date(2026, 2, 10, 7, 0, 0);
    // The space after the comma is tolerated and the entry without a colon is skipped.
    const samples = parseSeededSteps('2:5400, 0:300,bad', now);
    expect(samples.map((s) => [s.dateFrom.getDate(), s.value])).toEqual([
      [8, 5400],
      [10, 300],
    ]);
    expect(samples[1].dateFrom.getTime()).toBeLessThan(now.getTime());
  });
});
