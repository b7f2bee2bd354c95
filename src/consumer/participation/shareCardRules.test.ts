/*
 * Pins the words on the shareable run card: title and tag, date range, distance label, first name
 * and file name.
 */
import { describe, expect, it } from 'vitest';

import { dateRange, distanceLabel, firstName, shareFileName, titleAndTag } from './shareCardRules';

describe('run card words', () => {
  // Text after a second "#" is dropped, and a name without any still gets a bare "#" as its tag.
  it.each([
    ['Monsoon Run#SaveWater', 'MONSOON RUN', '#SaveWater'],
    ['Club 5K', 'CLUB 5K', '#'],
    ['Night Ride#Lights#On', 'NIGHT RIDE', '#Lights'],
    ['#Tag', '', '#Tag'],
  ])('splits %s into title and tag', (name, title, tag) => {
    expect(titleAndTag(name)).toEqual({ title, tag });
  });

  // No year is printed, a single day still shows both ends, and one unreadable date empties the
  // whole range.
  it.each([
    ['Mar 05, 2021 06:00:00 AM', 'Mar 07, 2021 11:59:00 PM', '5 - 7 Mar'],
    ['Mar 05, 2021 06:00:00 AM', 'Mar 05, 2021 08:00:00 AM', '5 - 5 Mar'],
    ['Mar 28, 2021 12:00:00 AM', 'Apr 03, 2021 11:59:59 PM', '28 Mar - 3 Apr'],
    ['Dec 30, 2021 12:00:00 AM', 'Jan 02, 2022 11:59:59 PM', '30 Dec - 2 Jan'],
    ['someday', 'Apr 03, 2021 11:59:59 PM', ''],
  ])('dates %s to %s read %s', (date, endDate, range) => {
    expect(dateRange(date, endDate)).toBe(range);
  });

  it('writes the distance, the first name and the file name', () => {
    expect([5, 21.1, 0, undefined].map(distanceLabel)).toEqual(['5K', '21.1K', '', '']);
    expect([' Doze Zev ', undefined, 'Maya'].map(firstName)).toEqual(['Doze', '', 'Maya']);
    // 1.5 is not a whole number, so it falls back to 0 just as a missing id does.
    expect([42, 1.5, undefined].map(shareFileName)).toEqual(['runImage42.png', 'runImage0.png', 'runImage0.png']);
  });
});
