/** The consumer back end as the events feature sees it in unit tests: its fixtures, scripted replies in front. */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch } from '@/core/api/Glitch';
import type { CallOptions, Fields, NetworkClient } from '@/core/api/RestClient';

export type Reply = string | Glitch;

const FIXTURES = 'testserver/fixtures/consumer';

/** A fixture of the test back end, pictures on a made-up host. */
export function fixture(name: string): string {
  return readFileSync(resolve(FIXTURES, `${name}.json`), 'utf8').replaceAll('{{static}}', 'http://static');
}

export class FixtureClient implements NetworkClient {
  readonly calls: Array<{ path: string; fields: Fields }> = [];
  /** Each call's own time limit, if it set one, in the order of `calls`. */
  readonly timeLimits: Array<number | undefined> = [];
  private readonly scripted = new Map<string, Reply[]>();

  /** The next replies of a path; the last one stays. */
  reply(path: string, ...replies: Reply[]): void {
    this.scripted.set(path, replies);
  }

  last(path: string): Fields {
    const call = this.calls.filter((c) => c.path === path).at(-1);
    if (!call) throw new Error(`no request to ${path}`);
    return call.fields;
  }

  networkCall(
    path: string,
    fields?: Fields | null,
    _query?: Fields | null,
    options?: CallOptions,
  ): Promise<Either<Glitch, string>> {
    this.calls.push({ path, fields: { ...fields } });
    this.timeLimits.push(options?.timeLimitMs);
    const queue = this.scripted.get(path);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (next !== undefined) return Promise.resolve(next instanceof Glitch ? left(next) : right(next));
    if (existsSync(resolve(FIXTURES, `${path}.json`))) return Promise.resolve(right(fixture(path)));
    return Promise.resolve(left(new NoInternetGlitch()));
  }
}
