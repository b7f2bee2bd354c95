import { describe, expect, it, vi } from 'vitest';

import { NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { Quiz } from './models/Quiz';

import { AddScoreForQuiz, GetAdvanceLeaderBoard, GetDistictLeaderBoard, GetQuizForUser, GetTeamLeaderBoard, GetUpcomingCompetition, SubmitQuiz, SubmitQuizId } from './quizBoardsStore.events';
import { GetTeamLeaderBoardFailure, GetAdvanceLeaderBoardFailure } from './quizBoardsStore.states';
import { leaderBoardMark } from './quizBoardsStore.states';
import { GetUserDetails, GetUserDetailsSuccess } from '@/workplace/shared/orgUserPort';
import {
  client,
  hub,
  log,
  run,
  isState,
  states,
  fixture,
  setUpWorkplaceHub,
  orgReadCase,
  oneRequestCase,
  type OrgReadRow,
  type OneRequestRow,
} from '@/workplace/shared/hubTestSupport';

setUpWorkplaceHub();

describe('the organisation and the leaderboards', () => {
  it('filters: the form with the token, the reply into its subject; a failure publishes nothing', async () => {
    await run(new GetDistictLeaderBoard());
    expect(client.last('getDistinct')).toEqual({
      path: 'getDistinct',
      fields: { token: 'tok-5012', type: 'orgpresence' },
      query: null,
    });
    const before = hub.getDistictLeaderBoard.snapshot;
    expect(before.kind).toBe('value');
    client.reply('getDistinct', new NoInternetGlitch());
    await run(new GetDistictLeaderBoard());
    expect(hub.getDistictLeaderBoard.snapshot).toBe(before);
    expect(log.filter(isState)).toEqual([]);
  });

  it.each<OrgReadRow>([
    [
      'team board',
      new GetTeamLeaderBoard(),
      'teamleaderboard',
      () => hub.getTeamLeaderBoardUser,
      GetTeamLeaderBoardFailure,
    ],
  ])('%s: the form with the token, the reply into its subject; a failure keeps it and says so', orgReadCase);

  it('the team board must be a list', async () => {
    client.reply('teamleaderboard', '{"bean": []}');
    await run(new GetTeamLeaderBoard());
    expect(hub.getTeamLeaderBoardUser.snapshot.kind).toBe('empty');
  });

  it('splits the people board by exact level, marked with the board it answers', async () => {
    const row = (userId: number, activeLevel: string) => ({ userId, activeLevel });
    client.reply(
      'advanceLeaderboard',
      JSON.stringify({ All: [row(1, 'active'), row(2, 'Active'), row(3, 'beginner')] }),
    );
    await run(
      new GetAdvanceLeaderBoard('R&D São Paulo', 'Department', 'score'),
      new GetAdvanceLeaderBoard('', undefined, 'steps'),
    );
    expect(client.calls.map((c) => c.fields)).toEqual([
      { token: 'tok-5012', type: 'score', department: 'R&D São Paulo' },
      { token: 'tok-5012', type: 'steps' },
    ]);
    const tabs = [
      hub.getAllLeaderBoardUser,
      hub.getActiveLeaderBoardUser,
      hub.getBeginerLeaderBoardUser,
      hub.getintermediateLeaderBoardUser,
    ];
    expect(tabs.map((s) => s.value?.rows.map((r) => r.userId))).toEqual([[1, 2, 3], [1], [3], []]);
    const overall = leaderBoardMark(undefined, '', 'steps');
    expect(tabs.map((s) => s.value?.mark)).toEqual([overall, overall, overall, overall]);
    expect(overall).not.toBe(leaderBoardMark(undefined, '', 'score'));
    expect(leaderBoardMark('Gender', 'Male', 'score')).toBe(leaderBoardMark('gender', 'Male', 'score'));
  });

  it('a board read holds neither the user record asked after it nor a newer board; an older answer that comes last is dropped', async () => {
    const held: Array<() => void> = [];
    const network = client.networkCall.bind(client);
    vi.spyOn(client, 'networkCall').mockImplementation((path, fields, query) => {
      const answer = network(path, fields, query);
      return path.endsWith('advanceLeaderboard') ? new Promise((done) => held.push(() => done(answer))) : answer;
    });
    const row = (userId: number) => ({ userId, activeLevel: 'active' });
    client.reply('advanceLeaderboard', JSON.stringify({ All: [row(1)] }), JSON.stringify({ All: [row(2)] }));
    hub.add(new GetAdvanceLeaderBoard('Male', 'gender', 'score'));
    hub.add(new GetAdvanceLeaderBoard('', undefined, 'steps'));
    hub.add(new GetUserDetails());
    await vi.waitFor(() => expect(states().some((s) => s instanceof GetUserDetailsSuccess)).toBe(true));
    expect(held).toHaveLength(2);
    held[1]();
    await vi.waitFor(() => expect(hub.getAllLeaderBoardUser.value?.rows.map((r) => r.userId)).toEqual([2]));
    held[0]();
    await hub.settled();
    expect(hub.getAllLeaderBoardUser.value?.mark).toBe(leaderBoardMark(undefined, '', 'steps'));
    expect(hub.getAllLeaderBoardUser.value?.rows.map((r) => r.userId)).toEqual([2]);
  });

  it('a failed or refused people board keeps the lists and names the board that failed', async () => {
    await run(new GetAdvanceLeaderBoard('Female', 'gender', 'score'));
    const before = hub.getAllLeaderBoardUser.snapshot;
    client.reply('advanceLeaderboard', new NoInternetGlitch(), '{"All": [{"score": 12.5}]}');
    await run(
      new GetAdvanceLeaderBoard('Male', 'gender', 'score'),
      new GetAdvanceLeaderBoard('Male', 'gender', 'steps'),
      new GetAdvanceLeaderBoard('x', 'token', 'score'),
    );
    expect(client.calls.map((c) => c.fields?.gender ?? c.fields?.token)).toEqual(['Female', 'Male', 'Male']);
    expect(hub.getAllLeaderBoardUser.snapshot).toBe(before);
    // The reads go side by side: the refused one fails before the others answer.
    const failed = log.filter(isState);
    expect(failed).toHaveLength(3);
    expect(failed).toEqual(
      expect.arrayContaining([
        new GetAdvanceLeaderBoardFailure(leaderBoardMark('gender', 'Male', 'score')),
        new GetAdvanceLeaderBoardFailure(leaderBoardMark('gender', 'Male', 'steps')),
        new GetAdvanceLeaderBoardFailure(leaderBoardMark('token', 'x', 'score')),
      ]),
    );
  });

  it('the competition goes as a query; a later failure becomes the subject’s latest, as "Server error"', async () => {
    client.reply('upcomingCompetition', fixture('upcomingCompetition.json'), new ServerErrorGlitch());
    await run(new GetUpcomingCompetition());
    expect(client.last('upcomingCompetition')).toEqual({
      path: '/upcomingCompetition',
      fields: null,
      query: { token: 'tok-5012' },
    });
    expect(hub.getUpcomingCompetionStream.value?.type).toBe('Spring Step Challenge');
    await run(new GetUpcomingCompetition());
    expect(hub.getUpcomingCompetionStream.snapshot).toEqual({ kind: 'error', error: 'Server error' });
  });
});

describe('goals, weight, quiz, step pages, trending tags and nudges', () => {
  // event, how its fields travel, the fields in order, a reply (the fixture when none), the states
  it.each<OneRequestRow>([
    [
      'an answer',
      () => new SubmitQuizId('301', 'optionB'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionB' },
      undefined,
      ['SubmitQuizIdSuccess'],
    ],
    [
      'a wrong answer',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": false, "answer": "optionB"}',
      ['SubmitQuizIdSuccess'],
    ],
    [
      'an answer without its verdict',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": false}',
      ['SubmitQuizIdFailure'],
    ],
    [
      'an answer with a null status',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": null, "answer": "optionB"}',
      ['SubmitQuizIdFailure'],
    ],
    [
      'an answer with a status in words',
      () => new SubmitQuizId('301', 'optionA'),
      'query',
      '/submitQuizId',
      { quizId: '301', answer: 'optionA' },
      '{"status": "yes", "answer": "optionB"}',
      ['SubmitQuizIdFailure'],
    ],
    [
      'a score',
      () => new AddScoreForQuiz(20, 'quiz-5012-20240414'),
      'query',
      '/addScoreForQuiz',
      { score: '20', userQuizToken: 'quiz-5012-20240414' },
      undefined,
      ['AddScoreForQuizSuccess'],
    ],
    [
      'a score answered otherwise',
      () => new AddScoreForQuiz(20, 'q'),
      'query',
      '/addScoreForQuiz',
      { score: '20', userQuizToken: 'q' },
      'success',
      ['AddScoreForQuizFailure'],
    ],
    [
      'a failed score',
      () => new AddScoreForQuiz(20, 'q'),
      'query',
      '/addScoreForQuiz',
      { score: '20', userQuizToken: 'q' },
      new NoInternetGlitch(),
      ['AddScoreForQuizFailure'],
    ],
    ['the quiz taken', () => new SubmitQuiz(), 'query', '/submitQuiz', {}, undefined, ['SubmitQuizSuccess']],
    [
      'the quiz taken, answered otherwise',
      () => new SubmitQuiz(),
      'query',
      '/submitQuiz',
      {},
      'Done',
      ['SubmitQuizFailure'],
    ],
  ])('%s: one request, fields in order, its states', oneRequestCase);

  it('an answer carries its verdict', async () => {
    client.reply('submitQuizId', '{"status": false, "answer": "optionC"}');
    await run(new SubmitQuizId('303', 'optionA'));
    expect(states()[0]).toMatchObject({ status: false, answer: 'optionC' });
  });

  it("the quiz goes into the page's subject, a failure as its error", async () => {
    const page = new ReplayingSubject<Quiz>();
    await run(new GetQuizForUser(page));
    expect(client.last('getQuizForUser')).toMatchObject({ fields: null, query: { token: 'tok-5012' } });
    expect(page.value?.token).toBe('quiz-5012-20240414');
    expect(page.value?.beanList).toHaveLength(3);
    client.reply('getQuizForUser', new NoInternetGlitch());
    await run(new GetQuizForUser(page));
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
  });
});
