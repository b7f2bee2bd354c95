/**
 * Each event's own boards and run details. The fixtures hold boards for some events; the default
 * board is the streak event's, and every other event gets a board of its own made of the people
 * the event lists and the signed-in user once joined, with results sent laid over them.
 */
import type { ConsumerState } from './consumer';
import { recordsOf } from './consumerRoads';
import { followsOf, type Person } from './social';
import { type Answer, type Ask, type Env, fixtureReplyJson, isMap, type Json, type JsonMap, ok, stemJson, text } from './world';

/** The event whose board and run details the default fixtures are. */
export const DEFAULT_BOARD_EVENT = 507;

const GENDER_OF_BOARD: Record<string, string> = { men: 'Male', woman: 'Female' };

export function eventOf(env: Env, runId: number): JsonMap | undefined {
  const list = stemJson(env, 'getVRunsListNew');
  const runs = isMap(list) && Array.isArray(list.myVRuns) ? list.myVRuns : [];
  return runs.filter(isMap).find((r) => r.runId === runId);
}

/** The letters of an event's bib numbers: those of its own bib, or its name's initials. */
function bibPrefix(event: JsonMap): string {
  const own = text(event.bibNumber);
  if (own.includes('-')) return own.split('-')[0];
  return text(event.name)
    .replace(/#.*$/, '')
    .split(/\s+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w))
    // "Diwali Dash 10K" → "DD10K", as the fixtures' own bibs are written.
    .map((w) => (/^\d/.test(w) ? w.toUpperCase() : w[0].toUpperCase()))
    .join('');
}

export const bibOf = (event: JsonMap, userId: number): string => `${bibPrefix(event)}-${String(userId).padStart(4, '0')}`;

function rerank(list: JsonMap[]): JsonMap[] {
  list.sort((a, b) => Number(b.distance ?? 0) - Number(a.distance ?? 0));
  list.forEach((u, i) => (u.rank = i + 1));
  return list;
}

/**
 * The board's rows around the user, as the back end sends them beside the list: the one ahead of
 * her, hers and the one behind; none when she is not on the board.
 */
export function rowsAround(list: JsonMap[], userId: number): JsonMap[] {
  const i = list.findIndex((u) => u.id === userId);
  return i < 0 ? [] : list.slice(Math.max(0, i - 1), i + 2).map((u) => ({ ...u }));
}

/** Whether the user holds the event's paid entry: as the event list has her, or by a paid join kept. */
export const premiumIn = (event: JsonMap, state: ConsumerState, runId: number, user: number): boolean =>
  event.isPremium === true || recordsOf(state, user).joined.get(runId)?.paid === true;

function entry(event: JsonMap, p: Person, distance: number, premium = false): JsonMap {
  const multi = isMap(event.multidayRunDetails) ? event.multidayRunDetails : undefined;
  return {
    id: p.userId,
    rank: 0,
    name: p.fullName,
    isPremium: premium,
    bibNo: bibOf(event, p.userId),
    bestTime: null,
    syncType: 'manual',
    screenshotStatus: false,
    gender: p.gender,
    distance,
    daysRun: distance > 0 ? 1 : 0,
    totalDays: Number(multi?.totalDays ?? 1),
    teamName: null,
    stepsCount: null,
    calories: null,
  };
}

/** Whom the user follows: the fixtures' list with the follows and unfollows kept. */
function followeesOf(ask: Ask, state: ConsumerState, env: Env): Set<number> {
  const listed = stemJson(env, `getFolloweesListOfForeignUser.userId-${ask.user}`);
  const base = isMap(listed) && Array.isArray(listed.allusers) ? listed.allusers.filter(isMap).map((u) => Number(u.userId)) : [];
  return new Set(followsOf(state, ask.user, 'followees', base));
}

/**
 * The default event's friends: the user, as the event's board has her, and the people she follows
 * among its runners and the friends it lists.
 */
function defaultFriends(ask: Ask, state: ConsumerState, env: Env, people: Map<number, Person>, event: JsonMap, board: JsonMap): JsonMap[] {
  const followees = followeesOf(ask, state, env);
  const payload = isMap(board.payload) ? board.payload : {};
  const onBoard = [...(Array.isArray(payload.userList) ? payload.userList : []), ...(Array.isArray(payload.myRank) ? payload.myRank : [])]
    .filter(isMap)
    .map((u) => structuredClone(u));
  const list = new Map<number, JsonMap>();
  for (const u of onBoard) if ((u.id === ask.user || followees.has(Number(u.id))) && !list.has(Number(u.id))) list.set(Number(u.id), u);
  for (const u of Array.isArray(event.users) ? event.users.filter(isMap) : []) {
    const p = people.get(Number(u.userId));
    if (p && followees.has(p.userId) && !list.has(p.userId)) list.set(p.userId, entry(event, p, 0));
  }
  return [...list.values()];
}

