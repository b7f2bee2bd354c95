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
  /** Whether replies are moved to the real today (the browser tests' fixed dates are not). */
  moved?: boolean;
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

export const round = (n: number, places: number): number => Math.round(n * 10 ** places) / 10 ** places;

interface DayRun {
  date: string;
  distance: number;
  duration: number;
  calories: number;
  steps: number;
}

/** A month dashboard's days as runs (for steps: the day's count and distance, calories by the month's rate). */
function runsOf(month: JsonMap, steps: boolean): DayRun[][] {
  const days = Array.isArray(month.dailyData) ? month.dailyData.filter(isMap) : [];
  const monthly = isMap(month.monthlyData) ? month.monthlyData : {};
  const rate = Number(monthly.monthlyDistance) > 0 ? Number(monthly.calories ?? 0) / Number(monthly.monthlyDistance) : 0;
  return days.map((d) => {
    const date = typeof d.date === 'string' ? d.date : '';
    if (steps)
      return Number(d.count ?? 0) > 0
        ? [{ date, distance: Number(d.distance ?? 0), duration: 0, calories: Number(d.distance ?? 0) * rate, steps: Number(d.count ?? 0) }]
        : [];
    return (Array.isArray(d.dailyDetail) ? d.dailyDetail.filter(isMap) : []).map((r) => ({
      date,
      distance: Number(r.distance ?? 0),
      duration: Number(r.duration ?? 0),
      calories: Number(r.calories ?? 0),
      steps: 0,
    }));
  });
}

/** Seconds per km over some runs, for a month with no week of the fixtures to take it from. */
const paceOf = (runs: DayRun[]): number => {
  const km = runs.reduce((s, r) => s + (r.duration > 0 ? r.distance : 0), 0);
  return km > 0 ? Math.round(runs.reduce((s, r) => s + (r.distance > 0 ? r.duration : 0), 0) / km) : 0;
};

/**
 * A month dashboard's week records cut at the days that become Mondays, their figures from the
 * month's own days: the records of the fixtures start on the fixtures' Mondays, which the move to
 * today turns into another weekday. The fixtures' records back when that day is still Monday, unless
 * `always` asks for the weeks of days rewritten.
 */
export function mondayWeeks(month: JsonMap, cal: Calendar, steps: boolean, always = false): Json[] | undefined {
  const old = Array.isArray(month.weeklyData) ? month.weeklyData.filter(isMap) : [];
  const days = (Array.isArray(month.dailyData) ? month.dailyData.filter(isMap) : []).map((d) => (typeof d.date === 'string' ? d.date : ''));
  const shift = weekdayShift(cal);
  if ((shift === 0 && !always) || days.length === 0) return undefined;
  const monday = (weekdayOf(cal.today) - cal.weekday + 7) % 7;
  const runs = runsOf(month, steps);
  // The speed and pace the fixtures give this activity's runs.
  const speed = Number(old.map((w) => (isMap(w.fastestDetails) ? w.fastestDetails.fastSpeed : 0)).find((s) => Number(s) > 0) ?? 0);
  const pace = Number(old.map((w) => w.avgPace).find((p) => Number(p) > 0) ?? 0);
  const weeks: Json[] = [];
  let start = 0;
  for (let i = 1; i <= days.length; i++) {
    if (i < days.length && weekdayOf(days[i]) !== monday) continue;
    const fromDate = days[start];
    const toDate = days[i - 1];
    const done = runs.slice(start, i).flat();
    const distance = done.reduce((s, r) => s + r.distance, 0);
    const calories = Math.round(done.reduce((s, r) => s + r.calories, 0));
    const longest = done.reduce<DayRun | undefined>((b, r) => (!b || (steps ? r.steps > b.steps : r.distance > b.distance) ? r : b), undefined);
    const per = steps ? i - start : done.length;
    weeks.push({
      fromDate,
      week: weeks.length + 1,
      fastest: steps || !longest ? 0.0 : longest.distance,
      avgDistance: per > 0 ? round(distance / per, 2) : 0.0,
      avgCalories: per > 0 ? round(calories / per, 1) : 0.0,
      toDate,
      calories,
      avgPace: done.length > 0 && !steps ? pace || paceOf(done) : 0,
      weeklyDuration: done.reduce((s, r) => s + r.duration, 0),
      longest: {
        date: longest?.date ?? fromDate,
        longDistance: longest?.distance ?? 0.0,
        distance: longest?.distance ?? 0.0,
        longDuration: longest?.duration ?? 0,
        duration: longest?.duration ?? 0,
        steps: longest?.steps ?? 0,
        count: longest ? 1 : 0,
      },
      // The week's best run is the run itself, its own time and speed (the fixtures' speed when it has no time).
      fastestDetails:
        longest && !steps && (longest.duration > 0 || speed > 0)
          ? {
              date: longest.date,
              fastSpeed: longest.duration > 0 ? round((longest.distance * 3600) / longest.duration, 2) : speed,
              fastDistance: longest.distance,
              fastDuration: longest.duration > 0 ? longest.duration : Math.floor((longest.distance * 3600) / speed),
              fastDate: longest.date,
            }
          : null,
    });
    start = i;
  }
  return weeks;
}
