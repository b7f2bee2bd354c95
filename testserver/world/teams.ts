/**
 * The workplace teams after the user joined one by an invitation or made one: the team's record,
 * members and top performers, and the organisation's team board and team list, from the fixtures
 * with her moved from the team she left to the one she is in now.
 */
import type { WorkplaceState } from './workplace';
import { type Answer, type Ask, type Env, isMap, type Json, type JsonMap, ok, type Road, stemJson } from './world';

/** The team the fixtures make the sample person's own. */
const FIXTURE_TEAM = 31;

/** The team the user is in now, when the world changed it. */
const movedTo = (state: WorkplaceState): number | undefined =>
  state.records.team !== undefined && state.records.team !== FIXTURE_TEAM ? state.records.team : undefined;

/** The user's own member record, as her fixture team lists her. */
function ownMember(ask: Ask, env: Env): JsonMap | undefined {
  const own = stemJson(env, 'teamdata');
  const users = isMap(own) && Array.isArray(own.users) ? own.users.filter(isMap) : [];
  return users.find((u) => u.userId === ask.user);
}

/** A team's record as it stands, or undefined when the world has not touched it. */
export function teamRecord(teamId: number, ask: Ask, state: WorkplaceState, env: Env): JsonMap | undefined {
  const now = movedTo(state);
  if (now === undefined || (teamId !== now && teamId !== FIXTURE_TEAM)) return undefined;
  const me = ownMember(ask, env);
  const made = state.records.made;
  let team: Json | undefined;
  if (made && teamId === made.id) {
    team = {
      id: teamId,
      name: made.name,
      orgId: 12,
      organization: 'Kestrel Logistics',
      score: 0.0,
      teamRank: 0,
      isOtherTeam: false,
      size: 0,
      captainId: ask.user,
      captainName: me?.fullName ?? '',
      captainImageLink: me?.image_link ?? null,
      captainScore: me?.score ?? 0,
      slogan: made.slogan,
      imageLink: made.imageLink,
      energy: 'High',
      isJoinRequestSend: false,
      teamPointsTarget: 8000,
      users: [],
      isCaptain: true,
    };
  } else team = stemJson(env, teamId === FIXTURE_TEAM ? 'teamdata' : `otherTeamdata.teamId-${teamId}`);
  if (!isMap(team)) return undefined;
  const users = (Array.isArray(team.users) ? team.users.filter(isMap) : []).filter((u) => u.userId !== ask.user);
  if (teamId === now && me) users.push({ ...me, teamId, isCaptain: made?.id === teamId });
  users.sort((a, b) => Number(b.score ?? 0) - Number(a.score ?? 0));
  team.users = users;
  team.size = users.length;
  // A team's points are its members' points.
  team.score = users.reduce<number>((sum, u) => sum + Number(u.score ?? 0), 0);
  // A captain who left hands the team to its best member.
  const next = users[0];
  if (teamId !== now && team.captainId === ask.user && next) {
    Object.assign(team, { captainId: next.userId, captainName: next.fullName, captainImageLink: next.image_link, captainScore: next.score });
    next.isCaptain = true;
  }
  team.isOtherTeam = teamId !== now;
  team.isCaptain = made?.id === teamId && teamId === now;
  if (teamId === now) team.isJoinRequestSend = false;
  return team;
}

/** Every team of the organisation's board, with the teams the world changed or made, ranked by points. */
function teamBoard(ask: Ask, state: WorkplaceState, env: Env): JsonMap[] | undefined {
  const now = movedTo(state);
  const board = stemJson(env, 'teamleaderboard');
  if (now === undefined || !Array.isArray(board)) return undefined;
  const rows = board.filter(isMap);
  if (!rows.some((r) => r.id === now)) rows.push({ name: '', score: 0.0, id: now, imageLink: null, isJoinRequestSend: false, teamRank: 0, orgId: 12, size: 0 });
  for (const r of rows) {
    const team = teamRecord(Number(r.id), ask, state, env);
    if (team) Object.assign(r, { name: team.name, score: team.score, size: team.size, imageLink: team.imageLink, isJoinRequestSend: team.isJoinRequestSend });
  }
  rows.sort((a, b) => Number(b.score ?? 0) - Number(a.score ?? 0));
  rows.forEach((r, i) => (r.teamRank = i + 1));
  return rows;
}

const teamOf = (ask: Ask, state: WorkplaceState): number => Number(ask.params.teamId ?? movedTo(state) ?? FIXTURE_TEAM);

const members =
  (kind: 'all' | 'top'): Road<WorkplaceState> =>
  (ask, state, env): Answer | undefined => {
    const team = teamRecord(teamOf(ask, state), ask, state, env);
    if (!team || !Array.isArray(team.users)) return undefined;
    return ok(kind === 'top' ? team.users.slice(0, 5) : team.users);
  };

export const teamRoads: Record<string, Road<WorkplaceState>> = {
  teamdata(ask, state, env) {
    const now = movedTo(state);
    const team = now === undefined ? undefined : teamRecord(now, ask, state, env);
    if (!team) return undefined;
    const rank = teamBoard(ask, state, env)?.find((r) => r.id === now)?.teamRank;
    if (typeof rank === 'number') team.teamRank = rank;
    return ok(team);
  },
  otherTeamdata(ask, state, env) {
    const id = Number(ask.params.teamId);
    const team = Number.isInteger(id) ? teamRecord(id, ask, state, env) : undefined;
    if (!team) return undefined;
    const rank = teamBoard(ask, state, env)?.find((r) => r.id === id)?.teamRank;
    if (typeof rank === 'number') team.teamRank = rank;
    return ok(team);
  },
  allteamMembers: members('all'),
  teamTopPerformer: members('top'),
  teamleaderboard(ask, state, env) {
    const board = teamBoard(ask, state, env);
    return board ? ok(board) : undefined;
  },
  getAllTeamForUser(ask, state, env) {
    const now = movedTo(state);
    const all = stemJson(env, 'getAllTeamForUser');
    if (now === undefined || !isMap(all) || !Array.isArray(all.bean)) return undefined;
    // The teams she may join: every other one, the team she left among them.
    const left = teamRecord(FIXTURE_TEAM, ask, state, env);
    const others = [...all.bean.filter(isMap), ...(left ? [left] : [])].filter((t) => t.id !== now);
    all.bean = others.map((t) => teamRecord(Number(t.id), ask, state, env) ?? t);
    return ok(all);
  },
};
