/*
 * Drives the posting bloc against a scripted client: a case queues replies by path, adds events,
 * waits for each to settle, then compares the emitted states and the recorded requests. The bloc
 * made before each test has no way to read posts back; the cases about lost answers swap it for
 * one that has, over the same client. The client, bloc, state list and error list are shared
 * variables renewed before each test. The last two groups need no bloc and check the post matching
 * and the activity model directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientErrorGlitch, ServerErrorGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch } from '@/core/api/RestClient';
import { setBlocErrorHook } from '@/core/bloc/Bloc';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { FakeSocialClient, type Reply } from '@/common/feed/testing/FakeSocialClient';

import { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';

import {
  AddImageToRun,
  CreatePost,
  CreatePostBloc,
  GetActivities,
  holdsPost,
  type CreatePostEvents,
} from './CreatePostBloc';
import { consumerOwnPosts } from './CreatePostBlocBinding';
import { CreateRepository } from './CreateRepository';
import { ActivityItem } from './models/ActivityItem';

let client: FakeSocialClient;
let bloc: CreatePostBloc;
let states: object[];
let blocErrors: unknown[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await getPreferences()).set('deviceToken', 'tok-101');
  client = new FakeSocialClient();
  bloc = new CreatePostBloc(new CreateRepository(client));
  states = [];
  blocErrors = [];
  // The bloc starts from undefined, so its state type admits it; `shown` would throw on such an
  // entry.
  bloc.stream.subscribe((s) => states.push(s!));
  setBlocErrorHook((e) => blocErrors.push(e));
});

afterEach(async () => {
  await bloc.close();
  setBlocErrorHook(null);
  // This check comes last so that, even when it fails, the bloc is closed and the hook removed
  // before the next test.
  expect(blocErrors).toEqual([]);
});

async function run(event: CreatePostEvents): Promise<void> {
  bloc.add(event);
  await bloc.settled();
}

/**
 * Turns states into comparable values: a state without fields becomes its class name, one with
 * fields an array, so a failure reads as ['CreatePostFailure', 'Log activity failed'].
 */
const shown = () =>
  states.map((s) => {
    const fields = Object.values(s as Record<string, unknown>);
    return fields.length ? [s.constructor.name, ...fields] : s.constructor.name;
  });

const feedItem = JSON.stringify({ id: 7781, verb: 'physicalActivity', imagePath: 'https://img/a.jpg' });
const running = {
  activityName: 'Running',
  countNeeded: false,
  distanceNeeded: true,
  durationNeeded: true,
  id: 3,
};

describe('CreatePostBloc', () => {
  // The refusals reach `isRefusedPost` by different ways. The first two contain the marker with
  // its quotes, so the text search finds them, even in a reply that is not JSON. In
  // {"status":"Failed"} a quote follows the word status, so the search misses and the parsed field
  // decides. "Failed later" is not exactly "Failed" and counts as accepted.
  it.each<[string, Reply, unknown[]]>([
    ['an accepted post', '{"status":"Success","id":7793}', ['CreatePostLoading', 'CreatePostSuccess']],
    [
      'a failed request',
      new ServerErrorGlitch(),
      ['CreatePostLoading', ['CreatePostFailure', 'There was some problem connecting to server.']],
    ],
    [
      'no answer in time',
      new TimedOutGlitch(),
      ['CreatePostLoading', ['CreatePostFailure', 'We could not confirm this was saved']],
    ],
    [
      'the refusal marker anywhere',
      'done? "status:Failed" here',
      ['CreatePostLoading', ['CreatePostFailure', 'Log activity failed']],
    ],
    [
      'the refusal marker as a JSON text',
      '{"message":"status:Failed"}',
      ['CreatePostLoading', ['CreatePostFailure', 'Log activity failed']],
    ],
    [
      'a refusal in compact JSON',
      '{"status":"Failed"}',
      ['CreatePostLoading', ['CreatePostFailure', 'Log activity failed']],
    ],
    [
      'a refusal in spaced JSON',
      '{ "status" : "Failed", "message": "no" }',
      ['CreatePostLoading', ['CreatePostFailure', 'Log activity failed']],
    ],
    ['another status in JSON', '{ "status": "Failed later" }', ['CreatePostLoading', 'CreatePostSuccess']],
  ])('posts and reports %s', async (_name, reply, expected) => {
    client.reply('post', reply);
    await run(new CreatePost({ exploreType: 'question', content: 'Hi' }));
    expect(shown()).toEqual(expected);
  });

  // The bloc writes the token into the event's own map, so the second send starts with a map that
  // already holds one; setting it again keeps its place as the last key.
  it("adds the token to the page's own map and sends the same fields again", async () => {
    const fields = { exploreType: 'question', content: 'Hi' };
    await run(new CreatePost(fields));
    await run(new CreatePost(fields));
    expect(fields).toEqual({ exploreType: 'question', content: 'Hi', token: 'tok-101' });
    const posts = client.calls.filter((c) => c.path === 'post');
    expect(posts.map((c) => c.fields)).toEqual([fields, fields]);
    // `toEqual` ignores the order of an object's keys, so the order is compared as a list.
    expect(Object.keys(posts[0].fields!)).toEqual(['exploreType', 'content', 'token']);
  });

  // This event emits no loading state, so one state is the whole outcome. A reply that cannot be
  // decoded arrives as a failed result, just like an error status.
  it.each<[string, Reply, string]>([
    ['a post', feedItem, 'AddImageToRunSuccess'],
    ['status 400', new ClientErrorGlitch(), 'AddImageToRunFailure'],
    ['an unreadable reply', '<html>oops</html>', 'AddImageToRunFailure'],
  ])('adds pictures to a post, answered with %s', async (_name, reply, expected) => {
    client.reply('addImageToRunFeed', reply);
    await run(new AddImageToRun(7781, 'https://img/a.jpg,https://img/b.jpg'));
    expect(shown()).toEqual([expected]);
    expect(client.last('addImageToRunFeed').fields).toEqual({
      token: 'tok-101',
      feedId: '7781',
      imageLink: 'https://img/a.jpg,https://img/b.jpg',
    });
  });

  // The last column is what the catalogue subject holds afterwards: a failure pushes nothing, so
  // it stays undefined, while an empty list and a literal null both push []. The unreadable reply
  // is valid JSON, but an object where an array is expected.
  it.each<[string, Reply, unknown[], ActivityItem[] | undefined]>([
    [
      'a list',
      JSON.stringify([running]),
      ['GetActivitiesLoading', 'GetActivitiesSuccess'],
      [ActivityItem.fromMap(running)],
    ],
    ['an empty list', '[]', ['GetActivitiesLoading', 'GetActivitiesSuccess'], []],
    ['null', 'null', ['GetActivitiesLoading', 'GetActivitiesSuccess'], []],
    [
      'an unreadable reply',
      '{"activities": []}',
      ['GetActivitiesLoading', ['GetActivitiesFailure', 'There was some problem connecting to server.']],
      undefined,
    ],
    [
      'a failed request',
      new ClientErrorGlitch(),
      ['GetActivitiesLoading', ['GetActivitiesFailure', 'Some internal error occurred']],
      undefined,
    ],
  ])('loads the activity catalogue answered with %s', async (_name, reply, expected, pushed) => {
    client.reply('getAllActivityList', reply);
    await run(new GetActivities());
    expect(shown()).toEqual(expected);
    expect(client.last('getAllActivityList').fields).toEqual({ token: 'tok-101' });
    expect(bloc.getActivitesList.value).toEqual(pushed);
  });
});

