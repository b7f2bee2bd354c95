/*
 * Checks the plain functions behind the weight wheel: reading the stored text, finding the wheel's
 * row, choosing what is sent and writing that out.
 */
import { describe, expect, it } from 'vitest';

import { knownWeight, START_WEIGHT, weightShown, weightToSend, wheelWeight } from './storedWeight';

describe('the weight a plan form sends', () => {
  it.each<[string, { stored?: number; wheel: number; turned: boolean }, number | undefined]>([
    ['the stored weight, exactly, while the wheel is untouched', { stored: 58.5, wheel: 59, turned: false }, 58.5],
    ['the wheel once turned', { stored: 58.5, wheel: 62, turned: true }, 62],
    ['none while nothing is stored or turned', { wheel: START_WEIGHT, turned: false }, undefined],
    ['the wheel turned with nothing stored', { wheel: 71, turned: true }, 71],
  ])('%s', (_, choice, sent) => {
    expect(weightToSend(choice)).toBe(sent);
  });

  it('writes out what it sends, not the wheel’s whole kilogram', () => {
    expect(weightShown(weightToSend({ stored: 58.5, wheel: 59, turned: false }))).toBe('58.5 kg');
    expect(weightShown(undefined)).toBe('Turn the wheel to your weight');
  });

  // Zero and unreadable text count as no weight, so the wheel falls back to START_WEIGHT. 58.5
  // rounds up to row 59, while 180 stays 180 as the known weight and only the wheel stops at its
  // top row, 150.
  it.each<[string | undefined, number | undefined, number]>([
    ['58.5', 58.5, 59],
    ['74.0', 74, 74],
    ['0', undefined, START_WEIGHT],
    [undefined, undefined, START_WEIGHT],
    ['heavy', undefined, START_WEIGHT],
    ['180', 180, 150],
  ])('stored %s is %s kg, on the wheel at %i', (stored, kg, wheel) => {
    expect(knownWeight(stored)).toBe(kg);
    expect(wheelWeight(knownWeight(stored))).toBe(wheel);
  });
});
