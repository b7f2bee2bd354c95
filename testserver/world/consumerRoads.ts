/**
 * The consumer face's roads beyond the social ones: profile edits, goals, the streak's settings,
 * event joins and results, plans and their workouts, steps and recorded runs.
 */
import { CONSUMER_USER, type ConsumerState } from './consumer';
import { bibOf } from './events';
import type { RunRecord } from './newcomer';
import { newPost, type SocialFace } from './social';
import { mondayWeeks, reframeDayList, weekFrame } from './weeks';
import { type Ask, type Decorator, type Env, isMap, type Json, type JsonMap, mapsIn, type Road, stemJson, text } from './world';

export interface ConsumerRecords {
  /** Weekly goals by the dashboard's activity key ("running", "steps"). */
  goals: Map<string, number>;
  streak: Record<string, Json> | undefined;
  /** Events joined: run id → the distance and tier chosen. */
  joined: Map<number, { runType: string; tierId: string; paid: boolean }>;
  /** Results submitted: run id → date, seconds, metres as sent. */
  results: Map<number, { date: string; duration: number; distance: number | undefined; imageLink: string }>;
  /** Plans joined: plan id → start day, meal, weight. */
  plans: Map<number, { startDate: string; meal: string; weight: number; plan: string }>;
  /** Workouts finished: "<plan id>/<day>" (plan id by proPlanId or planId). */
  workouts: Set<string>;
  /** Steps synced by day, the latest count of each. */
  steps: Map<string, number>;
  /** Distances recorded by day and dashboard activity. */
  recorded: Map<string, number>;
  /** Every activity recorded, as it was sent. */
  runs: RunRecord[];
  /** Addresses added (kept for a newcomer; the sample person's are her fixture's). */
  addresses: JsonMap[];
  /** Steps entered for a step challenge's team members: "<run id>/<member id>/<day>" → count. */
  memberSteps: Map<string, number>;
}

const freshRecords = (): ConsumerRecords => ({
  goals: new Map(),
  streak: undefined,
  joined: new Map(),
  results: new Map(),
  plans: new Map(),
  workouts: new Set(),
  steps: new Map(),
  recorded: new Map(),
  runs: [],
  addresses: [],
  memberSteps: new Map(),
});

/** What each user wrote, kept apart: one user's goals, runs and joins are never another's. */
export const freshConsumerRecords = (): Map<number, ConsumerRecords> => new Map();

export function recordsOf(state: ConsumerState, user: number): ConsumerRecords {
  let mine = state.records.get(user);
  if (!mine) {
    mine = freshRecords();
    state.records.set(user, mine);
  }
  return mine;
}

const DASHBOARD_KEYS: Record<string, string> = { Running: 'running', Cycling: 'cycling', Steps: 'steps', Walking: 'walking' };

/**
 * The day a date sent names, in the fixtures' time. A request's own fields come moved already; a
 * date inside a value of its own (a JSON text) is moved here.
 */
function dayOfSent(text: string, env: Env, inside = false): string | undefined {
  const moved = inside ? env.toFixtureText(text) : text;
  const iso = /^(\d{4}-\d{2}-\d{2})/.exec(moved);
  if (iso) return iso[1];
  const m = /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}), (\d{4})/.exec(moved);
  if (!m) return undefined;
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].indexOf(m[1]) + 1;
  return `${m[3]}-${String(month).padStart(2, '0')}-${m[2]}`;
}

const numberOr = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : fallback;
};

const ACTIVITY_OF_RECORDING: Record<string, string> = { run: 'Running', ride: 'Cycling', cycle: 'Cycling', walk: 'Walking' };

