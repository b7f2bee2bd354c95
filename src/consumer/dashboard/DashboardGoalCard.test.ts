import { describe, expect, it } from 'vitest';

import { ResponseFromDashboardApi } from '@/consumer/home/models/ResponseFromDashboardApi';

import { goalCardFigures } from './DashboardGoalCard';
import { FullActivityDashboard, WeeklyDataActitvity } from './models/FullActivityDashboard';

const reply = ResponseFromDashboardApi.fromMap({
  activity: {
    running: { goal: 20, dayList: [], totalCount: 12.5 },
    cycling: { goal: 50, dayList: [], totalCount: 31.0 },
    steps: { goal: 8000, dayList: [], totalCount: 13120 },
  },
})!;
const opening = new FullActivityDashboard({
  weeklyData: [
    new WeeklyDataActitvity({ avgDistance: 1, weeklyDuration: 3600 }),
    new WeeklyDataActitvity({ avgDistance: 4.5, weeklyDuration: 5400 }),
  ],
});

describe('goal card figures', () => {
  it.each([
    // Steps: 13120 steps are 10 km and 150 calories.
    ['Steps', { goalAmount: 8000, achievedAmount: 13120, secondFigure: 150, thirdFigure: 10 }],
    // The others take the newest week's average distance and hours.
    ['Ride', { goalAmount: 50, achievedAmount: 31, secondFigure: 4.5, thirdFigure: 1.5 }],
    ['Run', { goalAmount: 20, achievedAmount: 12.5, secondFigure: 4.5, thirdFigure: 1.5 }],
    // A kind the reply leaves out counts as no goal and nothing done.
    ['Walk', { goalAmount: 0, achievedAmount: 0, secondFigure: 4.5, thirdFigure: 1.5 }],
  ] as const)('%s', (title, figures) => {
    expect(goalCardFigures(title, reply, opening)).toEqual({ activityName: title, ...figures });
  });
});
