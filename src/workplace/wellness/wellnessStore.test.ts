/*
 * Sends the hub's weight, sleep and water events to a test client and checks the requests, states
 * and subjects that follow. Plain cases are table rows handed to shared case functions; the others
 * script replies with `client.reply`, send events with `run` and compare `states()` or a subject's
 * value. Tests of a timed-out save send equal events to one hub in turn, because what it keeps
 * from the first decides whether the next one writes, reads or does both.
 */
import { describe, expect, it } from 'vitest';

import { NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch } from '@/core/api/RestClient';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';

import { GetSleepDashboard, GetSleepMonthlyAvg, GetWaterDashboard, GetWaterMonthlyAvg, GetWeighLogData, LogSleepData, LogWaterData, SetWeight } from './wellnessStore.events';
import {
  client,
  hub,
  run,
  states,
  stateNames,
  fixture,
  setUpWorkplaceHub,
  oneRequestCase,
  intoSubjectCase,
  unreadableCase,
  type Reply,
  type OneRequestRow,
  type IntoSubjectRow,
  type UnreadableRow,
} from '@/workplace/shared/hubTestSupport';

setUpWorkplaceHub();

// In the first table a whole weight of 72 travels as "72.0", with its decimal. A weight reply is
// judged by its content: the number 200 with "Successful" is refused, and so is the text "200"
// with "Saved". A night is taken whatever the reply says, and its request carries an empty `note`
// that the event does not have.
describe('goals, weight, quiz, step pages, trending tags and nudges', () => {
  // event, how its fields travel, the fields in order, a reply (the fixture when none), the states
  it.each<OneRequestRow>([
    [
      'a weight of 72.5',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      undefined,
      ['WeightSet'],
    ],
    [
      'a whole weight',
      () => new SetWeight('2024-04-14', 72),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.0' },
      undefined,
      ['WeightSet'],
    ],
    [
      'a weight answered with the number 200',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      '{"code": 200, "message": "Successful"}',
      ['SetWeightFailure'],
    ],
    [
      'a weight answered otherwise',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      '{"code": "200", "message": "Saved"}',
      ['SetWeightFailure'],
    ],
    [
      'a failed weight',
      () => new SetWeight('2024-04-14', 72.5),
      'body',
      'setWeight',
      { date: '2024-04-14', weight: '72.5' },
      new ServerErrorGlitch(),
      ['SetWeightFailure'],
    ],
    [
      'a logged night',
      () =>
        new LogSleepData(
          '2024-04-13 22:50:00 +0530',
          '2024-04-14 06:12:00 +0530',
          '2024-04-14 06:15:00 +0530',
          '2024-04-13',
        ),
      'body',
      'sleepLoggingNew',
      {
        sleepTime: '2024-04-13 22:50:00 +0530',
        wakeupTime: '2024-04-14 06:12:00 +0530',
        note: '',
        logTime: '2024-04-14 06:15:00 +0530',
        sleepDate: '2024-04-13',
      },
      'anything',
      ['LogSleepDataSuccess'],
    ],
    [
      'a failed night',
      () => new LogSleepData('a', 'b', 'c', 'd'),
      'body',
      'sleepLoggingNew',
      { sleepTime: 'a', wakeupTime: 'b', note: '', logTime: 'c', sleepDate: 'd' },
      new ServerErrorGlitch(),
      ['LogSleepDataFailure'],
    ],
    [
      'a glass more',
      () => new LogWaterData('4', '2024-04-14'),
      'body',
      'setWaterLogging',
      { date: '2024-04-14', count: '4' },
      'ok',
      ['LogWaterDataSuccess'],
    ],
    [
      'a failed glass',
      () => new LogWaterData('4', '2024-04-14'),
      'body',
      'setWaterLogging',
      { date: '2024-04-14', count: '4' },
      new NoInternetGlitch(),
      ['LogWaterDataFailure'],
    ],
  ])('%s: one request, fields in order, its states', oneRequestCase);

  // The message is the failure's own text or the words of the refusing reply. In the last row the
  // reply is refused although its words are "Successful"; shown as a reason they would mislead, so
  // a fixed sentence takes their place.
  it.each<[string, Reply, string]>([
    ['a failed request', new NoInternetGlitch('No Internet'), 'No Internet'],
    ['refusing words', '{"code": "400", "message": "Weight out of range"}', 'Weight out of range'],
    ['a refusal without words', '{"code": 200, "message": "Successful"}', 'The weight could not be saved.'],
  ])('a weight not saved tells why: %s', async (_name, reply, message) => {
    client.reply('setWeight', reply);
    await run(new SetWeight('2024-04-14', 72.5));
    // The whole list is compared, so a second state, such as a success after the failure, would
    // fail the test.
    expect(states()).toEqual([expect.objectContaining({ message })]);
  });

  it('a failed glass carries the failure text, for a retry offer', async () => {
    client.reply('setWaterLogging', new ServerErrorGlitch('Server down'));
    await run(new LogWaterData('4', '2024-04-14'));
    // The water card shows this text beside its Retry, so it has to come through unchanged.
    expect(states()).toEqual([expect.objectContaining({ message: 'Server down' })]);
  });

  // After a timeout nobody knows whether the back end took the count, so the retry first reads the
  // day. If it holds 4, nothing is written and the log counts as done; if it holds 3, the 4 is
  // sent again; if the read fails, nothing is written and the log fails.
  it.each<[string, Reply, string[], string[]]>([
    ['holds the count', '[{"date": "2024-04-14", "count": 4}]', ['getWaterLogging'], ['LogWaterDataSuccess']],
    ['holds another count', '[{"date": "2024-04-14", "count": 3}]', ['getWaterLogging', 'setWaterLogging'], ['LogWaterDataSuccess']],
    ['cannot be read', new NoInternetGlitch(), ['getWaterLogging'], ['LogWaterDataFailure']],
  ])('a glass whose log ran out of time is told so; the retry reads the day first, and the back end %s', async (_name, read, paths, last) => {
    // Replies are used in order: the first log times out, and "ok" waits for a second one, which
    // only the row with another count sends.
    client.reply('setWaterLogging', new TimedOutGlitch(), 'ok');
    await run(new LogWaterData('4', '2024-04-14'));
    expect(states()).toEqual([expect.objectContaining({ message: 'We could not confirm this was saved' })]);
    client.reply('getWaterLogging', read);
    // Marks where the retry begins, so that only its own requests are compared.
    const before = client.calls.length;
    await run(new LogWaterData('4', '2024-04-14'));
    expect(client.calls.slice(before).map((c) => c.path)).toEqual(paths);
    // Start and end are the same: the read asks for the day of the glass alone.
    expect(client.last(paths[0]).fields).toMatchObject({ start: '2024-04-14', end: '2024-04-14' });
    // Leaves out the failure of the first, timed-out log.
    expect(stateNames().slice(1)).toEqual(last);
  });

  it('a night whose log ran out of time is told so, and its retry goes only when the day read back lacks it', async () => {
    // Makes a new event each time, so a retry has to be known by its contents and not as the same
    // object.
    const night = () =>
      new LogSleepData('2024-04-13 22:50:00 +0530', '2024-04-14 06:12:00 +0530', '2024-04-14 06:15:00 +0530', '2024-04-13');
    // The one reply given serves both logs, so the second times out as well.
    client.reply('sleepLoggingNew', new TimedOutGlitch());
    await run(night());
    expect(states()).toEqual([expect.objectContaining({ message: 'We could not confirm this was saved' })]);
    // Not held yet: it goes again (and runs out of time again); then the back end holds it.
    client.reply('getSleepLogData', '[]', fixture('getSleepLogData.json'));
    await run(night());
    await run(night());
    // Three runs make four requests: a log; a read that finds nothing and a second log; a read
    // that finds the night, after which nothing is sent.
    expect(client.paths()).toEqual(['sleepLoggingNew', 'getSleepLogData', 'sleepLoggingNew', 'getSleepLogData']);
    expect(stateNames()).toEqual(['LogSleepDataFailure', 'LogSleepDataFailure', 'LogSleepDataSuccess']);
  });

  it('a logged night is on the sleep subject at once, with its minutes; a failed one is not', async () => {
    const seen: Array<ReadonlyMap<string, DaySleepActivity>> = [];
    // Subscribed before a night is known, so an empty `seen` after the failed log shows that
    // nothing was put on the subject, not even an empty map.
    const stop = hub.getSleepDashboardStream.subscribe({ next: (m) => seen.push(m) });
    client.reply('sleepLoggingNew', new ServerErrorGlitch());
    await run(new LogSleepData('2024-04-13 22:50:00 +0530', '2024-04-14 06:12:00 +0530', '2024-04-14 06:15:00 +0530', '2024-04-13'));
    expect(seen).toEqual([]);
    client.reply('sleepLoggingNew', 'anything');
    await run(new LogSleepData('2024-04-13 22:50:00 +0530', '2024-04-14 06:12:00 +0530', '2024-04-14 06:15:00 +0530', '2024-04-13'));
    // The event carries no duration: 442 is the 70 minutes up to midnight plus the 372 after it.
    expect(seen.at(-1)?.get('2024-04-13')).toMatchObject({
      sleepDate: '2024-04-13',
      sleepTime: '2024-04-13 22:50:00 +0530',
      wakeupTime: '2024-04-14 06:12:00 +0530',
      sleepDurationInMinutes: 442,
    });
    stop();
  });

  it('a weigh-in whose save ran out of time is told so; the retry finds it held and sends nothing', async () => {
    client.reply('setWeight', new TimedOutGlitch());
    await run(new SetWeight('2024-04-14', 58.1));
    expect(states()).toEqual([expect.objectContaining({ message: 'We could not confirm this was saved' })]);
    // No reply is scripted for the read, so the fixture answers. Its first weigh-in is 58.1, which
    // is why this test saves 58.1 where the others save 72.5.
    await run(new SetWeight('2024-04-14', 58.1));
    expect(client.paths()).toEqual(['setWeight', 'getWeightLogData']);
    // The read asks for a single record up to the day of the weigh-in, enough to compare with the
    // weight being saved.
    expect(client.last('getWeightLogData').fields).toMatchObject({ endDate: '2024-04-14', numberOfRecords: '1' });
    // The second run reports the weight as set although `setWeight` was called only once.
    expect(stateNames()).toEqual(['SetWeightFailure', 'WeightSet']);
  });

  // event, path, how it travels, fields after the token, subject, what the fixture puts there
  it.each<IntoSubjectRow>([
    [
      'the sleep months',
      () => new GetSleepMonthlyAvg('4', '2024'),
      'avgMonthlySleepData',
      { month: '4', year: '2024' },
      () => hub.getSleepMonthAvgStream,
      (v) => Object.fromEntries(v as Map<string, number>),
      { 'January 2024': 412, 'February 2024': 426, 'March 2024': 431, 'April 2024': 430 },
    ],
    [
      'the water months',
      () => new GetWaterMonthlyAvg('4', '2024'),
      'getMonthlyWaterLoggingData',
      { month: '4', year: '2024' },
      () => hub.getWaterMonthAvgStream,
      (v) => Object.fromEntries(v as Map<string, number>),
      { 'January 2024': 6, 'February 2024': 7, 'March 2024': 7, 'April 2024': 6 },
    ],
    [
      'the water days',
      () => new GetWaterDashboard('2024-04-12', '2024-04-14'),
      'getWaterLogging',
      { start: '2024-04-12', end: '2024-04-14' },
      () => hub.getWaterDashboardStream,
      (v) => [...(v as Map<string, { count: number }>)].map(([d, r]) => [d, r.count]),
      [
        ['2024-04-12', 7],
        ['2024-04-13', 8],
        ['2024-04-14', 3],
      ],
    ],
  ])('%s: fields in order into its subject; a failure puts "Server error" there', intoSubjectCase);

  // The replies fail at three depths: valid JSON with a number that is not whole, valid JSON of
  // the wrong shape, and text that is not JSON. Each has to end as a failure on its subject, since
  // a page would otherwise go on waiting for a value.
  it.each<UnreadableRow>([
    [
      'a sleep month of 7.5',
      () => new GetSleepMonthlyAvg('4', '2024'),
      'avgMonthlySleepData',
      '{"April 2024": 7.5}',
      () => hub.getSleepMonthAvgStream,
    ],
    [
      'water days as an object',
      () => new GetWaterDashboard('a', 'b'),
      'getWaterLogging',
      '{"date": "2024-04-14"}',
      () => hub.getWaterDashboardStream,
    ],
    [
      'sleep that is not JSON',
      () => new GetSleepDashboard('a', 'b'),
      'getSleepLogData',
      '<html>',
      () => hub.getSleepDashboardStream,
    ],
  ])('%s is unreadable: the failure path, so no page waits on it', unreadableCase);

  it('weights: the list in reply order, an empty list, and a failure that changes nothing', async () => {
    await run(new GetWeighLogData('2024-04-14', 2));
    expect(client.last('getWeightLogData').fields).toEqual({
      token: 'tok-5012',
      endDate: '2024-04-14',
      numberOfRecords: '2',
    });
    // The fixture's order is kept: the weights are not sorted by the hub.
    expect(hub.getWeightLogs.value?.map((w) => w.weight)).toEqual([58.1, 58.5]);
    // The sleep and water subjects get an error when a request fails; this one keeps its last
    // list, and the failure is told by a state alone.
    client.reply('getWeightLogData', new ServerErrorGlitch());
    await run(new GetWeighLogData('2024-04-14', 2));
    expect(hub.getWeightLogs.value).toHaveLength(2);
    // An empty list is an answer and not a failure, so it replaces the two weigh-ins and reports
    // success.
    client.reply('getWeightLogData', '[]');
    await run(new GetWeighLogData('2024-04-14', 2));
    expect(hub.getWeightLogs.value).toEqual([]);
    expect(stateNames()).toEqual(['GetWeighLogDataSuccess', 'GetWeighLogDataFailure', 'GetWeighLogDataSuccess']);
  });
});

