import { describe, expect, it } from 'vitest';

import { cardTag, eventTitle } from './eventCardTexts';
import { RunUser } from '@/consumer/shared/models/VirtualRun';
import {
  headerCountdown,
  headerChipText,
  runUsersNames,
  sponsorRows,
  twoDigits,
} from './virtualRunHeadTexts';

// Tue Jan 05 2021 06:00 to Sun Jan 31 2021 23:59:59, local time.
const DATE = 'Jan 05, 2021 06:00:00 AM';
const END = 'Jan 31, 2021 11:59:59 PM';
const start = new Date(2021, 0, 5, 6, 0, 0).getTime();
const end = new Date(2021, 0, 31, 23, 59, 59).getTime();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('header countdown', () => {
  it.each([
    ['1 d 2 h 3 min before the start', start - (D + 2 * H + 3 * M), ['STARTS IN', 1, 2, 3]],
    [
      'a part of a minute is dropped, never carried',
      start - (D + 2 * H + 3 * M + 59 * S),
      ['STARTS IN', 1, 2, 3],
    ],
    ['123 days before the start', start - 123 * D - 5 * M, ['STARTS IN', 123, 0, 5]],
    ['23:59:59 before the start', start - (D - S), ['STARTS IN', 0, 23, 59]],
    ['one second after the start', start + S, ['ENDS IN', 26, 17, 59]],
    ['7 h 7 min before the end', end - (7 * H + 7 * M), ['ENDS IN', 0, 7, 7]],
    ['30 s before the end', end - 30 * S, ['ENDS IN', 0, 0, 0]],
  ])('%s', (_, now, [heading, days, hours, minutes]) => {
    expect(headerCountdown(DATE, END, new Date(now))).toEqual({ heading, days, hours, minutes });
  });

  it.each([
    ['the start instant', start],
    ['the end instant', end],
    ['after the end', end + D],
  ])('none at %s', (_, now) => {
    expect(headerCountdown(DATE, END, new Date(now))).toBeUndefined();
  });

  it('none for a date that does not parse', () => {
    expect(headerCountdown('2021-01-05', END, new Date(start - D))).toBeUndefined();
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [123, '123'],
  ])('%i reads %s', (value, text) => expect(twoDigits(value)).toBe(text));
});

describe('kind chip', () => {
  it.each([
    [
      'a private run of 5 days',
      { isPrivate: true, eventType: 'run', endDate: 'Jan 09, 2021 06:00:01 AM' },
      'PRIVATE VIRTUAL RUN   5 DAYS',
    ],
    ['under 24 hours', { eventType: 'ride', endDate: 'Jan 06, 2021 05:59:59 AM' }, 'VIRTUAL RIDE   1 DAY'],
    ['24 hours exactly', { eventType: 'ride', endDate: 'Jan 06, 2021 06:00:00 AM' }, 'VIRTUAL RIDE   2 DAYS'],
    [
      'just under 48 hours',
      { eventType: 'run', endDate: 'Jan 07, 2021 05:59:59 AM' },
      'VIRTUAL RUN   2 DAYS',
    ],
    ['a step event', { isPrivate: false, eventType: 'steps', endDate: END }, 'VIRTUAL WALK   27 DAYS'],
  ])('%s', (_, run, text) => {
    expect(headerChipText({ isPrivate: undefined, date: DATE, ...run })).toBe(text);
  });
});

describe('title and tag', () => {
  it.each([
    ['Winter Trail 10K #2026', 'Winter Trail 10K ', '#2026'],
    ['Family Steps #StepUp#Pune more', 'Family Steps ', '#StepUp'],
    ['Ends at its hash #', 'Ends at its hash ', undefined],
    ['Two hashes ## then text', 'Two hashes ', undefined],
    ['No tag at all', 'No tag at all', undefined],
    ['#OnlyTag', '', '#OnlyTag'],
    [undefined, '', undefined],
  ])('%s', (name, title, tag) => {
    expect(eventTitle(name)).toBe(title);
    expect(cardTag(name)).toBe(tag);
  });
});

describe('sponsor rows', () => {
  it.each([
    [0, []],
    [1, [[0]]],
    [4, [[0, 1, 2, 3]]],
    [
      5,
      [
        [0, 1, 2, 3],
        [4, undefined, undefined, undefined],
      ],
    ],
    [
      6,
      [
        [0, 1, 2, 3],
        [4, 5, undefined, undefined],
      ],
    ],
  ])('%i logos', (n, rows) => expect(sponsorRows(n)).toEqual(rows));
});

describe('names line', () => {
  const users = (...names: Array<string | undefined>) =>
    names.map((name, i) => RunUser.fromMap({ userId: i, name: name ?? null }));
  it.each([
    [users('Kabir Mehta', 'Ananya Rao', 'Sara Thomas'), 'Sara , Ananya'],
    [users('A One', 'B Two', 'C Three', 'D Four'), 'D , C'],
    [users('Kabir Mehta', 'Madonna', 'Sara Thomas'), 'Sara , Madonna'],
    [users('Kabir Mehta', undefined, 'Sara Thomas'), 'Sara , '],
  ])('%#: %s', (list, text) => expect(runUsersNames(list)).toBe(text));
});
