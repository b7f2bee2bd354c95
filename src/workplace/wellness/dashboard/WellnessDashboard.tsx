/*
 * Renders the page that sleep and water share, while a WellnessDashboardModel holds its state:
 * view, period, focused month and the data read. Taps call the model, the model notifies React
 * through a version, and the next render reads the model's fields afresh. Calendar and chart fail
 * separately, the calendar by daysFailed and the chart by the snapshot of the current view, so one
 * can keep drawing while the other offers a retry. Texts, goal and day values come from `kind`.
 */
import { IonContent } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { describeBars } from '@/core/ui/chartDescription';
import { useNavigator } from '@/core/navigation/Navigator';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { DashboardUtils } from '@/common/dashboard/DashboardUtils';

import type { DashboardHub, DashboardKind } from './dashboardKinds';
import DashboardLineChart from './DashboardLineChart';
import { DashboardCalendar } from './DashboardCalendar';
import {
  calendarCell,
  DAY_KEY,
  FIRST_CALENDAR_DAY,
  getMonthDays,
  getWeekDays,
  MONTH_VIEW,
  WEEK_VIEW,
  type DashboardView,
} from './dashboardPeriods';
import todayBar from './images/sleep_cal_bar_1.png?no-inline';
import dayBar from './images/sleep_cal_bar_2.png?no-inline';
import goalTick from './images/goaltick.png?no-inline';
import { WellnessDashboardModel } from './WellnessDashboardModel';

import './WellnessDashboard.css';

const PRIMARY = 'var(--app-primary)';
const CHART_HEIGHT = 220;
/**
 * Shared by the waiting and failure states, so that a card keeps its height when one gives way to
 * the other.
 */
const EMPTY_SECTION_HEIGHT = 300;

/** Seven or six random whole values from 0 to 9, behind the veil of a period without data. */
function getPlaceholderBarGroups(count: number): number[] {
  return Array.from({ length: count }, () => Math.floor(Math.random() * 10));
}

/**
 * The path points left; `flip` mirrors it for the next period, so both arrows use one drawing.
 */
