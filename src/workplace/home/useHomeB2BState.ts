import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import type { PageRoute } from '@/core/navigation/routes';
import { screenRoute, useScreens } from '@/core/navigation/screens';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import type { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import {
  AddScoreForQuizSuccess,
  GetActivityDashboardFailure,
  GetClubbedOrgData,
  GetUserSpecificOrgInfo,
  GetActivityDashboardHomepage,
  GetActivityDashboardSuccess,
  GetUserMiniDashboard,
  GetUserNotification,
  LogSleepDataFailure,
  LogSleepDataSuccess,
  SubmitQuiz,
  WeightSet,
  type HomePageBlocB2B,
} from './HomePageBlocB2B';
import { sleepAndWaterRequests, weightLogRequest } from './homeTabOpening';
import { ORG_MISSING_TEXT, SLEEP_FAILED_TEXT, SLEEP_LOGGED_TEXT, numberOf } from './homeCardRules';
import type { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';

type Hub = HomePageBlocB2B;

/** The organisation record now, or the first one the hub hands out; `undefined` on a failed read. */
function nextValue<T>(subject: ReplayingSubject<T>): Promise<T | undefined> {
  const now = subject.value;
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (v: T | undefined) => {
      queueMicrotask(() => stop());
      resolve(v);
    };
    const stop = subject.subscribe({ next: done, error: () => done(undefined) });
  });
}

/**
 * What the workplace Home tab holds and sends: the pull to refresh, the answers it tells of, and
 * the pages its cards open. Redraws the tab when the dashboard comes in or is asked for again.
 */
export function useHomeB2BState(hub: Hub) {
  const navigator = useNavigator();
  const screens = useScreens();
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const weighIn = useRef<PageRoute | undefined>(undefined);
  const [, setRedraws] = useState(0);

  const getWeightLogData = useCallback(() => hub.add(weightLogRequest()), [hub]);

  useBlocListener(hub, (state) => {
    debugPrint(`======${state?.constructor.name ?? ''}`);
    if (state instanceof GetActivityDashboardSuccess || state instanceof GetActivityDashboardFailure) {
      if (state instanceof GetActivityDashboardSuccess) setRedraws((n) => n + 1);
      void refresher.current?.complete();
      refresher.current = null;
    } else if (state instanceof WeightSet) {
      // The weigh-in page does not close itself; close it only while it is the page on top.
      const page = weighIn.current;
      if (page && navigator.routes().at(-1) === page) navigator.pop();
      getWeightLogData();
    } else if (state instanceof AddScoreForQuizSuccess) {
      hub.add(new SubmitQuiz());
    } else if (state instanceof LogSleepDataFailure) {
      showErrorSnackBar(SLEEP_FAILED_TEXT);
    } else if (state instanceof LogSleepDataSuccess) {
      showSuccessSnackBar(SLEEP_LOGGED_TEXT);
    }
  });

  useEffect(
    () => () => {
      refresher.current = null;
    },
    [],
  );

  const _onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    refresher.current = event.target as HTMLIonRefresherElement;
    setRedraws((n) => n + 1);
    hub.add(new GetActivityDashboardHomepage());
    hub.add(new GetUserMiniDashboard());
    hub.add(new GetUserNotification(0));
    for (const e of sleepAndWaterRequests()) hub.add(e);
    getWeightLogData();
  };

  // Through the screen table, so the page's code loads when it is first opened, not with the tab.
  const openOrganisation = useCallback(
    (model: ClubbedOrgModel) => void screens.push('workplaceOrganization', { hub, model }),
    [screens, hub],
  );
  const openTeam = useCallback(
    () => void screens.push('workplaceTeamDetail', { hub, isOtherTeam: false }),
    [screens, hub],
  );
  const openStepDashboard = useCallback(
    () => void screens.push('workplaceStepDashboard', { hub }),
    [screens, hub],
  );
  const openSleepDashboard = useCallback(
    (record: DaySleepActivity | undefined) =>
      void screens.push('workplaceSleepDashboard', {
        hub,
        minutes: record?.sleepDurationInMinutes,
      }),
    [screens, hub],
  );
  const openWaterDashboard = useCallback(
    (record: DayWaterActivity | undefined) => void screens.push('workplaceWaterDashboard', { hub, record }),
    [screens, hub],
  );
  const openWeightDashboard = useCallback(
    () => void screens.push('workplaceWeightDashboard', { hub }),
    [screens, hub],
  );
  const openWeighIn = useCallback(
    async (weight: number) => {
      const org = await nextValue(hub.getClubbedOrgData);
      if (!org) {
        // The weigh-in needs the user's height and gender from the organisation's row.
        showErrorSnackBar(ORG_MISSING_TEXT);
        hub.add(new GetClubbedOrgData());
        return;
      }
      const row = org.userDetails.userDetails;
      const route = screenRoute('workplaceWeighIn', {
        hub,
        weight,
        height: numberOf(row.height),
        gender: row.gender,
      });
      weighIn.current = route;
      await navigator.push(route);
      if (weighIn.current === route) weighIn.current = undefined;
    },
    [navigator, hub],
  );

  const retryOrganisation = useCallback(() => hub.add(new GetClubbedOrgData()), [hub]);
  const retryFigures = useCallback(() => hub.add(new GetUserSpecificOrgInfo()), [hub]);
  const onWeighIn = useCallback((weight: number) => void openWeighIn(weight), [openWeighIn]);

  return {
    onRefresh: _onRefresh,
    openOrganisation,
    openTeam,
    openStepDashboard,
    openSleepDashboard,
    openWaterDashboard,
    openWeightDashboard,
    retryOrganisation,
    retryFigures,
    onWeighIn,
  };
}
