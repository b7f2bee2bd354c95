/*
 * Draws the sections of the Home tab from one state object, which the parent passes in whole. The
 * components keep no state of their own: they choose between failure, placeholder and content, and
 * pass the state's callbacks down to the cards. Activity, sync and steps all depend on the same
 * dashboard reply, so they share its failure flag and its retry. The payment band and the dialogs
 * are fetched through dynamic imports.
 */
import { lazyOverlay, lazyPart } from '@/core/ui/lazyPage';
import { LoadFailure } from '@/core/ui/LoadFailure';

import { ActivitySection } from './ActivitySection';
import { FeaturedRunSection } from './FeaturedRunSection';
import { GreetingCard } from './GreetingCard';
import type { ActivityKind } from './homeRules';
import { Shimmer } from './Shimmer';
import { StepsSection } from './StepsSection';
import { StreakCard } from './StreakCard';
import { SyncCard } from './SyncCard';
import type { HomeState } from './useHomeState';
import { WorkoutReminderLine } from './WorkoutReminderLine';

/**
 * The dynamic import keeps the dialog's code out of this module's static imports, and `then` picks
 * the named export. A static import of the same file elsewhere in the bundle would undo the split.
 */
const BadgeShareDialog = lazyOverlay(
  () => import('./BadgeShareDialog').then((m) => m.BadgeShareDialog),
  'onClose',
);
const OpenPaymentBand = lazyPart(
  () => import('@/consumer/participation/OpenPaymentBand').then((m) => m.OpenPaymentBand),
  null,
);
const ReminderSuccessDialog = lazyOverlay(
  () => import('./ReminderSuccessDialog').then((m) => m.ReminderSuccessDialog),
  'onClose',
);

/** What every section of the Home tab is drawn from. */
export interface HomeSectionProps {
  state: HomeState;
}

/** The greeting, or another try of the user record when none could be had. */
export function HomeGreeting({ state, fromOnboarding }: HomeSectionProps & { fromOnboarding: boolean }) {
  const { user } = state;
  // A missing user and an undefined user are different cases. Undefined alone means the record is
  // not there yet, and the card is drawn with `loaded` false; only `userMissing` brings up the
  // retry.
  return state.userMissing ? (
    <LoadFailure
      text="Your profile could not be loaded."
      onRetry={state.retryUser}
      testId="greeting-failure"
      minHeight={100}
    />
  ) : (
    <GreetingCard
      loaded={user !== undefined}
      fullName={user?.fullName}
      fromOnboarding={fromOnboarding}
      greeting={state.greeting}
      hint={state.hint}
    />
  );
}

/** The band about payments kept on the device, loaded only when there are some. */
export function HomePaymentBand({ state }: HomeSectionProps) {
  if (!state.moneyOwed) return null;
  return (
    <OpenPaymentBand
      virtualRunBloc={state.virtualRunBloc}
      onOpen={(event) => {
        // The container receives the event before it is opened; HomeFeatured keeps the same order.
        state.container.updateVruninfo(event);
        state.openEvent(event, null);
      }}
    />
  );
}

/** The week's goals of the activities the user shows, with the workout reminder. */
export function HomeActivity({
  state,
  openActivitySheet,
  openRecordPage,
}: HomeSectionProps & { openActivitySheet: () => void; openRecordPage: (activity: ActivityKind) => void }) {
  // This check comes before the placeholder: after a failure with no reply, the placeholder would
  // otherwise stay on screen with no way to retry.
  if (state.dashboardFailed) {
    return (
      <LoadFailure
        text="Your activity could not be loaded."
        onRetry={state.retryDashboard}
        testId="activity-failure"
        minHeight={120}
      />
    );
  }
  // A reply alone is not enough; the display key must be set too, because it becomes the section's
  // React key below.
  if (!state.reply || state.displayKey === '')
    return <Shimmer height={250} radius={10} testId="activity-placeholder" />;
  // A new display key makes React discard the section and mount a fresh one, so any local state
  // inside it starts over. The reminder line has its own `loaded` flag and does not hold up the
  // goals.
  return (
    <ActivitySection
      key={state.displayKey}
      activity={state.activity}
      switches={state.switches}
      onEdit={state.openEditActivites}
      onOpenDashboard={state.openDashboard}
      openActivitySheet={openActivitySheet}
      openRecordPage={openRecordPage}
      reminder={
        <WorkoutReminderLine
          loaded={state.reminderGoal.loaded}
          reminderGoal={state.reminderGoal.value}
          onRemind={state.openReminder}
        />
      }
    />
  );
}

