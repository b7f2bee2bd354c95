/*
 * Shows one card per goal and one switch per activity, and keeps the numbers, the confirmed goals
 * and the switch positions in its own state. Typing changes only the field's text; when an edit
 * ends, `endEdit` lets `endGoalEdit` decide what the field shows and whether an event goes to the
 * hub. The hub's answer returns over `bloc.stream`: a success moves the confirmed goal, a failure
 * of an event sent here puts the confirmed goal back into the field. Switches take another path,
 * through `mayToggle` to the stored preferences and then to the opener.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { IonToggle } from '@/core/ui/IonToggleOnDemand';
import { useNavigator } from '@/core/navigation/Navigator';
import { isAndroid } from '@/core/platform/platform';
import { getPreferences, type PrefKey } from '@/core/storage/Preferences';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import type { HubPort } from '@/consumer/shared/hubPort';
import { UpdateActivityGoalEvent } from '@/consumer/shared/hubEvents';
import { UpdateActivityGoalFailure, UpdateActivityGoalSuccess } from '@/consumer/shared/hubStates';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';

import { endGoalEdit, GOAL_UPDATE_FAILED, mayToggle, visibilityReport, type GoalKind } from './goalRules';
import { GoalNumberCard } from './GoalNumberCard';
import cyclingActivity from '@/consumer/shared/images/cyclingactivity.svg';
import runningActivity from '@/consumer/shared/images/runningactivity.svg';
import stepsActivity from '@/consumer/shared/images/stepsactivity.svg';

import './goals.css';

/** Material red, shade 400. */
const SNACK_RED = '#EF5350';

export interface ActivitySettingPageProps {
  /** The activity to show after a visibility change: 0 running, 1 cycling, 2 steps. */
  onVisibilityChanged: (activity: number) => void;
  /**
   * Takes the goal events and delivers their results on its stream; a different hub makes the
   * effect subscribe anew.
   */
  bloc: HubPort;
  /**
   * Read only for the first render's goals, so a later dashboard does not change the fields.
   */
  dashboard: ResponseFromDashboardApi;
}

/**
 * The hub's events and states use these names. The switch rows below say 'Run' where these say
 * 'Running', so the two types are not interchangeable.
 */
type Activity = 'Running' | 'Cycling' | 'Steps';
type Row = 'Run' | 'Cycling' | 'Steps';

const CARDS: ReadonlyArray<{
  kind: GoalKind;
  activity: Activity;
  label: string;
  icon: string;
  unit: string;
  /**
   * Alpha first, then red, green and blue: 0xffff9169 is opaque #ff9169.
   */
  colour: number;
}> = [
  { kind: 'run', activity: 'Running', label: 'Weekly Running goal', icon: runningActivity, unit: 'Km/week', colour: 0xffff9169 },
  { kind: 'cycle', activity: 'Cycling', label: 'Weekly Riding goal', icon: cyclingActivity, unit: 'Km/week', colour: 0xff748efe },
  { kind: 'steps', activity: 'Steps', label: 'Daily steps goal', icon: stepsActivity, unit: 'Steps', colour: 0xff27ae60 },
];

/**
 * The order matters: the page reads the stored values by position as run, cycling, steps.
 */
const ROWS: ReadonlyArray<{ row: Row; icon: string; key: PrefKey & ('runButton' | 'cycleButton' | 'stepsButton') }> = [
  { row: 'Run', icon: runningActivity, key: 'runButton' },
  { row: 'Cycling', icon: cyclingActivity, key: 'cycleButton' },
  { row: 'Steps', icon: stepsActivity, key: 'stepsButton' },
];

const FLAG: Record<Row, 'run' | 'cycling' | 'steps'> = { Run: 'run', Cycling: 'cycling', Steps: 'steps' };
/**
 * Typed as complete, yet a string cast to `Activity` can still miss at run time, which is why the
 * failure branch tests the result.
 */
const KIND_OF: Record<Activity, GoalKind> = { Running: 'run', Cycling: 'cycle', Steps: 'steps' };

/**
 * "Activity Setting": each goal is sent on its own as soon as its edit ends, and the switches
 * choose the activities the home tab shows (one always stays on). A goal counts as saved only
 * when the hub confirms it; a refused one comes back to the field with a snack bar.
 */
