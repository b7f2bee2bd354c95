/*
 * Shows step counts for one period at a time and fetches what it lacks. The chosen segment and its
 * offset give the period; one whose first day is not cached is asked for through the hub, whose
 * answer comes back on a stream and is merged into a cache. Bars, totals, average and best are
 * worked out from that cache at each render. An error replaces the period's data with a retry, and
 * the next map received brings the data back.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { debugPrint } from '@/core/utils/debugLog';
import { lazyPart } from '@/core/ui/lazyPage';
import { DashboardUtils } from '@/common/dashboard/DashboardUtils';
import { GetStepDashboard } from './stepsStore.events';

import distanceIcon from './images/distance.svg';
import fireIcon from './images/fire.svg';
import stepsIcon from './images/steps.svg';
import type { DayStepActivity } from './models/DayStepActivity';
import {
  dayValues,
  getMonthDays,
  getWeekDays,
  period,
  periodFigures,
  placeholderHeights,
  type Segment,
} from './stepDashboardRules';
import { StepPageBar } from './StepPageBar';

import './StepDashboard.css';
import type { StepsHub } from './stepsStore';

const StepBarChart = lazyPart(() => import('./StepBarChart').then((m) => m.default), null);

const STAT_COLOUR = '#238014';
/**
 * In pixels: 31 days share it at about 27 each, enough for bars 12 wide with gaps between. A week
 * sets no width here.
 */
const MONTH_STRIP_WIDTH = 850;

