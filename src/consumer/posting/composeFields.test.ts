/*
 * Pins down what the compose helpers produce: the names, order and text form of the posted fields,
 * the month limits, the summary and duration texts, and the reading of typed numbers. Posted
 * values are expected as strings throughout, numbers and booleans included. The cases share
 * `activity`, which builds an activity with chosen needs, and a fixed `now`, so the expected dates
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import {
  NO_AMOUNTS,
  durationText,
  earliestAfterMonth,
  initialMonths,
  latestBeforeMonth,
  monthLabel,
  readAmount,
  summaryItems,
  summaryText,
  transformationPostFields,
  workoutPostFields,
} from './composeFields';
import { ActivityItem } from '@/common/posting/models/ActivityItem';

/**
 * Each need is off unless passed in; `needs` is spread last so that it overrides the defaults.
 */
const activity = (needs: Partial<Record<'distanceNeeded' | 'countNeeded' | 'durationNeeded', boolean>>) =>
  ActivityItem.fromMap({ activityName: 'Running', countNeeded: false, distanceNeeded: false, durationNeeded: false, id: 1, ...needs });
/**
 * Months count from 0, so 4 is May and the expected date is 2026-05-09.
 */
const now = new Date(2026, 4, 9, 7, 30);

describe('workout post fields', () => {
  it('go in the back end order, with the addresses joined and the caption escaped', () => {
    const fields = workoutPostFields(
      activity({ distanceNeeded: true, durationNeeded: true }),
      { ...NO_AMOUNTS, distance: 10, hours: 1, minutes: 30, seconds: 15 },
      ['https://img/a.jpg', 'https://img/b.jpg'],
      'Tempo run ☀',
      now,
    );
    // Compares entries rather than objects, because `toEqual` ignores the key order of objects and
    // the order is part of what is checked. `duration` is in whole minutes, 1 × 60 + 30 = 90, with
    // the 15 seconds sent separately.
    expect(Object.entries(fields)).toEqual([
      ['exploreType', 'multipleImages'],
      ['isPublic', 'true'],
      ['type', 'activity'],
      ['year', '2026'],
      ['date', '2026-05-09'],
      ['taggedPeople', ''],
      ['newPost', 'true'],
      ['content', 'Tempo run \\u2600'],
      ['picture', 'https://img/a.jpg, https://img/b.jpg'],
      ['distance', '10'],
      ['count', '0'],
      ['duration', '90'],
      ['seconds', '15'],
      ['activityName', 'Running'],
    ]);
  });

  it.each([
    ['one upload', ['a'], {}, { exploreType: 'normal', picture: 'a' }],
    ['no upload', [], {}, { exploreType: 'normal', picture: '' }],
    ['5.0 km', ['a'], { distance: 5.0 }, { distance: '5' }],
    ['5.256 km', ['a'], { distance: 5.256 }, { distance: '5.26' }],
    ['no distance typed', ['a'], { distance: 0 }, { distance: '0' }],
  ])('%s', (_name, addresses, amounts, expected) => {
    const fields = workoutPostFields(activity({ distanceNeeded: true }), { ...NO_AMOUNTS, ...amounts }, addresses, '', now);
    // Only the keys named in a row are compared. Distances are rounded to two decimals without
    // trailing zeros: 5.256 becomes "5.26" and 5.0 becomes "5". Fewer than two addresses give the
    // type "normal".
    expect(fields).toMatchObject(expected);
  });

  it('send only the amounts the activity asks for', () => {
    // Each amount is filled in, so a "0" in the result can come only from the activity not asking
    // for it.
    const typed = { distance: 4, count: 12, hours: 1, minutes: 30, seconds: 15 };
    expect(workoutPostFields(activity({}), typed, ['a'], '', now)).toMatchObject({
      distance: '0',
      count: '0',
      duration: '0',
      seconds: '0',
    });
    expect(workoutPostFields(activity({ countNeeded: true }), typed, ['a'], '', now)).toMatchObject({
      distance: '0',
      count: '12',
    });
  });
});