function Arrow({ label, flip, onClick }: { label: string; flip?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="wd-arrow" aria-label={label} onClick={onClick}>
      <svg
        viewBox="0 0 24 24"
        width="22"
        height="22"
        aria-hidden="true"
        style={flip ? { transform: 'scaleX(-1)' } : {}}
      >
        <path d="M15 5l-7 7 7 7" fill="none" stroke="#333637" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The selected button stays active, so tapping it calls onTap with the view already shown; the
 * handler has to accept that.
 */
function segmentButton(
  label: string,
  view: DashboardView,
  shown: DashboardView,
  onTap: (v: DashboardView) => void,
) {
  const selected = view === shown;
  return (
    <button
      type="button"
      className={`wd-segment-button${selected ? ' wd-segment-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onTap(view)}
    >
      {label}
    </button>
  );
}

/**
 * The sleep and the water dashboards: a band with the figure of the period's last day (the one its
 * chart and calendar hold once read, the opener's until then), a month calendar with a bar
 * per day, and the chart of a week's days or six months' averages with its two tiles. What differs
 * between the two is their `kind`.
 */
export function WellnessDashboard<D>({
  kind,
  hub,
  band,
  testId,
}: {
  /**
   * Together with `hub`, read when the model is built on the first render; a different value
   * passed later does not reach the model.
   */
  kind: DashboardKind<D>;
  hub: DashboardHub;
  /** The band's first line, of the anchor day as the page holds it (none until read). */
  band: (anchorDay: D | undefined) => ReactNode;
  testId: string;
}) {
  const navigator = useNavigator();
  // The initialiser function makes the model once per mount. Building it directly in the body
  // would lose the view, period and data at each render.
  const [model] = useState(() => new WellnessDashboardModel(kind, hub));
  // The model is changed in place, so its identity tells React nothing. A change shows up when
  // getVersion returns a new value, so the version has to move with every visible change. Both
  // methods are passed detached and must work without `this`.
  useSyncExternalStore(model.subscribe, model.getVersion);
  // Whatever open() returns is handed to React as the cleanup, run when the page is left.
  useEffect(() => model.open(), [model]);

  // The anchor is also the calendar's limit: its month is the last one the forward chevron
  // reaches.
  const lastDay = model.anchor;

  // The key has to be formatted just as the model's map is keyed, or a day that was read would
  // look empty. A day with no entry counts as 0. calendarCell then decides between a plain number,
  // nothing, and a bar with an optional tick.
  const dayCell = (day: Date) => {
    const key = format(day, DAY_KEY);
    const held = model.days.get(key);
    const cell = calendarCell(
      day,
      model.focus,
      lastDay,
      model.now,
      held === undefined ? 0 : kind.dayValue(held),
      kind.goal,
    );
    if (cell.kind === 'number') return <span className="wd-day wd-day-white">{day.getDate()}</span>;
    // The calendar wraps this in its own span, so the grid still has a cell for the day.
    if (cell.kind === 'empty') return null;
    // Outside today `data-today` becomes undefined, which leaves the attribute out instead of
    // writing "false".
    return (
      <span
        className="wd-day"
        data-testid="calendar-day"
        data-date={key}
        data-bar={cell.height}
        data-today={cell.today || undefined}
      >
        <span className="wd-bar" style={{ height: cell.height }}>
          <img className="wd-bar-picture" src={cell.today ? todayBar : dayBar} alt="" />
          {cell.tick && (
            <img className="wd-tick" src={goalTick} width={12} height={12} alt="" data-testid="goal-tick" />
          )}
        </span>
        <span className="wd-day-number">{day.getDate()}</span>
      </span>
    );
  };

  // Covers the chart card alone. A failed read of the month averages therefore leaves the calendar
  // drawing from the days held.
  const snapshot = model.shownSnapshot;
  const values = model.chartValues;
  const tiles = model.tiles;
  // A period is veiled when its highest value is 0. One night of 420 among zeros gives a maximum
  // of 420 and lifts the veil.
  const veiled = Math.max(...values) === 0;
  // Placeholders match the number of real values so that each position keeps its label.
  // chartPoints, unlike placeholders, may hold nulls, which break the line where a day has no
  // data.
  const shownValues = veiled ? getPlaceholderBarGroups(values.length) : model.chartPoints;
  // A week's labels follow from the position alone; a month's label also needs the window the
  // model is showing.
  const labelOf = (i: number) => (model.view === WEEK_VIEW ? getWeekDays(i) : getMonthDays(model.window, i));

  // The chart card tests for an error first, then for anything that is not yet a value, so the
  // arrows, chart and tiles appear only with data to page through. The calendar's retry asks for
  // the focused month, while the chart's retry leaves it to the model to repeat what the current
  // view lacks. In the chart's spoken description a null is read as 0. When goalMet is undefined
  // the second tile stays in place, empty.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="wd-toolbar">
          <div className="wd-bar-top">
            <button type="button" className="wd-back" aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon />
            </button>
            <h1 className="wd-title">{kind.title}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wd-page" data-testid={testId}>
        <div className="wd-band" data-testid="wellness-band">
          <div className="wd-band-figure">{band(model.anchorDay)}</div>
          <div className="wd-band-caption">{kind.bandCaption}</div>
        </div>

        <div className="wd-card wd-cal-card">
          {model.daysFailed ? (
            // Empty bars would read as days without sleep or water.
            <LoadFailure
              text={kind.failureText}
              onRetry={() => model.fetchCalendarData(model.focus)}
              testId="calendar-failure"
              minHeight={EMPTY_SECTION_HEIGHT}
            />
          ) : (
            <DashboardCalendar
              shown={model.focus}
              firstDay={FIRST_CALENDAR_DAY}
              lastDay={lastDay}
              cell={dayCell}
              onMonthChange={(month) => model.fetchCalendarData(month)}
            />
          )}
        </div>

        <div className="wd-card wd-chart-card">
          <div className="wd-segment" role="group">
            {segmentButton('Week', WEEK_VIEW, model.view, (v) => model.segmentButton(v))}
            {segmentButton('Month', MONTH_VIEW, model.view, (v) => model.segmentButton(v))}
          </div>
          {snapshot.kind === 'error' ? (
            <LoadFailure
              text={kind.failureText}
              onRetry={() => model.retry()}
              testId="chart-failure"
              minHeight={EMPTY_SECTION_HEIGHT}
            />
          ) : snapshot.kind !== 'value' ? (
            <div style={{ height: EMPTY_SECTION_HEIGHT }} data-testid="chart-empty" />
          ) : (
            <div data-testid="chart-section">
              <div className="wd-period">
                <Arrow label="Previous period" onClick={() => model.leftClicked()} />
                <span className="wd-period-label" data-testid="period-label">
                  {model.periodLabel}
                </span>
                <Arrow label="Next period" flip onClick={() => model.rightClicked()} />
              </div>
              <div className="wd-chart-frame">
                <div className={veiled ? 'wd-veiled' : undefined}>
                  <DashboardLineChart
                    values={shownValues}
                    labelOf={labelOf}
                    pointText={kind.pointText}
                    height={CHART_HEIGHT}
                    description={describeBars(
                      `${kind.title.replace(/ Stats$/, '')} per day, ${model.periodLabel}`,
                      shownValues.map((_, i) => labelOf(i)),
                      shownValues.map((v) => v ?? 0),
                      (v) => kind.pointText(v).replace('\n', ' '),
                    )}
                  />
                </div>
                {veiled && (
                  <div className="wd-veil" data-testid="no-data">
                    No data available
                  </div>
                )}
              </div>
              <div className="wd-tiles" data-testid="tiles">
                <div className="wd-tile">
                  {DashboardUtils.boxWidget(PRIMARY, tiles.averageLabel, tiles.average, '', true)}
                </div>
                <div className="wd-tile">
                  {tiles.goalMet !== undefined &&
                    DashboardUtils.boxWidget(PRIMARY, 'Goal Met', tiles.goalMet, '', true)}
                </div>
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
