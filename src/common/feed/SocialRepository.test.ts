/*
 * Checks how SocialRepository turns method calls into client requests and client replies into
 * results. Each test builds a repository over a fake client, queues replies by endpoint name where
 * the content matters, then reads either the recorded calls or the result's value. The first group
 * covers paths, field placement and failures, the second the decoding of good, null and malformed
 * replies. A last case covers the follower model on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch, ServerErrorGlitch, TokenExpiredGlitch } from '@/core/api/Glitch';

import { GetFollowerResponse } from './models/GetFollowerResponse';
import { SocialRepository } from './SocialRepository';
import { FakeSocialClient, page } from '@/common/feed/testing/FakeSocialClient';

let client: FakeSocialClient;
let repo: SocialRepository;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake records the calls made through it, so each test needs a new one: the request tests
  // compare the whole list of calls, and a leftover call would break them.
  client = new FakeSocialClient();
  repo = new SocialRepository(client);
});

const body = { token: 't', page: '0' };

/**
 * The result is widened to unknown so that methods with different answers fit in one table.
 */
type Op = (r: SocialRepository) => Promise<Either<Glitch, unknown>>;

describe('SocialRepository requests', () => {
  // The last column says where the fields must travel. Follow, for example, sends them as the
  // body, while getPost sends them as the query.
  it.each<[string, Op, string, 'body' | 'query']>([
    [
      'a feed page',
      (r) => r.getSocialFeedResponse('getFeeds?type=home&limit=10', body),
      'getFeeds?type=home&limit=10',
      'body',
    ],
    [
      'the recommendations',
      (r) => r.getRecommendedFollowersResponse(body),
      'getFollowersRecommendation',
      'body',
    ],
    [
      'the comments',
      (r) => r.getCommentListResponse('getCommentsForFeedItem?token=t', body),
      'getCommentsForFeedItem?token=t',
      'body',
    ],
    [
      'a new comment',
      (r) => r.postCommentResponse('addCommentForPost?token=t', body),
      'addCommentForPost?token=t',
      'body',
    ],
    ['a comment like', (r) => r.likePostCommentResponse(body), 'addLikesOnComment', 'body'],
    ['a follow', (r) => r.followFeedPostUserResponse(body), 'follow', 'body'],
    ['a search', (r) => r.searchApi(body), 'searchUserAndHashtag', 'body'],
    ['one post', (r) => r.getPost(body), 'getPost', 'query'],
    ['a hashtag feed', (r) => r.getSocialHashtagFeedResponse(body), 'feedHashtag', 'query'],
    [
      'a follower list',
      (r) => r.getFlist('getFolloweesListOfForeignUser', body),
      'getFolloweesListOfForeignUser',
      'query',
    ],
  ])('sends %s to its path, its fields in the %s', async (_name, op, path, as) => {
    await op(repo);
    // Comparing the whole list also proves that one request went out, not two, and that the unused
    // slot is null and not an empty object.
    expect(client.calls).toEqual([
      as === 'body' ? { path, fields: body, query: null } : { path, fields: null, query: body },
    ]);
  });

  // Here the fields are an empty object and not null: the request still has a body, with nothing
  // in it.
  it.each<[string, Op]>([
    ['a like', (r) => r.likeFeedPostResponse('react?token=t&id=7781')],
    ['an inspire', (r) => r.inspireFeedPostResponse('react?token=t&id=7781')],
  ])('sends %s with an empty body, everything in the path', async (_name, op) => {
    expect((await op(repo)).value).toBe(true);
    expect(client.calls).toEqual([{ path: 'react?token=t&id=7781', fields: {}, query: null }]);
  });

  // Both replies would fail a JSON decode. They pass because the decoder behind these methods
  // returns true without looking at the text.
  it('counts any accepted reply of the answerless requests as done, without reading it', async () => {
    client.reply('follow', 'not even JSON');
    client.reply('addCommentForPost', '');
    expect((await repo.followFeedPostUserResponse(body)).value).toBe(true);
    expect((await repo.postCommentResponse('addCommentForPost?token=t', body)).value).toBe(true);
  });

  // The feed check uses toBe, so the very glitch the client gave must come back, not a copy or a
  // wrapper. One request that decodes its reply and one that ignores it are tried, since a failure
  // must skip the decoder in both.
  it('hands the client failure on unchanged', async () => {
    const expired = new TokenExpiredGlitch();
    client.reply('getFeeds', expired);
    client.reply('follow', new NoInternetGlitch());
    expect((await repo.getSocialFeedResponse('getFeeds?type=home&limit=10', body)).value).toBe(expired);
    expect((await repo.followFeedPostUserResponse(body)).value).toBeInstanceOf(NoInternetGlitch);
  });
});

