import type { ProPlan } from './models/ProPlan';

/** "8 Week", for every length (the back end's wording); nothing for a plan without one. */
export function planLengthText(plan: ProPlan): string {
  return plan.duration === undefined ? '' : `${plan.duration} Week`;
}
