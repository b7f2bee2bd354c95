import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import { IonToggle } from '@/core/ui/IonToggleOnDemand';
import { getPreferences } from '@/core/storage/Preferences';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { cssColor } from '@/core/utils/CommonUtils';
import type { HubPort } from '@/consumer/shared/hubPort';

import { editorSave, mayToggle, type EditorValues } from './goalRules';
import { sendGoalUpdate } from './goalUpdates';
import cyclingActivity from '@/consumer/shared/images/cyclingactivity.svg';
import runningActivity from '@/consumer/shared/images/runningactivity.svg';
import stepsActivity from '@/consumer/shared/images/stepsactivity.svg';
import { TintedIcon } from './TintedIcon';

import './goals.css';

/** Material red, shade 400. */
const SNACK_RED = '#EF5350';
/** Enough digits for any goal; longer texts are not goals. */
const MAX_DIGITS = 9;

export interface EditActivitiesProps {
  bloc: HubPort;
  /** Goals to start from (km per week, steps per day); 0 = none. */
  currentRunGoal: number;
  currentRideGoal: number;
  currentWalkGoal: number;
  currentStepsGoal: number;
  runEnabled: boolean;
  rideEnabled: boolean;
  walkEnabled: boolean;
  stepsEnabled: boolean;
  /** Called once the display preferences are written; list mode only. */
  onDisplayPrefsUpdated?: () => void;
  /** One goal, sent alone; otherwise the run, ride and walk goals with the home tab's activities. */
  singleActivity: boolean;
  /** Closes the sheet. */
  onClose: () => void;
}

type Switch = 'run' | 'ride' | 'walk';

const SWITCHES: ReadonlyArray<{ key: Switch; label: string; icon: string; colour: number }> = [
  { key: 'run', label: 'Run', icon: runningActivity, colour: 0xffc34600 },
  { key: 'ride', label: 'Ride', icon: cyclingActivity, colour: 0xff5e5ce6 },
  { key: 'walk', label: 'Walk', icon: stepsActivity, colour: 0xff238014 },
];

const ENTRIES: ReadonlyArray<{
  key: Switch | 'steps';
  label: string;
  unit: string;
  icon: string;
  colour: number;
}> = [
  { key: 'run', label: 'Run', unit: 'km', icon: runningActivity, colour: 0xffc34600 },
  { key: 'ride', label: 'Ride', unit: 'km', icon: cyclingActivity, colour: 0xff5e5ce6 },
  { key: 'walk', label: 'Walk', unit: 'km', icon: stepsActivity, colour: 0xff238014 },
  { key: 'steps', label: 'Steps', unit: 'Steps', icon: stepsActivity, colour: 0xff0374b4 },
];

const goalText = (goal: number): string => (goal > 0 ? String(goal) : '');

type Entry = (typeof ENTRIES)[number]['key'];

/** The fields of a kept draft of one of the two kinds, or none when it has another shape. */
function keptFields<T extends boolean | string>(
  kept: unknown,
  kind: 'boolean' | 'string',
): Record<Entry, T> | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const fields = kept as Record<string, unknown>;
  return ENTRIES.every((e) => typeof fields[e.key] === kind) ? (fields as Record<Entry, T>) : undefined;
}

/**
 * The goal editor. List mode (the home tab's weekly card) picks the activities the card shows
 * and sets their weekly distances; single-goal mode sets one goal. It hands the change to the
 * hub and closes once the back end has taken it; a refused change is told by a snack bar and
 * the editor stays with what was typed. Taps on Save while one is under way do nothing.
 */
