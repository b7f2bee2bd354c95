/*
 * Builds a real HomePageBloc over a real repository and scripts just the network client beneath
 * them, so a test runs the hub's own code against chosen answers. A test sets replies by path
 * before it drives the hub, then reads back the recorded requests.
 */
import { left, right, type Either } from '@/core/api/Either';
import { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { HomePageRepository } from '@/consumer/home/HomePageRepository';

type Reply = string | Glitch;

/** The consumer back end as the hub sees it: a reply per path (the last one repeats), every request kept. */
export class ScriptedClient implements NetworkClient {
  readonly calls: Array<{ path: string; fields: Fields | null; query: Fields | null }> = [];
  private readonly replies = new Map<string, Reply[]>();

  reply(path: string, ...replies: Reply[]): void {
    // Replaces whatever was still queued for the path; replies do not add up over several calls.
    this.replies.set(path, replies);
  }

  sent(path: string): Array<Fields | null> {
    return this.calls.filter((c) => c.path === path).map((c) => c.fields);
  }

  networkCall(path: string, fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    this.calls.push({ path, fields: fields ?? null, query: query ?? null });
    const queue = this.replies.get(path);
    // Replies "a" and "b" answer "a", then "b", then "b" again, because the last entry is read
    // without being removed.
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    // A path with no reply set succeeds with the JSON text "null" instead of failing.
    if (next === undefined) return Promise.resolve(right('null'));
    return Promise.resolve(next instanceof Glitch ? left(next) : right(next));
  }
}

export function scriptedHub(): { hub: HomePageBloc; client: ScriptedClient } {
  const client = new ScriptedClient();
  return { hub: new HomePageBloc(new HomePageRepository(client)), client };
}