export function consumerRoads(face: SocialFace<ConsumerState>): Record<string, Road<ConsumerState>> {
  const edit = (ask: Ask, state: ConsumerState, fields: Record<string, string>): undefined => {
    const edits = state.social.profiles.get(ask.user) ?? {};
    for (const [k, v] of Object.entries(fields)) if (ask.params[k] !== undefined) edits[v] = ask.params[k];
    state.social.profiles.set(ask.user, edits);
    return undefined;
  };
  return {
    addUserShortBio: (ask, state) => edit(ask, state, { shortBio: 'shortBio' }),
    addUserPersonalDetailsB2CNew: (ask, state) =>
      edit(ask, state, {
        fullName: 'fullName',
        gender: 'gender',
        dob: 'age',
        height: 'height',
        weight: 'weight',
        username: 'username',
        notificationType: 'notificationType',
        notificationLanguage: 'notificationLanguage',
      }),
    updateActivityGoal(ask, state) {
      const key = DASHBOARD_KEYS[ask.params.activity ?? ''];
      const goal = Number(ask.params.goal);
      if (!key || !Number.isFinite(goal)) return undefined;
      recordsOf(state, ask.user).goals.set(key, goal);
      return { status: 200, json: { goal, activity: ask.params.activity ?? '' } };
    },
    updateAllActivityGoal(ask, state) {
      for (const key of ['running', 'cycling', 'walking', 'steps']) {
        const goal = Number(ask.params[key]);
        if (ask.params[key] !== undefined && Number.isFinite(goal)) recordsOf(state, ask.user).goals.set(key, goal);
      }
      return undefined;
    },
    startUserStreak(ask, state) {
      const p = ask.params;
      recordsOf(state, ask.user).streak = {
        ...(p.distance !== undefined ? { streakGoal: numberOr(p.distance, 2) } : {}),
        ...(p.streakType ? { streakType: p.streakType } : {}),
        ...(p.streakNotification ? { isStreakNotificationOn: p.streakNotification === 'true' } : {}),
        ...(p.streakNotificationTime ? { streakNotificationTime: p.streakNotificationTime } : {}),
      };
      return undefined;
    },
    joinVRun(ask, state) {
      const runId = Number(ask.params.runId);
      if (!Number.isInteger(runId)) return undefined;
      recordsOf(state, ask.user).joined.set(runId, {
        runType: ask.params.type ?? '',
        tierId: ask.params.tierId ?? '',
        paid: ask.params.isPaid === 'true',
      });
      return undefined;
    },
    updateRunManual(ask, state, env) {
      const runId = Number(ask.params.runId);
      if (!Number.isInteger(runId)) return undefined;
      recordsOf(state, ask.user).results.set(runId, {
        date: dayOfSent(ask.params.date ?? '', env) ?? '',
        duration: numberOr(ask.params.duration, 0),
        distance: ask.params.distance !== undefined ? numberOr(ask.params.distance, 0) : undefined,
        imageLink: ask.params.imageLink ?? '',
      });
      return undefined;
    },
    addUserProPlan(ask, state, env) {
      const planId = Number(ask.params.planId);
      if (!Number.isInteger(planId)) return undefined;
      const startDate = dayOfSent(ask.params.startDate ?? '', env) ?? '';
      recordsOf(state, ask.user).plans.set(planId, {
        startDate,
        meal: ask.params.meal ?? '',
        weight: numberOr(ask.params.weight, 0),
        plan: ask.params.plan ?? '',
      });
      return undefined;
    },
    updateUserProDailyActivity(ask, state, env) {
      const day = dayOfSent(ask.params.workoutDate ?? '', env);
      if (!day) return undefined;
      const key = `${ask.params.planId ?? ''}/${day}`;
      if (ask.params.isCompleted === 'false') recordsOf(state, ask.user).workouts.delete(key);
      else recordsOf(state, ask.user).workouts.add(key);
      return undefined;
    },
    syncSdkForDate(ask, state, env) {
      let data: unknown;
      try {
        data = JSON.parse(decodeURIComponent(ask.params.data ?? ''));
      } catch {
        return undefined;
      }
      const list = isMap(data as Json) ? (data as JsonMap).datalist : undefined;
      if (!Array.isArray(list)) return undefined;
      for (const entry of list) {
        if (!isMap(entry) || entry.type !== 'steps') continue;
        const day = dayOfSent(text(entry.entrydatetime), env, true);
        const count = Number(entry.count);
        if (day && Number.isFinite(count)) recordsOf(state, ask.user).steps.set(day, count);
      }
      return undefined;
    },
    updateStepsCountManually(ask, state, env) {
      const p = ask.params;
      const day = dayOfSent(p.date ?? '', env);
      const count = Number(p.count);
      if (!p.runId || !p.userId || !day || !Number.isInteger(count) || count < 0) return undefined;
      recordsOf(state, ask.user).memberSteps.set(`${p.runId}/${p.userId}/${day}`, count);
      return undefined;
    },
    uploadScreenRunSubmission(ask, state, env) {
      const km = numberOr(ask.params.distance, 0);
      // The run recorded becomes the user's activity post, with its route when it has one.
      const seconds = Math.max(0, Math.round(numberOr(ask.params.duration, 0)));
      const activityName = ACTIVITY_OF_RECORDING[ask.params.type ?? ''] ?? 'Running';
      const post = newPost(
        {
          ...ask,
          params: {
            type: 'activity',
            exploreType: 'normal',
            activityName,
            content: ask.params.title ?? '',
            distance: String(km),
            duration: String(Math.floor(seconds / 60)),
            seconds: String(seconds % 60),
          },
        },
        state,
        env,
        face,
      );
      if (ask.params.polyline) Object.assign(post, { exploreType: 'map-strava', mapPoly: ask.params.polyline });
      state.social.posts.unshift(post);
      const key = activityName.toLowerCase() === 'cycling' ? 'cycling' : activityName === 'Walking' ? 'walking' : 'running';
      const day = new Date(env.now());
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      const mine = recordsOf(state, ask.user);
      mine.recorded.set(`${iso}/${key}`, (mine.recorded.get(`${iso}/${key}`) ?? 0) + km);
      mine.runs.push({
        day: iso,
        key,
        km,
        seconds,
        calories: Math.max(0, Math.round(numberOr(ask.params.calories, 0))),
        polyline: ask.params.polyline ?? '',
        pace: ask.params.pace ?? '',
      });
      return undefined;
    },
  };
}

