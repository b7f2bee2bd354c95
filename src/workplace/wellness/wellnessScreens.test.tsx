/*
 * Drives the water card, the sleep page and the weight dashboard through what they draw, on a real
 * hub whose repository talks to a scripted client. A test scripts replies by path, acts on the
 * screen, waits with `settle()` and then checks the drawing, the events noted in `sent`, the
 * fields the client got and the messages in `snackBars`. `beforeEach` makes a new client, hub and
 * event list, and fixes the date at 09:30 on 14 April 2024, on which the expected days rest.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, ServerErrorGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { loadDraft, saveDraft } from '@/core/storage/drafts';
import { getPreferences } from '@/core/storage/Preferences';
import { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import { GetWeighLogData, LogSleepData, LogWaterData } from './wellnessStore.events';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';
import { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { SleepUpdatePage } from './SleepUpdatePage';
import { WaterInfo } from './WaterInfo';
import { WeightDashBoard } from './WeightDashBoard';

/**
 * `vi.mock` runs before the imports, so the array its factory pushes to has to be hoisted as well.
 * The array is one for all tests, which is why `beforeEach` empties it in place.
 */
const snackBars = vi.hoisted(
  () => [] as Array<{ text: string; action?: { text: string; handler: () => void } }>,
);
vi.mock('@/core/ui/snackBar', () => ({
  showErrorSnackBar: (text: string) => snackBars.push({ text }),
  showSuccessSnackBar: (text: string) => snackBars.push({ text }),
  showErrorSnackBarWithAction: (text: string, action: { text: string; handler: () => void }) =>
    snackBars.push({ text, action }),
}));

/** Replies by path: a text, a failure, or a reply made from the fields; unscripted paths answer "ok". */
class ScriptedClient implements NetworkClient {
  /**
   * In call order, failures included: a call is noted before its reply is looked up.
   */
  readonly calls: { path: string; fields: Fields }[] = [];
  /**
   * Looked up at each call and not used up by it, so a reply holds for later calls of its path
   * until the test sets another or deletes it.
   */
  readonly replies = new Map<string, string | Glitch | ((fields: Fields) => string)>();
  networkCall(path: string, fields: Fields): Promise<Either<Glitch, string>> {
    this.calls.push({ path, fields });
    const reply = this.replies.get(path) ?? 'ok';
    // A failure resolves as a `left`; the promise does not reject.
    if (reply instanceof Glitch) return Promise.resolve(left(reply));
    return Promise.resolve(right(typeof reply === 'function' ? reply(fields) : reply));
  }
  fieldsOf(path: string) {
    return this.calls.filter((c) => c.path === path).map((c) => c.fields);
  }
}

let client: ScriptedClient;
let hub: HomePageBlocB2B;
let sent: object[];

beforeEach(async () => {
  // Only `Date` is faked. `settle()` waits on a real `setTimeout`, which would not fire by itself
  // if the timers were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 3 is April; last night is then 2024-04-13.
  vi.setSystemTime(new Date(2024, 3, 14, 9, 30));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Requests carry this token, and the sleep test expects it among the fields.
  await (await getPreferences()).set('deviceToken', 'tok-5012');
  snackBars.length = 0;
  client = new ScriptedClient();
  hub = new HomePageBlocB2B(new HomePageRepositoryB2B(client), { client });
  sent = [];
  // Bound before the spy takes its place, so a noted event still reaches the real hub; calling
  // `hub.add` inside the mock would call the mock again without end.
  const add = hub.add.bind(hub);
  vi.spyOn(hub, 'add').mockImplementation((e) => {
    sent.push(e);
    add(e);
  });
});

const savedZone = process.env.TZ;
afterEach(async () => {
  process.env.TZ = savedZone;
  // The hub finishes its work and closes while the fixed date, the spies and the preferences are
  // still there.
  await hub.settled();
  await hub.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await (await getPreferences()).clear();
});