describe('sleep and water days', () => {
  // Date and minutes are enough for a night to be read; the times may be left out.
  const night = (sleepDate: string, minutes: number) => ({ sleepDate, sleepDurationInMinutes: minutes });

  // The second reply for 12 April changes its minutes from 418 to 400 but not its place, as a
  // `Map` keeps a key where it was first set.
  it('keys nights by their date: a later night of a date replaces the earlier in its place', async () => {
    client.reply(
      'getSleepLogData',
      JSON.stringify([night('2024-04-12', 418), night('2024-04-13', 442), night('2024-04-12', 400)]),
    );
    await run(new GetSleepDashboard('2024-04-12', '2024-04-14'));
    expect(client.last('getSleepLogData').fields).toEqual({
      token: 'tok-5012',
      start: '2024-04-12',
      end: '2024-04-14',
    });
    const days = hub.getSleepDashboardStream.value!;
    // Spread into a list because comparing two maps would not check their order.
    expect([...days].map(([d, n]) => [d, n.sleepDurationInMinutes])).toEqual([
      ['2024-04-12', 400],
      ['2024-04-13', 442],
    ]);
  });

  it("the sleep page's own subject gets its nights and the hub's stays as it was", async () => {
    // Fills the hub's subject first, so there is something that the page's request could
    // overwrite.
    await run(new GetSleepDashboard('2024-04-12', '2024-04-14'));
    const before = hub.getSleepDashboardStream.snapshot;
    const page = new ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>();
    client.reply('getSleepLogData', '[]');
    await run(new GetSleepDashboard('2024-04-01', '2024-04-30', page));
    // No nights give an empty map, which a page can tell from having no answer yet.
    expect(page.value?.size).toBe(0);
    // `toBe` asks for the same object, so even putting an equal value on the hub's subject again
    // would fail here.
    expect(hub.getSleepDashboardStream.snapshot).toBe(before);
    client.reply('getSleepLogData', new ServerErrorGlitch());
    await run(new GetSleepDashboard('2024-04-01', '2024-04-30', page));
    // The failure goes to the subject the event named, so the page learns of it and the hub's
    // subject does not change.
    expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    expect(hub.getSleepDashboardStream.snapshot).toBe(before);
  });
});
