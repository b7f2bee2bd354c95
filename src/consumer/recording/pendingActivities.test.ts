/*
 * Exercises the list of finished activities that wait on the device until the back end takes them.
 * The tests run the real bloc, repository and database, and replace only the network client, whose
 * scripted replies decide how each try ends. An entry is kept under its id, sent, and then read
 * back to see whether it is still there and which marks it carries. The order of the replies
 * matters, because each send uses up the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch, type Fields, type NetworkClient } from '@/core/api/RestClient';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { HomePageRepository } from '@/consumer/home/HomePageRepository';

import {
  discardPendingActivity,
  isSendingPendingActivity,
  keepPendingActivity,
  loadPendingActivities,
  opensItsForm,
  readPendingActivities,
  sendPendingActivity,
  watchPendingActivities,
  type PendingActivity,
} from './pendingActivities';

/**
 * A valid entry whose figures agree: the splits of 490 and 100 seconds add up to the 590 elapsed
 * seconds, shown as 00:09:50. Without a title, the form's title is undefined.
 */
const activity = (id: string, title?: string): PendingActivity => ({
  id,
  savedAt: 1_700_000_000_000,
  run: {
    kind: 'Walk',
    distanceText: '1.20',
    paceText: '8.15',
    splits: [490, 100],
    encodedRoute: '_p~iF~ps|U',
    timeText: '00:09:50',
    elapsedSeconds: 590,
  },
  form: { title, difficulty: 0.25 },
});

/**
 * Answers calls from a queue, a Glitch as a left and a string as a right, and records the fields
 * of each call in sent. Once the queue is empty, every further call gets 'true'.
 */
class Replies implements NetworkClient {
  readonly sent: Fields[] = [];
  constructor(private readonly replies: Array<string | Glitch>) {}
  networkCall(_path: string, fields?: Fields | null): Promise<Either<Glitch, string>> {
    this.sent.push(fields ?? {});
    const next = this.replies.shift() ?? 'true';
    return Promise.resolve(next instanceof Glitch ? left(next) : right(next));
  }
}

beforeEach(async () => {
  // Several tests expect exact lists, which entries left over from an earlier test would upset.
  await TarvelDatabase.resetForTests();
});

