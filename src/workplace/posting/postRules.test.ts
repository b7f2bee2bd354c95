/*
 * Checks the path from what the user entered to the fields of a workplace post. Each case runs
 * checkPost first and passes its result to workplacePostFields, unless a message stopped it. The
 * helper outcome joins the two steps, so a case compares either the fields or the message. Date
 * and blank entries are fixed, which keeps the results repeatable.
 */
import { describe, expect, it } from 'vitest';

import { ActivityItem } from '@/common/posting/models/ActivityItem';

import { BAD_COUNT, BAD_DISTANCE, checkPost, NOTHING_TO_POST, workplacePostFields, type PostEntries } from './postRules';

/**
 * Flags left out count as not needed, so a case names just the amounts it is about.
 */
const activity = (name: string, flags: { count?: boolean; distance?: boolean; duration?: boolean } = {}) =>
  ActivityItem.fromMap({
    activityName: name,
    countNeeded: flags.count ?? false,
    distanceNeeded: flags.distance ?? false,
    durationNeeded: flags.duration ?? false,
    id: 1,
  });

/**
 * Nothing entered: moodIndex -1 means no mood and is sent as '0'.
 */
const blank: PostEntries = { caption: '', amount: '', hours: 0, minutes: 0, seconds: 0, moodIndex: -1, hasPhoto: false };
/**
 * Months count from zero, so 2 is March and the date field reads 2026-03-09.
 */
const NOW = new Date(2026, 2, 9, 8, 30);

/** The fields sent for these entries, or the message that stopped them. */
function outcome(entries: Partial<PostEntries>, picture = ''): Record<string, string> | string {
  const all = { ...blank, ...entries };
  // checkPost returns either an object with a message or the checked amounts; the `in` test below
  // tells them apart.
  const checked = checkPost(all);
  return 'message' in checked ? checked.message : workplacePostFields(all, checked, picture, NOW);
}

describe('the workplace post', () => {
  it('sends every field in order, a photo alone as a plain post', () => {
    // Comparing the entries as an array also fixes the field order, which toMatchObject in the
    // other cases ignores.
    expect(Object.entries(outcome({ hasPhoto: true }, 'https://img/p.jpg'))).toEqual([
      ['exploreType', 'normal'],
      ['isPublic', 'true'],
      ['type', 'post'],
      ['year', '2026'],
      ['date', '2026-03-09'],
      ['taggedPeople', ''],
      ['newPost', 'true'],
      ['content', ''],
      ['picture', 'https://img/p.jpg'],
      ['distance', '0'],
      ['count', '0'],
      ['duration', '0'],
      ['seconds', '0'],
      ['mood', '0'],
    ]);
  });

  it('names an activity that needs nothing, with every amount zero', () => {
    // The typed 12 and the 1:05 are dropped because the activity has no flag that asks for them.
    expect(outcome({ activity: activity('Meditation'), amount: '12', hours: 1, minutes: 5 })).toMatchObject({
      type: 'activity',
      activityName: 'Meditation',
      distance: '0',
      count: '0',
      duration: '0',
      seconds: '0',
    });
  });

  it('needs an activity, a photo or a caption that is more than spaces', () => {
    expect(outcome({ moodIndex: 3 })).toBe(NOTHING_TO_POST);
    expect(outcome({ caption: '   \n ' })).toBe(NOTHING_TO_POST);
    expect(outcome({ caption: '  Café at 6 ' })).toMatchObject({ content: 'Caf\\u00e9 at 6', type: 'post' });
  });

  const walk = activity('Walking', { distance: true });
  // Empty and negative input become 0, whole numbers stay without decimals, and fractions get two,
  // so 5.256 gives 5.26. 1e400 is too large for a double and is refused rather than sent as
  // Infinity.
  it.each([
    ['', '0'],
    ['-3', '0'],
    ['5', '5'],
    ['5.256', '5.26'],
    ['.5', '0.50'],
    ['5.', '5'],
    ['.', BAD_DISTANCE],
    ['1e400', BAD_DISTANCE],
    ['e5', BAD_DISTANCE],
    ['5km', BAD_DISTANCE],
    ['--1', BAD_DISTANCE],
  ])('a distance typed as %j sends %j', (amount, expected) => {
    const result = outcome({ activity: walk, amount });
    expect(typeof result === 'string' ? result : result.distance).toBe(expected);
  });

  const reps = activity('Pushups', { count: true });
  // 9223372036854775807 is the largest signed 64-bit integer. It lies beyond what a JavaScript
  // number holds exactly, so the digits must not pass through one; one more is refused.
  it.each([
    ['', '0'],
    ['12', '12'],
    ['007', '7'],
    ['-4', '0'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', BAD_COUNT],
    ['1.5', BAD_COUNT],
    ['1e3', BAD_COUNT],
  ])('a count typed as %j sends %j', (amount, expected) => {
    const result = outcome({ activity: reps, amount });
    expect(typeof result === 'string' ? result : result.count).toBe(expected);
  });

  // 2.5 is a valid distance but not a whole count, so the count message appears. For '.' the
  // distance message is the one reported.
  it('runs both checks on the one amount of an activity that needs a distance and a count', () => {
    const both = activity('Stair Climb', { count: true, distance: true });
    expect(outcome({ activity: both, amount: '2.5' })).toBe(BAD_COUNT);
    expect(outcome({ activity: both, amount: '.' })).toBe(BAD_DISTANCE);
    expect(outcome({ activity: both, amount: '40' })).toMatchObject({ distance: '40', count: '40' });
  });

  // Hours fold into minutes, 1 * 60 + 30 = 90, and the seconds travel in their own field.
  it('sends 1:30:15 as minutes and seconds only for an activity that needs a duration', () => {
    const time = { hours: 1, minutes: 30, seconds: 15 };
    expect(outcome({ ...time, activity: activity('Yoga', { duration: true }) })).toMatchObject({ duration: '90', seconds: '15' });
    expect(outcome({ ...time, activity: activity('Pushups', { count: true }) })).toMatchObject({ duration: '0', seconds: '0' });
    expect(outcome({ ...time, caption: 'x' })).toMatchObject({ duration: '0', seconds: '0' });
  });

  // Positions go out plus one, which leaves 0 free for no mood; 21 is the last of the 22 moods.
  it.each([
    [0, '1'],
    [21, '22'],
  ])('mood at position %i goes out as %s', (moodIndex, mood) => {
    expect(outcome({ caption: 'x', moodIndex })).toMatchObject({ mood });
  });
});
