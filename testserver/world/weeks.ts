/**
 * Weeks under moved dates. Records move by whole days so that the newest end today, which would
 * make a week-shaped reply start on today's weekday and a weekly weigh-in fall on another day.
 * These helpers work in the fixtures' time: they pick the seven fixture days that the move turns
 * into Monday to Sunday of today's week, and the move that keeps a weekday-bound record on its day.
 */
import { isMap, type Json, type JsonMap } from './world';

/** Today as the fixtures see it, and the weekday (Monday 0) of the real today it stands for. */
export interface Calendar {
  today: string;
  weekday: number;
}

const DAY_MS = 86_400_000;
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The weekday of "YYYY-MM-DD", Monday 0. */
export const weekdayOf = (day: string): number => (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** The fixture days that become Monday to Sunday of today's week, `weeksBack` weeks before it. */
export function weekFrame(cal: Calendar, weeksBack = 0): string[] {
  const monday = addDays(cal.today, -cal.weekday - 7 * weeksBack);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** Days (0 to -6) to move a weekday-bound fixture record by so that, moved to today, it keeps its weekday. */
export function weekdayShift(cal: Calendar): number {
  return -((cal.weekday - weekdayOf(cal.today) + 7) % 7);
}

/**
 * A week's list of days ({ date, count, day }) as the week `frame`: each day's count from the list
 * itself, else from `ledger`, else 0; days after today are 0. The same list back when nothing moves.
 */
export function reframeDayList(list: Json[], frame: string[], today: string, ledger: (day: string) => number | undefined): Json[] {
  const byDay = new Map(list.filter(isMap).map((d) => [typeof d.date === 'string' ? d.date : '', d]));
  if (frame.every((day, i) => isMap(list[i]) && list[i].date === day) && list.length === frame.length) return list;
  return frame.map((date) => {
    const had = byDay.get(date);
    const count = date > today ? 0 : typeof had?.count === 'number' ? had.count : (ledger(date) ?? 0);
    return { date, count, day: SHORT_DAYS[weekdayOf(date)] } satisfies JsonMap;
  });
}

/**
 * A week keyed by day ({ "YYYY-MM-DD": {...} }) as the week `frame`: each day up to today from
 * `ledger` (the days of every week the fixture holds); days after today are left out.
 */
export function reframeKeyedWeek(frame: string[], today: string, ledger: Map<string, Json>): JsonMap {
  const out: JsonMap = {};
  for (const day of frame) {
    const had = ledger.get(day);
    if (day <= today && had !== undefined) out[day] = structuredClone(had);
  }
  return out;
}
