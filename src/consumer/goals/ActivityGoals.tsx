import { close as closeIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { IonIcon } from '@/core/ui/IonIconOnDemand';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';

import { endGoalEdit, goalSheetSave, type GoalField, type GoalKind } from './goalRules';
import { sendGoalUpdate } from './goalUpdates';
import { GoalNumberCard } from './GoalNumberCard';
import cyclingActivity from '@/consumer/shared/images/cyclingactivity.svg';
import runningActivity from '@/consumer/shared/images/runningactivity.svg';
import stepsActivity from '@/consumer/shared/images/stepsactivity.svg';

import './goals.css';

export interface ActivityGoalsProps {
  bloc: HubPort;
  dashboard: ResponseFromDashboardApi;
  /** Closes the sheet. */
  onClose: () => void;
}

type Entry = 'run' | 'cycle' | 'steps';

const ENTRIES: ReadonlyArray<{ entry: Entry; label: string; icon: string; unit: string; colour: number }> = [
  { entry: 'run', label: 'Weekly Running goal', icon: runningActivity, unit: 'Km/week', colour: 0xffff9169 },
  { entry: 'cycle', label: 'Weekly Riding goal', icon: cyclingActivity, unit: 'Km/week', colour: 0xff748efe },
  { entry: 'steps', label: 'Daily steps goal', icon: stepsActivity, unit: 'Steps', colour: 0xff27ae60 },
];

/**
 * The goal sheet "Set a Goal for rhythm": weekly running and riding distances and daily steps in
 * one place. "Set goals" sends the changed valid goals together and closes once the back end has
 * taken them; the screens show the new goals once the hub has the home dashboard again.
 */
export function ActivityGoals({ bloc, dashboard, onClose }: ActivityGoalsProps) {
  // The goals a change is measured against, taken once when the sheet opens.
  const [saved] = useState<Record<Entry, number>>(() => ({
    run: dashboard.activity?.running?.goal ?? 0,
    cycle: dashboard.activity?.cycling?.goal ?? 0,
    steps: dashboard.activity?.steps?.goal ?? 0,
  }));
  const [texts, setTexts] = useState<Record<Entry, string>>(() => ({
    run: String(saved.run),
    cycle: String(saved.cycle),
    steps: String(saved.steps),
  }));
  const [error, setError] = useState({ flag: false, text: '' });
  const [saving, setSaving] = useState(false);
  // Read at once by a second tap, before the disabled button is drawn.
  const savingNow = useRef(false);
  const refs = {
    run: useRef<HTMLInputElement>(null),
    cycle: useRef<HTMLInputElement>(null),
    steps: useRef<HTMLInputElement>(null),
  };

  const field = (entry: Entry): GoalField => ({ kind: entry satisfies GoalKind, saved: saved[entry], text: texts[entry] });

  const endEdit = (entry: Entry) => {
    const end = endGoalEdit(field(entry));
    setTexts((t) => ({ ...t, [entry]: end.text }));
    if (end.error) setError({ flag: true, text: end.error });
    else if (end.clearError) setError((e) => ({ ...e, flag: false }));
  };

  const setGoalsTapped = async () => {
    if (savingNow.current) return;
    const save = goalSheetSave({ steps: field('steps'), run: field('run'), cycle: field('cycle') }, error);
    setError({ flag: save.errorFlag, text: save.errorText });
    if (!save.event) return;
    savingNow.current = true;
    setSaving(true);
    const saved = await sendGoalUpdate(bloc, save.event);
    savingNow.current = false;
    setSaving(false);
    // A refused change keeps the sheet with what was typed, for another try.
    if (saved) onClose();
  };

  return (
    <div className="goal-sheet" data-testid="activity-goals-sheet">
      <div className="goal-sheet-title-row">
        <button type="button" className="goal-sheet-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} />
        </button>
        <h2 className="goal-sheet-title">Set a Goal for rhythm</h2>
      </div>
      <p className="goal-sheet-line">To get started with rhythm set at least one goal</p>
      {ENTRIES.map(({ entry, label, icon, unit, colour }) => (
        <GoalNumberCard
          key={entry}
          layout="sheet"
          label={label}
          icon={icon}
          unit={unit}
          colour={colour}
          text={texts[entry]}
          onText={(text) => setTexts((t) => ({ ...t, [entry]: text }))}
          onEditEnd={() => endEdit(entry)}
          inputRef={refs[entry]}
          inputMode="tel"
          testId={`goal-entry-${entry}`}
        />
      ))}
      {error.flag && (
        <p className="goal-sheet-error" role="alert">
          {error.text}
        </p>
      )}
      <button type="button" className="goal-sheet-set" disabled={saving} onClick={() => void setGoalsTapped()}>
        {saving ? 'Setting goals…' : 'Set goals'}
      </button>
    </div>
  );
}
