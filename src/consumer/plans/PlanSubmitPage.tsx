/*
 * Holds the last step of a workout: it collects the choices, sends the day through the bloc and
 * reacts to the outcome on the bloc's state stream. A tap on the button checks the weight,
 * withdraws the leave guard, shows the spinner and adds the event; the stream listener then closes
 * the page or brings the form back. Refs rather than state carry the progress flags, because taps,
 * guard callbacks and stream callbacks must see a change at once, without waiting for a render.
 * Leaving runs through one function, whether from the back button or the guard.
 */
import { IonContent } from '@ionic/react';

import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { useEffect, useRef, useState } from 'react';

import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { useNavigator } from '@/core/navigation/Navigator';
import { IonRange } from '@/core/ui/IonRangeOnDemand';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useLeaveGuard } from '@/consumer/shared/useLeaveGuard';

import { HorizontalNumberPicker } from './HorizontalNumberPicker';
import type { ProPlan } from './models/ProPlan';
import type { UserProPlan } from './models/UserProPlan';
import type { WorkoutDay } from './models/WorkoutDay';
import { PlanBrandRow } from './PlanBrandRow';
import { SET_WEIGHT_TEXT, useWeightChoice, weightToSend } from './storedWeight';
import {
  GetUserProPlan,
  SubmitExercise,
  SubmitExerciseFailure,
  SubmitExerciseSuccess,
  type ProBloc,
} from './ProBloc';

import './plans.css';
import './PlanSubmitPage.css';

export interface PlanSubmitPageProps {
  proBloc: ProBloc;
  plan: ProPlan;
  userProPlan: UserProPlan;
  workoutDay: WorkoutDay;
}

export const SUBMIT_ERROR_TEXT = 'Error Submitting the exercise';
const SUBMIT_ERROR_RED = '#EF5350';

/**
 * The values have to match the slider's range of 1 to 3, since slider and buttons set the same
 * state. They also form the class names, such as `feeling-2` for "Perfect".
 */
const FEELINGS = [
  { value: 1, label: 'Easy' },
  { value: 2, label: 'Perfect' },
  { value: 3, label: 'Exausting' },
] as const;

/**
 * Closes a guided workout: how it felt, the current weight, and "Submit", which marks the day
 * done and has the dashboard load the plan again. A submission goes on when the page is left
 * while it is sent, and its success still reloads the plan.
 */
