/*
 * Carries one badge and its progress between JSON and the program. Text is decoded to a map, and
 * the map is read field by field into an instance whose fields may all be absent. Writing goes
 * back the same way, through a map to text. Equality and hashing share one list of field values,
 * so they cannot disagree about which fields count.
 */
import { decodeJsonMap, int, items, list, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  fieldEquals,
  hashFields,
  modelText,
  orNull,
  requireMap,
  type ModelFields,
} from '@/core/utils/modelSupport';

/** A badge with the user's progress towards it. */
export class Achievement {
  readonly name?: string;
  readonly description?: string;
  readonly type?: string;
  readonly badgeUrl?: string;
  readonly daysCompleted?: number;
  /** The span of days within which the goal days must fall. */
  readonly totalDays?: number;
  readonly goalDays?: number;
  /** How many times the badge was earned; 0 when never. */
  readonly count?: number;
  /** "yyyy-MM-dd" dates the badge was earned; absent (not empty) when the reply has none. */
  readonly badgeAchievementDates?: string[];

  /**
   * Omitted fields stay undefined, and a list passed in is held by reference, not copied.
   */
  constructor(fields: ModelFields<Achievement> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Uses no this, so it can be passed around as a plain function, for example to map over a list.
   */
  static fromMap(this: void, source: JsonMap): Achievement {
    const m = requireMap(source, 'Achievement');
    return new Achievement({
      name: text(m, 'name'),
      description: text(m, 'description'),
      type: text(m, 'type'),
      badgeUrl: text(m, 'badgeUrl'),
      daysCompleted: int(m, 'daysCompleted'),
      totalDays: int(m, 'totalDays'),
      goalDays: int(m, 'goalDays'),
      count: int(m, 'count'),
      badgeAchievementDates: list(m, 'badgeAchievementDates', items.text),
    });
  }

  static fromJson(this: void, source: string): Achievement {
    return Achievement.fromMap(decodeJsonMap(source));
  }

  /**
   * Equality pairs these values by position, so a new field has to be added here to count in
   * comparisons and hashes.
   */
  private fields(): unknown[] {
    return [
      this.name,
      this.description,
      this.type,
      this.badgeUrl,
      this.daysCompleted,
      this.totalDays,
      this.goalDays,
      this.count,
      this.badgeAchievementDates,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Achievement)) return false;
    const theirs = other.fields();
    return this.fields().every((v, i) => fieldEquals(v, theirs[i]));
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * Absent fields are written as null, which keeps their keys in the JSON text, where undefined
   * ones would be dropped. The dates are copied, so changing the map leaves the badge as it was.
   */
  toMap(): JsonMap {
    return {
      name: orNull(this.name),
      description: orNull(this.description),
      type: orNull(this.type),
      badgeUrl: orNull(this.badgeUrl),
      daysCompleted: orNull(this.daysCompleted),
      totalDays: orNull(this.totalDays),
      goalDays: orNull(this.goalDays),
      count: orNull(this.count),
      badgeAchievementDates: this.badgeAchievementDates ? [...this.badgeAchievementDates] : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('Achievement', Object.entries(this.toMap()));
  }
}
