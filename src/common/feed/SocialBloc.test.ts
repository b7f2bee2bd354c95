/*
 * Drives the feed bloc from the outside: each test queues replies on a fake client, adds events,
 * waits until they are handled, then checks the requests sent, the values pushed on the subjects
 * and the states emitted. The client, bloc and recording arrays are rebuilt before each test, so
 * replies and lists do not carry over. The real repository sits between bloc and fake, so the
 * malformed replies also exercise its parsing. The four paged feeds share one table-driven suite;
 * the other requests have suites of their own, the longest about follows whose outcome is unknown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientErrorGlitch, NoInternetGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';

import type { SocialFeedItem } from './models/SocialFeedItem';
import {
  FollowFeedPostUser,
  GetFList,
  GetHashTagSocialFeed,
  GetPopularSocialFeed,
  GetPost,
  GetPostComments,
  GetRecommendedFollowers,
  GetSocialFeed,
  GetUserSocialFeed,
  GetVrunSocialFeed,
  InspiredByFeedPost,
  LikeFeedPost,
  LikePostComment,
  PostComment,
  reactQuery,
  SEARCH_ERROR,
  SearchEvent,
  SocialBloc,
  type SocialFeedEvents,
} from './SocialBloc';
import { SocialRepository } from './SocialRepository';
import { FakeSocialClient, page, type Reply } from '@/common/feed/testing/FakeSocialClient';

/**
 * Holds characters that have a meaning inside a query, so a request that skips encoding, or
 * encodes a body field, cannot match by accident. In a path it must appear as the encoded form
 * below; in body fields and query maps it is expected raw.
 */
const TOKEN = 'tok+101&x=1/2';
const ENCODED = 'tok%2B101%26x%3D1%2F2';

let client: FakeSocialClient;
let bloc: SocialBloc;
let states: object[];
let blocErrors: unknown[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The bloc reads the token from the preferences while handling an event, so it has to be stored
  // before a test adds one.
  await (await getPreferences()).set('deviceToken', TOKEN);
  client = new FakeSocialClient();
  bloc = new SocialBloc(new SocialRepository(client));
  states = [];
  blocErrors = [];
  // Only states emitted by handlers land here: the search and follower list tests expect the array
  // to stay empty, so the bloc's initial undefined state is not among them.
  bloc.stream.subscribe((s) => states.push(s!));
  setBlocErrorHook((e) => blocErrors.push(e));
});

afterEach(async () => {
  await bloc.close();
  // The hook is global to the bloc module and is cleared before the assertion below, so a failing
  // assertion cannot leave this test's hook in place for the next one.
  setBlocErrorHook(null);
  // Makes every test also check that no error reached the hook, even where the test itself expects
  // a failure state: failed requests must end as states or subject errors.
  expect(blocErrors).toEqual([]);
});

/**
 * Adds all events before waiting once, so later ones are queued while the first is still being
 * handled. The expected states run Loading, Success, Loading, Success, which holds only if events
 * are handled one after another. Tests that must look at something between two events call this
 * twice.
 */
async function run(...events: SocialFeedEvents[]): Promise<void> {
  for (const e of events) bloc.add(e);
  await bloc.settled();
}

/** Each state as its class name and its own fields. */
const shown = () =>
  states.map((s) => {
    // Comments and feedItem hold whole model objects, so they are left out and the tests that care
    // read them from the state directly.
    const fields = Object.entries(s as Record<string, unknown>).filter(
      ([k]) => k !== 'comments' && k !== 'feedItem',
    );
    // Values follow the order in which the state's fields were set: a first page that had posts
    // gives ['GetSocialFeedSuccess', true, 0]. A state with no fields left becomes the bare class
    // name, as GetPostSuccess does once feedItem is dropped.
    return fields.length ? [s.constructor.name, ...fields.map(([, v]) => v)] : s.constructor.name;
  });

