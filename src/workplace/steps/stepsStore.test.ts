import { describe, expect, it } from 'vitest';

import { NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';

import { AddWalkGoal, GetActivityDashboardHomepage, GetStepDashboard, GetUserMiniDashboard, GetWeeklyStepsData, SendGFitConnect, SendStepData } from './stepsStore.events';
import {
  client,
  hub,
  log,
  run,
  isState,
  stateNames,
  states,
  setUpWorkplaceHub,
  intoSubjectCase,
  unreadableCase,
  type Reply,
  type IntoSubjectRow,
  type UnreadableRow,
} from '@/workplace/shared/hubTestSupport';

setUpWorkplaceHub();

describe('profiles, home, steps, notifications and the push token', () => {
  it.each<[string, Reply | undefined, string[]]>([
    ['the dashboard', undefined, ['GetActivityDashboardSuccess']],
    ['a failure', new NoInternetGlitch(), ['GetActivityDashboardFailure']],
    ['a null dashboard', 'null', ['GetActivityDashboardFailure']],
  ])('the home dashboard: %s', async (_name, reply, expected) => {
    if (reply !== undefined) client.reply('getNewDashboard', reply);
    await run(new GetActivityDashboardHomepage());
    expect(client.last('getNewDashboard')).toEqual({
      path: 'getNewDashboard',
      fields: { token: 'tok-5012' },
      query: null,
    });
    expect(stateNames()).toEqual(expected);
  });

  it.each<[string, Reply, string[]]>([
    [
      '"Success" refreshes the dashboard',
      '{"status": "Success", "message": "Steps synced"}',
      ['syncSdkForDate', 'getNewDashboard'],
    ],
    ['another status does nothing more', '{"status": "success"}', ['syncSdkForDate']],
    ['a failure does nothing more', new ServerErrorGlitch(), ['syncSdkForDate']],
    ['a reply that cannot be read does nothing more', 'Steps synced', ['syncSdkForDate']],
  ])('a step upload answered with %s', async (_name, reply, paths) => {
    client.reply('syncSdkForDate', reply);
    const data: Record<string, unknown> = { datalist: [{ count: '7412' }], Sdkname: 'GoogleFitFlutter' };
    await run(new SendStepData(data));
    expect(data.token).toBe('tok-5012');
    const sent = client.last('syncSdkForDate');
    expect(sent.query).toBeNull();
    expect(Object.keys(sent.fields!)).toEqual(['data']);
    expect(JSON.parse(decodeURIComponent(sent.fields!.data))).toEqual({
      datalist: [{ count: '7412' }],
      Sdkname: 'GoogleFitFlutter',
      token: 'tok-5012',
    });
    expect(client.paths()).toEqual(paths);
    expect(stateNames()).toEqual(paths.length > 1 ? ['GetActivityDashboardSuccess'] : []);
  });

  it('the step source goes as a query, source first, and yields nothing', async () => {
    await run(new SendGFitConnect('GoogleFitFlutter'));
    const sent = client.last('setPedometer');
    expect(sent.fields).toBeNull();
    expect(Object.entries(sent.query!)).toEqual([
      ['appUsed', 'GoogleFitFlutter'],
      ['token', 'tok-5012'],
    ]);
    expect(log.filter(isState)).toEqual([]);
  });
});

describe('goals, weight, quiz, step pages, trending tags and nudges', () => {
  // event, path, how it travels, fields after the token, subject, what the fixture puts there
  it.each<IntoSubjectRow>([
    [
      'the mini dashboard',
      () => new GetUserMiniDashboard(),
      '/getUserMiniDashboard',
      {},
      () => hub.getUserMiniDashboardStream,
      (v) => String(v),
      'StepsAndExercise(mins: 40, mode: custom, steps: 8000, userId: 5012)',
    ],
    [
      'the step dashboard',
      () => new GetStepDashboard('2024-04-08', '2024-04-14'),
      'stepsDashboard',
      { start: '2024-04-08', end: '2024-04-14' },
      () => hub.getStepDashboardStream,
      (v) => [...(v as Map<string, { steps: number }>)].slice(-2).map(([d, s]) => [d, s.steps]),
      [
        ['2024-04-13', 9410],
        ['2024-04-14', 7412],
      ],
    ],
    [
      'a week of steps',
      () => new GetWeeklyStepsData(2, 5012),
      'getWeeklyStepsData',
      { page: '2', userId: '5012' },
      () => hub.getWeeklyStepsDataStream,
      (v) => [...(v as Map<string, Map<string, unknown>>)].map(([k, days]) => [k, days.size]),
      [['2', 7]],
    ],
  ])('%s: fields in order into its subject; a failure puts "Server error" there', intoSubjectCase);

  it.each<UnreadableRow>([
    [
      'a goal without "stepsAndExerciseMin"',
      () => new GetUserMiniDashboard(),
      'getUserMiniDashboard',
      '{"steps": 8000}',
      () => hub.getUserMiniDashboardStream,
    ],
    [
      'a step dashboard as a list',
      () => new GetStepDashboard('a', 'b'),
      'stepsDashboard',
      '[]',
      () => hub.getStepDashboardStream,
    ],
    [
      'a step dashboard without a day of its period',
      () => new GetStepDashboard('2024-04-08', '2024-04-14'),
      'stepsDashboard',
      '{}',
      () => hub.getStepDashboardStream,
    ],
  ])('%s is unreadable: the failure path, so no page waits on it', unreadableCase);

  it('each week page replaces the last one in the subject', async () => {
    await run(new GetWeeklyStepsData(1, '5023'), new GetWeeklyStepsData(2, '5023'));
    expect([...hub.getWeeklyStepsDataStream.value!.keys()]).toEqual(['2']);
  });

  it.each<[string, Reply | undefined, string]>([
    ['none known yet: 15', undefined, '15'],
    ['the known 40', 'known', '40'],
  ])('a new step goal keeps the minutes, %s, and fetches the goal again', async (_name, known, minutes) => {
    if (known) await run(new GetUserMiniDashboard());
    client.calls.length = 0;
    log.length = 0;
    await run(new AddWalkGoal(8000));
    expect(client.paths()).toEqual(['/setExerciseAndWalkingGoalsNew', '/getUserMiniDashboard']);
    expect(Object.entries(client.calls[0].query!)).toEqual(
      Object.entries({ token: 'tok-5012', steps: '8000', min: minutes, mode: 'custom' }),
    );
    expect(stateNames()).toEqual(['AddWalkGoalSuccess']);
  });

  it('a failed step goal is told and fetches nothing more', async () => {
    client.reply('setExerciseAndWalkingGoalsNew', new ServerErrorGlitch('Server down'));
    await run(new AddWalkGoal(8000));
    expect(client.paths()).toEqual(['/setExerciseAndWalkingGoalsNew']);
    expect(states()).toEqual([expect.objectContaining({ message: 'Server down' })]);
  });
});
