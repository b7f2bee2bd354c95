/*
 * Sends recordings through a real HomePageBloc and repository with only the network client
 * scripted, so the tests see both the fields that reach the request and the outcome the caller
 * gets back. A hub is built over a client, submissions go through sendRecordedActivity, and the
 * hub is closed. The last suite needs no hub: it compares the clip list for a pace text.
 */
import { describe, expect, it } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { getPreferences } from '@/core/storage/Preferences';
import { GetUserStreakInfo, HomePageBloc } from '@/consumer/home/HomePageBloc';
import { HomePageRepository } from '@/consumer/home/HomePageRepository';

import type { RecordingResult } from './RecordingEngine';
import { buildSubmission, failureText, paceCuePlaylist, sendRecordedActivity, type SubmitForm } from './submission';

/** The submission endpoint answering each request with the next scripted reply. */
class SubmissionClient implements NetworkClient {
  readonly sent: Fields[] = [];
  constructor(private readonly replies: Array<string | Glitch>) {}

  async networkCall(path: string, fields?: Fields | null): Promise<Either<Glitch, string>> {
    // Any other request fails as if offline and uses up no reply, so it cannot shift the script
    // for the submissions.
    if (path !== 'uploadScreenRunSubmission') return left(new NoInternetGlitch());
    this.sent.push(fields ?? {});
    // A tick of its own, so that queued submissions really overlap.
    await new Promise((r) => setTimeout(r, 5));
    // Replies are used up from the front, one per submission; once the script is empty, the answer
    // is an acceptance.
    const next = this.replies.shift() ?? 'true';
    return next instanceof Glitch ? left(next) : right(next);
  }
}

const run: RecordingResult = {
  kind: 'Run',
  distanceText: '2.37',
  paceText: '5.3',
  splits: [312, 330, 95],
  encodedRoute: '_p~iF~ps|U_ulLnnqC',
  timeText: '00:12:17',
  elapsedSeconds: 737,
};

async function hubOver(client: NetworkClient): Promise<HomePageBloc> {
  // The request is expected to carry this value as its token field, so it is stored before the hub
  // is made.
  await (await getPreferences()).set('deviceToken', 'tok-7');
  return new HomePageBloc(new HomePageRepository(client));
}

describe('the submission of a recording', () => {
  // The columns after the form are the fields particular to the case and the keys that must be
  // missing. Whole numbers keep a decimal for distance and difficulty, so 0 is sent as 0.0, while
  // the duration stays a plain 737.
  it.each<[string, RecordingResult, SubmitForm, Record<string, string>, string[]]>([
    [
      'an untouched form: an empty title, no description or image, the easy end',
      run,
      { difficulty: 0 },
      { title: '', type: 'run', distance: '2.37', difficulty: '0.0', pace: '5.3', duration: '737', splits: '312,330,95' },
      ['description', 'image'],
    ],
    [
      'a trimmed title, an erased description and a photo',
      run,
      { title: 'ab', description: '', difficulty: 0.5, image: 'http://img/p.jpg' },
      { title: 'ab', description: '', image: 'http://img/p.jpg', difficulty: '0.5' },
      [],
    ],
    [
      'a ride too short for a kilometre: no splits, distance 0',
      { ...run, kind: 'Ride', distanceText: '0', paceText: '0:00', splits: [], encodedRoute: '', elapsedSeconds: 9 },
      { difficulty: 1 },
      { type: 'ride', distance: '0.0', pace: '0:00', polyline: '', difficulty: '1.0', duration: '9' },
      ['splits'],
    ],
  ])('%s', async (_name, result, form, fields, absent) => {
    const client = new SubmissionClient(['true']);
    const hub = await hubOver(client);
    await sendRecordedActivity(hub, buildSubmission(result, form));
    const sent = client.sent[0];
    expect(sent).toMatchObject({ token: 'tok-7', subtype: '', calories: '0', hr: '0', polyline: result.encodedRoute, ...fields });
    // toMatchObject ignores extra keys, so a field that should be left out needs its own check. An
    // erased description is sent as an empty text; one never edited is not sent.
    for (const key of absent) expect(sent).not.toHaveProperty(key);
    await hub.close();
  });

  it('resolves with its outcome while a read sent before it is still out', async () => {
    const client = new SubmissionClient(['true']);
    const hub = await hubOver({
      // This read never settles, so a send that waited for all of the hub's work, and not just its
      // queue, would hang until the test times out.
      networkCall: (path, fields) => (path.endsWith('getUserStreakInfo') ? new Promise(() => {}) : client.networkCall(path, fields)),
    });
    hub.add(new GetUserStreakInfo());
    await expect(sendRecordedActivity(hub, buildSubmission(run, { difficulty: 0 }))).resolves.toEqual({ kind: 'sent' });
    await hub.close();
  });

  it('resolves each submission with its own outcome, also when they queue behind each other', async () => {
    // One different reply per submission, so an outcome handed to the wrong caller shows up in the
    // comparison. An answer with status false counts as refused, an error from the client as
    // failed.
    const hub = await hubOver(new SubmissionClient(['{"status":false}', new ServerErrorGlitch(), 'true']));
    const outcomes = await Promise.all([
      sendRecordedActivity(hub, buildSubmission(run, { difficulty: 0 })),
      sendRecordedActivity(hub, buildSubmission(run, { difficulty: 0 })),
      sendRecordedActivity(hub, buildSubmission(run, { difficulty: 0 })),
    ]);
    expect(outcomes).toEqual([
      { kind: 'refused' },
      { kind: 'failed', message: 'There was some problem connecting to server.' },
      { kind: 'sent' },
    ]);
    // failureText takes no sent outcome, so the third is cut off, and the cast tells the compiler
    // what slice cannot.
    expect(outcomes.slice(0, 2).map((o) => failureText(o as Exclude<typeof o, { kind: 'sent' }>))).toEqual([
      'Submit Activity Failed',
      'Submit Activity Failed : There was some problem connecting to server.',
    ]);
    await hub.close();
  });

  it('a closed hub gives a failure rather than no answer', async () => {
    const hub = await hubOver(new SubmissionClient([]));
    await hub.close();
    // With no scripted reply left, a request that still went out would be accepted and give sent,
    // which fails here.
    expect(await sendRecordedActivity(hub, buildSubmission(run, { difficulty: 0 }))).toMatchObject({ kind: 'failed' });
  });
});

describe('the pace cue', () => {
  const clip = (n: number) => `v1621483456/cues/cue${n}.wav`;
  const AVG = 'v1621483444/cues/cue27-avg_pace_or2pfl.wav';
  const MIN = 'v1621483398/cues/cue9-minutes_ci7lgm.wav';
  const SEC = 'v1621483404/cues/cue9-seconds_xlvxcu.wav';
  const PER_KM = 'v1621483452/cues/cue34-per_kilometer_capdby.wav';

  // The part after the dot is whole seconds, not a fraction: 5.3 is 5 minutes 3 seconds. A part
  // that is 0 drops its number and its unit, and a text without exactly two numeric parts gives no
  // list.
  it.each([
    ['5.3', [AVG, clip(5), MIN, clip(3), SEC, PER_KM]],
    ['7.0', [AVG, clip(7), MIN, PER_KM]],
    ['0.45', [AVG, clip(45), SEC, PER_KM]],
    ['12.59', [AVG, clip(12), MIN, clip(59), SEC, PER_KM]],
    ['0:00', undefined],
    ['5', undefined],
    ['5.3.1', undefined],
    ['x.3', undefined],
  ])('%s', (pace, expected) => {
    expect(paceCuePlaylist(pace)).toEqual(expected);
  });
});
