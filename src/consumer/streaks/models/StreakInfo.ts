/*
 * Decodes the streak reply, including its two nested badges, into a read-only value and writes it
 * back under the same keys. Each nested badge is read by its own class and is undefined when the
 * reply has none. Equality and hash share one list of fields, which leaves out the latest badge.
 * The display dates are worked out from the stored texts on each call, so the stored texts stay as
 * they were received.
 */
import { bool, decodeJsonMap, int, model, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  fieldEquals,
  hashFields,
  modelText,
  orNull,
  reformatDate,
  requireMap,
  type ModelFields,
} from '@/core/utils/modelSupport';

import { Achievement } from './Achievement';
import { LatestBadge } from './LatestBadge';

/**
 * An empty text counts as no date, just like an absent one, and never reaches `reformatDate`.
 */
function displayDate(value: string | undefined, pattern: string): string | undefined {
  return value ? reformatDate(value, pattern) : undefined;
}

/** The user's streak ("getUserStreakInfo"): settings, counts, the next badge and the last one earned. */
export class StreakInfo {
  /** Daily streak distance in kilometres. */
  readonly streakGoal?: number;
  readonly currentStreakDaysCount?: number;
  readonly isStreakNotificationOn?: boolean;
  /** "H:m" of the 24-hour day, without leading zeros. */
  readonly streakNotificationTime?: string;
  readonly longestStreakDaysCount?: number;
  readonly longestStreakStartDate?: string;
  readonly longestStreakEndDate?: string;
  /** "run" or "ride". */
  readonly streakType?: string;
  readonly userStreakUpcomingAchievement?: Achievement;
  readonly latestStreakAchievement?: LatestBadge;

  constructor(fields: ModelFields<StreakInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): StreakInfo {
    // A nested badge with a bad field fails the whole streak: a latest badge whose `goalDays` is
    // 'five' throws a DecodeError, and no partly filled object comes back.
    const m = requireMap(source, 'StreakInfo');
    return new StreakInfo({
      streakGoal: real(m, 'streakGoal'),
      currentStreakDaysCount: int(m, 'currentStreakDaysCount'),
      isStreakNotificationOn: bool(m, 'isStreakNotificationOn'),
      streakNotificationTime: text(m, 'streakNotificationTime'),
      longestStreakDaysCount: int(m, 'longestStreakDaysCount'),
      longestStreakStartDate: text(m, 'longestStreakStartDate'),
      longestStreakEndDate: text(m, 'longestStreakEndDate'),
      streakType: text(m, 'streakType'),
      userStreakUpcomingAchievement: model(m, 'userStreakUpcomingAchievement', Achievement.fromMap),
      latestStreakAchievement: model(m, 'latestStreakAchievement', LatestBadge.fromMap),
    });
  }

  /** A JSON null fails: the reply must be an object. */
  static fromJson(this: void, source: string): StreakInfo {
    return StreakInfo.fromMap(decodeJsonMap(source));
  }

  /** Start of the longest streak as "July 4", or none. */
  getStartDisplayDate(): string | undefined {
    // The pattern leaves out the year, so '2021-07-04' becomes "July 4".
    return displayDate(this.longestStreakStartDate, 'MMMM d');
  }

  /** End of the longest streak as the day alone ("16"), or none. */
  getEndDisplayDate(): string | undefined {
    return displayDate(this.longestStreakEndDate, 'd');
  }

  /** The latest badge takes no part. */
  private fields(): unknown[] {
    // The order matters only in that both sides of `equals` build the same list. The next badge is
    // compared by its content, so a change in its count alone makes two streaks unequal.
    return [
      this.streakGoal,
      this.currentStreakDaysCount,
      this.isStreakNotificationOn,
      this.streakNotificationTime,
      this.longestStreakDaysCount,
      this.longestStreakStartDate,
      this.longestStreakEndDate,
      this.streakType,
      this.userStreakUpcomingAchievement,
    ];
  }

  /**
   * Two streaks that differ only in the latest badge are equal, so a caller that must notice a
   * newly earned badge has to look at that field itself.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof StreakInfo)) return false;
    const theirs = other.fields();
    return this.fields().every((v, i) => fieldEquals(v, theirs[i]));
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  toMap(): JsonMap {
    // The nested badges are turned into maps too, so the result holds plain data; a missing badge
    // becomes null and keeps its key.
    return {
      streakGoal: orNull(this.streakGoal),
      currentStreakDaysCount: orNull(this.currentStreakDaysCount),
      isStreakNotificationOn: orNull(this.isStreakNotificationOn),
      streakNotificationTime: orNull(this.streakNotificationTime),
      longestStreakDaysCount: orNull(this.longestStreakDaysCount),
      longestStreakStartDate: orNull(this.longestStreakStartDate),
      longestStreakEndDate: orNull(this.longestStreakEndDate),
      streakType: orNull(this.streakType),
      userStreakUpcomingAchievement: this.userStreakUpcomingAchievement?.toMap() ?? null,
      latestStreakAchievement: this.latestStreakAchievement?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Hands over the fields themselves instead of the written map, so the nested badges reach
    // `modelText` as models and not as maps.
    return modelText('StreakInfo', [
      ['streakGoal', this.streakGoal],
      ['currentStreakDaysCount', this.currentStreakDaysCount],
      ['isStreakNotificationOn', this.isStreakNotificationOn],
      ['streakNotificationTime', this.streakNotificationTime],
      ['longestStreakDaysCount', this.longestStreakDaysCount],
      ['longestStreakStartDate', this.longestStreakStartDate],
      ['longestStreakEndDate', this.longestStreakEndDate],
      ['streakType', this.streakType],
      ['userStreakUpcomingAchievement', this.userStreakUpcomingAchievement],
      ['latestStreakAchievement', this.latestStreakAchievement],
    ]);
  }
}
