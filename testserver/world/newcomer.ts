/**
 * The figures of a signed-in user the fixtures do not describe, such as a new sign-up. The sample
 * person's replies give only their form: every figure in them is the user's own, from the runs,
 * steps, goals and streak settings the kept world holds for them, and an account with nothing
 * recorded gets the empty figures the back end gives one (no runs, no streak days, no badges).
 */
import { CONSUMER_USER, type ConsumerState } from './consumer';
import { type ConsumerRecords, recordsOf } from './consumerRoads';
import { rowsAround } from './events';
import { MONTHS } from './dates';
import { addDays, type Calendar, mondayWeeks, round, weekdayOf } from './weeks';
import { type Answer, type Ask, type Decorator, type Env, fixtureReplyJson, isMap, type Json, type JsonMap, mapsIn, ok, pageFrom, type Road, stemJson, text } from './world';

/** One activity the user recorded, in the fixtures' time. */
export interface RunRecord {
  day: string;
  /** The dashboard's activity key: "running", "cycling", "walking". */
  key: string;
  km: number;
  seconds: number;
  calories: number;
  polyline: string;
  pace: string;
}

/** Whether the request is a newcomer's read of their own figures (not of another person's). */
export function ownNewcomerRead(ask: Ask): boolean {
  if (ask.user === CONSUMER_USER) return false;
  const about = ask.params.userId;
  return about === undefined || about === '' || Number(about) === ask.user;
}

const KEY_OF_ACTIVITY: Record<string, string> = { Running: 'running', Cycling: 'cycling', Walking: 'walking', Steps: 'steps' };
const KEY_OF_STREAK: Record<string, string> = { run: 'running', walk: 'walking', ride: 'cycling', cycle: 'cycling' };


/** "5:30": seconds per km written as the dashboard's days write a run's pace. */
const paceText = (seconds: number, km: number): string => {
  const per = km > 0 ? Math.round(seconds / km) : 0;
  return `${Math.floor(per / 60)}:${String(per % 60).padStart(2, '0')}`;
};

/** The runs of one dashboard activity key (none for steps, which are counted by day). */
const runsOf = (r: ConsumerRecords, key: string): RunRecord[] => r.runs.filter((run) => run.key === key);

/** The day of most steps synced. */
const bestStepDay = (r: ConsumerRecords): [string, number] | undefined =>
  [...r.steps].reduce<[string, number] | undefined>((b, e) => (e[1] > 0 && (!b || e[1] > b[1]) ? e : b), undefined);

const stepsOf = (r: ConsumerRecords, day: string): number => r.steps.get(day) ?? 0;

const longestOf = (date: string, km = 0, seconds = 0, steps = 0, count = 0): JsonMap => ({
  date,
  longDistance: km,
  distance: km,
  longDuration: seconds,
  duration: seconds,
  steps,
  count,
});

/** The best of some runs as the dashboards' "fastest": quickest by speed. */
function fastestOf(runs: RunRecord[]): JsonMap | null {
  const timed = runs.filter((run) => run.km > 0 && run.seconds > 0);
  if (timed.length === 0) return null;
  const best = timed.reduce((b, run) => (run.km / run.seconds > b.km / b.seconds ? run : b));
  return { date: best.day, fastSpeed: round((best.km * 3600) / best.seconds, 2), fastDistance: best.km, fastDuration: best.seconds, fastDate: best.day };
}

function longestRun(runs: RunRecord[]): JsonMap | null {
  if (runs.length === 0) return null;
  const best = runs.reduce((b, run) => (run.km > b.km ? run : b));
  return longestOf(best.day, best.km, best.seconds, 0, 1);
}

/** Seconds per km over some runs; 0 without a timed distance. */
const paceOver = (runs: RunRecord[]): number => {
  const km = runs.reduce((s, run) => s + (run.seconds > 0 ? run.km : 0), 0);
  const seconds = runs.reduce((s, run) => s + (run.km > 0 ? run.seconds : 0), 0);
  return km > 0 ? Math.round(seconds / km) : 0;
};

const sum = (runs: RunRecord[], pick: (run: RunRecord) => number): number => runs.reduce((s, run) => s + pick(run), 0);

