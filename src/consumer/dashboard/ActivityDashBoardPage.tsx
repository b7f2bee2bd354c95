import { IonContent } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SERVER_ERROR_MESSAGE } from '@/core/api/Glitch';
import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonHeader } from '@/core/ui/IonToolbarOnDemand';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { Loader } from '@/core/ui/Loader';
import { TextButtonRoundedFlat } from '@/core/ui/TextButtonRoundedFlat';
import { GetFullActivityDashBoard, type HomePageBloc } from '@/consumer/home/HomePageBloc';

import { FullActivityDashBoardPage, type PastYearList } from './FullActivityDashBoardPage';
import { activityColours, activityTitles, activityWords } from './fullDashboardPeriods';
import type { FullActivityDashboard } from './models/FullActivityDashboard';
import { easeInOut, PageView, type PageViewHandle } from '@/core/ui/PageView';

import '@/common/dashboard/dashboard.css';

type MonthSubject = ReplayingSubject<FullActivityDashboard | undefined>;

/** The month subject of a tab; none for an index outside 0 to 3. */
export function getStream(bloc: HomePageBloc, index: number): MonthSubject | undefined {
  return [bloc.getRunningDashboardStream, bloc.getCyclingDashboardStream, bloc.getWalkingDashboardStream, bloc.getStepsDashboard][
    index
  ];
}

function pastYearStream(bloc: HomePageBloc, index: number): ReplayingSubject<PastYearList> {
  return [
    bloc.getPastYearRunningDashboard,
    bloc.getPastYearCyclingDashboard,
    bloc.getPastYearWalkingDashboard,
    bloc.getPastYearStepsDashboard,
  ][index];
}

/** The four month requests, Running first. */
export function callMultipleApis(bloc: HomePageBloc, month: number, year: number): void {
  for (const word of activityWords) bloc.add(new GetFullActivityDashBoard(word, month, year));
}

const hasDashboard = (subject: MonthSubject | undefined) => subject?.value !== undefined;

function TabBody(props: { index: number; bloc: HomePageBloc; failed: boolean; onRetry: () => void }) {
  const { index, bloc, failed, onRetry } = props;
  const subject = getStream(bloc, index);
  if (!subject) return <Loader />;
  return <TabBodyOn subject={subject} {...props} failed={failed} onRetry={onRetry} />;
}

function TabBodyOn({ subject, index, bloc, failed, onRetry }: { subject: MonthSubject; index: number; bloc: HomePageBloc; failed: boolean; onRetry: () => void }) {
  const snapshot = useSubject(subject);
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
  if (snapshot.kind === 'error' || failed) {
    return (
      <div className="adash-failure" data-testid="dashboard-failure">
        <p>{snapshot.kind === 'error' ? 'Some error occurred' : SERVER_ERROR_MESSAGE}</p>
        <div className="adash-retry">
          <TextButtonRoundedFlat text="Retry" color={activityColours[index]} radius={8} action={onRetry} />
        </div>
      </div>
    );
  }
  return (
    <div className="adash-loader">
      <Loader />
    </div>
  );
}

/** The "Dashboard" screen: Run, Ride, Walk and Steps tabs, each the full dashboard of its kind. */
export function ActivityDashBoardPage({ firstTab, homePageBloc }: { firstTab: number; homePageBloc: HomePageBloc }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(firstTab);
  const pager = useRef<PageViewHandle>(null);
  // Tabs whose month request was handled without a dashboard arriving.
  const [failed, setFailed] = useState<readonly boolean[]>([false, false, false, false]);

  const checkAfterHub = useCallback(
    (tabs: number[]) => {
      void homePageBloc.settled().then(() => {
        setFailed((f) => f.map((was, i) => (tabs.includes(i) ? !hasDashboard(getStream(homePageBloc, i)) : was)));
      });
    },
    [homePageBloc],
  );

  useEffect(() => {
    const now = new Date();
    callMultipleApis(homePageBloc, now.getMonth() + 1, now.getFullYear());
    checkAfterHub([0, 1, 2, 3]);
  }, [homePageBloc, checkAfterHub]);

  const retry = (index: number) => {
    const now = new Date();
    setFailed((f) => f.map((was, i) => (i === index ? false : was)));
    homePageBloc.add(new GetFullActivityDashBoard(activityWords[index], now.getMonth() + 1, now.getFullYear()));
    checkAfterHub([index]);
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
              const on = index === selected;
              const colour = activityColours[index];
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  className="adash-tab"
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
                    <TabBody index={index} bloc={homePageBloc} failed={failed[index]} onRetry={() => retry(index)} />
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
