/**
 * Moving the sample world's dates to today. The fixtures are written around two "todays": the
 * consumer face's Monday 21 December 2026 and the workplace wellness records' Sunday 14 April 2024.
 * With live dates every date of a reply is moved by the whole days between its era's today and the
 * real one, and every date a request carries is moved back, so the fixtures and the kept world keep
 * working in their own time. Without live dates (the browser tests, whose clock is fixed) nothing moves.
 */

export type Face = 'consumer' | 'workplace';

const DAY_MS = 86_400_000;

/** The day each face's fixtures treat as today. */
export const FIXTURE_TODAY: Record<Face, string> = { consumer: '2026-12-21', workplace: '2024-04-14' };

/** Dates before this belong to the workplace wellness records' era; the rest to the consumer's. */
const ERA_LINE = '2025-01-01';
const ERA_LINE_MS = Date.parse(`${ERA_LINE}T00:00:00Z`);

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;
const MON_DD_YYYY = /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}), (\d{4})(?=$| )/;
const DD_MON_YYYY = /^(\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4})(?=$| )/;
/** Milliseconds since 1970 between 2020 and 2031: the fixtures' instants. */
const isInstant = (n: number): boolean => Number.isInteger(n) && n >= 1.57e12 && n < 1.93e12;

const pad = (n: number): string => String(n).padStart(2, '0');
const utcDay = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d);
const isoOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/** Whole days from `from` to `to`, both "YYYY-MM-DD". */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The local calendar day of an instant, "YYYY-MM-DD". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export class DateLens {
  /** Whole days each era moves by. */
  readonly offsets: Record<Face, number>;

  constructor(today?: string) {
    this.offsets =
      today === undefined
        ? { consumer: 0, workplace: 0 }
        : {
            consumer: daysBetween(FIXTURE_TODAY.consumer, today),
            workplace: daysBetween(FIXTURE_TODAY.workplace, today),
          };
  }

  get moves(): boolean {
    return this.offsets.consumer !== 0 || this.offsets.workplace !== 0;
  }

  private eraOfDay(ms: number): Face {
    return ms < ERA_LINE_MS ? 'workplace' : 'consumer';
  }

  /** A text moved by `sign` times its era's offset (or `face`'s, when given); other texts as they are. */
  moveText(text: string, sign: 1 | -1, face?: Face): string {
    const shift = (ms: number): number => ms + sign * this.offsets[face ?? this.eraOfDay(ms)] * DAY_MS;
    let m = ISO.exec(text);
    if (m) {
      const day = shift(utcDay(+m[1], +m[2], +m[3]));
      return isoOf(day) + text.slice(m[0].length);
    }
    m = MON_DD_YYYY.exec(text);
    if (m) {
      const d = new Date(shift(utcDay(+m[3], MONTHS.indexOf(m[1]) + 1, +m[2])));
      return `${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())}, ${d.getUTCFullYear()}${text.slice(m[0].length)}`;
    }
    m = DD_MON_YYYY.exec(text);
    if (m) {
      const d = new Date(shift(utcDay(+m[3], MONTHS.indexOf(m[2]) + 1, +m[1])));
      return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}${text.slice(m[0].length)}`;
    }
    if (/^\d{13}$/.test(text) && isInstant(Number(text))) return String(this.moveInstant(Number(text), sign, face));
    return text;
  }

  moveInstant(ms: number, sign: 1 | -1, face?: Face): number {
    return ms + sign * this.offsets[face ?? this.eraOfDay(ms)] * DAY_MS;
  }

  /**
   * A reply's JSON moved to today: dates in texts and keys, instants in numbers, and a weekday
   * named beside a date ("day": "Sun") renamed for the day it has become.
   */
  toToday<T>(value: T): T {
    if (!this.moves) return value;
    return this.walk(value, 1) as T;
  }

  private walk(value: unknown, sign: 1 | -1): unknown {
    if (typeof value === 'string') return this.moveText(value, sign);
    if (typeof value === 'number') return isInstant(value) ? this.moveInstant(value, sign) : value;
    if (Array.isArray(value)) return value.map((v) => this.walk(v, sign));
    if (value === null || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[ISO.test(k) ? this.moveText(k, sign) : k] = this.walk(v, sign);
    renameWeekday(out);
    return out;
  }

  /**
   * A request's values moved back into the fixtures' time, by the era of the face it came to: dates
   * and instants, and a month (with its year, when given) by the day of it that is today's.
   */
  toFixtureTime(face: Face, values: Record<string, string>, today: string): Record<string, string> {
    if (!this.moves) return values;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(values)) out[k] = this.moveText(v, -1, face);
    const month = Number(values.month);
    if (Number.isInteger(month) && month >= 1 && month <= 12) {
      const [ty, tm, td] = today.split('-').map(Number);
      const year = Number(values.year) || ty;
      const day = year === ty && month === tm ? td : 15;
      const back = new Date(this.moveInstant(utcDay(year, month, day), -1, face));
      out.month = String(back.getUTCMonth() + 1);
      if (values.year !== undefined) out.year = String(back.getUTCFullYear());
    }
    return out;
  }
}

function renameWeekday(o: Record<string, unknown>): void {
  if (typeof o.day !== 'string') return;
  const date = [o.date, o.streakDate, o.logDate].find((d): d is string => typeof d === 'string' && ISO.test(d));
  if (!date) return;
  const long = LONG_DAYS[new Date(`${date.slice(0, 10)}T00:00:00Z`).getUTCDay()];
  if (LONG_DAYS.includes(o.day)) o.day = long;
  else if (LONG_DAYS.some((d) => d.slice(0, 3) === o.day)) o.day = long.slice(0, 3);
}
