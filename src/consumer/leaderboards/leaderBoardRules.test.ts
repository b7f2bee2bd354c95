/*
 * Checks the pure functions behind the boards: the texts, the own-row tests, the separator gaps
 * and the tower podium. The functions need no rendering, so plain values and bare rows are enough.
 * The cases centre on the edges: absent ids, a standing of one row, and input that must not be
 * reordered.
 */
import { describe, expect, it } from 'vitest';

import { boardTitle, firstWord, gapAfter, isOwn, isOwnTeam, rankText, rowDistance, towerPodium } from './leaderBoardRules';
import { UserLeaderBoard } from '@/consumer/shared/models/UserLeaderBoard';

/**
 * A row with nothing but a rank, the one field that the gap and podium rules read.
 */
const rank = (r: number) => new UserLeaderBoard({ rank: r });

describe('board texts', () => {
  it.each([
    [0, 'run', 'Leaderboard'],
    [undefined, 'run', 'Leaderboard'],
    [10, 'run', '10K Run'],
    [21.1, 'ride', '21.1K Ride'],
    [5, 'walk', '5K Walk'],
  ])('titles distance %s of a %s event %s', (distance, kind, title) => {
    expect(boardTitle(distance, kind)).toBe(title);
  });

  it('writes a row distance with two decimals, a whole one bare and none as 0', () => {
    expect([12.5, 12, undefined].map(rowDistance)).toEqual(['12.50 km', '12 km', '0 km']);
    expect([rankText(7), rankText(undefined), firstWord('Maya Fernandes'), firstWord(undefined)]).toEqual([
      '#7',
      '#',
      'Maya',
      '',
    ]);
  });

  it('marks own rows and teams only when both sides are there', () => {
    expect([isOwn(101, 101), isOwn(undefined, undefined), isOwn(undefined, 101), isOwn(101, 7)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([isOwnTeam('Fernandes Family', 'Fernandes Family'), isOwnTeam(undefined, undefined)]).toEqual([true, false]);
  });

  it('puts plain gaps after the first two standing ranks only', () => {
    const myRank = [rank(36), rank(37), rank(38)];
    // 36 and 37 match the first two standing rows; 38 is only the third, and 1 is not in the
    // standing.
    expect([rank(36), rank(37), rank(38), rank(1)].map((r) => gapAfter(r, myRank))).toEqual([true, true, false, false]);
    expect(gapAfter(rank(36), [rank(36)])).toBe(false);
  });

  it('ranks the tower podium on a copy, three at most', () => {
    const myRank = [rank(12), rank(10), rank(11), rank(9)];
    expect(towerPodium(myRank).map((r) => r.rank)).toEqual([9, 10, 11]);
    // Sorting in place would turn this into 9, 10, 11, 12 for everyone sharing the list.
    expect(myRank.map((r) => r.rank)).toEqual([12, 10, 11, 9]);
    expect(towerPodium([rank(1)])).toEqual([]);
  });
});
