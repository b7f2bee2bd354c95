import { useEffect } from 'react';

import { afterHistoryMoves } from '@/core/navigation/heldHistoryEntry';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition, getGenericeRouteWithupTransition } from '@/core/navigation/routes';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';

import type { UserProPlan } from './models/UserProPlan';
import type { WorkoutDay } from './models/WorkoutDay';
import { PlanSubmitPage, type PlanSubmitPageProps } from './PlanSubmitPage';
import { createProBloc, ProBlocBinding } from './ProBloc';
import { WorkoutEngine } from './WorkoutEngine';
import { clearSavedWorkout, loadSavedWorkout, type SavedWorkout } from './workoutStore';
import { WorkoutTrack } from './WorkoutTrack';

function SubmitUnderOwnBloc(props: Omit<PlanSubmitPageProps, 'proBloc'>) {
  return <PlanSubmitPage {...props} proBloc={ProBlocBinding.use()} />;
}

/** The kept workout on its page, ending in its submission as one opened from the plan does. */
function ResumedWorkout({ saved }: { saved: SavedWorkout }) {
  const navigator = useNavigator();
  const toSubmission = (userProPlan: UserProPlan, workoutDay: WorkoutDay) =>
    navigator.pushReplacement(
      getGenericeRouteWithSideTransition(
        <ProBlocBinding.Provider create={createProBloc}>
          <SubmitUnderOwnBloc plan={saved.plan} userProPlan={userProPlan} workoutDay={workoutDay} />
        </ProBlocBinding.Provider>,
      ),
    );
  return (
    <WorkoutTrack
      plan={saved.plan}
      workoutDay={saved.day}
      userProPlan={saved.userProPlan}
      resumeFrom={saved.position}
      onDone={toSubmission}
    />
  );
}

/** "WARM UP, 03:57 left": where the kept workout stands, as its page will show it. */
function whereItStands(saved: SavedWorkout): string {
  const view = new WorkoutEngine({ day: saved.day, resumeFrom: saved.position }).view;
  return `${view.title.toLowerCase()}, ${view.timeText} left`;
}

/**
 * Asks whether to go on with the guided workout that was still under way as the app closed (back
 * on its page, paused where it stood) or to drop it.
 */
export function ResumeWorkoutAlert() {
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    let live = true;
    void loadSavedWorkout().then((saved) => {
      if (!live) return;
      if (!saved) {
        // A record that is not a workout would be asked about at every start.
        void clearSavedWorkout();
        return;
      }
      let resume = false;
      void presentAlert({
        header: 'Unfinished workout',
        message: `Your workout (${whereItStands(saved)}) was still under way when the app closed. Go on with it?`,
        backdropDismiss: false,
        cssClass: 'workout-resume-alert',
        buttons: [
          { text: 'Discard', role: 'destructive', handler: () => void clearSavedWorkout() },
          { text: 'Resume', handler: () => void (resume = true) },
        ],
        // Once the question has gone and given back its history entry: the workout's own Back
        // guard then sits on the workout's entry.
        onDidDismiss: () => {
          if (!resume) return;
          afterHistoryMoves(() => void navigator.push(getGenericeRouteWithupTransition(<ResumedWorkout saved={saved} />)));
        },
      });
    });
    return () => {
      live = false;
    };
  }, [navigator, presentAlert]);

  return null;
}