/** Every value a subject receives, from now on (a replayed value included). */
function record<T>(subject: ReplayingSubject<T>): Array<T | { error: unknown }> {
  const seen: Array<T | { error: unknown }> = [];
  // Errors are wrapped as { error } and kept in the same array, so their order relative to the
  // values is checked too. List values are stored by reference, so a list that grows later also
  // grows in here.
  subject.subscribe({ next: (v) => seen.push(v), error: (error) => seen.push({ error }) });
  return seen;
}

const ids = (list: readonly SocialFeedItem[] | undefined) => list?.map((p) => p.id);

type Family = 'follow' | 'user' | 'popular' | 'vrun';
/**
 * One row per paged feed. The endpoint is the path without its query and is the key for queueing
 * replies and finding calls; the prefix is what the names of the three states start with. Follow
 * and user carry their limit in the path and differ only in the type there, while vrun sends it as
 * a body field.
 */
const families: Array<{
  name: Family;
  event: (page: number) => SocialFeedEvents;
  path: string;
  endpoint: string;
  extra: Record<string, string>;
  prefix: string;
  list: (b: SocialBloc) => readonly SocialFeedItem[];
  subject: (b: SocialBloc) => ReplayingSubject<SocialFeedItem[]>;
}> = [
  {
    name: 'follow',
    event: (p) => new GetSocialFeed(p),
    path: 'getFeeds?type=home&limit=10',
    endpoint: 'getFeeds',
    extra: {},
    prefix: 'GetSocialFeed',
    list: (b) => b.followFeedList,
    subject: (b) => b.getFollowSocialFeed,
  },
  {
    name: 'user',
    event: (p) => new GetUserSocialFeed(p),
    path: 'getFeeds?type=profile&limit=10',
    endpoint: 'getFeeds',
    extra: {},
    prefix: 'GetUserSocialFeed',
    list: (b) => b.userFeedList,
    subject: (b) => b.getUserSocialFeed,
  },
  {
    name: 'popular',
    event: (p) => new GetPopularSocialFeed(p),
    path: 'getPopularFeeds',
    endpoint: 'getPopularFeeds',
    extra: {},
    prefix: 'GetPopularSocialFeed',
    list: (b) => b.popularFeedList,
    subject: (b) => b.getPopularSocialFeed,
  },
  {
    name: 'vrun',
    event: (p) => new GetVrunSocialFeed(p),
    path: 'getPrivateFeeds',
    endpoint: 'getPrivateFeeds',
    extra: { limit: '10' },
    prefix: 'GetVrunSocialFeed',
    list: (b) => b.vrunFeedList,
    subject: (b) => b.getVrunSocialFeed,
  },
];

