/*
 * Checks the small rules behind a step event's team: the daily target, the day label, who counts
 * as a member and in which order, and how many may be added. Each case builds an event or a team
 * in memory and passes it straight to the rule.
 */
import { describe, expect, it } from 'vitest';

import { TeamDetails } from '@/consumer/shared/models/TeamDetails';
import { Teammate } from '@/consumer/shared/models/Teammate';

import { canAddMember, dayCountText, memberLimitText, stepTargetText, teamMembersOf } from './eventTeamRules';
import { MultidayRunDetails, VirtualRun } from '@/consumer/shared/models/VirtualRun';

/**
 * Undefined details leave the event without multidayRunDetails altogether; `fields` is spread last
 * and can replace the defaults.
 */
const stepEvent = (details: Partial<MultidayRunDetails> | undefined, fields: Partial<VirtualRun> = {}) =>
  new VirtualRun({
    runId: 520,
    eventType: 'steps',
    isMultiDayEvent: true,
    multidayRunDetails: details && new MultidayRunDetails(details),
    ...fields,
  });

describe('the day step target', () => {
  // At 1300 steps per kilometre, 10000 steps make 7.692 and 8000 make 6.154, shown with two
  // decimals.
  it.each([
    [6500, '5 km'],
    [10000, '7.69 km'],
    [8000, '6.15 km'],
    [undefined, '- km'],
  ])('of %s steps a day is %s', (stepsPerDay, text) => {
    expect(stepTargetText(stepEvent({ stepsPerDay }))).toBe(text);
  });

  it('names the day, or "-" when the event does not say', () => {
    expect(dayCountText(stepEvent({ currentDayCount: 21 }))).toBe('DAY 21');
    expect(dayCountText(stepEvent(undefined))).toBe('DAY -');
  });
});

describe('the members', () => {
  it('are the team without the user’s own entry, most steps first, as their places say', () => {
    const team = TeamDetails.fromMap({
      teamMembers: [
        { userId: 101, name: 'Maya Fernandes', relation: 'self', stepsCount: 179361 },
        { userId: 2101, name: 'Rohan Fernandes', relation: 'Spouse', stepsCount: 162774 },
        { userId: 2102, name: 'Leela Fernandes', relation: 'Mother', stepsCount: 100291 },
        { userId: 2103, name: 'Aarav Fernandes', relation: 'Son', stepsCount: 112878 },
        { userId: 2105, name: 'Kabir' },
        { userId: 2106, name: 'Isha', stepsCount: 100291 },
      ],
    });
    // 101 drops out as "self". 2102 and 2106 tie at 100291 and keep the reply's order; 2105 has no
    // count, is sorted as -1 and comes last.
    expect(teamMembersOf(team).map((m: Teammate) => m.userId)).toEqual([2101, 2103, 2102, 2106, 2105]);
  });

  // The limit is exclusive: 2 < 3 allows one more, 3 < 3 does not. A missing limit counts as 0, so
  // even the first member is refused.
  it.each([
    [3, 2, true],
    [3, 3, false],
    [3, 4, false],
    [undefined, 0, false],
  ])('with a limit of %s and %s added, one more may be added: %s', (maxDependent, count, allowed) => {
    expect(canAddMember(stepEvent(undefined, { maxDependent }), count)).toBe(allowed);
  });

  it('words the limit, 0 when the event gives none', () => {
    expect(memberLimitText(stepEvent(undefined, { maxDependent: 3 }))).toBe('You can only add 3 members');
    expect(memberLimitText(stepEvent(undefined))).toBe('You can only add 0 members');
  });
});
