/** The smallest daily step goal the workplace accepts. */
export const MIN_STEP_GOAL = 6000;
/** The largest: a day's walking that a person can plausibly reach (the goal cards top out at 14000). */
export const MAX_STEP_GOAL = 100000;
/** Longer entries could not be a step count and would lose digits as a number. */
export const MAX_GOAL_DIGITS = 9;

export const GOAL_HINT = 'New Steps Goal';
// One text under the field and on a refused save, so the two say the same rule.
export const GOAL_OUT_OF_RANGE = `Steps goal should be from ${MIN_STEP_GOAL} to ${MAX_STEP_GOAL}`;
export const GOAL_REFUSED = GOAL_OUT_OF_RANGE;

/** What the field keeps of a typed text: its digits, at most nine. */
export function goalDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MAX_GOAL_DIGITS);
}

/** The field's first text: the current goal, or empty (the hint) without one. */
export function initialGoalText(current: number | undefined): string {
  return current !== undefined && current > 0 ? goalDigits(String(current)) : '';
}

/** The goal to send, or `undefined` when the entry is empty or outside the bounds. */
export function goalToSend(text: string): number | undefined {
  if (text === '') return undefined;
  const goal = Number.parseInt(text, 10);
  return goal >= MIN_STEP_GOAL && goal <= MAX_STEP_GOAL ? goal : undefined;
}

/** The line under the field while typing; blank for an empty field. */
export function goalWarning(text: string): string | undefined {
  return text !== '' && goalToSend(text) === undefined ? GOAL_OUT_OF_RANGE : undefined;
}
