/*
 * Checks the streak models against one full sample reply and small changes to it. The cases cover
 * decoding and writing back, failure on values of the wrong kind, the display dates, and which
 * fields take part in equality. Most cases spread the sample into a new object and replace one
 * value, so a different result can come only from that value.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from '@/core/utils/fieldReaders';

import { Achievement } from './Achievement';
import { LatestBadge } from './LatestBadge';
import { StreakDay } from './StreakDay';
import { StreakInfo } from './StreakInfo';

/**
 * Serves both as the next badge inside the streak sample and as the sample for the badge tests, so
 * a change here affects both groups.
 */
const badge = {
  name: 'Week Warrior',
  description: 'Seven days in a row',
  type: 'streak',
  badgeUrl: 'https://img.example/badge7.png',
  daysCompleted: 3,
  totalDays: 7,
  goalDays: 7,
  count: 2,
  badgeAchievementDates: ['2021-07-04', '2021-08-15'],
};

/**
 * The keys stand in the order in which `toMap` writes them, because the first test compares the
 * key order as well.
 */
const info = {
  streakGoal: 5.5,
  currentStreakDaysCount: 4,
  isStreakNotificationOn: true,
  streakNotificationTime: '19:5',
  longestStreakDaysCount: 13,
  longestStreakStartDate: '2021-07-04',
  longestStreakEndDate: '2021-07-16',
  streakType: 'run',
  userStreakUpcomingAchievement: badge,
  latestStreakAchievement: {
    badgeName: 'First Five',
    description: 'Five days',
    startDate: '2021-07-01',
    endDate: '2021-07-05',
    streakType: 'run',
    goalDays: 5,
    totalDays: 5,
    badgeUrl: 'https://img.example/badge5.png',
  },
};

describe('streak models', () => {
  it('decode a full streak reply and write it back in the same form', () => {
    const decoded = StreakInfo.fromJson(JSON.stringify(info));
    expect(decoded.userStreakUpcomingAchievement?.badgeAchievementDates).toEqual(badge.badgeAchievementDates);
    expect(decoded.latestStreakAchievement).toBeInstanceOf(LatestBadge);
    expect(decoded.toMap()).toEqual(info);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(decoded.toMap())).toEqual(Object.keys(info));
    // `equals` leaves out the latest badge; the comparison of the whole map above is what covers
    // it.
    expect(StreakInfo.fromJson(decoded.toJson()).equals(decoded)).toBe(true);
  });

  it('an empty reply gives a streak whose fields are all absent', () => {
    const empty = StreakInfo.fromJson('{}');
    // A missing key is read without failing and written as null, so the map of an empty streak
    // still has its full set of keys.
    expect(Object.values(empty.toMap()).every((v) => v === null)).toBe(true);
    expect(StreakInfo.fromMap({ userStreakUpcomingAchievement: null }).userStreakUpcomingAchievement).toBeUndefined();
  });

  // Each patch is laid over the valid sample, so the bad value is the only reason to fail. The
  // last one shows that an error inside a nested badge comes out as the same DecodeError.
  it.each([
    ['a text count', { currentStreakDaysCount: '4' }],
    ['a fraction in a day count', { longestStreakDaysCount: 1.5 }],
    ['a list for the next badge', { userStreakUpcomingAchievement: [] }],
    ['a number for the type', { streakType: 1 }],
    ['a wrong nested field', { latestStreakAchievement: { goalDays: 'five' } }],
  ])('fail on %s', (_name, patch) => {
    expect(() => StreakInfo.fromMap({ ...info, ...patch })).toThrow(DecodeError);
  });

  // Missing and empty dates both give none. In the last case the streak crosses a month, and the
  // end is still the day alone: "June 28" and "3".
  it.each([
    [{}, undefined, undefined],
    [{ longestStreakStartDate: '', longestStreakEndDate: '' }, undefined, undefined],
    [{ longestStreakStartDate: '2021-07-04', longestStreakEndDate: '2021-07-16' }, 'July 4', '16'],
    [{ longestStreakStartDate: '2021-06-28', longestStreakEndDate: '2021-07-03' }, 'June 28', '3'],
  ])('display dates of %j are %s and %s', (fields, start, end) => {
    const s = StreakInfo.fromMap(fields);
    expect([s.getStartDisplayDate(), s.getEndDisplayDate()]).toEqual([start, end]);
  });

  it('compare streaks without their latest badge, and hash them alike', () => {
    const a = StreakInfo.fromMap(info);
    const b = StreakInfo.fromMap({ ...info, latestStreakAchievement: null });
    expect(a.equals(b)).toBe(true);
    // Equal streaks must hash alike, so the hash has to leave out the latest badge too.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(StreakInfo.fromMap({ ...info, streakGoal: 6.0 }))).toBe(false);
    expect(a.equals(StreakInfo.fromMap({ ...info, userStreakUpcomingAchievement: { ...badge, count: 3 } }))).toBe(false);
    // The sample has the same values but is a plain object, not a StreakInfo.
    expect(a.equals(info)).toBe(false);
  });

  it('compare badges by their date lists in order', () => {
    const a = Achievement.fromMap(badge);
    // The date list is copied so that equality has to come from its contents and not from a shared
    // array.
    const b = Achievement.fromMap({ ...badge, badgeAchievementDates: [...badge.badgeAchievementDates] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `reverse` changes an array in place, so it works on a copy and leaves the shared sample as
    // it is.
    const reversed = Achievement.fromMap({ ...badge, badgeAchievementDates: [...badge.badgeAchievementDates].reverse() });
    expect(a.equals(reversed)).toBe(false);
    expect(Achievement.fromMap({}).equals(Achievement.fromMap({}))).toBe(true);
  });

  it('keep an absent date list apart from an empty one', () => {
    expect(Achievement.fromMap({ name: 'x' }).badgeAchievementDates).toBeUndefined();
    expect(Achievement.fromMap({ badgeAchievementDates: [] }).badgeAchievementDates).toEqual([]);
    // Each entry of the list is checked, so one number among the texts fails the whole badge.
    expect(() => Achievement.fromMap({ badgeAchievementDates: ['2021-07-04', 5] })).toThrow(DecodeError);
  });

  it('compare latest badges only by identity', () => {
    const a = LatestBadge.fromMap(info.latestStreakAchievement);
    const b = LatestBadge.fromMap(info.latestStreakAchievement);
    expect(a).not.toBe(b);
    // The cast is needed because the class declares no `equals`; the test would fail if one were
    // added.
    expect((a as unknown as { equals?: unknown }).equals).toBeUndefined();
  });

  it('decode calendar days strictly and compare all their fields', () => {
    const day = {
      streakDatetime: '2021-07-05 08:00:00',
      streakDate: '2021-07-05',
      userId: 12,
      distance: 3.5,
      streakType: 'run',
      duration: 1800,
      isActive: true,
    };
    const a = StreakDay.fromMap(day);
    expect(a.toMap()).toEqual(day);
    expect(a.equals(StreakDay.fromMap({ ...day }))).toBe(true);
    expect(a.equals(StreakDay.fromMap({ ...day, isActive: false }))).toBe(false);
    // These three values would pass under a loose conversion, which is why they are the ones
    // tried: a number as text, a fraction for whole seconds and a flag as text.
    expect(() => StreakDay.fromMap({ ...day, distance: '3.5' })).toThrow(DecodeError);
    expect(() => StreakDay.fromMap({ ...day, duration: 12.5 })).toThrow(DecodeError);
    expect(() => StreakDay.fromMap({ ...day, isActive: 'true' })).toThrow(DecodeError);
  });
});
