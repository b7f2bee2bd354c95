/*
 * Collects a start day, a weight and a food preference and sends them to the plan bloc as one join
 * request. The answer returns as bloc states to a single listener, which either hands the plan to
 * its owner or brings the form back with an error. After a join of unknown outcome, the next tap
 * first reads the catalogue and joins only if the plan isn't marked as joined there. Refs carry
 * this flow between tap and answer because they change at once, without waiting for a render.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { debugPrint } from '@/core/utils/debugLog';

import { HorizontalNumberPicker } from './HorizontalNumberPicker';
import type { ProPlan } from './models/ProPlan';
import { PlanBrandRow } from './PlanBrandRow';
import { SET_WEIGHT_TEXT, useWeightChoice, weightShown, weightToSend } from './storedWeight';
import { startDateText } from './planStartDays';
import {
  GetProPlans,
  GetProPlansFailure,
  GetProPlansSuccess,
  JoinProPlan,
  JoinProPlanFailure,
  JoinProPlanSuccess,
  type ProBloc,
} from './ProBloc';
import { StartDateCalendar } from './StartDateCalendar';

import './plans.css';

export interface PlanOnboardingProps {
  proBloc: ProBloc;
  plan: ProPlan;
  /** Called with the plan once the join succeeded; its owner closes this page. */
  onJoined: (plan: ProPlan) => void;
}

export const JOIN_ERROR_TEXT = 'Error joining the plan';
const JOIN_ERROR_RED = '#EF5350';

function textWidget(text: string): ReactNode {
  return <span className="plan-choice-label">{text}</span>;
}

function wrapperSelectedWidget(child: ReactNode): ReactNode {
  return <span className="plan-choice-selected">{child}</span>;
}

/** Joins a plan: a start day within the next 30, the current weight and a food preference. */
export function PlanOnboarding({ proBloc, plan, onJoined }: PlanOnboardingProps) {
  // Taken once when the page opens, so the first day offered doesn't move if the form stays open
  // past midnight.
  const [firstDay] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(firstDay);
  const { choice: weightChoice, turn: turnWeight } = useWeightChoice();
  const [isVeg, setIsVeg] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap itself, so a second tap before the spinner is drawn sends nothing.
  const joining = useRef(false);
  // A join that ran out of time may have gone: the catalogue is read back before joining again.
  const unconfirmed = useRef(false);
  // True only while this page waits for its own catalogue check. The plan list uses the same bloc,
  // and without this flag an answer meant for it would start a join here.
  const checking = useRef(false);

  // The weight of the tap that asked for the join.
  const weightSent = useRef(0);
  // Also called by the listener after a catalogue check, with no new tap. The day and food can't
  // have changed by then, because the spinner has replaced the form.
  const join = () =>
    proBloc.add(
      new JoinProPlan(
        isVeg ? 'veg' : 'non-veg',
        startDateText(selectedDate),
        weightSent.current,
        plan.planId,
        plan.name,
      ),
    );

  // The ref and the state must be released together: with the ref still set, the form would return
  // but its Join button would do nothing.
  const stopWaiting = () => {
    joining.current = false;
    setIsLoading(false);
  };

  useBlocListener(proBloc, (state) => {
    if (state instanceof JoinProPlanSuccess) {
      debugPrint(state.response.toString());
      unconfirmed.current = false;
      // The spinner is deliberately left on, so the form can't be used again before the owner
      // closes the page.
      onJoined(plan);
    } else if (state instanceof JoinProPlanFailure) {
      // A definite failure clears the flag and the next tap joins directly; an unconfirmed one
      // sets it and the next tap checks first.
      unconfirmed.current = state.unconfirmed;
      showErrorSnackBar(state.unconfirmed ? UNCONFIRMED_SAVE_TEXT : JOIN_ERROR_TEXT, 2000, JOIN_ERROR_RED);
      stopWaiting();
    } else if (checking.current && state instanceof GetProPlansSuccess) {
      // Cleared before acting on the answer, so a later catalogue reply can't send a second join.
      checking.current = false;
      unconfirmed.current = false;
      // No list, or a list without this plan, counts as not joined, and the join is sent.
      const joined = proBloc.getProPlansList.value?.find((p) => p.planId === plan.planId)?.isJoined === true;
      if (joined) onJoined(plan);
      else join();
    } else if (checking.current && state instanceof GetProPlansFailure) {
      // The unconfirmed flag stays set here, so the next tap checks the catalogue again instead of
      // risking a double join.
      checking.current = false;
      showErrorSnackBar(UNCONFIRMED_SAVE_TEXT, 2000, JOIN_ERROR_RED);
      stopWaiting();
    }
  });

  const continueButton = () => {
    if (joining.current) return;
    const weight = weightToSend(weightChoice);
    // Tested before the lock is taken, so a missing weight only shows the message and leaves the
    // form usable.
    if (weight === undefined) {
      showErrorSnackBar(SET_WEIGHT_TEXT);
      return;
    }
    joining.current = true;
    weightSent.current = weight;
    setIsLoading(true);
    // The lock and the spinner stay on through the check and any join that follows it, so both
    // count as one attempt to the user.
    if (unconfirmed.current) {
      checking.current = true;
      proBloc.add(new GetProPlans());
      return;
    }
    join();
  };

  // Only the output is swapped; the chosen day and food live in this component and are still there
  // when the form returns after a failure.
  if (isLoading) {
    return (
      <IonContent className="plan-page" data-testid="plan-onboarding-page">
        <div className="plan-spinner">
          <Loader />
        </div>
      </IonContent>
    );
  }

  const food = (label: string, veg: boolean) => (
    <button type="button" className="plan-choice" aria-pressed={isVeg === veg} onClick={() => setIsVeg(veg)}>
      {isVeg === veg ? wrapperSelectedWidget(textWidget(label)) : textWidget(label)}
    </button>
  );

  return (
    <IonContent className="plan-page" data-testid="plan-onboarding-page">
      <div className="plan-onboarding">
        <div className="plan-top-safe">
          <PlanBrandRow />
        </div>
        <div className="plan-form-card">
          <section className="plan-form-box" data-testid="start-date-box">
            <h2 className="plan-form-title">Select When You Want To Start Your Plan</h2>
            <StartDateCalendar firstDay={firstDay} selectedDate={selectedDate} onSelect={setSelectedDate} />
          </section>
          <section className="plan-form-box" data-testid="weight-box">
            <h2 className="plan-form-title">Enter your current weight (in kg)</h2>
            <HorizontalNumberPicker
              min={10}
              max={150}
              value={weightChoice.wheel}
              onChange={turnWeight}
              label="Current weight in kg"
            />
            <div className="plan-wheel-mark" />
            {/* The wheel holds whole kilograms; what the join sends is written out. */}
            <p className="plan-weight-sent" data-testid="weight-sent">
              {weightShown(weightToSend(weightChoice))}
            </p>
          </section>
          <section className="plan-form-box" data-testid="food-box">
            <h2 className="plan-form-title">Select your food preference</h2>
            <div className="plan-choices">
              {food('Vegetarian', true)}
              {food('Non-vegetarian', false)}
            </div>
          </section>
        </div>
        <button type="button" className="plan-join" onClick={continueButton}>
          Join
        </button>
      </div>
    </IonContent>
  );
}