export function PlanSubmitPage({ proBloc, plan, userProPlan, workoutDay }: PlanSubmitPageProps) {
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  const [isLoading, setIsLoading] = useState(false);
  const { choice: weightChoice, turn: turnWeight } = useWeightChoice();
  const [feeling, setFeeling] = useState(1);
  const pageRef = useRef<HTMLDivElement>(null);
  // Set at the tap itself, so a second tap before the spinner shows sends nothing.
  const submitting = useRef(false);
  // Tells the stream listener and the code after an await whether there is still a page to close
  // or update.
  const mounted = useRef(true);
  // Set once leaving is decided. From then on a further leave or a tap on "Submit" does nothing,
  // which prevents a second pop.
  const leaving = useRef(false);
  // True while the question is open, so repeated back presses don't stack several alerts.
  const confirming = useRef(false);

  // The guard is set up before `leave` exists in this render. The ref is filled again on each
  // render that follows, so the guard's callback reaches the current function.
  const leaveRef = useRef(() => {});
  const { release: releaseGuard } = useLeaveGuard(
    !isLoading,
    () => !submitting.current && !leaving.current,
    pageRef,
    () => leaveRef.current(),
  );

  // Subscribes for the life of the page, or longer if a submission is pending when it goes.
  // `mounted` is set to true here as well as at creation, because the cleanup sets it to false and
  // the effect may run again.
  useEffect(() => {
    mounted.current = true;
    const subscription = proBloc.stream.subscribe((state) => {
      // The stream also carries the states of other events, such as the plan reload started below.
      // Without a submission of this page pending, they are not its concern.
      if (!submitting.current) return;
      if (state instanceof SubmitExerciseSuccess) {
        // Cleared before the reload is added, so the states that follow are ignored by the check
        // above.
        submitting.current = false;
        proBloc.add(new GetUserProPlan(plan.planId));
        // With the page gone there is nothing to pop, and a pop would close whatever screen is now
        // on top. The listener that the cleanup left in place ends here instead.
        if (mounted.current) navigator.pop();
        else subscription.unsubscribe();
      } else if (state instanceof SubmitExerciseFailure) {
        submitting.current = false;
        // One that ran out of time may have gone: told so, and the plan is read back to show what the back end holds.
        if (state.unconfirmed) proBloc.add(new GetUserProPlan(plan.planId));
        showErrorSnackBar(
          state.unconfirmed ? UNCONFIRMED_SAVE_TEXT : SUBMIT_ERROR_TEXT,
          2000,
          SUBMIT_ERROR_RED,
        );
        // Brings the form back with the feeling and weight as they were, since both live in state
        // that the spinner did not reset.
        if (mounted.current) setIsLoading(false);
        else subscription.unsubscribe();
      }
    });
    return () => {
      mounted.current = false;
      // A submission under way keeps its listener until its outcome.
      if (!submitting.current) subscription.unsubscribe();
    };
  }, [proBloc, plan.planId, navigator]);

  const continueButton = async () => {
    if (submitting.current || leaving.current) return;
    const weight = weightToSend(weightChoice);
    // Checked before `submitting` is set, so a refused tap leaves the button usable once the wheel
    // has been turned.
    if (weight === undefined) {
      showErrorSnackBar(SET_WEIGHT_TEXT);
      return;
    }
    submitting.current = true;
    // Once sent, leaving no longer drops anything, so the question is withdrawn first.
    await releaseGuard();
    // The page may have gone during the wait above. Nothing has been sent at this point, so the
    // attempt is dropped and the flag taken back.
    if (!mounted.current) {
      submitting.current = false;
      return;
    }
    setIsLoading(true);
    // The day goes out under `workoutsCount`, not `dayCount`: for a workout with `dayCount` 6 and
    // `workoutsCount` 9, the 9 is sent. The `true` marks it as completed.
    proBloc.add(
      new SubmitExercise(
        plan.planId,
        userProPlan.proPlanId,
        workoutDay.date,
        workoutDay.workoutsCount,
        true,
        weight,
      ),
    );
  };

  /** Leaving before "Submit" leaves the day not done, so the user is asked first. */
  const leave = () => {
    if (leaving.current) return;
    // A submission under way is not lost by leaving, so the page closes without a question and the
    // stream listener deals with the outcome.
    if (submitting.current) {
      leaving.current = true;
      navigator.pop();
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    void presentAlert({
      header: 'Leave this workout?',
      message: 'The workout is not marked as done until you submit it.',
      backdropDismiss: false,
      buttons: [
        { text: 'Stay', role: 'cancel' },
        {
          text: 'Leave',
          role: 'destructive',
          // `leaving` is set before the guard is released, so its condition is already false while
          // the release runs. The pop waits for the release to finish.
          handler: () => {
            leaving.current = true;
            void releaseGuard().then(() => navigator.pop());
          },
        },
      ],
      // Runs after either answer. Following "Stay", this is what allows the question to be asked
      // again.
      onDidDismiss: () => {
        confirming.current = false;
      },
    });
  };
  leaveRef.current = leave;

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (isLoading) {
    return (
      <IonContent className="plan-page" data-testid="plan-submit-page">
        <div className="plan-spinner" data-testid="plan-submit-spinner">
          <Loader />
        </div>
      </IonContent>
    );
  }

  return (
    <IonContent className="plan-page" data-testid="plan-submit-page">
      <div ref={pageRef} className="plan-submit">
        <div className="plan-top-safe">
          <PlanBrandRow onBack={leave} />
        </div>
        <div className="plan-submit-card">
          <section className="plan-submit-box" data-testid="feeling-box">
            <h2 className="plan-form-title">How did this workout feel?</h2>
            <IonRange
              className="plan-feeling-slider"
              aria-label="How the workout felt"
              min={1}
              max={3}
              step={1}
              snaps
              ticks={false}
              value={feeling}
              onIonInput={(e) => setFeeling(Number(e.detail.value))}
              onIonChange={(e) => setFeeling(Number(e.detail.value))}
            />
            <div className="plan-feelings">
              {FEELINGS.map(({ value, label }) => (
                <button
                  key={value}
                  type="button"
                  className={`plan-feeling feeling-${value}`}
                  aria-pressed={feeling === value}
                  onClick={() => setFeeling(value)}
                >
                  {label}
                </button>
              ))}
            </div>
          </section>
          <div className="plan-submit-rule" />
          <section className="plan-submit-box" data-testid="weight-box">
            <h2 className="plan-form-title">Enter your current weight (in kg)</h2>
            <HorizontalNumberPicker
              min={10}
              max={150}
              value={weightChoice.wheel}
              onChange={turnWeight}
              label="Current weight in kg"
            />
            <div className="plan-wheel-mark" />
          </section>
          <div className="plan-submit-rule" />
          <p className="plan-submit-note">
            This information will help us further personalise your workout plan so that you get the most value
            out of it.
          </p>
        </div>
        <button type="button" className="plan-submit-button" onClick={() => void continueButton()}>
          Submit
        </button>
      </div>
    </IonContent>
  );
}
