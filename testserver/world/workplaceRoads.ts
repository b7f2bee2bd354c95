/**
 * The workplace face's roads beyond the social ones: water, sleep, weigh-ins, steps, goals, the
 * quiz, teams and profile edits.
 */
import { MONTHS } from './dates';
import type { WorkplaceState } from './workplace';
import { addDays, reframeDayList, reframeKeyedWeek, weekdayShift, weekFrame } from './weeks';
import { type Decorator, fixtureJson, isMap, type Json, type JsonMap, mapsIn, type Road, stemJson, text } from './world';

/**
 * Filled by the roads below and read back by the decorators, with days in the fixtures' time. An
 * empty map or an undefined field means nothing was written, and the fixture's own figures then
 * stand.
 */
export interface WorkplaceRecords {
  /** Glasses of water by day. */
  water: Map<string, number>;
  /** Nights logged by the day they began. */
  sleep: Map<string, JsonMap>;
  /** Weigh-ins by day. */
  weights: Map<string, number>;
  /** Steps synced by day, the latest count of each. */
  steps: Map<string, number>;
  /** The daily step and exercise goals set. */
  goals: { steps: number; mins: number; mode: string } | undefined;
  /** Quiz answers by question id, the score sent, and whether the quiz was handed in. */
  quiz: { answers: Map<string, string>; score: number | undefined; submitted: boolean };
  /** Profile fields changed (getUser's names). */
  profile: Record<string, Json>;
  /** Team members added by the captain: team id → user ids; the requests they came from are gone. */
  added: Map<number, number[]>;
  /** Colleagues invited to a team. */
  invited: Set<number>;
  /** Teams the user asked to join. */
  askedToJoin: Set<number>;
  /** The team the user joined by an invitation, or made. */
  team: number | undefined;
  /** A team the user made. */
  made: JsonMap | undefined;
  /** Nudges sent: to a colleague or a team. */
  nudges: Array<{ to: string; message: string }>;
}

/**
 * Builds new maps and sets on each call, so a reset shares nothing with the state it replaces.
 */
export const freshWorkplaceRecords = (): WorkplaceRecords => ({
  water: new Map(),
  sleep: new Map(),
  weights: new Map(),
  steps: new Map(),
  goals: undefined,
  quiz: { answers: new Map(), score: undefined, submitted: false },
  profile: {},
  added: new Map(),
  invited: new Set(),
  askedToJoin: new Set(),
  team: undefined,
  made: undefined,
  nudges: [],
});

/**
 * Checks the shape, not the calendar: "2024-02-31" passes.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day of a date text: "2024-04-14…" or "Apr 14, 2024…". */
function dayOf(t: string): string | undefined {
  const iso = /^(\d{4}-\d{2}-\d{2})/.exec(t);
  if (iso) return iso[1];
  // An unknown month name gives index -1, so month becomes 0 and the text is turned down rather
  // than dated wrongly.
  const m = /^([A-Z][a-z]{2}) (\d{2}), (\d{4})/.exec(t);
  const month = m ? MONTHS.indexOf(m[1]) + 1 : 0;
  return m && month > 0 ? `${m[3]}-${String(month).padStart(2, '0')}-${m[2]}` : undefined;
}
/**
 * Days written YYYY-MM-DD sort as text in date order, so plain comparison is enough. Both ends
 * count as inside, a missing or empty end is open, and the slice drops any time of day from a
 * bound.
 */
const inRange = (day: string, start: string | undefined, end: string | undefined): boolean =>
  (!start || day >= start.slice(0, 10)) && (!end || day <= end.slice(0, 10));

