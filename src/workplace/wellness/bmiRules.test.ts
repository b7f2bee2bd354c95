/*
 * Checks that the displayed index is rounded while the band is chosen from the exact one.
 */
import { describe, expect, it } from 'vitest';

import { bandOf, bmiOf, bmiText } from './bmiRules';

describe('BMI and its band', () => {
  // At 170 cm, 53.4 kg gives 53.4 / 2.89 = 18.478, shown as 18.5 but in band 0; 53.5 kg gives
  // 18.512, band 1.
  it.each<[number, number, string, number | undefined]>([
    [170, 53.4, '18.5', 0],
    [170, 53.5, '18.5', 1],
    [170, 72.1, '24.9', 1],
    [180, 81.0, '25.0', 2],
    [180, 97.2, '30.0', 3],
    [180, 113.4, '35.0', 4],
    [0, 70, '--', undefined],
    [0, 0, '--', undefined],
    [Number.NaN, 70, '--', undefined],
    [-170, 70, '--', undefined],
  ])('height %d, weight %d: %s, band %s', (height, weight, shown, band) => {
    const bmi = bmiOf(weight, height);
    expect(bmiText(bmi)).toBe(shown);
    expect(bandOf(bmi)).toBe(band);
  });

  it('takes the band from the unrounded index', () => {
    expect(bmiText(24.96)).toBe('25.0');
    expect(bandOf(24.96)).toBe(1);
  });
});
