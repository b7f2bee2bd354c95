import { decodeJsonMap, items, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  assignFields,
  fieldEquals,
  hashFields,
  identityHash,
  modelText,
  reformatDate,
  requireMap,
  requiredList,
  type ModelFields,
} from '@/core/utils/modelSupport';

/** One best performance of a user; every field always holds a value. */
export class BestStat {
  readonly date: string = '';
  readonly duration: number = 0;
  readonly distance: number = 0;
  readonly steps: number = 0;

  constructor(fields: Partial<ModelFields<BestStat>> = {}) {
    assignFields(this, fields);
  }

  /** Any JSON number is taken; whole-number fields are cut toward zero. */
  static fromMap(this: void, source: JsonMap): BestStat {
    const m = requireMap(source, 'BestStat');
    const duration = real(m, 'duration');
    const steps = real(m, 'steps');
    return new BestStat({
      date: text(m, 'date'),
      duration: duration === undefined ? undefined : Math.trunc(duration),
      distance: real(m, 'distance'),
      steps: steps === undefined ? undefined : Math.trunc(steps),
    });
  }

  /** "3 May 2021"; empty for the empty text. */
  static getPBDisplayDate(value: string): string {
    console.log(`date pb ${value}`);
    return value ? reformatDate(value, 'd MMM yyyy') : '';
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof BestStat &&
      other.date === this.date &&
      other.duration === this.duration &&
      other.distance === this.distance &&
      other.steps === this.steps
    );
  }

  hashCode(): number {
    return hashFields(this.date, this.duration, this.distance, this.steps);
  }

  toMap(): JsonMap {
    return { date: this.date, duration: this.duration, distance: this.distance, steps: this.steps };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('BestStat', Object.entries(this.toMap()));
  }
}

/** The reply of "getUserPersonalBest": a user's best times by activity kind. */
export class UserPersonalBest {
  readonly steps: BestStat[] = [];
  readonly riding: BestStat[] = [];
  readonly walking: BestStat[] = [];
  readonly running: BestStat[] = [];

  constructor(fields: Partial<ModelFields<UserPersonalBest>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(this: void, source: JsonMap): UserPersonalBest {
    const m = requireMap(source, 'UserPersonalBest');
    const stats = (key: string) => requiredList(m, key, items.model(BestStat.fromMap));
    return new UserPersonalBest({
      steps: stats('Steps'),
      riding: stats('Riding'),
      walking: stats('Walking'),
      running: stats('Running'),
    });
  }

  /** A JSON null fails: the reply must be an object. */
  static fromJson(this: void, source: string): UserPersonalBest {
    return UserPersonalBest.fromMap(decodeJsonMap(source));
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof UserPersonalBest &&
      fieldEquals(this.steps, other.steps) &&
      fieldEquals(this.riding, other.riding) &&
      fieldEquals(this.walking, other.walking) &&
      fieldEquals(this.running, other.running)
    );
  }

  /** The identity hash, although equality is by value: the reply is never a key. */
  hashCode(): number {
    return identityHash(this);
  }

  /** Lower-case keys: the map form is not the reply form. */
  toMap(): JsonMap {
    const maps = (l: BestStat[]) => l.map((s) => s.toMap());
    return {
      steps: maps(this.steps),
      riding: maps(this.riding),
      walking: maps(this.walking),
      running: maps(this.running),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('UserPersonalBest', [
      ['steps', this.steps],
      ['riding', this.riding],
      ['walking', this.walking],
      ['running', this.running],
    ]);
  }
}