describe.each(families)('paged feed $name', (f) => {
  it('asks with the token and the page (and its fixed fields) in the body, in order', async () => {
    await run(f.event(2));
    const call = client.last(f.endpoint);
    expect(call.path).toBe(f.path);
    expect(call.query).toBeNull();
    // Entries are compared as an array because toEqual on objects ignores key order, and the order
    // of the fields is part of what is checked here.
    expect(Object.entries(call.fields!)).toEqual([
      ['token', TOKEN],
      ['page', '2'],
      ...Object.entries(f.extra),
    ]);
  });

  it('replaces the list with page 0 after three pages, then appends page 1, pushing its own list', async () => {
    // The first three replies build up [1, 2, 3, 4, 5], the fourth answers the second request for
    // page 0 and leaves [6], and the fifth answers the last page 1 and gives [6, 7, 8].
    client.reply(f.endpoint, page(1, 2), page(3, 4), page(5), page(6), page(7, 8));
    const pushed = record(f.subject(bloc));
    await run(f.event(0), f.event(1), f.event(2), f.event(0));
    expect(ids(f.list(bloc))).toEqual([6]);
    const kept = pushed.at(-1) as SocialFeedItem[];
    // Identity matters, not just equal content: the bloc pushes its own array, and page 0 starts a
    // new array instead of emptying the old one.
    expect(kept).toBe(f.list(bloc));
    await run(f.event(1));
    expect(ids(f.list(bloc))).toEqual([6, 7, 8]);
    // A screen that kept the list pushed for page 0 sees page 1 appended to it.
    expect(ids(kept)).toEqual([6, 7, 8]);
    // One push for each successful page. Recording began before the first request, so no replayed
    // value is counted.
    expect(pushed).toHaveLength(5);
    expect(shown()).toEqual(
      [0, 1, 2, 0, 1].flatMap((p) => [`${f.prefix}Loading`, [`${f.prefix}Success`, true, p]]),
    );
  });

  it('answers an empty page with no more pages, pushing the list unchanged', async () => {
    // The first empty reply answers page 1 and adds nothing, so the list stays [1]. The second
    // answers page 0, which is a valid refresh: it swaps in a new empty list, unlike a failed
    // refresh, which keeps the old one.
    client.reply(f.endpoint, page(1), '[]', '[]');
    const pushed = record(f.subject(bloc));
    await run(f.event(0), f.event(1));
    expect(ids(pushed.at(-1) as SocialFeedItem[])).toEqual([1]);
    expect(shown().at(-1)).toEqual([`${f.prefix}Success`, false, 1]);
    await run(f.event(0));
    expect(pushed.at(-1)).toEqual([]);
    expect(shown().at(-1)).toEqual([`${f.prefix}Success`, false, 0]);
  });

  // The rows cover a failed request, text that does not parse, and JSON of the wrong shape or
  // type. They must all end in the same failure, because the bloc treats a left result and a
  // missing value alike and does not pass on the cause.
  it.each<[string, Reply]>([
    ['a client failure', new NoInternetGlitch()],
    ['a reply that is not JSON', '<html>'],
    ['a reply that is not a list', '{"posts": []}'],
    ['a post of the wrong shape', '[{"likeCount": "3"}]'],
    ['a JSON null', 'null'],
  ])('fails page 3 on %s with "Server Error", leaving list and subject', async (_name, reply) => {
    client.reply(f.endpoint, page(1), page(2), page(3), reply);
    await run(f.event(0), f.event(1), f.event(2));
    // Recording starts after three good pages, so the subject replays its latest list at once. The
    // length of 1 checked below is that replay, which shows that the failed page pushed nothing.
    const pushed = record(f.subject(bloc));
    await run(f.event(3));
    expect(ids(f.list(bloc))).toEqual([1, 2, 3]);
    expect(pushed).toHaveLength(1);
    expect(shown().slice(-2)).toEqual([`${f.prefix}Loading`, [`${f.prefix}Failure`, 'Server Error', 3]]);
  });

  it('keeps the first page when a refresh of page 0 fails, so a later page appends to it', async () => {
    // The old list is dropped only once a good reply for page 0 is in. Clearing it before the
    // request would leave [3] here instead of [1, 2, 3].
    client.reply(f.endpoint, page(1, 2), new ServerErrorGlitch(), page(3));
    const pushed = record(f.subject(bloc));
    await run(f.event(0), f.event(0));
    expect(ids(f.list(bloc))).toEqual([1, 2]);
    await run(f.event(1));
    expect(ids(f.list(bloc))).toEqual([1, 2, 3]);
    // The two pushes come from the first page 0 and from page 1; the failed refresh in between
    // pushes nothing.
    expect(pushed).toHaveLength(2);
  });
});

describe('the feeds are independent', () => {
  it('fills one family without touching the others', async () => {
    client.reply('getPopularFeeds', page(9));
    await run(new GetPopularSocialFeed(0));
    expect(ids(bloc.popularFeedList)).toEqual([9]);
    expect([bloc.followFeedList, bloc.userFeedList, bloc.vrunFeedList]).toEqual([[], [], []]);
    // An untouched feed has pushed nothing at all, which differs from having pushed an empty list.
    expect(bloc.getFollowSocialFeed.hasValue).toBe(false);
  });
});