describe('a post whose answer never came', () => {
  // The doubled backslash keeps the escape as six plain characters, the stored form that
  // `holdsPost` decodes on both sides before comparing.
  const question = { exploreType: 'question', content: 'Who runs \\u2600 Sunday?' };
  // The stamp is taken when the reply is built, which is before the post is sent; the match still
  // holds because `holdsPost` allows ten minutes of clock difference.
  const ownPost = (over: Record<string, unknown> = {}) =>
    JSON.stringify([
      {
        id: 7801,
        exploreType: 'question',
        content: 'Who runs \\u2600 Sunday?',
        timestamp: Date.now(),
        ...over,
      },
    ]);
  const sentPosts = () => client.calls.filter((c) => c.path === 'post');
  const ownReads = () => client.calls.filter((c) => c.path.startsWith('getFeeds'));

  // Stands for opening the page again: the new bloc shares only the client, with its queued
  // replies and recorded calls, and the marks kept on the device.
  const openBloc = async () => {
    await bloc.close();
    const repository = new CreateRepository(client);
    bloc = new CreatePostBloc(repository, consumerOwnPosts(repository));
    states = [];
    bloc.stream.subscribe((s) => states.push(s!));
  };

  beforeEach(async () => {
    // Marks outlive the bloc that wrote them; one left by an earlier case would make the first
    // send of the same question read back.
    await TarvelDatabase.resetForTests();
    await openBloc();
  });

  // Columns after the name: the answer to the first try, the replies to reading back, the state
  // that ends the second try, and the posts sent over both tries. Only a timeout leaves a mark, so
  // after a plain failure the matching post is never looked up and the second try is sent, making
  // two.
  it.each<[string, Reply, Reply[], unknown, number]>([
    [
      'held by the back end: told as posted, not sent again',
      new TimedOutGlitch(),
      [ownPost()],
      'CreatePostSuccess',
      1,
    ],
    [
      'missing from it: sent again',
      new TimedOutGlitch(),
      [ownPost({ content: 'Another' })],
      'CreatePostSuccess',
      2,
    ],
    [
      'not read back: nothing sent',
      new TimedOutGlitch(),
      [new ServerErrorGlitch()],
      ['CreatePostFailure', 'We could not confirm this was saved'],
      1,
    ],
    [
      'after a plain failure: sent again unread',
      new ServerErrorGlitch(),
      [ownPost()],
      'CreatePostSuccess',
      2,
    ],
  ])('%s', async (_name, firstTry, reads, outcome, posts) => {
    client.reply('post', firstTry, '{"status":"Success"}');
    client.reply('getFeeds', ...reads);
    // Each try gets a fresh copy, as the bloc adds the token to the map it is given; the mark's
    // key leaves the token out, so both copies count as the same post.
    await run(new CreatePost({ ...question }));
    states = [];
    await run(new CreatePost({ ...question }));
    expect(shown()).toEqual(['CreatePostLoading', outcome]);
    expect(sentPosts()).toHaveLength(posts);
    expect(ownReads().map((c) => [c.path, c.fields])).toEqual(
      firstTry instanceof TimedOutGlitch
        ? [['getFeeds?type=profile&limit=10', { token: 'tok-101', page: '0' }]]
        : [],
    );
  });

  // The first run times out and leaves a mark. The second cannot read back, so it sends nothing
  // and keeps the mark. The third reads an empty list and sends: two posts and two reads in three
  // runs.
  it('reads back again while the back end cannot be read, and sends once it is known missing', async () => {
    client.reply('post', new TimedOutGlitch(), '{"status":"Success"}');
    client.reply('getFeeds', new ServerErrorGlitch(), '[]');
    for (let i = 0; i < 3; i++) await run(new CreatePost({ ...question }));
    expect(sentPosts()).toHaveLength(2);
    expect(ownReads()).toHaveLength(2);
    expect(shown().at(-1)).toBe('CreatePostSuccess');
  });

  it('is still read back by the bloc of a page opened again (after a reload)', async () => {
    client.reply('post', new TimedOutGlitch(), '{"status":"Success"}');
    client.reply('getFeeds', ownPost());
    await run(new CreatePost({ ...question }));
    await openBloc();
    await run(new CreatePost({ ...question }));
    expect(shown()).toEqual(['CreatePostLoading', 'CreatePostSuccess']);
    expect(sentPosts()).toHaveLength(1);
    // Settled: the same post later goes as any other.
    await openBloc();
    // The match found above removed the mark, so this try is sent without another read.
    await run(new CreatePost({ ...question }));
    expect(sentPosts()).toHaveLength(2);
    expect(ownReads()).toHaveLength(1);
  });

  it('sends another post at once', async () => {
    client.reply('post', new TimedOutGlitch(), '{"status":"Success"}');
    await run(new CreatePost({ ...question }));
    // The mark's key includes the content, so a changed text finds no mark and skips reading back.
    await run(new CreatePost({ ...question, content: 'Who rides?' }));
    expect(sentPosts()).toHaveLength(2);
    expect(ownReads()).toHaveLength(0);
  });
});

