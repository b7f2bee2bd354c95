/*
 * Drives a `SignUpBloc` from event to state, with the real repository and API classes in between
 * and only the network client replaced. `setUp` subscribes to the stream before an event is added,
 * so the recorded states are complete. A test queues replies, adds events, waits for `settled()`,
 * and then compares the recorded requests and states. Looking earlier would miss work still in
 * progress.
 */
import { describe, expect, it } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch, SERVER_ERROR_MESSAGE, TokenExpiredGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { getPreferences } from '@/core/storage/Preferences';

import {
  AddPersonalDetailsEvent,
  AddPersonDetailssecond,
  BIO_NOT_SAVED,
  CheckUniqueUsernameEvent,
  ErrorOccuredState,
  PersonalDetailsAddedState,
  PersonalDetailsAddedStateSecond,
  SAVE_REFUSED,
  SignUpBloc,
  UniqueUserNameCheckedState,
  type SignupState,
} from './SignUpBloc';
import { SignupApis } from './SignupApis';
import { SignupReposiroy } from './SignupReposiroy';

/**
 * What the client hands back: the raw body text, not yet parsed, or a glitch.
 */
type Reply = Either<Glitch, string>;

/** Answers each path from a queue (the last reply repeats) and keeps every call in order. */
class FakeClient implements NetworkClient {
  calls: Array<{ path: string; fields: Fields; query?: Fields | null }> = [];
  private readonly replies = new Map<string, Reply[]>();

  /**
   * `query` is kept as passed, so a test can tell that none was given.
   */
  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Reply> {
    this.calls.push({ path, fields: { ...fields }, query });
    const queue = this.replies.get(path) ?? [];
    // With the three replies true, false and `{}`, the first two calls each remove one; the third
    // finds a single reply left, returns it and leaves it for later calls.
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    // A path with nothing queued acts as if offline, so an unexpected request shows up as an error
    // state.
    return Promise.resolve(reply ?? left(new NoInternetGlitch()));
  }