describe('GetRecommendedFollowers', () => {
  it('sends the token alone and replaces the subject with each reply', async () => {
    client.reply(
      'getFollowersRecommendation',
      '{"recommendedUsers": [{"userId": 106}, {"userId": 107}]}',
      '{"recommendedUsers": [{"userId": 108}]}',
    );
    await run(new GetRecommendedFollowers(), new GetRecommendedFollowers());
    expect(client.last('getFollowersRecommendation').fields).toEqual({ token: TOKEN });
    // The second reply takes the place of the first instead of being merged with it, so 106 and
    // 107 are gone.
    expect(bloc.getRecommendedFollowers.value?.map((u) => u.userId)).toEqual([108]);
    expect(shown()).toEqual([
      'GetRecommendedFollowersLoading',
      'GetRecommendedFollowersSuccess',
      'GetRecommendedFollowersLoading',
      'GetRecommendedFollowersSuccess',
    ]);
  });

  it.each<[string, Reply]>([
    ['a client failure', new ClientErrorGlitch()],
    ['a reply without the list', '{"users": []}'],
  ])('fails on %s with "Server Error"', async (_name, reply) => {
    client.reply('getFollowersRecommendation', reply);
    await run(new GetRecommendedFollowers());
    expect(shown()).toEqual([
      'GetRecommendedFollowersLoading',
      ['GetRecommendedFollowersFailure', 'Server Error'],
    ]);
    // With no earlier suggestions the bloc also puts an error on the subject; that must not count
    // as a value.
    expect(bloc.getRecommendedFollowers.hasValue).toBe(false);
  });
});

describe('comments', () => {
  const params = { feedType: 'post', id: '7790' };

  it('asks with the token encoded into the path and the page fields as they are', async () => {
    client.reply('getCommentsForFeedItem', '[{"commentID": 5, "content": "Great pace"}]');
    await run(new GetPostComments(params, 7790));
    // The whole call is compared, so the token may appear only in the path, and the page's fields
    // must go out with nothing added.
    expect(client.last('getCommentsForFeedItem')).toEqual({
      path: `getCommentsForFeedItem?token=${ENCODED}`,
      fields: params,
      query: null,
    });
    // Index 1 is the success, after the loading state at 0. The comments are read here because the
    // shown helper leaves them out.
    const success = states[1] as { comments: Array<{ commentID: number }>; feedItemID: number };
    expect(success.comments.map((c) => c.commentID)).toEqual([5]);
    expect(success.feedItemID).toBe(7790);
    expect(shown()[0]).toBe('GetPostCommentLoading');
  });

  it.each<[string, Reply]>([
    ['a client failure', new NoInternetGlitch()],
    ['a comment with a number timestamp', '[{"timestamp": 1766300000000}]'],
    ['a JSON null', 'null'],
  ])('fails the list on %s with "Server Error"', async (_name, reply) => {
    client.reply('getCommentsForFeedItem', reply);
    await run(new GetPostComments(params, 7790));
    expect(shown()).toEqual(['GetPostCommentLoading', ['GetPostCommentFailure', 'Server Error', 7790]]);
  });

  it('posts a comment behind the prefix and reports the glitch text with the post id', async () => {
    const comment = { postId: '7790', taggedPeople: '', comment: 'Nice one' };
    // The replies are used up in order, one per post: accepted, no connection, timed out. Only the
    // timeout sets the last field of the failure to true, since the comment may have been stored
    // and the generic text would suggest that it was not.
    client.reply('addCommentForPost', 'ok', new NoInternetGlitch(), new TimedOutGlitch());
    await run(new PostComment(comment, 7790, 'addCommentForPost?token='));
    await run(new PostComment(comment, 7790, 'addCommentForPost?token='));
    await run(new PostComment(comment, 7790, 'addCommentForPost?token='));
    expect(client.last('addCommentForPost')).toEqual({
      path: `addCommentForPost?token=${ENCODED}`,
      fields: comment,
      query: null,
    });
    expect(shown()).toEqual([
      'PostCommentLoading',
      ['PostCommentSuccess', 7790],
      'PostCommentLoading',
      ['PostCommentFailure', 'Unable to connect to internet', 7790, false],
      // The host may have taken it: not a failure, a save not confirmed.
      'PostCommentLoading',
      ['PostCommentFailure', 'We could not confirm this was saved', 7790, true],
    ]);
  });

  it('likes a comment with the token put into the page map itself', async () => {
    const like = { type: 'post', like: 'like', commentId: '5' };
    client.reply('addLikesOnComment', 'ok', new ClientErrorGlitch());
    await run(new LikePostComment(like, 5), new LikePostComment(like, 5));
    // The bloc writes the token into the caller's own map instead of a copy. Both events share
    // that map, so the second one just sets the same value again.
    expect(like).toEqual({ type: 'post', like: 'like', commentId: '5', token: TOKEN });
    expect(client.last('addLikesOnComment').fields).toEqual(like);
    expect(shown()).toEqual([
      'LikePostCommentLoading',
      'LikePostCommentSuccess',
      'LikePostCommentLoading',
      ['LikePostCommentFailure', 'Some internal error occurred', 5],
    ]);
  });
});

