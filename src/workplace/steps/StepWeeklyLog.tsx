/*
 * Shows a scrolling list of weeks whose data comes in pages from a hub, page 0 being the newest.
 * Requests go out as events and answers come back on a stream, with a WeeklyLog deciding which
 * replies count and turning them into rows. The page copies those rows into state, and a
 * virtualized list draws the ones near the view plus a footer; when the footer comes into range,
 * the list calls back for the next older page. Pull to refresh and retry both ask for page 0
 * again.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import { GetWeeklyStepsData } from './stepsStore.events';

import headerBack from './images/ic_walk_progress_back.svg';
import { StepLogTile } from './StepLogTile';
import { StepPageBar } from './StepPageBar';
import { WeeklyLog, type LogRow, type WeekHeader } from './weeklyLogRules';

import './StepDashboard.css';
import './StepWeeklyLog.css';
import type { StepsHub } from './stepsStore';

/** How long the refresh spinner stays after the refresh is done. */
const REFRESH_LINGER_MS = 600;
/**
 * Serves as both the footer's estimated size and its real height, so the two cannot drift apart.
 */
const FOOTER_HEIGHT = 56;

/** One workplace user's steps week by week, newest first, loading older weeks at the end of the list. */
export function StepWeeklyLog({ hub, userId }: { hub: StepsHub; userId: number }) {
  const navigator = useNavigator();
  // One mutable object for the life of the component. Changing it renders nothing, so whatever
  // must show is copied out with setRows and setLoading.
  const [log] = useState(() => new WeeklyLog());
  // Undefined until a reply is taken; until then the page shows a failure or nothing. Once there
  // are rows they win over a failure, so a failed refresh or older page leaves the list in place.
  const [rows, setRows] = useState<LogRow[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const mounted = useRef(true);

  const ask = useCallback(
    (page: number) => {
      // Noted in the log before the event goes out, so that an answer arriving at once already
      // finds its request.
      log.ask(page);
      // Page 0 leaves the footer's spinner alone; a pull to refresh has a spinner of its own.
      if (page > 0) setLoading(true);
      setFailure(undefined);
      hub.add(new GetWeeklyStepsData(page, userId));
    },
    [hub, log, userId],
  );

  const endPending = useCallback(() => {
    // Read from the log, not simply set to false, because the reply being handled may just have
    // led to a request for an older week.
    setLoading(log.loadingOlder);
    if (log.waiting) return;
    const r = refresher.current;
    // Cleared before the timer starts, so a further reply within the 600 ms cannot complete the
    // same pull twice.
    refresher.current = null;
    if (r) setTimeout(() => void r.complete(), REFRESH_LINGER_MS);
  }, [log]);

  useEffect(() => {
    mounted.current = true;
    // The subject replays its latest value at once; it answers none of this page's requests yet.
    const stop = hub.steps.weeklyStepsData.subscribe({
      next: (reply) => {
        const { taken, fetchOlder } = log.receive(reply);
        // A reply the log does not take, such as the replayed one, changes neither the rows nor a
        // spinner.
        if (!taken) return;
        debugPrint(reply);
        // Has to come before endPending, which then reads the log with the follow-up request
        // already noted.
        if (fetchOlder) ask(log.nextPage);
        setRows(log.rows());
        endPending();
      },
      error: (error) => {
        if (!log.fail()) return;
        setFailure(error instanceof Error ? error.message : String(error));
        endPending();
      },
    });
    // Sent only after subscribing: the replayed value then meets a log with nothing asked, and no
    // answer can slip by between the two steps.
    ask(0);
    return () => {
      mounted.current = false;
      refresher.current = null;
      stop();
    };
  }, [hub, log, ask, endPending]);

  const _onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    debugPrint('on refresh');
    // Kept so that endPending can close the spinner once the answer or error is in.
    refresher.current = event.target as HTMLIonRefresherElement;
    ask(0);
  };

  const _onLoading = useCallback(() => {
    // The list may report its end again while an older page is on the way; without this check the
    // same page would be asked for twice.
    if (log.loadingOlder || !mounted.current) return;
    ask(log.nextPage);
  }, [ask, log]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="b2b-step-toolbar">
          <StepPageBar title="" onBack={() => navigator.pop()} />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="b2b-log-page" data-testid="step-weekly-log">
        {rows ? (
          <>
            <IonRefresher slot="fixed" onIonRefresh={_onRefresh}>
              <IonRefresherContent refreshingSpinner="circles" />
            </IonRefresher>
            <LogList rows={rows} loading={loading} onEnd={_onLoading} />
          </>
        ) : failure !== undefined ? (
          <LoadFailure text={failure} onRetry={() => ask(0)} testId="step-log-failure" minHeight={300} />
        ) : null}
      </IonContent>
    </>
  );
}

const LogList = memo(function LogList({
  rows,
  loading,
  onEnd,
}: {
  rows: LogRow[];
  loading: boolean;
  onEnd: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The extra item is the footer. With 4 rows the count is 5, and index 4, just past the end of
  // rows, is the footer.
  const count = rows.length + 1;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    // First guesses in pixels; measureElement replaces them with the real height once an item is
    // drawn.
    estimateSize: (i) => (i === count - 1 ? FOOTER_HEIGHT : rows[i].kind === 'header' ? 72 : 176),
    // Keys tie a measured height to its row, so it stays right when the list changes and indexes
    // shift.
    getItemKey: (i) => (i === count - 1 ? 'footer' : rows[i].key),
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();
  // The drawn range includes the overscan of 4, so the footer counts as reached while it is still
  // a few items below the view.
  const lastIndex = items.at(-1)?.index;
  const latestEnd = useRef(onEnd);
  // The effect below calls through this ref, so a new onEnd alone does not set off another
  // request.
  latestEnd.current = onEnd;

  // Reaching the footer asks for the next older week once; the list grows when it arrives.
  useEffect(() => {
    // count is a dependency so that when a new week is too short to push the footer out of range,
    // the next one is asked for straight away.
    if (lastIndex === count - 1) latestEnd.current();
  }, [lastIndex, count]);

  return (
    <div
      ref={scroller}
      className="ion-content-scroll-host b2b-log-scroll"
      data-testid="step-log-list"
      data-rows={rows.length}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          // The cast admits the undefined that the footer's index gives, which the first branch
          // below depends on.
          const row = rows[item.index] as LogRow | undefined;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="b2b-log-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row === undefined ? (
                <div
                  className="b2b-log-footer"
                  style={{ height: FOOTER_HEIGHT }}
                  data-testid="step-log-footer"
                >
                  {loading ? <span className="b2b-log-spinner" aria-label="Loading" /> : null}
                </div>
              ) : row.kind === 'header' ? (
                <Header header={row} />
              ) : (
                <StepLogTile label={row.label} record={row.record} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

const Header = memo(function Header({ header }: { header: WeekHeader }) {
  return (
    <div
      className="b2b-log-header"
      data-testid="step-log-header"
      style={{ backgroundImage: `url("${headerBack}")` }}
    >
      <span>{header.label}</span>
      <span className="b2b-log-header-steps">{header.steps} steps</span>
      <span>
        {header.met}/{header.days} Days
      </span>
    </div>
  );
});