/** Which apps feed the user's activities. */
export function HomeSync({ state }: HomeSectionProps) {
  // The retry is the one HomeActivity and HomeSteps use, so pressing it here reloads the dashboard
  // for all three.
  if (state.dashboardFailed) {
    return (
      <LoadFailure
        text="Your sync status could not be loaded."
        onRetry={state.retryDashboard}
        testId="sync-failure"
      />
    );
  }
  // During a retry the Strava status is replaced by `empty`, so the status from before the retry
  // is not shown as if it were current.
  return (
    <SyncCard
      strava={state.dashboardRetrying ? { kind: 'empty' } : state.strava}
      healthPermission={state.healthPermission}
      onOpenSyncApps={state.openSyncApps}
    />
  );
}

/**
 * The card has to know whether the user record is still awaited as well as the streak itself, so
 * the waiting flag is passed inverted as `userLoaded`.
 */
export function HomeStreak({ state }: HomeSectionProps) {
  return (
    <section className="home-section">
      <h2 className="home-title">Streak</h2>
      <StreakCard
        userLoaded={!state.streakWaitsForUser}
        isUserStreakOn={state.streakOn}
        streak={state.streak}
        onStart={state.openStreakSetting}
        onOpen={state.openStreakDashboard}
        onRetry={state.retryStreak}
      />
    </section>
  );
}

export function HomeFeatured({ state, openRaces }: HomeSectionProps & { openRaces: () => void }) {
  return (
    <FeaturedRunSection
      featured={state.featured}
      onViewMore={openRaces}
      openEvent={state.openEvent}
      onEventClicked={(event, open) => {
        // The section supplies `open`, and it runs only after the container has the event.
        state.container.updateVruninfo(event);
        open();
      }}
    />
  );
}

/**
 * There is no failure or placeholder branch here: the section gets the failure flag and a possibly
 * missing reply and handles both. The arrow function fixes the argument of `openDashboard`,
 * whatever the section passes to its callback.
 */
export function HomeSteps({ state }: HomeSectionProps) {
  return (
    <StepsSection
      healthPermission={state.healthPermission}
      dashboard={state.reply}
      failed={state.dashboardFailed}
      onRetry={state.retryDashboard}
      onEditStepGoal={state.openEditStepGoal}
      onOpenDashboard={() => state.openDashboard(3)}
    />
  );
}

/** The new badge to share and the reminder's confirmation, each loaded when first shown. */
export function HomeDialogs({ state }: HomeSectionProps) {
  // Taken into a constant so that the callbacks below keep the badge they were drawn with, and so
  // that its check for presence still holds inside them.
  const { badgeShown } = state;
  // Each dialog is mounted only while its state is set, which is why `isOpen` is always true:
  // closing works by clearing the state. The capture code is imported only when a picture is asked
  // for.
  return (
    <>
      {badgeShown && (
        <BadgeShareDialog
          badge={badgeShown}
          streakType={state.streakInfo?.streakType}
          onClose={state.closeBadge}
          onShown={() => state.badgePresented(badgeShown)}
          onShare={state.shareInvite}
          capturePng={(node) =>
            import('@/core/platform/capture').then(({ capture }) => capture().captureToPng(node))
          }
        />
      )}
      {state.reminderDialog && <ReminderSuccessDialog isOpen onClose={state.closeReminderDialog} />}
    </>
  );
}