/** Minutes between two times written "YYYY-MM-DD HH:MM:SS +0530". */
function minutesBetween(from: string, to: string): number | undefined {
  // Rewrites the text to ISO form before parsing: "2024-04-14 22:30:00 +0530" becomes
  // "2024-04-14T22:30:00+05:30". The first replace touches just the first space, which leaves the
  // one before the offset for the second pattern.
  const parse = (t: string): number => Date.parse(t.replace(' ', 'T').replace(/ ([+-]\d{2})(\d{2})$/, '$1:$2'));
  const a = parse(from);
  const b = parse(to);
  // From 22:30 to 06:15 the next morning is 465. An unreadable time, or an end not after its
  // start, gives undefined, which sleepLoggingNew stores as 0.
  return Number.isFinite(a) && Number.isFinite(b) && b > a ? Math.round((b - a) / 60_000) : undefined;
}

/**
 * Takes digits alone, so "", "-3" and "7.5" give undefined and the callers skip the write.
 */
const intOf = (t: string | undefined): number | undefined => (t !== undefined && /^\d+$/.test(t) ? Number(t) : undefined);

/**
 * These roads record what was sent and return undefined, so the fixture still supplies the reply.
 * The write comes before FaceStore runs the decorators, so the reply to the same request already
 * sees it. Values that fail a check leave the earlier record as it was.
 */
export const workplaceRoads: Record<string, Road<WorkplaceState>> = {
  syncSdkForDate(ask, state, env) {
    let data: unknown;
    try {
      // The try covers both steps: decodeURIComponent throws on a broken escape, and JSON.parse
      // throws on the empty text that a missing value becomes.
      data = JSON.parse(decodeURIComponent(ask.params.data ?? ''));
    } catch {
      return undefined;
    }
    const list = isMap(data as Json) ? (data as JsonMap).datalist : undefined;
    if (!Array.isArray(list)) return undefined;
    for (const entry of list) {
      if (!isMap(entry) || entry.type !== 'steps') continue;
      // The date sits inside the JSON, so it is moved into the fixtures' time here; without that
      // the count would be filed under a day the fixtures do not use.
      const day = dayOf(env.toFixtureText(text(entry.entrydatetime)));
      const count = Number(entry.count);
      // A day's count is replaced, not summed: 3000 and then 4200 for one day leaves 4200.
      if (day && Number.isFinite(count)) state.records.steps.set(day, count);
    }
    return undefined;
  },
  setExerciseAndWalkingGoalsNew(ask, state) {
    const steps = intOf(ask.params.steps);
    const mins = intOf(ask.params.min);
    if (steps === undefined || mins === undefined) return undefined;
    // These key names reach the reply as they are, since the mini dashboard decorator assigns this
    // object onto stepsAndExerciseMin.
    state.records.goals = { steps, mins, mode: ask.params.mode ?? 'custom' };
    return undefined;
  },
  submitQuizId(ask, state) {
    if (ask.params.quizId && ask.params.answer) state.records.quiz.answers.set(ask.params.quizId, ask.params.answer);
    return undefined;
  },
  addScoreForQuiz(ask, state) {
    const score = intOf(ask.params.score);
    // A second score replaces the first. It is added to the fixture's score when a reply is read,
    // not here.
    if (score !== undefined) state.records.quiz.score = score;
    return undefined;
  },
  submitQuiz(_ask, state) {
    state.records.quiz.submitted = true;
    return undefined;
  },
  addUserPersonalDetailsB2C(ask, state) {
    for (const key of ['fullName', 'gender', 'ageNumber', 'height', 'weight', 'location']) {
      const v = ask.params[key];
      // The text "null" counts as a field left unset, so it does not overwrite an earlier edit.
      if (v === undefined || v === 'null') continue;
      state.records.profile[key] = key === 'ageNumber' ? Number(v) : v;
    }
    const name = state.records.profile.fullName;
    // The social face reads names from its own profiles, so the name is copied there; the spread
    // keeps other edits, such as a short bio.
    if (typeof name === 'string') state.social.profiles.set(ask.user, { ...(state.social.profiles.get(ask.user) ?? {}), fullName: name });
    return undefined;
  },
  addUserInTeam(ask, state) {
    const team = intOf(ask.params.teamId);
    const user = intOf(ask.params.userId);
    if (team === undefined || user === undefined) return undefined;
    const list = state.records.added.get(team) ?? [];
    if (!list.includes(user)) list.push(user);
    state.records.added.set(team, list);
    return undefined;
  },
  sendteamjoiningInvitationtoUser(ask, state) {
    const user = intOf(ask.params.userId);
    if (user !== undefined) state.records.invited.add(user);
    return undefined;
  },
  joinATeam(ask, state) {
    const team = intOf(ask.params.teamId);
    if (team !== undefined) state.records.askedToJoin.add(team);
    return undefined;
  },
  userAcceptedTeamRequest(ask, state) {
    const team = intOf(ask.params.teamId);
    if (team !== undefined) state.records.team = team;
    return undefined;
  },
  creatATeam(ask, state) {
    if (!ask.params.teamName) return undefined;
    // The team id and the made record must carry the same id, as the user's own record takes its
    // teamId from the first.
    state.records.team = 40;
    state.records.made = { id: 40, name: ask.params.teamName, slogan: ask.params.slogan ?? '', imageLink: ask.params.teamPic ?? '' };
    return undefined;
  },
  nudge(ask, state) {
    state.records.nudges.push({ to: `user:${ask.params.targetUserId ?? ''}`, message: ask.params.message ?? '' });
    return undefined;
  },
  teamNudge(ask, state) {
    state.records.nudges.push({ to: `team:${ask.params.teamId ?? ''}`, message: ask.params.message ?? '' });
    return undefined;
  },
  setWaterLogging(ask, state) {
    const { date, count } = ask.params;
    const n = Number(count);
    // Zero is a valid count and is stored; a missing count becomes NaN and fails the integer
    // check.
    if (!date || !ISO_DAY.test(date) || !Number.isInteger(n) || n < 0) return undefined;
    state.records.water.set(date, n);
    return undefined;
  },
  sleepLoggingNew(ask, state) {
    const p = ask.params;
    if (!p.sleepDate || !ISO_DAY.test(p.sleepDate) || !p.sleepTime || !p.wakeupTime) return undefined;
    // Keyed by the day the night began, so logging the same sleepDate again replaces that night
    // whole.
    state.records.sleep.set(p.sleepDate, {
      loggingDate: p.logTime ?? `${p.sleepDate} 00:00:00`,
      sleepDate: p.sleepDate,
      sleepDurationInMinutes: minutesBetween(p.sleepTime, p.wakeupTime) ?? 0,
      sleepTime: p.sleepTime,
      wakeupTime: p.wakeupTime,
    });
    return undefined;
  },
  setWeight(ask, state) {
    const w = Number(ask.params.weight);
    const date = (ask.params.date ?? '').slice(0, 10);
    if (!ISO_DAY.test(date) || !Number.isFinite(w) || w <= 0) return undefined;
    state.records.weights.set(date, w);
    return undefined;
  },
};

