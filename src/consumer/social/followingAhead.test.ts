/*
 * Checks how a Following page read ahead is handed to the social bloc, using a fake client that
 * records calls and gives queued replies. The tests count the feed reads to tell a page taken from
 * the read ahead from one the bloc fetched itself. The read-ahead state belongs to the module, not
 * to a bloc, so it has to be reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { getPreferences } from '@/core/storage/Preferences';

import { tellPosted } from '@/common/feed/postedSignal';
import { GetSocialFeed, GetSocialFeedFailure, GetSocialFeedSuccess, GetUserSocialFeed, SocialBloc } from '@/common/feed/SocialBloc';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { FakeSocialClient, page } from '@/common/feed/testing/FakeSocialClient';

import { AHEAD_MAX_AGE_MS, followingAhead, readFollowingAhead, resetFollowingAhead } from './followingAhead';

let client: FakeSocialClient;
let bloc: SocialBloc;

/**
 * Leaves out any other request, so the counts below speak of feed pages alone.
 */
const feedReads = () => client.calls.filter((c) => c.path.startsWith('getFeeds'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetFollowingAhead();
  // The read ahead gives up without a device token, and its page is handed out only to the same
  // token.
  await (await getPreferences()).set('deviceToken', 'tok-a');
  client = new FakeSocialClient();
  bloc = new SocialBloc(new SocialRepository(client), followingAhead);
});

afterEach(async () => {
  // Real timers come back here because one group of tests replaces Date.
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Subscribes before adding the event, so no state it causes is missed, and returns once the bloc
 * has settled.
 */
async function openFollowing(): Promise<object[]> {
  const states: object[] = [];
  bloc.stream.subscribe((s) => states.push(s!));
  bloc.add(new GetSocialFeed(0));
  await bloc.settled();
  return states;
}

describe('the Following feed read ahead', () => {
  it('is what the tab shows first, without a second read; the next page goes over the wire', async () => {
    // Replies are used up in order: the read ahead gets posts 1 and 2, and the bloc's own request
    // for the next page gets post 3.
    client.reply('getFeeds', page(1, 2), page(3));
    await readFollowingAhead(new SocialRepository(client));
    expect(feedReads()).toEqual([{ path: 'getFeeds?type=home&limit=10', fields: { token: 'tok-a', page: '0' }, query: null }]);

    const states = await openFollowing();
    expect(feedReads()).toHaveLength(1);
    expect(bloc.followFeedList.map((p) => p.id)).toEqual([1, 2]);
    expect(states.at(-1)).toBeInstanceOf(GetSocialFeedSuccess);

    bloc.add(new GetSocialFeed(1));
    await bloc.settled();
    expect(feedReads().map((c) => c.fields?.page)).toEqual(['0', '1']);
    expect(bloc.followFeedList.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('tells a failed read ahead where the posts would be, as the tab’s own read would', async () => {
    client.reply('getFeeds', new ServerErrorGlitch(), page(1));
    await readFollowingAhead(new SocialRepository(client));
    const states = await openFollowing();
    // Still one read although a good page is queued: the failed reply is handed over as it is,
    // with no second try.
    expect(feedReads()).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(GetSocialFeedFailure);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['another user has signed in since', async () => (await getPreferences()).set('deviceToken', 'tok-b')],
    ['the user has posted since', () => tellPosted()],
    ['it is older than the feed may be', () => void vi.setSystemTime(Date.now() + AHEAD_MAX_AGE_MS + 1)],
  ])('is not shown when %s: the tab reads its own', async (_name, meanwhile) => {
    // Only Date is faked, so the age can be moved while real timers go on working for the awaited
    // code.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Post 1 goes to the read ahead and post 7 to the tab's own read, so seeing 7 alone proves the
    // early page was dropped.
    client.reply('getFeeds', page(1), page(7));
    await readFollowingAhead(new SocialRepository(client));
    await meanwhile();
    await openFollowing();
    expect(feedReads()).toHaveLength(2);
    expect(bloc.followFeedList.map((p) => p.id)).toEqual([7]);
  });

  it('is read once per start, and not at all once the tab has read its own', async () => {
    await readFollowingAhead(new SocialRepository(client));
    await readFollowingAhead(new SocialRepository(client));
    expect(feedReads()).toHaveLength(1);

    // The other order: the tab asks first and finds nothing, which closes the read ahead, so the
    // later call sends no request.
    resetFollowingAhead();
    client.calls.length = 0;
    await openFollowing();
    await readFollowingAhead(new SocialRepository(client));
    expect(feedReads()).toHaveLength(1);
  });

  it('stands only for the Following feed', async () => {
    client.reply('getFeeds', page(1), page(5));
    await readFollowingAhead(new SocialRepository(client));
    // Asking for another feed's path returns before the stored page is touched, which is why it
    // can still be taken below.
    bloc.add(new GetUserSocialFeed(0));
    await bloc.settled();
    expect(feedReads().map((c) => c.path)).toEqual(['getFeeds?type=home&limit=10', 'getFeeds?type=profile&limit=10']);
    expect(bloc.userFeedList.map((p) => p.id)).toEqual([5]);
    // The Following page still takes the page read for it.
    await openFollowing();
    expect(bloc.followFeedList.map((p) => p.id)).toEqual([1]);
  });
});
