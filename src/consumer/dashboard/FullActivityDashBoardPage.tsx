/*
 * Draws one activity tab and moves it through its periods. Two subjects feed it: the month
 * subject, whose deliveries replace the month shown, and the past-year subject, read once per try,
 * whose list goes into the LifeTime, Month and Week pages and serves the Steps month arrows as a
 * cache. A step to a month outside that list goes to the hub as a request, and the reply comes
 * back through the month subject. Refs carry the latest month and the month shown into promise
 * callbacks, which may run after later renders.
 */
import { format } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBarWithAction } from '@/core/ui/snackBar';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { HomePageState } from '@/consumer/shared/hubMessages';

import { GetFullActivityDashBoard, GetPastYearData } from './dashboardsStore.events';
import { FullActivityDashBoardFailure } from './dashboardsStore.states';

import { DashboardGoalCard } from './DashboardGoalCard';
import {
  activityColours,
  activityTitles,
  activityWords,
  buildMonthList,
  buildWeekList,
  buildYearList,
  emptyChartTexts,
  findMonth,
  monthAfter,
  monthBefore,
  monthOfDashboard,
  presentMonths,
  STEPS_INDEX,
  type MonthlyData,
  type MonthYear,
  type WeeklyData,
  type YearlyData,
} from './fullDashboardPeriods';
import { MonthlyView, StepsMonthlyView, WeeklyView, YearlyView, type ViewContext } from './FullDashboardViews';
import type { FullActivityDashboard } from '@/consumer/shared/models/FullActivityDashboard';
import { fastLinearToSlowEaseIn, PageView, type PageViewHandle } from '@/core/ui/PageView';
import { debugPrint } from '@/core/utils/debugLog';

export type PastYearList = Array<FullActivityDashboard | undefined>;

export interface FullActivityDashBoardPageProps {
  homePageBloc: HubPort;
  /** 0 Run, 1 Ride, 2 Walk, 3 Steps. */
  activityIndex: number;
  /** The latest value of the activity's month subject. */
  monthDashboard: FullActivityDashboard;
  monthDashboardStream: ReplayingSubject<FullActivityDashboard | undefined>;
  pastYearStream: ReplayingSubject<PastYearList>;
}

/** The period tabs with the page each shows. */
const PERIOD_TABS = [
  ['LifeTime', 0],
  ['Month', 1],
  ['Week', 2],
] as const;

/**
 * The subject's value, or its next one when it holds none yet; `undefined` when the year could
 * not be had. A new try (`fresh`) waits for the answer after the one the subject holds.
 */
function pastYearOf(
  subject: ReplayingSubject<PastYearList>,
  fresh: boolean,
): Promise<FullActivityDashboard[] | undefined> {
  return new Promise((resolve) => {
    let done = false;
    // For a fresh try, the answer replayed during subscribe is the old one, so it is skipped. On
    // the first try the flag starts false and a held value is taken at once.
    let replaying = fresh;
    const holder: { stop?: () => void } = {};
    const finish = (list: PastYearList | undefined) => {
      if (done || replaying) return;
      done = true;
      holder.stop?.();
      // A failure resolves to undefined and a list, even an empty one, to a list; the page relies
      // on the difference to show its failure box for the former alone.
      resolve(list && presentMonths(list));
    };
    holder.stop = subject.subscribe({ next: finish, error: () => finish(undefined) });
    replaying = false;
    // A value held at subscription arrives before `stop` exists.
    if (done) holder.stop();
  });
}

