import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, beforeEach, expect, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import type { SubjectObserver, SubjectSnapshot } from '@/core/bloc/ReplayingSubject';
import { BrowserDeviceInfo } from '@/core/platform/deviceInfo';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { B2BUser } from '@/workplace/shared/models/B2BUser';

import { HomePageBlocB2B, type HomePageEventB2B } from '@/workplace/home/HomePageBlocB2B';
import { HomePageRepositoryB2B } from './HomePageRepositoryB2B';

/* The workplace hub over a scripted back end, for the tests of the hub's areas. */

export type Reply = string | Glitch;
type Call = { path: string; fields: Fields | null; query: Fields | null };

const FIXTURES = 'testserver/fixtures/workplace';
export const fixture = (file: string): string =>
  readFileSync(resolve(FIXTURES, file), 'utf8').replaceAll('{{static}}', 'http://static');

/**
 * The workplace back end as the hub sees it, behind all three of its clients: scripted replies
 * first, else the test back end's fixture for the path. Requests go into the shared log too, so a
 * test sees them in order with the states and subject values.
 */
class FakeClient implements NetworkClient {
  readonly calls: Call[] = [];
  private readonly scripted = new Map<string, Array<Reply | Promise<Reply>>>();

  /** The next replies of `path`, the last one kept; a promise holds its reply until it settles. */
  reply(path: string, ...replies: Array<Reply | Promise<Reply>>): void {
    this.scripted.set(path, replies);
  }

  last(path: string): Call {
    const c = this.calls.filter((x) => x.path.replace(/^\//, '') === path).at(-1);
    if (!c) throw new Error(`no request to ${path}`);
    return c;
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    const call = { path, fields: fields ? { ...fields } : null, query: query ? { ...query } : null };
    this.calls.push(call);
    log.push(['request', path]);
    const name = path.replace(/^\//, '');
    const queue = this.scripted.get(name);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (next !== undefined)
      return Promise.resolve(next).then((r) => (r instanceof Glitch ? left(r) : right(r)));
    for (const ext of ['json', 'txt']) {
      if (existsSync(resolve(FIXTURES, `${name}.${ext}`)))
        return Promise.resolve(right(fixture(`${name}.${ext}`)));
    }
    return Promise.resolve(left(new NoInternetGlitch()));
  }
}

// Set afresh before each test by `setUpWorkplaceHub`; the test files read them as live bindings.
export let client: FakeClient;
export let hub: HomePageBlocB2B;
export let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
export let log: unknown[];
let blocErrors: unknown[];

class TestDevice extends BrowserDeviceInfo {
  override installationId = () => Promise.resolve('install-42');
}

async function drain(): Promise<void> {
  let before: Promise<void>;
  do {
    before = hub.settled();
    await before;
  } while (before !== hub.settled());
}

export async function run(...events: HomePageEventB2B[]): Promise<void> {
  for (const e of events) hub.add(e);
  await drain();
}

export const isState = (e: unknown): e is object => typeof e === 'object' && e !== null && !Array.isArray(e);
export const states = () => log.filter(isState);
export const stateNames = () => states().map((s) => s.constructor.name);
/** The log as names: states by class, requests as "request <path>", subject entries by subject name. */
export const entries = () =>
  log.map((e) =>
    isState(e)
      ? e.constructor.name
      : (e as unknown[])[0] === 'request'
        ? `request ${String((e as unknown[])[1])}`
        : String((e as unknown[])[0]),
  );

/** Any of the hub's subjects, whatever it carries. */
export interface Readable {
  readonly snapshot: SubjectSnapshot<unknown>;
  readonly hasValue: boolean;
  readonly value: unknown;
  subscribe(observer: SubjectObserver<unknown>): () => void;
}

export function watch(name: string, subject: Readable): void {
  subject.subscribe({ next: (v) => log.push([name, v]), error: (e) => log.push([name, 'error', e]) });
}

export const maya = () => B2BUser.fromJson(fixture('getUser.json'));

/** A fresh hub, back end and log before each test of the calling file; no handler may fail. */
export function setUpWorkplaceHub(): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await TarvelDatabase.resetForTests();
    const prefs = await getPreferences();
    await prefs.set('deviceToken', 'tok-5012');
    await prefs.set('userId', 5012);
    await prefs.set('userLoginStatusB2B', true);
    await prefs.set('fcmtoken', 'push-abc');
    log = [];
    client = new FakeClient();
    signOut = vi.fn(() => Promise.resolve());
    hub = new HomePageBlocB2B(new HomePageRepositoryB2B(client, { deviceInfo: new TestDevice() }), {
      firebaseAuth: { signOut },
      client,
      feedRepository: new SocialRepository(client),
    });
    blocErrors = [];
    hub.stream.subscribe((s) => log.push(s));
    setBlocErrorHook((e) => blocErrors.push(e));
  });

