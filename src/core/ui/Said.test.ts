/*
 * Checks spoken figures: padding is trimmed, units match in either case, 1 takes the singular, and
 * a unit without a known word is kept as written.
 */
import { describe, expect, it } from 'vitest';

import { spokenFigure } from './Said';

describe('figures as spoken', () => {
  it.each([
    ['25', 'MIN', '25 minutes'],
    ['1', 'min', '1 minute'],
    ['  2.10', 'KM  ', '2.10 kilometres'],
    ['   11:54', 'MIN/KM', '11:54 minutes per kilometre'],
    ['24', 'reps', '24 repetitions'],
    ['1', 'rep', '1 repetition'],
    ['7', 'HR', '7 hours'],
    ['3', 'Glasses', '3 Glasses'],
    ['12', '', '12'],
  ])('%s %s reads "%s"', (figure, unit, said) => {
    expect(spokenFigure(figure, unit)).toBe(said);
  });
});
