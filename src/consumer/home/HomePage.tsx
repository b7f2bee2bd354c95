import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { useBottomBack, useNavigator } from '@/core/navigation/Navigator';
import {
  forgetFirstTabHold,
  keepPlaces,
  keepShellTab,
  keptPlaces,
  keptShellTab,
  reloadOpensFirstTab,
} from '@/core/navigation/keptPlaces';
import {
  preloadScreens,
  restoredRoutes,
  screenPart,
  screenRoute,
  screenSheet,
  type SheetContent,
} from '@/core/navigation/screens';
import { dynamicLinks, type PendingLinkData } from '@/core/platform/dynamicLinks';
import { inAppUpdate, UpdateAvailability } from '@/core/platform/inAppUpdate';
import { isAndroid } from '@/core/platform/platform';
import { pushMessaging } from '@/core/platform/pushMessaging';
import { getPreferences } from '@/core/storage/Preferences';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import {
  createVirtualRunBloc,
  GetAllVirtualRuns,
  ReadVirtualRunsAhead,
  TokenExpiredState,
  VirtualRunBlocBinding,
} from '@/consumer/events/VirtualRunBloc';
import { ResumeRecordingOffer } from '@/consumer/recording/ResumeRecordingOffer';
import { ResumeWorkoutOffer } from '@/consumer/plans/ResumeWorkoutOffer';

import { BottomBar } from './BottomBar';
import { Home } from './Home';
import { HomeAppBar } from './HomeAppBar';
import { HomePageBlocBinding } from './HomeHub';
import {
  GetActivityDashboardHomepage,
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsSuccess,
  GetUserNotification,
  GetUserNotificationSuccess,
  GetUserStreakInfo,
  SendAppVersion,
  SendAppVersionResponse,
  SubmitRecordedActivitySuccess,
  TokenExpiredHomePageState,
  UpdateFcmToken,
} from './HomePageBloc';
import type { ActivityKind } from './homeRules';
import { HomeSheet } from '@/core/ui/HomeSheet';
import { lazyPart } from '@/core/ui/lazyPage';
import { useWhenIdle } from '@/core/ui/useWhenIdle';
import { warmPictures } from '@/core/ui/warmPictures';
import type { User } from '@/consumer/shared/models/User';
import { showErrorSnackBarOnDemand, showPlainSnackBar } from './plainSnackBar';
import { PostButton } from './PostButton';
import { SocialAppBar } from './SocialAppBar';
import { shellImages } from './shellImages';
import { ShellTrack } from './ShellTrack';

import './HomePage.css';

// Opened from a tap, in the sheet whose own code loads then too.
const ActivityOptionSheet = lazyPart(
  () => import('./ActivityOptionSheet').then((m) => m.ActivityOptionSheet),
  null,
);

const SHELL = 'consumer';

/** Bar index → page of the tab view; Record (2) and Pro (4) open screens instead. */
const PAGE_OF_TAB: Record<number, number> = { 0: 0, 1: 1, 3: 2 };

/**
 * The signed-in consumer's shell: the bottom bar, the home, social and events tabs, two top bars,
 * the post button, and the start-up work of the consumer face.
 */
