/*
 * Checks the shift at the start, middle and end of the opening, and that a time past 1 is held at
 * the end.
 */
import { describe, expect, it } from 'vitest';

import { fabTranslation } from './FancyFab';

describe('the create menu opening', () => {
  it('runs the shift from 60 to -20, halfway at the middle, and stays at its end', () => {
    expect(fabTranslation(0)).toBe(60);
    expect(fabTranslation(1)).toBe(-20);
    expect(fabTranslation(0.5)).toBeCloseTo(20);
    expect(fabTranslation(2)).toBe(-20);
  });
});