/**
 * Waits in four rounds, because one answer can set off further work: each round lets the hub
 * finish, then gives 5 ms of real time to promises outside it, such as the storing of a draft.
 * `act` has React apply the updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await hub.settled();
      await new Promise((r) => setTimeout(r, 5));
    }
  });
}

/**
 * What the card asked of the hub, as count and day; what reached the client is checked separately.
 */
const waterLogs = () => sent.filter((e) => e instanceof LogWaterData).map((e) => [e.count, e.date]);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the water card', () => {
  const today = DayWaterActivity.fromMap({ date: '2024-04-14', count: 3 });

  it('logs the whole count of each tap, keeps its own count, and opens the stats on the count it shows', async () => {
    const onOpen = vi.fn();
    const { rerender } = render(<WaterInfo hub={hub} record={today} onOpen={onOpen} />);
    expect(screen.getByTestId('water-count')).toHaveTextContent('3');
    // From 3 the taps give 2, 1 and 2, and each sends the resulting total, not a difference.
    press('A glass less');
    press('A glass less');
    press('A glass more');
    // The number and its unit are read as one text with no space between; at 1 the unit is
    // singular.
    expect(screen.getByTestId('water-glass')).toHaveTextContent('2Glasses');
    // A later reply for today does not undo the taps.
    rerender(
      <WaterInfo
        hub={hub}
        record={DayWaterActivity.fromMap({ date: '2024-04-14', count: 7 })}
        onOpen={onOpen}
      />,
    );
    expect(screen.getByTestId('water-count')).toHaveTextContent('2');
    press('A glass less');
    expect(screen.getByTestId('water-glass')).toHaveTextContent('1Glass');
    fireEvent.click(screen.getByTestId('water-card'));
    // The record handed over carries the card's own count of 1, not the 3 or the 7 it was given.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ date: '2024-04-14', count: 1 }));
    await settle();
    expect(waterLogs()).toEqual([
      ['2', '2024-04-14'],
      ['1', '2024-04-14'],
      ['2', '2024-04-14'],
      ['1', '2024-04-14'],
    ]);
    // Four taps make four requests, in tap order: none is merged or dropped.
    expect(client.fieldsOf('setWaterLogging').map((f) => f.count)).toEqual(['2', '1', '2', '1']);
  });

  it('sends nothing below none, and starts the new day from none after midnight', async () => {
    render(<WaterInfo hub={hub} record={undefined} onOpen={() => {}} />);
    // No record counts as no glasses, so there is nothing to take away and no event goes out.
    press('A glass less');
    press('A glass more');
    // The card stays mounted over midnight. Its count of 1 belongs to 14 April, so the next tap
    // logs 1 for the 15th, not 2.
    vi.setSystemTime(new Date(2024, 3, 15, 0, 5));
    press('A glass more');
    await settle();
    expect(waterLogs()).toEqual([
      ['1', '2024-04-14'],
      ['1', '2024-04-15'],
    ]);
  });

  it('offers a retry of the latest count when a log fails', async () => {
    client.replies.set('setWaterLogging', new ServerErrorGlitch('Server down'));
    render(<WaterInfo hub={hub} record={today} onOpen={() => {}} />);
    // From 3 the two taps log 4 and 5; both fail, and each failure brings its own offer.
    press('A glass more');
    press('A glass more');
    await settle();
    expect(snackBars.map((s) => [s.text, s.action?.text])).toEqual([
      ['Server down', 'Retry'],
      ['Server down', 'Retry'],
    ]);
    // Without a script the path answers "ok" again, so the retry succeeds.
    client.replies.delete('setWaterLogging');
    // This is the offer made for the failed 4, yet it has to send 5: repeating the 4 would undo
    // the second tap.
    act(() => snackBars[0].action!.handler());
    await settle();
    expect(waterLogs().at(-1)).toEqual(['5', '2024-04-14']);
    expect(snackBars).toHaveLength(2);
  });
});

/**
 * From 22:50 to 06:12 is 70 + 372 = 442 minutes, so times and duration agree. Its `sleepDate` is
 * last night by the fixed clock.
 */