/** The standard distances a personal best is kept for, by the dashboards' keys. */
const BEST_DISTANCES: [string, number][] = [
  ['5K', 5],
  ['10K', 10],
  ['20K', 20],
  ['21.1K', 21.1],
  ['42.2K', 42.195],
  ['50K', 50],
];

/** The quickest time over `km` within one run, prorated from the run's whole time. */
function bestOver(runs: RunRecord[], km: number): { seconds: number; day: string } | undefined {
  let best: { seconds: number; day: string } | undefined;
  for (const run of runs) {
    if (run.km < km || run.seconds <= 0) continue;
    const seconds = Math.round((run.seconds * km) / run.km);
    if (!best || seconds < best.seconds) best = { seconds, day: run.day };
  }
  return best;
}

/** A month dashboard's "personalBest" for some runs; all zeros and nulls without one. */
function personalBestOf(runs: RunRecord[], r: ConsumerRecords): JsonMap {
  const byLength = [...runs].sort((a, b) => b.km - a.km);
  const longest = longestRun(runs);
  const out: JsonMap = {
    Longest1: byLength[0]?.km ?? 0.0,
    Longest2: byLength[1]?.km ?? 0.0,
    Longest3: byLength[2]?.km ?? 0.0,
  };
  for (const [name, km] of BEST_DISTANCES) out[name] = bestOver(runs, km)?.seconds ?? 0;
  out.date = longest ? longest.date : null;
  out.steps = bestStepDay(r)?.[1] ?? 0;
  out.LongestDistance = longest;
  out.LongestDuration = runs.length > 0 ? longestOf(...runDuration(runs)) : null;
  for (const [name, km] of BEST_DISTANCES) out[`${name} date`] = bestOver(runs, km)?.day ?? null;
  return out;
}

function runDuration(runs: RunRecord[]): [string, number, number, number, number] {
  const best = runs.reduce((b, run) => (run.seconds > b.seconds ? run : b));
  return [best.day, best.km, best.seconds, 0, 1];
}

/**
 * A month dashboard (one of "getFullActivityDashboard", or a month of the year's) with the
 * user's figures in the sample's form: the month's days and weeks, its summary, the year to
 * date, the personal bests and the lifetime figures.
 */
