import { afterEach, describe, expect, it } from 'vitest';

import { left, type Either } from '@/core/api/Either';
import { NoInternetGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { GetUserDetails as ConsumerGetUserDetails } from '@/consumer/home/HomePageBloc';
import { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import type { HomePageEventB2B } from '@/workplace/shared/hubMessages';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';

// Events are matched by class, so the twins of the two faces' hubs, alike in name, never collide.
class RecordingClient implements NetworkClient {
  readonly calls: string[] = [];
  networkCall(path: string, _fields?: Fields | null, _query?: Fields | null): Promise<Either<Glitch, string>> {
    this.calls.push(path);
    return Promise.resolve(left(new NoInternetGlitch()));
  }
}

let hub: HomePageBlocB2B | undefined;
afterEach(async () => {
  await hub?.close();
  setBlocErrorHook(null);
});

describe('dispatch', () => {
  it("takes workplace events only: the consumer hub's GetUserDetails does nothing", async () => {
    const client = new RecordingClient();
    const blocErrors: unknown[] = [];
    setBlocErrorHook((e) => blocErrors.push(e));
    const b2b = new HomePageBlocB2B(new HomePageRepositoryB2B(client), {
      client,
      feedRepository: new SocialRepository(client),
    });
    hub = b2b;
    const log: unknown[] = [];
    b2b.stream.subscribe((s) => log.push(s));
    b2b.add(new ConsumerGetUserDetails() as unknown as HomePageEventB2B);
    await b2b.settled();
    expect(log).toEqual([]);
    expect(client.calls).toEqual([]);
    expect(blocErrors).toEqual([]);
  });
});
