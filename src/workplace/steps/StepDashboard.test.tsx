/*
 * Renders the step dashboard inside a navigator on a fixed date and plays the hub's part by hand.
 * Requests are recorded as they are added and not carried out; maps and errors are pushed into the
 * dashboard stream by the tests, which then read the period label, the bar values and the ranges
 * asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/Navigator';
import { GetStepDashboard } from './stepsStore.events';
import { testHub } from '@/workplace/home/homeTestSupport';

import { DayStepActivity } from './models/DayStepActivity';
import { StepDashboard } from './StepDashboard';

vi.mock('./StepBarChart', () => ({ default: () => null }));

let env: ReturnType<typeof testHub>;

beforeEach(() => {
  // Fakes the date alone; timers stay real, so awaited work still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is Wednesday 16 December 2026, in the week from Monday 14 to
  // Sunday 20.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  env = testHub();
  vi.spyOn(env.hub, 'add').mockImplementation((e) => void env.sent.push(e));
});

afterEach(async () => {
  await env.hub.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const asked = () => env.sent.filter((e) => e instanceof GetStepDashboard).map((e) => `${e.start}..${e.end}`);
const days = (entries: Record<string, number>) =>
  new Map(Object.entries(entries).map(([d, steps]) => [d, DayStepActivity.fromMap({ steps })]));

async function open() {
  render(<AppNavigator root={<StepDashboard hub={env.hub} />} />);
  await act(async () => {});
}

describe('the step dashboard', () => {
  it('asks for each period whose first day it lacks, and never moves past the current one', async () => {
    await open();
    expect(asked()).toEqual(['2026-12-14..2026-12-20']);
    expect(screen.getByTestId('step-dash-empty')).toBeInTheDocument();
    act(() =>
      env.hub.getStepDashboardStream.next(
        days({ '2026-12-14': 3000, '2026-12-15': 5000, '2026-12-16': 4001 }),
      ),
    );
    // The four days without a record are drawn as 0. The average leaves them out: 3000 + 5000 +
    // 4001 = 12001, and a third of it, 4000.33, is shown as 4001.
    expect(screen.getByTestId('step-bars')).toHaveAttribute('data-values', '3000,5000,4001,0,0,0,0');
    expect(screen.getByTestId('step-dash-stats')).toHaveTextContent('Average Steps4001');

    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.getByTestId('step-dash-period')).toHaveTextContent('14 Dec - 20 Dec');
    fireEvent.click(screen.getByRole('button', { name: 'Earlier' }));
    expect(screen.getByTestId('step-dash-period')).toHaveTextContent('7 Dec - 13 Dec');
    // Awaited: no steps yet, the blurred placeholders.
    expect(screen.getByText('No data available')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Month' }));
    expect(screen.getByTestId('step-dash-period')).toHaveTextContent('Dec 2026');
    fireEvent.click(screen.getByRole('tab', { name: 'Week' }));
    // Three requests, though the page changed period four times after opening: coming back to the
    // week of the 14th asks for nothing, since 14 December is in the cache.
    expect(asked()).toEqual(['2026-12-14..2026-12-20', '2026-12-07..2026-12-13', '2026-12-01..2026-12-31']);
  });

  it('tells the hub’s error in the data area, with Try again asking for the shown period, until the next map', async () => {
    await open();
    act(() => env.hub.getStepDashboardStream.next(days({ '2026-12-14': 3000 })));
    act(() => env.hub.getStepDashboardStream.error('Server error'));
    expect(screen.getByTestId('step-dash-failure')).toHaveTextContent('Your steps could not be loaded.');
    expect(screen.queryByTestId('step-bars')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Try again asks although 14 December is cached.
    expect(asked()).toEqual(['2026-12-14..2026-12-20', '2026-12-14..2026-12-20']);
    act(() => env.hub.getStepDashboardStream.next(days({ '2026-12-15': 2000 })));
    expect(screen.queryByTestId('step-dash-failure')).toBeNull();
    // The 3000 from before the error is still there: a new map is merged into the cached days.
    expect(screen.getByTestId('step-bars')).toHaveAttribute('data-values', '3000,2000,0,0,0,0,0');
  });
});
