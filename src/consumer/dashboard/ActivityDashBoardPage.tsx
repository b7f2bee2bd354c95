/*
 * Shows the current month's full dashboard for four activities, one pager tab each, under a header
 * with a back button. On mount it first subscribes to the four month subjects and then asks the
 * hub for each month; the answers come back through those subjects, where TabBody draws the month,
 * a placeholder or a failure with a retry. One tab index, 0 to 3, ties together the titles, words,
 * colours, subjects and answered flags, so those lists must keep the same order.
 */
import { IonContent } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonHeader } from '@/core/ui/IonToolbarOnDemand';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { Said } from '@/core/ui/Said';
import type { HubBinding } from '@/consumer/shared/hubPort';

import type { DashboardsHub } from './dashboardsStore';
import { GetFullActivityDashBoard } from './dashboardsStore.events';

import { FullActivityDashBoardPage, type PastYearList } from './FullActivityDashBoardPage';
import { activityColours, activityTitles, activityWords } from './fullDashboardPeriods';
import type { FullActivityDashboard } from '@/consumer/shared/models/FullActivityDashboard';
import { easeInOut, PageView, type PageViewHandle } from '@/core/ui/PageView';

import '@/common/dashboard/dashboard.css';

/**
 * The undefined in the type is a real case: TabBody treats such a value as no month and shows the
 * placeholder or the failure instead.
 */
type MonthSubject = ReplayingSubject<FullActivityDashboard | undefined>;

/** The month subject of a tab; none for an index outside 0 to 3. */
export function getStream(bloc: DashboardsHub, index: number): MonthSubject | undefined {
  const { runningDashboard, cyclingDashboard, walkingDashboard, stepsDashboard } = bloc.dashboards;
  return [runningDashboard, cyclingDashboard, walkingDashboard, stepsDashboard][index];
}

/**
 * Same index order as getStream, so that index 1 pairs cyclingDashboard with pastYearCycling; a
 * reordering in one needs the same in the other.
 */
function pastYearStream(bloc: DashboardsHub, index: number): ReplayingSubject<PastYearList> {
  const { pastYearRunning, pastYearCycling, pastYearWalking, pastYearSteps } = bloc.dashboards;
  return [pastYearRunning, pastYearCycling, pastYearWalking, pastYearSteps][index];
}

/** The four month requests, Running first. */
export function callMultipleApis(bloc: HubBinding, month: number, year: number): void {
  // The month counts from 1, so callers add 1 to getMonth(): a day in July is asked for as 7.
  for (const word of activityWords) bloc.add(new GetFullActivityDashBoard(word, month, year));
}

/** What stands in a tab until its month answers: the shapes of the goal card and the periods. */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="full-dash" data-testid="dashboard-placeholder" role="status">
      <Said text={`Loading your ${title} dashboard`} />
      <GenericShimmer height={220} radius={10} />
      <div style={{ height: 20 }} />
      <GenericShimmer height={56} radius={10} />
      <div style={{ height: 20 }} />
      <GenericShimmer height={240} radius={10} />
    </div>
  );
}

/**
 * One tab: its month once it is in; until then placeholders, unless the read asked for since the
 * page opened (or the last Try again) has answered without one.
 */
function TabBody(props: { index: number; bloc: DashboardsHub; answered: boolean; onRetry: () => void }) {
  const { index, bloc, answered, onRetry } = props;
  const subject = getStream(bloc, index) as MonthSubject;
  const snapshot = useSubject(subject);
  const title = activityTitles[index];
  // A month in hand wins over the answered flag, so one that the subject already held is drawn at
  // once while the new read is still under way.
  if (snapshot.kind === 'value' && snapshot.value) {
    return (
      <FullActivityDashBoardPage
        homePageBloc={bloc}
        activityIndex={index}
        monthDashboard={snapshot.value}
        monthDashboardStream={subject}
        pastYearStream={pastYearStream(bloc, index)}
      />
    );
  }
  // An old failure held by the subject also ends here while answered is false, so placeholders
  // stand in until the running read has its own answer.
  if (!answered) return <TabPlaceholder title={title} />;
  return (
    <LoadFailure
      text={`Your ${title} dashboard could not be loaded.`}
      onRetry={onRetry}
      testId="dashboard-failure"
      minHeight={300}
    />
  );
}