/** Rounds a kilometre figure as the dashboard writes them. */
const tenth = (n: number): number => Math.round(n * 100) / 100;

/** The month dashboard of each home dashboard activity: the sample runner's days, one record of them. */
const MONTH_OF_ACTIVITY: Record<string, { stem: string; field: string }> = {
  running: { stem: 'getFullActivityDashboard', field: 'distance' },
  cycling: { stem: 'getFullActivityDashboard.activity-Cycling', field: 'distance' },
  walking: { stem: 'getFullActivityDashboard.activity-Walking', field: 'distance' },
  steps: { stem: 'getFullActivityDashboard.activity-Steps', field: 'count' },
};

/** The sample runner's figure of one activity by day, from her month dashboards. */
function monthLedger(env: Env, key: string): (day: string) => number | undefined {
  const month = MONTH_OF_ACTIVITY[key];
  const reply = month ? stemJson(env, month.stem) : undefined;
  const days = new Map<string, number>();
  if (isMap(reply) && Array.isArray(reply.dailyData))
    for (const d of reply.dailyData) if (isMap(d) && typeof d[month.field] === 'number') days.set(text(d.date), d[month.field] as number);
  return (day) => days.get(day);
}

export const consumerDecorators: Decorator<ConsumerState>[] = [
  // The month dashboards' week records start on the days that are Mondays once moved to today.
  (reply, ask, _state, env) => {
    if (ask.name !== 'getFullActivityDashboard' && ask.name !== 'getYearlyActivityDashboard') return reply;
    const steps = ask.params.activity === 'Steps';
    const months = ask.name === 'getFullActivityDashboard' ? [reply] : isMap(reply) && Array.isArray(reply.fullData) ? reply.fullData : [];
    for (const month of months) {
      if (!isMap(month)) continue;
      const weeks = mondayWeeks(month, env.calendar, steps);
      if (weeks) month.weeklyData = weeks;
    }
    return reply;
  },
  // The home dashboard's week is Monday to Sunday of today's week, its days from the month's records.
  (reply, ask, _state, env) => {
    if (ask.name !== 'getNewDashboard' || !isMap(reply) || !isMap(reply.activity)) return reply;
    const own = ask.user === CONSUMER_USER && (ask.fixture?.stem === 'getNewDashboard' || ask.fixture?.stem === 'getNewDashboard.strava-linked');
    const frame = weekFrame(env.calendar);
    for (const [key, value] of Object.entries(reply.activity)) {
      if (!isMap(value) || !Array.isArray(value.dayList)) continue;
      const ledger = own ? monthLedger(env, key) : () => undefined;
      const days = reframeDayList(value.dayList, frame, env.calendar.today, ledger);
      if (days === value.dayList) continue;
      value.dayList = days;
      value.totalCount = tenth(days.reduce<number>((sum, d) => sum + (isMap(d) ? Number(d.count ?? 0) : 0), 0));
      value.goalAchieved = Number(value.goal ?? 0) > 0 && Number(value.totalCount) >= Number(value.goal);
    }
    return reply;
  },
  // Profile edits on the user's own record.
  (reply, ask, state) => {
    if (ask.name !== 'getUser' || !isMap(reply)) return reply;
    const edits = state.social.profiles.get(ask.user);
    if (edits && (reply.userId === ask.user || reply.userId === undefined)) Object.assign(reply, edits);
    return reply;
  },
  // Goals, steps and recorded distances on the home dashboard.
  (reply, ask, state) => {
    if (ask.name !== 'getNewDashboard' || !isMap(reply) || !isMap(reply.activity)) return reply;
    const r = recordsOf(state, ask.user);
    for (const [key, value] of Object.entries(reply.activity)) {
      if (!isMap(value)) continue;
      const goal = r.goals.get(key);
      if (goal !== undefined) value.goal = goal;
      let changed = goal !== undefined;
      if (Array.isArray(value.dayList))
        for (const d of value.dayList) {
          if (!isMap(d) || typeof d.date !== 'string') continue;
          const steps = key === 'steps' ? r.steps.get(d.date) : undefined;
          const recorded = r.recorded.get(`${d.date}/${key}`);
          if (steps !== undefined) d.count = Math.max(Number(d.count ?? 0), steps);
          if (recorded !== undefined) d.count = tenth(Number(d.count ?? 0) + recorded);
          if (steps !== undefined || recorded !== undefined) changed = true;
        }
      if (changed && Array.isArray(value.dayList)) {
        value.totalCount = tenth(value.dayList.reduce<number>((sum, d) => sum + (isMap(d) ? Number(d.count ?? 0) : 0), 0));
        value.goalAchieved = Number(value.goal ?? 0) > 0 && Number(value.totalCount) >= Number(value.goal);
      }
    }
    return reply;
  },
  // The streak's settings.
  (reply, ask, state) => {
    const streak = recordsOf(state, ask.user).streak;
    if (ask.name !== 'getUserStreakInfo' || !isMap(reply) || !streak) return reply;
    return Object.assign(reply, streak);
  },
  // A joined event is joined everywhere it is listed; a submitted result shows on it.
  (reply, ask, state) => {
    const r = recordsOf(state, ask.user);
    if (r.joined.size === 0 && r.results.size === 0) return reply;
    for (const m of mapsIn(reply)) {
      const runId = typeof m.runId === 'number' ? m.runId : undefined;
      if (runId === undefined) continue;
      const joined = r.joined.get(runId);
      if (joined && 'isJoined' in m && m.isJoined !== true) {
        m.isJoined = true;
        if (typeof m.userCount === 'number') m.userCount += 1;
        // The distance joined, and a bib of the event's own letters.
        const distance = Number(joined.runType);
        if ('type' in m && Number.isFinite(distance) && distance > 0) m.type = distance;
        if ('bibNumber' in m && m.bibNumber == null) m.bibNumber = bibOf(m, ask.user);
      }
      if (joined?.paid === true && 'isPremium' in m) m.isPremium = true;
      const result = r.results.get(runId);
      if (result && 'screenshotStatus' in m) m.screenshotStatus = true;
    }
    return reply;
  },
  // Steps entered for team members count in their totals, and the members stand in their order.
  (reply, ask, state) => {
    const r = recordsOf(state, ask.user);
    if (ask.name !== 'getSpecialVRTeamDetails' || r.memberSteps.size === 0 || !isMap(reply) || !isMap(reply.teamDetails)) return reply;
    const members = reply.teamDetails.teamMembers;
    if (!Array.isArray(members)) return reply;
    for (const m of members) {
      if (!isMap(m)) continue;
      let added = 0;
      for (const [key, count] of r.memberSteps) if (key.startsWith(`${ask.params.runId ?? ''}/${text(m.userId)}/`)) added += count;
      if (added > 0) m.stepsCount = Number(m.stepsCount ?? 0) + added;
    }
    members.sort((a, b) => (isMap(b) ? Number(b.stepsCount ?? 0) : 0) - (isMap(a) ? Number(a.stepsCount ?? 0) : 0));
    return reply;
  },
  // Plans joined and their workouts done.
  (reply, ask, state, env) => {
    const r = recordsOf(state, ask.user);
    if (ask.name === 'getProPlans' && isMap(reply) && Array.isArray(reply.data))
      for (const p of reply.data) if (isMap(p) && r.plans.has(Number(p.planId))) p.isJoined = true;
    if (ask.name === 'getUserProPlan' && isMap(reply)) {
      const planId = ask.params.planId ?? '';
      // The joined plan's own fixture holds its start, meal and weight as the join sent them.
      if (Array.isArray(reply.userProDailyPlansList)) {
        let more = 0;
        for (const d of reply.userProDailyPlansList) {
          if (!isMap(d) || d.isRestDay === true) continue;
          const ids = [planId, text(reply.proPlanId)];
          const finished = ids.some((id) => r.workouts.has(`${id}/${text(d.date)}`));
          // The fixture's plan was done up to a later day than its today: moved to the real today,
          // a day not yet come is done only once the user finishes it.
          if (d.isCompleted === true && !finished && env.calendar.moved === true && text(d.date) >= env.calendar.today) {
            d.isCompleted = false;
            more -= 1;
          } else if (d.isCompleted !== true && finished) {
            d.isCompleted = true;
            more += 1;
          }
        }
        if (typeof reply.totalCompletedWorkoutDays === 'number') reply.totalCompletedWorkoutDays += more;
      }
    }
    return reply;
  },
];
