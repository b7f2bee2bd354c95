/*
 * Checks the functions that turn results, leaderboards, summaries and routes into the texts and
 * rows that get printed. Models are built directly and passed in, so nothing is rendered and no
 * clock is faked. Much of it concerns the edges: figures that are missing or unreadable, lists too
 * short for their layout, and the exact lengths and widths at which a form changes.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '@/core/settings';
import { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';

import {
  boardDistance,
  boardName,
  boardRows,
  dayLines,
  decimalText,
  genderLabel,
  rankStrip,
  restDaysText,
  routePoints,
  smallPicture,
  splitLines,
  summaryFigures,
  summaryFontSize,
} from './eventResultRules';
import { DailyRun } from './models/DailyRun';
import { Split } from './models/ResponseGetVrRunDetails';
import { MultidayRunDetails } from '@/consumer/shared/models/VirtualRun';

/**
 * Ranks run from 1 in list order, so the tests can name a row by its rank.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => new UserLeaderBoard({ id: 300 + i, rank: i + 1 }));

describe('result figures', () => {
  // 0 is a real figure and prints "0.00", while an empty text is a dash. It has to be caught
  // before Number(), which would make it 0 as well.
  it.each<[string | number | undefined, string]>([
    [12.5, '12.50'],
    [12.3456, '12.35'],
    [0, '0.00'],
    ['7', '7.00'],
    ['46.28', '46.28'],
    ['fast', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('%j with two decimals is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    ['Male', 'MALE'],
    ['Female', 'FEMALE'],
    ['male', 'FEMALE'],
    ['', 'FEMALE'],
  ])('the gender %j labels the tile %s', (gender, label) => {
    expect(genderLabel({ gender })).toBe(label);
  });

  it('labels the tile FEMALE without a user', () => {
    expect(genderLabel(undefined)).toBe('FEMALE');
  });

  it('builds the picture address from an encoded id, and none from an empty one', () => {
    expect(smallPicture('101')).toBe(`${settings().profileImageBase}101_72x72`);
    // The "/" and "?" are encoded, so an odd id can neither add a path segment nor start a query.
    // The expected base is read from the settings, so the test does not depend on its value.
    expect(smallPicture('../x?y')).toBe(`${settings().profileImageBase}..%2Fx%3Fy_72x72`);
    expect(smallPicture('')).toBeUndefined();
    expect(smallPicture(undefined)).toBeUndefined();
  });
});

describe('the board summary', () => {
  // Three and four entries are shown whole. With five, the dots stand between 3 and 4 although
  // nobody is left out; with seven they replace ranks 4 and 5.
  it.each<[number, (number | 'dots')[] | undefined]>([
    [0, undefined],
    [2, undefined],
    [3, [1, 2, 3]],
    [4, [1, 2, 3, 4]],
    [5, [1, 2, 3, 'dots', 4, 5]],
    [7, [1, 2, 3, 'dots', 6, 7]],
  ])('of %i entries shows %j', (n, shown) => {
    const rows = boardRows(entries(n));
    expect(rows?.map((r) => (r.kind === 'dots' ? 'dots' : r.entry.rank))).toEqual(shown);
  });

  it('shows no rows for an absent list', () => {
    expect(boardRows(undefined)).toBeUndefined();
  });

  // "Vikramaditya" has twelve characters but no space, so its first word is the whole name: the
  // limit of ten chooses the form and does not cap the length.
  it.each([
    ['Meera Iyer', 'Meera Iyer'],
    ['Aditi Kulkarni', 'Aditi'],
    ['Rahul Sharma', 'Rahul'],
    ['Vikramaditya', 'Vikramaditya'],
    [undefined, ''],
  ])('names %j as %j', (name, shown) => {
    expect(boardName(name)).toBe(shown);
  });

  it('cuts a name of eleven characters to its first word and keeps one of ten', () => {
    expect(boardName('Rahul Shar')).toBe('Rahul Shar');
    expect(boardName('Rahul Sharm')).toBe('Rahul');
  });

  it('widens and marks the own cell of the strip; one entry makes no strip', () => {
    const mine = [
      new UserLeaderBoard({ id: 131, rank: 36, name: 'Neha Kulkarni' }),
      new UserLeaderBoard({ id: 101, rank: 37, name: 'Maya Fernandes' }),
      new UserLeaderBoard({ id: 144, rank: 38 }),
    ];
    // The own cell is found by id 101, not by rank, and takes 3 of the 7 shares. An entry without
    // a name keeps its cell with an empty first name.
    expect(rankStrip(mine, 101)?.map((c) => [c.flex, c.own, c.firstName, c.rank])).toEqual([
      [2, false, 'Neha', '36'],
      [3, true, 'Maya', '37'],
      [2, false, '', '38'],
    ]);
    expect(rankStrip(mine.slice(0, 1), 131)).toBeUndefined();
    expect(rankStrip(undefined, 101)).toBeUndefined();
  });

  it('writes a row distance as the boards do, and a missing one as a dash', () => {
    expect(boardDistance(54.7)).toBe('54.70 km');
    expect(boardDistance(54)).toBe('54 km');
    expect(boardDistance(undefined)).toBe('-');
  });
});

describe('the multi-day summary', () => {
  const details = (fields: Partial<MultidayRunDetails>) =>
    new MultidayRunDetails({ totalDays: 21, totalDistance: 105, distancePerDay: 5, restDays: 3, ...fields });

  it('shows each figure that is not 0, the bars going with the second and third', () => {
    expect(summaryFigures(details({}))).toEqual([
      { text: '21 days', bar: false },
      { text: '105 km', bar: true },
      { text: '5 km per day', bar: true },
    ]);
    // The bar belongs to a figure's fixed place, not to what is shown before it: with the distance
    // at 0, the per-day figure moves up and keeps its bar.
    expect(summaryFigures(details({ totalDistance: 0 }))).toEqual([
      { text: '21 days', bar: false },
      { text: '5 km per day', bar: true },
    ]);
  });

  it('shows nothing for an event without figures', () => {
    expect(summaryFigures(undefined)).toEqual([]);
    expect(restDaysText(undefined)).toBeUndefined();
  });

  it('shows the rest days only when there are some', () => {
    expect(restDaysText(details({}))).toBe('3 max rest days');
    expect(restDaysText(details({ restDays: 0 }))).toBeUndefined();
  });

  it.each([
    [414, 12],
    [376, 12],
    [375, 16],
    [360, 16],
  ])('on a %i px wide screen sets the figures at %i', (width, size) => {
    expect(summaryFontSize(width)).toBe(size);
  });
});

describe('the details tables', () => {
  it('writes splits with two decimals and capital K, and a distance that is no number as it came', () => {
    const lines = splitLines([
      new Split({ distance: '2.456', pace: '5:44', elevation: '12' }),
      new Split({ distance: '1', pace: '5:51', elevation: '8' }),
      new Split({ distance: 'n/a' }),
    ]);
    // For "n/a" decimalText gives the dash, and splitLines then falls back to the text itself. A
    // missing pace drops its unit, while a missing elevation keeps " m".
    expect(lines).toEqual([
      { km: '2.46 Km', pace: '5:44 /km', elevation: '12 m' },
      { km: '1.00 Km', pace: '5:51 /km', elevation: '8 m' },
      { km: 'n/a Km', pace: '-', elevation: '- m' },
    ]);
  });

  it('writes days with two decimals and small k', () => {
    // "31:08" is read as minutes and seconds, so the clock gains a single 0 for the hours.
    expect(dayLines([new DailyRun({ dayCount: 4, pace: '5:52', distance: 5, time: '31:08' })])).toEqual([
      { day: '4', pace: '5:52 /km', km: '5.00 km', time: '0:31:08' },
    ]);
  });

  it('reads the points of a route; an empty text or one off the globe gives none', () => {
    // The format's own example, at precision 5.
    expect(routePoints('_p~iF~ps|U_ulLnnqC')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
    expect(routePoints('')).toEqual([]);
    expect(routePoints(undefined)).toEqual([]);
    // Two paths lead to an empty list here: a decoder error is caught, and points beyond 90
    // degrees of latitude or 180 of longitude are filtered out.
    expect(routePoints('~~~~~~~~~~~~~~~~~~')).toEqual([]);
  });
});
