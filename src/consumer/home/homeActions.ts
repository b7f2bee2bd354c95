import type { Dispatch, SetStateAction } from 'react';

import type { Navigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute, placedAs } from '@/core/navigation/routes';
import { screenRoute, screenSheet, type SheetContent } from '@/core/navigation/screens';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';

import { GetUserStreakInfo, type HomePageBloc } from './HomePageBloc';
import {
  badgeFileName,
  editGoals,
  editorSwitches,
  type DisplaySwitches,
  type WeekActivities,
} from './homeRules';

export interface ActionInput {
  hub: HomePageBloc;
  virtualRunBloc: VirtualRunBloc;
  navigator: Navigator;
  activity: WeekActivities | undefined;
  fresh: boolean;
  switches: DisplaySwitches;
  streakInfo: StreakInfo | undefined;
  readSwitches: () => Promise<void>;
  setSheet: Dispatch<SetStateAction<SheetContent | null>>;
  setReminderDialog: (open: boolean) => void;
}

/** The sheets and pages the tab opens, and the badge it shares. */
export function homeActions(a: ActionInput) {
  const { hub, virtualRunBloc, navigator, activity, fresh, switches, streakInfo, readSwitches, setSheet } = a;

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
    a.setReminderDialog(true);
  };

  const openEvent = (event: VirtualRun, card: HTMLElement | null) => {
    const route =
      !VirtualRunUtils.isEvenTActive(event.date, event.endDate) || event.isJoined === true
        ? screenRoute('virtualEvent', { hub, virtualRunBloc, runId: event.runId })
        : screenRoute('chooseTier', { hub, virtualRunBloc });
    void navigator.push(placedAs(route, getContainerTransformRoute(route.page, card, 'fadeThrough')));
  };

  const shareInvite = async (name: string | undefined, png: Uint8Array) => {
    const fileName = badgeFileName(name);
    debugPrint(`image file ${fileName}`);
    // The share sheet loads with the badge's dialog, not with the home.
    const { share } = await import('@/core/platform/share');
    await share().share({
      text: `Join me on Quenby!\n${settings().appDownloadLink} and collect badges.`,
      files: [{ name: fileName, mimeType: 'image/png', bytes: png }],
    });
  };

  return {
    openEditActivites,
    openEditStepGoal,
    openDashboard,
    openEvent,
    shareInvite,
    openReminder: () =>
      void navigator.push(screenRoute('goalReminder', { onReminderSet: showSuccessDialogReminder })),
    openSyncApps: () => setSheet(() => screenSheet('syncApps', { hub })),
    openStreakSetting: () => void navigator.push(screenRoute('streakSetting', { hub, streakInfo })),
    openStreakDashboard: () => void navigator.push(screenRoute('streakDashboard', { hub, streakInfo })),
    retryStreak: () => hub.add(new GetUserStreakInfo()),
  };
}
