/*
 * Checks the models behind the activity dashboard and the personal bests: strict decoding,
 * defaults, map output, equality and display dates. Small inline maps serve the edge cases, and
 * fixtures read relative to the working directory serve whole replies. The central path is reply
 * to models to maps to JSON text and back, which a stored past-year record has to survive
 * unchanged. Equality differs by class, some comparing values and some identity, so several cases
 * compare maps instead of objects.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it, vi } from 'vitest';

import {
  dashboardsFromRecord,
  FullActivityDashboard,
  MonthlyActivity,
  PastYearData,
} from './FullActivityDashboard';
import { FastestActivity, LongestActivity, PersonalBest } from '@/common/dashboard/models/PersonalBest';
import { BestStat, UserPersonalBest } from './UserPersonalBest';

// Replaces `console.log` for the whole file, so whatever is logged through it during the tests
// stays out of the output.
vi.spyOn(console, 'log').mockImplementation(() => {});

const day = { date: '2026-12-01', goal: 0, count: 0, distance: 5.2, day: 'Tuesday', dailyDetail: [] };
/**
 * Null `longest` and `fastestDetails` are accepted, so a week without records still decodes.
 */
const week = { fromDate: '2026-11-30', week: 1, toDate: '2026-12-06', longest: null, fastestDetails: null };
/**
 * These three keys are required. An empty `personalBest` is enough, since its numbers fall back to
 * 0.
 */
const minimal = { weeklyData: [], dailyData: [day], personalBest: {} };

const fixture = (name: string): string =>
  readFileSync(resolve('testserver/fixtures/consumer', `${name}.json`), 'utf8');

