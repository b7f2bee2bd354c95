/*
 * Runs the field readers over one shared decoded map, first on values they accept, then on values
 * they must refuse. Each case holds a function instead of a result, so the read happens inside its
 * own test.
 */
import { describe, expect, it } from 'vitest';

import { bool, decodeJsonMap, int, items, list, model, real, text, type JsonMap } from './fieldReaders';

describe('field readers', () => {
  // `JSON.parse` turns 5.0 into the number 5, so `f` passes as an integer while 2.5 in `r` cannot.
  const m = decodeJsonMap(
    '{"s":"a","i":5,"f":5.0,"r":2.5,"b":true,"n":null,"l":[1,2],"o":{"s":"x"},"bad":[1,"2"]}',
  );

  it.each([
    ['text', () => text(m, 's'), 'a'],
    ['integer from 5.0', () => int(m, 'f'), 5],
    ['real from an integer', () => real(m, 'i'), 5],
    ['truth value', () => bool(m, 'b'), true],
    ['null is absent', () => text(m, 'n'), undefined],
    ['missing is absent', () => int(m, 'zz'), undefined],
    ['list', () => list(m, 'l', items.int), [1, 2]],
    ['nested model', () => model(m, 'o', (o: JsonMap) => text(o, 's')), 'x'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['text given a number', () => text(m, 'i')],
    ['integer given a fraction', () => int(m, 'r')],
    ['integer given text', () => int(m, 's')],
    ['truth value given a number', () => bool(m, 'i')],
    ['list given a map', () => list(m, 'o', items.int)],
    ['list with a wrong element', () => list(m, 'bad', items.int)],
    ['model given a list', () => model(m, 'l', (o) => o)],
    ['top level list as a map', () => decodeJsonMap('[1]')],
  ])('%s fails', (_name, read) => {
    // `read` is passed uncalled, since `toThrow` must make the call itself to catch the error.
    expect(read).toThrow();
  });
});
