/** The smallest daily step goal the workplace accepts. */
export const MIN_STEP_GOAL = 6000;
/** Longer entries could not be a step count and would lose digits as a number. */
export const MAX_GOAL_DIGITS = 9;

export const GOAL_HINT = 'New Steps Goal';
export const GOAL_BELOW_MINIMUM = 'Steps should be more than 6000';
export const GOAL_REFUSED = 'Steps goal should be equal or more than 6000';

/** What the field keeps of a typed text: its digits, at most nine. */
export function goalDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MAX_GOAL_DIGITS);
}

/** The field's first text: the current goal, or empty (the hint) without one. */
export function initialGoalText(current: number | undefined): string {
  return current !== undefined && current > 0 ? goalDigits(String(current)) : '';
}

/** The goal to send, or `undefined` when the entry is empty or below the minimum. */
export function goalToSend(text: string): number | undefined {
  if (text === '') return undefined;
  const goal = Number.parseInt(text, 10);
  return goal >= MIN_STEP_GOAL ? goal : undefined;
}

/** The line under the field while typing; blank for an empty field. */
export function goalWarning(text: string): string | undefined {
  return text !== '' && Number.parseInt(text, 10) < MIN_STEP_GOAL ? GOAL_BELOW_MINIMUM : undefined;
}
