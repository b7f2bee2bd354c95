/*
 * Checks how a workplace user row is decoded into `UserDetails` and written back. The sample row
 * is read afresh from disk for each use, by a path that starts at the working directory, and then
 * goes through `fromMap`, `toMap`, `toJson` and `toString`. Small hand-made maps cover absent,
 * null and wrongly typed values.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { UserDetails } from './UserDetails';

/** The sample user row as the workplace back end sends it, credentials of its user table included. */
const userRow = (): JsonMap =>
  JSON.parse(
    readFileSync(resolve('testserver/fixtures/workplace/userDetailsRow.json'), 'utf8').replaceAll(
      '{{static}}',
      'http://static.test',
    ),
  ) as JsonMap;

/**
 * Used in two ways: taken out of the sample to get the expected map, and looked for one by one in
 * the record and its printed forms.
 */
const credentialKeys = ['password', 'token', 'fitbitAccessToken', 'fitbitRefreshToken', 'googleFitToken'];

describe('workplace UserDetails', () => {
  it('reads the 67 columns of the row in order and nothing else of it', () => {
    const source = userRow();
    const row = UserDetails.fromMap(source);
    const map = row.toMap();
    // 66 shared columns plus `b2cUserId`, which is declared after them and so comes last, at index
    // 66.
    expect(Object.keys(map)).toHaveLength(67);
    expect(Object.keys(map)[0]).toBe('timeZone');
    expect(Object.keys(map)[66]).toBe('b2cUserId');
    // Every column but the credentials comes back as the back end sent it.
    const expected = Object.fromEntries(Object.entries(source).filter(([k]) => !credentialKeys.includes(k)));
    // An absent field is written as null, and `toEqual` tells null from a missing key, so the
    // sample has to carry a key for each column, null where it is empty.
    expect(map).toEqual(expected);
    expect(row.interests).toEqual(['Running', 'Cycling', 'Yoga']);
    expect(row.appleHKSyncDate).toBeUndefined();
    expect(row.coins).toBe(184.5);
  });

  it('keeps the password and tokens of the user table out of the record, its map and its text', () => {
    const source = userRow();
    const row = UserDetails.fromMap(source);
    for (const key of credentialKeys) {
      expect(key in row).toBe(false);
      expect(key in row.toMap()).toBe(false);
      // The values are searched for as well as the keys, so a credential copied into another
      // column would also fail here.
      const secret = source[key] as string;
      expect(row.toJson()).not.toContain(secret);
      expect(row.toString()).not.toContain(secret);
    }
  });

  it('comes back from its map form with the same content', () => {
    const row = UserDetails.fromMap(userRow());
    const again = UserDetails.fromMap(JSON.parse(row.toJson()) as JsonMap);
    expect(again).toBeInstanceOf(UserDetails);
    expect(again.toMap()).toEqual(row.toMap());
    expect(again.interests).not.toBe(row.interests);
  });

  it('leaves absent and null keys absent and prints them as null', () => {
    const row = UserDetails.fromMap({ userId: 5012, interests: [], score: null });
    expect(row.score).toBeUndefined();
    expect(row.interests).toEqual([]);
    expect(row.toMap().interests).toEqual([]);
    const shown = row.toString();
    expect(shown.startsWith('UserDetails(timeZone: null, level: null, teamId: null, userId: 5012, ')).toBe(
      true,
    );
    expect(shown).toContain(', interests: [], followerCount: null, ');
    expect(shown.endsWith(', username: null, b2cUserId: null)')).toBe(true);
    // 67 fields less `userId` and the empty `interests` leaves 65 nulls; `score` counts among them
    // although its key was sent.
    expect(shown.match(/: null/g)).toHaveLength(65);
  });

  // `interests` is required, so the later cases send an empty list to make sure the named field is
  // what fails.
  it.each<[string, JsonMap]>([
    ['a row without interests', { userId: 1 }],
    ['interests of null', { interests: null }],
    ['an interest that is not text', { interests: ['Running', 3] }],
    ['interests that are not a list', { interests: 'Running' }],
    ['score sent as text', { interests: [], score: '1840' }],
    ['a fractional rank', { interests: [], rank: 2.5 }],
    ['a flag sent as text', { interests: [], isCaptain: 'true' }],
    ['coins sent as text', { interests: [], coins: '184.5' }],
  ])('fails the whole row on %s', (_name, source) => {
    expect(() => UserDetails.fromMap(source)).toThrow(DecodeError);
  });

  it('fails without a map', () => {
    // A list is an object to JavaScript too, so the cast gets it past the compiler and the reader
    // has to refuse it at run time.
    expect(() => UserDetails.fromMap([] as unknown as JsonMap)).toThrow(DecodeError);
    expect(UserDetails.fromMaybeMap(null)).toBeUndefined();
  });
});
