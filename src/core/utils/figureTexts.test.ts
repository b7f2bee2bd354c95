/*
 * Pins the exact texts for paces and durations, and the reading of back-end pace texts into
 * seconds. The cases concentrate on rounding, on the turn from minutes to hours and on input that
 * must give no pace.
 */
import { describe, expect, it } from 'vitest';

import {
  durationClock,
  durationWords,
  paceOver,
  paceSecondsOfText,
  paceText,
  paceTextOfText,
} from './figureTexts';

describe('pace texts', () => {
  // Rounding comes before the split into minutes: 359.6 becomes 360 and reads 6:00, never 5:60.
  it.each([
    [303, '5:03 /km'],
    [322, '5:22 /km'],
    [302.5, '5:03 /km'],
    [359.6, '6:00 /km'],
    [59, '0:59 /km'],
    [3723, '1:02:03 /km'],
    [0, undefined],
    [Infinity, undefined],
    [undefined, undefined],
  ])('%s s per km reads %s', (seconds, text) => {
    expect(paceText(seconds)).toBe(text);
  });

  // "5.3" is 5 * 60 + 3 = 303 seconds, not 5.3 minutes, which would be 318.
  it.each([
    ['5:58', 358],
    ['05:58', 358],
    ['1:05:58', 3958],
    // The recording's form: the part after the point is whole seconds.
    ['5.3', 303],
    ['5.22', 322],
    ['7.10', 430],
    ['0:00', undefined],
    ['5:75', undefined],
    ['5.5.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the back end pace %j is %s s per km', (text, seconds) => {
    expect(paceSecondsOfText(text)).toBe(seconds);
  });

  it('writes every back-end form the same way', () => {
    expect(['5:03', '05:03', '5.3'].map(paceTextOfText)).toEqual(['5:03 /km', '5:03 /km', '5:03 /km']);
  });

  it('has no pace without a distance', () => {
    expect(paceOver(600, 0)).toBeUndefined();
    expect(paceOver(0, 2)).toBeUndefined();
    expect(paceOver(630, 2)).toBe(315);
  });
});

describe('duration texts', () => {
  // Once a unit is written, the smaller ones follow even at zero, so 2700 keeps its "0 s".
  it.each([
    [0, '0:00:00', '0 s'],
    [28, '0:00:28', '28 s'],
    [2634, '0:43:54', '43 min 54 s'],
    [2700, '0:45:00', '45 min 0 s'],
    [7230, '2:00:30', '2 h 0 min 30 s'],
    [7200.6, '2:00:01', '2 h 0 min 1 s'],
    // Hours go on past a day rather than starting again.
    [61 * 3600, '61:00:00', '61 h 0 min 0 s'],
  ])('%s s reads %s and %s', (seconds, clock, words) => {
    expect(durationClock(seconds)).toBe(clock);
    expect(durationWords(seconds)).toBe(words);
  });
});