  /**
   * Calling it again for a path replaces the queue. A `Glitch` becomes a failure, a string is sent
   * untouched so that HTML or an empty body is possible, and the rest is serialised.
   */
  reply(path: string, ...bodies: Array<unknown>): this {
    this.replies.set(
      path,
      bodies.map((b) => (b instanceof Glitch ? left(b) : right(typeof b === 'string' ? b : JSON.stringify(b)))),
    );
    // Lets one expression queue replies for several paths.
    return this;
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

/**
 * Pass null to have no stored token. Undefined would not work, since it triggers the default
 * `tok-7`; the null is turned into undefined for the repository.
 */
function setUp(client: FakeClient, token: string | null = 'tok-7') {
  const repository = new SignupReposiroy(getPreferences(), new SignupApis(client), () => Promise.resolve(token ?? undefined));
  const bloc = new SignUpBloc(repository);
  // Collects what the stream emits after subscribing. The checks for exactly one state rely on the
  // initial undefined state not being among them.
  const states: Array<SignupState | undefined> = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * The values are text, numbers included. `shortBio` is the one entry that goes out in a request of
 * its own.
 */
const details = {
  fullName: 'Noah Walker',
  gender: 'Male',
  dob: '1991',
  height: '170.18',
  weight: '62.4',
  username: 'noahwalks',
  shortBio: 'Morning walker',
  notificationType: 'Mix',
  notificationLanguage: 'English',
};

describe('SignUpBloc: profile details', () => {
  it('sends the details with the token and every field in order, then the bio, and answers once after both', async () => {
    const client = new FakeClient().reply('addUserPersonalDetailsB2CNew', { status: true }).reply('addUserShortBio', { status: true });
    const { bloc, states } = setUp(client);
    expect(bloc.state).toBeUndefined();
    bloc.add(new AddPersonalDetailsEvent(details));
    await bloc.settled();

    expect(client.paths()).toEqual(['addUserPersonalDetailsB2CNew', 'addUserShortBio']);
    // Compared as pairs so the order counts too. The bio is missing here on purpose, as it belongs
    // to the second request.
    expect(Object.entries(client.calls[0].fields)).toEqual([
      ['token', 'tok-7'],
      ['fullName', 'Noah Walker'],
      ['gender', 'Male'],
      ['dob', '1991'],
      ['height', '170.18'],
      ['weight', '62.4'],
      ['username', 'noahwalks'],
      ['notificationType', 'Mix'],
      ['notificationLanguage', 'English'],
    ]);
    expect(client.calls[0].query).toBeUndefined();
    expect(Object.entries(client.calls[1].fields)).toEqual([
      ['token', 'tok-7'],
      ['shortBio', 'Morning walker'],
    ]);
    // Two requests must still give a single state, or a listener would react to the save twice.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(PersonalDetailsAddedState);
    expect((states[0] as PersonalDetailsAddedState).status).toBe(true);
  });

  // The third column is the event's second argument: when true, an empty bio is sent as well.
  // Without it, an empty or missing bio means no second request.
  it.each([
    ['an empty bio', { shortBio: '' }, false, ['addUserPersonalDetailsB2CNew']],
    ['no bio', { shortBio: undefined }, false, ['addUserPersonalDetailsB2CNew']],
    ['an emptied bio in the editor', { shortBio: '' }, true, ['addUserPersonalDetailsB2CNew', 'addUserShortBio']],
  ])('%s: requests %j', async (_name, bio, sendEmpty, paths) => {
    const client = new FakeClient().reply('addUserPersonalDetailsB2CNew', { status: true }).reply('addUserShortBio', { status: true });
    const { bloc, states } = setUp(client);
    // Spreading `bio` last overrides the bio in `details`, also when its value is undefined.
    bloc.add(new AddPersonalDetailsEvent({ ...details, ...bio }, sendEmpty));
    await bloc.settled();
    expect(client.paths()).toEqual(paths);
    if (sendEmpty) expect(client.calls[1].fields.shortBio).toBe('');
    expect(states.map((s) => s?.constructor)).toEqual([PersonalDetailsAddedState]);
  });

  // The two possible request lists: stopped after the details, or carried on to the bio.
  const detailsOnly = ['addUserPersonalDetailsB2CNew'];
  const both = ['addUserPersonalDetailsB2CNew', 'addUserShortBio'];
  // Columns are the case, the reply to the details, the reply to the bio, the message and the
  // paths requested. Rows where the details fail still queue a good bio reply, so the missing
  // second request comes from the failure. A status that is absent counts as refused, and each
  // kind of bio failure gives the same `BIO_NOT_SAVED`, because the details were already saved.
  it.each<[string, unknown, unknown, string, string[]]>([
    ['a failed details request, no bio sent', new NoInternetGlitch(), { status: true }, 'Unable to connect to internet', detailsOnly],
    ['a refused save', { status: false }, { status: true }, SAVE_REFUSED, detailsOnly],
    ['a save reply without status', {}, { status: true }, SAVE_REFUSED, detailsOnly],
    ['an expired token', new TokenExpiredGlitch(), { status: true }, 'Token not found', detailsOnly],
    ['a reply that is not JSON', '<html>oops</html>', { status: true }, SERVER_ERROR_MESSAGE, detailsOnly],
    ['a status that is not a truth value', { status: 'yes' }, { status: true }, SERVER_ERROR_MESSAGE, detailsOnly],
    ['saved details but a failed bio', { status: true }, new NoInternetGlitch(), BIO_NOT_SAVED, both],
    ['saved details, a bio answered with HTML', { status: true }, '<html>busy</html>', BIO_NOT_SAVED, both],
    ['saved details, a bio answered empty', { status: true }, '', BIO_NOT_SAVED, both],
    ['saved details, a bio answered {}', { status: true }, {}, BIO_NOT_SAVED, both],
    ['saved details, a refused bio', { status: true }, { status: false }, BIO_NOT_SAVED, both],
  ])('%s ends in ErrorOccuredState with its message', async (_name, detailsReply, bioReply, message, paths) => {
    const client = new FakeClient().reply('addUserPersonalDetailsB2CNew', detailsReply).reply('addUserShortBio', bioReply);
    const { bloc, states } = setUp(client);
    const event = new AddPersonalDetailsEvent(details);
    bloc.add(event);
    await bloc.settled();
    expect(client.paths()).toEqual(paths);
    expect(states).toHaveLength(1);
    const state = states[0] as ErrorOccuredState;
    expect(state).toBeInstanceOf(ErrorOccuredState);
    // Must be the very same event object, which lets a listener tell which request failed.
    expect(state.source).toBe(event);
    expect(state.message).toBe(message);
  });
});

describe('SignUpBloc: user-name check', () => {
  it('asks without the token and passes the answers on in the order asked', async () => {
    const client = new FakeClient().reply('verifyUniqueUsername', { status: true }, { status: false }, {});
    const { bloc, states } = setUp(client);
    // All three are added without waiting in between, so the order of requests and answers is
    // really put to the test.
    bloc.add(new CheckUniqueUsernameEvent('asha'));
    bloc.add(new CheckUniqueUsernameEvent('asha1'));
    bloc.add(new CheckUniqueUsernameEvent('asha22'));
    await bloc.settled();
    // Exact pairs, so a `token` field slipping into this request would fail the check.
    expect(client.calls.map((c) => Object.entries(c.fields))).toEqual([
      [['username', 'asha']],
      [['username', 'asha1']],
      [['username', 'asha22']],
    ]);
    // The name travels with each answer, so a listener can match it to what was asked. `{}` gives
    // an undefined status that is passed on, whereas a save treats a missing status as refused.
    expect(states.map((s) => [s?.constructor, (s as UniqueUserNameCheckedState).status, (s as UniqueUserNameCheckedState).username])).toEqual([
      [UniqueUserNameCheckedState, true, 'asha'],
      [UniqueUserNameCheckedState, false, 'asha1'],
      [UniqueUserNameCheckedState, undefined, 'asha22'],
    ]);
  });

  it('a failed check is an ErrorOccuredState that names the check', async () => {
    const { bloc, states } = setUp(new FakeClient().reply('verifyUniqueUsername', new NoInternetGlitch()));
    const event = new CheckUniqueUsernameEvent('asha');
    bloc.add(event);
    await bloc.settled();
    // One failed check gives one state, carrying the event and the glitch's own message.
    expect(states).toEqual([new ErrorOccuredState(event, 'Unable to connect to internet')]);
  });
});

describe('SignUpBloc: activity level and goals', () => {
  it('sends token, workout and interest and answers PersonalDetailsAddedStateSecond', async () => {
    const client = new FakeClient().reply('addUserPersonalDetailsB2CNew', { status: true });
    const { bloc, states } = setUp(client);
    // The leading space and the bracketed list are plain text that must arrive unchanged, neither
    // trimmed nor split.
    bloc.add(new AddPersonDetailssecond(' Not active', '[Run Faster & Longer, Lose Fat]'));
    await bloc.settled();
    expect(Object.entries(client.calls[0].fields)).toEqual([
      ['token', 'tok-7'],
      ['workout', ' Not active'],
      ['interest', '[Run Faster & Longer, Lose Fat]'],
    ]);
    // Uses the same path as the profile details but ends in a different state class, so listeners
    // can tell the two saves apart.
    expect(states.map((s) => s?.constructor)).toEqual([PersonalDetailsAddedStateSecond]);
  });

  // The text `null` is valid JSON but holds no object, so it covers a reply that parses and still
  // has no status to read.
  it.each<[string, unknown]>([
    ['refused', { status: false }],
    ['failed', new NoInternetGlitch()],
    ['unreadable', 'null'],
  ])('a %s save ends in ErrorOccuredState', async (_name, reply) => {
    const { bloc, states } = setUp(new FakeClient().reply('addUserPersonalDetailsB2CNew', reply));
    bloc.add(new AddPersonDetailssecond('Active', '[Lose Fat]'));
    await bloc.settled();
    expect(states.map((s) => s?.constructor)).toEqual([ErrorOccuredState]);
  });

  it('without a stored token the requests go out without one', async () => {
    const client = new FakeClient().reply('addUserPersonalDetailsB2CNew', { status: true });
    const { bloc } = setUp(client, null);
    bloc.add(new AddPersonDetailssecond('Active', '[Lose Fat]'));
    await bloc.settled();
    // Looks at the keys because the `token` field has to be left out altogether, not sent empty.
    expect(Object.keys(client.calls[0].fields)).toEqual(['workout', 'interest']);
  });
});
