/*
 * Pins the wording printed on certificates: date spans, day suffixes, distances, partner headings
 * and the logo width. Each table feeds raw text, as the functions take it, and compares the
 * finished words. No state is shared, so cases can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';

import { dateSpanText, daySuffix, distanceWords, partnerTitle, sponsorWidth } from './certificateWords';

describe('certificate words', () => {
  // The year is printed once, from the end date, so a span from December 2021 to January 2022
  // names only 2022.
  it.each([
    ['Mar 05, 2021 06:00:00 AM', 'Mar 07, 2021 11:59:00 PM', 'on March 05th to 07th, 2021'],
    ['Feb 28, 2021 06:00:00 AM', 'Mar 03, 2021 11:59:00 PM', 'on February 28th to March 03rd, 2021'],
    // One calendar day at two hours is one date.
    ['Mar 05, 2021 06:00:00 AM', 'Mar 05, 2021 09:00:00 PM', 'on March 05th, 2021'],
    ['Mar 30, 2021 06:00:00 AM', 'Apr 02, 2021 11:59:00 PM', 'on March 30th to April 02nd, 2021'],
    // The same month of another year keeps its month.
    ['Dec 11, 2021 06:00:00 AM', 'Dec 13, 2022 11:59:00 PM', 'on December 11th to December 13th, 2022'],
    ['Dec 30, 2021 06:00:00 AM', 'Jan 01, 2022 11:59:00 PM', 'on December 30th to January 01st, 2022'],
  ])('%s to %s reads %s', (date, endDate, text) => {
    expect(dateSpanText(date, endDate)).toBe(text);
  });

  it('gives each day its suffix', () => {
    const days = [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 31];
    // 11 to 13 are tested before the last digit, otherwise they would read 11st, 12nd and 13rd.
    expect(days.map(daySuffix)).toEqual(['st', 'nd', 'rd', 'th', 'th', 'th', 'th', 'st', 'nd', 'rd', 'st']);
  });

  // Blank text has to be caught before Number(), which would turn it into 0 and print a distance.
  it.each([
    ['12.5', 'steps', false, '12.50'],
    ['12', 'steps', false, '12'],
    ['12.5', 'run', false, '13'],
    ['12.49', 'ride', false, '12'],
    ['12.5', 'steps', true, '13'],
    [undefined, 'run', false, undefined],
    ['', 'run', false, undefined],
    ['far', 'run', false, undefined],
  ])('distance %s of a %s event (whole only: %s) reads %s', (text, kind, whole, words) => {
    expect(distanceWords(text, kind, whole)).toBe(words);
  });

  // Thresholds are inclusive and nothing is rounded first: a ride of 100.9 stays under 101. A
  // missing distance counts as 0.
  it.each([
    ['150', 'ride', 'GO-GETTER CERTIFICATE'],
    ['201', 'ride', 'CONQUEROR CERTIFICATE'],
    ['100.9', 'ride', 'ACHIEVER CERTIFICATE'],
    ['35', 'run', 'CONQUEROR CERTIFICATE'],
    ['25', 'walk', 'GO-GETTER CERTIFICATE'],
    ['24.9', 'run', 'ACHIEVER CERTIFICATE'],
    [undefined, 'run', 'ACHIEVER CERTIFICATE'],
  ])('the partner heading of %s km (%s) is %s', (d, kind, title) => {
    expect(partnerTitle(d, kind)).toBe(title);
  });

  it('shares the sponsor row equally', () => {
    expect([4, 1, 3].map(sponsorWidth)).toEqual([165.5, 662, 662 / 3]);
  });
});
