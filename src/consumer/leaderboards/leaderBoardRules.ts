import { CommonUtils } from '@/core/utils/CommonUtils';
import { settings } from '@/core/settings';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import type { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';

/** A distance as the boards name it: whole kilometres without decimals (5, 21.1). */
export function kmText(distance: number): string {
  return String(distance);
}

/** "Leaderboard" for no distance, else "10K Run", "21.1K Ride". */
export function boardTitle(distance: number | undefined, eventType: string | undefined): string {
  if (distance === undefined || distance === 0) return 'Leaderboard';
  return `${kmText(distance)}K ${VirtualRunUtils.getEventTypeTextcamelcase(eventType)}`;
}

/** A multi-day row's distance: "12.50 km", "12 km", "0 km" when absent. */
export function rowDistance(distance: number | undefined): string {
  return `${distance === undefined ? '0' : CommonUtils.doubleDisplayString(distance, 2)} km`;
}

/** A step board's distance with a fixed number of decimals. */
export function fixedDistance(distance: number | undefined, decimals: 1 | 2): string {
  return (distance ?? 0).toFixed(decimals);
}

export const rankText = (rank: number | undefined): string => `#${rank ?? ''}`;

/** The text before the first blank; a name without one whole. */
export function firstWord(name: string | undefined): string {
  return (name ?? '').split(' ')[0];
}

/** Own only when both ids are there and equal: a row without an id is nobody's. */
export function isOwn(id: number | undefined, userId: number | undefined): boolean {
  return id !== undefined && userId !== undefined && id === userId;
}

/** Own team only when both names are there and equal. */
export function isOwnTeam(teamName: string | undefined, myTeamName: string | undefined): boolean {
  return teamName !== undefined && myTeamName !== undefined && teamName === myTeamName;
}

/** The strip above a board: only with two rows of the user's standing or more. */
export function stripRows(
  myRank: readonly UserLeaderBoard[] | undefined,
): readonly UserLeaderBoard[] | undefined {
  return myRank && myRank.length >= 2 ? myRank : undefined;
}

/**
 * After a row whose rank is that of the first or second standing row the separator is a plain
 * gap, so the user's neighbours sit together; elsewhere a grey rule.
 */
export function gapAfter(row: UserLeaderBoard, myRank: readonly UserLeaderBoard[] | undefined): boolean {
  if (!myRank || myRank.length < 2) return false;
  return row.rank !== undefined && (row.rank === myRank[0].rank || row.rank === myRank[1].rank);
}

/** A row's picture on the image host, by its id; none without an id. */
export function picture(id: number | undefined, size: '72x72' | '160x160'): string | undefined {
  return id === undefined ? undefined : `${settings().profileImageBase}${id}_${size}`;
}

/** The Tower podium by rank, on a copy: the section and the page share the payload. */
export function towerPodium(myRank: readonly UserLeaderBoard[] | undefined): UserLeaderBoard[] {
  if (!myRank || myRank.length < 2) return [];
  return [...myRank].sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0)).slice(0, 3);
}

/** The People podium in the reply's order. */
export function peoplePodium(myRank: readonly UserLeaderBoard[] | undefined): UserLeaderBoard[] {
  if (!myRank || myRank.length < 2) return [];
  return myRank.slice(0, 3);
}
