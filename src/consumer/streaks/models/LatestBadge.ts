/*
 * Turns the map or JSON text of an earned badge into a read-only value and back. JSON text is
 * decoded first and then takes the same path as a map, while JSON output and printed text both
 * start from the written map, so a new field has to be added to the reading and the writing side.
 */
import { decodeJsonMap, int, text, type JsonMap } from '@/core/utils/fieldReaders';
import { modelText, orNull, requireMap, type ModelFields } from '@/core/utils/modelSupport';

/** The badge most recently earned; compared by identity. */
export class LatestBadge {
  readonly badgeName?: string;
  readonly description?: string;
  readonly startDate?: string;
  /** Identifies the badge for the home tab's show-once rule. */
  readonly endDate?: string;
  readonly streakType?: string;
  readonly goalDays?: number;
  /** Equal to `goalDays` for days in a row. */
  readonly totalDays?: number;
  readonly badgeUrl?: string;

  constructor(fields: ModelFields<LatestBadge> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Takes no `this`, so StreakInfo can pass it to `model` as a bare function.
   */
  static fromMap(this: void, source: JsonMap): LatestBadge {
    const m = requireMap(source, 'LatestBadge');
    return new LatestBadge({
      badgeName: text(m, 'badgeName'),
      description: text(m, 'description'),
      startDate: text(m, 'startDate'),
      endDate: text(m, 'endDate'),
      streakType: text(m, 'streakType'),
      goalDays: int(m, 'goalDays'),
      totalDays: int(m, 'totalDays'),
      badgeUrl: text(m, 'badgeUrl'),
    });
  }

  static fromJson(this: void, source: string): LatestBadge {
    return LatestBadge.fromMap(decodeJsonMap(source));
  }

  toMap(): JsonMap {
    // Absent fields are written as null, because JSON.stringify would drop an undefined value
    // together with its key.
    return {
      badgeName: orNull(this.badgeName),
      description: orNull(this.description),
      startDate: orNull(this.startDate),
      endDate: orNull(this.endDate),
      streakType: orNull(this.streakType),
      goalDays: orNull(this.goalDays),
      totalDays: orNull(this.totalDays),
      badgeUrl: orNull(this.badgeUrl),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('LatestBadge', Object.entries(this.toMap()));
  }
}
