import { describe, expect, it } from 'vitest';

import { describeBars } from './chartDescription';

const km = (v: number) => `${v.toFixed(1)} km`;
const days = ['Monday', 'Tuesday', 'Wednesday'];

describe('a chart in words', () => {
  it.each([
    ['the highest bar, by name and figure', [3, 8.2, 1], 'Distance per day: highest Tuesday 8.2 km'],
    ['the first of equal highest bars', [4, 2, 4], 'Distance per day: highest Monday 4.0 km'],
    ['nothing, when every bar is empty', [0, 0, 0], 'Distance per day: nothing recorded'],
    ['nothing, when there are no bars', [], 'Distance per day: nothing recorded'],
    ['past a bar that is no number', [Number.NaN, 1, 0], 'Distance per day: highest Tuesday 1.0 km'],
  ])('tells %s', (_case, values, said) => {
    expect(describeBars('Distance per day', days, values, km)).toBe(said);
  });

  it('leaves out a name it does not have', () => {
    expect(describeBars('Steps per day', [], [0, 120], (v) => `${v} steps`)).toBe('Steps per day: highest 120 steps');
  });
});
