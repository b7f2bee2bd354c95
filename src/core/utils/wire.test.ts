/*
 * Pins the texts numbers are sent as: whole reals gain ".0", other reals keep their shortest
 * round-trip digits, integers stay plain.
 */
import { describe, expect, it } from 'vitest';

import { wireBool, wireInt, wireReal } from './wire';

describe('wire number texts', () => {
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %d', (n, expected) => expect(wireReal(n)).toBe(expected));

  it('integers and truth values', () => {
    expect(wireInt(7)).toBe('7');
    expect(wireBool(false)).toBe('false');
  });
});
