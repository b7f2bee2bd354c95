import { chevronBack, chevronForward } from 'ionicons/icons';
import { lazy, Suspense, type ReactElement } from 'react';

import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { MONTH_NAMES } from '@/core/utils/calendarWords';
import { CommonUtils } from '@/core/utils/CommonUtils';

import { getBarGroups, maxOf } from './chartBars';
import { CalenderStepsWidget } from './CalenderStepsWidget';
import { DashboardUtils } from '@/common/dashboard/DashboardUtils';
import {
  getMonthString,
  getWeekDays,
  goalsMetCounts,
  lifetimeStepsText,
  monthStepsText,
  monthTitle,
  weekRangeLabel,
  weekTitle,
} from '@/common/dashboard/dashboardTexts';
import {
  dayOf,
  getWeeksfromMonths,
  type ActivityTitle,
  type MonthlyData,
  type WeeklyData,
  type YearlyData,
} from './fullDashboardPeriods';
import type { FullActivityDashboard } from './models/FullActivityDashboard';

// chart.js comes with the dashboard, never with the first screen.
const DashboardBarChart = lazy(() => import('./DashboardBarChart'));

const STEPS_BLUE = '#038BD7';
const fmt = (value: number | undefined, decimals: number) => CommonUtils.doubleDisplayString(value, decimals);

/** What every period page is drawn with. */
export interface ViewContext {
  title: ActivityTitle;
  isSteps: boolean;
  colour: string;
  emptyChartText: string;
}

interface ChartSpec {
  values: number[];
  minBars: number;
  barWidth: number;
  placeholderCount: number;
  labelFor: (position: number) => string;
  height: number;
}

function Arrow({ direction, enabled, onPress }: { direction: 'back' | 'forward'; enabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="dash-arrow"
      aria-label={direction === 'back' ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={onPress}
    >
      <IonIcon icon={direction === 'back' ? chevronBack : chevronForward} />
    </button>
  );
}

/** A white card with a title between two arrows; `children` below the header. */
function HeaderCard(props: {
  title: string;
  canBack: boolean;
  canForward: boolean;
  onBack: () => void;
  onForward: () => void;
  children: ReactElement | ReactElement[];
  testId: string;
}) {
  return (
    <div className="dash-chart-card" data-testid={props.testId}>
      <div className="dash-chart-header">
        <Arrow direction="back" enabled={props.canBack} onPress={props.onBack} />
        <span className="dash-chart-title" data-testid="period-title">
          {props.title}
        </span>
        <Arrow direction="forward" enabled={props.canForward} onPress={props.onForward} />
      </div>
      {props.children}
    </div>
  );
}

/** A bar chart, blurred under a notice when it has nothing to show. */
function ChartArea({ ctx, chart, isLast }: { ctx: ViewContext; chart: ChartSpec; isLast: boolean }) {
  const maximum = maxOf(chart.values);
  const bars = getBarGroups(chart.values, maximum, chart.minBars, chart.placeholderCount);
  return (
    <div className="dash-chart-area" style={{ height: chart.height }}>
      <Suspense fallback={<div style={{ height: chart.height }} />}>
        <DashboardBarChart
          bars={bars}
          barWidth={chart.barWidth}
          colour={ctx.colour}
          isSteps={ctx.isSteps}
          labelFor={chart.labelFor}
          height={chart.height}
        />
      </Suspense>
      {maximum === 0 && (
        <div className="dash-chart-empty" data-testid="empty-chart">
          <div className="dash-chart-empty-strip">{isLast ? ctx.emptyChartText : 'No data available'}</div>
        </div>
      )}
    </div>
  );
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flex: 'none' }} />;
}

function BigFigure({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <div className="dash-big-line" data-testid="big-figure">
      <span className="dash-big-label">{label}</span>
      <span className="dash-big-value" style={{ color: colour }}>
        {value}
      </span>
      <span className="dash-big-unit" style={{ color: colour }}>
        km
      </span>
    </div>
  );
}

/** The days of a week in date order, Monday first. */
function daysInDateOrder(week: WeeklyData) {
  return [...week.weekList].sort((a, b) => dayOf(a.date).getTime() - dayOf(b.date).getTime());
}

