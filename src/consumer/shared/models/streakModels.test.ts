/*
 * Checks the streak models, the badges nested in them, the calendar day and the answer to a step
 * upload. The shared `badge`, `latest` and `info` maps are spread with one changed key to test a
 * single rule at a time. Missing fields decode to undefined and are written as null, and wrong
 * types throw. What a null reply does depends on the class: `StreakInfo` throws, while
 * `SendStepsResponse` gives undefined.
 */
import { describe, expect, it } from 'vitest';

import { Achievement } from './Achievement';
import { LatestBadge } from './LatestBadge';
import { SendStepsResponse } from '@/common/health/models/SendStepsResponse';
import { StreakDay } from './StreakDay';
import { StreakInfo } from './StreakInfo';

const badge = {
  name: 'Week Warrior',
  description: 'Run 7 days in a row',
  type: 'streak',
  badgeUrl: 'http://img/b.png',
  daysCompleted: 6,
  totalDays: 7,
  goalDays: 7,
  count: 1,
  badgeAchievementDates: ['2026-10-06', '2026-12-17'],
};
const latest = { badgeName: 'Hattrick', endDate: '2026-12-17', goalDays: 3, totalDays: 3 };
/**
 * Key order matters: the first test compares it with the order in which `toMap` writes, so a new
 * field has to be placed here to match.
 */
const info = {
  streakGoal: 2.0,
  currentStreakDaysCount: 6,
  isStreakNotificationOn: true,
  streakNotificationTime: '6:30',
  longestStreakDaysCount: 12,
  longestStreakStartDate: '2021-07-04',
  longestStreakEndDate: '2021-07-16',
  streakType: 'run',
  userStreakUpcomingAchievement: badge,
  latestStreakAchievement: latest,
};

