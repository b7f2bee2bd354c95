import { describe, expect, it } from 'vitest';

import { GetUserDetails as ConsumerGetUserDetails } from '@/consumer/home/HomePageBloc.events';

import type { HomePageEventB2B } from './HomePageBlocB2B';
import { client, log, run, setUpWorkplaceHub } from './hub/hubTestSupport';

setUpWorkplaceHub();

describe('dispatch', () => {
  it("takes workplace events only: the consumer hub's GetUserDetails does nothing", async () => {
    await run(new ConsumerGetUserDetails() as unknown as HomePageEventB2B);
    expect(log).toEqual([]);
    expect(client.calls).toEqual([]);
  });
});