/** The Week page: one week at a time, a bar per day. */
export function WeeklyView(props: {
  ctx: ViewContext;
  weeks: WeeklyData[] | undefined;
  weekIndex: number;
  setWeekIndex: (i: number) => void;
}) {
  const { ctx, weeks, weekIndex, setWeekIndex } = props;
  if (!weeks) return <GenericShimmer height={240} radius={10} />;
  const week: WeeklyData | undefined = weeks[weekIndex];
  const activity = week?.weekActivity;
  const fastest = activity?.fastestDetails;
  const last = weeks.length - 1;
  return (
    <div className="dash-view" data-testid="week-view">
      <HeaderCard
        testId="week-chart"
        title={week ? weekTitle(week.startDate, week.endDate) : ''}
        canBack={weekIndex > 0}
        canForward={weekIndex < last}
        onBack={() => setWeekIndex(weekIndex - 1)}
        onForward={() => setWeekIndex(weekIndex + 1)}
      >
        <ChartArea
          ctx={ctx}
          isLast={weeks.length === 0 || weekIndex === last}
          chart={{
            values: week ? daysInDateOrder(week).map((d) => d.distance) : [],
            minBars: 7,
            barWidth: 25,
            placeholderCount: 7,
            labelFor: getWeekDays,
            height: 240,
          }}
        />
      </HeaderCard>
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(ctx.colour, 'Avg Pace', fmt((activity?.avgPace ?? 0) / 60, 1), 'min/km', true)}
        {DashboardUtils.boxWidget(ctx.colour, 'Avg Calories/workout', fmt(activity?.avgCalories ?? 0, 2), 'Cal', true)}
      </div>
      <Gap h={20} />
      {DashboardUtils.fastestRunWidget(
        ctx.title.toLowerCase(),
        fmt(fastest?.fastDistance ?? 0, 2),
        fmt((fastest?.fastDuration ?? 0) / 60, 2),
        fastest?.getFastestDisplayDate() ?? '',
        ctx.colour,
        false,
      )}
    </div>
  );
}

