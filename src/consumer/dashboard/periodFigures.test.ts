/*
 * Checks that the pace, fastest and longest figures of a period agree with its chart. Each row
 * runs one chart through chartHasActivity and hands that single answer to all three figure
 * functions.
 */
import { describe, expect, it } from 'vitest';

import { FastestActivity, LongestActivity } from '@/common/dashboard/models/PersonalBest';

import { avgPaceFigure, chartHasActivity, fastestFigure, longestFigure } from './periodFigures';

describe('a period beside its chart', () => {
  // An empty week as the back end sends it: a pace and a dated "fastest" of nothing.
  const emptyFastest = FastestActivity.fromMap({ date: '2026-12-28', fastDistance: 0, fastDuration: 0 });
  const fastest = FastestActivity.fromMap({ date: '2026-12-21', fastDistance: 5.2, fastDuration: 1612 });
  const longest = LongestActivity.fromMap({ date: '2026-12-21', longDistance: 5.2, longDuration: 1716 });

  // Row one hides real figures because the chart is all zeros. Row two shows them: 330 seconds is
  // 5 × 60 + 30, so '5:30'. Row three has activity, yet a zero pace and an empty fastest stay
  // hidden while the longest remains.
  it.each([
    // [chart, avgPace, pace tile, fastest, longest]
    [[0, 0, 0], 330, ['–', ''], fastest, undefined, undefined],
    [[0, 5.2, 0], 330, ['5:30', '/km'], fastest, { distance: '5.20', seconds: 1612, date: '21 Dec 2026' }, { distance: '5.20', seconds: 1716 }],
    [[0, 5.2, 0], 0, ['–', ''], emptyFastest, undefined, { distance: '5.20', seconds: 1716 }],
  ] as const)('chart %j', (chart, avgPace, paceTile, fastestRecord, shownFastest, shownLongest) => {
    const active = chartHasActivity(chart);
    expect(avgPaceFigure(avgPace, active)).toEqual(paceTile);
    expect(fastestFigure(fastestRecord, active, 2)).toEqual(shownFastest);
    expect(longestFigure(longest, active)).toEqual(shownLongest);
  });
});