describe('FullActivityDashboard', () => {
  it('gives no dashboard for the JSON literal null', () => {
    // A null reply means no dashboard here, while `UserPersonalBest.fromJson` throws on the same
    // text.
    expect(FullActivityDashboard.fromJson('null')).toBeUndefined();
    expect(PastYearData.fromJson('null')).toBeUndefined();
  });

  it('leaves absent summaries null and fills the defaults of absent numbers', () => {
    const d = FullActivityDashboard.fromJson(JSON.stringify(minimal))!;
    // An absent summary is undefined on the object but null in its map, which keeps the key when
    // the map is turned into JSON.
    expect(d.monthlyData).toBeUndefined();
    expect(d.toMap()).toMatchObject({
      monthlyData: null,
      yearlyData: null,
      lifetime: null,
      lifetimeDistance: null,
    });
    // `dailyDetail` is the one key a day cannot lack; goal, count and distance default to 0.
    const bare = FullActivityDashboard.fromMap({ ...minimal, dailyData: [{ dailyDetail: [] }] });
    expect(bare.dailyData[0]).toMatchObject({ goal: 0, count: 0, distance: 0, dailyDetail: [] });
    expect(bare.personalBest).toMatchObject({ longest1: 0, fiveK: 0, steps: 0 });
  });

  // Number kinds differ by level: a day's distance may be 5.2, but a month's distance must be
  // whole, so 12.5 throws. `goalMetCount` is text such as "12/30", so the number 12 throws too.
  it.each([
    ['no weeklyData', { ...minimal, weeklyData: undefined }],
    ['dailyData null', { ...minimal, dailyData: null }],
    ['no personalBest', { ...minimal, personalBest: undefined }],
    ['a day without dailyDetail', { ...minimal, dailyData: [{ date: '2026-12-01' }] }],
    ['a text distance in a day', { ...minimal, dailyData: [{ ...day, distance: '5' }] }],
    ['a fractional goal', { ...minimal, dailyData: [{ ...day, goal: 1.5 }] }],
    ['a number activity', { ...minimal, activity: 3 }],
    ['a list as monthlyData', { ...minimal, monthlyData: [] }],
    ['a real month distance', { ...minimal, monthlyData: { distance: 12.5 } }],
    ['a number goalMetCount', { ...minimal, monthlyData: { goalMetCount: 12 } }],
  ])('fails with %s', (_name, reply) => {
    expect(() => FullActivityDashboard.fromJson(JSON.stringify(reply))).toThrow();
  });

  it('never reads monthlyCount and keeps a null list element null', () => {
    // The 7 in the input is ignored and the default 0 stays, in the object and in its map.
    const m = MonthlyActivity.fromMap({ monthlyCount: 7, distance: 12, goalMetCount: '12/30' });
    expect(m.monthlyCount).toBe(0);
    expect(m.toMap()).toMatchObject({ monthlyCount: 0, distance: 12, goalMetCount: '12/30' });
    // A null week keeps its place as undefined and is written back as null, so the positions of
    // later weeks do not shift. Code that walks the list must allow for the gap.
    const d = FullActivityDashboard.fromMap({ ...minimal, weeklyData: [null, week] });
    expect(d.weeklyData[0]).toBeUndefined();
    expect((d.toMap().weeklyData as unknown[])[0]).toBeNull();
  });

  it('compares by value without lifetimeDistance, but weeks only by identity', () => {
    // `lifetimeDistance` takes no part in equality, so the hash must ignore it too: equal objects
    // need equal hashes.
    const a = FullActivityDashboard.fromMap({ ...minimal, lifetimeDistance: 1.0 });
    const b = FullActivityDashboard.fromMap({ ...minimal, lifetimeDistance: 2.0 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const withWeek = { ...minimal, weeklyData: [week] };
    // Each call decodes its own week object from the same map, and two week objects are never
    // equal, so one week is enough to make the dashboards differ.
    expect(FullActivityDashboard.fromMap(withWeek).equals(FullActivityDashboard.fromMap(withWeek))).toBe(
      false,
    );
    expect(a.equals(FullActivityDashboard.fromMap({ ...minimal, activity: 'Running' }))).toBe(false);
    expect(a.equals(minimal)).toBe(false);
  });

  it('reads a stored past-year record back to the same values, and rewrites the same maps', () => {
    const reply = PastYearData.fromJson(fixture('getYearlyActivityDashboard'))!;
    expect(reply.fullData).toHaveLength(12);
    // `toMap` on each month gives the form that is stored: a bare array, without the `fullData`
    // wrapper of the reply.
    const record = reply.fullData.map((d) => d!.toMap());
    // The trip through JSON text stands in for storage, where undefined values would be lost but
    // nulls are kept.
    const back = dashboardsFromRecord(JSON.parse(JSON.stringify(record)));
    // Maps are compared because `equals` would fail on the nested fastest records even when all
    // values match.
    expect(back.map((d) => d!.toMap())).toEqual(record);
    expect(back[0]!.monthlyData!.equals(reply.fullData[0]!.monthlyData)).toBe(false); // fastest records are compared by identity
    expect(back[0]!.personalBest.equals(reply.fullData[0]!.personalBest)).toBe(true);
    // Comparing key arrays also pins their order, which `toEqual` on the maps themselves would not
    // notice.
    expect(Object.keys(record[0])).toEqual([
      'weeklyData',
      'monthlyData',
      'dailyData',
      'activity',
      'yearlyData',
      'personalBest',
      'lifetime',
      'lifetimeDistance',
    ]);
    // The reader of stored records wants the array itself, so handing it the wrapped reply form
    // throws.
    expect(() => dashboardsFromRecord({ fullData: [] })).toThrow();
    expect(() => PastYearData.fromJson('{"fullData": null}')).toThrow();
  });

  it('prints its fields, leaving out the daily details', () => {
    const d = FullActivityDashboard.fromMap(minimal);
    // The closing bracket straight after "day: Tuesday" proves that `dailyDetail` is left out of
    // the text.
    expect(d.toString()).toMatch(
      /^FullActivityDashboard\(weeklyData: \[\], monthlyData: null, dailyData: \[DailyDataActivity\(date: 2026-12-01, goal: 0, count: 0, distance: 5\.2, day: Tuesday\)\]/,
    );
  });
});

describe('personal bests', () => {
  it('reads the odd keys and writes them back in order', () => {
    // The JSON keys are not valid identifiers, so they map to other property names: "5K" becomes
    // `fiveK` and "21.1K date" becomes `twentyonekDate`.
    const pb = PersonalBest.fromMap({
      '5K': 1665,
      '42.2K': 0,
      '21.1K date': '2026-11-08',
      LongestDistance: { distance: 21.1 },
    });
    expect(pb).toMatchObject({ fiveK: 1665, twentyonekDate: '2026-11-08', longestDuration: undefined });
    expect(pb.longestDistance?.distance).toBe(21.1);
    const map = pb.toMap();
    // All 19 keys appear although the input gave four; a stored map therefore has the same shape
    // whatever was absent.
    expect(Object.keys(map)).toEqual([
      'Longest1',
      'Longest2',
      'Longest3',
      '5K',
      '10K',
      '20K',
      '50K',
      '42.2K',
      '21.1K',
      'date',
      'steps',
      'LongestDistance',
      'LongestDuration',
      '5K date',
      '10K date',
      '20K date',
      '50K date',
      '42.2K date',
      '21.1K date',
    ]);
    expect(map.LongestDuration).toBeNull();
    // Reading the written map gives an equal object, so the odd keys are the same in both
    // directions.
    expect(PersonalBest.fromMap(map).equals(pb)).toBe(true);
    expect(() => PersonalBest.fromMap(null as never)).toThrow();
  });

  // Each row holds a function, so the call runs inside its own test and a throw fails that row
  // alone. Short forms cut the month to three letters, the longest-steps form spells it out, and
  // missing dates give empty text.
  it.each([
    ['personal best', () => new PersonalBest().getPBDisplayDate('2021-01-09'), '9 Jan 2021'],
    ['personal best, empty', () => new PersonalBest().getPBDisplayDate(''), ''],
    ['personal best, null', () => new PersonalBest().getPBDisplayDate(null), ''],
    ['best stat', () => BestStat.getPBDisplayDate('2021-05-03'), '3 May 2021'],
    [
      'longest steps',
      () => new LongestActivity({ date: '2021-01-09' }).getLongestStepsDisplayDate(),
      '9 January 2021',
    ],
    ['longest without a date', () => new LongestActivity().getLongestStepsDisplayDate(), ''],
    [
      'fastest uses date, not fastDate',
      () => new FastestActivity({ date: '2021-03-02', fastDate: '2021-03-05' }).getFastestDisplayDate(),
      '2 Mar 2021',
    ],
    ['a date of another form shows as it came', () => BestStat.getPBDisplayDate('03/05/2021'), '03/05/2021'],
  ])('display date: %s', (_name, shown, expected) => {
    expect(shown()).toBe(expected);
  });

  it('LongestActivity has value equality, FastestActivity only identity', () => {
    expect(new LongestActivity({ steps: 5 }).equals(new LongestActivity({ steps: 5 }))).toBe(true);
    expect(new LongestActivity({ steps: 5 }).hashCode()).toBe(new LongestActivity({ steps: 5 }).hashCode());
    const fastest = new FastestActivity();
    // Sharing one `fastest` instance makes the months equal. A second empty instance has the same
    // fields but is another object, so equality fails.
    expect(new MonthlyActivity({ fastest }).equals(new MonthlyActivity({ fastest }))).toBe(true);
    expect(new MonthlyActivity({ fastest }).equals(new MonthlyActivity({ fastest: new FastestActivity() }))).toBe(false);
  });

  it('BestStat takes any number and cuts the whole-number fields', () => {
    // `duration` goes through `Math.trunc`, so 1500.7 becomes 1500; it is cut, not rounded to
    // 1501. The absent date and steps take their defaults.
    const b = BestStat.fromMap({ distance: 5, duration: 1500.7 });
    expect(b.toMap()).toEqual({ date: '', duration: 1500, distance: 5, steps: 0 });
    expect(() => BestStat.fromMap({ duration: '1500' })).toThrow();
  });

  it('UserPersonalBest needs all four lists, writes lower-case keys and compares element by element', () => {
    // "Running" is missing here; the `[]` default does not stand in for a required list when
    // decoding.
    expect(() => UserPersonalBest.fromJson('{"Steps": [], "Riding": [], "Walking": []}')).toThrow();
    expect(() => UserPersonalBest.fromJson('null')).toThrow();
    // A null element throws, unlike the dashboard's `weeklyData`, which keeps it.
    expect(() =>
      UserPersonalBest.fromJson('{"Steps": [null], "Riding": [], "Walking": [], "Running": []}'),
    ).toThrow();
    const empty = UserPersonalBest.fromJson('{"Steps": [], "Riding": [], "Walking": [], "Running": []}');
    // The reply has "Steps" but the map has "steps", so a written map must not be taken for the
    // reply form.
    expect(empty.toMap()).toEqual({ steps: [], riding: [], walking: [], running: [] });
    // Two separate decodes share no objects, so equality here must come from the values of the
    // elements.
    const a = UserPersonalBest.fromJson(fixture('getUserPersonalBest'));
    const b = UserPersonalBest.fromJson(fixture('getUserPersonalBest'));
    expect(a.running.map((s) => s.distance)).toEqual([5, 10, 21.1]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(empty)).toBe(false);
  });
});
