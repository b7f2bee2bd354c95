/*
 * Exercises the two stores of the device: the document database, through puts, gets and deletes on
 * its shared instance, and the typed preferences, through set, get and remove. The database tests
 * start from a reset, so none sees records of another. The preference test also writes to
 * `localStorage` directly, to plant a value that the typed setter is not used for.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { getPreferences } from './Preferences';
import { TarvelDatabase } from './TarvelDatabase';

describe('TarvelDatabase', () => {
  beforeEach(() => TarvelDatabase.resetForTests());

  it('starts empty and is shared by overlapping opens', async () => {
    // Both opens start before either has finished; a write through `a` must then be readable
    // through `b`.
    const [a, b] = await Promise.all([TarvelDatabase.createorGetDatabase(), TarvelDatabase.createorGetDatabase()]);
    expect(await a.get('userDetails')).toBeUndefined();
    await a.put('userDetails', { id: 7, name: 'Ann' });
    expect(await b.get('userDetails')).toEqual({ id: 7, name: 'Ann' });
    await b.delete('userDetails');
    expect(await (await TarvelDatabase.createorGetDatabase()).get('userDetails')).toBeUndefined();
  });

  it('applies writes in the order issued', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    // The three puts are issued without waiting for one another, so the final 3 depends on the
    // database keeping their order.
    await Promise.all([db.put('k', 1), db.put('k', 2), db.put('k', 3)]);
    expect(await db.get('k')).toBe(3);
  });
});

describe('Prefs', () => {
  it('keeps values by their key type and reads a wrong type as absent', async () => {
    const prefs = await getPreferences();
    await prefs.set('userLoginStatus', true);
    await prefs.set('userId', 42);
    await prefs.set('deviceToken', 'abc');
    expect(await prefs.get('userLoginStatus')).toBe(true);
    expect(await prefs.get('userId')).toBe(42);
    expect(await prefs.get('deviceToken')).toBe('abc');
    expect(await prefs.get('userLoginStatusB2B')).toBeUndefined();
    // The stored text is valid JSON but holds a string, while this key is read as a boolean, so
    // `get` must answer undefined and not 'yes'.
    localStorage.setItem('CapacitorStorage.userLoginStatusB2B', '"yes"');
    expect(await prefs.get('userLoginStatusB2B')).toBeUndefined();
    await expect(prefs.set('userId', 1.5)).rejects.toThrow(TypeError);
    await prefs.remove('userId');
    expect(await prefs.get('userId')).toBeUndefined();
  });
});
