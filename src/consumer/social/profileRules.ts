import { CommonUtils } from '@/core/utils/CommonUtils';
import type { User } from '@/consumer/shared/models/User';
import type { FollowData } from '@/common/feed/models/UserStats';

import { unescapeText } from '@/common/feed/cardRules';

/** One piece of the "Followed by" line: a name part or a linking word. */
export interface FollowerPiece {
  text: string;
  kind: 'names' | 'words';
}

const firstWord = (follower: FollowData) => (follower.fullName ?? ' ').split(' ')[0];

/** What follows "Followed by": the first two first names, then how many others. */
export function followerPieces(followers: readonly FollowData[]): FollowerPiece[] {
  const n = followers.length;
  if (n === 0) return [];
  if (n === 1)
    return [
      { text: ` ${firstWord(followers[0])}`, kind: 'names' },
      { text: '.', kind: 'words' },
    ];
  const names: FollowerPiece = {
    text: ` ${firstWord(followers[0])},${firstWord(followers[1])}`,
    kind: 'names',
  };
  if (n === 2) return [names, { text: '.', kind: 'words' }];
  return [
    names,
    { text: ' and', kind: 'words' },
    { text: ` ${n - 2}`, kind: 'names' },
    { text: ' others.', kind: 'words' },
  ];
}

/** The followers as they stand now: the signed-in user leaves the list on unfollowing. */
export function followersNow(
  followers: readonly FollowData[],
  viewerId: number | undefined,
  following: boolean,
): readonly FollowData[] {
  return following || viewerId === undefined ? followers : followers.filter((f) => f.userId !== viewerId);
}

/** The whole "Followed by" line as plain text; empty without followers. */
export function followerText(followers: readonly FollowData[]): string {
  const pieces = followerPieces(followers);
  return pieces.length === 0 ? '' : `Followed by${pieces.map((p) => p.text).join('')}`;
}

/** The three mileage tiles: label and value, missing distances as "0". */
export function mileageTiles(user: User): Array<[string, string]> {
  return [
    ['Total Distance', CommonUtils.doubleDisplayString(user.totalDistance, 2)],
    ['Avg per month', CommonUtils.doubleDisplayString(user.monthlyAvgDistance, 2)],
    ['Year to date ', CommonUtils.doubleDisplayString(user.yearToDateDistance, 1)],
  ];
}

/** A best's distance label: "5K", "21.1K", "42.2K". */
export const bestDistanceLabel = (distance: number): string =>
  `${CommonUtils.doubleDisplayString(distance, 1)}K`;

/** Only a reply that says 0 counts as no workout; a missing distance does not. */
export const hasNoWorkout = (user: User): boolean => user.totalDistance === 0;

/** Another user's page title: the stored name unescaped and trimmed, then "'s Profile". */
export function profileTitle(name: string | undefined): string {
  return name === undefined ? '' : `${unescapeText(name).trim()}'s Profile`;
}
