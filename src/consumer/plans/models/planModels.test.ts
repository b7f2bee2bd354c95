/*
 * Checks the training-plan models as a group: what they decode, what they refuse, how they compare
 * and how they print. Complete sample maps come first, and the tests spread them with one field
 * changed, so each failure comes from that field alone. The last test reads the test back end's
 * own replies and checks that their figures agree with each other. Nothing is shared between tests
 * except these samples, which no test modifies.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { getPlanList } from '../ProRepository';

import { FitnessModel } from './FitnessModel';
import { IntervalRun } from './IntervalRun';
import { JoinPlanResponse } from './JoinPlanResponse';
import { ProPlan } from './ProPlan';
import { RunInfoModel } from './RunInfoModel';
import { UserProPlan } from './UserProPlan';
import { WorkoutDay } from './WorkoutDay';

const plan = {
  planId: 3,
  name: '5K Beginner',
  description: 'Walk to run.',
  duration: 8,
  difficulty: 'Beginner',
  imageLink: 'https://img.example/5k.png',
  videoLink: 'https://media.example/5k.webm',
  isJoined: false,
};

/**
 * The two lists run in step: 3 minutes for 600, then 2 minutes of rest marked by 0. The minutes
 * add up to 10 while `time` says 20, which decoding accepts because it does not compare the
 * fields.
 */
const interval = { time: 20, intervals: 4, distribution: [3, 2, 3, 2], distance: [600, 0, 600, 0], note: 'Run, walk.' };

/**
 * An interval day: `steadyRunTime` is 0 and the main part comes from the interval run, so the
 * total is 5 + 20 + 5 = 30.
 */
const day = {
  workouts: 'Intervals',
  date: '2026-12-08',
  day: 'Tuesday',
  week: 1,
  dayCount: 2,
  warmUpTime: 5,
  steadyRunTime: 0,
  coolDownTime: 5,
  totalTime: 30,
  isCompleted: true,
  isRestDay: false,
  workoutsCount: 2,
  userProIntervalsRun: interval,
};

const enrolment = {
  startDate: '2026-12-07',
  userProDailyPlansList: [day],
  meal: 'veg',
  weight: 58,
  goalWeight: 55,
  proPlanId: 41,
  totalWorkoutDays: 24,
  totalCompletedWorkoutDays: 4,
};

const joined = { meal: 'non-veg', weight: 60, plan: '5K Beginner', startDate: '2026-12-26' };

/**
 * The decoders are passed around detached from their classes, so they have to work without `this`.
 */
type Decode = (m: JsonMap) => unknown;