describe('reactions and follows', () => {
  it('builds the reaction query with every value encoded, plain ids byte for byte', () => {
    // The id is what follows the colon, so the activity name in front of it is dropped, and the
    // flag turns into positive or negative.
    expect(reactQuery('physicalActivity:7781', true, 'like', 'physicalActivity')).toBe(
      '&id=7781&reactStatus=positive&react=like&type=physicalActivity',
    );
    expect(reactQuery('activity:77', false, 'inspires', 'post')).toBe(
      '&id=77&reactStatus=negative&react=inspires&type=post',
    );
    // Without a colon the id stays empty but its parameter is still sent, and a missing type comes
    // out as post.
    expect(reactQuery('post', true, 'like', undefined)).toBe(
      '&id=&reactStatus=positive&react=like&type=post',
    );
    // The &, = and # inside the id come out as %26, %3D and %23, so the id cannot end its own
    // parameter or add another one to the query.
    expect(reactQuery('post:12&token=evil#x', true, 'like', 'post')).toBe(
      '&id=12%26token%3Devil%23x&reactStatus=positive&react=like&type=post',
    );
  });

  // Both reactions run through the same checks; they differ only in the event class and in the
  // state names.
  it.each([
    ['LikeFeedPost', (q: string) => new LikeFeedPost(q, 7781), 'LikeFeedPost'],
    ['InspiredByFeedPost', (q: string) => new InspiredByFeedPost(q, 7781), 'InspiredByFeedPost'],
  ])('%s posts an empty form to the encoded path and changes no list', async (_name, make, prefix) => {
    client.reply('getFeeds', page(7781)).reply('react', 'ok', new NoInternetGlitch());
    await run(new GetSocialFeed(0));
    // A map taken before the reactions serves as the snapshot, so a changed count or flag on the
    // post would show up in the comparison below.
    const before = bloc.followFeedList[0].toMap();
    const query = reactQuery('physicalActivity:7781', true, 'like', 'physicalActivity');
    await run(make(query), make(query));
    expect(client.last('react')).toEqual({ path: `react?token=${ENCODED}${query}`, fields: {}, query: null });
    expect(bloc.followFeedList[0].toMap()).toEqual(before);
    // The first two states belong to the feed load that put the post in the list.
    expect(shown().slice(2)).toEqual([
      `${prefix}Loading`,
      [`${prefix}Success`, 7781],
      `${prefix}Loading`,
      [`${prefix}Failure`, 'Unable to connect to internet', 7781],
    ]);
  });

  it('follows with token, target and flag in order; a failure from outside a post carries 0', async () => {
    client.reply('follow', 'ok', new ServerErrorGlitch());
    // The second event leaves out the post id, and its failure then reports 0. The success state
    // carries no id, so the first event shows up as a bare name.
    await run(new FollowFeedPostUser('106', 'positive', 7781), new FollowFeedPostUser('106', 'negative'));
    expect(Object.entries(client.last('follow').fields!)).toEqual([
      ['token', TOKEN],
      ['targetUserId', '106'],
      ['followFlag', 'negative'],
    ]);
    expect(shown()).toEqual([
      'FollowFeedPostUserLoading',
      'FollowFeedPostUserSuccess',
      'FollowFeedPostUserLoading',
      ['FollowFeedPostUserFailure', 'There was some problem connecting to server.', 0],
    ]);
  });
});

