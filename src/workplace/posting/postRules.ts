import { format } from 'date-fns';

import type { Fields } from '@/core/api/RestClient';
import { CommonUtils } from '@/core/utils/CommonUtils';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';

export const NOTHING_TO_POST = 'Please pick an activity or add an image or a caption';
export const BAD_DISTANCE = 'Please enter a valid distance';
export const BAD_COUNT = 'Please enter a valid rep count';

const DISTANCE_PATTERN = /^(?:-?(?:[0-9]+))?(?:\.[0-9]*)?(?:[eE][+-]?(?:[0-9]+))?$/;
const COUNT_PATTERN = /^-?[0-9]+$/;
const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

/** What the user has entered on the workplace post page. */
export interface PostEntries {
  activity?: ActivityItem;
  caption: string;
  /** The one text the distance and the count entries share. */
  amount: string;
  hours: number;
  minutes: number;
  seconds: number;
  /** Position in the mood table, -1 for none. */
  moodIndex: number;
  hasPhoto: boolean;
}

/** The amounts of entries that passed the checks. */
export interface CheckedAmounts {
  distance: number;
  count: bigint;
}

/** The amounts, or the message that stops the post; every entry stays as it was either way. */
export function checkPost(entries: PostEntries): CheckedAmounts | { message: string } {
  const { activity } = entries;
  if (!activity && entries.caption.trim() === '' && !entries.hasPhoto) return { message: NOTHING_TO_POST };
  let distance = 0;
  let count = 0n;
  // An empty amount is a zero.
  const amount = entries.amount === '' ? '0' : entries.amount;
  if (activity?.distanceNeeded) {
    const value = Number(amount);
    if (!DISTANCE_PATTERN.test(amount) || !Number.isFinite(value)) return { message: BAD_DISTANCE };
    distance = value;
  }
  if (activity?.countNeeded) {
    if (!COUNT_PATTERN.test(amount)) return { message: BAD_COUNT };
    const value = BigInt(amount);
    if (value < LONG_MIN || value > LONG_MAX) return { message: BAD_COUNT };
    count = value;
  }
  return { distance, count };
}

/** The request fields of the post, in the order the back end reads them; the bloc adds `token`. */
export function workplacePostFields(
  entries: PostEntries,
  amounts: CheckedAmounts,
  picture: string,
  now: Date = new Date(),
): Fields {
  const { activity } = entries;
  const timed = activity?.durationNeeded === true;
  const fields: Fields = {
    exploreType: 'normal',
    isPublic: 'true',
    type: activity ? 'activity' : 'post',
    year: String(now.getFullYear()),
    date: format(now, 'yyyy-MM-dd'),
    taggedPeople: '',
    newPost: 'true',
    content: CommonUtils.getUnicodeEscapedString(entries.caption.trim()),
    picture,
    distance:
      activity?.distanceNeeded && amounts.distance > 0 ? CommonUtils.doubleDisplayString(amounts.distance, 2) : '0',
    count: activity?.countNeeded && amounts.count > 0n ? amounts.count.toString() : '0',
    duration: timed ? String(entries.hours * 60 + entries.minutes) : '0',
    seconds: timed ? String(entries.seconds) : '0',
    mood: String(entries.moodIndex + 1),
  };
  if (activity) fields.activityName = activity.activityName ?? '';
  return fields;
}
