/*
 * Checks the steps calendar against a December 2021 with the clock held at noon on the 15th: the
 * column each day lands in, how far its ring fills and which mark it carries. Days not listed in
 * the table below get a goal of 10000 and no steps.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CalenderStepsWidget } from './CalenderStepsWidget';
import { getWeeksfromMonths } from './fullDashboardPeriods';
import { monthDashboard } from './testing/dashboardFixtures';

// December 2021 begins on a Wednesday and ends on a Friday.
const days: Record<number, [goal: number, count: number]> = {
  1: [10000, 5000],
  2: [10000, 12000],
  3: [10000, 10000],
  6: [0, 7000],
  7: [0, 3000],
  15: [10000, 20000],
};
const december = monthDashboard(2021, 12, {
  goal: (d) => days[d]?.[0] ?? 10000,
  count: (d) => days[d]?.[1] ?? 0,
  weeks: [[1, 5], [6, 12], [13, 19], [20, 26], [27, 31]],
});

function dayCell(date: string) {
  return screen.getAllByTestId('steps-day').find((e) => e.dataset.date === date)!;
}

describe('steps calendar', () => {
  beforeEach(() => {
    // Date alone is faked, since the calendar compares its days with the present; real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 11, 15, 12));
    render(<CalenderStepsWidget colour="#0374B4" weeks={getWeeksfromMonths(december)} />);
  });
  afterEach(() => vi.useRealTimers());

  it('puts each day under its weekday and leaves the columns outside the month empty', () => {
    const rows = screen.getByTestId('steps-calendar').querySelectorAll('.steps-cal-row');
    expect(rows).toHaveLength(5);
    const first = [...rows[0].children].map((c) => c.querySelector('[data-date]')?.getAttribute('data-date') ?? null);
    // The 1st is a Wednesday, column 2 counting from Monday 0, so two empty cells come before it.
    expect(first).toEqual([null, null, '2021-12-01', '2021-12-02', '2021-12-03', '2021-12-04', '2021-12-05']);
    const last = [...rows[4].children].map((c) => c.querySelector('[data-date]')?.getAttribute('data-date') ?? null);
    expect(last).toEqual(['2021-12-27', '2021-12-28', '2021-12-29', '2021-12-30', '2021-12-31', null, null]);
  });

  // A goal of 0 falls back to 6000 steps: 7000 gives 1.17, capped to 1 for the ring, and 3000
  // gives 0.5. The tick needs a ratio above 1, so exactly 10000 of 10000 fills the ring but keeps
  // the dot.
  it.each([
    ['half the goal', '2021-12-01', 0.5, 'false', 'dot'],
    ['past the goal', '2021-12-02', 1, 'true', 'tick'],
    ['exactly the goal', '2021-12-03', 1, 'true', 'dot'],
    ['7000 without a goal', '2021-12-06', 1, 'true', 'tick'],
    ['3000 without a goal', '2021-12-07', 0.5, 'false', 'dot'],
  ])('a past day with %s fills its ring to %d and shows a %s', (_, date, progress, full, mark) => {
    const cell = dayCell(date);
    expect(Number(cell.dataset.progress)).toBe(progress);
    expect(cell.dataset.full).toBe(full);
    expect(cell.querySelector('[data-mark]')?.getAttribute('data-mark')).toBe(mark);
  });

  it('shows "T" today whatever its count, and the day number ahead', () => {
    // The 15th holds 20000 steps of 10000, which on a past day would earn a tick.
    expect(within(dayCell('2021-12-15')).getByText('T')).toBeInTheDocument();
    expect(dayCell('2021-12-15').querySelector('[data-mark]')).toBeNull();
    expect(within(dayCell('2021-12-16')).getByText('16')).toBeInTheDocument();
  });
});
