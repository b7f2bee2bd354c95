import { describe, expect, it } from 'vitest';

import { realPlaces, writeJson } from './world/numberForms';

describe('number forms', () => {
  it.each([
    ['a whole real and a fraction', '{"a": 5.0, "b": 2, "c": 0.25}', false, ['a', 'c']],
    ['places in lists, and a number inside a text left alone', '{"l": [{"n": 0.0, "s": "5.0 km"}], "e": 1.5e3}', false, ['e', 'l[].n']],
    ['a paged fixture, by the place within a page', '[[{"x": 1.0}], [{"x": 2}]]', true, ['[].x']],
    ['a text with an escaped quote before a number', '{"q": "say \\"1.0\\"", "r": 3}', false, []],
  ])('finds the reals of %s', (_name, text, paged, places) => {
    expect([...realPlaces(text, paged)].sort()).toEqual(places);
  });

  it('writes whole numbers at real places with their decimal point, and every other value as JSON does', () => {
    const text = '{"goal": 20, "days": [{"count": 0.0, "label": "0"}, {"count": 5.2}], "total": 5.2, "neg": -3.0}';
    const reals = realPlaces(text);
    const value = { goal: 20, days: [{ count: 0, label: '0' }, { count: 5 }], total: 18, neg: -3, other: 7 };
    expect(writeJson(value, reals)).toBe('{"goal":20,"days":[{"count":0.0,"label":"0"},{"count":5.0}],"total":18.0,"neg":-3.0,"other":7}');
    expect(JSON.parse(writeJson(value, reals))).toEqual(value);
  });
});
