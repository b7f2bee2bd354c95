import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { lazy, Suspense, type ReactElement } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import {
  getGenericeRouteWithSideTransition,
  getGenericeRouteWithupTransition,
  getPlatformRoute,
  type PageRoute,
} from '@/core/navigation/routes';
import { Loader } from '@/core/ui/Loader';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';
import { lazyLoginPage } from '@/consumer/accounts/lazyLoginPage';
import { createLoginBloc, LoginBlocBinding } from '@/consumer/accounts/LoginBlocBinding';
import type { VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';
import { getRecordRoute } from '@/consumer/recording/recordRoute';
import { StreakInfo } from '@/consumer/streaks/models/StreakInfo';

import type { HomePageBloc } from './HomePageBloc';
import type { ActivityKind } from './homeRules';
import type { User } from './models/User';

/*
 * Every screen the home shell and the home tab open, in one place. Screens that later work builds
 * stand here as placeholders; each is replaced on its own line. Screens load when first opened.
 */

const ActivityDashBoardPage = lazy(() =>
  import('@/consumer/dashboard/ActivityDashBoardPage').then((m) => ({ default: m.ActivityDashBoardPage })),
);
const GoalReminderScreen = lazy(() =>
  import('@/consumer/streaks/GoalReminderScreen').then((m) => ({ default: m.GoalReminderScreen })),
);
const StreakSetting = lazy(() =>
  import('@/consumer/streaks/StreakSetting').then((m) => ({ default: m.StreakSetting })),
);
const StreakDashboard = lazy(() =>
  import('@/consumer/streaks/StreakDashboard').then((m) => ({ default: m.StreakDashboard })),
);
const SettingScrean = lazy(() =>
  import('@/consumer/settings/SettingScrean').then((m) => ({ default: m.SettingScrean })),
);
const EditActivities = lazy(() =>
  import('@/consumer/goals/EditActivities').then((m) => ({ default: m.EditActivities })),
);
const SyncApps = lazy(() => import('@/consumer/sync/SyncApps').then((m) => ({ default: m.SyncApps })));

function Loading() {
  return (
    <div className="home-page-loading">
      <Loader />
    </div>
  );
}

function lazyPage(page: ReactElement): ReactElement {
  return <Suspense fallback={<Loading />}>{page}</Suspense>;
}

/** A pushed placeholder with a way back. */
function PlaceholderRoutePage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()}>Back</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PlaceholderPage name={name} />
    </>
  );
}

function PlaceholderSheet({ name }: { name: string }) {
  return (
    <div className="home-sheet-panel placeholder">
      <PlaceholderPage name={name} />
    </div>
  );
}

/** What a bottom sheet of the home shows; the caller closes it through `close`. */
export type SheetContent = (close: () => void) => ReactElement;

export interface EditActivitiesOptions {
  hub: HomePageBloc;
  runGoal: number;
  rideGoal: number;
  walkGoal: number;
  stepGoal: number;
  showRun: boolean;
  showRide: boolean;
  showWalk: boolean;
  showStepGoal: boolean;
  hideActivitySelector: boolean;
  onSaved?: () => void;
}

