import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { useStateContainer } from '@/consumer/events/StateContainer';
import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute } from '@/core/navigation/routes';
import { screenRoute, screenSheet, type SheetContent } from '@/core/navigation/screens';
import { capture } from '@/core/platform/capture';
import { isIOS } from '@/core/platform/platform';
import { share } from '@/core/platform/share';
import { getPreferences } from '@/core/storage/Preferences';
import { settings } from '@/core/settings';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';
import type { VirtualRun } from '@/consumer/events/models/VirtualRun';
import {
  GetAllVirtualRuns,
  JoinVirtualEventSuccess,
  VirtualRunBlocBinding,
} from '@/consumer/events/VirtualRunBloc';
import { VirtualRunUtils } from '@/consumer/events/VirtualRunUtils';
import { moneyOwedTo } from '@/consumer/participation/paidEntries';
import { PendingActivityOffer } from '@/consumer/recording/PendingActivityOffer';
import { HealthUtils } from '@/common/health/HealthUtils';
import type { LatestBadge } from '@/consumer/streaks/models/LatestBadge';
import type { StreakInfo } from '@/consumer/streaks/models/StreakInfo';

import { ActivitySection } from './ActivitySection';
import { FeaturedRunSection } from './FeaturedRunSection';
import { GreetingCard } from './GreetingCard';
import {
  GetActivityDashboardFailure,
  GetActivityDashboardHomepage,
  GetActivityDashboardSuccess,
  GetFeatureRun,
  GetPastYearData,
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsSuccess,
  PastYearBatch,
  GetUserRhythem,
  GetUserStreakInfo,
  SendGFitConnectSuccess,
  SendStepData,
  StartUserStreakSuccess,
  UpdateActivityGoalSuccess,
  type HomePageBloc,
} from './HomePageBloc';
import { HomeSheet } from '@/core/ui/HomeSheet';
import {
  activityDisplayKey,
  badgeFileName,
  editGoals,
  editorSwitches,
  greetingFor,
  greetingHint,
  isNewUser,
  pastYearPlan,
  storedDateTime,
  type ActivityKind,
  type DisplaySwitches,
} from './homeRules';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import type { User } from './models/User';
import { Shimmer } from './Shimmer';
import { StepsSection } from './StepsSection';
import { StreakCard } from './StreakCard';
import { SyncCard } from './SyncCard';
import { WorkoutReminderLine } from './WorkoutReminderLine';

import './Home.css';

const BadgeShareDialog = lazy(() =>
  import('./BadgeShareDialog').then((m) => ({ default: m.BadgeShareDialog })),
);
const OpenPaymentBand = lazy(() =>
  import('@/consumer/participation/OpenPaymentBand').then((m) => ({ default: m.OpenPaymentBand })),
);
const ReminderSuccessDialog = lazy(() =>
  import('./ReminderSuccessDialog').then((m) => ({ default: m.ReminderSuccessDialog })),
);

const PAST_YEAR_KINDS = ['Running', 'Cycling', 'Walking', 'Steps'] as const;

export interface HomeProps {
  activityStream: ReplayingSubject<ResponseFromDashboardApi | undefined>;
  homePageBloc: HomePageBloc;
  /** The user as the shell last had it. */
  user?: User;
  /** The last try of the user record failed. */
  userFailed?: boolean;
  fromOnboarding: boolean;
  openRaces: () => void;
  openActivitySheet: () => void;
  openRecordPage: (activity: ActivityKind) => void;
}

