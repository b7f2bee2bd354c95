/*
 * Checks how the user-related records decode plain maps, write them back and print themselves. A
 * shared sample member feeds the tests, which send it through fromMap or fromJson and then inspect
 * toMap, toString and equals. Absent values read as undefined and come out as null, while a value
 * of the wrong type makes the decode throw DecodeError. The equality checks differ by class:
 * B2BUser compares field by field, TopUsersDetail by identity.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { B2BUser } from './B2BUser';
import { FeatureUsed } from './FeatureUsed';
import { IpptResponse } from './IpptResponse';
import { TopUsersDetail } from './TopUsersDetail';
import { UserDetail } from './UserDetail';
import { UserDetailsB2B } from './UserDetailsB2B';

/**
 * Holds exactly the 26 keys the B2BUser tests expect, in the order toMap writes them. Adding,
 * removing or moving a key breaks the order check and the printed-text pattern below.
 */
const member: JsonMap = {
  gender: 'Female',
  weight: '58.5',
  height: '164',
  fullName: 'Maya Fernandes',
  image_link: 'http://static.test/images/profile/5012_160x160',
  username: 'maya.runs',
  age: '1994',
  ageNumber: 30,
  location: 'Pune',
  lifeGoal: 'Run a full marathon',
  shortBio: 'Sunrise runner, weekend rider.',
  websiteLink: 'https://example.org/maya',
  totalDuration: 412380,
  totalDistance: 1284.6,
  totalCalories: 86240,
  isCoach: false,
  isFamous: false,
  isOnBoardingComplete: true,
  userId: 5012,
  score: 1840,
  isCaptain: true,
  teamId: 31,
  orgId: 12,
  rank: 3,
  b2cUserId: 101,
  steps: 7412,
};

describe('B2BUser', () => {
  it('reads its 26 keys, ignores the rest, and equals its own map form read back', () => {
    // The three extra keys are not columns of the record, so they must be gone from the map form
    // compared next.
    const user = B2BUser.fromJson(
      JSON.stringify({ ...member, password: 'x', token: 'y', emailId: 'm@k.example' }),
    );
    expect(user.toMap()).toEqual(member);
    // toEqual ignores key order, so the order is compared separately as two arrays of names.
    expect(Object.keys(user.toMap())).toEqual(Object.keys(member));
    const again = B2BUser.fromMap(user.toMap());
    expect(again.equals(user)).toBe(true);
    expect(again.hashCode()).toBe(user.hashCode());
    expect(user.toString()).toMatch(
      /^B2BUser\(gender: Female, weight: 58\.5, .*, b2cUserId: 101, steps: 7412\)$/,
    );
  });

  it('is not equal to a user differing only in steps, nor to another kind of record', () => {
    const user = B2BUser.fromMap(member);
    expect(user.equals(B2BUser.fromMap({ ...member, steps: 7413 }))).toBe(false);
    // The empty interests list is there because the top-user row does not decode without one. The
    // comparison then fails on the kind of record and not on a decode error.
    expect(user.equals(TopUsersDetail.fromMap({ ...member, interests: [] }))).toBe(false);
    expect(user.equals(null)).toBe(false);
  });

  it('has every field absent when read from an empty map', () => {
    const user = B2BUser.fromMap({});
    // Absent fields are written as null and not left out, so an empty source still gives 26
    // entries.
    expect(Object.values(user.toMap())).toEqual(Array(26).fill(null));
    expect(user.toString().match(/: null/g)).toHaveLength(26);
    expect(user.equals(B2BUser.fromMap({}))).toBe(true);
  });

  // The boundary lies between -1 and 0: team 0 counts as a team, while negative ids and null mean
  // no team.
  it.each([
    [31, true],
    [0, true],
    [-1, false],
    [-7, false],
    [null, false],
  ])('with teamId %s is in a team: %s', (teamId, inTeam) => {
    expect(B2BUser.fromMap({ teamId }).hasTeam).toBe(inTeam);
  });

  // Nothing is coerced: digits in a string are not a number, 1 is not true, and 12.5 is refused
  // for a whole-number column instead of being cut to 12.
  it.each<[string, JsonMap]>([
    ['userId as text', { userId: '5012' }],
    ['a flag as a number', { isCaptain: 1 }],
    ['a fractional score', { score: 12.5 }],
    ['distance as text', { totalDistance: '1284.6' }],
  ])('fails on %s', (_name, source) => {
    expect(() => B2BUser.fromMap(source)).toThrow(DecodeError);
  });
});