describe('FollowFeedPostUser after a follow ran out of time', () => {
  const UNCONFIRMED = ['FollowFeedPostUserFailure', 'We could not confirm this was saved', 7781];
  // Follow and profile requests carry their token in the body, so these paths are bare endpoint
  // names and their order shows exactly what was sent.
  const paths = () => client.calls.map((c) => c.path);
  const held = (isFollowing: boolean) => JSON.stringify({ userInfo: {}, userStats: {}, isFollowing });

  // Each row gives the profile reply, all the requests of both taps, and the state that ends the
  // second tap. The first 'follow' is the tap that timed out. With isFollowing true and a positive
  // flag the wish is already met, so the second tap succeeds without sending; with false it
  // differs, so the follow goes out again.
  it.each([
    ['the host took the follow: nothing more is sent', held(true), ['follow', 'getUserInfo'], 'FollowFeedPostUserSuccess'],
    ['the host missed it: it goes once more', held(false), ['follow', 'getUserInfo', 'follow'], 'FollowFeedPostUserSuccess'],
    ['the read fails: nothing is sent', new ServerErrorGlitch(), ['follow', 'getUserInfo'], UNCONFIRMED],
    ['the read says nothing of the follow: nothing is sent', '{"userInfo":{}}', ['follow', 'getUserInfo'], UNCONFIRMED],
  ])('reads the profile before the next tap: %s', async (_name, profile, sent, outcome) => {
    // The queued 'ok' is used only in the row where the follow is sent a second time.
    client.reply('follow', new TimedOutGlitch(), 'ok').reply('getUserInfo', profile);
    await run(new FollowFeedPostUser('106', 'positive', 7781));
    await run(new FollowFeedPostUser('106', 'positive', 7781));
    expect(paths()).toEqual(sent);
    expect(client.last('getUserInfo').fields).toEqual({ token: TOKEN, userId: '106' });
    expect(shown()).toEqual(['FollowFeedPostUserLoading', UNCONFIRMED, 'FollowFeedPostUserLoading', outcome]);
  });

  // For a negative flag the wanted state is isFollowing false, which is what the profile says, so
  // the second unfollow succeeds without being sent. That answer also takes the person off the
  // unconfirmed set, and the follow after it goes out without another read.
  it('an unfollow is checked against "not following"; once known, the next tap goes straight out', async () => {
    client.reply('follow', new TimedOutGlitch(), 'ok').reply('getUserInfo', held(false));
    await run(new FollowFeedPostUser('106', 'negative', 7781), new FollowFeedPostUser('106', 'negative', 7781));
    await run(new FollowFeedPostUser('106', 'positive', 7781));
    expect(paths()).toEqual(['follow', 'getUserInfo', 'follow']);
    expect(client.last('follow').fields).toMatchObject({ targetUserId: '106', followFlag: 'positive' });
  });

  it('a read that failed leaves the person unconfirmed; other people and refused follows are never read', async () => {
    // For 106 the first follow times out, and the failed read after it stops the second. For 107
    // the server error is a definite answer, so the next follow goes out without a read. The last
    // tap on 106 reads again because the failed read did not clear the mark, finds isFollowing
    // false and sends the follow.
    client.reply('follow', new TimedOutGlitch(), new ServerErrorGlitch(), 'ok');
    client.reply('getUserInfo', new ServerErrorGlitch(), held(false));
    await run(new FollowFeedPostUser('106', 'positive', 7781), new FollowFeedPostUser('106', 'positive', 7781));
    await run(new FollowFeedPostUser('107', 'positive'), new FollowFeedPostUser('107', 'positive'));
    await run(new FollowFeedPostUser('106', 'positive', 7781));
    expect(paths()).toEqual(['follow', 'getUserInfo', 'follow', 'follow', 'getUserInfo', 'follow']);
    expect(client.last('follow').fields).toMatchObject({ targetUserId: '106' });
  });
});

