/*
 * Turns decoded JSON maps into read-only records of personal bests and back into maps, JSON text
 * and display dates. Data enters through the static fromMap functions, whose result goes to a
 * constructor that lays the given fields over the declared defaults. PersonalBest is the outer
 * record and decodes its two nested LongestActivity records through the same route.
 * LongestActivity and PersonalBest compare by value through one private list of fields, while
 * FastestActivity has no equality of its own. The map keys used for reading and writing must stay
 * the same, or a written record can't be read back.
 */
import { int, model, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  assignFields,
  fieldEquals,
  hashFields,
  modelText,
  orNull,
  reformatDate,
  requireMap,
  type ModelFields,
} from '@/core/utils/modelSupport';

/** The longest activity of a period, or the day with most steps. */
export class LongestActivity {
  readonly date?: string;
  /**
   * longestFigure shows longDistance with longDuration, not distance and duration, and treats a
   * longDistance of 0 as no record.
   */
  readonly longDistance: number = 0;
  readonly distance: number = 0;
  readonly longDuration: number = 0;
  readonly duration: number = 0;
  readonly steps: number = 0;
  readonly count: number = 0;

  /**
   * Field initializers run before this body, so the defaults are already in place when the given
   * fields are assigned.
   */
  constructor(fields: Partial<ModelFields<LongestActivity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * A missing map gives undefined instead of a record full of zeros, so callers can tell "no
   * record" from "a record of nothing". PersonalBest passes this function on detached, hence
   * `this: void`: the body must name the class and never use `this`.
   */
  static fromMap(this: void, m: JsonMap | null | undefined): LongestActivity | undefined {
    if (m == null) return undefined;
    return new LongestActivity({
      date: text(m, 'date'),
      longDistance: real(m, 'longDistance'),
      distance: real(m, 'distance'),
      longDuration: int(m, 'longDuration'),
      duration: int(m, 'duration'),
      steps: int(m, 'steps'),
      count: int(m, 'count'),
    });
  }

  /** "12 September 2021"; empty without a date. */
  getLongestStepsDisplayDate(): string {
    console.log(`date long ${this.date}`);
    return this.date ? reformatDate(this.date, 'd MMMM yyyy') : '';
  }

  /**
   * The single source for equals and hashCode. A new field must be added here too, or two records
   * that differ only in it would count as equal.
   */
  private fields(): unknown[] {
    return [
      this.date,
      this.longDistance,
      this.distance,
      this.longDuration,
      this.duration,
      this.steps,
      this.count,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LongestActivity)) return false;
    const theirs = other.fields();
    // Values are paired by position, which works because both lists come from the same method and
    // so have the same length and order.
    return this.fields().every((v, i) => fieldEquals(v, theirs[i]));
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * Uses the same keys that fromMap reads. A missing date is passed through orNull because
   * JSON.stringify drops keys whose value is undefined.
   */
  toMap(): JsonMap {
    return {
      date: orNull(this.date),
      longDistance: this.longDistance,
      distance: this.distance,
      longDuration: this.longDuration,
      duration: this.duration,
      steps: this.steps,
      count: this.count,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('LongestActivity', Object.entries(this.toMap()));
  }
}

/** The fastest activity of a period; compared by identity. */
export class FastestActivity {
  readonly date?: string;
  /**
   * fastestFigure needs both fastDistance and fastDuration above 0, so a record left at these
   * defaults is shown as no fastest at all.
   */
  readonly fastSpeed: number = 0;
  readonly fastDistance: number = 0;
  readonly fastDuration: number = 0;
  readonly fastDate?: string;

  constructor(fields: Partial<ModelFields<FastestActivity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * As with LongestActivity, null or undefined gives undefined, and fastestFigure accepts that as
   * "nothing to show".
   */
  static fromMap(this: void, m: JsonMap | null | undefined): FastestActivity | undefined {
    if (m == null) return undefined;
    return new FastestActivity({
      date: text(m, 'date'),
      fastSpeed: real(m, 'fastSpeed'),
      fastDistance: real(m, 'fastDistance'),
      fastDuration: int(m, 'fastDuration'),
      fastDate: text(m, 'fastDate'),
    });
  }

  /** `date` (not `fastDate`) as "2 Mar 2021"; empty without one. */
  getFastestDisplayDate(): string {
    console.log(`date fast ${this.date}`);
    return this.date ? reformatDate(this.date, 'd MMM yyyy') : '';
  }

  toMap(): JsonMap {
    return {
      date: orNull(this.date),
      fastSpeed: this.fastSpeed,
      fastDistance: this.fastDistance,
      fastDuration: this.fastDuration,
      fastDate: orNull(this.fastDate),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('FastestActivity', Object.entries(this.toMap()));
  }
}

/** The personal bests of one activity kind, inside every activity dashboard. */
export class PersonalBest {
  readonly longest1: number = 0;
  readonly longest2: number = 0;
  readonly longest3: number = 0;
  /**
   * The field names differ from the map keys: fiveK is read from '5K' and its date from '5K date',
   * fortytwok from '42.2K' and twentyonek from '21.1K'.
   */
  readonly fiveK: number = 0;
  readonly tenk: number = 0;
  readonly twentyk: number = 0;
  readonly fiftyk: number = 0;
  readonly fortytwok: number = 0;
  readonly twentyonek: number = 0;
  readonly date?: string;
  readonly steps: number = 0;
  /**
   * Stays undefined when there is no nested record; toMap then writes null under
   * 'LongestDistance'.
   */
  readonly longestDistance?: LongestActivity;
  readonly longestDuration?: LongestActivity;
  readonly fiveKDate?: string;
  readonly tenkDate?: string;
  readonly twentykDate?: string;
  readonly fiftykDate?: string;
  readonly fortytwokDate?: string;
  readonly twentyonekDate?: string;

  constructor(fields: Partial<ModelFields<PersonalBest>> = {}) {
    assignFields(this, fields);
  }

  /** Needs a map: a dashboard without its personal-best block fails to decode. */
  static fromMap(this: void, source: JsonMap): PersonalBest {
    // Checked before any field is read, unlike the nested records, which may be absent.
    const m = requireMap(source, 'PersonalBest');
    return new PersonalBest({
      longest1: real(m, 'Longest1'),
      longest2: real(m, 'Longest2'),
      longest3: real(m, 'Longest3'),
      fiveK: int(m, '5K'),
      tenk: int(m, '10K'),
      twentyk: int(m, '20K'),
      fiftyk: int(m, '50K'),
      fortytwok: int(m, '42.2K'),
      twentyonek: int(m, '21.1K'),
      date: text(m, 'date'),
      steps: int(m, 'steps'),
      longestDistance: model(m, 'LongestDistance', LongestActivity.fromMap),
      longestDuration: model(m, 'LongestDuration', LongestActivity.fromMap),
      fiveKDate: text(m, '5K date'),
      tenkDate: text(m, '10K date'),
      twentykDate: text(m, '20K date'),
      fiftykDate: text(m, '50K date'),
      fortytwokDate: text(m, '42.2K date'),
      twentyonekDate: text(m, '21.1K date'),
    });
  }

  /** A personal-best date as "3 May 2021"; empty for none. */
  getPBDisplayDate(value: string | null | undefined): string {
    // Works on the value passed in, not on this record's own dates, so the caller picks one, such
    // as fiveKDate. Null, undefined and the empty string all give empty text.
    console.log(`date pb ${value}`);
    return value ? reformatDate(value, 'd MMM yyyy') : '';
  }

  /**
   * Order matters only in that equals and hashCode both see this same list; every field of the
   * class is in it, including the two nested records.
   */
  private fields(): unknown[] {
    return [
      this.longest1,
      this.longest2,
      this.longest3,
      this.fiveK,
      this.tenk,
      this.twentyk,
      this.fiftyk,
      this.fortytwok,
      this.twentyonek,
      this.date,
      this.steps,
      this.longestDistance,
      this.longestDuration,
      this.fiveKDate,
      this.tenkDate,
      this.twentykDate,
      this.fiftykDate,
      this.fortytwokDate,
      this.twentyonekDate,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PersonalBest)) return false;
    const theirs = other.fields();
    return this.fields().every((v, i) => fieldEquals(v, theirs[i]));
  }

  hashCode(): number {
    return hashFields(...this.fields());
  }

  /**
   * Mirrors the keys of fromMap, capitals and spaces included. Nested records are turned into maps
   * here, and `?? null` keeps their keys present in the JSON when there is no record.
   */
  toMap(): JsonMap {
    return {
      Longest1: this.longest1,
      Longest2: this.longest2,
      Longest3: this.longest3,
      '5K': this.fiveK,
      '10K': this.tenk,
      '20K': this.twentyk,
      '50K': this.fiftyk,
      '42.2K': this.fortytwok,
      '21.1K': this.twentyonek,
      date: orNull(this.date),
      steps: this.steps,
      LongestDistance: this.longestDistance?.toMap() ?? null,
      LongestDuration: this.longestDuration?.toMap() ?? null,
      '5K date': orNull(this.fiveKDate),
      '10K date': orNull(this.tenkDate),
      '20K date': orNull(this.twentykDate),
      '50K date': orNull(this.fiftykDate),
      '42.2K date': orNull(this.fortytwokDate),
      '21.1K date': orNull(this.twentyonekDate),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Lists the entries by hand because the map keys differ from the field names: the text says
   * fiveK where toMap says '5K'. A new field must be added here as well.
   */
  toString(): string {
    return modelText('PersonalBest', [
      ['longest1', this.longest1],
      ['longest2', this.longest2],
      ['longest3', this.longest3],
      ['fiveK', this.fiveK],
      ['tenk', this.tenk],
      ['twentyk', this.twentyk],
      ['fiftyk', this.fiftyk],
      ['fortytwok', this.fortytwok],
      ['twentyonek', this.twentyonek],
      ['date', this.date],
      ['steps', this.steps],
      ['longestDistance', this.longestDistance],
      ['longestDuration', this.longestDuration],
      ['fiveKDate', this.fiveKDate],
      ['tenkDate', this.tenkDate],
      ['twentykDate', this.twentykDate],
      ['fiftykDate', this.fiftykDate],
      ['fortytwokDate', this.fortytwokDate],
      ['twentyonekDate', this.twentyonekDate],
    ]);
  }
}
