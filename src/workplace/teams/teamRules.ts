import { wireReal } from '@/core/utils/wire';

import type { B2bSearchUser } from './models/B2bSearchUser';
import type { Competition } from '@/workplace/shared/models/Competition';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';

export type TeamTab = 'Members' | 'Leaderboard' | 'Requests' | 'Rules';

/**
 * The tabs of a team's page, in order. Another team shows its members and the board only,
 * whatever its record says about the captain.
 */
export function teamTabs(team: TeamDetail, isOtherTeam: boolean, competition: Competition): TeamTab[] {
  const tabs: TeamTab[] = ['Members', 'Leaderboard'];
  if (team.isCaptain === true && !isOtherTeam) tabs.push('Requests');
  if (!isOtherTeam && competition.rules != null) tabs.push('Rules');
  return tabs;
}

/**
 * The competition's rules as one plain text: the bold tags dropped, each "#" opening a bulleted
 * item, and "[HASH]" standing for a literal "#" (replaced last, so it survives the bullets).
 */
export function rulesText(competition: Competition): string {
  // The rules open with their first item's "#": that item takes the heading's bullet, not a second, empty one.
  const rules = (competition.rules ?? '')
    .replace(/^\s*#/, ' ')
    .replaceAll('<b>', '')
    .replaceAll('</b>', '')
    .replaceAll('#', '\n\n‣ ')
    .replaceAll('[HASH]', '#');
  return (
    `${competition.type ?? ''}` +
    `\n\nStart Date: ${competition.startDate ?? ''}` +
    `\n\nEnd Date: ${competition.endDate ?? ''}` +
    `\n\nDescription:  ${competition.description ?? ''}` +
    `\n\nRules :\n\n‣${rules}`
  );
}

export const TEAM_NAME_MIN = 3;
export const TEAM_NAME_MAX = 20;

/** A name as typed, blanks included, counted in UTF-16 units. */
export function isValidTeamName(name: string): boolean {
  return name.length >= TEAM_NAME_MIN && name.length <= TEAM_NAME_MAX;
}

/** The first 12 characters of a date text; a shorter one whole. */
export const shortDate = (text: string | undefined): string => (text ?? '').slice(0, 12);

const NO_DATE = new Set(['', '(null)', '<null>']);

/** The join page's date line: the start when there is one, else the end. */
export function competitionDateLine(competition: Competition): string {
  const start = competition.startDate;
  if (start === undefined || NO_DATE.has(start)) return `Ends on ${shortDate(competition.endDate)}`;
  return `Starting from ${shortDate(start)}`;
}

/** A user id read from a text; none unless it is a whole number a profile can be opened with. */
export function wholeUserId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A team's score as the join list writes it: a real, so 120 reads "120.0"; none reads "0.0". */
export const teamRowScore = (team: TeamDetail): string => `${wireReal(team.score ?? 0)} Points`;

/** The header's score, cut toward zero; none reads "0". */
export const headerScore = (score: number | undefined): string => String(Math.trunc(score ?? 0));

/** The message sent with a team nudge: blanks around it removed. */
export const NUDGE_MAX = 140;
export const nudgeMessage = (typed: string): string => typed.trim();

/** An id as the decimal text the hub's team events carry; none gives the empty text. */
export const idText = (id: number | undefined): string => (id === undefined ? '' : String(id));

/*
 * The join and invite rows are the hub's records, changed in place as the pages mark them (so a
 * reopened page shows them marked); a failed request takes its mark back.
 */

export function withdrawJoinRequest(teams: readonly TeamDetail[] | undefined, teamId: string): void {
  for (const team of teams ?? []) if (idText(team.id) === teamId) team.isJoinRequestSend = false;
}

export function withdrawInvitation(rows: readonly B2bSearchUser[] | undefined, userId: string): void {
  for (const row of rows ?? [])
    if ((row.value ?? '') === userId && row.invited === 'true') row.invited = 'false';
}