const night = {
  loggingDate: '2024-04-14 06:12:40',
  sleepDate: '2024-04-13',
  sleepDurationInMinutes: 442,
  sleepTime: '2024-04-13 22:50:00 +0530',
  wakeupTime: '2024-04-14 06:12:00 +0530',
};

describe('sleep logging', () => {
  const openPage = (given?: DaySleepActivity) => <SleepUpdatePage hub={hub} night={given} />;

  it("sets the dial from the reply once, keeps the user's move, and closes only when the night is taken", async () => {
    // The saved times are expected with +0530, so the test runs in a zone with that offset.
    process.env.TZ = 'Asia/Kolkata';
    client.replies.set('getSleepLogData', JSON.stringify([night]));
    client.replies.set('sleepLoggingNew', new ServerErrorGlitch());
    const { navigator } = await pushed(openPage());
    expect(screen.getByTestId('sleep-range')).toHaveTextContent('10:50 PM to 6:12 AM');
    // The range ends with last night and takes in the two nights before it.
    expect(client.fieldsOf('getSleepLogData')).toEqual([
      { token: 'tok-5012', start: '2024-04-11', end: '2024-04-13' },
    ]);
    // One key press moves an end by five minutes: 10:50 PM becomes 10:45 PM, and 442 minutes
    // become 447, which is 7hr27min.
    fireEvent.keyDown(screen.getByTestId('dial-start'), { key: 'ArrowLeft' });
    expect(screen.getByTestId('sleep-range')).toHaveTextContent('10:45 PM to 6:12 AM');
    expect(screen.getByTestId('sleep-dial-centre')).toHaveTextContent('7hr27min');
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    // The second click comes while the first save is under way and must send nothing. The two
    // requests found at the end are this refused save and the later retry.
    fireEvent.click(save);
    expect(save).toBeDisabled();
    await settle();
    // Refused: the page stays as set, ready for another try.
    expect(screen.getByTestId('sleep-range')).toHaveTextContent('10:45 PM to 6:12 AM');
    expect(save).toBeEnabled();
    client.replies.set('sleepLoggingNew', 'saved');
    fireEvent.click(save);
    await settle();
    expect(client.fieldsOf('sleepLoggingNew').map((f) => [f.sleepTime, f.wakeupTime, f.sleepDate])).toEqual([
      ['2024-04-13 22:45:00.000 +0530', '2024-04-14 06:12:00.000 +0530', '2024-04-13'],
      ['2024-04-13 22:45:00.000 +0530', '2024-04-14 06:12:00.000 +0530', '2024-04-13'],
    ]);
    // Only the root is left: the page closed itself once the night was taken.
    expect(navigator.routes()).toHaveLength(1);
  });

  it('moved ends are offered again after a reload and kept through a refused save; the night taken ends them', async () => {
    process.env.TZ = 'Asia/Kolkata';
    client.replies.set('getSleepLogData', JSON.stringify([night]));
    client.replies.set('sleepLoggingNew', new ServerErrorGlitch());
    // The draft's key ends in the date of the night, so it belongs to that night alone.
    const kept = () => loadDraft('workplaceSleep.2024-04-13');
    const first = await pushed(openPage());
    fireEvent.keyDown(first.view.getByTestId('dial-start'), { key: 'ArrowLeft' });
    // Storing is asynchronous, so the draft is polled for. It holds both ends, the unmoved one
    // too.
    await waitFor(async () => expect(await kept()).toEqual({ sleepText: '10:45 PM', wakeText: '6:12 AM' }));

    // A reload: the document goes with what it drew, and nothing closes the page in the app, so the
    // draft stays as it was. The old tree goes first: the new navigator takes over the history, which
    // would pop the old one's page here.
    const stored = await kept();
    cleanup();
    // Puts the draft back in case the unmount ended it, so the second page starts from what a
    // reload would find.
    await saveDraft('workplaceSleep.2024-04-13', stored!);
    const { navigator, view } = await pushed(openPage());
    // The reply still says 10:50 PM; the draft goes before it.
    expect(view.getByTestId('sleep-range')).toHaveTextContent('10:45 PM to 6:12 AM');
    expect(view.getByTestId('sleep-dial-centre')).toHaveTextContent('7hr27min');
    // Moved back to the stored night, nothing is kept; moved again, it is.
    fireEvent.keyDown(view.getByTestId('dial-start'), { key: 'ArrowRight' });
    await waitFor(async () => expect(await kept()).toBeUndefined());
    fireEvent.keyDown(view.getByTestId('dial-end'), { key: 'ArrowRight' });
    // The wake end goes one step later, from 6:12 to 6:17, and the start is that of the stored
    // night again.
    await waitFor(async () => expect(await kept()).toEqual({ sleepText: '10:50 PM', wakeText: '6:17 AM' }));
    fireEvent.click(view.getByRole('button', { name: 'Save' }));
    await settle();
    // The refused save leaves the draft, so a reload at this point would lose nothing. Only the
    // accepted save further down removes it.
    expect(await kept()).toEqual({ sleepText: '10:50 PM', wakeText: '6:17 AM' });
    client.replies.set('sleepLoggingNew', 'saved');
    fireEvent.click(view.getByRole('button', { name: 'Save' }));
    await settle();
    expect(navigator.routes()).toHaveLength(1);
    expect(await kept()).toBeUndefined();
    expect(client.fieldsOf('sleepLoggingNew').map((f) => f.wakeupTime)).toEqual([
      '2024-04-14 06:17:00.000 +0530',
      '2024-04-14 06:17:00.000 +0530',
    ]);
  });

  it('ends what was moved when the page is left with Back', async () => {
    client.replies.set('getSleepLogData', JSON.stringify([night]));
    const { navigator, view } = await pushed(openPage());
    fireEvent.keyDown(view.getByTestId('dial-end'), { key: 'ArrowLeft' });
    // Waits until a draft exists; otherwise its absence at the end would prove nothing.
    await waitFor(async () => expect(await loadDraft('workplaceSleep.2024-04-13')).toBeDefined());
    // Going Back gives up what was moved, unlike the reload in the test before, which keeps it.
    act(() => navigator.pop());
    await settle();
    expect(view.queryByTestId('sleep-update-page')).toBeNull();
    expect(await loadDraft('workplaceSleep.2024-04-13')).toBeUndefined();
  });

  it('tells a failed fetch with Try again, and Save still logs the night it was given', async () => {
    process.env.TZ = 'Asia/Kolkata';
    client.replies.set('getSleepLogData', new ServerErrorGlitch());
    // The night handed in gives Save its times although the failed fetch leaves no dial to read
    // them from.
    await pushed(openPage(DaySleepActivity.fromMap(night)));
    expect(screen.queryByTestId('sleep-dial')).toBeNull();
    expect(screen.getByTestId('sleep-update-failure')).toHaveTextContent('Your sleep could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The given text has no milliseconds and the sent one has, so the time is written anew and not
    // passed on as it came.
    expect(sent.filter((e) => e instanceof LogSleepData).map((e) => e.sleepTime)).toEqual([
      '2024-04-13 22:50:00.000 +0530',
    ]);
  });

  it('without a night handed in, a failed fetch sends no default times; Try again draws the dial', async () => {
    process.env.TZ = 'Asia/Kolkata';
    client.replies.set('getSleepLogData', new ServerErrorGlitch());
    await pushed(openPage(undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // With neither a reply nor a given night no real times are known, and logging the dial's
    // defaults would record a night nobody entered.
    expect(sent.filter((e) => e instanceof LogSleepData)).toEqual([]);
    client.replies.set('getSleepLogData', JSON.stringify([night]));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(await screen.findByTestId('sleep-dial')).toBeInTheDocument();
    expect(screen.queryByTestId('sleep-update-failure')).toBeNull();
  });
});

/** Renders the navigator, pushes the page over its root and waits for the hub. */
async function pushed(page: React.ReactElement) {
  const { useNavigator } = await import('@/core/navigation/Navigator');
  let navigator!: ReturnType<typeof useNavigator>;
  // A hook can be called only while a component renders, so the root page takes the navigator and
  // hands it to the helper.
  function Grab() {
    navigator = useNavigator();
    return <div data-testid="home" />;
  }
  const { container } = render(<AppNavigator root={<Grab />} />);
  // Queries on `view` see only this render, while `screen` searches the whole document.
  const view = within(container);
  // Once the root is drawn, `navigator` has been set and can be used below.
  await view.findByTestId('home');
  // The push settles only when the page pops.
  act(() => void navigator.push(getGenericeRouteWithSideTransition(page)));
  await settle();
  return { navigator, view };
}

/**
 * Weights fall by 0.1 from 60, so the lowest one tells how long the list is: 10 weigh-ins end at
 * 59.1, 23 at 60 - 2.2 = 57.8.
 */
const weighIns = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ netWeight: -0.1, date: '2024-04-14', weight: 60 - i / 10 })),
  );