export function ActivitySettingPage({ onVisibilityChanged, bloc, dashboard }: ActivitySettingPageProps) {
  const navigator = useNavigator();
  // The switches stand on until the stored preferences have been read.
  const [flags, setFlags] = useState({ run: true, cycling: true, steps: true });
  // Last goals known to be accepted. A goal missing from the dashboard counts as 0.
  const [saved, setSaved] = useState<Record<GoalKind, number>>(() => ({
    run: dashboard.activity?.running?.goal ?? 0,
    cycle: dashboard.activity?.cycling?.goal ?? 0,
    steps: dashboard.activity?.steps?.goal ?? 0,
  }));
  // What the fields show, kept apart from `saved` because it may be half typed, emptied by a tap
  // or refused. A goal of 0 starts as the text "0".
  const [texts, setTexts] = useState<Record<GoalKind, string>>(() => ({
    run: String(saved.run),
    cycle: String(saved.cycle),
    steps: String(saved.steps),
  }));
  // The stream listener lives across renders and would otherwise see the goals of the render that
  // subscribed it. With 20 at opening, 25 confirmed and 30 refused, the field must return to 25,
  // not 20.
  const savedRef = useRef(saved);
  savedRef.current = saved;
  // The goals this page sent, so that only their failures come back to it.
  const sent = useRef(new Set<UpdateActivityGoalEvent>());
  const refs = {
    run: useRef<HTMLInputElement>(null),
    cycle: useRef<HTMLInputElement>(null),
    steps: useRef<HTMLInputElement>(null),
  };

  useEffect(() => {
    // Cleared on cleanup, so preferences that arrive late do not set state on a page that has
    // gone.
    let live = true;
    void (async () => {
      const prefs = await getPreferences();
      // `Promise.all` returns the values in the order of `ROWS`, whichever read finishes first.
      const [run, cycling, steps] = await Promise.all(ROWS.map((r) => prefs.get(r.key)));
      // An absent key counts as on here.
      if (live) setFlags({ run: run ?? true, cycling: cycling ?? true, steps: steps ?? true });
    })();
    const sub = bloc.stream.subscribe((state) => {
      // Successes are not checked against `sent`, so a goal confirmed for another part of the app
      // also becomes the value to fall back to. The field's text stays as it is.
      if (state instanceof UpdateActivityGoalSuccess) {
        const activity = state.activity;
        if ((activity === 'Running' || activity === 'Cycling' || activity === 'Steps') && state.goal !== undefined) {
          // Copied to a constant because the check for undefined does not carry over into the
          // updater callback.
          const goal = state.goal;
          setSaved((s) => ({ ...s, [KIND_OF[activity]]: goal }));
        }
      } else if (state instanceof UpdateActivityGoalFailure && sent.current.has(state.event)) {
        // Matched by object identity: an equal event built elsewhere is not found in the set.
        sent.current.delete(state.event);
        const activity = state.event.activity as Activity;
        const kind = KIND_OF[activity];
        if (!kind) return;
        setTexts((t) => ({ ...t, [kind]: String(savedRef.current[kind]) }));
        showErrorSnackBar(GOAL_UPDATE_FAILED, 2000, SNACK_RED);
      }
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [bloc]);

  // Runs when the field loses focus. Enter only blurs the field, so both ways of finishing end the
  // edit once.
  const endEdit = (card: (typeof CARDS)[number]) => {
    const end = endGoalEdit({ kind: card.kind, saved: saved[card.kind], text: texts[card.kind] });
    setTexts((t) => ({ ...t, [card.kind]: end.text }));
    if (end.error) showErrorSnackBar(end.error, 2000, SNACK_RED);
    // Compared with undefined, since a plain truth test would also drop a value such as 0.
    if (end.send !== undefined) {
      const event = new UpdateActivityGoalEvent(end.send, card.activity);
      // Recorded before it is handed over, so that even a failure reported at once is recognised
      // as this page's own.
      sent.current.add(event);
      bloc.add(event);
    }
  };

  // Stores one switch and reports to the opener. `next` is passed in because `flags` in this
  // closure still holds the positions from before the flip.
  const toogleActivityVisiblity = async (row: Row, value: boolean, next: typeof flags) => {
    const prefs = await getPreferences();
    // The lookup cannot miss, as `ROWS` has an entry for each `Row`.
    void prefs.set(ROWS.find((r) => r.row === row)!.key, value);
    onVisibilityChanged(visibilityReport(row, next));
  };

  const toggle = (row: Row, value: boolean, control: HTMLIonToggleElement) => {
    const own = FLAG[row];
    // The positions of the two other activities. With only Run on, switching it off gives false
    // and false here, and `mayToggle` refuses.
    const [a, b] = (['run', 'cycling', 'steps'] as const).filter((f) => f !== own).map((f) => flags[f]);
    if (!mayToggle(value, a, b)) {
      // The last activity on stays on: the switch springs back.
      control.checked = true;
      return;
    }
    // Built once, so that the state and the report to the opener agree.
    const next = { ...flags, [own]: value };
    setFlags(next);
    void toogleActivityVisiblity(row, value, next);
  };

  return (
    <>
      <IonHeader className="goal-page-header">
        <IonToolbar className="goal-page-toolbar">
          <button type="button" slot="start" className="goal-page-back" aria-label="Back" onClick={() => navigator.pop()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 12H5m6-7l-7 7 7 7" fill="none" stroke="#6E7191" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <div className="goal-page-title">Activity Setting</div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="activity-setting-page" className="goal-page-content">
        <div className="goal-page-body">
          {CARDS.map((card) => (
            <GoalNumberCard
              key={card.kind}
              layout="page"
              label={card.label}
              icon={card.icon}
              unit={card.unit}
              colour={card.colour}
              text={texts[card.kind]}
              onText={(text) => setTexts((t) => ({ ...t, [card.kind]: text }))}
              onEditEnd={() => endEdit(card)}
              inputRef={refs[card.kind]}
              inputMode={isAndroid() ? 'tel' : 'numeric'}
              testId={`goal-card-${card.kind}`}
            />
          ))}
          <section className="goal-visibility-card">
            <h2>Visible on home screen</h2>
            {ROWS.map(({ row, icon }) => (
              <div key={row}>
                <div className="goal-visibility-row">
                  <span className="goal-visibility-icon">
                    <img src={icon} width={10} height={10} alt="" />
                  </span>
                  <span className="goal-visibility-label">{row}</span>
                  <IonToggle
                    className="goal-visibility-toggle"
                    aria-label={row}
                    checked={flags[FLAG[row]]}
                    onIonChange={(e) => toggle(row, e.detail.checked, e.target)}
                  />
                </div>
                <div className="goal-divider" />
              </div>
            ))}
          </section>
        </div>
      </IonContent>
    </>
  );
}