describe('pending activities', () => {
  it('keeps one entry per id, the latest try, and removes it when discarded', async () => {
    let changes = 0;
    const stop = watchPendingActivities(() => changes++);
    await keepPendingActivity(activity('a', 'First'));
    await keepPendingActivity(activity('b'));
    await keepPendingActivity(activity('a', 'First again'));
    // Keeping "a" again replaces its entry in place, so it still comes before "b".
    expect((await loadPendingActivities()).map((p) => [p.id, p.form.title])).toEqual([
      ['a', 'First again'],
      ['b', undefined],
    ]);
    // What comes back is what went in, absent fields still absent.
    expect((await loadPendingActivities())[1]).toEqual(activity('b'));

    await discardPendingActivity('a');
    await discardPendingActivity('b');
    expect(await loadPendingActivities()).toEqual([]);
    const db = await TarvelDatabase.createorGetDatabase();
    // Discarding the last entry removes the whole record; no empty list stays behind.
    expect(await db.get(RecordKeys.pendingActivities)).toBeUndefined();
    // Three keeps and two discards, each announced once to the watcher.
    expect(changes).toBe(5);
    stop();
  });

  it('keeps the picked photo and the first Submit, which decide whether Retry sends or opens the form', async () => {
    const picture = { name: 'loop.png', type: 'image/png', data: 'data:image/png;base64,AAAA' };
    await keepPendingActivity({ ...activity('a', 'Short test loop'), picture });
    let [kept] = await loadPendingActivities();
    expect(kept.picture).toEqual(picture);
    expect(opensItsForm(kept)).toBe(true);
    // Sent once, the photo uploaded: a later keep of the form does not forget the Submit.
    const hub = new HomePageBloc(new HomePageRepository(new Replies([new NoInternetGlitch()])));
    // The scripted failure leaves the entry stored, now marked as submitted and without the
    // picture, as this activity carries none.
    await sendPendingActivity(hub, activity('a', 'Short test loop'));
    await hub.close();
    // This activity has no submitted field, so the mark read back below can only come from the
    // entry already stored.
    await keepPendingActivity(activity('a', 'Short test loop'));
    [kept] = await loadPendingActivities();
    expect(kept.submitted).toBe(true);
    expect(opensItsForm(kept)).toBe(false);
    // A photo still to upload opens the form again, Submit or not.
    expect(opensItsForm({ ...kept, picture })).toBe(true);
  });

  it('leaves out stored entries that are not activities', () => {
    const good = { ...activity('ok'), run: { ...activity('ok').run, splits: [490, 100] } };
    // One good entry among three bad ones: a bare id, a split given as text, and a plain string. A
    // bad entry is dropped alone and does not cost the rest of the list.
    const stored = [good, { id: 'x' }, { ...good, id: 'bad', run: { ...good.run, splits: ['490'] } }, 'junk'];
    expect(readPendingActivities(stored as never).map((p) => p.id)).toEqual(['ok']);
    expect(readPendingActivities({ not: 'a list' })).toEqual([]);
  });

  it('is kept while it is sent and after a failure, and removed once the back end takes it', async () => {
    const client = new Replies([new NoInternetGlitch(), 'true']);
    const hub = new HomePageBloc(new HomePageRepository(client));
    const walk = activity('w', 'Evening walk');

    // Not awaited on purpose: the next line needs the try still running, and it also shows that
    // the id is marked as being sent before the call returns.
    const first = sendPendingActivity(hub, walk);
    expect(isSendingPendingActivity('w')).toBe(true);
    // A second tap while the first try runs sends nothing.
    expect(await sendPendingActivity(hub, walk)).toBeUndefined();
    expect(await first).toEqual({ kind: 'failed', message: 'Unable to connect to internet' });
    expect(isSendingPendingActivity('w')).toBe(false);
    expect((await loadPendingActivities()).map((p) => p.id)).toEqual(['w']);

    expect(await sendPendingActivity(hub, walk)).toEqual({ kind: 'sent' });
    expect(await loadPendingActivities()).toEqual([]);
    // Two calls for three taps, as the tap during the first try never reached the client. The kind
    // goes out in lower case and the splits as one comma-separated text.
    expect(client.sent.map((f) => [f.title, f.type, f.splits])).toEqual([
      ['Evening walk', 'walk', '490,100'],
      ['Evening walk', 'walk', '490,100'],
    ]);
    await hub.close();
  });

  it('marks an entry whose try ran out of time until a try is taken, whatever the tries between answer', async () => {
    const client = new Replies([new TimedOutGlitch(), new NoInternetGlitch(), 'true']);
    const hub = new HomePageBloc(new HomePageRepository(client));
    const walk = activity('w', 'Evening walk');
    // An entry without the mark counts as false, so the lists compare as plain booleans.
    const marks = async () => (await loadPendingActivities()).map((p) => p.unconfirmed ?? false);

    expect(await sendPendingActivity(hub, walk)).toEqual({
      kind: 'failed',
      message: 'We could not confirm this was saved',
    });
    expect(await marks()).toEqual([true]);
    // The submit page keeps what is typed under the same id: the mark stays.
    await keepPendingActivity(activity('w', 'Evening walk by the lake'));
    expect(await marks()).toEqual([true]);
    // This try fails for lack of internet, which says nothing about whether the timed-out one
    // arrived, so the mark has to survive it.
    expect((await sendPendingActivity(hub, walk))?.kind).toBe('failed');
    expect(await marks()).toEqual([true]);
    // Reads the stored record directly, to show that the mark is in the database and would outlast
    // a restart.
    const db = await TarvelDatabase.createorGetDatabase();
    expect(readPendingActivities(await db.get(RecordKeys.pendingActivities))[0].unconfirmed).toBe(true);

    // Only the accepted try clears the mark, by removing the entry that carries it.
    expect(await sendPendingActivity(hub, walk)).toEqual({ kind: 'sent' });
    expect(await loadPendingActivities()).toEqual([]);
    await hub.close();
  });
});
