import { left, right, type Either } from '@/core/api/Either';
import { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';

export interface SocialCall {
  path: string;
  fields: Fields | null;
  query: Fields | null;
}

/** A reply text, or a failure of the client. */
export type Reply = string | Glitch;

/**
 * The back end as the social code sees it. Replies are queued per endpoint (the path before
 * any "?"); the last one of a queue repeats. An endpoint without replies answers "[]".
 */
export class FakeSocialClient implements NetworkClient {
  readonly calls: SocialCall[] = [];
  private readonly queues = new Map<string, Reply[]>();

  reply(endpoint: string, ...replies: Reply[]): this {
    this.queues.set(endpoint, replies);
    return this;
  }

  last(endpoint: string): SocialCall {
    const c = this.calls.filter((x) => x.path.split('?')[0] === endpoint).at(-1);
    if (!c) throw new Error(`no request to ${endpoint}`);
    return c;
  }

  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    // Copies: the bloc may change a page's map after the call, and the log must show what was sent.
    this.calls.push({ path, fields: fields ? { ...fields } : null, query: query ? { ...query } : null });
    const queue = this.queues.get(path.split('?')[0]);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    const reply = next ?? '[]';
    return Promise.resolve(reply instanceof Glitch ? left(reply) : right(reply));
  }
}

/** A feed page of posts with the given ids. */
export const page = (...ids: number[]): string =>
  JSON.stringify(ids.map((id) => ({ id, verb: 'post', foreignId: `post:${id}`, content: `post ${id}` })));