describe('UserDetailsB2B', () => {
  // Both lists are present, one of them empty, because follow figures without their lists fail to
  // decode, as a case below shows.
  const stats = {
    followingCount: 3,
    followerCount: 4,
    followerData: [],
    followingData: [{ fullName: 'Rohan Kulkarni', userId: 5023 }],
  };

  it('carries the user and the consumer follow figures through its map form', () => {
    const details = UserDetailsB2B.fromJson(
      JSON.stringify({ userInfo: member, userStats: stats, isFollowing: true }),
    );
    expect(details.userInfo).toBeInstanceOf(B2BUser);
    expect(details.userStats.followingData?.[0].fullName).toBe('Rohan Kulkarni');
    expect(details.isFollowing).toBe(true);
    // UserDetailsB2B compares by identity, so the round trip is judged on the two map forms;
    // equals would be false here even with the same content.
    expect(UserDetailsB2B.fromMap(details.toMap()).toMap()).toEqual(details.toMap());
  });

  it.each<[string, JsonMap]>([
    ['without userInfo', { userStats: stats }],
    ['without userStats', { userInfo: member }],
    ['with userStats lacking its lists', { userInfo: member, userStats: { followerCount: 4 } }],
    ['with isFollowing as text', { userInfo: member, userStats: stats, isFollowing: 'true' }],
  ])('fails %s', (_name, source) => {
    expect(() => UserDetailsB2B.fromMap(source)).toThrow(DecodeError);
  });
});

describe('UserDetail', () => {
  // The keys follow the declaration order of the fields in UserDetail, since the next test
  // compares this order with the written map.
  const totals = {
    user5KStats: 1692,
    user10KStats: 3540,
    userBestStep: 14210,
    user2kRunningStats: 618,
    userTodayStep: 7412,
    userTodayCaloriesBurnt: 312,
    userTotalSteps: 612480,
    userTotalCalories: 86240,
    userAvgDurationSpendOnPhyAct: 48,
  };

  it('writes the row first, then the nine totals, and prints the totals only', () => {
    const detail = UserDetail.fromMap({ userDetails: { userId: 5012, interests: ['Yoga'] }, ...totals });
    const map = detail.toMap();
    expect(Object.keys(map)).toEqual(['userDetails', ...Object.keys(totals)]);
    // The nested row is written as a plain map, so its list can be read without going through the
    // UserDetails class.
    expect((map.userDetails as JsonMap).interests).toEqual(['Yoga']);
    // The text leaves userDetails out although toMap keeps it, so personal details in the row stay
    // out of printed records.
    expect(detail.toString()).toBe(
      'UserDetail(user5KStats: 1692, user10KStats: 3540, userBestStep: 14210, user2kRunningStats: 618, ' +
        'userTodayStep: 7412, userTodayCaloriesBurnt: 312, userTotalSteps: 612480, userTotalCalories: 86240, ' +
        'userAvgDurationSpendOnPhyAct: 48)',
    );
  });

  it('leaves absent totals absent and fails without the row', () => {
    // An absent total stays undefined and does not become 0; showing 0 is left to the caller.
    expect(UserDetail.fromMap({ userDetails: { interests: [] } }).userTotalSteps).toBeUndefined();
    // The row is a required field, so nine good totals cannot make up for its absence.
    expect(() => UserDetail.fromMap(totals)).toThrow(DecodeError);
    expect(() => UserDetail.fromMap({ userDetails: { interests: [] }, userTotalSteps: '612480' })).toThrow(
      DecodeError,
    );
  });
});

describe('IpptResponse and FeatureUsed', () => {
  it('print their fields in order', () => {
    expect(
      IpptResponse.fromMap({
        scenario: 2,
        iPPTScore: 71,
        badge: 'Silver',
        daysLeft: 23,
        status: 'Pass',
        entryDate: '2024-03-22',
      }).toString(),
    ).toBe(
      'IpptResponse(scenario: 2, iPPTScore: 71, badge: Silver, daysLeft: 23, status: Pass, entryDate: 2024-03-22)',
    );
    // Only one switch is sent, and the other seven fields print as null in their declared places,
    // so an unsent switch can be told from one sent as false.
    expect(FeatureUsed.fromMap({ isQuizRequired: true }).toString()).toBe(
      'FeatureUsed(id: null, orgId: null, isTeamRequired: null, isQuizRequired: true, isInviteRequired: null, ' +
        'isLeaderboardRequired: null, isCustomLeaderboardRequired: null, isGroupLeaderboardRequired: null)',
    );
  });

  it('fail on a value of another type', () => {
    expect(() => IpptResponse.fromMap({ daysLeft: '23' })).toThrow(DecodeError);
    expect(() => FeatureUsed.fromMap({ isTeamRequired: 'Y' })).toThrow(DecodeError);
  });
});

describe('TopUsersDetail', () => {
  it('reads the row without the consumer account and compares by identity', () => {
    // The member also carries b2cUserId, which is not a column here and is dropped, as the key
    // check below shows.
    const top = TopUsersDetail.fromMap({ ...member, interests: ['Running'] });
    expect(Object.keys(top.toMap())).toHaveLength(66);
    expect('b2cUserId' in top.toMap()).toBe(false);
    expect(top.toString()).toMatch(/^TopUsersDetail\(timeZone: null, .*, username: maya\.runs\)$/);
    // Reading the record's own map creates a second instance, and identity equality makes that
    // unequal even though every value matches.
    expect(top.equals(TopUsersDetail.fromMap(top.toMap()))).toBe(false);
    expect(top.equals(top)).toBe(true);
  });
});
