import { describe, expect, it } from 'vitest';

import { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';

import { goalCardFigures } from './DashboardGoalCard';
import { FullActivityDashboard, WeeklyDataActitvity } from '@/consumer/shared/models/FullActivityDashboard';

const reply = ResponseFromDashboardApi.fromMap({
  activity: {
    running: { goal: 20, dayList: [], totalCount: 12.5 },
    cycling: { goal: 50, dayList: [], totalCount: 31.0 },
    steps: { goal: 8000, dayList: [], totalCount: 13120 },
  },
});
// The month's reply lists the week still to come as well.
const opening = new FullActivityDashboard({
  weeklyData: [
    new WeeklyDataActitvity({ fromDate: '2026-12-14', toDate: '2026-12-20', avgDistance: 1, weeklyDuration: 3600 }),
    new WeeklyDataActitvity({ fromDate: '2026-12-21', toDate: '2026-12-27', avgDistance: 4.5, weeklyDuration: 5400 }),
    new WeeklyDataActitvity({ fromDate: '2026-12-28', toDate: '2026-12-31', avgDistance: 0, weeklyDuration: 0 }),
  ],
});
const today = new Date(2026, 11, 26, 18, 30);

describe('goal card figures', () => {
  it.each([
    // Steps: 13120 steps are 10 km and 150 calories.
    ['Steps', { goalAmount: 8000, achievedAmount: 13120, secondFigure: 150, thirdFigure: 10 }],
    // The others take the current week's average distance and seconds, not those of a week to come.
    ['Ride', { goalAmount: 50, achievedAmount: 31, secondFigure: 4.5, thirdFigure: 5400 }],
    ['Run', { goalAmount: 20, achievedAmount: 12.5, secondFigure: 4.5, thirdFigure: 5400 }],
    // A kind the reply leaves out counts as no goal and nothing done.
    ['Walk', { goalAmount: 0, achievedAmount: 0, secondFigure: 4.5, thirdFigure: 5400 }],
  ] as const)('%s', (title, figures) => {
    expect(goalCardFigures(title, reply, opening, today)).toEqual({ activityName: title, ...figures });
  });

  it('a month without the week running today gives no week figures, not zeros', () => {
    expect(goalCardFigures('Run', reply, opening, new Date(2027, 0, 5, 9, 0))).toEqual({
      activityName: 'Run',
      goalAmount: 20,
      achievedAmount: 12.5,
      secondFigure: undefined,
      thirdFigure: undefined,
    });
  });
});