function nowMonthYear(): MonthYear {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/**
 * The month and year stand beside the dashboard because monthOfDashboard can come back without an
 * answer, and the arrows still need a month to step from.
 */
interface Shown {
  dashboard: FullActivityDashboard;
  month: number;
  year: number;
}

/** The body of one activity tab: the goal card over the LifeTime, Month and Week pages. */
export function FullActivityDashBoardPage(props: FullActivityDashBoardPageProps) {
  const { homePageBloc, activityIndex, monthDashboard, monthDashboardStream, pastYearStream } = props;
  const isSteps = activityIndex === STEPS_INDEX;
  const title = activityTitles[activityIndex];
  const ctx: ViewContext = {
    title,
    isSteps,
    colour: activityColours[activityIndex],
    emptyChartText: emptyChartTexts[activityIndex],
  };

  // Frozen at the first render for the goal card, which looks up the week running today in it.
  // monthDashboard changes when another month is loaded, and the card could then lose that week.
  const [openingDashboard] = useState(monthDashboard);
  const [shown, setShown] = useState<Shown>(() => ({
    dashboard: monthDashboard,
    ...(monthOfDashboard(monthDashboard) ?? nowMonthYear()),
  }));
  // Rewritten on each render, so that the arrows, which wait on a promise, step from the month
  // shown at that moment and not from the one their closure saw.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const latestMonth = useRef(monthDashboard);
  latestMonth.current = monthDashboard;

  // Steps has no Week page and opens on Month, the others on Week. The value must equal the
  // pager's initialPage, or the highlighted label would not match the first page.
  const [periodIndex, setPeriodIndex] = useState(isSteps ? 1 : 2);
  const pager = useRef<PageViewHandle>(null);
  const [monthIndex, setMonthIndex] = useState(0);
  const [yearIndex, setYearIndex] = useState(0);
  const [pastYear, setPastYear] = useState<FullActivityDashboard[]>();
  const [pendingMonths, setPendingMonths] = useState<MonthlyData[]>();
  const [pendingYears, setPendingYears] = useState<YearlyData[]>();
  const [pastYearFailed, setPastYearFailed] = useState(false);
  const [pastYearTry, setPastYearTry] = useState(0);
  // A new promise is made when the subject or the try count changes; a plain call here would
  // subscribe again on each render. A try count above 0 makes the read a fresh one.
  const pastYearAnswer = useMemo(() => pastYearOf(pastYearStream, pastYearTry > 0), [pastYearStream, pastYearTry]);
  // Month steps look in the year when it came, and ask the back end for each month otherwise.
  const pastYearPromise = useMemo(() => pastYearAnswer.then((list) => list ?? []), [pastYearAnswer]);

  // Raising the count replaces the promise, which reruns the effect that builds the lists. The
  // fresh try skips the failure the subject still holds, so the box does not come straight back.
  const retryPastYear = () => {
    setPastYearFailed(false);
    setPastYearTry((n) => n + 1);
    homePageBloc.add(new GetPastYearData(activityWords[activityIndex], false));
  };

  // A month asked for that did not come leaves the one shown, and says so.
  useBlocListener(homePageBloc, (state: HomePageState | undefined) => {
    // The activity tabs share one hub, so failures of the other activities are left to their own
    // pages.
    if (!(state instanceof FullActivityDashBoardFailure) || state.activity !== activityWords[activityIndex]) return;
    const { activity, month, year } = state;
    showErrorSnackBarWithAction(`${format(new Date(year, month - 1, 1), 'MMMM yyyy')} could not be loaded.`, {
      text: 'Try again',
      // Asks again for the month that failed, which need not be the one shown.
      handler: () => homePageBloc.add(new GetFullActivityDashBoard(activity, month, year)),
    });
  });

  // Every delivery of the month subject becomes the month shown.
  useEffect(
    () =>
      monthDashboardStream.subscribe((dashboard) => {
        // A delivery without a dashboard leaves the month shown in place.
        if (!dashboard) return;
        const when = monthOfDashboard(dashboard);
        setShown((s) => ({ dashboard, month: when?.month ?? s.month, year: when?.year ?? s.year }));
      }),
    [monthDashboardStream],
  );

  // The month and year lists are built once, from the inputs as they were at page start.
  useEffect(() => {
    // Set to false on cleanup, so a year that arrives after a retry or after leaving the page does
    // not write state.
    let live = true;
    const atStart = { month: latestMonth.current, shown: shownRef.current.dashboard };
    debugPrint('month waitng');
    debugPrint('year waitng');
    void pastYearAnswer.then((list) => {
      if (!live) return;
      if (list === undefined) {
        setPastYearFailed(true);
        return;
      }
      const months = buildMonthList(list, atStart.month);
      const years = buildYearList(list, atStart.shown, isSteps, new Date());
      debugPrint('month has data');
      debugPrint('year has data');
      setPastYear(list);
      setPendingMonths(months);
      // Opens on the last entry: a list of 12 months gives index 11.
      setMonthIndex(months.length - 1);
      setPendingYears(years);
      setYearIndex(years.length - 1);
    });
    return () => {
      live = false;
    };
  }, [pastYearAnswer, isSteps]);

  // The week list follows the month dashboard and returns to the newest week when rebuilt.
  const weeks = useMemo(
    () => (pastYear && !isSteps ? buildWeekList(monthDashboard, pastYear, new Date()) : undefined),
    [monthDashboard, pastYear, isSteps],
  );
  // The week picked belongs to one week list; a new list starts at its newest week.
  const [weekPick, setWeekPick] = useState<{ list?: WeeklyData[]; index: number }>({ index: 0 });
  // Compares the lists by identity: a pick made in an older list no longer matches, and the last
  // week is used instead, index 4 of 5. Math.max gives 0 while the list is missing or empty.
  const weekIndex = weeks && weekPick.list === weeks ? weekPick.index : Math.max((weeks?.length ?? 0) - 1, 0);
  const setWeekIndex = useCallback((index: number) => setWeekPick({ list: weeks, index }), [weeks]);

  const showOrRequest = useCallback(
    (list: FullActivityDashboard[], target: MonthYear) => {
      // A month from the past year is shown at once without a request. Otherwise the present one
      // stays until the hub's answer arrives through the month subject.
      const found = findMonth(list, target.month, target.year);
      if (found) setShown({ dashboard: found, ...target });
      else homePageBloc.add(new GetFullActivityDashBoard(activityWords[activityIndex], target.month, target.year));
    },
    [homePageBloc, activityIndex],
  );

  const decreaseMonth = useCallback(() => {
    void pastYearPromise.then((list) => showOrRequest(list, monthBefore(shownRef.current)));
  }, [pastYearPromise, showOrRequest]);

  const increaseMonth = useCallback(() => {
    void pastYearPromise.then((list) => {
      const now = nowMonthYear();
      const step = monthAfter(shownRef.current, now);
      if (step.kind === 'month') showOrRequest(list, step.target);
      else if (step.kind === 'current') {
        // The latest delivery is tried before a new request. It can be an older month that was
        // asked for by the arrows, hence the check of its month and year: with May 2021 delivered
        // last and July 2021 running, July is requested again.
        const current = latestMonth.current;
        const when = monthOfDashboard(current);
        if (when?.month === now.month && when.year === now.year) setShown({ dashboard: current, ...when });
        else homePageBloc.add(new GetFullActivityDashBoard(activityWords[activityIndex], now.month, now.year));
      }
    });
  }, [pastYearPromise, showOrRequest, homePageBloc, activityIndex]);

  // The Steps month is the month dashboard alone; every other view is built on the year.
  const yearViewsFailed = pastYearFailed && !(isSteps && periodIndex === 1);
  // Each label keeps its page number after the filter: Steps has LifeTime at 0 and Month at 1,
  // which are the pager's first two children.
  const tabs = PERIOD_TABS.filter(([, i]) => !(isSteps && i === 2));
  return (
    <div className="full-dash" data-testid={`full-dashboard-${title}`}>
      <DashboardGoalCard title={title} homePageBloc={homePageBloc} openingDashboard={openingDashboard} />
      <div style={{ height: 20 }} />
      <div className="period-box" style={{ backgroundColor: `${ctx.colour}14` }}>
        <div className="period-tabs" role="tablist">
          {tabs.map(([label, index]) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === periodIndex}
              className={`period-tab app-hit-area${index === periodIndex ? ' period-tab-selected' : ''}`}
              onClick={() => pager.current?.animateTo(index, 150, fastLinearToSlowEaseIn)}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ height: 20 }} />
        {yearViewsFailed && (
          <LoadFailure
            text="Your past activity could not be loaded."
            onRetry={retryPastYear}
            testId="past-year-failure"
            minHeight={200}
          />
        )}
        {/* Folded, not unmounted, so the pager keeps its page. */}
        <div className={yearViewsFailed ? 'period-pages-folded' : undefined}>
          <PageView
            ref={pager}
            initialPage={isSteps ? 1 : 2}
            swipeable={false}
            onPageChanged={setPeriodIndex}
            fitHeightOf={periodIndex}
            testId="period-pages"
          >
            <YearlyView
              ctx={ctx}
              years={pendingYears}
              yearIndex={yearIndex}
              setYearIndex={setYearIndex}
              shownDashboard={shown.dashboard}
            />
            {isSteps ? (
              <StepsMonthlyView
                ctx={ctx}
                shownDashboard={shown.dashboard}
                selectedMonth={shown.month}
                selectedYear={shown.year}
                decreaseMonth={decreaseMonth}
                increaseMonth={increaseMonth}
              />
            ) : (
              <MonthlyView ctx={ctx} months={pendingMonths} monthIndex={monthIndex} setMonthIndex={setMonthIndex} />
            )}
            {!isSteps && <WeeklyView ctx={ctx} weeks={weeks} weekIndex={weekIndex} setWeekIndex={setWeekIndex} />}
          </PageView>
        </div>
      </div>
    </div>
  );
}
