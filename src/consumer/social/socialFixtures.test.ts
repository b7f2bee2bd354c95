/*
 * Runs the test server's JSON fixtures through the app's own decoders, for both the consumer and
 * the workplace face. A table pairs file name patterns with decoders, and the files found on disk
 * are matched against it. Further checks join files by post id to see that counts and lists agree,
 * and the last block asks for enough variety among the consumer's home posts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { GetFollowerResponse } from '@/common/feed/models/GetFollowerResponse';
import { SearchResult } from '@/common/feed/models/SearchResult';
import { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { getCommentList, getFeedItemList, getRecUserItemList } from '@/common/feed/SocialRepository';

const faces = ['consumer', 'workplace'] as const;
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `testserver`.
 */
const dir = (face: string) => resolve('testserver/fixtures', face);
const read = (face: string, name: string) => readFileSync(resolve(dir(face), name), 'utf8');

/** How each social endpoint's fixtures are read by the app. */
const readers: Array<[RegExp, (text: string) => unknown]> = [
  [
    /^(getFeeds|getPopularFeeds|getPrivateFeeds)\..*pages\.json$/,
    (t) => (JSON.parse(t) as unknown[]).map((p) => getFeedItemList(JSON.stringify(p))),
  ],
  [/^feedHashtag\./, getFeedItemList],
  [/^getPost\./, SocialFeedItem.fromJson],
  [/^getCommentsForFeedItem\./, getCommentList],
  [/^getFollowersRecommendation\./, getRecUserItemList],
  [/^searchUserAndHashtag\./, SearchResult.fromJson],
  [/^getFollow(ers|ees)ListOfForeignUser\./, GetFollowerResponse.fromJson],
];

describe.each(faces)('%s social fixtures', (face) => {
  // Read while the tests are being collected, so a missing folder fails before any single test
  // runs.
  const files = readdirSync(dir(face));

  it('hold every social endpoint', () => {
    for (const name of [
      'getFeeds.type-home.pages.json',
      'getFeeds.type-profile.pages.json',
      'getPopularFeeds.pages.json',
      'getPrivateFeeds.pages.json',
      'getFollowersRecommendation.json',
      'getCommentsForFeedItem.json',
      'addCommentForActivity.json',
      'addCommentForPost.json',
      'react.json',
      'addLikesOnComment.json',
      'follow.json',
      'searchUserAndHashtag.json',
      'feedHashtag.json',
      'getFollowersListOfForeignUser.json',
      'getFolloweesListOfForeignUser.json',
    ])
      expect(files).toContain(name);
  });

  it('decode through the models', () => {
    // Files without a pattern in the table, such as react.json or follow.json, are left out here;
    // only their presence is checked above.
    const social = files.filter((f) => readers.some(([re]) => re.test(f)));
    // Keeps the loop from passing on nothing if the file names stop matching the patterns.
    expect(social.length).toBeGreaterThan(10);
    for (const f of social) {
      // The filter above used the same table, so a match is certain; the first matching pattern
      // wins.
      const [, reader] = readers.find(([re]) => re.test(f))!;
      // The second argument puts the file's name into the failure message.
      expect(() => reader(read(face, f)), f).not.toThrow();
    }
  });

  it('agree with themselves: a post by id is the feed post, and its comments add up', () => {
    const pages = JSON.parse(read(face, 'getFeeds.type-home.pages.json')) as unknown[][];
    // The pages are joined into one list and written back to text, because the decoder takes JSON
    // text.
    for (const post of getFeedItemList(JSON.stringify(pages.flat()))!) {
      // Each home post needs its own getPost file; without it the read throws and the test fails.
      expect(SocialFeedItem.fromJson(read(face, `getPost.id-${post.id}.json`)).equals(post)).toBe(true);
      // No comments file means no comments, and then the post's commentCount must be 0.
      const comments = files.includes(`getCommentsForFeedItem.id-${post.id}.json`)
        ? getCommentList(read(face, `getCommentsForFeedItem.id-${post.id}.json`))!
        : [];
      expect(comments.length, `comments of ${post.id}`).toBe(post.commentCount);
      // Splitting an empty string gives one empty entry, which would count as a like, so it is
      // tested first.
      const likers = post.likeUserIds ? post.likeUserIds.split(',') : [];
      expect(likers.length, `likes of ${post.id}`).toBe(post.likeCount);
      expect((post.likedUserNames ?? '').split(',').filter(Boolean)).toHaveLength(likers.length);
    }
  });
});

describe('consumer feed fixtures', () => {
  it('hold a post of every kind the cards draw', () => {
    const pages = JSON.parse(read('consumer', 'getFeeds.type-home.pages.json')) as unknown[][];
    const posts = getFeedItemList(JSON.stringify(pages.flat()))!;
    const has = (test: (p: SocialFeedItem) => boolean) => posts.some(test);
    // Extra images and the main one are counted together: two entries in allImages plus an
    // imagePath make three.
    expect(
      has((p) => (p.allImages ?? '').split(',').filter(Boolean).length + (p.imagePath ? 1 : 0) === 3),
    ).toBe(true);
    expect(has((p) => p.exploreType === 'map-strava' && !p.imagePath && !!p.mapPoly)).toBe(true);
    expect(has((p) => p.exploreType === 'map-image' && !!p.imagePath)).toBe(true);
    expect(has((p) => p.exploreType === 'question')).toBe(true);
    expect(has((p) => p.exploreType === 'transformation' && p.getTransformEndDateTime() !== '')).toBe(true);
    expect(has((p) => p.verb === 'physicalActivity' && p.exploreType === 'normal' && !p.imagePath)).toBe(
      true,
    );
    expect(has((p) => p.isPlainTextPost())).toBe(true);
    // Both patterns must match within the same paragraph, a link and something in the form of an
    // e-mail address.
    expect(
      has((p) => /https:\/\/\S+/.test(p.paragraph ?? '') && /\S+@\S+\.\S+/.test(p.paragraph ?? '')),
    ).toBe(true);
  });
});
