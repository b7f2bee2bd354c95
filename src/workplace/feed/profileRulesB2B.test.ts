/*
 * Checks the pure profile rules with plain values: the figures and their units, the parts a panel
 * shows, team membership and the picture address. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';

import { bmiText, hasTeam, panelParts, totalsTexts, versionedPicture, weightText } from './profileRulesB2B';

describe('profile figures', () => {
  // 70 kg at 175 cm is 70 / (1.75 * 1.75) = 22.857, written 22.9. 58.5 kg at 164 cm is 21.7504,
  // just over the rounding border, so it gives 21.8. The other rows hold one unusable value each
  // and must give "--", not NaN or Infinity.
  it.each<[string | undefined, string | undefined, string]>([
    ['70', '175', '22.9'],
    ['58.5', '164', '21.8'],
    ['58.1', '164', '21.6'],
    [undefined, '175', '--'],
    ['70', undefined, '--'],
    ['abc', '175', '--'],
    ['70', 'abc', '--'],
    ['70', '0', '--'],
    ['70', '-12', '--'],
    ['70', ' ', '--'],
  ])('weight %s and height %s give the BMI %s', (weight, height, bmi) => {
    expect(bmiText(weight, height)).toBe(bmi);
  });

  // A missing weight is the empty text here, whereas a missing BMI is "--".
  it('writes the weight and the totals with their units, and missing ones as the empty text', () => {
    expect([weightText('58.5'), weightText('80'), weightText(undefined), weightText('x')]).toEqual([
      '58.5 kg',
      '80.0 kg',
      '',
      '',
    ]);
    expect(totalsTexts({ totalDistance: 1284.64, totalDuration: 168, totalCalories: 86240 })).toEqual({
      distance: '1284.6 km',
      duration: '168 h',
      calories: '86240 kcal',
    });
    expect(totalsTexts({})).toEqual({ distance: '', duration: '', calories: '' });
  });
});

describe('what the panel shows', () => {
  it.each([
    ['the own profile tab', true, true, { actionRow: false, accountActions: true, weightTile: true }],
    [
      'the own page opened from elsewhere',
      true,
      false,
      { actionRow: false, accountActions: false, weightTile: true },
    ],
    ["another user's page", false, false, { actionRow: true, accountActions: false, weightTile: false }],
  ])('on %s', (_case, own, tab, parts) => {
    expect(panelParts(own, tab)).toEqual(parts);
  });
});

describe('team and picture', () => {
  // Only an id above 0 counts as a team, so 0 and -1 behave like a missing id.
  it.each<[number | undefined, boolean]>([
    [-1, false],
    [undefined, false],
    [0, false],
    [12, true],
  ])('team id %s: in a team %s', (teamId, inTeam) => {
    expect(hasTeam(teamId)).toBe(inTeam);
  });

  it('adds the version to the picture address only when there is one', () => {
    // The `$` ends the pattern after the size, so a stray "?v=undefined" would fail.
    expect(versionedPicture(5012, undefined)).toMatch(/5012_160x160$/);
    expect(versionedPicture(5012, 1713081600123)).toMatch(/5012_160x160\?v=1713081600123$/);
  });
});
