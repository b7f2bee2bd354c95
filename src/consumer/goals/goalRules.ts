import { UpdateActivityGoalEvent, UpdateActivityGoalsEvent } from '@/consumer/shared/hubEvents';
import { debugPrint } from '@/core/utils/debugLog';

/*
 * The rules of the goal screens, apart from the screens. Two sets of limits: the goal sheet and
 * the activity settings page want weekly distances of 7 km or more and 5000 daily steps or more;
 * the goal editor refuses only distances of 0 and fewer than 1000 steps.
 */

/** The kinds of the goal sheet and the activity settings page. */
export type GoalKind = 'run' | 'cycle' | 'steps';

export const STEPS_GOAL_ERROR = 'Daily steps should be more than 5000.';
export const DISTANCE_GOAL_ERROR = 'Weekly goal should be more than 6km.';
export const GOAL_UPDATE_FAILED = 'Your goal could not be updated. Please try again.';

const MIN_STEPS = 5000;
const MIN_DISTANCE = 7;

/** An optional leading "-" and one or more digits, nothing else. */
export function parseWholeNumber(text: string): number | undefined {
  return /^-?[0-9]+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The message a goal of the kind fails with, or undefined when it passes. */
export function goalLimitError(kind: GoalKind, value: number): string | undefined {
  if (kind === 'steps') return value >= MIN_STEPS ? undefined : STEPS_GOAL_ERROR;
  return value >= MIN_DISTANCE ? undefined : DISTANCE_GOAL_ERROR;
}

/** One number field of the goal sheet or the activity settings page. */
export interface GoalField {
  kind: GoalKind;
  /** The goal a change is measured against. */
  saved: number;
  text: string;
}

/**
 * The end of an edit (the keyboard's go action): `send` holds a valid new goal, `error` the
 * message of a refused one, `text` what the field shows afterwards; `clearError` when a shown
 * error may go.
 */
export interface GoalEditEnd {
  text: string;
  send?: number;
  error?: string;
  clearError?: boolean;
}

export function endGoalEdit(field: GoalField): GoalEditEnd {
  const value = parseWholeNumber(field.text);
  if (value === undefined || value === field.saved) return { text: String(field.saved) };
  const error = goalLimitError(field.kind, value);
  if (error) return { text: String(field.saved), error };
  return { text: field.text, send: value, clearError: true };
}

/** What "Set goals" of the goal sheet does: the event to send, or nothing; the error shown after. */
export interface GoalSheetSave {
  event?: UpdateActivityGoalsEvent;
  errorFlag: boolean;
  errorText: string;
}

/**
 * Checks steps, then running, then riding; each changed valid goal is sent, each changed
 * invalid one sets the error (the last failing one's text stays). Unchanged goals never count.
 */
export function goalSheetSave(
  fields: { steps: GoalField; run: GoalField; cycle: GoalField },
  error: { flag: boolean; text: string },
): GoalSheetSave {
  let errorFlag = error.flag;
  let errorText = error.text;
  const check = (field: GoalField): number | undefined => {
    const value = parseWholeNumber(field.text);
    if (value === undefined || value === field.saved) return undefined;
    const failure = goalLimitError(field.kind, value);
    if (failure === undefined) return value;
    errorFlag = true;
    errorText = failure;
    return undefined;
  };
  const steps = check(fields.steps);
  const run = check(fields.run);
  const cycle = check(fields.cycle);
  if (steps === undefined && run === undefined && cycle === undefined) return { errorFlag, errorText };
  return {
    event: new UpdateActivityGoalsEvent(
      steps ?? fields.steps.saved,
      steps !== undefined,
      0,
      false,
      run ?? fields.run.saved,
      run !== undefined,
      cycle ?? fields.cycle.saved,
      cycle !== undefined,
    ),
    errorFlag,
    errorText,
  };
}

/** The goal editor's switches and field texts. */
export interface EditorValues {
  run: boolean;
  ride: boolean;
  walk: boolean;
  steps: boolean;
  runText: string;
  rideText: string;
  walkText: string;
  stepsText: string;
}

export interface EditorGoals {
  run: number;
  ride: number;
  walk: number;
  steps: number;
}

export const WALK_GOAL_ERROR = 'Walk Goal Distance cannot be 0';
export const EDITOR_STEPS_ERROR = 'Steps goal should be equal or more than 1000';
export const RUN_GOAL_ERROR = 'Run Goal Distance cannot be 0';
export const RIDE_GOAL_ERROR = 'Ride Goal Distance cannot be 0';
const EDITOR_MIN_STEPS = 1000;

/** An empty field counts as 0; the field takes digits only. */
const editorNumber = (text: string): number => (text === '' ? 0 : Number.parseInt(text, 10) || 0);

/**
 * "Save" of the goal editor: the first failing entry's message (walk, steps, run, ride), or the
 * one event to send. Entries switched off are not tested and keep the goal the editor opened with.
 */
export function editorSave(
  values: EditorValues,
  current: EditorGoals,
  singleActivity: boolean,
): { error: string } | { event: UpdateActivityGoalEvent | UpdateActivityGoalsEvent } {
  const goals = { ...current };
  if (values.walk) {
    const walk = editorNumber(values.walkText);
    if (walk === 0) {
      debugPrint('walk error');
      return { error: WALK_GOAL_ERROR };
    }
    goals.walk = walk;
  }
  if (values.steps) {
    const steps = editorNumber(values.stepsText);
    if (steps < EDITOR_MIN_STEPS) return { error: EDITOR_STEPS_ERROR };
    goals.steps = steps;
  }
  if (values.run) {
    const run = editorNumber(values.runText);
    if (run === 0) return { error: RUN_GOAL_ERROR };
    goals.run = run;
  }
  if (values.ride) {
    const ride = editorNumber(values.rideText);
    if (ride === 0) return { error: RIDE_GOAL_ERROR };
    goals.ride = ride;
  }
  if (singleActivity) {
    if (values.run) return { event: new UpdateActivityGoalEvent(goals.run, 'Running') };
    if (values.ride) return { event: new UpdateActivityGoalEvent(goals.ride, 'Cycling') };
    if (values.walk) return { event: new UpdateActivityGoalEvent(goals.walk, 'Walking') };
    return { event: new UpdateActivityGoalEvent(goals.steps, 'Steps') };
  }
  return {
    event: new UpdateActivityGoalsEvent(goals.steps, false, goals.walk, true, goals.run, true, goals.ride, true),
  };
}

/**
 * Whether a switch among three may take the new value: one activity always stays on, so the
 * last one on cannot be turned off.
 */
export function mayToggle(value: boolean, otherA: boolean, otherB: boolean): boolean {
  return value || otherA || otherB;
}

/** Which activity the activity settings page reports after a change: 0 running, 1 cycling, 2 steps. */
export function visibilityReport(
  changed: 'Run' | 'Cycling' | 'Steps',
  flags: { run: boolean; cycling: boolean; steps: boolean },
): 0 | 1 | 2 {
  if (changed === 'Run') return flags.run ? 0 : flags.cycling ? 1 : 2;
  if (changed === 'Cycling') return flags.cycling ? 1 : flags.run ? 0 : 2;
  return flags.steps ? 2 : flags.run ? 0 : 1;
}

/** The goal card's progress toward its goal, from 0 to 1; met at exactly 1. */
export function goalProgress(goalAmount: number, achievedAmount: number): number {
  if (goalAmount === 0) return 0;
  const progress = achievedAmount / goalAmount;
  return progress >= 1 ? 1 : progress;
}