function ownMonth(month: JsonMap, r: ConsumerRecords, key: string, cal: Calendar): JsonMap {
  const steps = key === 'steps';
  const runs = runsOf(r, key);
  const goal = r.goals.get(key) ?? 0;
  const days = (Array.isArray(month.dailyData) ? month.dailyData.filter(isMap) : []).map((d) => text(d.date));
  const inMonth = new Set(days);
  month.dailyData = days.map((date) => {
    const mine = runs.filter((run) => run.day === date && date <= cal.today);
    const count = steps ? stepsOf(r, date) : 0;
    return {
      date,
      goal: steps ? goal : 0,
      count: date <= cal.today ? count : 0,
      distance: steps ? 0.0 : round(sum(mine, (run) => run.km), 2),
      day: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'][weekdayOf(date)],
      dailyDetail: steps
        ? []
        : mine.map((run) => ({
            duration: run.seconds,
            mapResource: 'app',
            imageLink: null,
            distance: run.km,
            mapPoly: run.polyline || null,
            stravaRunId: null,
            pace: run.pace || paceText(run.seconds, run.km),
            mapId: null,
            calories: run.calories,
            source: 'app',
            mapSummary: null,
          })),
    } satisfies JsonMap;
  });
  const monthRuns = runs.filter((run) => inMonth.has(run.day));
  // Weeks cut at Mondays from the days just written; nothing of the sample's weeks is kept.
  month.weeklyData = [];
  month.weeklyData = mondayWeeks(month, cal, steps, true) ?? [];
  const elapsed = days.filter((d) => d <= cal.today).length;
  const km = sum(monthRuns, (run) => run.km);
  const calories = sum(monthRuns, (run) => run.calories);
  const weeks = Math.max(1, Math.ceil(days.length / 7));
  const monthSteps = steps ? days.reduce((s, d) => s + (d <= cal.today ? stepsOf(r, d) : 0), 0) : 0;
  const stepDays = steps ? days.filter((d) => d <= cal.today && stepsOf(r, d) > 0) : [];
  const goalDays = days.filter((d) => {
    if (d > cal.today || goal <= 0) return false;
    return steps ? stepsOf(r, d) >= goal : sum(runs.filter((run) => run.day === d), (run) => run.km) > 0;
  }).length;
  month.monthlyData = {
    calories,
    avgPace: steps ? 0 : paceOver(monthRuns),
    count: monthSteps,
    monthlyCount: monthSteps,
    avgSteps: stepDays.length > 0 ? Math.round(monthSteps / stepDays.length) : 0,
    weeklyAvg: round(km / weeks, 2),
    monthlyDistance: round(km, 2),
    avgCalories: monthRuns.length > 0 ? round(calories / monthRuns.length, 1) : 0.0,
    distance: Math.floor(km),
    goalMetCount: `${goalDays}/${elapsed}`,
    fastest: steps ? null : fastestOf(monthRuns),
    longest: steps ? null : longestRun(monthRuns),
  };
  const year = cal.today.slice(0, 4);
  const yearRuns = runs.filter((run) => run.day.startsWith(year) && run.day <= cal.today);
  const yearKm = sum(yearRuns, (run) => run.km);
  const monthsSoFar = Number(cal.today.slice(5, 7));
  const weeksSoFar = Math.max(1, Math.ceil((weekdayOf(`${year}-01-01`) + dayOfYear(cal.today)) / 7));
  month.yearlyData = {
    yearlyDistance: round(yearKm, 1),
    calories: sum(yearRuns, (run) => run.calories),
    avgPace: steps ? 0 : paceOver(yearRuns),
    monthlyAvg: round(yearKm / monthsSoFar, 1),
    weeklyAvg: round(yearKm / weeksSoFar, 1),
    fastest: null,
    longest: null,
  };
  // The steps dashboard shows the running bests beside the best day of steps, as the sample's does.
  month.personalBest = personalBestOf(steps ? runsOf(r, 'running') : runs, r);
  const allKm = sum(runs, (run) => run.km);
  const allSteps = steps ? [...r.steps.values()].reduce((s, n) => s + n, 0) : 0;
  const stepDay = bestStepDay(r);
  month.lifetime = {
    totalSteps: allSteps,
    avgSteps: steps && r.steps.size > 0 ? Math.round(allSteps / r.steps.size) : 0,
    avgCalories: runs.length > 0 ? Math.round(sum(runs, (run) => run.calories) / runs.length) : 0,
    calories: sum(runs, (run) => run.calories),
    avgPace: steps ? 0 : paceOver(runs),
    totalDistance: Math.floor(allKm),
    longestSteps: steps && stepDay ? longestOf(stepDay[0], 0.0, 0, 0, stepDay[1]) : null,
  };
  month.lifetimeDistance = round(allKm, 1);
  return month;
}

