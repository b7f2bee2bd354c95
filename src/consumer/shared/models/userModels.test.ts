/*
 * Checks the user profile models: the user, the follow counts with their follower lists, and the
 * details object that nests both. Decoding refuses wrong types without converting them, and absent
 * fields become null in the map. The full name is the exception, falling back to a single space.
 * The user's map form must read back to the same user, since it is what the cache round trip
 * relies on.
 */
import { describe, expect, it } from 'vitest';

import { FollowData, UserStats } from '@/common/feed/models/UserStats';
import { User } from './User';
import { UserDetails } from './UserDetails';

/**
 * `weight`, `height` and `age` are text, while the totals and averages are numbers. The key order
 * must match the declared order, as a test compares it.
 */
const fullUser = {
  gender: 'Female',
  weight: '58.5',
  height: '164',
  fullName: 'Maya Fernandes',
  image_link: 'http://img/101',
  username: 'maya.runs',
  age: '1994',
  location: 'Pune',
  lifeGoal: 'Marathon',
  shortBio: 'Runner',
  websiteLink: 'https://example.org',
  totalDuration: 412380,
  totalDistance: 1284.6,
  monthlyAvgDistance: 107.1,
  yearToDateDistance: 1172.4,
  weeklyAvgDistance: 24.7,
  totalCalories: 86240,
  isCoach: false,
  isFamous: true,
  userId: 101,
  notificationType: 'Motivational',
  notificationLanguage: 'English',
  isUserStreakOn: true,
  streakNotificationOn: false,
};
/**
 * Both lists are required even when empty, so the failing cases spread this map and spoil one key.
 */
const stats = {
  followingCount: 1,
  followerCount: 2,
  inspiresCount: 3,
  answerCount: 4,
  followerData: [],
  followingData: [],
};

describe('User', () => {
  it('decodes every field and survives the cache round trip unchanged', () => {
    const user = User.fromJson(JSON.stringify(fullUser));
    expect(user.toMap()).toEqual(fullUser);
    // `toEqual` ignores the order of object keys, so the order is checked separately.
    expect(Object.keys(user.toMap())).toEqual(Object.keys(fullUser));
    expect(User.fromMap(user.toMap())).toEqual(user);
    expect(user.toString()).toMatch(/^User\(gender: Female, weight: 58\.5, .*streakNotificationOn: false\)$/);
  });

  it('gives " " for an absent or null name and null for every absent field', () => {
    const user = User.fromJson('{"fullName": null}');
    // Null is treated like an absent key. The result is one space, so a test for an empty name
    // would not catch it.
    expect(user.fullName).toBe(' ');
    const map = user.toMap();
    expect(map.fullName).toBe(' ');
    expect(
      Object.entries(map)
        .filter(([k]) => k !== 'fullName')
        .every(([, v]) => v === null),
    ).toBe(true);
    expect(User.fromMap({}).fullName).toBe(' ');
  });

  // The last row fails while the text is parsed as JSON; the others parse and fail when the fields
  // are read.
  it.each([
    ['a text user id', '{"userId": "12"}'],
    ['a number weight', '{"weight": 58}'],
    ['a fractional user id', '{"userId": 1.5}'],
    ['a text flag', '{"isCoach": "true"}'],
    ['the JSON literal null', 'null'],
    ['a list', '[]'],
    ['text that is not JSON', 'Server busy'],
  ])('fails on %s', (_name, reply) => {
    expect(() => User.fromJson(reply)).toThrow();
  });

  it('takes a whole number as a real', () => {
    // A real field accepts 0 without a fraction, but a whole-number field refuses 1.5, as the
    // table above shows.
    expect(User.fromJson('{"userId": 12, "totalDistance": 0}')).toMatchObject({
      userId: 12,
      totalDistance: 0,
    });
  });
});

describe('UserStats, FollowData and UserDetails', () => {
  it('decodes the lists in order and defaults a missing follower name to " " but keeps an empty one', () => {
    // The default fills in for an absent name alone: user 5 gets " ", while user 6 keeps the empty
    // text it was sent.
    const s = UserStats.fromMap({
      ...stats,
      followerData: [{ userId: 5 }, { fullName: '', userId: 6, imageLink: 'x', gender: 'Male' }],
      status: 'success',
    });
    expect(s.followerData?.map((f) => [f.userId, f.fullName])).toEqual([
      [5, ' '],
      [6, ''],
    ]);
    expect(s.followingData).toEqual([]);
    // Writing back keeps the filled-in " ", so after a round trip a missing name can no longer be
    // told from a sent space.
    expect(s.toMap().followerData).toEqual([
      { fullName: ' ', imageLink: null, userId: 5, gender: null },
      { fullName: '', imageLink: 'x', userId: 6, gender: 'Male' },
    ]);
    expect(s.toString()).toMatch(/^UserStats\(followingCount: 1, /);
    // The lists print as JSON; a follower has no text form of its own.
    expect(s.toString()).toContain(
      'followerData: [{"fullName":" ","imageLink":null,"userId":5,"gender":null}, {"fullName":"",',
    );
    // This is JavaScript's default object text, so `UserStats` has to turn its followers into JSON
    // to print them readably.
    expect(String(s.followerData[0])).toBe('[object Object]');
  });

  // A missing list is an error and not an empty one; otherwise a broken reply would look like a
  // user without followers.
  it.each([
    ['followerData absent', { ...stats, followerData: undefined }],
    ['followingData null', { ...stats, followingData: null }],
    ['a list element that is not a map', { ...stats, followerData: [3] }],
    ['a list given a map', { ...stats, followerData: {} }],
    ['a text count', { ...stats, followerCount: '2' }],
  ])('UserStats fails with %s', (_name, reply) => {
    expect(() => UserStats.fromJson(JSON.stringify(reply))).toThrow();
  });

  it('UserDetails nests the user and the stats and needs both', () => {
    const d = UserDetails.fromJson(
      JSON.stringify({ userInfo: fullUser, userStats: stats, isFollowing: true }),
    );
    // The nested maps become real model instances, so their methods can be called on the result.
    expect(d.userInfo).toBeInstanceOf(User);
    expect(d.userStats).toBeInstanceOf(UserStats);
    expect(d.isFollowing).toBe(true);
    expect(d.toString()).toMatch(/^UserDetails\(userInfo: User\(gender: /);
    expect(() => UserDetails.fromJson(JSON.stringify({ userInfo: fullUser }))).toThrow();
    // Null does not stand for an absent user here; both parts must be objects.
    expect(() => UserDetails.fromJson(JSON.stringify({ userInfo: null, userStats: stats }))).toThrow();
    expect(() =>
      UserDetails.fromJson(JSON.stringify({ userInfo: fullUser, userStats: stats, isFollowing: 1 })),
    ).toThrow();
    expect(() => FollowData.fromMap(null as never)).toThrow();
  });
});