export function boardRoad(people: (env: Env) => Map<number, Person>) {
  return (ask: Ask, state: ConsumerState, env: Env): Answer | undefined => {
    const runId = Number(ask.params.runId);
    const type = ask.params.leaderboardType ?? 'overall';
    const event = eventOf(env, runId);
    const own = ask.fixture?.stem.startsWith(`getVRunLeaderboard.runId-${runId}`) === true;
    const ownTyped = own && ask.fixture?.stem.includes('leaderboardType-') === true;
    let board: Json | undefined;
    let built = false;
    if (own || runId === DEFAULT_BOARD_EVENT || !event) board = fixtureReplyJson(ask, env);
    if (!own && runId === DEFAULT_BOARD_EVENT && type === 'friends' && event && isMap(board) && isMap(board.payload)) {
      const friends = rerank(defaultFriends(ask, state, env, people(env), event, board));
      board.payload.userList = friends;
    } else if (!(own || runId === DEFAULT_BOARD_EVENT || !event)) {
      const me = people(env).get(ask.user);
      const joined = event.isJoined === true || recordsOf(state, ask.user).joined.has(runId);
      const list = [
        ...(Array.isArray(event.users) ? event.users.filter(isMap) : [])
          .map((u) => people(env).get(Number(u.userId)))
          .filter((p): p is Person => p !== undefined && p.userId !== ask.user)
          .map((p) => entry(event, p, 0)),
        ...(joined && me ? [entry(event, me, 0, premiumIn(event, state, runId, ask.user))] : []),
      ];
      board = { code: 200, message: 'success', payload: { userList: list, myRank: [] } };
      built = true;
      if (type === 'friends') {
        const followees = followeesOf(ask, state, env);
        const payload = board.payload as JsonMap;
        payload.userList = list.filter((u) => u.id === ask.user || followees.has(Number(u.id)));
      }
    }
    if (!isMap(board) || !isMap(board.payload) || !Array.isArray(board.payload.userList)) return board === undefined ? undefined : ok(board);
    const payload = board.payload;
    let list = (payload.userList as Json[]).filter(isMap);
    // A board of the fixtures keeps its ranks unless the world changed who is on it.
    let changed = !own && (runId !== DEFAULT_BOARD_EVENT || type === 'friends');
    const gender = GENDER_OF_BOARD[type];
    if (gender && !ownTyped) {
      list = list.filter((u) => u.gender === gender);
      changed = true;
    }
    const result = recordsOf(state, ask.user).results.get(runId);
    if (result?.distance !== undefined && event) {
      const mine = list.find((u) => u.id === ask.user);
      const me = people(env).get(ask.user);
      if (mine) mine.distance = Math.max(Number(mine.distance ?? 0), result.distance);
      else if (me && (!gender || me.gender === gender))
        list.push({ ...entry(event, me, result.distance, premiumIn(event, state, runId, ask.user)), screenshotStatus: true });
      changed = true;
    }
    if (!changed) return undefined;
    payload.userList = rerank(list);
    // Her rows follow the list she is on; a fixture's rows stand for a place beyond its list's page.
    const around = rowsAround(list, ask.user);
    if (around.length > 0 || built) payload.myRank = around;
    return ok(board);
  };
}

/** The signed-in user's run in an event: its own fixture, the default event's, or a fresh one for every other. */
export function runDetailsRoad(ask: Ask, state: ConsumerState, env: Env): Answer | undefined {
  const runId = Number(ask.params.runId);
  const event = eventOf(env, runId);
  const own = ask.fixture?.stem === `getVRunDetails.runId-${runId}`;
  const base = fixtureReplyJson(ask, env);
  if (!isMap(base) || !isMap(base.payload)) return undefined;
  const result = recordsOf(state, ask.user).results.get(runId);
  if (!own && runId !== DEFAULT_BOARD_EVENT && event) {
    const joined = recordsOf(state, ask.user).joined.get(runId);
    const multi = isMap(event.multidayRunDetails) ? event.multidayRunDetails : undefined;
    base.payload = {
      ...base.payload,
      runId,
      name: event.name ?? '',
      bibNo: text(event.bibNumber) || bibOf(event, ask.user),
      runType: joined ? String(Number(joined.runType)) : String(Number(event.type ?? 0)),
      isPremium: premiumIn(event, state, runId, ask.user),
      rank: 0,
      totalRunners: Number(event.userCount ?? 0),
      rankLocation: 0,
      totalRunnersLocation: 0,
      rankFriend: 0,
      totalFriends: Array.isArray(event.users) ? event.users.length : 0,
      rankGender: 0,
      totalRunnersGender: 0,
      distance: '0.00',
      pace: '0:00',
      movingTime: '0:00',
      elevation: '0',
      calories: '0',
      splits: [],
      dailyRunDetails: [],
      dayRun: 0,
      daysMissed: 0,
      totalDays: Number(multi?.totalDays ?? 1),
    };
  }
  if (result?.distance !== undefined && Number(base.payload.distance ?? 0) < result.distance) {
    base.payload.distance = result.distance.toFixed(2);
    const s = result.duration;
    base.payload.movingTime =
      s >= 3600
        ? `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
        : `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }
  return ok(base);
}
