/*
 * Pins the exact texts of the profile rules, spacing and punctuation included. Models are built
 * with `fromMap`, so a field left out of the map is a missing value, which several rules treat
 * differently from zero or an empty text.
 */
import { describe, expect, it } from 'vitest';

import { User } from '@/consumer/shared/models/User';
import { FollowData } from '@/common/feed/models/UserStats';

import { bestDistanceLabel, followerText, hasNoWorkout, mileageTiles, profileTitle } from './profileRules';

/**
 * Without a name the key is left out altogether, not set to undefined.
 */
const follower = (fullName?: string) =>
  FollowData.fromMap(fullName === undefined ? { userId: 1 } : { fullName, userId: 1 });

describe('followerText', () => {
  const names = ['Kabir Mehta', 'Ananya', 'Rohan Iyer', 'Sara Thomas', 'Dev Patel'];
  it.each([
    [0, ''],
    [1, 'Followed by Kabir.'],
    [2, 'Followed by Kabir,Ananya.'],
    [3, 'Followed by Kabir,Ananya and 1 others.'],
    [4, 'Followed by Kabir,Ananya and 2 others.'],
    [5, 'Followed by Kabir,Ananya and 3 others.'],
  ])('with %i followers reads %j', (n, text) => {
    expect(followerText(names.slice(0, n).map(follower))).toBe(text);
  });

  it('a follower without a name gives an empty first name', () => {
    // A missing name is read as a single space, whose first word is empty, so nothing stands
    // before the comma.
    expect(followerText([follower(), follower('Dev Patel')])).toBe('Followed by ,Dev.');
  });
});

describe('mileage and best texts', () => {
  it('writes whole distances without decimals and rounds the rest', () => {
    // Two places turn 12.347 into 12.35, while the yearly distance keeps one, so 7.26 becomes 7.3.
    const user = User.fromMap({ totalDistance: 12.0, monthlyAvgDistance: 12.347, yearToDateDistance: 7.26 });
    expect(mileageTiles(user)).toEqual([
      ['Total Distance', '12'],
      ['Avg per month', '12.35'],
      ['Year to date ', '7.3'],
    ]);
  });

  it('shows 0 for missing distances, which do not count as no workout', () => {
    const user = User.fromMap({});
    expect(mileageTiles(user).map(([, v]) => v)).toEqual(['0', '0', '0']);
    expect(hasNoWorkout(user)).toBe(false);
    expect(hasNoWorkout(User.fromMap({ totalDistance: 0 }))).toBe(true);
  });

  it.each([
    [5.0, '5K'],
    [21.1, '21.1K'],
    [42.195, '42.2K'],
  ])('a best of %f km is labelled %s', (distance, label) => {
    expect(bestDistanceLabel(distance)).toBe(label);
  });
});

describe('profileTitle', () => {
  it.each([
    ['  Kabir Mehta ', "Kabir Mehta's Profile"],
    ['Ren\\u00e9e', "Renée's Profile"],
    [undefined, ''],
  ])('%j gives %j', (name, title) => {
    // The doubled backslash puts a literal escape sequence into the name, so the second case
    // passes only if the text is unescaped.
    expect(profileTitle(name)).toBe(title);
  });
});
