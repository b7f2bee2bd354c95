import { int, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import { hashFields, modelText, orNull, requireMap, type ModelFields } from '@/core/utils/modelSupport';

/** The user's result on one day of a multi-day event. */
export class DailyRun {
  readonly distance?: number;
  readonly pace?: string;
  readonly dayCount?: number;
  readonly date?: string;
  /** The duration as the back end words it. */
  readonly time?: string;

  constructor(fields: ModelFields<DailyRun> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): DailyRun {
    const m = requireMap(source, 'DailyRun');
    return new DailyRun({
      distance: real(m, 'distance'),
      pace: text(m, 'pace'),
      dayCount: int(m, 'dayCount'),
      date: text(m, 'date'),
      time: text(m, 'time'),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof DailyRun &&
      other.distance === this.distance &&
      other.pace === this.pace &&
      other.dayCount === this.dayCount &&
      other.date === this.date &&
      other.time === this.time
    );
  }

  hashCode(): number {
    return hashFields(this.distance, this.pace, this.dayCount, this.date, this.time);
  }

  toMap(): JsonMap {
    return {
      distance: orNull(this.distance),
      pace: orNull(this.pace),
      dayCount: orNull(this.dayCount),
      date: orNull(this.date),
      time: orNull(this.time),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('DailyRun', Object.entries(this.toMap()));
  }
}