const dayOfYear = (day: string): number => Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${day.slice(0, 4)}-01-01T00:00:00Z`)) / 86_400_000) + 1;

/** "getFullActivityDashboard" / "getYearlyActivityDashboard" of a newcomer, in the sample's form. */
export function ownDashboard(reply: Json, ask: Ask, state: ConsumerState, env: Env): Json {
  const key = KEY_OF_ACTIVITY[ask.params.activity ?? 'Running'] ?? 'running';
  const r = recordsOf(state, ask.user);
  if (ask.name === 'getFullActivityDashboard' && isMap(reply)) return ownMonth(reply, r, key, env.calendar);
  if (isMap(reply) && Array.isArray(reply.fullData)) reply.fullData = reply.fullData.map((m) => (isMap(m) ? ownMonth(m, r, key, env.calendar) : m));
  return reply;
}

/**
 * His rhythm, from the days he was active in the four weeks to today: the sample's own ("Steady
 * Builder", a few days a week) only once he keeps such a rhythm, never before his first activity.
 */
function rhythmOf(r: ConsumerRecords, today: string): JsonMap {
  const from = addDays(today, -27);
  const days = new Set(r.runs.filter((run) => run.day >= from && run.day <= today).map((run) => run.day)).size;
  if (days >= 12)
    return {
      rhythm_id: 4,
      gif: 'consistent.gif',
      rhythmText: 'Consistent Mover',
      suggestion: 'Keep your rest days: they are where the fitness of your runs is built.',
    };
  if (days >= 6) return {};
  return {
    rhythm_id: 1,
    gif: 'irregular.gif',
    rhythmText: 'Finding Your Rhythm',
    suggestion: 'Start with two easy runs a week, on the same days, and let the habit build.',
  };
}

/** Days in a row, ending today (or yesterday, when today has none yet), with a streak run. */
function streakDays(r: ConsumerRecords, today: string): { current: number; longest: number; longestFrom: string | null; longestTo: string | null } {
  // Runs before a streak is set up count for none.
  if (!r.streak) return { current: 0, longest: 0, longestFrom: null, longestTo: null };
  const goal = Number(r.streak?.streakGoal ?? 0);
  const key = KEY_OF_STREAK[text(r.streak?.streakType ?? 'run')] ?? 'running';
  const days = new Set(
    [...new Set(r.runs.filter((run) => run.key === key && run.day <= today).map((run) => run.day))].filter(
      (day) => sum(r.runs.filter((run) => run.key === key && run.day === day), (run) => run.km) >= goal,
    ),
  );
  let current = 0;
  let day = days.has(today) ? today : addDays(today, -1);
  while (days.has(day)) {
    current += 1;
    day = addDays(day, -1);
  }
  let longest = 0;
  let longestFrom: string | null = null;
  let longestTo: string | null = null;
  for (const d of [...days].sort()) {
    if (days.has(addDays(d, -1))) continue;
    let n = 0;
    while (days.has(addDays(d, n))) n += 1;
    if (n > longest) [longest, longestFrom, longestTo] = [n, d, addDays(d, n - 1)];
  }
  return { current, longest, longestFrom, longestTo };
}

/** The badges of the catalogue with the user's progress on each: none earned until a streak earns it. */
function ownAchievements(list: Json[], longest: number, current: number, lastDay: string | null): JsonMap[] {
  return list.filter(isMap).map((a) => {
    const goal = Number(a.goalDays ?? a.totalDays ?? 0);
    // "Ten of Twelve" and its kind count days within a window, not days in a row.
    const earned = goal > 0 && longest >= goal && lastDay !== null;
    return {
      ...a,
      daysCompleted: Math.min(current, Number(a.totalDays ?? goal)),
      count: earned ? 1 : 0,
      badgeAchievementDates: earned ? [lastDay] : [],
    };
  });
}

/** "getUserStreakInfo": the user's streak from their runs, the next badge their first to earn. */
export function ownStreakInfo(reply: Json, ask: Ask, state: ConsumerState, env: Env, catalogue: Json[]): Json {
  if (!isMap(reply)) return reply;
  const r = recordsOf(state, ask.user);
  const s = streakDays(r, env.calendar.today);
  const badges = ownAchievements(catalogue, s.longest, s.current, s.longestTo);
  const next = badges.find((b) => b.count === 0) ?? badges[badges.length - 1];
  const out: JsonMap = {
    ...reply,
    streakGoal: Number(r.streak?.streakGoal ?? reply.streakGoal ?? 0),
    currentStreakDaysCount: s.current,
    longestStreakDaysCount: s.longest,
    longestStreakStartDate: s.longestFrom,
    longestStreakEndDate: s.longestTo,
    userStreakUpcomingAchievement: next ?? null,
  };
  const earned = [...badges].reverse().find((b) => b.count === 1);
  if (earned && s.longestFrom && s.longestTo)
    out.latestStreakAchievement = {
      badgeName: earned.name ?? '',
      description: earned.description ?? '',
      startDate: s.longestFrom,
      endDate: s.longestTo,
      streakType: text(r.streak?.streakType ?? 'run'),
      goalDays: earned.goalDays ?? 0,
      totalDays: earned.totalDays ?? 0,
      badgeUrl: earned.badgeUrl ?? '',
    };
  else delete out.latestStreakAchievement;
  return out;
}

export function ownStreakAchievements(reply: Json, ask: Ask, state: ConsumerState, env: Env): Json {
  if (!isMap(reply) || !Array.isArray(reply.data)) return reply;
  const s = streakDays(recordsOf(state, ask.user), env.calendar.today);
  return { ...reply, data: ownAchievements(reply.data, s.longest, s.current, s.longestTo) };
}


/** "getUserStreakCalender": the user's runs of the streak's kind in the month asked for. */
export function ownStreakCalendar(ask: Ask, state: ConsumerState, env: Env): Json {
  const r = recordsOf(state, ask.user);
  const type = ask.params.streakType ?? text(r.streak?.streakType ?? 'run');
  const key = KEY_OF_STREAK[type] ?? 'running';
  const goal = Number(r.streak?.streakGoal ?? 0);
  const month = Number(ask.params.month ?? env.calendar.today.slice(5, 7));
  const year = Number(ask.params.year ?? env.calendar.today.slice(0, 4));
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const byDay = new Map<string, RunRecord[]>();
  for (const run of r.runs) if (run.key === key && run.day.startsWith(prefix)) byDay.set(run.day, [...(byDay.get(run.day) ?? []), run]);
  return {
    data: [...byDay.keys()].sort().map((day) => {
      const runs = byDay.get(day) ?? [];
      const km = round(sum(runs, (run) => run.km), 2);
      return {
        streakDatetime: `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(8, 10)}, ${day.slice(0, 4)} 07:00:00 AM`,
        streakDate: day,
        userId: ask.user,
        distance: km,
        streakType: type,
        duration: sum(runs, (run) => run.seconds),
        isActive: r.streak !== undefined && km >= goal,
      };
    }),
  };
}

/** "getUserPersonalBest": the user's quickest 5K, 10K and longer of each kind, and best day of steps. */
export function ownPersonalBest(ask: Ask, state: ConsumerState): Json {
  const r = recordsOf(state, ask.user);
  const entries = (key: string, distances: number[]): JsonMap[] => {
    const runs = r.runs.filter((run) => run.key === key);
    return distances.flatMap((km) => {
      const best = bestOver(runs, km);
      return best ? [{ date: best.day, duration: best.seconds, distance: km, steps: 0 }] : [];
    });
  };
  const bestDay = bestStepDay(r);
  return {
    Steps: bestDay ? [{ date: bestDay[0], duration: 0, distance: 0.0, steps: bestDay[1] }] : [],
    Riding: entries('cycling', [5, 10, 20, 50, 100]),
    Walking: entries('walking', [5, 10]),
    Running: entries('running', [5, 10, 21.1, 42.195]),
  };
}

/** A home dashboard with no figure of the sample's: the user's goals and days come on top. */
export function ownHomeDashboard(reply: Json, ask: Ask, state: ConsumerState): Json {
  if (!isMap(reply) || !isMap(reply.activity)) return reply;
  const runs = recordsOf(state, ask.user).runs;
  for (const [field, key] of [
    ['latestRun', 'running'],
    ['latestCycle', 'cycling'],
  ] as const) {
    const latest = runs.filter((run) => run.key === key).at(-1);
    if (latest) reply[field] = { distance: latest.km, pace: latest.pace || paceText(latest.seconds, latest.km), time: latest.seconds };
    else delete reply[field];
  }
  for (const value of Object.values(reply.activity)) {
    if (!isMap(value)) continue;
    value.goal = 0;
    if (Array.isArray(value.dayList)) for (const d of value.dayList) if (isMap(d)) d.count = 0.0;
    value.totalCount = 0.0;
    value.goalAchieved = false;
  }
  return reply;
}

/** The profile's lifetime figures from the user's runs. */
export function ownProfileFigures(info: JsonMap, ask: Ask, state: ConsumerState, env: Env): void {
  const r = recordsOf(state, ask.user);
  const runs = r.runs.filter((run) => run.day <= env.calendar.today);
  if (r.streak) Object.assign(info, { isUserStreakOn: true, streakNotificationOn: r.streak.isStreakNotificationOn ?? info.streakNotificationOn });
  const year = env.calendar.today.slice(0, 4);
  const yearKm = sum(runs.filter((run) => run.day.startsWith(year)), (run) => run.km);
  const total = sum(runs, (run) => run.km);
  Object.assign(info, {
    totalDuration: sum(runs, (run) => run.seconds),
    totalDistance: round(total, 1),
    monthlyAvgDistance: round(yearKm / Number(env.calendar.today.slice(5, 7)), 2),
    yearToDateDistance: round(yearKm, 1),
    weeklyAvgDistance: round(yearKm / Math.max(1, Math.ceil(dayOfYear(env.calendar.today) / 7)), 1),
    totalCalories: sum(runs, (run) => run.calories),
  });
}

/**
 * The roads of a newcomer's own figures over `base` (the roads every user shares): a read of
 * another person, or the sample person's own, goes to `base` as before.
 */
export function newcomerRoads(base: Record<string, Road<ConsumerState>>): Record<string, Road<ConsumerState>> {
  const own =
    (name: string, mine: (ask: Ask, state: ConsumerState, env: Env) => Answer | undefined): Road<ConsumerState> =>
    (ask, state, env) =>
      ownNewcomerRead(ask) ? mine(ask, state, env) : base[name]?.(ask, state, env);
  /** The fixture's form (a newcomer's own, or the sample person's) with the figures made the user's. */
  const fromFixture = (make: (reply: Json, ask: Ask, state: ConsumerState, env: Env) => Json) => (ask: Ask, state: ConsumerState, env: Env) => {
    const reply = fixtureReplyJson(ask, env);
    return reply === undefined ? undefined : ok(make(reply, ask, state, env));
  };
  const catalogue = (env: Env): Json[] => {
    const all = stemJson(env, 'getUserStreakAchievements');
    return isMap(all) && Array.isArray(all.data) ? all.data : [];
  };
  return {
    getNewDashboard: own('getNewDashboard', fromFixture(ownHomeDashboard)),
    getFullActivityDashboard: own('getFullActivityDashboard', fromFixture(ownDashboard)),
    getYearlyActivityDashboard: own('getYearlyActivityDashboard', fromFixture(ownDashboard)),
    getUserStreakInfo: own(
      'getUserStreakInfo',
      fromFixture((reply, ask, state, env) => ownStreakInfo(reply, ask, state, env, catalogue(env))),
    ),
    getUserStreakAchievements: own('getUserStreakAchievements', fromFixture(ownStreakAchievements)),
    getUserStreakCalender: own('getUserStreakCalender', (ask, state, env) => ok(ownStreakCalendar(ask, state, env))),
    getUserPersonalBest: own('getUserPersonalBest', (ask, state) => ok(ownPersonalBest(ask, state))),
    getUser: own(
      'getUser',
      fromFixture((reply, ask, state, env) => {
        if (isMap(reply)) ownProfileFigures(reply, ask, state, env);
        return reply;
      }),
    ),
    getUserInfo: own('getUserInfo', (ask, state, env) => {
      const answer = base.getUserInfo?.(ask, state, env);
      if (answer && isMap(answer.json) && isMap(answer.json.userInfo)) ownProfileFigures(answer.json.userInfo, ask, state, env);
      return answer;
    }),
    // The counts and lists of his follows, as his profile gives them.
    getUserStats1: own('getUserStats1', (ask, state, env) => {
      const answer = base.getUserInfo?.({ ...ask, name: 'getUserInfo', fixture: undefined }, state, env);
      return answer && isMap(answer.json) && isMap(answer.json.userStats) ? ok(answer.json.userStats) : undefined;
    }),
    getUserRhythm: own(
      'getUserRhythm',
      fromFixture((reply, ask, state, env) =>
        isMap(reply) ? { ...reply, user_id: ask.user, ...rhythmOf(recordsOf(state, ask.user), env.calendar.today) } : reply,
      ),
    ),
    getTopBarNotifForUser: own('getTopBarNotifForUser', (ask, state) => {
      const mine = (state.social.notifications.get(ask.user) ?? []).map((n) => structuredClone(n));
      const page = Number(ask.params.page ?? 0);
      return ok(page === 0 ? { count: mine.length, userNotifList: mine } : { count: 0, userNotifList: [] });
    }),
    // His addresses are those he added.
    getUserAddresses: own('getUserAddresses', (ask, state, env) => {
      const base = fixtureReplyJson(ask, env);
      const addresses = recordsOf(state, ask.user).addresses.map((a) => structuredClone(a));
      return ok({ ...(isMap(base) ? base : { code: 200, message: 'Addresses found' }), addresses });
    }),
    addUserAddress: own('addUserAddress', (ask, state) => {
      const mine = recordsOf(state, ask.user).addresses;
      const addressId = 9000 + ask.user * 10 + mine.length;
      const p = ask.params;
      mine.push({
        addressId,
        userId: ask.user,
        ...Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, p[k] ?? ''])),
      });
      return ok({ code: 200, message: 'Address added', addressId });
    }),
    // His profile holds his own posts; his Following feed those and the posts of whom he follows.
    getFeeds: (ask, state, env) => {
      const type = ask.params.type;
      if (!ownNewcomerRead(ask) || (type !== 'profile' && type !== 'home')) return base.getFeeds?.(ask, state, env);
      const follows = state.social.follows.get(ask.user);
      const shown = (author: Json | undefined): boolean => author === ask.user || (type === 'home' && follows?.get(Number(author)) === true);
      const kept = state.social.posts.filter((p) => shown(p.userId)).map((p) => structuredClone(p));
      const ids = new Set(kept.map((p) => text(p.id)));
      const written: JsonMap[] = [];
      for (const stem of type === 'home' ? FEED_STEMS : [])
        for (const page of listOf(stemJson(env, stem)))
          for (const p of Array.isArray(page) ? page : [page])
            if (isMap(p) && 'verb' in p && shown(p.userId) && !ids.has(text(p.id))) {
              ids.add(text(p.id));
              written.push(p);
            }
      written.sort((a, b) => Number(b.timestamp ?? 0) - Number(a.timestamp ?? 0));
      return ok(pageFrom([...kept, ...written], 10, ask));
    },
  };
}

/** Every post the fixtures hold in a feed, to make a Following feed of whom a newcomer follows. */
const FEED_STEMS = ['getFeeds.type-home', 'getFeeds.type-profile', 'getPopularFeeds', 'getPrivateFeeds'];

const listOf = (v: Json | undefined): Json[] => (Array.isArray(v) ? v : []);

const ADDRESS_FIELDS = ['fullName', 'mobile', 'pinCode', 'address', 'landmark', 'city', 'state', 'country', 'countryCode'];

const ENTRY_READS = new Set(['getVRunsListNew', 'getFeaturedVRun', 'getVRunDetails', 'getProPlans']);

/**
 * The sample person's entries (joined events with her bib, results sent, paid entries, a plan
 * joined and its workouts done) are not a newcomer's: they leave his copies of the lists, and his own joins come back
 * on them by the decorators after this one.
 */
export const newcomerEntries: Decorator<ConsumerState> = (reply, ask, state) => {
  if (ask.user === CONSUMER_USER) return reply;
  if (ask.name === 'getUserProPlan' && isMap(reply)) {
    // A plan's days are his to finish; its meal and weight those his join sent.
    for (const d of listOf(reply.userProDailyPlansList)) if (isMap(d)) d.isCompleted = false;
    if (typeof reply.totalCompletedWorkoutDays === 'number') reply.totalCompletedWorkoutDays = 0;
    const joined = recordsOf(state, ask.user).plans.get(Number(ask.params.planId));
    if (joined) Object.assign(reply, { meal: joined.meal || reply.meal, weight: joined.weight || reply.weight });
    return reply;
  }
  if (ask.name === 'getVRunLeaderboard' && isMap(reply) && isMap(reply.payload)) {
    // His rows are his own place on the board, none when he is not on it.
    reply.payload.myRank = rowsAround(listOf(reply.payload.userList).filter(isMap), ask.user);
    return reply;
  }
  if (!ENTRY_READS.has(ask.name)) return reply;
  for (const m of mapsIn(reply)) {
    if (m.isJoined !== true || (typeof m.runId !== 'number' && typeof m.planId !== 'number')) continue;
    m.isJoined = false;
    if ('bibNumber' in m) m.bibNumber = null;
    if ('screenshotStatus' in m) m.screenshotStatus = false;
    if ('isPremium' in m) m.isPremium = false;
  }
  return reply;
};
