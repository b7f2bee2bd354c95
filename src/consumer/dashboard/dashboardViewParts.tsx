/*
 * Supplies the building blocks of the period pages: a card with arrows, a chart area, a spacer and
 * a large figure in km. Chart data runs through `ChartArea`, which finds the largest value, lets
 * `getBarGroups` turn the values into bars, and passes them with a text description to a chart
 * component loaded on demand. These parts hold no state of their own, so the pages decide which
 * period is shown and what an arrow does.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type ReactElement } from 'react';

import { describeBars } from '@/core/ui/chartDescription';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { lazyPart } from '@/core/ui/lazyPage';

import { getBarGroups, maxOf } from './chartBars';
import type { ActivityTitle } from './fullDashboardPeriods';

// chart.js comes with the dashboard, never with the first screen.
// The chart's area keeps its height while its code loads.
const DashboardBarChart = lazyPart(() => import('./DashboardBarChart').then((m) => m.default), null);

export const STEPS_BLUE = '#0374B4';
export const fmt = (value: number | undefined, decimals: number) =>
  CommonUtils.doubleDisplayString(value, decimals);

/** What every period page is drawn with. */
export interface ViewContext {
  title: ActivityTitle;
  isSteps: boolean;
  colour: string;
  emptyChartText: string;
}

interface ChartSpec {
  values: number[];
  /**
   * Bars of height 0 are added up to this count, so three weeks with a minimum of 4 still fill
   * four slots. Longer lists are not cut.
   */
  minBars: number;
  barWidth: number;
  placeholderCount: number;
  /**
   * Has to cope with positions past the end of `values`, where padding bars stand; the week, month
   * and year pages return an empty string there.
   */
  labelFor: (position: number) => string;
  height: number;
  /** What the bars are, for the chart's name: "Distance per day, 12-14 Jul 2021". */
  what: string;
  /** A bar's full name ("Tuesday"), where its label is short. */
  nameFor?: (position: number) => string;
}

/**
 * The button shows only an icon, so `aria-label` supplies its name. `disabled` also blocks the
 * click, which keeps the week, month and year pages from asking for an index below 0 or past the
 * last.
 */
function Arrow({
  direction,
  enabled,
  onPress,
}: {
  direction: 'back' | 'forward';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="dash-arrow app-hit-area"
      aria-label={direction === 'back' ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={onPress}
    >
      <IonIcon icon={direction === 'back' ? chevronBack : chevronForward} />
    </button>
  );
}

/** A white card with a title between two arrows; `children` below the header. */
export function HeaderCard(props: {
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
export function ChartArea({ ctx, chart, isLast }: { ctx: ViewContext; chart: ChartSpec; isLast: boolean }) {
  // An empty list and a list of zeros both give 0. That one number selects the placeholder bars
  // and also shows the notice over them, so the two stay in step.
  const maximum = maxOf(chart.values);
  // Placeholder heights are drawn again on each render. The description below is therefore built
  // from `chart.values` and not from `bars`, which keeps invented heights and padding out of the
  // text.
  const bars = getBarGroups(chart.values, maximum, chart.minBars, chart.placeholderCount);
  return (
    <div className="dash-chart-area" style={{ height: chart.height }}>
      <DashboardBarChart
        bars={bars}
        barWidth={chart.barWidth}
        colour={ctx.colour}
        isSteps={ctx.isSteps}
        labelFor={chart.labelFor}
        height={chart.height}
        description={describeBars(
          chart.what,
          chart.values.map((_, i) => (chart.nameFor ?? chart.labelFor)(i)),
          chart.values,
          (v) => (ctx.isSteps ? `${Math.round(v)} steps` : `${fmt(v, 2)} km`),
        )}
      />
      {maximum === 0 && (
        <div className="dash-chart-empty" data-testid="empty-chart">
          <div className="dash-chart-empty-strip">{isLast ? ctx.emptyChartText : 'No data available'}</div>
        </div>
      )}
    </div>
  );
}

/**
 * `flex: 'none'` holds the height fixed; inside a flex column the spacer could otherwise shrink
 * when the content is tall.
 */
export function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flex: 'none' }} />;
}

/**
 * The unit is fixed, so `value` must be a distance in km, already formatted as text.
 */
export function BigFigure({ label, value, colour }: { label: string; value: string; colour: string }) {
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