describe('SearchEvent', () => {
  // Builds a reply with n documents whose user ids count up from 200, so the first id tells
  // whether the cut was made at the end of the list.
  const docs = (n: number) =>
    JSON.stringify({
      responseHeaders: 'ok',
      response: { numFound: n, start: 0, docs: Array.from({ length: n }, (_, i) => ({ userId: 200 + i })) },
    });

  // Each row is documents found, then documents pushed. 25 is cut to 10, 7 is below the limit and
  // passes whole, and 0 still pushes an empty list instead of an error.
  it.each([
    [25, 10],
    [7, 7],
    [0, 0],
  ])('pushes at most ten of %i documents', async (found, pushed) => {
    client.reply('searchUserAndHashtag', docs(found));
    await run(new SearchEvent('maya'));
    expect(bloc.getSearchResult.value).toHaveLength(pushed);
    expect(bloc.getSearchResult.value?.[0]?.userId).toBe(found ? 200 : undefined);
    expect(Object.entries(client.last('searchUserAndHashtag').fields!)).toEqual([
      ['token', TOKEN],
      ['context', 'maya'],
    ]);
    // Search reports through its subject alone, on success as on failure, so no state may be
    // emitted.
    expect(states).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a client failure', new NoInternetGlitch()],
    ['a reply without documents', '{"response": {"numFound": 3}}'],
    ['a reply that is not JSON', 'oops'],
  ])('puts an error on the subject on %s, and a later search fills it again', async (_name, reply) => {
    // A good search comes first, so the failure has to replace an existing value, and the third
    // reply shows that an error does not end the subject.
    client.reply('searchUserAndHashtag', docs(2), reply, docs(3));
    await run(new SearchEvent('maya'), new SearchEvent('mayank'));
    expect(bloc.getSearchResult.snapshot).toEqual({ kind: 'error', error: SEARCH_ERROR });
    await run(new SearchEvent('mayan'));
    expect(bloc.getSearchResult.value).toHaveLength(3);
    expect(states).toEqual([]);
  });
});

describe('GetPost', () => {
  it('asks in the query and yields the post', async () => {
    client.reply('getPost', '{"id": 7781, "verb": "physicalActivity"}');
    await run(new GetPost(7781));
    // This request uses the query map and no body, so fields must be null and not an empty form.
    // The numeric id goes out as text.
    expect(client.last('getPost')).toEqual({
      path: 'getPost',
      fields: null,
      query: { token: TOKEN, type: 'post', id: '7781' },
    });
    expect((states[0] as { feedItem: SocialFeedItem }).feedItem.id).toBe(7781);
    // No loading state comes first, unlike with the feeds and the comments.
    expect(shown()).toEqual(['GetPostSuccess']);
  });

  it.each<[string, Reply]>([
    ['a client failure', new NoInternetGlitch()],
    ['a JSON null', 'null'],
    ['a reply of the wrong shape', '{"id": "7781"}'],
  ])('fails on %s', async (_name, reply) => {
    client.reply('getPost', reply);
    await run(new GetPost(7781));
    // The failure carries neither a message nor the post id, so it shows as a bare name.
    expect(shown()).toEqual(['GetPostFailure']);
  });
});

