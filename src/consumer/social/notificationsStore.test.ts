/*
 * Runs the notifications store through the consumer hub with queued replies, and checks both the
 * list it publishes and the states it emits.
 */
import { describe, expect, it } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';

import { GetUserNotification } from './notificationsStore.events';
import { GetUserNotificationFailure, GetUserNotificationSuccess } from './notificationsStore.states';
import { client, bloc, log, run, setUpConsumerHub } from '@/consumer/shared/hubTestSupport';

setUpConsumerHub();

describe('GetUserNotification', () => {
  // Builds a reply body whose entries carry nothing but an id, enough to follow the order of the
  // list.
  const page = (...ids: number[]) =>
    JSON.stringify({ count: ids.length, userNotifList: ids.map((notificationId) => ({ notificationId })) });
  const shown = () => bloc.getNotification.value?.map((n) => n.notificationId);

  it('grows page by page, and a refresh replaces the list only when its page arrives', async () => {
    // One reply per request, in order: two filled pages, an empty one that ends the list, a failed
    // refresh and a refresh that succeeds.
    client.reply('getTopBarNotifForUser', page(1, 2), page(3), page(), new ServerErrorGlitch(), page(9));
    await run(new GetUserNotification(0), new GetUserNotification(1), new GetUserNotification(2));
    expect(shown()).toEqual([1, 2, 3]);
    expect(log.map((s) => (s as GetUserNotificationSuccess).hasMore)).toEqual([true, true, false]);
    expect(client.last('getTopBarNotifForUser').query).toEqual({ token: 'tok-101', page: '2' });

    const beforeRefresh = bloc.getNotification.value;
    await run(new GetUserNotification(0));
    // Compares identity: the failed refresh must not publish even an equal copy.
    expect(bloc.getNotification.value).toBe(beforeRefresh);
    expect(log).toHaveLength(4);
    expect(log[3]).toEqual(new GetUserNotificationFailure(0));

    await run(new GetUserNotification(0));
    expect(shown()).toEqual([9]);
    // The array held from before is unchanged, so the store replaced its list instead of editing
    // it.
    expect(beforeRefresh?.map((n) => n.notificationId)).toEqual([1, 2, 3]);
  });
});
