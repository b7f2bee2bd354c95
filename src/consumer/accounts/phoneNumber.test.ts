/*
 * Table-driven checks of the two pure helpers in phoneNumber: a row holds the arguments and the
 * text expected back, and runs as a test of its own.
 */
import { describe, expect, it } from 'vitest';

import { displayName, nationalNumber } from './phoneNumber';

describe('nationalNumber', () => {
  // The last two rows come back whole: an empty code skips the cutting, and `+91` is no longer
  // than its own prefix.
  it.each([
    ['+919812345678', '91', '9812345678'],
    ['+12025550143', '1', '2025550143'],
    ['+353851234567', '353', '851234567'],
    ['+44 7700 900-123', '44', '7700900123'],
    ['00919812345678', '91', '9812345678'],
    ['9812345678', '91', '9812345678'],
    ['+919812345678', '', '+919812345678'],
    ['+91', '91', '+91'],
  ])('%s with country code %s gives %s', (number, code, expected) => {
    expect(nationalNumber(number, code)).toBe(expected);
  });
});

describe('displayName', () => {
  it.each([
    ['Asha', 'Runner', 'Asha Runner'],
    ['Asha', undefined, 'Asha'],
    ['', 'Runner', 'Runner'],
  ])('%s + %s', (first, last, expected) => {
    expect(displayName(first, last)).toBe(expected);
  });
});