describe('holdsPost', () => {
  const sentAt = Date.parse('2026-12-27T10:00:00Z');
  const fields = { exploreType: 'multipleImages', content: 'Easy 10 \\u2600' };
  const post = (over: Record<string, unknown>) =>
    SocialFeedItem.fromMap({
      exploreType: 'multipleImages',
      content: 'Easy 10 \\u2600',
      timestamp: sentAt + 5000,
      ...over,
    });
  // The slack is 600,000 ms: a stamp 60,000 ms before the send passes, one 3,600,000 ms before it
  // does not. The paragraph holds the real sign, which equals the decoded escape of the sent text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same text and kind, stamped after the send', {}, true],
    ['stamped a little before it (clocks differ)', { timestamp: sentAt - 60_000 }, true],
    ['the text in its paragraph', { content: undefined, paragraph: 'Easy 10 ☀' }, true],
    ['an older post of the same text', { timestamp: sentAt - 3_600_000 }, false],
    ['no stamp', { timestamp: undefined }, false],
    ['another kind', { exploreType: 'question' }, false],
    ['another text', { content: 'Easy 12' }, false],
  ])('%s', (_name, over, held) => {
    expect(holdsPost([post(over)], fields, sentAt)).toBe(held);
  });

  // A missing text and an empty one both compare as '', so an empty caption must not act as a
  // wildcard that matches a captioned post.
  it('matches an empty caption only to a post without text', () => {
    expect(
      holdsPost([post({ content: undefined })], { exploreType: 'multipleImages', content: '' }, sentAt),
    ).toBe(true);
    expect(holdsPost([post({})], { exploreType: 'multipleImages', content: '' }, sentAt)).toBe(false);
  });
});

describe('ActivityItem', () => {
  it('compares every field and prints them in order', () => {
    const item = ActivityItem.fromMap(running);
    expect(item.equals(ActivityItem.fromMap({ ...running }))).toBe(true);
    // Equal items must share a hash code; the copy shows that values count, not object identity.
    expect(item.hashCode()).toBe(ActivityItem.fromMap({ ...running }).hashCode());
    expect(item.equals(ActivityItem.fromMap({ ...running, countNeeded: true }))).toBe(false);
    expect(item.toString()).toBe(
      'ActivityItem(activityName: Running, countNeeded: false, distanceNeeded: true, durationNeeded: true, id: 3)',
    );
    expect(Object.keys(item.toMap())).toEqual([
      'activityName',
      'countNeeded',
      'distanceNeeded',
      'durationNeeded',
      'id',
    ]);
    expect(ActivityItem.fromMap(null)).toBeUndefined();
  });
});
