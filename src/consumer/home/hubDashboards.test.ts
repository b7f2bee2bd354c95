/*
 * Drives the consumer hub with dashboard events against a scripted client, and checks what reaches
 * the subjects, the preferences and the device database. The past-year lists are followed through
 * fetching, storing, serving from the device and failing; the month dashboards through routing and
 * failure. Replies are queued per endpoint and used up in order, so the order of events in a test
 * decides which one gets which reply.
 */
import { describe, expect, it } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch } from '@/core/api/RestClient';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';

import { FullActivityDashBoardFailure, GetFullActivityDashBoard, GetPastYearData, PastYearBatch } from './HomePageBloc';
import { pastYearPlan, storedDateTime } from './homeRules';
import { client, bloc, drain, run, fixture, setUpConsumerHub } from '@/consumer/shared/hubTestSupport';

setUpConsumerHub();

describe('past-year dashboards', () => {
  const kinds = ['Running', 'Cycling', 'Walking', 'Steps'];
  const hours = (h: number) => h * 3_600_000;

  /** What the home tab does on opening: the 49-hour rule decides whether the device copy may serve. */
  async function openHomeTab(now: Date): Promise<void> {
    const prefs = await getPreferences();
    const plan = pastYearPlan(await prefs.get('lastTimeYearApiCalled'), now);
    // The kinds are queued in list order, which is why the last request seen in the tests is the
    // one for Steps.
    for (const k of kinds) bloc.add(new GetPastYearData(k, plan.getFromDb));
    if (plan.stamp) await prefs.set('lastTimeYearApiCalled', storedDateTime(now));
    await drain();
  }
  // Counts the year requests made so far, so the expected numbers within a test add up, for
  // example 4, still 4, then 8.
  const yearRequests = () => client.paths().filter((p) => p === 'getYearlyActivityDashboard').length;

  it('fetches, keeps the lists on the device, serves them for 48 whole hours and fetches again at 49', async () => {
    const t0 = new Date(2026, 11, 21, 7, 0, 0);
    await openHomeTab(t0);
    expect(yearRequests()).toBe(4);
    expect(client.last('getYearlyActivityDashboard').fields).toEqual({ token: 'tok-101', activity: 'Steps' });
    const fetched = bloc.getPastYearStepsDashboard.value!;
    expect(fetched).toHaveLength(12);
    const db = await TarvelDatabase.createorGetDatabase();
    // The list is kept as plain maps, with a separate flag in the preferences saying that a stored
    // copy exists.
    expect(await db.get('lastyearstepsdata')).toEqual(fetched.map((d) => d!.toMap()));
    expect(await (await getPreferences()).get('lastyearsteps')).toBe(true);

    await openHomeTab(new Date(t0.getTime() + hours(48) + hours(0.99)));
    expect(yearRequests()).toBe(4);
    const served = bloc.getPastYearStepsDashboard.value!;
    // A different object with equal content shows that the list was rebuilt from the database and
    // is not the earlier value still sitting on the subject.
    expect(served).not.toBe(fetched);
    expect(served.map((d) => d!.toMap())).toEqual(fetched.map((d) => d!.toMap()));
    expect(bloc.getPastYearRunningDashboard.value).toHaveLength(12);

    await openHomeTab(new Date(t0.getTime() + hours(49)));
    expect(yearRequests()).toBe(8);
  });

  // The flag alone decides that the device is asked. With no record behind it there is no fallback
  // to the server, and the subject stays without a value.
  it('with the flag set but no record pushes nothing and asks nothing', async () => {
    await (await getPreferences()).set('lastyearcycling', true);
    await run(new GetPastYearData('Cycling', true));
    expect(client.calls).toEqual([]);
    expect(bloc.getPastYearCyclingDashboard.hasValue).toBe(false);
  });

  it('an unreadable record is dropped and the year fetched again', async () => {
    await (await getPreferences()).set('lastyearwalking', true);
    // weeklyData is text here, so the record cannot be turned back into a dashboard, and a single
    // request replaces it.
    await (await TarvelDatabase.createorGetDatabase()).put('lastyearwalkingdata', [{ weeklyData: 'x' }]);
    await run(new GetPastYearData('Walking', true));
    expect(yearRequests()).toBe(1);
    expect(bloc.getPastYearWalkingDashboard.value).toHaveLength(12);
  });

  it('a failed fetch keeps the last list; another activity name stores and pushes nothing', async () => {
    await run(new GetPastYearData('Steps', false));
    const before = bloc.getPastYearStepsDashboard.value;
    // Two kinds of failure in a row: an error from the server, then an answer whose body does not
    // have the expected shape. The identity check proves that neither touched the list shown.
    client.reply('getYearlyActivityDashboard', new ServerErrorGlitch(), '{"fullData": "broken"}');
    await run(new GetPastYearData('Steps', false), new GetPastYearData('Steps', false));
    expect(bloc.getPastYearStepsDashboard.value).toBe(before);
    // The empty list makes a wrong write visible: had the Hiking answer been stored as steps, the
    // record would no longer hold 12 entries. Hiking is asked of the server even though the device
    // copy was allowed.
    client.reply('getYearlyActivityDashboard', '{"fullData": []}');
    await run(new GetPastYearData('Hiking', true));
    expect(client.last('getYearlyActivityDashboard').fields).toEqual({
      token: 'tok-101',
      activity: 'Hiking',
    });
    expect(await (await TarvelDatabase.createorGetDatabase()).get('lastyearstepsdata')).toHaveLength(12);
  });

  // All four events share one batch object, through which the first timeout stops the other three.
  // Their subjects still get an error, so no year is left waiting.
  it('once a read of a batch times out, the rest of the batch is not sent; every year shown says so', async () => {
    client.reply('getYearlyActivityDashboard', new TimedOutGlitch());
    const batch = new PastYearBatch();
    await run(...kinds.map((k) => new GetPastYearData(k, false, batch)));
    expect(yearRequests()).toBe(1);
    for (const subject of [
      bloc.getPastYearRunningDashboard,
      bloc.getPastYearCyclingDashboard,
      bloc.getPastYearWalkingDashboard,
      bloc.getPastYearStepsDashboard,
    ]) {
      expect(subject.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    }
    // A quick failure is no sign of a silent host: the next read of the batch still goes.
    client.reply('getYearlyActivityDashboard', new ServerErrorGlitch(), fixture('getYearlyActivityDashboard.json'));
    // A fresh batch is needed because the first has already timed out. Both of its reads go out,
    // making 1 + 2 = 3 requests.
    const other = new PastYearBatch();
    await run(new GetPastYearData('Running', false, other), new GetPastYearData('Cycling', false, other));
    expect(yearRequests()).toBe(3);
    expect(bloc.getPastYearCyclingDashboard.value).toHaveLength(12);
  });

  it('the month dashboards go to the subject of their activity', async () => {
    // Hiking goes last so that its request can be inspected; it is sent, yet no subject takes its
    // answer. Month and year travel as text.
    await run(
      new GetFullActivityDashBoard('Cycling', 3, 2026),
      new GetFullActivityDashBoard('Hiking', 3, 2026),
    );
    expect(client.last('getFullActivityDashboard').fields).toEqual({
      token: 'tok-101',
      activity: 'Hiking',
      month: '3',
      year: '2026',
    });
    // March has 31 days, one entry for each.
    expect(bloc.getCyclingDashboardStream.value?.dailyData).toHaveLength(31);
    expect(
      [bloc.getRunningDashboardStream, bloc.getWalkingDashboardStream, bloc.getStepsDashboard].map(
        (s) => s.hasValue,
      ),
    ).toEqual([false, false, false]);
  });

  it('a failed month read says so on its own subject at once; a month shown stays over a later failure', async () => {
    // The replies serve the three reads below in turn: failure, success, failure.
    client.reply('getFullActivityDashboard', new ServerErrorGlitch(), fixture('getFullActivityDashboard.json'), new ServerErrorGlitch());
    await run(new GetFullActivityDashBoard('Running', 3, 2026));
    expect(bloc.getRunningDashboardStream.snapshot.kind).toBe('error');
    expect(bloc.getCyclingDashboardStream.snapshot.kind).toBe('empty');
    await run(new GetFullActivityDashBoard('Running', 3, 2026));
    const shown = bloc.getRunningDashboardStream.value;
    expect(shown?.dailyData.length).toBeGreaterThan(0);
    await run(new GetFullActivityDashBoard('Running', 2, 2026));
    // The subject must still hold the very same object, so the later failure neither cleared nor
    // replaced the month on show.
    expect(bloc.getRunningDashboardStream.value).toBe(shown);
    // The page showing March hears that February did not come.
    expect(bloc.state).toEqual(new FullActivityDashBoardFailure('Running', 2, 2026));
  });
});
