import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import type { SheetContent } from '@/core/navigation/screens';
import { isIOS } from '@/core/platform/platform';
import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';
import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';
import { useSettingsChanges, useSteadyStateContainer } from '@/consumer/shared/StateContainer';
import { VirtualRunBlocBinding } from '@/consumer/events/VirtualRunBloc';
import { HealthUtils } from '@/common/health/HealthUtils';
import type { LatestBadge } from '@/consumer/shared/models/LatestBadge';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';

import {
  GetActivityDashboardHomepage,
  GetFeatureRun,
  GetUserDetails,
  GetUserDetailsSuccess,
  GetUserRhythem,
  GetUserStreakInfo,
  SendStepData,
  type HomePageBloc,
} from './HomePageBloc';
import { activityDisplayKey, greetingFor, greetingHint, isNewUser, type DisplaySwitches } from './homeRules';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import type { User } from '@/consumer/shared/models/User';
import { homeActions } from './homeActions';
import { storeBadgeShown, useHomeOpening } from './useHomeOpening';

/** What the Home tab is opened with, besides what it draws alone. */
export interface HomeStateInput {
  activityStream: ReplayingSubject<ResponseFromDashboardApi | undefined>;
  hub: HomePageBloc;
  shellUser: User | undefined;
  userFailed: boolean;
}

/** Payments kept on the device for this user: the band that asks about them loads only then. */
function useMoneyOwed(): boolean {
  const [moneyOwed, setMoneyOwed] = useState(false);
  useEffect(() => {
    let live = true;
    void getPreferences()
      .then(async (p) => {
        const [userId, paid, open] = await Promise.all([
          p.get('userId'),
          p.get('paidEntries'),
          p.get('openPayments'),
        ]);
        // An empty list is not kept: with neither, as on most starts, the payments' code stays out.
        if (!paid && !open) return false;
        const { moneyOwedTo } = await import('@/consumer/shared/paidEntries');
        const owed = await moneyOwedTo(userId);
        return owed.open.length + owed.paid.length > 0;
      })
      .then((owed) => live && setMoneyOwed(owed));
    return () => {
      live = false;
    };
  }, []);
  return moneyOwed;
}

/** The activity buttons the user chose to show, and the workout reminder's goal. */
function useDisplayChoices(mounted: MutableRefObject<boolean>) {
  const [switches, setSwitches] = useState<DisplaySwitches>({});
  const [displayKey, setDisplayKey] = useState('');
  const [reminderGoal, setReminderGoal] = useState<{ loaded: boolean; value?: string }>({ loaded: false });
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
  }, [mounted]);
  return { switches, displayKey, reminderGoal, readSwitches };
}

/** Whether the health store lets us read steps; the last 30 days are sent to the hub when it does. */
function useStepHealth(hub: HomePageBloc, mounted: MutableRefObject<boolean>) {
  const [healthPermission, setHealthPermission] = useState(false);
  const [healthUtils] = useState(() => new HealthUtils());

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
  }, [fetchGfitdata, healthUtils, mounted]);

  return { healthPermission, fetchHealthPermission };
}

/**
 * What the Home tab holds and sends: the user, the dashboard, the streak, the featured event, the
 * user's display choices, and the sheets, dialogs and pages the tab opens.
 */
export function useHomeState({ activityStream, hub, shellUser, userFailed }: HomeStateInput) {
  const virtualRunBloc = VirtualRunBlocBinding.use();
  const navigator = useNavigator();
  // Steady: a selection made elsewhere (an event opened from the Races tab) does not draw the tab again.
  const container = useSteadyStateContainer();
  const containerRef = useRef(container);
  const settingsChanges = useSettingsChanges();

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
  const [badgeShown, setBadgeShown] = useState<LatestBadge | undefined>();
  const [reminderDialog, setReminderDialog] = useState(false);
  const [sheet, setSheet] = useState<SheetContent | null>(null);

  const dashboard = useSubject(activityStream);
  const streak = useSubject(hub.getStreakInfo);
  const featured = useSubject(hub.getFeatureRun);
  const moneyOwed = useMoneyOwed();
  const strava = useSubject(hub.getStravaStatus);

  const mounted = useRef(true);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const { healthPermission, fetchHealthPermission } = useStepHealth(hub, mounted);
  const { switches, displayKey, reminderGoal, readSwitches } = useDisplayChoices(mounted);

  // The choices are read at opening and again whenever a screen above (the settings) changed them.
  useEffect(() => {
    void readSwitches();
  }, [settingsChanges, readSwitches]);

  useHomeOpening({
    hub,
    virtualRunBloc,
    containerRef,
    mountedRef: mounted,
    refresherRef: refresher,
    fetchHealthPermission,
    setUser,
    setUserRetrying,
    setDashboardRetrying,
    setGreeting,
    setStreakInfo,
    setBadgeShown,
  });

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
    user !== undefined
      ? user.isUserStreakOn
      : streak.kind === 'value' && streak.value.streakType !== undefined;
  const activity = reply?.activity;
  const fresh = isNewUser(activity);

  const hint = reply
    ? greetingHint(
        activity,
        user?.isUserStreakOn,
        streak.kind === 'value' ? streak.value.currentStreakDaysCount : undefined,
      )
    : '';

  return {
    hub,
    virtualRunBloc,
    container,
    user,
    greeting,
    hint,
    userMissing,
    retryUser,
    moneyOwed,
    reply,
    activity,
    dashboardFailed,
    dashboardRetrying,
    retryDashboard,
    switches,
    displayKey,
    reminderGoal,
    strava,
    healthPermission,
    streak,
    streakInfo,
    streakWaitsForUser,
    streakOn,
    featured,
    badgeShown,
    closeBadge: () => setBadgeShown(undefined),
    badgePresented: storeBadgeShown,
    reminderDialog,
    closeReminderDialog: () => setReminderDialog(false),
    sheet,
    closeSheet: () => setSheet(null),
    onRefresh,
    ...homeActions({
      hub,
      virtualRunBloc,
      navigator,
      activity,
      fresh,
      switches,
      streakInfo,
      readSwitches,
      setSheet,
      setReminderDialog,
    }),
  };
}

/** The tab's state as its sections draw it. */
export type HomeState = ReturnType<typeof useHomeState>;
