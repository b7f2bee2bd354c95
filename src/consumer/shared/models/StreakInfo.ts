import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { reformatDate } from '@/core/utils/modelSupport';

import { Achievement } from './Achievement';
import { LatestBadge } from './LatestBadge';

function displayDate(value: string | undefined, pattern: string): string | undefined {
  return value ? reformatDate(value, pattern) : undefined;
}

/** The user's streak ("getUserStreakInfo"): settings, counts, the next badge and the last one earned. */
export class StreakInfo extends defineModel('StreakInfo', {
  /** Daily streak distance in kilometres. */
  streakGoal: field.real(),
  currentStreakDaysCount: field.int(),
  isStreakNotificationOn: field.bool(),
  /** "H:m" of the 24-hour day, without leading zeros. */
  streakNotificationTime: field.text(),
  longestStreakDaysCount: field.int(),
  longestStreakStartDate: field.text(),
  longestStreakEndDate: field.text(),
  /** "run" or "ride". */
  streakType: field.text(),
  userStreakUpcomingAchievement: field.model(Achievement),
  // The latest badge takes no part in equality.
  latestStreakAchievement: field.model(LatestBadge, { equality: false }),
}) {
  declare static readonly fromMap: (source: JsonMap) => StreakInfo;
  /** A JSON null fails: the reply must be an object. */
  declare static readonly fromJson: (source: string) => StreakInfo;

  /** Start of the longest streak as "July 4", or none. */
  getStartDisplayDate(): string | undefined {
    return displayDate(this.longestStreakStartDate, 'MMMM d');
  }

  /** End of the longest streak as the day alone ("16"), or none. */
  getEndDisplayDate(): string | undefined {
    return displayDate(this.longestStreakEndDate, 'd');
  }
}