describe('StreakInfo', () => {
  it('decodes the nested badges and writes the table order back', () => {
    const s = StreakInfo.fromJson(JSON.stringify(info));
    expect(s.userStreakUpcomingAchievement).toBeInstanceOf(Achievement);
    expect(s.latestStreakAchievement).toBeInstanceOf(LatestBadge);
    expect(Object.keys(s.toMap())).toEqual(Object.keys(info));
    // 2.0 prints as 2 because JavaScript has a single number type and drops the empty fraction.
    expect(s.toString()).toMatch(/^StreakInfo\(streakGoal: 2, currentStreakDaysCount: 6, /);
  });

  it('gives ten null fields for an empty object and fails for null', () => {
    // An empty object is a valid reply, so screens can meet a `StreakInfo` with nothing set.
    expect(Object.values(StreakInfo.fromJson('{}').toMap()).every((v) => v === null)).toBe(true);
    expect(() => StreakInfo.fromJson('null')).toThrow();
    expect(StreakInfo.fromMap({ latestStreakAchievement: null }).latestStreakAchievement).toBeUndefined();
  });

  // Values are not converted: "6" is no count and 630 is no time. The last row shows that even one
  // date inside a nested badge's list can fail the whole reply.
  it.each([
    ['a text count', { currentStreakDaysCount: '6' }],
    ['a fractional count', { longestStreakDaysCount: 6.5 }],
    ['a number time', { streakNotificationTime: 630 }],
    ['a list as a badge', { userStreakUpcomingAchievement: [] }],
    [
      'a number date in the badge list',
      { userStreakUpcomingAchievement: { badgeAchievementDates: [20261017] } },
    ],
  ])('fails with %s', (_name, reply) => {
    expect(() => StreakInfo.fromJson(JSON.stringify(reply))).toThrow();
  });

  // The start shows month and day, the end the day alone, even when the streak crosses months: 28
  // June to 3 July gives "June 28" and "3". Absent and empty dates both give undefined.
  it.each([
    [{ longestStreakStartDate: '2021-07-04' }, 'July 4', undefined],
    [{ longestStreakStartDate: '2021-06-28', longestStreakEndDate: '2021-07-03' }, 'June 28', '3'],
    [{ longestStreakStartDate: '', longestStreakEndDate: '2021-07-16' }, undefined, '16'],
  ])('display dates of %j', (reply, start, end) => {
    const s = StreakInfo.fromMap(reply);
    expect([s.getStartDisplayDate(), s.getEndDisplayDate()]).toEqual([start, end]);
  });

  it('compares the first nine fields, the next badge by value, the latest badge not at all', () => {
    const a = StreakInfo.fromJson(JSON.stringify(info));
    // `b` lacks the latest badge and has its own copy of the next one. They are still equal,
    // because the former is left out of equality and the latter is compared by its fields.
    const b = StreakInfo.fromJson(JSON.stringify({ ...info, latestStreakAchievement: null }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `streakType` is among the compared fields, so changing it alone breaks equality.
    expect(a.equals(StreakInfo.fromJson(JSON.stringify({ ...info, streakType: 'ride' })))).toBe(false);
  });
});

describe('Achievement and StreakDay', () => {
  it('compares badges with their date lists in order', () => {
    const a = Achievement.fromMap(badge);
    // The date array is copied, so equality cannot come from both badges sharing one array.
    expect(
      a.equals(Achievement.fromMap({ ...badge, badgeAchievementDates: [...badge.badgeAchievementDates] })),
    ).toBe(true);
    expect(a.hashCode()).toBe(Achievement.fromMap({ ...badge }).hashCode());
    // The same two dates swapped make the badges unequal: order counts, as in a list and not a
    // set.
    expect(
      a.equals(Achievement.fromMap({ ...badge, badgeAchievementDates: ['2026-12-17', '2026-10-06'] })),
    ).toBe(false);
    // Two badges with nothing set are equal; absent fields match each other.
    expect(Achievement.fromMap({}).equals(Achievement.fromMap({}))).toBe(true);
  });

  it('keeps an absent date list absent and an empty one empty', () => {
    // Callers can tell "no list sent" from "no dates yet", since an absent list is not turned into
    // `[]`.
    expect(Achievement.fromMap({}).badgeAchievementDates).toBeUndefined();
    expect(Achievement.fromMap({ badgeAchievementDates: [] }).badgeAchievementDates).toEqual([]);
    expect(() => Achievement.fromMap(null as never)).toThrow();
  });

  it('decodes a calendar day; a text distance or a number flag fails', () => {
    const day = {
      streakDatetime: 'x',
      streakDate: '2026-12-15',
      userId: 101,
      distance: 3.0,
      streakType: 'run',
      duration: 990,
      isActive: true,
    };
    // Comparing with the input shows that the seven keys are written back with no extra ones.
    expect(StreakDay.fromMap(day).toMap()).toEqual(day);
    expect(StreakDay.fromMap(day).equals(StreakDay.fromMap({ ...day }))).toBe(true);
    expect(StreakDay.fromMap(day).equals(StreakDay.fromMap({ ...day, isActive: false }))).toBe(false);
    expect(() => StreakDay.fromMap({ distance: '3' })).toThrow();
    // The number 1 is not taken as true; a flag must be a JSON boolean.
    expect(() => StreakDay.fromMap({ isActive: 1 })).toThrow();
    expect(() => StreakDay.fromMap(null as never)).toThrow();
  });
});

describe('SendStepsResponse', () => {
  it.each([
    [
      '{"status": "Success", "message": "Steps synced"}',
      'SendStepsResponse(status: Success, message: Steps synced)',
    ],
    ['{}', 'SendStepsResponse(status: null, message: null)'],
  ])('%s', (reply, text) => {
    // `String` goes through the model's own `toString`, in which absent fields print as null.
    expect(String(SendStepsResponse.fromJson(reply))).toBe(text);
  });

  it('gives none for null and fails on a number status', () => {
    // The caller must handle undefined here, whereas "{}" gives an object with both fields unset.
    expect(SendStepsResponse.fromJson('null')).toBeUndefined();
    expect(SendStepsResponse.fromJson('{}')?.toMap()).toEqual({ status: null, message: null });
    expect(() => SendStepsResponse.fromJson('{"status": 1}')).toThrow();
  });
});