describe('the weight history', () => {
  it('is not ended by the list it was opened on, asks ten more for "More", and keeps its count on a refresh', async () => {
    // Gives as many weigh-ins as were asked for, so each of these lists comes back full.
    client.replies.set('getWeightLogData', (fields) => weighIns(Number(fields.numberOfRecords)));
    // Leaves a list of two in the hub before the page opens. Measured against the page's ten it
    // would look short and end "More" at once.
    hub.add(new GetWeighLogData('2024-04-14', 2));
    await settle();
    await pushed(<WeightDashBoard hub={hub} />);
    expect(screen.getAllByTestId('weight-row')).toHaveLength(10);
    expect(screen.getByTestId('weight-more')).toHaveTextContent('More');
    fireEvent.click(screen.getByTestId('weight-more'));
    await settle();
    expect(screen.getAllByTestId('weight-row')).toHaveLength(20);
    // The 2 is the test's own request. "More" asks for the whole history again with a higher
    // number, not for the next ten alone.
    expect(client.fieldsOf('getWeightLogData').map((f) => f.numberOfRecords)).toEqual(['2', '10', '20']);
    // The back end holds 23 weigh-ins: the next page comes back short.
    client.replies.set('getWeightLogData', () => weighIns(23));
    // Asks for 30 and gets 23, which is short, so the label turns to "End".
    fireEvent.click(screen.getByTestId('weight-more'));
    await settle();
    expect(screen.getByTestId('weight-more')).toHaveTextContent('End');
    // A click on "End" asks for nothing: the last request stays the one for 30.
    fireEvent.click(screen.getByTestId('weight-more'));
    await settle();
    expect(client.fieldsOf('getWeightLogData').map((f) => f.numberOfRecords)).toEqual([
      '2',
      '10',
      '20',
      '30',
    ]);
    // 57.8 is the lowest of all 23, so the aggregates cover the whole list.
    expect(screen.getByTestId('weight-aggregates')).toHaveTextContent('57.8kg');
  });

  it('tells a failed read in place of the shimmer, and still ends a pull', async () => {
    client.replies.set('getWeightLogData', new ServerErrorGlitch());
    await pushed(<WeightDashBoard hub={hub} />);
    expect(screen.getByTestId('weight-dashboard-failure')).toHaveTextContent(
      'Your weight history could not be loaded.',
    );
    expect(screen.queryAllByTestId('generic-shimmer')).toHaveLength(0);
    const refresher = document.querySelector('ion-refresher')!;
    const complete = vi.fn(() => Promise.resolve());
    // The test gives the refresher its own `complete` to see the page call it. Ionic keeps a pull
    // open until that call, so a failed read has to make it too.
    Object.assign(refresher, { complete });
    fireEvent(refresher, new CustomEvent('ionRefresh'));
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('weight-dashboard-failure')).toBeInTheDocument();
  });
});