describe('SocialRepository replies', () => {
  it('decodes feeds, comments, recommendations, a post, a search and a follower list', async () => {
    // Replies are registered under the bare endpoint name, even where the path sent later carries
    // a query such as "?token=t".
    client
      .reply('getFeeds', page(1, 2))
      .reply('feedHashtag', page(3))
      .reply('getCommentsForFeedItem', '[{"commentID": 5, "timestamp": "1766300000000"}]')
      .reply('getFollowersRecommendation', '{"recommendedUsers": [{"userId": 106, "fullName": "Dev Patel"}]}')
      .reply('getPost', '{"id": 7781, "verb": "physicalActivity"}')
      .reply(
        'searchUserAndHashtag',
        '{"response": {"numFound": 1, "docs": [{"id": "sundayrun", "isHashtag": true}]}}',
      )
      .reply(
        'getFollowersListOfForeignUser',
        '{"allusers": [{"userId": 102, "fullName": "Kabir Mehta", "interests": []}]}',
      );
    const feed = await repo.getSocialFeedResponse('getFeeds?type=home&limit=10', body);
    expect((feed.value as Array<{ id: number }>).map((p) => p.id)).toEqual([1, 2]);
    expect((await repo.getSocialHashtagFeedResponse(body)).value).toHaveLength(1);
    // The reply has no interests, yet the decoded comment must hold an empty list.
    expect((await repo.getCommentListResponse('getCommentsForFeedItem?token=t', body)).value).toMatchObject([
      { commentID: 5, interests: [] },
    ]);
    expect((await repo.getRecommendedFollowersResponse(body)).value).toMatchObject([{ userId: 106 }]);
    expect((await repo.getPost(body)).value).toMatchObject({ id: 7781 });
    expect((await repo.searchApi(body)).value).toMatchObject({ response: { docs: [{ id: 'sundayrun' }] } });
    const list = (await repo.getFlist('getFollowersListOfForeignUser', body)).value as GetFollowerResponse;
    expect(list.allusers.map((u) => u.fullName)).toEqual(['Kabir Mehta']);
  });

  // The two outcomes must stay apart: undefined counts as a failure for the bloc, while an empty
  // list is a valid answer with nobody to recommend.
  it('reads a JSON null as no list, and an empty recommendation list as empty', async () => {
    client
      .reply('getFeeds', 'null')
      .reply('getCommentsForFeedItem', 'null')
      .reply('getFollowersRecommendation', 'null');
    expect((await repo.getSocialFeedResponse('getFeeds?type=home&limit=10', body)).value).toBeUndefined();
    expect((await repo.getCommentListResponse('getCommentsForFeedItem?token=t', body)).value).toBeUndefined();
    expect((await repo.getRecommendedFollowersResponse(body)).value).toBeUndefined();
    // Replaces the null registered above for the same endpoint.
    client.reply('getFollowersRecommendation', '{"recommendedUsers": []}');
    expect((await repo.getRecommendedFollowersResponse(body)).value).toEqual([]);
  });

  // The rows fail at different depths: text that does not parse, a wrong outer type, a missing or
  // mistyped list, and a bad element, such as an id sent as the string "7781". A null post is an
  // error here, unlike a null list, which reads as undefined.
  it.each<[string, string, string, Op]>([
    ['a feed', 'getFeeds', 'not JSON', (r) => r.getSocialFeedResponse('getFeeds?type=home&limit=10', body)],
    [
      'a feed',
      'getFeeds',
      '{"posts": []}',
      (r) => r.getSocialFeedResponse('getFeeds?type=home&limit=10', body),
    ],
    [
      'a feed',
      'getFeeds',
      '[{"id": "7781"}]',
      (r) => r.getSocialFeedResponse('getFeeds?type=home&limit=10', body),
    ],
    ['a hashtag feed', 'feedHashtag', '[null]', (r) => r.getSocialHashtagFeedResponse(body)],
    [
      'a comment list',
      'getCommentsForFeedItem',
      '{}',
      (r) => r.getCommentListResponse('getCommentsForFeedItem?token=t', body),
    ],
    [
      'a comment list',
      'getCommentsForFeedItem',
      '[{"timestamp": 1}]',
      (r) => r.getCommentListResponse('getCommentsForFeedItem?token=t', body),
    ],
    [
      'the recommendations',
      'getFollowersRecommendation',
      '{}',
      (r) => r.getRecommendedFollowersResponse(body),
    ],
    [
      'the recommendations',
      'getFollowersRecommendation',
      '[]',
      (r) => r.getRecommendedFollowersResponse(body),
    ],
    ['a post', 'getPost', 'null', (r) => r.getPost(body)],
    ['a post', 'getPost', '[]', (r) => r.getPost(body)],
    ['a search', 'searchUserAndHashtag', '{"response": null}', (r) => r.searchApi(body)],
    [
      'a follower list',
      'getFollowersListOfForeignUser',
      '{}',
      (r) => r.getFlist('getFollowersListOfForeignUser', body),
    ],
    [
      'a follower list',
      'getFollowersListOfForeignUser',
      '{"allusers": {}}',
      (r) => r.getFlist('getFollowersListOfForeignUser', body),
    ],
  ])('answers %s that cannot be read (%s) as a server error', async (_name, endpoint, reply, op) => {
    client.reply(endpoint, reply);
    // The await itself is part of the check: a decode error must come back as a Left value and not
    // reject the promise.
    const result = await op(repo);
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(ServerErrorGlitch);
  });
});

describe('GetFollowerResponse', () => {
  it('reads an empty list and writes it back', () => {
    const r = GetFollowerResponse.fromJson('{"allusers": []}');
    expect(r.allusers).toEqual([]);
    // The key stays in the map even when the list is empty.
    expect(r.toMap()).toEqual({ allusers: [] });
  });
});