describe('training-plan models', () => {
  it.each<[string, Decode, JsonMap]>([
    ['a plan', ProPlan.fromMap, plan],
    ['an enrolment with its days and interval run', UserProPlan.fromMap, enrolment],
    ['a join reply', JoinPlanResponse.fromMap, joined],
    ['tips', FitnessModel.fromMap, { fitnessTips: [{ planId: 3, planName: '5K', fitnessTipsList: [{ description: 'd', imageLink: 'i' }] }] }],
    ['run types', RunInfoModel.fromMap, { keyDescription: [{ key: 'Tempo run', description: 'Comfortably hard.' }] }],
  ])('decodes %s and writes the same map back', (_name, decode, reply) => {
    // The samples fill every field, because an absent one would be written back as null and the
    // maps would differ.
    expect((decode(reply) as { toMap(): JsonMap }).toMap()).toEqual(reply);
  });

  it.each<[string, Decode, JsonMap]>([
    ['a fractional weight in an enrolment', UserProPlan.fromMap, { ...enrolment, weight: 72.5 }],
    ['a fractional weight in a join reply', JoinPlanResponse.fromMap, { ...joined, weight: 72.5 }],
    ['isJoined as a string', ProPlan.fromMap, { ...plan, isJoined: 'true' }],
    ['a plan id as a string', ProPlan.fromMap, { ...plan, planId: '3' }],
    ['an enrolment without its days', UserProPlan.fromMap, { ...enrolment, userProDailyPlansList: undefined } as unknown as JsonMap],
    ['an enrolment whose days are null', UserProPlan.fromMap, { ...enrolment, userProDailyPlansList: null }],
    ['a day that is not an object', UserProPlan.fromMap, { ...enrolment, userProDailyPlansList: [1] }],
    ['an interval run without its segments', WorkoutDay.fromMap, { ...day, userProIntervalsRun: { ...interval, distance: null } }],
    ['a fractional segment', WorkoutDay.fromMap, { ...day, userProIntervalsRun: { ...interval, distribution: [2.5] } }],
    ['tips without their list', FitnessModel.fromMap, {}],
    ['run types without their list', RunInfoModel.fromMap, { keyDescription: null }],
  ])('fails on %s', (_name, decode, reply) => {
    // The error type matters: a plain `TypeError` from reading a bad value would fail this test.
    expect(() => decode(reply)).toThrow(DecodeError);
  });

  it('takes whole weights, empty days and an absent interval run', () => {
    expect(UserProPlan.fromMap({ ...enrolment, weight: 72 }).weight).toBe(72);
    expect(UserProPlan.fromMap({ ...enrolment, userProDailyPlansList: [] }).userProDailyPlansList).toEqual([]);
    // Null and undefined both count as absent: the model holds undefined for either and writes
    // null back.
    for (const steady of [{ ...day, userProIntervalsRun: null }, { ...day, userProIntervalsRun: undefined }]) {
      const d = WorkoutDay.fromMap(steady as JsonMap);
      expect(d.userProIntervalsRun).toBeUndefined();
      expect(d.toMap().userProIntervalsRun).toBeNull();
    }
    // A missing flag stays undefined and does not become false, so callers have to handle three
    // states.
    expect(ProPlan.fromMap({}).isJoined).toBeUndefined();
  });

  it.each([
    ['an array', '[]'],
    ['a bare word', 'true'],
    ['a number', '5'],
    ['no JSON', 'Success'],
  ])('fromJson fails on %s', (_name, text) => {
    // The first three texts are valid JSON but not objects, and the last does not parse at all;
    // both kinds have to surface as `DecodeError`, not as a `SyntaxError`.
    for (const decode of [UserProPlan.fromJson, JoinPlanResponse.fromJson, FitnessModel.fromJson, RunInfoModel.fromJson]) {
      expect(() => decode(text)).toThrow(DecodeError);
    }
  });

  it('compares plans and join replies by value', () => {
    expect(ProPlan.fromMap(plan).equals(ProPlan.fromMap({ ...plan }))).toBe(true);
    // Equal models need equal hash codes, so the two are checked together.
    expect(ProPlan.fromMap(plan).hashCode()).toBe(ProPlan.fromMap({ ...plan }).hashCode());
    expect(ProPlan.fromMap(plan).equals(ProPlan.fromMap({ ...plan, isJoined: true }))).toBe(false);
    expect(JoinPlanResponse.fromMap(joined).equals(JoinPlanResponse.fromMap({ ...joined }))).toBe(true);
    expect(JoinPlanResponse.fromMap(joined).equals(JoinPlanResponse.fromMap({ ...joined, weight: 61 }))).toBe(false);
  });

  it('compares days without workoutsCount and their interval run by identity', () => {
    // One run instance is shared by both days, since two decoded runs would never be equal. That
    // leaves `workoutsCount`, 2 against 9, as the only difference between `a` and `b`.
    const run = IntervalRun.fromMap(interval);
    const a = new WorkoutDay({ ...WorkoutDay.fromMap(day), userProIntervalsRun: run });
    const b = new WorkoutDay({ ...WorkoutDay.fromMap({ ...day, workoutsCount: 9 }), userProIntervalsRun: run });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The same map decoded twice gives two separate interval runs, which is enough to make the
    // days unequal.
    expect(WorkoutDay.fromMap(day).equals(WorkoutDay.fromMap(day))).toBe(false);
    // Spreading `a` keeps its run instance, so `isCompleted` alone causes the difference.
    expect(a.equals(new WorkoutDay({ ...a, isCompleted: false }))).toBe(false);
  });

  it('leaves the other models to identity', () => {
    expect(UserProPlan.fromMap(enrolment).equals(UserProPlan.fromMap(enrolment))).toBe(false);
    expect(IntervalRun.fromMap(interval).equals(IntervalRun.fromMap(interval))).toBe(false);
  });

  it('prints fields in key order', () => {
    expect(ProPlan.fromMap(plan).toString()).toBe(
      'ProPlan(planId: 3, name: 5K Beginner, description: Walk to run., duration: 8, difficulty: Beginner, ' +
        'imageLink: https://img.example/5k.png, videoLink: https://media.example/5k.webm, isJoined: false)',
    );
    // The order is that of the declared fields, not of the input, and absent fields print as null.
    expect(JoinPlanResponse.fromMap({ plan: 'x' }).toString()).toBe(
      'JoinPlanResponse(meal: null, weight: null, plan: x, startDate: null)',
    );
    expect(IntervalRun.fromMap(interval).toString()).toBe(
      'IntervalRun(time: 20, intervals: 4, distribution: [3, 2, 3, 2], distance: [600, 0, 600, 0], note: Run, walk.)',
    );
  });

  it("decodes the test back end's replies, whose counts add up", () => {
    // The path is resolved from the working directory, so the tests have to be started at the
    // project root. The placeholder is replaced in the raw text, before any parsing.
    const fixture = (name: string) =>
      readFileSync(resolve(`testserver/fixtures/consumer/${name}.json`), 'utf8').replaceAll('{{static}}', 'http://s');
    const plans = getPlanList(fixture('getProPlans')) ?? [];
    expect(plans.map((p) => [p.name, p.isJoined])).toEqual([
      ['5K Beginner', false],
      ['10K Builder', true],
      ['Half Marathon', false],
    ]);
    const mine = UserProPlan.fromJson(fixture('getUserProPlan'));
    // A day without the flag counts as a workout; only an explicit true makes it a rest day.
    const workouts = mine.userProDailyPlansList.filter((d) => d.isRestDay !== true);
    // `plans[1]` is the joined plan, and its duration is in weeks, so the enrolment needs seven
    // days for each, rest days included.
    expect(mine.userProDailyPlansList).toHaveLength(7 * (plans[1].duration ?? 0));
    // No list has length -1, so a missing total fails here instead of matching an empty list.
    expect(workouts).toHaveLength(mine.totalWorkoutDays ?? -1);
    expect(workouts.filter((d) => d.isCompleted).length).toBe(mine.totalCompletedWorkoutDays);
    for (const d of workouts) {
      // The interval run's time takes precedence, and `steadyRunTime` counts only when there is
      // none.
      const main = d.userProIntervalsRun?.time ?? d.steadyRunTime ?? 0;
      expect(d.totalTime).toBe((d.warmUpTime ?? 0) + main + (d.coolDownTime ?? 0));
      const run = d.userProIntervalsRun;
      // Unlike the sample above, the segment minutes here have to add up to the run's time.
      if (run) expect(run.distribution.reduce((a, b) => a + b, 0)).toBe(run.time);
    }
    expect(JoinPlanResponse.fromJson(fixture('addUserProPlan')).plan).toBe(plans[0].name);
    expect(FitnessModel.fromJson(fixture('getFitnessTips')).fitnessTips[0].planId).toBe(plans[1].planId);
    expect(RunInfoModel.fromJson(fixture('getTypeDescription')).keyDescription.length).toBeGreaterThan(0);
  });
});