describe('transformation post fields', () => {
  it('send the two addresses and the months as their first days', () => {
    // The second date is the 17th on purpose: it must come out as 2026-03-01, with the day
    // replaced by the first. `year` and `date` follow `now`, not the two months.
    const fields = transformationPostFields(['a', 'b'], new Date(2021, 0, 1), new Date(2026, 2, 17), 'Café', now);
    expect(Object.entries(fields)).toEqual([
      ['exploreType', 'transformation'],
      ['isPublic', 'true'],
      ['type', 'post'],
      ['year', '2026'],
      ['date', '2026-05-09'],
      ['taggedPeople', ''],
      ['newPost', 'true'],
      ['content', 'Caf\\u00e9'],
      ['transformationImg1', 'a'],
      ['transformationImg2', 'b'],
      ['transformationImgDate1', '2021-01-01'],
      ['transformationImgDate2', '2026-03-01'],
    ]);
  });
});

describe('months of a before-and-after post', () => {
  it('start in January of last year and of this year', () => {
    expect(initialMonths(now).map(monthLabel)).toEqual(['JAN 2025', 'JAN 2026']);
  });

  it.each([
    ['the before month ends the month before the after one', latestBeforeMonth(new Date(2022, 0, 1)), 'DEC 2021'],
    ['the after month starts the month after the before one', earliestAfterMonth(new Date(2021, 11, 1)), 'JAN 2022'],
  ])('%s', (_name, bound, label) => {
    // Both cases cross a year boundary, where the month and the year have to change together.
    expect(monthLabel(bound)).toBe(label);
    // The label shows no day, so the first of the month needs its own check.
    expect(bound.getDate()).toBe(1);
  });
});

describe('summary bar and duration texts', () => {
  it.each([
    [{ hours: 1, minutes: 30 }, ['1 h 30 min 0 s']],
    [{ seconds: 15 }, ['15 s']],
    [{}, []],
    [{ distance: 10.0, count: 8 }, ['10km', '8']],
    [{ hours: 2, distance: 5.256 }, ['2 h 0 min 0 s', '5.26km']],
  ])('%o reads %o', (amounts, texts) => {
    // With all needs on, a missing text can only mean that the amount is zero. Units below the
    // largest one present are kept even at zero, so 2 hours reads "2 h 0 min 0 s", while 15
    // seconds alone reads "15 s".
    const all = activity({ distanceNeeded: true, countNeeded: true, durationNeeded: true });
    expect(summaryItems(all, { ...NO_AMOUNTS, ...amounts }).map(summaryText)).toEqual(texts);
  });

  it('shows no amount the activity does not ask for', () => {
    expect(summaryItems(activity({ countNeeded: true }), { ...NO_AMOUNTS, distance: 3, hours: 1 })).toEqual([]);
  });

  it('the duration field reads hours, minutes and seconds', () => {
    expect(durationText(1, 30, 0)).toBe('1 h 30 min 0 s');
    // A zero duration still has a text here, whereas the summary leaves it out.
    expect(durationText(0, 0, 0)).toBe('0 s');
  });
});

describe('readAmount', () => {
  it.each([
    ['', true, 0],
    ['  ', false, 0],
    ['5.25', true, 5.25],
    ['.5', true, 0.5],
    ['7.', true, 7],
    ['12', false, 12],
    ['1.5', false, undefined],
    ['abc', true, undefined],
    ['-3', true, undefined],
    ['1e3', true, undefined],
  ])('%j (real %s) is %s', (text, real, expected) => {
    // Blank text is a valid 0, while `undefined` marks text that cannot be read. Signs and
    // exponents are refused even where decimals are accepted, and a fraction is refused in
    // whole-number mode.
    expect(readAmount(text, real)).toBe(expected);
  });
});
