/*
 * Checks the leaderboard models from the reply down through its board to single rows. Rows are
 * lenient about missing keys but strict about types, a board must carry both of its lists, and a
 * reply may come without a board. A board built by the constructor escapes the list check and
 * holds none.
 */
import { describe, expect, it } from 'vitest';

import { fixture } from '@/consumer/events/testing/fixtureClient';

import { LeaderBoardPayload } from './LeaderBoardPayload';
import { ResponseFromLeaderBoardListApi } from './ResponseFromLeaderBoardListApi';
import { UserLeaderBoard } from './UserLeaderBoard';

describe('leaderboard models', () => {
  it('read the sample board: seven rows and three around the user', () => {
    const board = ResponseFromLeaderBoardListApi.fromJson(fixture('getVRunLeaderboard'))?.payload;
    expect(board?.userList?.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The user's row, id 101 at rank 37, sits between its neighbours at 36 and 38.
    expect(board?.myRank?.map((r) => [r.rank, r.id])).toEqual([
      [36, 131],
      [37, 101],
      [38, 144],
    ]);
    expect(board?.userList?.[0]).toBeInstanceOf(UserLeaderBoard);
  });

  it('a row of missing keys is a row of empty fields; a wrong type fails the reply', () => {
    const row = UserLeaderBoard.fromMap({});
    expect(Object.values(row.toMap()).every((v) => v === null)).toBe(true);
    expect(UserLeaderBoard.fromMaybeMap(null)).toBeUndefined();
    // Each bad row is wrapped in a full reply to show that one wrong type deep in a list throws
    // out of `fromJson`, rather than being dropped or nulled.
    for (const bad of [{ id: '101' }, { distance: '5' }, { isPremium: 1 }, { daysRun: 2.5 }])
      expect(() =>
        ResponseFromLeaderBoardListApi.fromJson(JSON.stringify({ payload: { userList: [bad], myRank: [] } })),
      ).toThrow();
  });

  it('a board needs both lists; a reply may lack its board', () => {
    expect(() => LeaderBoardPayload.fromMap({ userList: [] })).toThrow();
    // Null counts as missing for a required list, while an empty list is accepted.
    expect(() => LeaderBoardPayload.fromMap({ userList: [], myRank: null })).toThrow();
    expect(LeaderBoardPayload.fromMap({ userList: [], myRank: [] }).myRank).toEqual([]);
    expect(
      ResponseFromLeaderBoardListApi.fromJson('{"code": 200, "payload": null}')?.payload,
    ).toBeUndefined();
    expect(ResponseFromLeaderBoardListApi.fromJson('null')).toBeUndefined();
  });

  it('an empty board made on the device holds no lists and writes nulls', () => {
    // Unlike `VirtualRun`, whose lists default to `[]`, this constructor leaves them undefined, so
    // readers must allow for that.
    const empty = new LeaderBoardPayload();
    expect(empty.toMap()).toEqual({ userList: null, myRank: null });
    expect(empty.toString()).toBe('LeaderBoardPayload(userList: null, myRank: null)');
    expect(new ResponseFromLeaderBoardListApi({ code: 200, payload: empty }).toString()).toBe(
      'ResponseFromLeaderBoardListApi(code: 200, message: null, payload: LeaderBoardPayload(userList: null, myRank: null))',
    );
  });
});
