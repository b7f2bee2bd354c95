/*
 * Checks how the small home replies are decoded, printed and written back, mostly from literal
 * JSON. The first group covers the nested dashboard: absent parts, null days, refused types and
 * the identity-based equality of `ActivitiesModel`. The second runs the flat replies through
 * shared tables, so one body serves several models.
 */
import { describe, expect, it } from 'vitest';

import { ActivitiesModel, ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { RhythemModel } from '@/consumer/shared/models/RhythemModel';
import { UpdateActivityGoal } from './UpdateActivityGoal';
import { UpdateAppVersion } from './UpdateAppVersion';

describe('ResponseFromDashboardApi and its parts', () => {
  // The smallest kind that decodes: `dayList` is required but may be empty, and the zeros show
  // that 0 is kept and not treated as absent.
  const steps = { goal: 0, dayList: [], totalCount: 0.0, goalAchieved: false };

  it('gives no dashboard for the JSON literal null', () => {
    expect(ResponseFromDashboardApi.fromJson('null')).toBeUndefined();
  });

  it('keeps absent parts absent and writes them back as null', () => {
    const d = ResponseFromDashboardApi.fromJson(
      '{"latestRun": null, "latestCycle": null, "activity": null, "connectToStrava": true}',
    );
    expect(d?.toMap()).toEqual({ latestCycle: null, latestRun: null, activity: null, connectToStrava: true });
    // Here the other keys are left out, where the JSON above sets them to null; both must end as
    // absent parts.
    const only = ResponseFromDashboardApi.fromMap({ activity: { steps } });
    expect(only?.activity?.running).toBeUndefined();
    expect(only?.activity?.steps?.goal).toBe(0);
    expect(only?.activity?.steps?.dayList).toEqual([]);
    expect(only?.toString()).toMatch(
      /^ResponseFromDashboardApi\(latestCycle: null, latestRun: null, activity: ActivitiesModel\(/,
    );
  });

  it('keeps a null day as an absent entry', () => {
    const d = ResponseFromDashboardApi.fromMap({
      activity: { running: { goal: 20, dayList: [null, { date: '2026-12-21', count: 5.2, day: 'Mon' }] } },
    });
    const days = d?.activity?.running?.dayList;
    expect(days?.[0]).toBeUndefined();
    expect(days?.[1]?.count).toBe(5.2);
    // Reading index 0 as undefined would also succeed on an empty list. Writing the days back
    // shows that the null entry really holds its place ahead of the 21 December one.
    expect(d?.activity?.running?.toMap().dayList).toEqual([
      null,
      { date: '2026-12-21', count: 5.2, day: 'Mon' },
    ]);
  });

  // Each row breaks one rule in an otherwise acceptable reply, so a row that stops throwing points
  // to the reader that became lenient. The text '5' must not be converted to the number 5.
  it.each([
    ['a kind without dayList', { activity: { running: { goal: 5 } } }],
    ['a text goal', { activity: { running: { goal: '5', dayList: [] } } }],
    ['a number pace', { latestRun: { pace: 5 } }],
    ['an object dayList', { activity: { running: { dayList: {} } } }],
    ['a text flag', { connectToStrava: 'yes' }],
  ])('fails with %s', (_name, reply) => {
    expect(() => ResponseFromDashboardApi.fromJson(JSON.stringify(reply))).toThrow();
  });

  it('ActivitiesModel is equal only through the very same parts', () => {
    const text = JSON.stringify({ steps });
    // Parsing twice gives separate `steps` objects with the same content, which is what makes `a`
    // and `b` unequal.
    const a = ActivitiesModel.fromMap(JSON.parse(text) as never);
    const b = ActivitiesModel.fromMap(JSON.parse(text) as never);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // A new wrapper around the same `steps` object is equal, and so must hash alike.
    expect(new ActivitiesModel({ steps: a.steps }).equals(a)).toBe(true);
    expect(new ActivitiesModel({ steps: a.steps }).hashCode()).toBe(a.hashCode());
    expect(new ActivitiesModel().equals(new ActivitiesModel())).toBe(true);
  });
});

describe('small replies', () => {
  // Decoding is wrapped in functions so that it runs inside its own test; an error then fails that
  // row and not the collection of the whole table.
  it.each([
    [
      'RhythemModel',
      () => RhythemModel.fromJson('{"user_id": 101, "rhythm_id": 3, "gif": "g", "rhythmText": "t"}'),
      'RhythemModel(user_id: 101, rhythm_id: 3, gif: g, rhythmText: t, suggestion: null)',
    ],
    [
      'UpdateActivityGoal',
      () => UpdateActivityGoal.fromJson('{"goal": 20, "activity": "Running"}'),
      'UpdateActivityGoal(goal: 20, activity: Running)',
    ],
    [
      'UpdateAppVersion without a default',
      () => UpdateAppVersion.fromJson('{"updateRequired": null}'),
      'UpdateAppVersion(updateRequired: null)',
    ],
  ])('%s', (_name, decode, text) => {
    expect(String(decode())).toBe(text);
  });

  // `%#` in the title prints the row's index, as these rows have no name. The last row is valid
  // JSON but an array, so it fails before any field is read.
  it.each([
    () => RhythemModel.fromJson('{"user_id": "101"}'),
    () => UpdateActivityGoal.fromJson('{"goal": 2.5}'),
    () => UpdateAppVersion.fromJson('{"updateRequired": "false"}'),
    () => UpdateAppVersion.fromJson('[true]'),
  ])('a wrong type fails (%#)', (decode) => {
    // The function itself is passed, not its result: `toThrow` has to make the call to catch the
    // error.
    expect(decode).toThrow();
  });

  it('null replies give no object', () => {
    expect([RhythemModel, UpdateActivityGoal, UpdateAppVersion].map((m) => m.fromJson('null'))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
