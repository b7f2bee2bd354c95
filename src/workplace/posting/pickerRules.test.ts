/*
 * Pins down how a chooser answer changes the activity list, which activities have a picture, and
 * how the mood grid is sized. The functions are pure, so each case passes values in and compares
 * the result.
 */
import { describe, expect, it } from 'vitest';

import { activityPicture, applyChooserAnswer, MOODS, moodGridGeometry } from './pickerRules';

/**
 * Five entries with three chips: positions 0 to 2 have a chip, 3 and 4 do not.
 */
const list = ['A', 'B', 'C', 'D', 'E'];

describe('the chooser answer', () => {
  it('moves an activity without a chip to the front and chooses it', () => {
    expect(applyChooserAnswer({ activities: list, selectedIndex: 1 }, 4)).toEqual({
      activities: ['E', 'A', 'B', 'C', 'D'],
      selectedIndex: 0,
    });
  });

  it('chooses a chip in place', () => {
    expect(applyChooserAnswer({ activities: list, selectedIndex: -1 }, 2)).toEqual({ activities: list, selectedIndex: 2 });
  });

  // Undefined means "leave the state alone". Position 5 is one past the last valid index, 4.
  it.each([
    ['no answer', undefined, 1],
    ['the chosen activity', 3, 3],
    ['a position past the list', 5, -1],
  ])('changes nothing for %s', (_case, answer, selectedIndex) => {
    expect(applyChooserAnswer({ activities: list, selectedIndex }, answer)).toBeUndefined();
  });
});

describe('activity pictures', () => {
  // 'constructor' exists on every plain object by inheritance, so this row fails if the lookup
  // stops checking for own keys.
  it.each([
    ['Running', 'images/activities/ic_activity_running_selected.png'],
    ['Pushups', 'images/activities/ic_activity_pushup_selected.png'],
    ['Table Tennis', 'images/activities/ic_activity_tabletennis_selected.png'],
    ['Skipping Rope', undefined],
    ['../../etc/passwd', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s has %s', (name, picture) => {
    expect(activityPicture(name)).toBe(picture);
  });
});

describe('the mood grid', () => {
  it('holds the 22 moods in table order', () => {
    expect(MOODS).toHaveLength(22);
    expect(MOODS[0]).toEqual({ name: 'Awesome', picture: 'images/moods/awesome.png' });
    expect(MOODS[21]).toEqual({ name: 'Upbeat', picture: 'images/moods/upbeat.png' });
  });

  // For 390: 338 / 7 is 48.286, and three rows of that plus 4 each, plus 8, make 164.857.
  it.each([
    [390, 338 / 7, 164.857],
    [768, 716 / 7, 433.143],
  ])('at a width of %i has tiles of %f and a box %f high', (width, side, boxHeight) => {
    const g = moodGridGeometry(width);
    expect(g.side).toBeCloseTo(side, 3);
    expect(g.boxHeight).toBeCloseTo(boxHeight, 2);
    expect(g.columns).toBe(7);
    // The small allowance absorbs floating-point rounding when tile and side are equal.
    expect(g.tile).toBeLessThanOrEqual(g.side + 1e-9);
  });
});
