/*
 * Checks the team models: one member, the team and the daily step log that hold lists of members,
 * and the answer to a shirt size change. Members compare by value, and both holders compare their
 * lists element by element in order. A holder without its member list cannot be decoded, while a
 * member may lack fields.
 */
import { describe, expect, it } from 'vitest';

import { fixture } from '@/consumer/events/testing/fixtureClient';

import { StepLogData } from './StepLogData';
import { TeamDetails } from './TeamDetails';
import { Teammate } from './Teammate';
import { UpdateTSize } from './UpdateTSize';

/**
 * Lists the eight fields in declared order, because a test below compares these keys with those of
 * `toMap`.
 */
const maya = {
  userId: 101,
  name: 'Maya Fernandes',
  relation: 'self',
  userName: 'maya.runs',
  bibNumber: 'STEP-0101',
  stepsCount: 9100,
  gender: 'Female',
  date: '2026-12-20',
};

describe('Teammate', () => {
  it('compares and hashes by all eight fields and prints them in order', () => {
    const a = Teammate.fromMap(maya);
    expect(a.equals(Teammate.fromMap({ ...maya }))).toBe(true);
    expect(a.hashCode()).toBe(Teammate.fromMap({ ...maya }).hashCode());
    // One step more, 9101 against 9100, is enough to make the members differ.
    expect(a.equals(Teammate.fromMap({ ...maya, stepsCount: 9101 }))).toBe(false);
    // `equals` accepts null and answers false instead of throwing.
    expect(a.equals(null)).toBe(false);
    expect(new Teammate({ name: 'Leela', gender: 'Female' }).toString()).toBe(
      'Teammate(userId: null, name: Leela, relation: null, userName: null, bibNumber: null, stepsCount: null, gender: Female, date: null)',
    );
    expect(Teammate.fromMap({ name: 'Leela' }).relation).toBeUndefined();
    expect(Object.keys(a.toMap())).toEqual(Object.keys(maya));
  });

  it.each([
    ['a text user id', { userId: '101' }],
    ['fractional steps', { stepsCount: 10.5 }],
    ['a number name', { name: 7 }],
  ])('fails on %s', (_name, bad) => {
    expect(() => Teammate.fromMap({ ...maya, ...bad })).toThrow();
  });
});

describe('TeamDetails and StepLogData', () => {
  it('read the sample team and log, and compare members in order', () => {
    // The reply wraps the team under `teamDetails`, and `TeamDetails` reads the inner object, so
    // it is unwrapped first.
    const team = TeamDetails.fromMap(
      (JSON.parse(fixture('getSpecialVRTeamDetails')) as { teamDetails: never }).teamDetails,
    );
    expect(team.teamMembers.map((m) => m.name)).toEqual([
      'Maya Fernandes',
      'Rohan Fernandes',
      'Aarav Fernandes',
      'Leela Fernandes',
    ]);
    // Rebuilding from the map gives new member objects, so equality rests on their values.
    const same = TeamDetails.fromMap(team.toMap());
    expect(team.equals(same)).toBe(true);
    expect(team.hashCode()).toBe(same.hashCode());
    // `reverse` changes an array in place, so the list is copied first; otherwise `team` itself
    // would be reordered and the comparison would prove nothing.
    const reordered = new TeamDetails({ ...team, teamMembers: [...team.teamMembers].reverse() });
    expect(team.equals(reordered)).toBe(false);

    const day = StepLogData.fromMap({ date: '2026-12-20', userStepsStats: [maya] });
    expect(day.equals(StepLogData.fromMap({ date: '2026-12-20', userStepsStats: [{ ...maya }] }))).toBe(true);
    // The members are the same but the date differs by a day, so the logs are unequal.
    expect(day.equals(StepLogData.fromMap({ date: '2026-12-19', userStepsStats: [maya] }))).toBe(false);
    expect(day.toString()).toMatch(
      /^StepLogData\(date: 2026-12-20, userStepsStats: \[Teammate\(userId: 101, /,
    );
  });

  it('fail without their member lists', () => {
    expect(() => TeamDetails.fromMap({ teamId: 420, teamName: 'Fernandes Family' })).toThrow();
    // A null list fails like a missing one, and below, an element that is not a map fails too.
    expect(() => TeamDetails.fromMap({ teamId: 420, teamMembers: null })).toThrow();
    expect(() => StepLogData.fromMap({ date: '2026-12-20' })).toThrow();
    expect(() => StepLogData.fromMap({ date: '2026-12-20', userStepsStats: [1] })).toThrow();
  });
});

describe('UpdateTSize', () => {
  it('reads the four keys strictly', () => {
    const r = UpdateTSize.fromJson(fixture('updateUserTSize'));
    expect(r.toString()).toBe('UpdateTSize(gender: Female, runId: 501, tSize: M, userId: 101)');
    // The size is text such as "M"; the number 40 is refused, not converted.
    expect(() => UpdateTSize.fromJson('{"tSize": 40}')).toThrow();
    expect(() => UpdateTSize.fromJson('null')).toThrow();
  });
});
