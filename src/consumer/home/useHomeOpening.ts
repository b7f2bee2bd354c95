import { useCallback, useEffect, type MutableRefObject } from 'react';

import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';
import type { StateContainerState } from '@/consumer/shared/StateContainer';
import {
  GetAllVirtualRuns,
  JoinVirtualEventSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';
import type { LatestBadge } from '@/consumer/shared/models/LatestBadge';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';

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
  GetUserStreakInfo,
  SendGFitConnectSuccess,
  StartUserStreakSuccess,
  UpdateActivityGoalSuccess,
  type HomePageBloc,
} from './HomePageBloc';
import { greetingFor, pastYearPlan, storedDateTime } from './homeRules';
import type { User } from '@/consumer/shared/models/User';
import { showErrorSnackBarOnDemand } from './plainSnackBar';

const PAST_YEAR_KINDS = ['Running', 'Cycling', 'Walking', 'Steps'] as const;

/** Stores the badge as the last one shown, once its dialog is on screen. */
export function storeBadgeShown(badge: LatestBadge): void {
  const { endDate } = badge;
  if (endDate === undefined) return;
  void getPreferences()
    .then((prefs) => prefs.set('lastBadgeDate', endDate))
    .catch((error: unknown) => debugPrint(error));
}

/** What the opening's listeners write into the tab. */
export interface OpeningTargets {
  hub: HomePageBloc;
  virtualRunBloc: VirtualRunBloc;
  containerRef: MutableRefObject<StateContainerState>;
  mountedRef: MutableRefObject<boolean>;
  refresherRef: MutableRefObject<HTMLIonRefresherElement | null>;
  fetchHealthPermission: () => Promise<void>;
  setUser: (user: User) => void;
  setUserRetrying: (retrying: boolean) => void;
  setDashboardRetrying: (retrying: boolean) => void;
  setGreeting: (greeting: string) => void;
  setStreakInfo: (info: StreakInfo) => void;
  setBadgeShown: (badge: LatestBadge) => void;
}

/** The tab's opening: the listeners, then the first requests, in the order the hub handles them. */
export function useHomeOpening(t: OpeningTargets) {
  const { hub, virtualRunBloc, containerRef, mountedRef, refresherRef } = t;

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

  const showLatestBadgeShareDialog = useCallback(
    async (badge: LatestBadge) => {
      const prefs = await getPreferences();
      const last = await prefs.get('lastBadgeDate');
      if (last !== undefined && last === badge.endDate) return;
      // Counted as shown once the dialog is on screen (`storeBadgeShown`): a dialog whose code
      // could not be loaded is offered again at the next start.
      if (mountedRef.current) t.setBadgeShown(badge);
    },
    // The setters are React's own and never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    mountedRef.current = true;
    void t.fetchHealthPermission();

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
        if (
          state instanceof GetActivityDashboardFailure &&
          refresherRef.current &&
          hub.getActivityStream.hasValue
        ) {
          showErrorSnackBarOnDemand(state.message);
        }
        void refresherRef.current?.complete();
        refresherRef.current = null;
        t.setDashboardRetrying(false);
      } else if (state instanceof GetUserDetailsSuccess) {
        t.setUser(state.user);
        t.setUserRetrying(false);
        t.setGreeting(greetingFor(new Date().getHours(), state.user.fullName));
      } else if (state instanceof GetUserDetailsFailure) {
        t.setUserRetrying(false);
      } else if (state instanceof SendGFitConnectSuccess) {
        void t.fetchHealthPermission();
      } else if (state instanceof UpdateActivityGoalSuccess) {
        hub.add(new GetActivityDashboardHomepage());
      } else if (state instanceof StartUserStreakSuccess) {
        hub.add(new GetUserStreakInfo());
        hub.add(new GetUserDetails());
      }
    });

    const streakSub = hub.getStreakInfo.subscribe((info) => {
      debugPrint('hrllo');
      t.setStreakInfo(info);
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
      mountedRef.current = false;
      cancelAnimationFrame(frame);
      vrSub.unsubscribe();
      hubSub.unsubscribe();
      streakSub();
      featuredSub();
    };
    // The opening runs once per tab; the hub and the events bloc live as long as the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
