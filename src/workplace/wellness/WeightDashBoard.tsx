/*
 * Draws weigh-ins that live in the hub, not in the page. A request leaves as a GetWeighLogData
 * event; the rows come back through the hub's weightLogs subject, while a separate success or
 * failure state tells how the request ended. The page joins the two by remembering the record
 * counts it asked for. Opening, pulling down, "More" and the retry button all go through
 * getWeightLogData, and the two render helpers at the end turn the list, or its absence, into
 * figures and rows.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { Fragment, useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { GetWeighLogData } from './wellnessStore.events';
import { GetWeighLogDataFailure, GetWeighLogDataSuccess } from './wellnessStore.states';
import type { WeightLog } from '@/workplace/wellness/models/WeightLog';

import { GenericContainer } from './GenericContainer';
import { dayKey } from './wellnessDays';
import { WellnessTopBar } from './WellnessTopBar';
import { aggregatesOf, dayLabel, netColour, stillMore, WEIGHT_PAGE } from './weightRules';

import './WeightDashBoard.css';
import type { WellnessHub } from './wellnessStore';

/**
 * The user's weigh-ins: lowest, average and highest, then one row each, from the hub's weight
 * list. Only lists that answer the page's own requests decide whether "More" is offered, so the
 * Home tab's short list shown first does not end the history.
 */
export function WeightDashBoard({ hub }: { hub: WellnessHub }) {
  const logs = useSubject(hub.wellness.weightLogs);
  // How many records the page wants in total, not an offset. Pull-to-refresh and retry ask for
  // this count again, so rows already opened with "More" are requested too.
  const [count, setCount] = useState(WEIGHT_PAGE);
  const [more, setMore] = useState(true);
  // The page's own read failed: told above whatever weigh-ins are still shown, until one succeeds.
  const [failed, setFailed] = useState(false);
  // Record counts requested by this page and not yet answered. It is a ref because changing it
  // must not redraw the page. Two requests for the same count share one entry, so the first
  // success settles both.
  const asked = useRef(new Set<number>());
  // The refresher of the pull in progress, or null when there is none.
  const refresher = useRef<HTMLIonRefresherElement | null>(null);

  // Without a pull in progress the optional call does nothing, so every answer may call this,
  // whatever prompted the request.
  const endPull = () => {
    void refresher.current?.complete();
    refresher.current = null;
  };

  // The count is noted before the event is added, so that even an immediate answer is recognised
  // as this page's own.
  const getWeightLogData = (records: number) => {
    asked.current.add(records);
    hub.add(new GetWeighLogData(dayKey(new Date()), records));
  };

  // A new list ends the pull even when another part of the app asked for it. The value returned by
  // subscribe serves as the effect's cleanup.
  useEffect(() => hub.wellness.weightLogs.subscribe(() => endPull()), [hub]);
  useEffect(() => {
    getWeightLogData(WEIGHT_PAGE);
    // Asked once on opening; later requests come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failure is not matched to a count: it clears everything pending, and a success arriving
  // later for one of those requests no longer changes `failed` or `more`. A failure with nothing
  // pending ends the pull but shows no message.
  useBlocListener(hub, (state) => {
    if (state instanceof GetWeighLogDataFailure) {
      endPull();
      if (asked.current.size > 0) {
        asked.current.clear();
        setFailed(true);
      }
    } else if (state instanceof GetWeighLogDataSuccess && asked.current.delete(state.numberOfRecords)) {
      // Reached when the answered count was pending, since delete returns true just then.
      setFailed(false);
      // Read from the subject, not from the render's `logs`, so the list has to be published
      // before the success state for this length to be the new one.
      const length = hub.wellness.weightLogs.value?.length ?? 0;
      setMore((now) => stillMore(now, length, state.numberOfRecords));
    }
  });

  const _onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    refresher.current = event.target as HTMLIonRefresherElement;
    getWeightLogData(count);
  };

  // `count` keeps its old value until the next render, so the new total is passed on directly. The
  // first tap asks for two pages' worth of records and the second for three. A failure does not
  // lower the count, so retry asks for the longer list.
  const onMore = () => {
    if (!more) return;
    const next = count + WEIGHT_PAGE;
    setCount(next);
    getWeightLogData(next);
  };

  // With no list the helpers draw shimmers, unless the read failed, when the message stands alone.
  // With a list, the message sits above the old rows.
  const list = logs.kind === 'value' ? logs.value : undefined;
  return (
    <>
      <WellnessTopBar title="Weight Dashboard" />
      <IonContent className="weight-dashboard" data-testid="weight-dashboard-page">
        <IonRefresher slot="fixed" onIonRefresh={_onRefresh} pullMin={70}>
          <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
        </IonRefresher>
        <div className="weight-dashboard-column">
          {failed && (
            <div className="weight-dashboard-failure">
              <LoadFailure
                text="Your weight history could not be loaded."
                onRetry={() => getWeightLogData(count)}
                testId="weight-dashboard-failure"
                minHeight={list ? undefined : 100}
              />
            </div>
          )}
          {(list || !failed) && getAggregateWidget(list)}
          {(list || !failed) && getListOfWeight(list, more, onMore)}
        </div>
      </IonContent>
    </>
  );
}

function getAggregateWidget(list: readonly WeightLog[] | undefined) {
  if (!list) return <GenericShimmer height={100} radius={0} />;
  const { lowest, average, highest } = aggregatesOf(list);
  const figure = (title: string, value: number, colour: string) => (
    <div className="weight-aggregate">
      <span className="weight-aggregate-title">{title}</span>
      <span className="weight-aggregate-value" style={{ color: colour }}>
        {value.toFixed(1)}
        <span className="weight-unit">kg</span>
      </span>
    </div>
  );
  return (
    <GenericContainer>
      <div className="weight-aggregates" data-testid="weight-aggregates">
        {figure('Lowest Weight', lowest, '#037C77')}
        {figure('Average Weight', average, '#288720')}
        {figure('Highest Weight', highest, '#D41300')}
      </div>
    </GenericContainer>
  );
}

/**
 * An undefined list means still loading and gives ten placeholder rows; an empty list gives no
 * rows, just the button.
 */
function getListOfWeight(list: readonly WeightLog[] | undefined, more: boolean, onMore: () => void) {
  if (!list)
    return (
      <div className="weight-shimmers">
        {Array.from({ length: 10 }, (_, i) => (
          <Fragment key={i}>
            <GenericShimmer height={60} radius={0} />
            <div className="weight-shimmer-line" />
          </Fragment>
        ))}
      </div>
    );
  // Taken once so that all the rows' day labels are worked out against the same moment.
  const now = new Date();
  return (
    <div className="weight-list" data-testid="weight-list">
      {list.map((log, i) => (
        <div key={i} className="weight-row" data-testid="weight-row">
          <span className="weight-row-day">{dayLabel(log.date, now)}</span>
          <span className="weight-row-weight">
            {log.weight.toFixed(1)}
            <span className="weight-unit">kg</span>
          </span>
          <span className="weight-row-net" style={{ color: netColour(log.netWeight) }}>
            {log.netWeight.toFixed(1)}
          </span>
        </div>
      ))}
      <button
        type="button"
        className="weight-more"
        data-testid="weight-more"
        disabled={!more}
        onClick={onMore}
      >
        {more ? 'More' : 'End'}
      </button>
    </div>
  );
}
