/*
 * Lets the user type a daily step goal and sends it to the hub. The entry is cut to digits and
 * kept as text; Save turns it into a number or refuses it with a message. The hub's success or
 * failure state, heard by a listener, then decides whether the editor closes or is ready for
 * another try. The sheet component wraps the editor in a modal.
 */
import { arrowBack } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { AddWalkGoal } from './stepsStore.events';
import { AddWalkGoalFailure, AddWalkGoalSuccess } from './stepsStore.states';

import stepsIcon from './images/stepsactivity.svg';
import {
  GOAL_HINT,
  GOAL_REFUSED,
  goalDigits,
  goalToSend,
  goalWarning,
  initialGoalText,
} from './stepGoalRules';

import './EditStepGoalB2b.css';
import type { StepsHub } from './stepsStore';

const ACCENT = '#0151e8';

/**
 * The step-goal editor: a goal of 6000 or more goes to the hub, and the sheet closes once it is
 * taken; a goal not taken stays in the field, with why.
 */
export function EditStepGoalB2b({
  hub,
  currentGoal,
  onClose,
}: {
  hub: StepsHub;
  currentGoal: number | undefined;
  onClose: () => void;
}) {
  // Read once, at mount: a goal that changes while the editor is open does not overwrite what is
  // being typed.
  const [text, setText] = useState(() => initialGoalText(currentGoal));
  // Holds the warning back until the first edit, so the sheet does not open with a complaint.
  const [changed, setChanged] = useState(false);
  const [sent, setSent] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const warning = changed ? goalWarning(text) : undefined;

  useBlocListener(hub, (state) => {
    // The hub's states reach this listener whoever caused them; without this check a goal saved
    // elsewhere would close the editor.
    if (!sent) return;
    if (state instanceof AddWalkGoalSuccess) onClose();
    else if (state instanceof AddWalkGoalFailure) {
      // Enables Save again; the text is left alone, so the same goal can be sent once more.
      setSent(false);
      showErrorSnackBar(state.message, undefined, undefined, sheet.current ?? undefined);
    }
  });

  const setGoal = () => {
    // A second tap while the goal is on its way sends nothing more.
    if (sent) return;
    const goal = goalToSend(text);
    if (goal === undefined) {
      // Over the sheet, so the message leaves its Save button in view.
      showErrorSnackBar(GOAL_REFUSED, undefined, undefined, sheet.current ?? undefined);
      return;
    }
    setSent(true);
    hub.add(new AddWalkGoal(goal));
  };

  return (
    <div ref={sheet} className="b2b-goal-sheet" data-testid="step-goal-editor">
      <button type="button" className="b2b-goal-back" onClick={onClose}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
        Back
      </button>
      <h2 className="b2b-goal-heading">Set your goal</h2>
      {goalEntry(ACCENT, text)}
      <button type="button" className="b2b-goal-save" onClick={setGoal} disabled={sent}>
        Save
      </button>
    </div>
  );

  // Called as a plain function, not used as a component: declared inside the editor, it would be a
  // new component type at each render, and the input would be remounted and lose focus at every
  // key.
  function goalEntry(accent: string, fieldText: string) {
    return (
      <div className="b2b-goal-entry">
        <div className="b2b-goal-entry-title">
          <span
            className="b2b-goal-tinted"
            style={{ maskImage: `url("${stepsIcon}")`, background: accent }}
            aria-hidden="true"
          />
          Steps
        </div>
        <label className="b2b-goal-box" style={{ borderColor: accent }}>
          <input
            className="b2b-goal-input"
            aria-label="Daily step goal"
            inputMode="numeric"
            pattern="[0-9]*"
            placeholder={GOAL_HINT}
            value={fieldText}
            onChange={(e) => {
              setChanged(true);
              setText(goalDigits(e.target.value));
            }}
          />
          <span style={{ color: accent }}>Steps</span>
        </label>
        {warning ? (
          <div className="b2b-goal-warning" role="alert">
            {warning}
          </div>
        ) : null}
      </div>
    );
  }
}

/** The editor as a bottom sheet as tall as it needs. */
export function EditStepGoalSheet({
  isOpen,
  hub,
  currentGoal,
  onClose,
}: {
  isOpen: boolean;
  hub: StepsHub;
  currentGoal: number | undefined;
  onClose: () => void;
}) {
  // The editor is mounted while open, so each opening starts from the current goal with no
  // leftover text. After Back or a taken goal, onDidDismiss can call onClose a second time, so
  // onClose has to bear repeats.
  return (
    <IonModal className="b2b-goal-modal" isOpen={isOpen} onDidDismiss={onClose}>
      {isOpen ? <EditStepGoalB2b hub={hub} currentGoal={currentGoal} onClose={onClose} /> : null}
    </IonModal>
  );
}