/**
 * Sorts the given list in place and returns it. A missing key reads as "" and so comes first, or
 * last when newestFirst is set.
 */
const sortedBy = <T extends JsonMap>(list: T[], key: string, newestFirst = false): T[] =>
  list.sort((a, b) => (text(a[key]) < text(b[key]) ? -1 : text(a[key]) > text(b[key]) ? 1 : 0) * (newestFirst ? -1 : 1));

/**
 * Order matters: the first decorator moves fixture days to fit the week, and the later ones lay
 * kept records on top. Were it run after them, the user's own weigh-ins would be shifted as well.
 */
export const workplaceDecorators: Decorator<WorkplaceState>[] = [
  // Weeks are Monday to Sunday of today's week, and the weekly weigh-ins keep their weekday.
  (reply, ask, _state, env) => {
    const cal = env.calendar;
    if (ask.name === 'getNewDashboard' && isMap(reply) && isMap(reply.activity)) {
      const frame = weekFrame(cal);
      for (const value of Object.values(reply.activity)) {
        if (!isMap(value) || !Array.isArray(value.dayList)) continue;
        const days = reframeDayList(value.dayList, frame, cal.today, () => undefined);
        // The same list back means nothing moved, so the fixture's own total is kept; otherwise
        // the total is summed again from the new days.
        if (days === value.dayList) continue;
        value.dayList = days;
        value.totalCount = Math.round(days.reduce<number>((sum, d) => sum + (isMap(d) ? Number(d.count ?? 0) : 0), 0) * 100) / 100;
      }
    }
    if (ask.name === 'getWeeklyStepsData' && isMap(reply) && ask.fixture?.paged) {
      const page = Number(ask.params.page ?? '0');
      // The page number is the number of weeks back, with 0 for this week; a page that is not a
      // whole number from 0 up is read as 0.
      const frame = weekFrame(cal, Number.isInteger(page) && page >= 0 ? page : 0);
      if (Object.keys(reply).join() === frame.join()) return reply;
      // Gathers the days of all the fixture's pages, because a moved week can straddle two of
      // them.
      const ledger = new Map<string, Json>();
      for (const week of (fixtureJson(ask, env) as Json[] | undefined) ?? [])
        if (isMap(week)) for (const [day, v] of Object.entries(week)) if (ISO_DAY.test(day)) ledger.set(day, v);
      return reframeKeyedWeek(frame, cal.today, ledger);
    }
    // With a fixture today on Wednesday (2) standing for a real Friday (4), the shift is -2: the
    // move to today adds two weekdays and this takes them off again.
    const shift = weekdayShift(cal);
    if (ask.name === 'getWeightLogData' && Array.isArray(reply) && shift !== 0)
      for (const d of reply) if (isMap(d) && typeof d.date === 'string' && ISO_DAY.test(d.date)) d.date = addDays(d.date, shift);
    return reply;
  },
  (reply, ask, state) => {
    const r = state.records;
    const { start, end } = ask.params;
    if (ask.name === 'getWaterLogging' && Array.isArray(reply) && r.water.size > 0) {
      const byDay = new Map(reply.filter(isMap).map((d) => [text(d.date), d]));
      for (const [day, count] of r.water)
        if (inRange(day, start, end)) byDay.set(day, { ...(byDay.get(day) ?? {}), date: day, count });
      return sortedBy([...byDay.values()], 'date');
    }
    if (ask.name === 'getSleepLogData' && Array.isArray(reply) && r.sleep.size > 0) {
      const byDay = new Map(reply.filter(isMap).map((d) => [text(d.sleepDate), d]));
      // Cloned so that later changes to the reply cannot reach the kept night.
      for (const [day, night] of r.sleep) if (inRange(day, start, end)) byDay.set(day, structuredClone(night));
      return sortedBy([...byDay.values()], 'sleepDate');
    }
    if (ask.name === 'getWeightLogData' && Array.isArray(reply) && r.weights.size > 0) {
      // Read before the merge: with no number asked for, the reply keeps its fixture length, and a
      // newly added day pushes the oldest one out.
      const limit = Number(ask.params.numberOfRecords) || reply.length;
      const byDay = new Map(reply.filter(isMap).map((d) => [text(d.date), { ...d }]));
      for (const [day, weight] of r.weights) byDay.set(day, { ...(byDay.get(day) ?? {}), date: day, weight });
      const list = sortedBy([...byDay.values()], 'date', true);
      // Each weigh-in's change is from the one before it.
      list.forEach((d, i) => {
        // The list is newest first, so the next item is the earlier weigh-in: 71.2 after 72.0
        // gives -0.8. This runs before the slice, so the last item returned can still be compared
        // with one that is cut off.
        const before = list[i + 1];
        if (before) d.netWeight = Math.round((Number(d.weight) - Number(before.weight)) * 10) / 10;
      });
      return list.slice(0, limit);
    }
    return reply;
  },
  // Steps synced, on the step log and today's figures.
  (reply, ask, state) => {
    const r = state.records;
    if (r.steps.size === 0 && !r.goals) return reply;
    if ((ask.name === 'stepsDashboard' || ask.name === 'getWeeklyStepsData') && isMap(reply)) {
      // A day is added to the span the reply covers: the range asked for, else its own first to last day.
      const days = Object.keys(reply).filter((k) => ISO_DAY.test(k)).sort();
      // Without a start, a synced day outside the reply's own first and last day is left out, so a
      // week's reply does not grow an eighth day.
      const [from, to] = ask.params.start ? [ask.params.start, ask.params.end] : [days[0], days.at(-1)];
      for (const [day, steps] of r.steps) {
        const had = reply[day];
        // The latest sync is the day's count, as the step card that sent it shows.
        if (isMap(had)) had.steps = steps;
        else if (days.length > 0 && inRange(day, from, to))
          reply[day] = { steps, target: r.goals?.steps ?? 8000, stepsTarget: r.goals?.steps ?? 8000 };
      }
    }
    if (ask.name === 'getUserMiniDashboard' && isMap(reply) && isMap(reply.stepsAndExerciseMin) && r.goals)
      Object.assign(reply.stepsAndExerciseMin, r.goals);
    return reply;
  },
  // The user's own record: profile edits, today's steps, the quiz's score, the team joined or made.
  (reply, ask, state) => {
    const r = state.records;
    for (const m of mapsIn(reply)) {
      // The teamId or score check limits the edits to member-like records, passing over other maps
      // that merely carry the user's id.
      if (m.userId !== ask.user || !('teamId' in m || 'score' in m)) continue;
      Object.assign(m, r.profile);
      // A fixture score of 120 with 30 sent reads 150. Fixture replies are parsed anew per
      // request, so the sum does not build up over repeated reads.
      if (r.quiz.score !== undefined && typeof m.score === 'number' && ask.name !== 'allteamMembers') m.score += r.quiz.score;
      if (r.team !== undefined && 'teamId' in m) m.teamId = r.team;
      if (r.made && 'isCaptain' in m) m.isCaptain = true;
    }
    return reply;
  },
  // The quiz handed in is not asked again.
  (reply, ask, state) => {
    if (ask.name !== 'getQuizForUser' || !isMap(reply) || !state.records.quiz.submitted) return reply;
    return { ...reply, beanList: [] };
  },
  // Requests the captain accepted leave the requests for the members; invitations sent show as sent.
  (reply, ask, state, env) => {
    const r = state.records;
    // A user added to any team leaves the list, whichever team is being asked about.
    if (ask.name === 'allUserRequestedToTeam' && Array.isArray(reply))
      return reply.filter((u) => !(isMap(u) && [...r.added.values()].some((ids) => ids.includes(Number(u.userId)))));
    if (ask.name === 'allteamMembers' && Array.isArray(reply)) {
      const team = Number(ask.params.teamId ?? 0);
      const added = r.added.get(team) ?? [];
      const have = new Set(reply.filter(isMap).map((u) => Number(u.userId)));
      for (const id of added) {
        // Skips a member the fixture already lists, so nobody appears twice.
        if (have.has(id)) continue;
        // Read from the fixture itself, where the accepted request still stands, to get the name
        // and score. With no such request the member gets an empty name and a score of 0.
        const requested = (stemJson(env, 'allUserRequestedToTeam') as Json[] | undefined)?.filter(isMap).find((u) => u.userId === id);
        reply.push({
          fullName: text(requested?.userName),
          image_link: `${env.fixtures.staticBase()}/images/profile/${id}_160x160`,
          userId: id,
          score: Number(requested?.userScore ?? 0),
          isCaptain: false,
          teamId: team,
          orgId: 12,
        });
      }
      return reply;
    }
    if (ask.name === 'allUserwithoutteamsearch' && Array.isArray(reply) && r.invited.size > 0)
      for (const u of reply) if (isMap(u) && r.invited.has(Number(u.value))) u.invited = 'true';
    if (ask.name === 'getAllTeamForUser' && isMap(reply) && Array.isArray(reply.bean) && r.askedToJoin.size > 0)
      for (const t of reply.bean) if (isMap(t) && r.askedToJoin.has(Number(t.id))) t.isJoinRequestSend = true;
    return reply;
  },
];
