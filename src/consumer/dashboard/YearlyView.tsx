/*
 * Draws the year-by-year page in two layouts that share one chart card. The card is built first
 * from the year at `yearIndex`, then `ctx.isSteps` picks what goes around it: step totals and the
 * best day, or mileage averages and personal bests. The caller owns the index, and the arrows stop
 * at both ends of the list. Figures below the chart follow the selected year's entry, while the
 * large lifetime distance is read from `shownDashboard` and does not depend on the index.
 */
import { format } from 'date-fns';

import { GenericShimmer } from '@/core/ui/GenericShimmer';

import { DashboardUtils } from '@/common/dashboard/DashboardUtils';
import { getMonthString, lifetimeStepsText } from '@/common/dashboard/dashboardTexts';
import {
  BigFigure,
  ChartArea,
  Gap,
  HeaderCard,
  STEPS_BLUE,
  fmt,
  type ViewContext,
} from './dashboardViewParts';
import type { YearlyData } from './fullDashboardPeriods';
import type { FullActivityDashboard } from '@/consumer/shared/models/FullActivityDashboard';

/** The LifeTime page: one calendar year at a time, a bar per month. */
export function YearlyView(props: {
  ctx: ViewContext;
  years: YearlyData[] | undefined;
  yearIndex: number;
  setYearIndex: (i: number) => void;
  shownDashboard: FullActivityDashboard;
}) {
  const { ctx, years, yearIndex, setYearIndex, shownDashboard } = props;
  if (!years) {
    // The steps layout starts with the chart, so its shimmer starts at the top. The other layout
    // has a `BigFigure` line above the chart, and the gap of 70 leaves room there.
    return (
      <div className="dash-view">
        <Gap h={ctx.isSteps ? 0 : 70} />
        <GenericShimmer height={350} radius={10} />
      </div>
    );
  }
  // Undefined for an empty list or an index outside it. The chart then receives no values and
  // draws placeholder bars, the averages read 0, and the two widgets that need `year.best` are
  // left out.
  const year: YearlyData | undefined = years[yearIndex];
  const last = years.length - 1;
  const chart = (
    <HeaderCard
      testId="year-chart"
      title={year ? String(year.year) : ''}
      canBack={yearIndex > 0}
      canForward={yearIndex < last}
      onBack={() => setYearIndex(yearIndex - 1)}
      onForward={() => setYearIndex(yearIndex + 1)}
    >
      <ChartArea
        ctx={ctx}
        isLast={yearIndex === last}
        chart={{
          values: year?.monthlyDistance ?? [],
          minBars: 12,
          barWidth: 12,
          placeholderCount: 12,
          labelFor: getMonthString,
          // The position is a month counted from 0, so 6 gives "July". The year 2000 only carries
          // the month, and day 1 exists in every month, so the date cannot spill into the next
          // one. Position 12 would wrap round to January, whereas `getMonthString` gives an empty
          // label there.
          nameFor: (p) => format(new Date(2000, Math.trunc(p), 1), 'MMMM'),
          height: 350,
          what: `${ctx.isSteps ? 'Steps' : 'Distance'} per month, ${year ? String(year.year) : ''}`,
        }}
      />
    </HeaderCard>
  );
  // Both layouts use the same test id, so a test has to tell them apart by their content.
  if (ctx.isSteps) {
    const lifetime = year?.lifetime;
    const most = lifetime?.longestSteps;
    return (
      <div className="dash-view" data-testid="lifetime-view">
        {chart}
        <Gap h={20} />
        <div className="dash-row">
          {DashboardUtils.boxWidget(
            STEPS_BLUE,
            'Total Steps',
            lifetimeStepsText(lifetime?.totalSteps ?? 0),
            '',
            true,
          )}
          {DashboardUtils.boxWidget(
            STEPS_BLUE,
            'Total Distance',
            String(lifetime?.totalDistance ?? 0),
            'km',
            true,
          )}
          {DashboardUtils.boxWidget(STEPS_BLUE, 'Avg Steps', String(lifetime?.avgSteps ?? 0), '', true)}
        </div>
        <Gap h={20} />
        {/* The lifetime record counts its steps in `count`, unlike a month's, which uses `steps`. */}
        {DashboardUtils.mostStepsWidget(most?.count ?? 0, most?.getLongestStepsDisplayDate() ?? '')}
        <Gap h={20} />
      </div>
    );
  }
  const yearly = year?.yearActvity;
  return (
    <div className="dash-view" data-testid="lifetime-view">
      <BigFigure
        label={'Lifetime distance   '}
        value={fmt(shownDashboard.lifetimeDistance, 1)}
        colour={ctx.colour}
      />
      <Gap h={40} />
      {chart}
      <Gap h={20} />
      <span className="dash-section">Mileage</span>
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(ctx.colour, 'Avg per week', fmt(yearly?.weeklyAvg ?? 0, 2), 'km', true)}
        {DashboardUtils.boxWidget(ctx.colour, 'Avg per month', fmt(yearly?.monthlyAvg ?? 0, 2), 'km', true)}
        {DashboardUtils.boxWidget(
          ctx.colour,
          'Year to date ',
          fmt(yearly?.yearlyDistance ?? 0, 1),
          'km',
          true,
        )}
      </div>
      <Gap h={20} />
      <span className="dash-section">Personal Bests</span>
      <Gap h={20} />
      {year && DashboardUtils.personalBestWidget(year.best, ctx.title, ctx.colour)}
      <Gap h={20} />
      <span className="dash-section">{`Longest ${ctx.title}s`}</span>
      <Gap h={20} />
      {year && DashboardUtils.longestRunsWidget(year.best, ctx.colour)}
      <Gap h={20} />
    </div>
  );
}
