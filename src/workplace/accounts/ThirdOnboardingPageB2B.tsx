/*
 * Shows the goal cards and sends the chosen card's steps and minutes to the sign-up bloc when
 * Continue is tapped. The chosen index is the state that the cards, the kept draft and the button
 * share. The page listens to no bloc state itself, so reacting to a saved goal is left to whoever
 * holds the bloc.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { TextButtonRounded } from '@/core/ui/TextButtonRounded';
import { useDraft } from '@/core/ui/useDraft';

import { GOAL_CARDS, goalFor } from './onboardingRulesB2B';
import { AddWalkingGoal, type SignUpBlocB2b } from './SignUpBlocB2b';

/** The onboarding's goal draft: the card chosen. */
export const GOAL_DRAFT = 'workplaceOnboarding.goal';

/** The last onboarding page: one of three daily step-and-workout goals. */
export function ThirdOnboardingPageB2B({ signUpBloc }: { signUpBloc: SignUpBlocB2b }) {
  // The first card starts chosen, so Continue has a goal to send from the start and needs no
  // refusal.
  const [chosenIndex, setChosenIndex] = useState(0);
  useDraft(
    GOAL_DRAFT,
    chosenIndex,
    (draft) => {
      // A kept draft may be of any shape or age. With three cards, 2 is taken, while 3, -1, 1.5
      // and "2" are ignored and the current choice stays.
      if (typeof draft === 'number' && Number.isInteger(draft) && draft >= 0 && draft < GOAL_CARDS.length) setChosenIndex(draft);
    },
    (index) => index === 0,
  );
  // A ref changes at once and without a render; a state value would still read false for a second
  // tap handled before the next render.
  const sending = useRef(false);

  async function addWakinGoal(steps: number, minutes: number): Promise<void> {
    // A second tap while the goal is on its way sends nothing; a failed one may be sent again.
    if (sending.current) return;
    sending.current = true;
    signUpBloc.add(new AddWalkingGoal(steps, minutes));
    // Waits for the bloc's handlers whatever the outcome, as a failed goal emits no state that
    // could release the flag.
    await signUpBloc.settled();
    sending.current = false;
  }

  return (
    <div className="b2b-onboard-scroll" data-testid="b2b-goal-page">
      <div className="b2b-onboard-card">
        <p className="b2b-goal-heading">Choose one of these</p>
        <div className="b2b-goal-row">
          {GOAL_CARDS.map((card, index) => {
            // Drives the tint, the check mark and `aria-pressed` together. The tint appends `1A`
            // to the card's colour as an alpha of roughly 10%, which works only for six-digit hex
            // colours.
            const on = index === chosenIndex;
            return (
              <button
                key={card.title}
                type="button"
                className={`b2b-goal ${on ? 'chosen' : ''}`}
                style={{
                  borderColor: card.colour,
                  backgroundColor: on ? `${card.colour}1A` : 'transparent',
                }}
                aria-pressed={on}
                onClick={() => setChosenIndex(index)}
              >
                {on && (
                  <IonIcon icon={checkmarkCircle} className="b2b-goal-check" style={{ color: card.colour }} data-testid="goal-check" />
                )}
                <span className="b2b-goal-title" style={{ color: card.colour }}>
                  {card.title}
                </span>
                <span className="b2b-goal-steps">{card.steps}</span>
                <span className="b2b-goal-small">steps</span>
                <span className="b2b-goal-plus" style={{ color: card.colour }}>
                  +
                </span>
                <span className="b2b-goal-minutes">{card.minutes} minute</span>
                <span className="b2b-goal-small">Workout/sports</span>
              </button>
            );
          })}
        </div>
      </div>
      <div className="b2b-onboard-button">
        <TextButtonRounded
          text="Continue"
          color="var(--app-primary)"
          textStyle={{ color: '#ffffff' }}
          action={() => {
            // Looked up at the tap, so the numbers sent belong to the card then marked as chosen.
            const goal = goalFor(chosenIndex);
            void addWakinGoal(goal.steps, goal.minutes);
          }}
        />
      </div>
    </div>
  );
}
