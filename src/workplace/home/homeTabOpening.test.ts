import { afterEach, describe, expect, it } from 'vitest';

import { homeDays, homeTabOpening } from './homeTabOpening';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe('the Home tab’s days', () => {
  // Clocks just after midnight on the day after a change: "now minus 24 hours" lands two days back.
  it.each([
    ['an ordinary day', 'Asia/Kolkata', [2024, 3, 14, 9, 30], ['2024-04-14', '2024-04-13', '2024-04-12']],
    [
      'after the spring change',
      'Europe/London',
      [2024, 3, 1, 0, 30],
      ['2024-04-01', '2024-03-31', '2024-03-30'],
    ],
    ['two days after it', 'Europe/London', [2024, 3, 2, 0, 30], ['2024-04-02', '2024-04-01', '2024-03-31']],
    [
      'before the autumn change',
      'America/New_York',
      [2024, 10, 3, 23, 30],
      ['2024-11-03', '2024-11-02', '2024-11-01'],
    ],
    [
      'across a month and a year',
      'Europe/Berlin',
      [2024, 0, 1, 0, 5],
      ['2024-01-01', '2023-12-31', '2023-12-30'],
    ],
  ] as const)('%s: today, yesterday and the window start are calendar days', (_name, zone, at, days) => {
    process.env.TZ = zone;
    const [y, m, d, h, min] = at;
    expect(Object.values(homeDays(new Date(y, m, d, h, min)))).toEqual(days);
  });

  it('asks for the bundles, the goal, the switches, two days of sleep and water and two weigh-ins', () => {
    const events = homeTabOpening({
      today: '2024-04-14',
      yesterday: '2024-04-13',
      windowStart: '2024-04-12',
    });
    expect(events.map((e) => [e.constructor.name, { ...e }])).toEqual([
      ['GetClubbedOrgData', { face: 'workplace' }],
      ['GetClubbedOrgMoreData', { face: 'workplace' }],
      ['GetUserMiniDashboard', { face: 'workplace' }],
      ['GetUserSpecificOrgInfo', { face: 'workplace' }],
      [
        'GetSleepDashboard',
        { face: 'workplace', start: '2024-04-12', end: '2024-04-14', subject: undefined },
      ],
      ['GetWaterDashboard', { face: 'workplace', start: '2024-04-12', end: '2024-04-14' }],
      ['GetWeighLogData', { face: 'workplace', endDate: '2024-04-14', numberOfRecords: 2 }],
    ]);
  });
});
