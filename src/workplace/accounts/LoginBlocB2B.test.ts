import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import { left, right, type Either } from '@/core/api/Either';
import { Glitch, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import { setStandInSetting } from '@/core/platform/standIns';
import { overrideSettings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { redactFields, redactReply, setDebugSink } from '@/core/utils/debugLog';

import {
  CheckEmail,
  LoginBlocB2B,
  LoginStateFailure,
  LogOutSuccess,
  Logout,
  NOT_REGISTERED,
  SendOtp,
  SIGN_IN_ERROR,
  VerifyEmail,
  VerifyEmailSuccess,
  type LoginEventB2B,
  type LoginStateB2B,
} from './LoginBlocB2B';
import { ResponseVerifyEmail } from './models/ResponseVerifyEmail';
import { SignUpResponse } from './models/SignUpResponse';

/**
 * A string is a reply body and comes back as a right; a Glitch is a failed call and comes back as
 * a left.
 */
type Reply = string | Glitch;
interface Call {
  path: string;
  fields: Fields | null | undefined;
  query: Fields | null | undefined;
}

const USER = JSON.stringify({ userId: 5012, fullName: 'Maya Fernandes', isOnBoardingComplete: true });
/**
 * The token here differs from the random one the bloc sends with the code, so the tests can tell
 * which of the two was used for getUser and stored.
 */
const GOOD_CODE = JSON.stringify({ newToken: 'wp-token-5012', userId: 5012, isExclusive: false, blocked: false });
/**
 * The mixed case matters: the expected request bodies hold the address exactly so, and a
 * lowercased one would fail them.
 */
const EMAIL = 'Maya.Fernandes@acme.example';

/** Replies by the path's first segment; every request is logged. */
class FakeClient implements NetworkClient {
  readonly calls: Call[] = [];
  constructor(private readonly replies: Record<string, Reply>) {}
  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    // Logged before the reply is chosen, so failed and unscripted calls count in the path checks
    // too.
    this.calls.push({ path, fields, query });
    // Cutting at the first slash turns "verifyEmail/Maya..." into "verifyEmail". Keys are
    // case-sensitive, and "verifyemailotp" is an entry of its own.
    const reply = this.replies[path.split('/')[0]];
    // Only an absent entry becomes a server error. An empty string is a scripted reply and must
    // get through, which the empty-reply case relies on.
    if (reply === undefined) return Promise.resolve(left(new ServerErrorGlitch()));
    return Promise.resolve(typeof reply === 'string' ? right(reply) : left(reply));
  }
  get paths(): string[] {
    return this.calls.map((c) => c.path.split('/')[0]);
  }
}

/**
 * Counts sign-outs across all blocs built by the helper below, hence the reset before each test.
 */
const signOuts = { count: 0 };

/**
 * The push token comes from a function rather than a value, so a test can make reading it reject.
 */
function bloc(replies: Record<string, Reply>, push: () => Promise<string | undefined> = () => Promise.resolve('push-9')) {
  const client = new FakeClient(replies);
  const b = new LoginBlocB2B({
    client,
    push: { getToken: push },
    deviceInfo: { installationId: () => Promise.resolve('device-77') },
    firebaseAuth: {
      signOut: () => {
        signOuts.count += 1;
        return Promise.resolve();
      },
    },
  });
  return { b, client };
}

async function run(b: LoginBlocB2B, event: LoginEventB2B): Promise<string[]> {
  const seen: Array<LoginStateB2B | undefined> = [];
  // Subscribed before the event is added; otherwise the loading state could pass unseen.
  const sub = b.stream.subscribe((s) => seen.push(s));
  b.add(event);
  // Waits until the handler is through, so the list is complete before the subscription ends.
  await b.settled();
  sub.unsubscribe();
  // Failures and the verified state carry data, so they are printed with it; the class name alone
  // would not tell NOT_REGISTERED from SIGN_IN_ERROR.
  return seen.map((s) => {
    if (s instanceof LoginStateFailure) return `Failure(${s.message})`;
    if (s instanceof VerifyEmailSuccess) return `VerifyEmailSuccess(${String(s.isOnBoardingComplete)})`;
    return s?.constructor.name ?? 'none';
  });
}

/**
 * Reads through the same shared stores the bloc writes to. A value that was never stored shows as
 * undefined.
 */
async function stored() {
  const prefs = await getPreferences();
  const db = await TarvelDatabase.createorGetDatabase();
  return {
    deviceToken: await prefs.get('deviceToken'),
    userId: await prefs.get('userId'),
    record: await db.get(RecordKeys.userDetails),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  signOuts.count = 0;
});

afterEach(async () => {
  // Spies go first, so the storage clean-up below runs on the real methods.
  vi.restoreAllMocks();
  setBlocErrorHook(null);
  setStandInSetting('platform', null);
  overrideSettings(null);
  // Without this, a token or user id from one test would still be there when a later one expects
  // nothing stored.
  await (await getPreferences()).clear();
  await TarvelDatabase.resetForTests();
});

describe('the address check', () => {
  // Each row holds a name, the scripted replies, the endpoints expected in order, and the states
  // after loading. Rows that stop early often script the next endpoint as a success on purpose:
  // with "2" and a sign-up status of "failed", signUp throws, guarded emits SIGN_IN_ERROR, and
  // sendOtpToEmail stays uncalled although it would have answered.
  const cases: Array<[string, Record<string, Reply>, string[], string[]]> = [
    ['"1": not registered', { verifyEmail: '1' }, ['verifyEmail'], [`Failure(${NOT_REGISTERED})`]],
    [
      '"2": signed up, then a code',
      { verifyEmail: '2', signup: '{"status":"success","message":"ok"}', sendOtpToEmail: 'success' },
      ['verifyEmail', 'signup', 'sendOtpToEmail'],
      ['LoginStateSuccess'],
    ],
    [
      '"2" with the sign-up refused: no code asked for',
      { verifyEmail: '2', signup: '{"status":"failed","message":"no"}', sendOtpToEmail: 'success' },
      ['verifyEmail', 'signup'],
      [`Failure(${SIGN_IN_ERROR})`],
    ],
    [
      '"2" with a sign-up reply that is no JSON',
      { verifyEmail: '2', signup: 'oops', sendOtpToEmail: 'success' },
      ['verifyEmail', 'signup'],
      [`Failure(${SIGN_IN_ERROR})`],
    ],
    ['"3": a code at once', { verifyEmail: '3', sendOtpToEmail: 'success' }, ['verifyEmail', 'sendOtpToEmail'], ['LoginStateSuccess']],
    ['"4": a code at once', { verifyEmail: '4', sendOtpToEmail: 'success' }, ['verifyEmail', 'sendOtpToEmail'], ['LoginStateSuccess']],
    // Compared untrimmed, and an unknown word must not leave the spinner up for good.
    ['" 3" is no known word', { verifyEmail: ' 3', sendOtpToEmail: 'success' }, ['verifyEmail'], [`Failure(${SIGN_IN_ERROR})`]],
    ['"3\\n" is no known word', { verifyEmail: '3\n' }, ['verifyEmail'], [`Failure(${SIGN_IN_ERROR})`]],
    ['"0"', { verifyEmail: '0' }, ['verifyEmail'], [`Failure(${SIGN_IN_ERROR})`]],
    ['an empty reply', { verifyEmail: '' }, ['verifyEmail'], [`Failure(${SIGN_IN_ERROR})`]],
    ['a JSON reply', { verifyEmail: '{"status":3}' }, ['verifyEmail'], [`Failure(${SIGN_IN_ERROR})`]],
    [
      'the check fails with an expired token: no special case',
      { verifyEmail: new TokenExpiredGlitch() },
      ['verifyEmail'],
      [`Failure(${SIGN_IN_ERROR})`],
    ],
    ['no code could be sent', { verifyEmail: '3', sendOtpToEmail: 'failure' }, ['verifyEmail', 'sendOtpToEmail'], [`Failure(${SIGN_IN_ERROR})`]],
  ];

  it.each(cases)('%s', async (_name, replies, paths, after) => {
    const { b, client } = bloc(replies);
    // Loading is put in front of every row because checkEmail emits it before its first request.
    expect(await run(b, new CheckEmail(EMAIL))).toEqual(['LoginStateLoading', ...after]);
    expect(client.paths).toEqual(paths);
  });

  it('puts the address into the path as one encoded segment and the body as typed', async () => {
    const { b, client } = bloc({ verifyEmail: '3', sendOtpToEmail: 'success' });
    await run(b, new CheckEmail('a/b?c#d@acme.example'));
    // Unencoded, the slash would add a path segment, the question mark would begin a query and the
    // hash a fragment. The body needs no such encoding and keeps the raw address.
    expect(client.calls[0]).toEqual({
      path: 'verifyEmail/a%2Fb%3Fc%23d%40acme.example',
      fields: { email: 'a/b?c#d@acme.example' },
      query: undefined,
    });
    expect(client.calls[1].fields).toEqual({ emailId: 'a/b?c#d@acme.example' });
  });

  // The installation id is read on android and ios only. On web the field is null rather than
  // undefined, because JSON.stringify would drop an undefined one and the key list below would
  // come up short.
  it.each([
    ['android', 'device-77'],
    ['ios', 'device-77'],
    ['web', null],
  ] as const)('on %s the sign-up carries deviceId %s, and the set password', async (kind, deviceId) => {
    setStandInSetting('platform', kind);
    overrideSettings({ workplaceSignUpPassword: '4321' });
    const { b, client } = bloc({ verifyEmail: '2', signup: '{"status":"success"}', sendOtpToEmail: 'success' });
    await run(b, new CheckEmail(EMAIL));
    // Call 0 is the address check, so call 1 is the sign-up. Its form has a single field, data,
    // whose value is itself JSON text.
    const data = client.calls[1].fields?.data ?? '';
    // toEqual ignores key order, so the order is compared separately as a list.
    expect(Object.keys(JSON.parse(data) as object)).toEqual(['emailId', 'notificationToken', 'deviceId', 'password']);
    expect(JSON.parse(data)).toEqual({ emailId: EMAIL, notificationToken: 'push-9', deviceId, password: '4321' });
    // The debug channel shows neither the password nor the push token.
    expect(redactFields({ data })).not.toMatch(/push-9|4321/);
  });

  it('a push token that cannot be read ends in the failure text, with no sign-up sent', async () => {
    // This rejection is a plain Error, not a SignInStop, yet guarded turns it into the same
    // failure text. The token is awaited before the request is built, so only the address check is
    // logged.
    const { b, client } = bloc({ verifyEmail: '2', signup: '{"status":"success"}' }, () =>
      Promise.reject(new Error('no push service')),
    );
    expect(await run(b, new CheckEmail(EMAIL))).toEqual(['LoginStateLoading', `Failure(${SIGN_IN_ERROR})`]);
    expect(client.paths).toEqual(['verifyEmail']);
  });
});

describe('resending the code', () => {
  // Any reply other than the bare word "success" counts as refused. Success here is
  // SendOTPsuccess, not the LoginStateSuccess that the address check ends in.
  it.each<[string, Reply, string]>([
    ['sent', 'success', 'SendOTPsuccess'],
    ['refused', 'no', `Failure(${SIGN_IN_ERROR})`],
    ['failed', new ServerErrorGlitch(), `Failure(${SIGN_IN_ERROR})`],
  ])('%s', async (_name, reply, last) => {
    const { b, client } = bloc({ sendOtpToEmail: reply });
    expect(await run(b, new SendOtp(EMAIL))).toEqual(['LoginStateLoading', last]);
    expect(client.calls).toEqual([{ path: 'sendOtpToEmail', fields: { emailId: EMAIL }, query: undefined }]);
  });
});

describe('the code check', () => {
  it('a right code stores the record, then the token and the id, and tells the onboarding flag', async () => {
    const { b, client } = bloc({ verifyemailotp: GOOD_CODE, getUser: USER });
    const prefs = await getPreferences();
    const db = await TarvelDatabase.createorGetDatabase();
    // One list for both stores, since only a common log can show that the database write came
    // before the preference writes.
    const order: string[] = [];
    // The original is bound before the spy replaces it; calling db.put from inside the mock would
    // recurse.
    const put = db.put.bind(db);
    // Logs the key, then passes the call on, so the data is really written and can be read back
    // below.
    vi.spyOn(db, 'put').mockImplementation((key, value) => (order.push(`record ${key}`), put(key, value)));
    const set = prefs.set.bind(prefs);
    vi.spyOn(prefs, 'set').mockImplementation((key, value) => (order.push(`pref ${key}`), set(key, value)));

    expect(await run(b, new VerifyEmail(EMAIL, '0420'))).toEqual(['LoginStateLoading', 'VerifyEmailSuccess(true)']);
    // The installation's own id may be kept on the way; what counts is the user's data.
    expect(order.filter((o) => o !== 'pref installationId')).toEqual(['record userDetails', 'pref deviceToken', 'pref userId']);
    const sent = client.calls[0];
    expect(sent.path).toBe('verifyemailotp');
    expect(Object.keys(sent.fields ?? {})).toEqual(['token', 'emailId', 'otp']);
    expect(sent.fields).toMatchObject({ emailId: EMAIL, otp: '0420' });
    // The sent token is random, so only its shape is checked: 36 hex digits or dashes, then 13
    // digits. The pattern has no end anchor and lets more characters follow.
    expect(sent.fields?.token).toMatch(/^[0-9a-f-]{36}\d{13}/);
    // The new token travels in the query and the body is null, not merely absent.
    expect(client.calls[1]).toEqual({ path: 'getUser', fields: null, query: { token: 'wp-token-5012' } });
    const now = await stored();
    expect(now).toMatchObject({ deviceToken: 'wp-token-5012', userId: 5012 });
    expect(now.deviceToken).not.toBe(sent.fields?.token);
    expect(now.record).toMatchObject({ userId: 5012, fullName: 'Maya Fernandes' });
  });

  it('a user without the onboarding flag is told as not onboarded', async () => {
    // The missing flag stays undefined all the way into the state; it is not turned into false.
    const { b } = bloc({ verifyemailotp: GOOD_CODE, getUser: '{"userId":5012}' });
    expect(await run(b, new VerifyEmail(EMAIL, '0420'))).toEqual(['LoginStateLoading', 'VerifyEmailSuccess(undefined)']);
  });

  // The paths show how far each row gets. A bad code reply stops before getUser, while a bad
  // getUser reply stops after both calls but before the first write, because the user is parsed
  // before the database is opened.
  const nothingStored: Array<[string, Record<string, Reply>, string[], string]> = [
    ['code -1: wrong code', { verifyemailotp: '{"newToken":"","userId":-1}', getUser: USER }, ['verifyemailotp'], 'VerifyEmailFailure'],
    ['the check fails', { verifyemailotp: new ServerErrorGlitch() }, ['verifyemailotp'], `Failure(${SIGN_IN_ERROR})`],
    ['a reply without newToken', { verifyemailotp: '{"userId":5012}', getUser: USER }, ['verifyemailotp'], `Failure(${SIGN_IN_ERROR})`],
    ['a reply without userId', { verifyemailotp: '{"newToken":"t"}', getUser: USER }, ['verifyemailotp'], `Failure(${SIGN_IN_ERROR})`],
    ['a mistyped userId', { verifyemailotp: '{"newToken":"t","userId":"5012"}', getUser: USER }, ['verifyemailotp'], `Failure(${SIGN_IN_ERROR})`],
    ['a getUser reply that is no JSON', { verifyemailotp: GOOD_CODE, getUser: '<html>' }, ['verifyemailotp', 'getUser'], `Failure(${SIGN_IN_ERROR})`],
    ['a getUser reply that is null', { verifyemailotp: GOOD_CODE, getUser: 'null' }, ['verifyemailotp', 'getUser'], `Failure(${SIGN_IN_ERROR})`],
    ['getUser fails', { verifyemailotp: GOOD_CODE, getUser: new TokenExpiredGlitch() }, ['verifyemailotp', 'getUser'], `Failure(${SIGN_IN_ERROR})`],
  ];

  it.each(nothingStored)('%s: nothing is stored', async (_name, replies, paths, last) => {
    const prefs = await getPreferences();
    // An earlier token is planted so that overwriting or clearing it would show, which an empty
    // store could not reveal.
    await prefs.set('deviceToken', 'device-token-before');
    const { b, client } = bloc(replies);
    expect(await run(b, new VerifyEmail(EMAIL, '1111'))).toEqual(['LoginStateLoading', last]);
    expect(client.paths).toEqual(paths);
    expect(await stored()).toEqual({ deviceToken: 'device-token-before', userId: undefined, record: undefined });
  });
});

describe('Logout', () => {
  it('ends the workplace sign-in and forgets its credentials, keys and records, the token first', async () => {
    const prefs = await getPreferences();
    const db = await TarvelDatabase.createorGetDatabase();
    await prefs.set('userLoginStatusB2B', true);
    await prefs.set('deviceToken', 'wp-token-5012');
    await prefs.set('userId', 5012);
    await prefs.set('fullname', 'Maya Fernandes');
    // This key and the push token below are among the kept preferences and must still be there at
    // the end.
    await prefs.set('installationId', 'install-1');
    await prefs.set('fcmtoken', 'push-1');
    // Records the order of removals while the real remove still runs.
    const removed: string[] = [];
    const remove = prefs.remove.bind(prefs);
    const spy = vi.spyOn(prefs, 'remove').mockImplementation((key) => {
      removed.push(key);
      return remove(key);
    });
    for (const key of [RecordKeys.userDetails, RecordKeys.clubbedOrgData, RecordKeys.clubbedOrgMoreData]) {
      await db.put(key, { kept: key });
    }
    // Stays undefined until the read in the listener finishes, so the check for true also fails if
    // LogOutSuccess never arrives.
    let flagGoneAtSuccess: boolean | undefined;
    const { b, client } = bloc({});
    b.stream.subscribe((s) => {
      if (s instanceof LogOutSuccess) {
        // Started at the moment the state is emitted: a page that reacts to LogOutSuccess must
        // already find the sign-in flag gone.
        void prefs.get('userLoginStatusB2B').then((v) => (flagGoneAtSuccess = v === undefined));
      }
    });
    // Signing out emits no loading state.
    expect(await run(b, new Logout())).toEqual(['LogOutSuccess']);
    await b.settled();
    expect(flagGoneAtSuccess).toBe(true);
    expect(signOuts.count).toBe(1);
    // The workplace back end is not told of the sign-out; no request is made.
    expect(client.calls).toEqual([]);
    expect(await prefs.get('userLoginStatusB2B')).toBeUndefined();
    spy.mockRestore();
    // Only the first place is fixed. The other removals are started together in one Promise.all,
    // so their order is no promise.
    expect(removed[0]).toBe('deviceToken');
    expect(await stored()).toEqual({ deviceToken: undefined, userId: undefined, record: undefined });
    expect(await prefs.get('fullname')).toBeUndefined();
    expect([await prefs.get('installationId'), await prefs.get('fcmtoken')]).toEqual(['install-1', 'push-1']);
    expect(await db.get(RecordKeys.clubbedOrgData)).toBeUndefined();
    expect(await db.get(RecordKeys.clubbedOrgMoreData)).toBeUndefined();
  });
});

describe('the reply models', () => {
  it('read, write and print the code reply, the token masked in print and in the debug channel', () => {
    const reply = ResponseVerifyEmail.fromJson(GOOD_CODE);
    expect(reply.toMap()).toEqual({ newToken: 'wp-token-5012', userId: 5012, isExclusive: false, blocked: false });
    expect(Object.keys(reply.toMap())).toEqual(['newToken', 'userId', 'isExclusive', 'blocked']);
    expect(String(reply)).toBe('ResponseVerifyEmail(newToken: ***, userId: 5012, isExclusive: false, blocked: false)');
    expect(redactReply(GOOD_CODE)).not.toContain('wp-token-5012');
    // A field of the wrong type throws instead of being converted, and in the bloc guarded turns
    // that into the failure text.
    expect(() => ResponseVerifyEmail.fromJson('{"blocked":"no"}')).toThrow();
  });

  it('read and write the sign-up reply', () => {
    const reply = SignUpResponse.fromJson('{"status":"success","message":"created"}');
    expect(reply.toJson()).toBe('{"status":"success","message":"created"}');
    expect(() => SignUpResponse.fromJson('{"status":1}')).toThrow();
  });

  it('never reach the debug channel in the clear over the real client', async () => {
    const replies: Record<string, string> = {
      verifyEmail: '2',
      signup: '{"status":"success"}',
      sendOtpToEmail: 'success',
      verifyemailotp: GOOD_CODE,
      getUser: USER,
    };
    const fetchStub: typeof fetch = (input) => {
      // A pathname begins with a slash, so index 0 of the split is empty and the endpoint name
      // sits at index 1.
      const path = new URL(input instanceof Request ? input.url : input).pathname.split('/')[1];
      return Promise.resolve(new Response(replies[path], { status: 200 }));
    };
    overrideSettings({ workplaceSignUpPassword: '4321' });
    const lines: string[] = [];
    // The hook after each test does not reset this sink, so the finally block has to, even when an
    // expectation fails.
    setDebugSink((l) => lines.push(l));
    try {
      // No sign-out service is passed: the bloc looks it up only when logging out, which this test
      // does not do.
      const b = new LoginBlocB2B({
        client: new ApiClientB2b('http://wp.test', 'wp.test', { fetch: fetchStub }),
        push: { getToken: () => Promise.resolve('push-9') },
        deviceInfo: { installationId: () => Promise.resolve('device-77') },
      });
      // The "2" reply forces the sign-up, so the password and push token really travel; the code
      // check then adds the code and the new token.
      await run(b, new CheckEmail(EMAIL));
      expect(await run(b, new VerifyEmail(EMAIL, '0420'))).toEqual(['LoginStateLoading', 'VerifyEmailSuccess(true)']);
    } finally {
      setDebugSink(null);
    }
    const log = lines.join('\n');
    // Proves that something was logged at all; an empty log would pass the next check for nothing.
    expect(log).toContain('verifyemailotp response');
    expect(log).not.toMatch(/wp-token-5012|0420|4321|push-9/);
  });
});
