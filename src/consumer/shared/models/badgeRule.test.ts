/*
 * Checks the badge wording: equal or missing totals read "in a row", longer spans "within", and 1
 * takes the singular.
 */
import { describe, expect, it } from 'vitest';

import { badgeRule } from './badgeRule';

describe('a badge rule in words', () => {
  it.each([
    [3, 3, '3 days in a row'],
    [7, undefined, '7 days in a row'],
    [10, 12, 'on 10 days within 12 days'],
    [1, 1, '1 day in a row'],
  ])('%s of %s days: %s', (goal, total, text) => {
    expect(badgeRule(goal, total)).toBe(text);
  });
});