/** The user's daily steps by week or month, with the period's totals, average and best day. */
export function StepDashboard({ hub }: { hub: StepsHub }) {
  const navigator = useNavigator();
  const [segment, setSegment] = useState<Segment>('week');
  // Periods back from the current one, counted apart for each segment: a user two weeks back who
  // looks at the month and returns is still two weeks back.
  const [offsets, setOffsets] = useState({ week: 0, month: 0 });
  // The day records received while the page lives; `received` redraws after each merge.
  const cache = useRef(new Map<string, DayStepActivity>());
  const [received, setReceived] = useState(0);
  // Undefined until the hub first answers, then false after a map and true after an error. The
  // page tells the three apart: an empty box, the figures, or the retry.
  const [failed, setFailed] = useState<boolean | undefined>(undefined);
  const placeholderBars = useRef(new Map<string, number[]>());

  const offset = offsets[segment];
  // Read at each render, so the first redraw after midnight already counts from the new day.
  const now = new Date();
  // Offset 0 is the period holding today and 1 the one before it: by week, on 16 December 2026,
  // that is 14 to 20 December, then 7 to 13 December.
  const shown = period(segment, offset, now);
  const first = shown.days[0];
  const last = shown.days.at(-1)!;

  useEffect(
    () =>
      hub.steps.stepDashboard.subscribe({
        next: (map) => {
          // Merged day by day, so periods fetched earlier stay available and a newer record of a
          // day replaces the older one.
          for (const [day, record] of map) cache.current.set(day, record);
          setFailed(false);
          // Needed besides setFailed: a second map leaves failed at false, and writing to a ref
          // redraws nothing.
          setReceived((n) => n + 1);
        },
        error: () => setFailed(true),
      }),
    [hub],
  );

  // Only the first day is looked up: a period whose first day is cached is drawn from the cache.
  // The opening asks in any case, so days replayed from an earlier opening are brought up to date.
  const opened = useRef(false);
  // Placed after the subscription, since effects run in order and the listener has to be there
  // when the answer comes. The two dates are strings, so a redraw of the same period does not ask
  // again. A period whose first day got no record is asked for again whenever it is returned to.
  useEffect(() => {
    debugPrint(`firstDay ${first} , ${last}`);
    if (!opened.current || !cache.current.has(first)) hub.add(new GetStepDashboard(first, last));
    opened.current = true;
  }, [hub, first, last]);

  const move = (by: number) => {
    // Offset 0 is the newest period, so Later does nothing there.
    if (offset + by < 0) return;
    setOffsets((o) => ({ ...o, [segment]: o[segment] + by }));
  };

  // The count is not shown anywhere; naming it here marks it as used.
  void received;
  const values = dayValues(shown.days, cache.current);
  const figures = periodFigures(values, segment, offset, now);
  // 0 means no steps in the whole period: the chart then draws the placeholder heights under a "No
  // data available" label, and data-values is left empty.
  const largest = values.reduce((m, v) => Math.max(m, v), 0);
  // Drawn once per period, so the blurred bars hold still while the page redraws.
  const drawn = placeholderBars.current.get(first) ?? placeholderHeights(shown.days.length);
  placeholderBars.current.set(first, drawn);
  const placeholders = drawn;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="b2b-step-toolbar">
          <StepPageBar title="Dashboard" onBack={() => navigator.pop()} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="b2b-step-dash" data-testid="step-dashboard">
        <div className="b2b-step-dash-panel">
          <div className={`b2b-segment b2b-segment-${segment}`} role="tablist">
            <span className="b2b-segment-thumb" aria-hidden="true" />
            {(['week', 'month'] as const).map((s) => (
              <button
                key={s}
                type="button"
                role="tab"
                aria-selected={segment === s}
                className="b2b-segment-button"
                onClick={() => setSegment(s)}
              >
                {s === 'week' ? 'Week' : 'Month'}
              </button>
            ))}
          </div>
          {failed === true ? (
            <LoadFailure
              text="Your steps could not be loaded."
              onRetry={() => hub.add(new GetStepDashboard(first, last))}
              testId="step-dash-failure"
              minHeight={300}
            />
          ) : failed === undefined ? (
            <div style={{ height: 300 }} data-testid="step-dash-empty" />
          ) : (
            <>
              <div className="b2b-step-dash-head">
                <button
                  type="button"
                  className="b2b-step-dash-arrow"
                  aria-label="Earlier"
                  onClick={() => move(1)}
                >
                  ‹
                </button>
                <span data-testid="step-dash-period">{shown.label}</span>
                <button
                  type="button"
                  className="b2b-step-dash-arrow"
                  aria-label="Later"
                  onClick={() => move(-1)}
                >
                  ›
                </button>
              </div>
              <div className="b2b-step-dash-chart">
                <div
                  className="b2b-step-dash-strip"
                  style={segment === 'month' ? { width: MONTH_STRIP_WIDTH } : undefined}
                  data-testid="step-bars"
                  data-values={(largest > 0 ? values : []).join(',')}
                >
                  <StepBarChart
                    values={largest > 0 ? values : placeholders}
                    labelFor={segment === 'week' ? getWeekDays : getMonthDays}
                    barWidth={segment === 'week' ? 18 : 12}
                    what={`Steps per day, ${shown.label}`}
                  />
                </div>
                {largest === 0 ? (
                  <div className="b2b-step-dash-blur">
                    <span>No data available</span>
                  </div>
                ) : null}
              </div>
              <div className="b2b-step-dash-totals" data-testid="step-dash-totals">
                {total('Steps', stepsIcon, figures.steps)}
                {total('Calories', fireIcon, figures.calories)}
                {total('Distance', distanceIcon, figures.distance)}
              </div>
              <div className="b2b-step-dash-stats" data-testid="step-dash-stats">
                {DashboardUtils.boxWidget(STAT_COLOUR, 'Average Steps', figures.average, '', true)}
                {DashboardUtils.boxWidget(STAT_COLOUR, 'Best', figures.best, '', true)}
              </div>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The icon's alt text is empty because the title beside it already says what the figure is.
 */
function total(title: string, icon: string, value: string) {
  return (
    <div className="b2b-step-dash-total">
      <img src={icon} width={24} height={24} alt="" />
      <span className="b2b-step-dash-total-title">{title}</span>
      <span className="b2b-step-dash-total-value">{value}</span>
    </div>
  );
}