/** The first tab of the consumer shell: greeting, goals, sync, streak, featured event and steps. */
export function Home({
  activityStream,
  homePageBloc: hub,
  user: shellUser,
  userFailed = false,
  fromOnboarding,
  openRaces,
  openActivitySheet,
  openRecordPage,
}: HomeProps) {
  const virtualRunBloc = VirtualRunBlocBinding.use();
  const navigator = useNavigator();
  const container = useStateContainer();
  const containerRef = useRef(container);
  containerRef.current = container;

  const [latestUser, setUser] = useState<User | undefined>(() =>
    hub.state instanceof GetUserDetailsSuccess ? hub.state.user : undefined,
  );
  // A new try of the user record, shown as loading until it answers.
  const [userRetrying, setUserRetrying] = useState(false);
  // A new try of the home dashboard after it failed, shown as loading until it answers.
  const [dashboardRetrying, setDashboardRetrying] = useState(false);
  const [latestGreeting, setGreeting] = useState<string | undefined>(() =>
    hub.state instanceof GetUserDetailsSuccess
      ? greetingFor(new Date().getHours(), hub.state.user.fullName)
      : undefined,
  );
  const [streakInfo, setStreakInfo] = useState<StreakInfo | undefined>();
  const [healthPermission, setHealthPermission] = useState(false);
  const [switches, setSwitches] = useState<DisplaySwitches>({});
  const [displayKey, setDisplayKey] = useState('');
  const [reminderGoal, setReminderGoal] = useState<{ loaded: boolean; value?: string }>({ loaded: false });
  const [badgeShown, setBadgeShown] = useState<LatestBadge | undefined>();
  const [reminderDialog, setReminderDialog] = useState(false);
  const [sheet, setSheet] = useState<SheetContent | null>(null);

  const dashboard = useSubject(activityStream);
  const streak = useSubject(hub.getStreakInfo);
  const featured = useSubject(hub.getFeatureRun);
  // Payments kept on the device for this user: the band that asks about them loads only then.
  const [moneyOwed, setMoneyOwed] = useState(false);
  useEffect(() => {
    let live = true;
    void getPreferences()
      .then((p) => p.get('userId'))
      .then(moneyOwedTo)
      .then(({ open, paid }) => live && setMoneyOwed(open.length + paid.length > 0));
    return () => {
      live = false;
    };
  }, []);
  const strava = useSubject(hub.getStravaStatus);

  const mounted = useRef(true);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const [healthUtils] = useState(() => new HealthUtils());

  const readSwitches = useCallback(async () => {
    const prefs = await getPreferences();
    const [showRun, showRide, showWalk, reminder] = await Promise.all([
      prefs.get('runButton'),
      prefs.get('cycleButton'),
      prefs.get('stepsButton'),
      prefs.get('reminderGoal'),
    ]);
    if (!mounted.current) return;
    const next = { showRun, showRide, showWalk };
    setSwitches(next);
    setDisplayKey(activityDisplayKey(next));
    setReminderGoal({ loaded: true, value: reminder });
  }, []);

  const fetchGfitdata = useCallback(async () => {
    if (!(await healthUtils.hasStepPermission())) return;
    const now = new Date();
    const from = new Date(now.getTime() - 30 * ONE_DAY_MS);
    const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    const days = await healthUtils.fetchStepData(start, now);
    debugPrint(
      `===========================================step Data = ${JSON.stringify([...days].reverse())}`,
    );
    // An empty answer may be a passing failure of the store: the user's grant is kept, nothing is sent.
    if (days.length === 0) return;
    hub.add(
      new SendStepData({
        datalist: days,
        datetime: HealthUtils.entryDate(new Date()),
        Sdkname: isIOS() ? 'AppleHealth' : 'gfitSDK',
      }),
    );
  }, [healthUtils, hub]);

  const fetchHealthPermission = useCallback(async () => {
    const allowed = await healthUtils.hasStepPermission();
    if (mounted.current) setHealthPermission(allowed);
    await fetchGfitdata();
  }, [fetchGfitdata, healthUtils]);

  const getPastYearData = useCallback(async () => {
    const prefs = await getPreferences();
    const last = await prefs.get('lastTimeYearApiCalled');
    const plan = pastYearPlan(last, new Date());
    const batch = new PastYearBatch();
    for (const kind of PAST_YEAR_KINDS) hub.add(new GetPastYearData(kind, plan.getFromDb, batch));
    if (plan.stamp) {
      await prefs.set('lastTimeYearApiCalled', storedDateTime(new Date()));
      if (last !== undefined) debugPrint(last);
    }
  }, [hub]);

  const showLatestBadgeShareDialog = useCallback(async (badge: LatestBadge) => {
    const prefs = await getPreferences();
    const last = await prefs.get('lastBadgeDate');
    if (last !== undefined && last === badge.endDate) return;
    if (mounted.current) setBadgeShown(badge);
    if (badge.endDate !== undefined) void prefs.set('lastBadgeDate', badge.endDate);
  }, []);

  // The choices are read at opening and again whenever a screen above (the settings) changed them.
  useEffect(() => {
    void readSwitches();
  }, [container, readSwitches]);

  // Opening: the order of the adds is the order the hub handles them in.
  useEffect(() => {
    mounted.current = true;
    void fetchHealthPermission();

    const vrSub = virtualRunBloc.stream.subscribe((state) => {
      if (!(state instanceof JoinVirtualEventSuccess)) return;
      virtualRunBloc.add(new GetAllVirtualRuns(false));
      const runId = state.runId;
      // The featured event's latest value, or the next one when it has none yet. The subject hands
      // its latest value inside `subscribe`, before `stop` is assigned: it is read only later.
      let seen = false;
      const stop = hub.getFeatureRun.subscribe((event) => {
        if (seen) return;
        seen = true;
        queueMicrotask(() => stop());
        if (event && event.runId === runId) hub.add(new GetFeatureRun());
      });
    });

    const hubSub = hub.stream.subscribe((state) => {
      debugPrint(`======${state?.constructor.name ?? ''}`);
      if (state instanceof GetActivityDashboardSuccess || state instanceof GetActivityDashboardFailure) {
        // A failed refresh over a dashboard still shown says so; with none the cards say it.
        if (state instanceof GetActivityDashboardFailure && refresher.current && hub.getActivityStream.hasValue) {
          showErrorSnackBar(state.message);
        }
        void refresher.current?.complete();
        refresher.current = null;
        setDashboardRetrying(false);
      } else if (state instanceof GetUserDetailsSuccess) {
        setUser(state.user);
        setUserRetrying(false);
        setGreeting(greetingFor(new Date().getHours(), state.user.fullName));
      } else if (state instanceof GetUserDetailsFailure) {
        setUserRetrying(false);
      } else if (state instanceof SendGFitConnectSuccess) {
        void fetchHealthPermission();
      } else if (state instanceof UpdateActivityGoalSuccess) {
        hub.add(new GetActivityDashboardHomepage());
      } else if (state instanceof StartUserStreakSuccess) {
        hub.add(new GetUserStreakInfo());
        hub.add(new GetUserDetails());
      }
    });

    const streakSub = hub.getStreakInfo.subscribe((info) => {
      debugPrint('hrllo');
      setStreakInfo(info);
      if (info.latestStreakAchievement) void showLatestBadgeShareDialog(info.latestStreakAchievement);
    });
    const featuredSub = hub.getFeatureRun.subscribe((event) => {
      const c = containerRef.current;
      if (c.vrunInfo && event) c.updateVruninfo(event);
    });

    hub.add(new GetActivityDashboardHomepage());
    hub.add(new GetUserStreakInfo());
    hub.add(new GetFeatureRun());
    void getPastYearData();
    const frame = requestAnimationFrame(() => debugPrint('get vr runs called'));

    return () => {
      debugPrint('home dispose');
      mounted.current = false;
      cancelAnimationFrame(frame);
      vrSub.unsubscribe();
      hubSub.unsubscribe();
      streakSub();
      featuredSub();
    };
    // The opening runs once per tab; the hub and the events bloc live as long as the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    refresher.current = event.target as HTMLIonRefresherElement;
    hub.add(new GetActivityDashboardHomepage());
    hub.add(new GetUserRhythem());
    hub.add(new GetUserStreakInfo());
    hub.add(new GetFeatureRun());
  };

  // The shell saw every answer about the user; this tab may have opened after the first.
  const user = latestUser ?? shellUser;
  const greeting =
    latestGreeting ?? (shellUser ? greetingFor(new Date().getHours(), shellUser.fullName) : undefined);
  const reply = dashboard.kind === 'value' ? dashboard.value : undefined;
  const dashboardFailed = dashboard.kind === 'error' && !dashboardRetrying;
  const retryDashboard = () => {
    setDashboardRetrying(true);
    hub.add(new GetActivityDashboardHomepage());
  };
  const retryUser = () => {
    setUserRetrying(true);
    hub.add(new GetUserDetails());
  };
  // The user record could not be had and none was cached: the greeting offers another try.
  const userMissing = userFailed && !userRetrying && user === undefined;
  const streakWaitsForUser = user === undefined && !userFailed;
  // Without the user record the streak card goes by the streak itself: one with a kind is set up.
  const streakOn =
    user !== undefined ? user.isUserStreakOn : streak.kind === 'value' && streak.value.streakType !== undefined;
  const activity = reply?.activity;
  const fresh = isNewUser(activity);

  const openEditActivites = () => {
    const goals = editGoals(activity);
    const on = editorSwitches(switches, fresh);
    setSheet(() =>
      screenSheet('editActivities', {
        hub,
        runGoal: goals.run,
        rideGoal: goals.ride,
        walkGoal: goals.walk,
        stepGoal: 0,
        showRun: on.run,
        showRide: on.ride,
        showWalk: on.walk,
        showStepGoal: false,
        hideActivitySelector: false,
        onSaved: () => void readSwitches(),
      }),
    );
  };

  const openEditStepGoal = (stepGoal: number) => {
    setSheet(() =>
      screenSheet('editActivities', {
        hub,
        runGoal: 0,
        rideGoal: 0,
        walkGoal: 0,
        stepGoal,
        showRun: false,
        showRide: false,
        showWalk: false,
        showStepGoal: true,
        hideActivitySelector: true,
      }),
    );
  };

  const openDashboard = (tab: number) => void navigator.push(screenRoute('activityDashboard', { hub, tab }));

  const showSuccessDialogReminder = () => {
    navigator.pop();
    void readSwitches();
    setReminderDialog(true);
  };

  const openEvent = (event: VirtualRun, card: HTMLElement | null) => {
    const route =
      !VirtualRunUtils.isEvenTActive(event.date, event.endDate) || event.isJoined === true
        ? screenRoute('virtualEvent', { hub, virtualRunBloc })
        : screenRoute('chooseTier', { hub, virtualRunBloc });
    void navigator.push(getContainerTransformRoute(route.page, card, 'fadeThrough'));
  };

  const shareInvite = async (name: string | undefined, png: Uint8Array) => {
    const fileName = badgeFileName(name);
    debugPrint(`image file ${fileName}`);
    await share().share({
      text: `Join me on Quenby!\n${settings().appDownloadLink} and collect badges.`,
      files: [{ name: fileName, mimeType: 'image/png', bytes: png }],
    });
  };

  const hint = reply
    ? greetingHint(
        activity,
        user?.isUserStreakOn,
        streak.kind === 'value' ? streak.value.currentStreakDaysCount : undefined,
      )
    : '';

  return (
    <IonContent className="home-tab" data-testid="home-tab">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} pullMin={70}>
        <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
      </IonRefresher>
      <div className="home-column">
        {userMissing ? (
          <LoadFailure
            text="Your profile could not be loaded."
            onRetry={retryUser}
            testId="greeting-failure"
            minHeight={100}
          />
        ) : (
          <GreetingCard
            loaded={user !== undefined}
            fullName={user?.fullName}
            fromOnboarding={fromOnboarding}
            greeting={greeting}
            hint={hint}
          />
        )}
        <PendingActivityOffer hub={hub} />
        {moneyOwed && (
          <Suspense fallback={null}>
            <OpenPaymentBand
              virtualRunBloc={virtualRunBloc}
              onOpen={(event) => {
                container.updateVruninfo(event);
                openEvent(event, null);
              }}
            />
          </Suspense>
        )}
        {dashboardFailed ? (
          <LoadFailure
            text="Your activity could not be loaded."
            onRetry={retryDashboard}
            testId="activity-failure"
            minHeight={120}
          />
        ) : !reply || displayKey === '' ? (
          <Shimmer height={250} radius={10} testId="activity-placeholder" />
        ) : (
          <ActivitySection
            key={displayKey}
            activity={activity}
            switches={switches}
            onEdit={openEditActivites}
            onOpenDashboard={openDashboard}
            openActivitySheet={openActivitySheet}
            openRecordPage={openRecordPage}
            reminder={
              <WorkoutReminderLine
                loaded={reminderGoal.loaded}
                reminderGoal={reminderGoal.value}
                onRemind={() =>
                  void navigator.push(
                    screenRoute('goalReminder', { onReminderSet: showSuccessDialogReminder }),
                  )
                }
              />
            }
          />
        )}
        {dashboardFailed ? (
          <LoadFailure
            text="Your sync status could not be loaded."
            onRetry={retryDashboard}
            testId="sync-failure"
          />
        ) : (
          <SyncCard
            strava={dashboardRetrying ? { kind: 'empty' } : strava}
            healthPermission={healthPermission}
            onOpenSyncApps={() => setSheet(() => screenSheet('syncApps', { hub }))}
          />
        )}
        <section className="home-section">
          <h2 className="home-title">Streak</h2>
          <StreakCard
            userLoaded={!streakWaitsForUser}
            isUserStreakOn={streakOn}
            streak={streak}
            onStart={() => void navigator.push(screenRoute('streakSetting', { hub, streakInfo }))}
            onOpen={() => void navigator.push(screenRoute('streakDashboard', { hub, streakInfo }))}
            onRetry={() => hub.add(new GetUserStreakInfo())}
          />
        </section>
        <FeaturedRunSection
          featured={featured}
          onViewMore={openRaces}
          openEvent={openEvent}
          onEventClicked={(event, open) => {
            container.updateVruninfo(event);
            open();
          }}
        />
        <StepsSection
          healthPermission={healthPermission}
          dashboard={reply}
          failed={dashboardFailed}
          onRetry={retryDashboard}
          onEditStepGoal={openEditStepGoal}
          onOpenDashboard={() => openDashboard(3)}
        />
        <div style={{ height: 60 }} />
      </div>
      <Suspense fallback={null}>
        {badgeShown && (
          <BadgeShareDialog
            badge={badgeShown}
            streakType={streakInfo?.streakType}
            onClose={() => setBadgeShown(undefined)}
            onShare={shareInvite}
            capturePng={(node) => capture().captureToPng(node)}
          />
        )}
        {reminderDialog && <ReminderSuccessDialog isOpen onClose={() => setReminderDialog(false)} />}
      </Suspense>
      <HomeSheet content={sheet} onClose={() => setSheet(null)} />
    </IonContent>
  );
}
