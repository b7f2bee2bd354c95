import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, beforeEach, expect, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { BrowserDeviceInfo } from '@/core/platform/deviceInfo';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { setDebugSink } from '@/core/utils/debugLog';

import { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { HomePageRepository } from '@/consumer/home/HomePageRepository';
import { User } from '@/consumer/shared/models/User';

/* The consumer hub over a scripted back end, for the tests of the hub and its areas. */

export type Reply = string | Glitch;

export const fixture = (name: string): string =>
  readFileSync(resolve('testserver/fixtures/consumer', name), 'utf8').replaceAll(
    '{{static}}',
    'http://static',
  );

/** The consumer back end as the hub sees it: fixtures by default, scripted replies in front. */
class FakeClient implements NetworkClient {
  readonly calls: Array<{ path: string; fields: Fields | null; query: Fields | null }> = [];
  private readonly scripted = new Map<string, Reply[]>();

  reply(path: string, ...replies: Reply[]): void {
    this.scripted.set(path, replies);
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  last(path: string): { fields: Fields | null; query: Fields | null } {
    const c = this.calls.filter((x) => x.path.replace(/^\//, '') === path).at(-1);
    if (!c) throw new Error(`no request to ${path}`);
    return c;
  }

  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    const name = path.replace(/^\//, '');
    this.calls.push({ path: name, fields: fields ?? null, query: query ?? null });
    const queue = this.scripted.get(name);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (next !== undefined) return Promise.resolve(next instanceof Glitch ? left(next) : right(next));
    for (const ext of ['json', 'txt']) {
      if (existsSync(resolve('testserver/fixtures/consumer', `${name}.${ext}`)))
        return Promise.resolve(right(fixture(`${name}.${ext}`)));
    }
    return Promise.resolve(left(new NoInternetGlitch()));
  }
}

// Set afresh before each test by `setUpConsumerHub`; the test files read them as live bindings.
export let client: FakeClient;
export let bloc: HomePageBloc;
export let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
export let log: unknown[];
let blocErrors: unknown[];

class TestDevice extends BrowserDeviceInfo {
  override installationId = () => Promise.resolve('install-42');
  override appVersion = () => Promise.resolve('2.4.1');
}
const device = new TestDevice();

/** Waits for every event, those the bloc adds to itself included. */
export async function drain(): Promise<void> {
  let before: Promise<void>;
  do {
    before = bloc.settled();
    await before;
  } while (before !== bloc.settled());
}

export async function run(...events: Parameters<HomePageBloc['add']>[0][]): Promise<void> {
  for (const e of events) bloc.add(e);
  await drain();
}

/** A state's class name, or the subject name of a recorded subject entry. */
export const entryName = (e: unknown): string => (Array.isArray(e) ? String(e[0]) : (e as object).constructor.name);

export const stateNames = () =>
  log.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)).map((s) => s!.constructor.name);

/** Records a subject's values and errors into the same log as the states, to check their order. */
export function watch<T>(name: string, subject: ReplayingSubject<T>): void {
  subject.subscribe({ next: (v) => log.push([name, v]), error: (e) => log.push([name, 'error', e]) });
}

export const fixtureUser = () => User.fromJson(fixture('getUser.json'));

/** A fresh hub, back end and log before each test of the calling file; no handler may fail. */
export function setUpConsumerHub(): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await TarvelDatabase.resetForTests();
    const prefs = await getPreferences();
    await prefs.set('deviceToken', 'tok-101');
    client = new FakeClient();
    signOut = vi.fn(() => Promise.resolve());
    bloc = new HomePageBloc(new HomePageRepository(client, { deviceInfo: device }), {
      firebaseAuth: { signOut },
    });
    log = [];
    blocErrors = [];
    bloc.stream.subscribe((s) => log.push(s));
    setBlocErrorHook((e) => blocErrors.push(e));
  });

  afterEach(async () => {
    setDebugSink(null);
    await bloc.close();
    setBlocErrorHook(null);
    expect(blocErrors).toEqual([]);
  });
}