/** The Month page of Run, Ride and Walk: one month at a time, a bar per week. */
export function MonthlyView(props: {
  ctx: ViewContext;
  months: MonthlyData[] | undefined;
  monthIndex: number;
  setMonthIndex: (i: number) => void;
}) {
  const { ctx, months, monthIndex, setMonthIndex } = props;
  if (!months) {
    return (
      <div className="dash-view">
        <Gap h={70} />
        <GenericShimmer height={240} radius={10} />
      </div>
    );
  }
  const month: MonthlyData | undefined = months[monthIndex];
  const weeks = month ? [...month.weekListMap.keys()] : [];
  const values = month ? [...month.weekListMap.values()] : [];
  const activity = month?.monthActivity;
  const last = months.length - 1;
  const word = ctx.title.toLowerCase();
  return (
    <div className="dash-view" data-testid="month-view">
      <BigFigure
        label={'Distance this Month   '}
        value={fmt(values.reduce((s, v) => s + v, 0), 1)}
        colour={ctx.colour}
      />
      <Gap h={40} />
      <HeaderCard
        testId="month-chart"
        title={monthTitle(weeks[0]?.startDate)}
        canBack={monthIndex > 0}
        canForward={monthIndex < last}
        onBack={() => setMonthIndex(monthIndex - 1)}
        onForward={() => setMonthIndex(monthIndex + 1)}
      >
        <ChartArea
          ctx={ctx}
          isLast={monthIndex === last}
          chart={{
            values,
            minBars: 4,
            barWidth: 50,
            placeholderCount: 4,
            labelFor: (p) => {
              const w = weeks[Math.trunc(p)];
              return w ? weekRangeLabel(w.startDate, w.endDate) : '';
            },
            height: 240,
          }}
        />
      </HeaderCard>
      <Gap h={20} />
      {DashboardUtils.weeklyAvgWidget(fmt(activity?.weeklyAvg ?? 0, 2), ctx.colour)}
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(ctx.colour, 'Avg Pace', fmt((activity?.avgPace ?? 0) / 60, 1), 'min/km', true)}
        {DashboardUtils.boxWidget(ctx.colour, 'Avg Calories/workout', fmt(activity?.avgCalories ?? 0, 2), 'Cal', true)}
      </div>
      <Gap h={20} />
      <div className="dash-row">
        <div className="dash-row-fixed">
          {DashboardUtils.boxWidget(ctx.colour, 'Avg Distance/week', fmt(activity?.weeklyAvg ?? 0, 2), 'km', false)}
        </div>
        <div className="dash-row-fill">
          {DashboardUtils.fastestRunWidget(
            word,
            fmt(activity?.fastest?.fastDistance ?? 0, 2),
            fmt((activity?.fastest?.fastDuration ?? 0) / 60, 1),
            activity?.fastest?.getFastestDisplayDate() ?? '',
            ctx.colour,
            true,
          )}
        </div>
      </div>
      <Gap h={20} />
      {DashboardUtils.longestRunWidget(
        word,
        fmt(activity?.longest?.longDistance ?? 0, 2),
        fmt((activity?.longest?.longDuration ?? 0) / 3600, 1),
        ctx.colour,
      )}
      <Gap h={20} />
    </div>
  );
}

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
    return (
      <div className="dash-view">
        <Gap h={ctx.isSteps ? 0 : 70} />
        <GenericShimmer height={350} radius={10} />
      </div>
    );
  }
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
          height: 350,
        }}
      />
    </HeaderCard>
  );
  if (ctx.isSteps) {
    const lifetime = year?.lifetime;
    const most = lifetime?.longestSteps;
    return (
      <div className="dash-view" data-testid="lifetime-view">
        {chart}
        <Gap h={20} />
        <div className="dash-row">
          {DashboardUtils.boxWidget(STEPS_BLUE, 'Total Steps', lifetimeStepsText(lifetime?.totalSteps ?? 0), '', true)}
          {DashboardUtils.boxWidget(STEPS_BLUE, 'Total Distance', String(lifetime?.totalDistance ?? 0), 'km', true)}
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
      <BigFigure label={'Lifetime distance   '} value={fmt(shownDashboard.lifetimeDistance, 1)} colour={ctx.colour} />
      <Gap h={40} />
      {chart}
      <Gap h={20} />
      <span className="dash-section">Mileage</span>
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(ctx.colour, 'Avg per week', fmt(yearly?.weeklyAvg ?? 0, 2), 'km', true)}
        {DashboardUtils.boxWidget(ctx.colour, 'Avg per month', fmt(yearly?.monthlyAvg ?? 0, 2), 'km', true)}
        {DashboardUtils.boxWidget(ctx.colour, 'Year to date ', fmt(yearly?.yearlyDistance ?? 0, 1), 'km', true)}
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

/** The Steps Month page: the month's calendar of daily steps and its figures. */
export function StepsMonthlyView(props: {
  ctx: ViewContext;
  shownDashboard: FullActivityDashboard;
  selectedMonth: number;
  selectedYear: number;
  decreaseMonth: () => void;
  increaseMonth: () => void;
}) {
  const { shownDashboard, selectedMonth, selectedYear } = props;
  const monthly = shownDashboard.monthlyData;
  const [met, days] = goalsMetCounts(monthly?.goalMetCount);
  return (
    <div className="dash-view" data-testid="steps-month-view">
      <HeaderCard
        testId="steps-month-card"
        title={`${MONTH_NAMES[selectedMonth - 1] ?? ''} ${selectedYear}`}
        canBack
        canForward
        onBack={props.decreaseMonth}
        onForward={props.increaseMonth}
      >
        <Gap h={30} />
        <CalenderStepsWidget colour={props.ctx.colour} weeks={getWeeksfromMonths(shownDashboard)} />
      </HeaderCard>
      <Gap h={20} />
      {DashboardUtils.goalsMetWidget(met, days)}
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(STEPS_BLUE, 'Total Steps', monthStepsText(monthly?.count ?? 0), '', true)}
        {DashboardUtils.boxWidget(STEPS_BLUE, 'Total Distance', String(monthly?.distance ?? 0), 'km', true)}
        {DashboardUtils.boxWidget(STEPS_BLUE, 'Avg Steps', String(monthly?.avgSteps ?? 0), '', true)}
      </div>
      <Gap h={20} />
      {DashboardUtils.mostStepsWidget(monthly?.longest?.steps ?? 0, monthly?.longest?.getLongestStepsDisplayDate() ?? '')}
      <Gap h={20} />
    </div>
  );
}
