/*
 * Drives the sleep and water pages through a fake hub and a fixed clock. Each test renders a page
 * inside AppNavigator, pushes maps or errors into the hub's subjects by hand, and reads the
 * outcome from the band, calendar, chart and tiles. The spy on `add` shows what the page asked
 * for. As nothing answers by itself, a test decides exactly when a read succeeds or fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { AppNavigator } from '@/core/navigation/Navigator';
import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { SleepDahsboard } from './SleepDahsboard';
import { WaterDahsboard } from './WaterDahsboard';

// Canvas drawing is the browser tests' matter; here the chart shows the values it is given.
vi.mock('./DashboardLineChart', () => ({
  // Joining writes a null as nothing between commas, so gaps in the line stay visible in
  // data-values.
  default: ({ values }: { values: readonly (number | null)[] }) => (
    <div data-testid="wellness-chart" data-values={values.join(',')} />
  ),
}));

/**
 * `add` records events without handling them. Only the members these pages use are present, hence
 * the cast through unknown where a hub is passed in.
 */
function fakeHub() {
  return {
    add: vi.fn(),
    getSleepDashboardStream: new ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>(),
    getSleepMonthAvgStream: new ReplayingSubject<ReadonlyMap<string, number>>(),
    getWaterDashboardStream: new ReplayingSubject<ReadonlyMap<string, DayWaterActivity>>(),
    getWaterMonthAvgStream: new ReplayingSubject<ReadonlyMap<string, number>>(),
  };
}