export const homeEntries = {
  /** The sign-in screen with a fresh sign-in bloc, as the only page. */
  signInRoute(): PageRoute {
    return getPlatformRoute(lazyLoginPage());
  },

  recordRoute(hub: HomePageBloc, activity: ActivityKind): PageRoute {
    return getRecordRoute(hub, activity);
  },

  planListRoute(_hub: HomePageBloc, _user: User | undefined): PageRoute {
    return getGenericeRouteWithupTransition(<PlaceholderRoutePage name="PlanListPage" />);
  },

  profileRoute(_hub: HomePageBloc, _user: User | undefined, _openActivitySheet: () => void): PageRoute {
    return getGenericeRouteWithSideTransition(
      <LoginBlocBinding.Provider create={createLoginBloc}>
        <PlaceholderRoutePage name="Profile" />
      </LoginBlocBinding.Provider>,
    );
  },

  settingsRoute(hub: HomePageBloc, user: User | undefined): PageRoute {
    return getGenericeRouteWithSideTransition(
      <LoginBlocBinding.Provider create={createLoginBloc}>
        {lazyPage(<SettingScrean bloc={hub} user={user} />)}
      </LoginBlocBinding.Provider>,
    );
  },

  searchRoute(_hub: HomePageBloc, _username: string | undefined, _userId: number | undefined): PageRoute {
    return getGenericeRouteWithSideTransition(<PlaceholderRoutePage name="SearchPage" />);
  },

  notificationRoute(_hub: HomePageBloc, _hasNew: boolean): PageRoute {
    return getGenericeRouteWithSideTransition(<PlaceholderRoutePage name="NotifictionPage" />);
  },

  inviteSheet(): SheetContent {
    return () => <PlaceholderSheet name="Invite" />;
  },

  socialTab(_hub: HomePageBloc): ReactElement {
    return <PlaceholderPage name="Social" />;
  },

  racesTab(_hub: HomePageBloc, _virtualRunBloc: VirtualRunBloc): ReactElement {
    return <PlaceholderPage name="VirtualRunsPage" />;
  },

  /** The posting menu; `onPick` runs when the user picks an entry. */
  postMenu(_onPick: () => void): ReactElement {
    return (
      <div className="home-post-menu-placeholder" data-testid="placeholder-FancyFab">
        <div className="home-post-menu-title">FancyFab</div>
        <div>The posting menu is not built yet.</div>
      </div>
    );
  },

  activityDashboardRoute(tab: number, hub: HomePageBloc): PageRoute {
    return getGenericeRouteWithSideTransition(
      lazyPage(<ActivityDashBoardPage firstTab={tab} homePageBloc={hub} />),
    );
  },

  virtualEventRoute(_virtualRunBloc: VirtualRunBloc, _hub: HomePageBloc): PageRoute {
    return getGenericeRouteWithSideTransition(<PlaceholderRoutePage name="VirtualEventPage" />);
  },

  chooseTierRoute(_virtualRunBloc: VirtualRunBloc, _hub: HomePageBloc): PageRoute {
    return getGenericeRouteWithSideTransition(<PlaceholderRoutePage name="ChooseTierPage" />);
  },

  goalReminderRoute(onReminderSet: () => void): PageRoute {
    return getGenericeRouteWithSideTransition(lazyPage(<GoalReminderScreen onReminderSet={onReminderSet} />));
  },

  // Until the hub has sent a streak the pages start from an empty one.
  streakSettingRoute(streakInfo: StreakInfo | undefined, hub: HomePageBloc): PageRoute {
    return getGenericeRouteWithSideTransition(
      lazyPage(<StreakSetting streakInfo={streakInfo ?? new StreakInfo()} bloc={hub} />),
    );
  },

  streakDashboardRoute(streakInfo: StreakInfo | undefined, hub: HomePageBloc): PageRoute {
    return getGenericeRouteWithSideTransition(
      lazyPage(<StreakDashboard streakInfo={streakInfo ?? new StreakInfo()} homePageBloc={hub} />),
    );
  },

  editActivitiesSheet(options: EditActivitiesOptions): SheetContent {
    return (close) => (
      <Suspense fallback={null}>
        <EditActivities
          bloc={options.hub}
          currentRunGoal={options.runGoal}
          currentRideGoal={options.rideGoal}
          currentWalkGoal={options.walkGoal}
          currentStepsGoal={options.stepGoal}
          runEnabled={options.showRun}
          rideEnabled={options.showRide}
          walkEnabled={options.showWalk}
          stepsEnabled={options.showStepGoal}
          onDisplayPrefsUpdated={options.onSaved}
          singleActivity={options.hideActivitySelector}
          onClose={close}
        />
      </Suspense>
    );
  },

  syncAppsSheet(hub: HomePageBloc): SheetContent {
    return (close) => (
      <Suspense fallback={null}>
        <SyncApps bloc={hub} onClose={close} />
      </Suspense>
    );
  },
};