export function EditActivities(props: EditActivitiesProps) {
  const [on, setOn] = useState({
    run: props.runEnabled,
    ride: props.rideEnabled,
    walk: props.walkEnabled,
    steps: props.stepsEnabled,
  });
  const [warning, setWarning] = useState(false);
  const [saving, setSaving] = useState(false);
  // Read at once by a second tap, before the disabled button is drawn.
  const savingNow = useRef(false);
  const [texts, setTexts] = useState({
    run: goalText(props.currentRunGoal),
    ride: goalText(props.currentRideGoal),
    walk: goalText(props.currentWalkGoal),
    steps: goalText(props.currentStepsGoal),
  });

  // What was typed or switched survives a reload and is offered when the editor opens again; any
  // closing in the app (a save, Back, the sheet swiped away) ends it. One goal alone is kept per
  // activity, whose switches are the opener's.
  const [opened] = useState(() => ({ on, texts }));
  const draftName = props.singleActivity
    ? `goalEditor.${ENTRIES.find((e) => on[e.key])?.key ?? 'none'}`
    : 'goalEditor';
  const draft = useMemo(() => ({ on, texts }), [on, texts]);
  const { drop } = useDraft(
    draftName,
    draft,
    (kept) => {
      const { on: keptOn, texts: keptTexts } = kept as { on?: unknown; texts?: unknown };
      const flags = keptFields<boolean>(keptOn, 'boolean');
      const typed = keptFields<string>(keptTexts, 'string');
      if (!typed || !flags) return;
      if (!props.singleActivity) setOn(flags);
      setTexts(typed);
    },
    (d) => ENTRIES.every((e) => d.texts[e.key] === opened.texts[e.key] && d.on[e.key] === opened.on[e.key]),
  );
  useEffect(() => drop, [drop]);

  const switchDisplaySetting = (key: Switch, value: boolean, control: HTMLIonToggleElement) => {
    const [a, b] = SWITCHES.filter((s) => s.key !== key).map((s) => on[s.key]);
    if (mayToggle(value, a, b)) {
      setOn((o) => ({ ...o, [key]: value }));
    } else {
      control.checked = true;
      setWarning(true);
    }
  };

  const updateSharedPrefs = async () => {
    const prefs = await getPreferences();
    await Promise.all([
      prefs.set('runButton', on.run),
      prefs.set('cycleButton', on.ride),
      prefs.set('stepsButton', on.walk),
    ]);
    props.onDisplayPrefsUpdated?.();
  };

  const setGoal = async () => {
    if (savingNow.current) return;
    const values: EditorValues = {
      ...on,
      runText: texts.run,
      rideText: texts.ride,
      walkText: texts.walk,
      stepsText: texts.steps,
    };
    const current = {
      run: props.currentRunGoal,
      ride: props.currentRideGoal,
      walk: props.currentWalkGoal,
      steps: props.currentStepsGoal,
    };
    const result = editorSave(values, current, props.singleActivity);
    if ('error' in result) {
      showErrorSnackBar(result.error, 2000, SNACK_RED);
      return;
    }
    if (!props.singleActivity) void updateSharedPrefs();
    savingNow.current = true;
    setSaving(true);
    const saved = await sendGoalUpdate(props.bloc, result.event);
    savingNow.current = false;
    setSaving(false);
    if (saved) props.onClose();
  };

  return (
    <div className="goal-editor" data-testid="edit-activities">
      <button type="button" className="goal-editor-back" onClick={props.onClose}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="#025FE5"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        Back
      </button>
      {!props.singleActivity && (
        <>
          <h2 className="goal-editor-heading blue">Select activities to show on home screen</h2>
          <div className="goal-editor-switches">
            {SWITCHES.map((s) => (
              <div key={s.key} className="goal-editor-switch-card">
                <div className="goal-editor-switch-label">
                  <TintedIcon src={s.icon} colour={s.colour} size={16} />
                  <span>{s.label}</span>
                </div>
                <IonToggle
                  mode="ios"
                  aria-label={s.label}
                  checked={on[s.key]}
                  style={
                    {
                      '--track-background-checked': cssColor(s.colour),
                      '--track-background': '#C4C4C4',
                    } as CSSProperties
                  }
                  onIonChange={(e) => switchDisplaySetting(s.key, e.detail.checked, e.target)}
                />
              </div>
            ))}
          </div>
          {warning && <ActivityWarning />}
        </>
      )}
      <h2 className="goal-editor-heading">Set your goal</h2>
      {ENTRIES.filter((e) => on[e.key]).map((e) => (
        <div key={e.key} className="goal-editor-entry" data-testid={`goal-entry-${e.key}`}>
          <div className="goal-editor-entry-label">
            <TintedIcon src={e.icon} colour={e.colour} size={20} />
            <span>{e.label}</span>
          </div>
          <div className="goal-editor-input">
            <input
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              maxLength={MAX_DIGITS}
              aria-label={`${e.label} goal`}
              placeholder={e.key === 'steps' ? 'New Steps Goal' : 'New Distance Goal'}
              value={texts[e.key]}
              onChange={(ev) => {
                const digits = ev.target.value.replace(/[^0-9]/g, '');
                setTexts((t) => ({ ...t, [e.key]: digits }));
              }}
            />
            <span style={{ color: cssColor(e.colour) }}>{e.unit}</span>
          </div>
        </div>
      ))}
      <button type="button" className="goal-editor-save" disabled={saving} onClick={() => void setGoal()}>
        {saving ? 'Saving…' : 'Save'}
      </button>
    </div>
  );
}

/** Shown once the user tried to turn off the last activity on. */
export function ActivityWarning() {
  return (
    <div className="goal-activity-warning" role="note">
      <h3>{'Enabling and disabling activities'.toUpperCase()}</h3>
      <p>You cannot disable all your activities. You need to always have one activity enabled.</p>
    </div>
  );
}