/** The "Dashboard" screen: Run, Ride, Walk and Steps tabs, each the full dashboard of its kind. */
export function ActivityDashBoardPage({ firstTab, homePageBloc }: { firstTab: number; homePageBloc: DashboardsHub }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(firstTab);
  const pager = useRef<PageViewHandle>(null);
  // Per tab, whether its month subject has answered (a month or a failure) since it was asked.
  const [answered, setAnswered] = useState<readonly boolean[]>([false, false, false, false]);
  // Works from the previous array, so that two tabs changed before the next render do not
  // overwrite each other's flag.
  const setTabAnswered = (index: number, value: boolean) =>
    setAnswered((a) => a.map((was, i) => (i === index ? value : was)));

  useEffect(() => {
    // Each tab hears its own read's answer, whatever the other three are doing.
    const stops = activityWords.map((_, index) => {
      // A held value or failure is delivered during subscribe itself. It dates from before this
      // request, so it is ignored until the flag drops; otherwise an old failure would pass for
      // the answer to a read still running.
      let replaying = true;
      const heard = () => {
        if (!replaying) setAnswered((a) => a.map((was, i) => (i === index ? true : was)));
      };
      const stop = getStream(homePageBloc, index)?.subscribe({ next: heard, error: heard });
      replaying = false;
      return stop;
    });
    // Asked for once all four subscriptions stand and replaying is false, so that even an
    // immediate answer is counted.
    const now = new Date();
    callMultipleApis(homePageBloc, now.getMonth() + 1, now.getFullYear());
    return () => stops.forEach((stop) => stop?.());
  }, [homePageBloc]);

  // The flag is cleared before the request goes out, so a quick answer cannot be undone by the
  // reset. retry(2) turns [true, true, true, true] into [true, true, false, true]: that tab leaves
  // its failure box and the others stay as they are. The effect's subscription is still open and
  // hears the answer.
  const retry = (index: number) => {
    const now = new Date();
    setTabAnswered(index, false);
    homePageBloc.add(new GetFullActivityDashBoard(activityWords[index], now.getMonth() + 1, now.getFullYear()));
  };

  return (
    <>
      <IonHeader className="ion-no-border adash-header">
        <div className="adash-title-row">
          <button type="button" className="adash-back" aria-label="Back" onClick={() => navigator.pop()}>
            <IonIcon icon={chevronBack} />
          </button>
          <span className="adash-title">Dashboard</span>
          <span className="adash-balance" />
        </div>
      </IonHeader>
      <IonContent scrollY={false} data-testid="activity-dashboard-page">
        <div className="adash">
          <div style={{ height: 20, flex: 'none' }} />
          <div className="adash-tabs" role="tablist">
            {activityTitles.map((label, index) => {
              // The highlight follows the page the pager reports through setSelected; a tap merely
              // starts the pager moving, so taps and swipes update it by the same route.
              const on = index === selected;
              const colour = activityColours[index];
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  className="adash-tab app-hit-area"
                  style={on ? { backgroundColor: colour, color: '#fff' } : { backgroundColor: '#fff', color: colour }}
                  onClick={() => pager.current?.animateTo(index, 350, easeInOut)}
                >
                  {label}
                </button>
              );
            })}
          </div>
          <div style={{ height: 20, flex: 'none' }} />
          <div className="adash-pages">
            <PageView ref={pager} initialPage={firstTab} swipeable onPageChanged={setSelected} testId="activity-pages">
              {activityTitles.map((label, index) => (
                <KeepAlivePage key={label}>
                  <div className="adash-tab-page" data-testid={`tab-page-${label}`}>
                    <TabBody index={index} bloc={homePageBloc} answered={answered[index]} onRetry={() => retry(index)} />
                  </div>
                </KeepAlivePage>
              ))}
            </PageView>
          </div>
        </div>
      </IonContent>
    </>
  );
}
