import { CommonUtils } from '@/core/utils/CommonUtils';
import type { TeamDetails } from '@/consumer/shared/models/TeamDetails';
import type { Teammate } from '@/consumer/shared/models/Teammate';

import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';

/** Steps that make a kilometre, for a step event's daily distance target. */
export const STEPS_PER_KM = 1300;

/** A figure the back end left out. */
export const ABSENT_FIGURE = '-';

/**
 * The members the user added: the team without the user's own ("self") entry, most steps first,
 * since the list numbers them by place; equal counts keep the reply's order.
 */
export function teamMembersOf(team: TeamDetails): Teammate[] {
  return team.teamMembers
    .filter((member) => member.relation !== 'self')
    .map((member, i) => ({ member, i }))
    .sort((a, b) => (b.member.stepsCount ?? -1) - (a.member.stepsCount ?? -1) || a.i - b.i)
    .map(({ member }) => member);
}

/** The most members the user may add; an event that does not say allows none. */
export function memberLimit(event: VirtualRun): number {
  return event.maxDependent ?? 0;
}

export function canAddMember(event: VirtualRun, count: number): boolean {
  return count < memberLimit(event);
}

export function memberLimitText(event: VirtualRun): string {
  return `You can only add ${memberLimit(event)} members`;
}

export function dayCountText(event: VirtualRun): string {
  return `DAY ${event.multidayRunDetails?.currentDayCount ?? ABSENT_FIGURE}`;
}

/** The day's distance target: 6500 steps give "5 km", 10000 give "7.69 km". */
export function stepTargetText(event: VirtualRun): string {
  const steps = event.multidayRunDetails?.stepsPerDay;
  if (steps === undefined) return `${ABSENT_FIGURE} km`;
  return `${CommonUtils.doubleDisplayString(steps / STEPS_PER_KM, 2)} km`;
}
