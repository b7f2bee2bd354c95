/*
 * Renders one activity tab of the full dashboard with a real hub whose add is stubbed, and with a
 * month and a past year already held by their subjects. The first group leaves records out of the
 * replies and checks what the views show in their place; the second steps the Steps tab through
 * the months and checks which come from the past year and which are requested. The clock stands at
 * noon on 14 July 2021 in both, as the page works out the current week and month from it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { HomePageRepository } from '@/consumer/home/HomePageRepository';

import { FullActivityDashBoardPage, type PastYearList } from './FullActivityDashBoardPage';
import { FullActivityDashboard } from '@/consumer/shared/models/FullActivityDashboard';
import { monthDashboard } from './testing/dashboardFixtures';

// jsdom has no canvas: the chart shows its values only.
vi.mock('./DashboardBarChart', () => ({
  default: ({ bars }: { bars: Array<{ value: number }> }) => (
    <div data-testid="bar-chart" data-values={bars.map((b) => b.value).join(',')} />
  ),
}));

/** A reply without its summaries, week records, lifetime or longest records. */
function bareMonth(year: number, month: number): FullActivityDashboard {
  // Keeps the fixture's daily data and personal bests; the weekly list is empty and the other
  // records are left unset.
  const d = monthDashboard(year, month);
  return new FullActivityDashboard({ dailyData: d.dailyData, weeklyData: [], personalBest: d.personalBest });
}

function renderTab(activityIndex: number, dashboard: FullActivityDashboard, pastYear: PastYearList) {
  const hub = new HomePageBloc({} as HomePageRepository);
  // Requests are recorded and go no further, so a month asked for does not arrive during a test.
  const add = vi.spyOn(hub, 'add').mockImplementation(() => {});
  // The subject holds the month from the start, so the page receives it as soon as it subscribes.
  const month = new ReplayingSubject<FullActivityDashboard | undefined>(dashboard);
  render(
    <FullActivityDashBoardPage
      homePageBloc={hub}
      activityIndex={activityIndex}
      monthDashboard={dashboard}
      monthDashboardStream={month}
      pastYearStream={new ReplayingSubject<PastYearList>(pastYear)}
    />,
  );
  return { add };
}

const chartOf = (view: HTMLElement) => within(view).getByTestId('bar-chart');

describe('full dashboard with records left out of the reply', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 6, 14, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('draws Run without a made-up pace or best, the week named whole, and the empty-chart texts', async () => {
    renderTab(0, bareMonth(2021, 7), [bareMonth(2021, 6)]);

    // Waits, because the week list is built after the past-year promise has resolved.
    const week = await screen.findByTestId('week-view');
    // 14 July 2021 is a Wednesday, so its week runs from Monday 12 to Sunday 18 even without a
    // week record.
    expect(within(week).getByTestId('period-title')).toHaveTextContent('12-18 Jul 2021');
    expect(within(week).getByTestId('empty-chart')).toHaveTextContent('Start running to see your graph here');
    expect(within(week).getByText('Avg Pace').parentElement).toHaveTextContent('Avg Pace–');
    expect(within(week).getByTestId('fastest-run')).toHaveTextContent(/^Fastest runDuration–$/);
    act(() => {
      within(week).getByRole('button', { name: 'Previous' }).click();
    });
    // The invitation to start is expected for the newest week, the plain text for the one before
    // it.
    expect(within(week).getByTestId('empty-chart')).toHaveTextContent('No data available');

    const month = screen.getByTestId('month-view');
    expect(within(month).getByTestId('big-figure')).toHaveTextContent('Distance this Month 0km');
    expect(within(month).getByTestId('longest-run')).toHaveTextContent(/^Longest runDistance–Duration–$/);

    const lifetime = screen.getByTestId('lifetime-view');
    expect(within(lifetime).getByTestId('big-figure')).toHaveTextContent('0km');
    expect(within(lifetime).getByTestId('longest-runs')).toHaveTextContent('Distance0km Time 0km');
    expect(within(lifetime).getAllByTestId('personal-best-row').map((r) => r.textContent)).toEqual([
      '5K ',
      '10K ',
      '21.1K ',
      '42.2K ',
    ]);
    // Twelve one-digit values with commas between them: the chart keeps twelve bars though just
    // two months were supplied.
    expect(chartOf(lifetime)).toHaveAttribute('data-values', expect.stringMatching(/^(\d,){11}\d$/));
  });

  it('draws Steps with zeros for the month and lifetime figures it lacks', async () => {
    // An empty past year is still an answer, so the lifetime view is drawn instead of the failure.
    renderTab(3, bareMonth(2021, 7), []);

    const month = await screen.findByTestId('steps-month-view');
    expect(within(month).getByTestId('period-title')).toHaveTextContent('July 2021');
    expect(within(month).getByTestId('goals-met')).toHaveTextContent('Goals met0 /0 days');
    expect(within(month).getByTestId('most-steps')).toHaveTextContent('Most steps0');
    const lifetime = await screen.findByTestId('lifetime-view');
    expect(within(lifetime).getByText('Total Steps').parentElement).toHaveTextContent('Total Steps0');
    expect(within(lifetime).getByTestId('empty-chart')).toHaveTextContent('Your steps will be shown here');
  });
});

describe('Steps month arrows', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 6, 14, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('serves cached months, asks for the rest and stops at the current month', async () => {
    const { add } = renderTab(3, monthDashboard(2021, 7), [monthDashboard(2021, 6), monthDashboard(2021, 5)]);
    const title = () => screen.getByTestId('steps-month-view').querySelector('[data-testid="period-title"]');
    // The arrow handlers act inside a then on the past-year promise, so the tap awaits a microtask
    // within act to let the new month render before the check.
    const tap = (name: string) =>
      act(async () => {
        within(screen.getByTestId('steps-month-view')).getByRole('button', { name }).click();
        await Promise.resolve();
      });

    await tap('Previous');
    expect(title()).toHaveTextContent('June 2021');
    await tap('Next');
    expect(title()).toHaveTextContent('July 2021');
    // July is the current month, so a further step forward changes nothing and sends no request.
    await tap('Next');
    expect(title()).toHaveTextContent('July 2021');
    expect(add).not.toHaveBeenCalled();

    // From July the taps go to June, to May and then towards April.
    await tap('Previous');
    await tap('Previous');
    await tap('Previous');
    // April is not in the past year: asked for, and shown only when it arrives.
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toMatchObject({ activity: 'Steps', month: 4, year: 2021 });
    expect(title()).toHaveTextContent('May 2021');
  });
});