describe('GetHashTagSocialFeed', () => {
  it('asks with the hashtag as src in the query and keeps only the latest hashtag', async () => {
    client.reply('feedHashtag', page(1, 2), page(3));
    await run(new GetHashTagSocialFeed('sundayrun'), new GetHashTagSocialFeed('stepup'));
    expect(client.last('feedHashtag')).toEqual({
      path: 'feedHashtag',
      fields: null,
      query: { token: TOKEN, src: 'stepup' },
    });
    const latest = bloc.getHashtagSocialFeed.value!;
    // Each reply is pushed in a new map with a single entry, so the posts of sundayrun are gone
    // from the subject although its success state was still emitted.
    expect([...latest.keys()]).toEqual(['stepup']);
    expect(ids(latest.get('stepup'))).toEqual([3]);
    expect(shown()).toEqual([
      ['GetHashTagSocialFeedSuccess', 'sundayrun'],
      ['GetHashTagSocialFeedSuccess', 'stepup'],
    ]);
  });

  it.each<[string, Reply]>([
    ['a client failure', new NoInternetGlitch()],
    ['a reply that is not a list', '{}'],
    ['a JSON null', 'null'],
  ])('puts "Server error" on the subject and fails on %s', async (_name, reply) => {
    client.reply('feedHashtag', reply);
    const seen = record(bloc.getHashtagSocialFeed);
    await run(new GetHashTagSocialFeed('sundayrun'));
    // The lower-case "error" is deliberate in this check: the feeds and the follower list use
    // "Server Error", and the comparison is exact.
    expect(seen).toEqual([{ error: 'Server error' }]);
    // The extra S belongs to the class name; the helper reads names at run time, so the string has
    // to match it letter for letter.
    expect(shown()).toEqual([['GetHashTagSocialFeedSFailure', 'sundayrun']]);
  });
});

describe('GetFList', () => {
  // The flag picks the endpoint: true asks for followers, false for followees. Both results land
  // on the same subject, so the latest list replaces the other kind.
  it.each([
    [true, 'getFollowersListOfForeignUser'],
    [false, 'getFolloweesListOfForeignUser'],
  ])('followers %s: asks %s in the query and pushes the rows', async (isFollowers, path) => {
    client.reply(path, '{"allusers": [{"userId": 102, "fullName": "Kabir Mehta", "interests": []}]}');
    await run(new GetFList(isFollowers, 101));
    expect(client.last(path)).toEqual({ path, fields: null, query: { token: TOKEN, userId: '101' } });
    expect(bloc.getFo_feList.value?.map((u) => u.userId)).toEqual([102]);
    expect(states).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a client failure', new NoInternetGlitch()],
    ['a reply without rows', '{"users": []}'],
  ])('puts the server error on the subject on %s', async (_name, reply) => {
    client.reply('getFollowersListOfForeignUser', reply);
    const seen = record(bloc.getFo_feList);
    await run(new GetFList(true, 101));
    expect(seen).toEqual([{ error: 'Server Error' }]);
    expect(states).toEqual([]);
  });
});

describe('dispose', () => {
  // The follower list is closed in onClose instead, which calls dispose first, so the subjects
  // closed here must stand being closed twice.
  it('closes every subject but the follower list', () => {
    bloc.dispose();
    const closed = [
      bloc.getFollowSocialFeed,
      bloc.getPopularSocialFeed,
      bloc.getUserSocialFeed,
      bloc.getRecommendedFollowers,
      bloc.getSearchResult,
      bloc.getVrunSocialFeed,
      bloc.getHashtagSocialFeed,
    ].map((s) => s.isClosed);
    expect(closed).toEqual([true, true, true, true, true, true, true]);
    expect(bloc.getFo_feList.isClosed).toBe(false);
  });
});