  afterEach(async () => {
    await hub.close();
    setBlocErrorHook(null);
    expect(blocErrors).toEqual([]);
  });
}

// The cases of the tables that span several areas: each area's file lists its own rows.

/** event, path, subject, the failure state */
export type OrgReadRow = [string, HomePageEventB2B, string, () => Readable, new () => object];

export async function orgReadCase(
  _name: string,
  event: HomePageEventB2B,
  path: string,
  subject: () => Readable,
  failure: new () => object,
): Promise<void> {
  await run(event);
  expect(client.last(path)).toEqual({ path, fields: { token: 'tok-5012' }, query: null });
  expect(subject().hasValue).toBe(true);
  expect(log.filter(isState)).toEqual([]);
  const before = subject().snapshot;
  client.reply(path, new NoInternetGlitch(), '{"bad": ');
  await run(event, event);
  expect(subject().snapshot).toBe(before);
  expect(log.filter(isState).map((s) => s.constructor)).toEqual([failure, failure]);
}

/** event, how its fields travel, the fields in order, a reply (the fixture when none), the states */
export type OneRequestRow = [string, () => HomePageEventB2B, 'query' | 'body', string, Fields, Reply | undefined, string[]];

export async function oneRequestCase(
  _name: string,
  event: () => HomePageEventB2B,
  as: 'query' | 'body',
  path: string,
  extra: Fields,
  reply: Reply | undefined,
  expected: string[],
): Promise<void> {
  if (reply !== undefined) client.reply(path.replace(/^\//, ''), reply);
  await run(event());
  expect(client.calls).toHaveLength(1);
  const [sent] = client.calls;
  expect(sent.path).toBe(path);
  expect(as === 'query' ? sent.fields : sent.query).toBeNull();
  expect(Object.entries((as === 'query' ? sent.query : sent.fields)!)).toEqual(
    Object.entries({ token: 'tok-5012', ...extra }),
  );
  expect(stateNames()).toEqual(expected);
}

/** event, path, how it travels, fields after the token, subject, what the fixture puts there */
export type IntoSubjectRow = [string, () => HomePageEventB2B, string, Fields, () => Readable, (v: unknown) => unknown, unknown];

export async function intoSubjectCase(
  _name: string,
  event: () => HomePageEventB2B,
  path: string,
  extra: Fields,
  subject: () => Readable,
  shown: (v: unknown) => unknown,
  expected: unknown,
): Promise<void> {
  await run(event());
  const sent = client.last(path.replace(/^\//, ''));
  const map = path.startsWith('/') ? sent.query : sent.fields;
  expect(path.startsWith('/') ? sent.fields : sent.query).toBeNull();
  expect(Object.entries(map!)).toEqual(Object.entries({ token: 'tok-5012', ...extra }));
  expect(shown(subject().value)).toEqual(expected);
  client.reply(path.replace(/^\//, ''), new ServerErrorGlitch());
  await run(event());
  expect(subject().snapshot).toEqual({ kind: 'error', error: 'Server error' });
  expect(stateNames()).toEqual([]);
}

/** event, path, the unreadable reply, subject */
export type UnreadableRow = [string, () => HomePageEventB2B, string, string, () => Readable];

export async function unreadableCase(
  _name: string,
  event: () => HomePageEventB2B,
  path: string,
  reply: string,
  subject: () => Readable,
): Promise<void> {
  client.reply(path, reply);
  await run(event());
  expect(subject().snapshot).toEqual({ kind: 'error', error: 'Server error' });
}
