import { describe, expect, it } from 'vitest';

import { ActivitiesModel, ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { RhythemModel } from './RhythemModel';
import { UpdateActivityGoal } from './UpdateActivityGoal';
import { UpdateAppVersion } from './UpdateAppVersion';
import { User } from './User';
import { UserDetails } from './UserDetails';
import { FollowData, UserStats } from '@/common/feed/models/UserStats';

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
    expect(Object.keys(user.toMap())).toEqual(Object.keys(fullUser));
    expect(User.fromMap(user.toMap())).toEqual(user);
    expect(user.toString()).toMatch(/^User\(gender: Female, weight: 58\.5, .*streakNotificationOn: false\)$/);
  });

  it('gives " " for an absent or null name and null for every absent field', () => {
    const user = User.fromJson('{"fullName": null}');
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
    expect(User.fromJson('{"userId": 12, "totalDistance": 0}')).toMatchObject({
      userId: 12,
      totalDistance: 0,
    });
  });
});

describe('UserStats, FollowData and UserDetails', () => {
  it('decodes the lists in order and defaults a missing follower name to " " but keeps an empty one', () => {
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
    expect(s.toMap().followerData).toEqual([
      { fullName: ' ', imageLink: null, userId: 5, gender: null },
      { fullName: '', imageLink: 'x', userId: 6, gender: 'Male' },
    ]);
    expect(s.toString()).toMatch(/^UserStats\(followingCount: 1, /);
    // The lists print as JSON; a follower has no text form of its own.
    expect(s.toString()).toContain(
      'followerData: [{"fullName":" ","imageLink":null,"userId":5,"gender":null}, {"fullName":"",',
    );
    expect(String(s.followerData[0])).toBe('[object Object]');
  });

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
    expect(d.userInfo).toBeInstanceOf(User);
    expect(d.userStats).toBeInstanceOf(UserStats);
    expect(d.isFollowing).toBe(true);
    expect(d.toString()).toMatch(/^UserDetails\(userInfo: User\(gender: /);
    expect(() => UserDetails.fromJson(JSON.stringify({ userInfo: fullUser }))).toThrow();
    expect(() => UserDetails.fromJson(JSON.stringify({ userInfo: null, userStats: stats }))).toThrow();
    expect(() =>
      UserDetails.fromJson(JSON.stringify({ userInfo: fullUser, userStats: stats, isFollowing: 1 })),
    ).toThrow();
    expect(() => FollowData.fromMap(null as never)).toThrow();
  });
});

describe('ResponseFromDashboardApi and its parts', () => {
  const steps = { goal: 0, dayList: [], totalCount: 0.0, goalAchieved: false };

  it('gives no dashboard for the JSON literal null', () => {
    expect(ResponseFromDashboardApi.fromJson('null')).toBeUndefined();
  });

  it('keeps absent parts absent and writes them back as null', () => {
    const d = ResponseFromDashboardApi.fromJson(
      '{"latestRun": null, "latestCycle": null, "activity": null, "connectToStrava": true}',
    );
    expect(d?.toMap()).toEqual({ latestCycle: null, latestRun: null, activity: null, connectToStrava: true });
    const only = ResponseFromDashboardApi.fromMap({ activity: { steps } });
    expect(only?.activity?.running).toBeUndefined();
    expect(only?.activity?.steps?.goal).toBe(0);
    expect(only?.activity?.steps?.dayList).toEqual([]);
    expect(only?.toString()).toMatch(
      /^ResponseFromDashboardApi\(latestCycle: null, latestRun: null, activity: ActivitiesModel\(/,
    );
  });

  it('keeps a null day as an absent entry', () => {
    const d = ResponseFromDashboardApi.fromMap({
      activity: { running: { goal: 20, dayList: [null, { date: '2026-12-21', count: 5.2, day: 'Mon' }] } },
    });
    const days = d?.activity?.running?.dayList;
    expect(days?.[0]).toBeUndefined();
    expect(days?.[1]?.count).toBe(5.2);
    expect(d?.activity?.running?.toMap().dayList).toEqual([
      null,
      { date: '2026-12-21', count: 5.2, day: 'Mon' },
    ]);
  });

  it.each([
    ['a kind without dayList', { activity: { running: { goal: 5 } } }],
    ['a text goal', { activity: { running: { goal: '5', dayList: [] } } }],
    ['a number pace', { latestRun: { pace: 5 } }],
    ['an object dayList', { activity: { running: { dayList: {} } } }],
    ['a text flag', { connectToStrava: 'yes' }],
  ])('fails with %s', (_name, reply) => {
    expect(() => ResponseFromDashboardApi.fromJson(JSON.stringify(reply))).toThrow();
  });

  it('ActivitiesModel is equal only through the very same parts', () => {
    const text = JSON.stringify({ steps });
    const a = ActivitiesModel.fromMap(JSON.parse(text) as never);
    const b = ActivitiesModel.fromMap(JSON.parse(text) as never);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(new ActivitiesModel({ steps: a.steps }).equals(a)).toBe(true);
    expect(new ActivitiesModel({ steps: a.steps }).hashCode()).toBe(a.hashCode());
    expect(new ActivitiesModel().equals(new ActivitiesModel())).toBe(true);
  });
});

describe('small replies', () => {
  it.each([
    [
      'RhythemModel',
      () => RhythemModel.fromJson('{"user_id": 101, "rhythm_id": 3, "gif": "g", "rhythmText": "t"}'),
      'RhythemModel(user_id: 101, rhythm_id: 3, gif: g, rhythmText: t, suggestion: null)',
    ],
    [
      'UpdateActivityGoal',
      () => UpdateActivityGoal.fromJson('{"goal": 20, "activity": "Running"}'),
      'UpdateActivityGoal(goal: 20, activity: Running)',
    ],
    [
      'UpdateAppVersion without a default',
      () => UpdateAppVersion.fromJson('{"updateRequired": null}'),
      'UpdateAppVersion(updateRequired: null)',
    ],
  ])('%s', (_name, decode, text) => {
    expect(String(decode())).toBe(text);
  });

  it.each([
    () => RhythemModel.fromJson('{"user_id": "101"}'),
    () => UpdateActivityGoal.fromJson('{"goal": 2.5}'),
    () => UpdateAppVersion.fromJson('{"updateRequired": "false"}'),
    () => UpdateAppVersion.fromJson('[true]'),
  ])('a wrong type fails (%#)', (decode) => {
    expect(decode).toThrow();
  });

  it('null replies give no object', () => {
    expect([RhythemModel, UpdateActivityGoal, UpdateAppVersion].map((m) => m.fromJson('null'))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
