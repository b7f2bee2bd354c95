/*
 * Runs LeaderBoardBloc against a fixture client and checks what it sends and what each board's
 * subject ends up holding. The tests add GetLeaderboard events, wait on the subjects rather than
 * on the bloc, since its handler returns before the replies, and then read the client's recorded
 * calls or the snapshots. The device token is put in the preferences before each test because the
 * bloc reads it there for each request.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { FixtureClient, fixture } from '@/consumer/events/testing/fixtureClient';

import { GetLeaderboard, LeaderBoardBloc } from './LeaderBoardBloc';
import type { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';

/** A client that answers each board by its word. */
class BoardClient extends FixtureClient {
  constructor(private readonly byWord: Record<string, string | ServerErrorGlitch>) {
    super();
  }
  override networkCall(path: string, fields?: Record<string, string> | null) {
    // All boards ask the same path, so the reply is swapped by leaderboardType just before the
    // call. Nothing is awaited between the two steps, so another board's request cannot slip in
    // and change it.
    const reply = this.byWord[fields?.leaderboardType ?? ''];
    if (reply !== undefined) this.reply(path, reply);
    return super.networkCall(path, fields);
  }
}

/**
 * Resolves on a value or an error alike; a board that got neither would leave the test hanging
 * until its timeout.
 */
const settled = (subject: ReplayingSubject<LeaderBoardPayload>) =>
  new Promise<void>((done) => subject.subscribe({ next: () => done(), error: () => done() }));

/**
 * The distance comes wrapped in a tuple because a plain default parameter would turn undefined
 * into 5: [undefined] reaches the event as undefined, while leaving the argument out gives 5.
 */
async function boards(
  replies: Record<string, string | ServerErrorGlitch>,
  [runType]: [number | undefined] = [5],
) {
  const client = new BoardClient(replies);
  const bloc = new LeaderBoardBloc(client);
  bloc.add(new GetLeaderboard(498, runType, ''));
  const all = [
    bloc.getOverallLeaderBoard,
    bloc.getMenLeaderBoard,
    bloc.getWomanLeaderBoard,
    bloc.getFriendseaderBoard,
  ];
  await Promise.all(all.map(settled));
  return { client, bloc, snapshots: all.map((s) => s.snapshot) };
}

beforeEach(async () => {
  await (await getPreferences()).set('deviceToken', 'tok-1');
});

describe('LeaderBoardBloc', () => {
  it('asks for the boards named alone, leaving the others waiting', async () => {
    const client = new BoardClient({});
    const bloc = new LeaderBoardBloc(client);
    bloc.add(new GetLeaderboard(498, 5, '', ['overall']));
    await settled(bloc.getOverallLeaderBoard);
    expect(client.calls.map((c) => c.fields?.leaderboardType)).toEqual(['overall']);
    // The bloc loops over the named boards only, so the men's subject has received nothing yet.
    expect(bloc.getMenLeaderBoard.snapshot.kind).toBe('empty');

    bloc.add(new GetLeaderboard(498, 5, '', ['men', 'woman', 'friends']));
    await Promise.all([bloc.getMenLeaderBoard, bloc.getWomanLeaderBoard, bloc.getFriendseaderBoard].map(settled));
    expect(client.calls.map((c) => c.fields?.leaderboardType)).toEqual(['overall', 'men', 'woman', 'friends']);
    await bloc.close();
  });

  it('asks for the four boards side by side, each with its own word', async () => {
    const { client } = await boards({});
    expect(client.calls.map((c) => c.fields)).toEqual(
      ['overall', 'men', 'woman', 'friends'].map((leaderboardType) => ({
        token: 'tok-1',
        runId: '498',
        runType: '5.0',
        filter: '',
        leaderboardType,
      })),
    );
  });

  it.each([
    [21.1, '21.1'],
    [42.195, '42.195'],
    [undefined, 'null'],
  ])('sends the distance %s as %s', async (runType, sent) => {
    const { client } = await boards({}, [runType]);
    expect(client.calls[0].fields.runType).toBe(sent);
  });

  it('keeps each reply on its own board: a short reply is empty, a failure an error there only', async () => {
    const glitch = new ServerErrorGlitch();
    // The woman reply '[]' is 2 characters long, under the bloc's limit of 3, so it becomes a
    // blank payload without being decoded; the friends reply is decoded and keeps its empty lists.
    const { snapshots } = await boards({
      overall: fixture('getVRunLeaderboard'),
      men: glitch,
      woman: '[]',
      friends: '{"code": 200, "payload": {"userList": [], "myRank": []}}',
    });
    const [overall, men, woman, friends] = snapshots;
    expect(overall.kind === 'value' && overall.value.userList?.length).toBe(7);
    expect(men).toEqual({ kind: 'error', error: glitch });
    expect(woman.kind === 'value' && woman.value.toMap()).toEqual({ userList: null, myRank: null });
    expect(friends.kind === 'value' && [friends.value.userList, friends.value.myRank]).toEqual([[], []]);
  });

  it('never leaves a board waiting: no payload is an empty board, an unreadable reply an error', async () => {
    const { snapshots } = await boards({
      overall: '{"code": 200, "payload": null}',
      men: '{"code": 200}',
      woman: '{"payload": {"userList": []}}',
      friends: '<html>busy</html>',
    });
    const [overall, men, woman, friends] = snapshots;
    // With any other kind the expression would be false, not undefined, so this line checks the
    // kind as well.
    expect(overall.kind === 'value' && overall.value.userList).toBeUndefined();
    expect(men.kind).toBe('value');
    expect(woman.kind === 'error' && woman.error).toBeInstanceOf(ServerErrorGlitch);
    expect(friends.kind === 'error' && friends.error).toBeInstanceOf(ServerErrorGlitch);
  });

  it('writes nothing once closed', async () => {
    const client = new BoardClient({});
    const bloc = new LeaderBoardBloc(client);
    bloc.add(new GetLeaderboard(498, 10, ''));
    await bloc.close();
    // The request was never awaited and is still under way at close; the pause gives it time to
    // come back, or a late write would go unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.getOverallLeaderBoard.snapshot.kind).toBe('empty');
  });
});