export function HomePage({ fromOnboarding = false }: { fromOnboarding?: boolean }) {
  const hub = HomePageBlocBinding.use();
  const navigator = useNavigator();
  const [virtualRunBloc] = useState(createVirtualRunBloc);

  // A reload comes back to the tab shown, and to the pages that were open over the shell; or to
  // Home alone when the page shown could not be rebuilt and Home tells what it held (a payment).
  const [toHome] = useState(reloadOpensFirstTab);
  const [firstTab] = useState(() => {
    const kept = toHome ? undefined : keptShellTab(SHELL);
    return kept !== undefined && PAGE_OF_TAB[kept] !== undefined ? kept : 0;
  });
  const [keptPages] = useState(() => (navigator.routes().length === 1 && !toHome ? keptPlaces() : []));
  useEffect(() => {
    if (!toHome) return;
    keepPlaces([]);
    forgetFirstTabHold();
  }, [toHome]);
  const [selectedTab, setSelectedTab] = useState(firstTab);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0, firstTab]));
  const [user, setUser] = useState<User | undefined>();
  // The user record could not be had; watched here, since the home tab may open after the answer.
  const [userFailed, setUserFailed] = useState(false);
  const [userVersion, setUserVersion] = useState(0);
  const [userId, setUserId] = useState<{ loaded: boolean; value?: number }>({ loaded: false });
  const [showPostMenu, setShowPostMenu] = useState(false);
  const [hasNewNotification, setHasNewNotification] = useState(false);
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  const mounted = useRef(true);
  const pushTokenRead = useRef<Promise<string | undefined>>(undefined);
  // The Races tab, once opened, handles an expired token of the event list itself.
  const racesOpened = useRef(false);
  racesOpened.current = visited.has(3);
  const signedOut = useRef(false);
  const toSignIn = useCallback(() => {
    if (signedOut.current) return;
    signedOut.current = true;
    navigator.replaceAll(screenRoute('signIn'));
  }, [navigator]);

  const openActivityRecordPage = useCallback(
    (activity: ActivityKind) => void navigator.push(screenRoute('record', { hub, activityType: activity })),
    [hub, navigator],
  );

  const openActivityOptionBottomSheet = useCallback(() => {
    setSheet(() => (close: () => void) => (
      <ActivityOptionSheet close={close} onPick={openActivityRecordPage} />
    ));
  }, [openActivityRecordPage]);

  const openProPage = () => void navigator.push(screenRoute('planList', { hub, user }));

  const selectTab = useCallback((index: number) => {
    setSelectedTab(index);
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  }, []);
  // Android's Back from another tab comes Home first, and leaves the app only from Home.
  useBottomBack(isAndroid() && selectedTab !== 0, () => selectTab(0));
  useEffect(() => keepShellTab(SHELL, selectedTab), [selectedTab]);
  // The shell gone (a sign-out), the next one opens on Home.
  useEffect(() => () => keepShellTab(SHELL, undefined), []);
  useEffect(() => {
    for (const route of restoredRoutes(keptPages, { consumerHub: hub, virtualRunBloc })) void navigator.push(route);
    // Once, with the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onItemTapped = (index: number) => {
    if (index === 2) return openActivityOptionBottomSheet();
    if (index === 4) return openProPage();
    selectTab(index);
  };
  const openRaces = useCallback(() => selectTab(3), [selectTab]);

  // The opening is a layout effect, which runs before the home tab's opening (a passive effect of
  // the same first commit): the hub gets the shell's requests first, and the tab draws at once.
  useLayoutEffect(() => {
    mounted.current = true;
    const pastYearSteps = hub.getPastYearStepsDashboard.subscribe((list) =>
      debugPrint(`steps====${String(list)}`),
    );

    const hubSub = hub.stream.subscribe((state) => {
      if (state instanceof GetUserDetailsSuccess) {
        debugLog(String(state.user));
        if (mounted.current) {
          setUser(state.user);
          setUserFailed(false);
          setUserVersion((v) => v + 1);
        }
      } else if (state instanceof GetUserDetailsFailure) {
        debugPrint(state.message);
        if (mounted.current) setUserFailed(true);
      } else if (state instanceof SubmitRecordedActivitySuccess) {
        if (state.success) {
          hub.add(new GetActivityDashboardHomepage());
          hub.add(new GetUserStreakInfo());
          virtualRunBloc.add(new GetAllVirtualRuns(false));
        }
      } else if (state instanceof GetUserNotificationSuccess) {
        debugPrint(`notification${String(state.hasMore)}`);
        setHasNewNotification(state.hasMore);
      } else if (state instanceof SendAppVersionResponse) {
        debugPrint(`updaterequired${String(state.updateRequired)}`);
        if (isAndroid()) void updateFunction(state.updateRequired);
      } else if (state instanceof TokenExpiredHomePageState) {
        toSignIn();
      }
    });

    // A list request from the home tab or after a recording, while the Races tab was never opened.
    const eventsSub = virtualRunBloc.stream.subscribe((state) => {
      if (state instanceof TokenExpiredState && !racesOpened.current) toSignIn();
    });

    const updateNotifToken = async (token: string) => {
      const prefs = await getPreferences();
      await prefs.set('fcmtoken', token);
      if (!hub.isClosed) hub.add(new UpdateFcmToken());
    };
    const stopRefresh = pushMessaging().onTokenRefresh((token) => void updateNotifToken(token));

    hub.add(new GetUserDetails());
    hub.add(new SendAppVersion());
    hub.add(new GetUserNotification(0));

    // Read alone and first, so the registration queues before the home tab's past-year requests;
    // it is sent by the passive effect below, after the home tab's opening requests.
    const tokenRead = getPreferences().then((prefs) => prefs.get('fcmtoken'));
    pushTokenRead.current = tokenRead;
    void (async () => {
      await tokenRead.catch(() => undefined);
      const id = await (await getPreferences()).get('userId');
      if (mounted.current) setUserId({ loaded: true, value: id });
    })();

    const links = dynamicLinks();
    const onLink = (data: PendingLinkData | undefined) => {
      if (!data?.link) return;
      debugPrint(`========${data.link}`);
      showPlainSnackBar(data.link);
    };
    const onLinkError = (error: Error) => debugPrint('onLinkError', error.message);
    const stopLinks = links.onLink(onLink, onLinkError);
    links.getInitialLink().then(onLink, onLinkError);

    return () => {
      mounted.current = false;
      pastYearSteps();
      hubSub.unsubscribe();
      eventsSub.unsubscribe();
      stopRefresh();
      stopLinks();
    };
    // The opening runs once per shell; the hub and the events bloc live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A parent's passive effects run after its children's: the home tab has sent its opening requests.
  useEffect(() => {
    let live = true;
    void pushTokenRead.current?.then((token) => {
      if (!token || !live || hub.isClosed) return;
      debugPrint('===============updating fcm token');
      hub.add(new UpdateFcmToken());
    });
    return () => {
      live = false;
    };
  }, [hub]);

  useEffect(() => () => void virtualRunBloc.close(), [virtualRunBloc]);

  // The other tabs' code, so that a tap on one waits for no file, the Social tab's bar's pictures,
  // and the Races tab's list, so that the tab opens on its cards.
  useWhenIdle(() => {
    preloadScreens('socialTab', 'racesTab');
    warmPictures([shellImages.inviteicon, shellImages.search]);
    virtualRunBloc.add(new ReadVirtualRunsAhead());
  });

  const onPostTapped = () => {
    if (!user) return setShowPostMenu(true);
    debugLog(`username  home ${user.fullName ?? ''}`);
    if ((user.fullName ?? '').trim() === '') {
      showPlainSnackBar('Update your name in profile to add an activity');
      return;
    }
    setShowPostMenu(true);
  };

  // The cover follows the user record's own answers, not the hub's latest state: it stays until a
  // later read succeeds. A record already shown stays shown (the tabs keep what they hold).
  if (userFailed && user === undefined) {
    return (
      <IonContent className="shell-error" data-testid="home-error-page">
        <div className="shell-error-text">{'Some error occurred\nPlease restert the app'}</div>
        {/* A failed try of the user record must not leave the user stuck here. */}
        <button type="button" className="shell-error-retry" onClick={() => hub.add(new GetUserDetails())}>
          Try again
        </button>
      </IonContent>
    );
  }

  const page = PAGE_OF_TAB[selectedTab] ?? 0;
  const bar =
    selectedTab === 1 ? (
      <SocialAppBar
        hasNewNotification={hasNewNotification}
        onInvite={() => setSheet(() => screenSheet('invite'))}
        onSearch={() =>
          void navigator.push(screenRoute('search', { hub, username: user?.username, userId: user?.userId }))
        }
        onOpenNotifications={() =>
          void navigator.push(screenRoute('notifications', { hub, hasNew: hasNewNotification }))
        }
      />
    ) : (
      <HomeAppBar
        prefsLoaded={userId.loaded}
        userId={userId.value}
        gender={user?.gender}
        userVersion={userVersion}
        hasNewNotification={hasNewNotification}
        onOpenProfile={() => {
          // The page is about the user the shell holds: before it has arrived a tap does nothing.
          if (user)
            void navigator.push(
              screenRoute('profile', { hub, user, openActivitySheet: openActivityOptionBottomSheet }),
            );
        }}
        onOpenSettings={() => {
          if (userId.loaded) void navigator.push(screenRoute('settings', { hub, user }));
        }}
        onOpenNotifications={() =>
          void navigator.push(screenRoute('notifications', { hub, hasNew: hasNewNotification }))
        }
      />
    );

  const panes: Array<[number, () => ReactElement]> = [
    [
      0,
      () => (
        <Home
          activityStream={hub.getActivityStream}
          homePageBloc={hub}
          user={user}
          userFailed={userFailed}
          fromOnboarding={fromOnboarding}
          openRaces={openRaces}
          openActivitySheet={openActivityOptionBottomSheet}
          openRecordPage={openActivityRecordPage}
        />
      ),
    ],
    [1, () => screenPart('socialTab', { hub })],
    [3, () => screenPart('racesTab', { hub, virtualRunBloc })],
  ];

  return (
    <VirtualRunBlocBinding.ValueProvider value={virtualRunBloc}>
      {bar}
      <IonContent scrollY={false} className="shell-content" data-testid="home-page">
        <ShellTrack
          page={page}
          panes={panes.map(([tab, render]) => [PAGE_OF_TAB[tab], visited.has(tab) ? render : null] as const)}
        />
        {/* The open menu draws its own close button where this one sits. */}
        {!showPostMenu && <PostButton onTap={onPostTapped} />}
      </IonContent>
      <BottomBar selectedTab={selectedTab} onTap={onItemTapped} />
      {showPostMenu && (
        <div className="shell-post-overlay" data-testid="post-overlay" onClick={() => setShowPostMenu(false)}>
          <div className="shell-post-menu" onClick={(e) => e.stopPropagation()}>
            {screenPart('postMenu', { hideMenu: () => setShowPostMenu(false) })}
          </div>
        </div>
      )}
      <HomeSheet content={sheet} onClose={() => setSheet(null)} />
      <ResumeRecordingOffer hub={hub} />
      <ResumeWorkoutOffer />
    </VirtualRunBlocBinding.ValueProvider>
  );

  async function updateFunction(updateRequired: boolean | undefined): Promise<void> {
    const update = inAppUpdate();
    const info = await update.checkForUpdate();
    debugPrint(`updateinfo ${JSON.stringify(info)}`);
    if (info.updateAvailability !== UpdateAvailability.updateAvailable) return;
    if (updateRequired === true) {
      await update.performImmediateUpdate();
      return;
    }
    try {
      await update.startFlexibleUpdate();
    } catch {
      showErrorSnackBarOnDemand('Some error occurred downloading update.', 3000);
      return;
    }
    await update.completeFlexibleUpdate();
  }
}
