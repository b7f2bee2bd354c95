/*
 * Sends the feed and profile events through the workplace hub and checks what they leave behind:
 * the request made, the value or error in a subject, and the states yielded. Replies are queued on
 * `client` by path before `run` and used up in order; results are read once `run` has been
 * awaited. The signed-in user is 5012, so a profile of that id goes to the hub's own subject and
 * another's to the subject the event carries.
 */
import { describe, expect, it } from 'vitest';

import { ClientErrorGlitch, NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';

import { GetUserDetailsSuccess } from '@/workplace/home/HomePageBlocB2B';
import { GetTrending, GetUserAllDetails, GetUserNotification, GetUserPosts, SendNudge } from './feedProfilesStore.events';
import { GetUserFeedFailure, GetUserFeedSuccess, GetUserNotificationFailure, GetUserNotificationSuccess } from './feedProfilesStore.states';
import {
  client,
  hub,
  run,
  states,
  stateNames,
  fixture,
  setUpWorkplaceHub,
  oneRequestCase,
  intoSubjectCase,
  type Reply,
  type OneRequestRow,
  type IntoSubjectRow,
} from '@/workplace/shared/hubTestSupport';

setUpWorkplaceHub();

describe('profiles, home, steps, notifications and the push token', () => {
  it('a profile of the own id goes to the own subject and yields the user; the page subject gets nothing', async () => {
    const page = new ReplayingSubject<UserDetailsB2B>();
    await run(new GetUserAllDetails(5012, page));
    expect(client.last('getUserInfo')).toEqual({
      path: 'getUserInfo',
      fields: { token: 'tok-5012', userId: '5012' },
      query: null,
    });
    expect(hub.getownUserDetials.value?.userInfo.fullName).toBe('Maya Fernandes');
    expect(page.snapshot.kind).toBe('empty');
    expect(stateNames()).toEqual(['GetUserDetailsSuccess', 'GetUserAllDetailsSuccess']);
    expect((states()[0] as GetUserDetailsSuccess).user.userId).toBe(5012);
  });

  // Columns: name, user id, whether the event carries a subject, the queued reply, then the
  // snapshot kinds of the page's subject and of the own one. The last row is valid JSON of the
  // wrong shape.
  it.each<
    [
      string,
      number | undefined,
      boolean,
      Reply | undefined,
      'value' | 'error' | 'empty',
      'value' | 'error' | 'empty',
    ]
  >([
    ["another user's profile into the page's subject", 5023, true, undefined, 'value', 'empty'],
    [
      "another user's failure as the error into the page's subject",
      5023,
      true,
      new ServerErrorGlitch(),
      'error',
      'empty',
    ],
    ['another user without a subject: nowhere', 5023, false, undefined, 'empty', 'empty'],
    ['the own failure into the own subject', 5012, true, new NoInternetGlitch(), 'empty', 'error'],
    ['a reply that cannot be read counts as a failure', 5023, true, '{"userInfo": 1}', 'error', 'empty'],
  ])('%s, then GetUserAllDetailsSuccess', async (_name, userId, withSubject, reply, pageKind, ownKind) => {
    if (reply !== undefined) client.reply('getUserInfo', reply);
    const page = new ReplayingSubject<UserDetailsB2B>();
    await run(new GetUserAllDetails(userId, withSubject ? page : undefined));
    expect([page.snapshot.kind, hub.getownUserDetials.snapshot.kind]).toEqual([pageKind, ownKind]);
    if (pageKind === 'error') expect(page.snapshot).toEqual({ kind: 'error', error: 'Server error' });
    // Not even a successful profile of another user yields `GetUserDetailsSuccess`; in these cases
    // only the own user's profile does.
    expect(stateNames()).toEqual(['GetUserAllDetailsSuccess']);
  });

  it("without a user id sends only the token; a page's closed subject receives nothing", async () => {
    // With the stored id gone there is none to fill in for the missing one; the token still goes
    // out.
    await (await getPreferences()).remove('userId');
    const page = new ReplayingSubject<UserDetailsB2B>();
    page.close();
    // The closed subject does not stop the request: two calls are recorded, but the second answer
    // goes nowhere.
    await run(new GetUserAllDetails(undefined, undefined), new GetUserAllDetails(5023, page));
    expect(client.calls.map((c) => c.fields)).toEqual([
      { token: 'tok-5012' },
      { token: 'tok-5012', userId: '5023' },
    ]);
    expect(page.snapshot.kind).toBe('empty');
  });

  it('notifications: later pages are appended, page 0 starts again; failures keep the list and name their page', async () => {
    // The six replies meet the six events below in order. `{"count": 1}` lacks the list and counts
    // as a failure like the lost connection, while an empty list is a success.
    client.reply(
      'getTopBarNotifForUser',
      fixture('getTopBarNotifForUser.json'),
      '{"count": 1, "userNotifList": [{"notificationId": 9001, "streamId": "8394"}]}',
      new NoInternetGlitch(),
      '{"count": 1}',
      '{"count": 0, "userNotifList": []}',
      fixture('getTopBarNotifForUser.json'),
    );
    const shown: Array<Array<number | undefined>> = [];
    hub.getNotification.subscribe((list) => shown.push(list.map((n) => n.notificationId)));
    await run(
      new GetUserNotification(0),
      new GetUserNotification(1),
      new GetUserNotification(2),
      new GetUserNotification(2),
      new GetUserNotification(2),
      new GetUserNotification(0),
    );
    expect(client.calls.map((c) => [c.path, c.fields, c.query])).toEqual(
      [0, 1, 2, 2, 2, 0].map((p) => ['getTopBarNotifForUser', null, { token: 'tok-5012', page: String(p) }]),
    );
    const first = [9311, 9307, 9298];
    // Six requests give four emissions: the two failures emit nothing, the empty page emits the
    // same four ids again, and page 0 replaces the list instead of appending.
    expect(shown).toEqual([first, [...first, 9001], [...first, 9001], first]);
    // `hasNotifications` speaks of the page just fetched, not of the list: it is false for the
    // empty page 2 while four notifications stay shown.
    expect(
      states().map((s) => [
        s.constructor.name,
        s instanceof GetUserNotificationSuccess ? s.hasNotifications : (s as GetUserNotificationFailure).page,
      ]),
    ).toEqual([
      ['GetUserNotificationSuccess', true],
      ['GetUserNotificationSuccess', true],
      ['GetUserNotificationFailure', 2],
      ['GetUserNotificationFailure', 2],
      ['GetUserNotificationSuccess', false],
      ['GetUserNotificationSuccess', true],
    ]);
  });
});

describe("a user's posts", () => {
  const post = (id: number, userId = 5012) => ({ id, userId, verb: 'post', foreignId: `post:${id}` });
  const page = (...posts: object[]) => JSON.stringify(posts);
  const ids = (list: readonly SocialFeedItem[] | undefined) => list?.map((p) => p.id);

  it('accumulates page by page into a new list each time, and says when a page was empty', async () => {
    client.reply('getFeeds', page(post(1)), page(post(2), post(3)), page());
    const subject = new ReplayingSubject<readonly SocialFeedItem[]>();
    const received: Array<readonly SocialFeedItem[]> = [];
    subject.subscribe((l) => received.push(l));
    await run(
      new GetUserPosts(5012, 0, subject),
      new GetUserPosts(5012, 1, subject),
      new GetUserPosts(5012, 2, subject),
    );
    // The ids are read after all three pages have arrived, so appending in place would show as [1,
    // 2, 3] in the first entry too.
    expect(received.map(ids)).toEqual([[1], [1, 2, 3], [1, 2, 3]]);
    // A set tells arrays apart by identity, so the empty page must also bring a new list although
    // its ids are the same.
    expect(new Set(received).size).toBe(3);
    // Only the empty page says there is no more: page 0 holds one post, far below the limit of 10,
    // and still gives true.
    expect(states().map((s) => (s as GetUserFeedSuccess).hasMore)).toEqual([true, true, false]);
    // Compared as entries because `toEqual` on an object ignores the order of its fields.
    expect(Object.entries(client.last('getFeeds').fields!)).toEqual([
      ['userId', '5012'],
      ['type', 'home'],
      ['limit', '10'],
      ['page', '2'],
      ['token', 'tok-5012'],
    ]);
    expect(ids(hub.lastFeedList)).toEqual([1, 2, 3]);
  });

  it('keeps two lists side by side apart: another page 0 does not reach the first list', async () => {
    // The replies follow the order of the events: post 1 for the first list, 9 for the second, 2
    // for the first again. Pages gathered in one shared list would give the first [9, 2] instead
    // of [1, 2].
    client.reply('getFeeds', page(post(1)), page(post(9, 5023)), page(post(2)));
    const mine = new ReplayingSubject<readonly SocialFeedItem[]>();
    const rohans = new ReplayingSubject<readonly SocialFeedItem[]>();
    await run(
      new GetUserPosts(5012, 0, mine),
      new GetUserPosts(5023, 0, rohans),
      new GetUserPosts(5012, 1, mine),
    );
    expect([ids(mine.value), ids(rohans.value)]).toEqual([[1, 2], [9]]);
    // Each answer names the list it belongs to, so a list never takes another's flag.
    expect(states().map((s) => (s as GetUserFeedSuccess).subject)).toEqual([mine, rohans, mine]);
  });

  it('drops the page of a list that closed while it was under way', async () => {
    client.reply('getFeeds', page(post(1)), page(post(2)));
    const gone = new ReplayingSubject<readonly SocialFeedItem[]>();
    await run(new GetUserPosts(5023, 0, gone));
    gone.close();
    await run(new GetUserPosts(5023, 1, gone));
    // Page 1 yields neither success nor failure once the list is closed; the subject still holds
    // its last value.
    expect(stateNames()).toEqual(['GetUserFeedSuccess']);
    expect(ids(gone.value)).toEqual([1]);
  });

  it.each<[string, Reply]>([
    ['a failure', new NoInternetGlitch()],
    ['a null page', 'null'],
    ['a reply that cannot be read', '{"posts": []}'],
  ])('%s yields the failure and the list keeps what it showed', async (_name, reply) => {
    client.reply('getFeeds', page(post(1)), reply);
    const subject = new ReplayingSubject<readonly SocialFeedItem[]>();
    await run(new GetUserPosts(5012, 0, subject), new GetUserPosts(5012, 1, subject));
    // Unlike a failed profile, a failed page puts no error into the subject; the failure travels
    // in the state alone.
    expect(ids(subject.value)).toEqual([1]);
    expect(stateNames()).toEqual(['GetUserFeedSuccess', 'GetUserFeedFailure']);
    // The text is the same for a lost connection and an unreadable page, and has a capital E,
    // unlike the profile's `Server error`.
    expect((states()[1] as GetUserFeedFailure).message).toBe('Server Error');
    expect((states()[1] as GetUserFeedFailure).subject).toBe(subject);
  });
});

// The rows are data for two shared checks. The subject sits behind a function, as the table is
// built before a case runs. A number and a string as target both travel as "5023", and the nudge's
// reply `whatever`, which is no JSON, still counts as success.
describe('goals, weight, quiz, step pages, trending tags and nudges', () => {
  // event, how its fields travel, the fields in order, a reply (the fixture when none), the states
  it.each<OneRequestRow>([
    [
      'a nudge',
      () => new SendNudge('Time for a walk?', 5023),
      'body',
      'nudge',
      { message: 'Time for a walk?', targetUserId: '5023' },
      'whatever',
      ['SendNudgeSuccess'],
    ],
    [
      'a failed nudge',
      () => new SendNudge('Hi', '5023'),
      'body',
      'nudge',
      { message: 'Hi', targetUserId: '5023' },
      new ClientErrorGlitch(),
      ['SendNudgeFailure'],
    ],
  ])('%s: one request, fields in order, its states', oneRequestCase);

  // event, path, how it travels, fields after the token, subject, what the fixture puts there
  it.each<IntoSubjectRow>([
    [
      'the trending tags',
      () => new GetTrending(),
      'trendingHashtag',
      {},
      () => hub.getTrendingStream,
      (v) => v,
      ['#SpringSteps', '#PunePacers', '#LunchWalk', '#HydrateKestrel'],
    ],
  ])('%s: fields in order into its subject; a failure puts "Server error" there', intoSubjectCase);

  it('a tag missing from a trending row reads "null"', async () => {
    // A missing key and a null both become the text "null", so no row is dropped and three rows
    // give three tags.
    client.reply('trendingHashtag', '[{"tag": "#SpringSteps"}, {}, {"tag": null}]');
    await run(new GetTrending());
    expect(hub.getTrendingStream.value).toEqual(['#SpringSteps', 'null', 'null']);
  });
});
