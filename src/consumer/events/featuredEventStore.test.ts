/*
 * Sends the featured-event request through the shared hub set-up, first answered with an event and
 * then with a server failure, and reads each outcome from the subject.
 */
import { describe, expect, it } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';

import { GetFeatureRun } from './featuredEventStore.events';
import { client, bloc, log, run, setUpConsumerHub } from '@/consumer/shared/hubTestSupport';

setUpConsumerHub();

describe('the other events', () => {
  it('the featured event reaches its subject, a failure puts "Server error" there', async () => {
    await run(new GetFeatureRun());
    expect(bloc.getFeatureRun.value).toBeInstanceOf(VirtualRun);
    expect(bloc.getFeatureRun.value?.runId).toBe(501);
    // From here the request fails, and the error has to replace event 501 in the subject.
    client.reply('getFeaturedVRun', new ServerErrorGlitch());
    await run(new GetFeatureRun());
    expect(bloc.getFeatureRun.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    expect(log).toEqual([]);
  });
});
