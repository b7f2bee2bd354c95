/*
 * Draws the week and month pages of the activity dashboard from lists of periods handed in by the
 * caller. Both views are controlled: the caller owns the list and the index, the view picks one
 * period, reduces it to plain bar values and gives those to `ChartArea`, while the arrows of
 * `HeaderCard` ask the caller for the index one lower or higher. The same bar values also decide
 * whether the pace and record figures treat the period as active. An undefined list shows a
 * shimmer, whereas an empty one still draws the page with a blank title and fallback figures.
 */
import { format } from 'date-fns';

import { GenericShimmer } from '@/core/ui/GenericShimmer';

import { DashboardUtils } from '@/common/dashboard/DashboardUtils';
import { getWeekDays, monthTitle, weekRangeLabel, wholeWeekTitle } from '@/common/dashboard/dashboardTexts';
import { BigFigure, ChartArea, Gap, HeaderCard, fmt, type ViewContext } from './dashboardViewParts';
import { dayOf, type MonthlyData, type WeeklyData } from './fullDashboardPeriods';
import { avgPaceFigure, chartHasActivity, fastestFigure, longestFigure } from './periodFigures';

export type { ViewContext } from './dashboardViewParts';
export { StepsMonthlyView } from './StepsMonthlyView';
export { YearlyView } from './YearlyView';

/** The days of a week in date order, Monday first. */
function daysInDateOrder(week: WeeklyData) {
  // The list is copied first because `sort` works in place and would otherwise reorder the
  // caller's `weekList` during a render. Charts place these days by index and label index 0 "Mon",
  // so bars and labels agree only when the week has an entry for each day from Monday on.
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
  // An empty list or an index outside it gives no week, which is why the type admits undefined and
  // the reads below fall back to blanks and zeros.
  const week: WeeklyData | undefined = weeks[weekIndex];
  const activity = week?.weekActivity;
  const values = week ? daysInDateOrder(week).map((d) => d.distance) : [];
  const active = chartHasActivity(values);
  const [pace, paceUnit] = avgPaceFigure(activity?.avgPace, active);
  // For an empty list this is -1, so at index 0 both arrows are off. Index 0 does not equal -1,
  // which is why `isLast` below also tests the length: without that, an empty list would get the
  // general notice instead of `ctx.emptyChartText`.
  const last = weeks.length - 1;
  return (
    <div className="dash-view" data-testid="week-view">
      <HeaderCard
        testId="week-chart"
        title={week ? wholeWeekTitle(week.startDate) : ''}
        canBack={weekIndex > 0}
        canForward={weekIndex < last}
        onBack={() => setWeekIndex(weekIndex - 1)}
        onForward={() => setWeekIndex(weekIndex + 1)}
      >
        <ChartArea
          ctx={ctx}
          isLast={weeks.length === 0 || weekIndex === last}
          chart={{
            values,
            minBars: 7,
            barWidth: 25,
            placeholderCount: 7,
            labelFor: getWeekDays,
            // Unlike `labelFor`, which goes by position alone, the full name comes from the day's
            // own date. The position is cut to a whole number, so 1.4 reads entry 1, and a
            // position past the last day gives an empty string.
            nameFor: (p) => {
              // Sorted the same way as `values`, so that an index means the same day in both;
              // reading `weekList` directly could name another day than the bar shows.
              const day = week && daysInDateOrder(week)[Math.trunc(p)];
              return day ? format(dayOf(day.date), 'EEEE') : '';
            },
            height: 240,
            what: `${ctx.isSteps ? 'Steps' : 'Distance'} per day, ${week ? wholeWeekTitle(week.startDate) : ''}`,
          }}
        />
      </HeaderCard>
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(
          ctx.colour,
          'Avg Pace',
          pace,
          paceUnit,
          true,
        )}
        {DashboardUtils.boxWidget(
          ctx.colour,
          'Avg Calories/workout',
          fmt(activity?.avgCalories ?? 0, 2),
          'Cal',
          true,
        )}
      </div>
      <Gap h={20} />
      {DashboardUtils.fastestRunWidget(
        ctx.title.toLowerCase(),
        fastestFigure(activity?.fastestDetails, active, 2),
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
  // A Map yields its keys and its values in the same insertion order, so `weeks[i]` is the week
  // whose distance is `values[i]`. The label and name callbacks depend on that pairing: sorting or
  // filtering one list alone would put the wrong dates under a bar.
  const weeks = month ? [...month.weekListMap.keys()] : [];
  // These bars also add up to the large figure at the top: 10, 5.5 and 4.5 give 20, and a month
  // without weeks gives 0.
  const values = month ? [...month.weekListMap.values()] : [];
  const activity = month?.monthActivity;
  const active = chartHasActivity(values);
  const [pace, paceUnit] = avgPaceFigure(activity?.avgPace, active);
  const last = months.length - 1;
  const word = ctx.title.toLowerCase();
  return (
    <div className="dash-view" data-testid="month-view">
      <BigFigure
        label={'Distance this Month   '}
        value={fmt(
          values.reduce((s, v) => s + v, 0),
          1,
        )}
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
            // Position 1.7 is cut to 1 and reads the second week. In a month of three weeks the
            // fourth bar is padding, finds no entry and stays unlabelled.
            labelFor: (p) => {
              const w = weeks[Math.trunc(p)];
              return w ? weekRangeLabel(w.startDate, w.endDate) : '';
            },
            // Gives just the day numbers, such as "the week of 5 to 11", because `what` already
            // carries the month.
            nameFor: (p) => {
              const w = weeks[Math.trunc(p)];
              return w ? `the week of ${w.startDate.getDate()} to ${w.endDate.getDate()}` : '';
            },
            height: 240,
            what: `Distance per week, ${monthTitle(weeks[0]?.startDate)}`,
          }}
        />
      </HeaderCard>
      <Gap h={20} />
      {DashboardUtils.weeklyAvgWidget(fmt(activity?.weeklyAvg ?? 0, 2), ctx.colour)}
      <Gap h={20} />
      <div className="dash-row">
        {DashboardUtils.boxWidget(
          ctx.colour,
          'Avg Pace',
          pace,
          paceUnit,
          true,
        )}
        {DashboardUtils.boxWidget(
          ctx.colour,
          'Avg Calories/workout',
          fmt(activity?.avgCalories ?? 0, 2),
          'Cal',
          true,
        )}
      </div>
      <Gap h={20} />
      <div className="dash-row">
        <div className="dash-row-fixed">
          {DashboardUtils.boxWidget(
            ctx.colour,
            'Avg Distance/week',
            fmt(activity?.weeklyAvg ?? 0, 2),
            'km',
            false,
          )}
        </div>
        <div className="dash-row-fill">
          {DashboardUtils.fastestRunWidget(
            word,
            fastestFigure(activity?.fastest, active, 2),
            ctx.colour,
            true,
          )}
        </div>
      </div>
      <Gap h={20} />
      {DashboardUtils.longestRunWidget(
        word,
        longestFigure(activity?.longest, active),
        ctx.colour,
      )}
      <Gap h={20} />
    </div>
  );
}
