/*
 * Holds one calendar day as a read-only value that can be decoded, compared by content and written
 * back. Equality and hash read the same private list of fields, which keeps equal days on equal
 * hashes. JSON text passes through the map form in both directions.
 */
import { bool, decodeJsonMap, int, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  fieldEquals,
  hashFields,
  modelText,
  orNull,
  requireMap,
  type ModelFields,
} from '@/core/utils/modelSupport';

/** One day of the streak calendar. */
export class StreakDay {
  readonly streakDatetime?: string;
  /** "yyyy-MM-dd"; the calendar finds a day by this exact text. */
  readonly streakDate?: string;
  readonly userId?: number;
  /** Kilometres. */
  readonly distance?: number;
  readonly streakType?: string;
  /** Seconds. */
  readonly duration?: number;
  readonly isActive?: boolean;

  constructor(fields: ModelFields<StreakDay> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Values of the wrong kind fail instead of being converted: a distance of '3.5' as text or a
   * duration of 12.5 throws a DecodeError.
   */
  static fromMap(this: void, source: JsonMap): StreakDay {
    const m = requireMap(source, 'StreakDay');
    return new StreakDay({
      streakDatetime: text(m, 'streakDatetime'),
      streakDate: text(m, 'streakDate'),
      userId: int(m, 'userId'),
      distance: real(m, 'distance'),
      streakType: text(m, 'streakType'),
      duration: int(m, 'duration'),
      isActive: bool(m, 'isActive'),
    });
  }

  static fromJson(this: void, source: string): StreakDay {
    return StreakDay.fromMap(decodeJsonMap(source));
  }

  /**
   * Equality pairs these values by position, and a field missing here would be ignored by both
   * `equals` and `hashCode`.
   */
  private fields(): unknown[] {
    return [
      this.streakDatetime,
      this.streakDate,
      this.userId,
      this.distance,
      this.streakType,
      this.duration,
      this.isActive,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // A plain object with the same values is not equal; past this check the private list of the
    // other day can be read.
    if (!(other instanceof StreakDay)) return false;
    const theirs = other.fields();
    return this.fields().every((v, i) => fieldEquals(v, theirs[i]));
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  toMap(): JsonMap {
    return {
      streakDatetime: orNull(this.streakDatetime),
      streakDate: orNull(this.streakDate),
      userId: orNull(this.userId),
      distance: orNull(this.distance),
      streakType: orNull(this.streakType),
      duration: orNull(this.duration),
      isActive: orNull(this.isActive),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('StreakDay', Object.entries(this.toMap()));
  }
}