beforeEach(() => {
  // Only Date is faked: findBy and waitFor poll with real timers and would hang if those were
  // frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 15 April 2026, a Wednesday. The date keys and period labels
  // expected below depend on it.
  vi.setSystemTime(new Date(2026, 3, 15, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the dashboards’ page', () => {
  // 425 minutes is 7 × 60 + 5, with the minutes padded to 05. A part equal to zero is left out, so
  // 0 minutes gives an empty figure rather than "Not logged".
  it.each([
    [425, '7hr 05min'],
    [420, '7hr'],
    [45, ' 45min'],
    [0, ''],
  ])('the sleep band of %i minutes reads "%s"', async (minutes, text) => {
    render(
      <AppNavigator
        root={<SleepDahsboard hub={fakeHub() as unknown as HomePageBlocB2B} minutes={minutes} />}
      />,
    );
    // The first child is the figure without its caption. The raw textContent is compared because
    // toHaveTextContent normalises white space and would miss the leading space of " 45min".
    expect((await screen.findByTestId('wellness-band')).firstChild?.textContent).toBe(text);
  });

  it.each([
    [undefined, '0 glasses'],
    [1, '1 glass'],
    [9, '9 glasses'],
  ])('the water band of a record of %s reads "%s"', async (count, text) => {
    // An undefined count stands for no record at all, which the band shows as 0 glasses.
    const record = count === undefined ? undefined : DayWaterActivity.fromMap({ date: '2026-04-15', count });
    render(
      <AppNavigator
        root={<WaterDahsboard hub={fakeHub() as unknown as HomePageBlocB2B} record={record} />}
      />,
    );
    // Figure and caption are separate elements, so their texts meet without a space.
    expect(await screen.findByTestId('wellness-band')).toHaveTextContent(`${text}of water today`);
  });

  it('the band shows the last day as the chart holds it once read, not the figure it was opened with', async () => {
    const hub = fakeHub();
    const record = DayWaterActivity.fromMap({ date: '2026-04-15', count: 3 });
    render(<AppNavigator root={<WaterDahsboard hub={hub as unknown as HomePageBlocB2B} record={record} />} />);
    expect(await screen.findByTestId('wellness-band')).toHaveTextContent('3 glassesof water today');
    act(() =>
      hub.getWaterDashboardStream.next(new Map([['2026-04-15', DayWaterActivity.fromMap({ date: '2026-04-15', count: 6 })]])),
    );
    expect(screen.getByTestId('wellness-band')).toHaveTextContent('6 glassesof water today');
    expect(screen.getByTestId('wellness-chart')).toHaveAttribute('data-values', expect.stringContaining('6'));
  });

  it('the sleep band shows last night as read once the page holds it', async () => {
    const hub = fakeHub();
    render(<AppNavigator root={<SleepDahsboard hub={hub as unknown as HomePageBlocB2B} minutes={undefined} />} />);
    expect(await screen.findByTestId('wellness-band')).toHaveTextContent('Not logged');
    // Sleep is anchored to the night before the clock's date, hence the key of 14 April. 445
    // minutes is 7 × 60 + 25.
    act(() =>
      hub.getSleepDashboardStream.next(
        new Map([['2026-04-14', DaySleepActivity.fromMap({ sleepDate: '2026-04-14', sleepDurationInMinutes: 445 })]]),
      ),
    );
    expect(screen.getByTestId('wellness-band').firstChild?.textContent).toBe('7hr 25min');
  });

  it('holds an empty area until a map arrives, tells an error with Try again, then the section with its veil and tiles', async () => {
    const hub = fakeHub();
    render(<AppNavigator root={<SleepDahsboard hub={hub as unknown as HomePageBlocB2B} minutes={420} />} />);
    // No stream has emitted yet, so the chart card holds its height and offers no arrows.
    expect(await screen.findByTestId('chart-empty')).toHaveStyle({ height: '300px' });
    expect(screen.queryByRole('button', { name: 'Previous period' })).toBeNull();
    await vi.waitFor(() => expect(hub.add).toHaveBeenCalledTimes(1));

    // An empty map counts as an answer: the section appears, veiled, with 0 of 2 nights meeting
    // the goal.
    act(() => hub.getSleepDashboardStream.next(new Map()));
    expect(screen.getByTestId('no-data')).toHaveTextContent('No data available');
    expect(screen.getByTestId('tiles')).toHaveTextContent(/^Weekly AverageGoal Met0\/2$/);

    act(() =>
      hub.getSleepDashboardStream.next(
        new Map([
          ['2026-04-13', DaySleepActivity.fromMap({ sleepDate: '2026-04-13', sleepDurationInMinutes: 420 })],
        ]),
      ),
    );
    expect(screen.queryByTestId('no-data')).toBeNull();
    // The week begins on Monday 13 April, so the one night held comes first and six gaps follow.
    expect(screen.getByTestId('wellness-chart')).toHaveAttribute('data-values', '420,,,,,,');
    // Two nights of this week have passed, the 13th and the 14th: 420 / 2 = 210 minutes, or 3hr
    // 30min, and one of the two meets the goal.
    expect(screen.getByTestId('tiles')).toHaveTextContent(/^Weekly Average3hr 30minGoal Met1\/2$/);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('April 2026');

    // The month view reads the averages' stream, which has not emitted, so the card is empty again
    // although the days are loaded.
    fireEvent.click(screen.getByRole('button', { name: 'Month' }));
    expect(screen.getByTestId('chart-empty')).toBeInTheDocument();
    act(() => hub.getSleepMonthAvgStream.next(new Map([['April 2026', 400]])));
    expect(screen.getByTestId('period-label')).toHaveTextContent('Nov 2025 - Apr 2026');
    // An error on the averages replaces the whole chart section, even though a map had arrived
    // before it.
    act(() => hub.getSleepMonthAvgStream.error('Server error'));
    expect(screen.getByTestId('chart-failure')).toHaveTextContent('Your sleep could not be loaded.');
    expect(screen.queryByTestId('chart-section')).toBeNull();
    // The calendar keeps drawing from the nights held.
    expect(screen.getAllByTestId('goal-tick')).toHaveLength(1);
    // Try again asks once more for the months the window lacked.
    const asked = hub.add.mock.calls.length;
    // The newest request so far is the one for the months; the retry must send exactly one event
    // equal to it.
    const lastMonths = hub.add.mock.calls.at(-1)?.[0] as unknown;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(hub.add.mock.calls.slice(asked).map(([e]) => e as unknown)).toEqual([lastMonths]);
    act(() => hub.getSleepMonthAvgStream.next(new Map([['April 2026', 400]])));
    expect(screen.queryByTestId('chart-failure')).toBeNull();
    expect(screen.getByTestId('period-label')).toHaveTextContent('Nov 2025 - Apr 2026');
  });

  it('a failed first read of the days is told, and Try again asks for the same days', async () => {
    const hub = fakeHub();
    render(
      <AppNavigator root={<WaterDahsboard hub={hub as unknown as HomePageBlocB2B} record={undefined} />} />,
    );
    // The request is sent from an effect, so the test waits for it before failing the read.
    await vi.waitFor(() => expect(hub.add).toHaveBeenCalledTimes(1));
    // In the week view both the chart and the calendar draw from the days' stream, so one error
    // shows two failures.
    act(() => hub.getWaterDashboardStream.error('Server error'));
    expect(screen.getByTestId('chart-failure')).toHaveTextContent('Your water could not be loaded.');
    // The calendar draws no empty days in place of the ones it could not read.
    expect(screen.getByTestId('calendar-failure')).toHaveTextContent('Your water could not be loaded.');
    expect(screen.queryAllByTestId('calendar-day')).toHaveLength(0);
    // Two "Try again" buttons are on the page at this point, so the search is narrowed to the
    // chart's.
    fireEvent.click(within(screen.getByTestId('chart-failure')).getByRole('button', { name: 'Try again' }));
    expect(hub.add).toHaveBeenCalledTimes(2);
    // toEqual compares contents, so a new event for the same days passes.
    expect(hub.add.mock.calls[1][0]).toEqual(hub.add.mock.calls[0][0]);
    // The calendar's own Try again asks for its month.
    fireEvent.click(
      within(screen.getByTestId('calendar-failure')).getByRole('button', { name: 'Try again' }),
    );
    expect(hub.add).toHaveBeenCalledTimes(3);
    // One map, even an empty one, clears both failures: the calendar draws its days again and the
    // chart shows its veil.
    act(() => hub.getWaterDashboardStream.next(new Map()));
    expect(screen.queryByTestId('chart-failure')).toBeNull();
    expect(screen.queryByTestId('calendar-failure')).toBeNull();
    expect(screen.getAllByTestId('calendar-day').length).toBeGreaterThan(0);
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
  });
});
