/*
 * Pins how four feed models read back end maps: which keys they take, which defaults they fill in,
 * and which wrong types throw `DecodeError`. The models differ on purpose-bound points such as
 * missing lists, default texts and the fields that count for equality, so each has its own group.
 * Records are built with `fromMap` or `fromJson`, then checked through their fields, `toMap`,
 * `toString` and, where equality goes by value, `equals` with `hashCode`.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { Comment } from './Comment';
import { RecommendedUser } from './RecommendedUser';
import { SearchResult } from './SearchResult';
import { SocialFeedItem } from './SocialFeedItem';

/**
 * The cast serves only to reach `toMap`; the values come in the order the fields are declared.
 */
const values = (m: object): unknown[] => Object.values((m as SocialFeedItem).toMap());

describe('SocialFeedItem', () => {
  it('reads an empty object as 80 empty fields, with every predicate false and empty labels', () => {
    const item = SocialFeedItem.fromMap({});
    const map = item.toMap();
    expect(Object.keys(map)).toHaveLength(80);
    expect(Object.keys(map)[0]).toBe('ActivitySeconds');
    expect(Object.keys(map).at(-1)).toBe('newPost');
    // Absent fields are undefined on the record but null in its map, which is why null is the
    // value looked for.
    expect(values(item).every((v) => v === null)).toBe(true);
    // With no verb the item is neither an activity with details nor a post, so `isNonActivityPost`
    // needs the verb itself and does not treat a missing one as a post.
    expect([item.isActivityInfoAvailable(), item.isNonActivityPost(), item.isPlainTextPost()]).toEqual([
      false,
      false,
      false,
    ]);
    expect([item.getTransformStartDateTime(), item.getTransformEndDateTime()]).toEqual(['', '']);
  });

  // Empty texts do not all count alike: an empty `imagePath` still leaves a plain text post, while
  // an empty `activityType` is enough to rule one out. Of the kinds, `multipleImages` alone
  // changes nothing, but `question`, `transformation` and `map-image` do.
  it.each<[string, JsonMap, boolean]>([
    ['only verb "post"', { verb: 'post' }, true],
    ['an empty picture', { verb: 'post', imagePath: '' }, true],
    ['isVideo false', { verb: 'post', isVideo: false }, true],
    ['a kind without its own picture area', { verb: 'post', exploreType: 'multipleImages' }, true],
    ['a picture', { verb: 'post', imagePath: 'https://img/1.jpg' }, false],
    ['a video', { verb: 'post', isVideo: true }, false],
    ['an activity type', { verb: 'post', activityType: 'Yoga' }, false],
    ['an empty activity type', { verb: 'post', activityType: '' }, false],
    ['a question', { verb: 'post', exploreType: 'question' }, false],
    ['a transformation', { verb: 'post', exploreType: 'transformation' }, false],
    ['a map post', { verb: 'post', exploreType: 'map-image' }, false],
    ['an activity', { verb: 'physicalActivity' }, false],
  ])('plain text post with %s: %s', (_name, map, plain) => {
    expect(SocialFeedItem.fromMap(map).isPlainTextPost()).toBe(plain);
  });

  // A count, minutes or seconds above zero makes the info available, one of them being enough.
  // Distance and pace do not count, so 5.2 with a pace of 5:40 still gives false.
  it.each<[string, JsonMap, boolean]>([
    ['distance and pace alone', { distance: 5.2, pace: '5:40' }, false],
    ['a count of 1', { count: 1 }, true],
    ['zero minutes and seconds', { activityDuration: 0, ActivitySeconds: 0 }, false],
    ['a minute', { activityDuration: 1 }, true],
    ['seconds under the capital key', { ActivitySeconds: 42 }, true],
    ['seconds under a lower-case key', { activitySeconds: 42 }, false],
  ])('activity info with %s: %s', (_name, map, available) => {
    expect(SocialFeedItem.fromMap(map).isActivityInfoAvailable()).toBe(available);
  });

  it('does not read the lower-case seconds key at all', () => {
    // Keys are matched by exact case: 42 under `activitySeconds` is an unknown key, which is
    // dropped without an error.
    const item = SocialFeedItem.fromMap({ activitySeconds: 42 });
    expect(item.ActivitySeconds).toBeUndefined();
    expect('activitySeconds' in item.toMap()).toBe(false);
  });

  it('tells posts from activities by verb', () => {
    expect(SocialFeedItem.fromMap({ verb: 'post' }).isNonActivityPost()).toBe(true);
    expect(SocialFeedItem.fromMap({ verb: 'physicalActivity' }).isNonActivityPost()).toBe(false);
  });

  // The label needs a full `yyyy-MM-dd` date that exists: 2021-02-30 has the right shape but no
  // such day, and a date with a time after it is refused as well. Unreadable text gives an empty
  // label and does not throw.
  it.each([
    ['2021-03-07', 'Mar 2021'],
    ['2020-12-31', 'Dec 2020'],
    ['', ''],
    ['07/03/2021', ''],
    ['2021-3-7', ''],
    ['2021-02-30', ''],
    ['2021-03-07T10:00:00', ''],
  ])('labels the date %j as %j', (date, label) => {
    // The same date goes into both fields, so each row of the table checks the start and the end
    // label together.
    const item = SocialFeedItem.fromMap({ transformationImageDate1: date, transformationImageDate2: date });
    expect(item.getTransformStartDateTime()).toBe(label);
    expect(item.getTransformEndDateTime()).toBe(label);
  });

  // Values are not converted: "3" is not taken for 3, nor "true" for true, and a whole-number
  // field refuses a fraction such as 7781.5.
  it.each<[string, JsonMap]>([
    ['a fraction for an id', { id: 7781.5 }],
    ['text for a count', { likeCount: '3' }],
    ['text for the distance', { distance: '5.2' }],
    ['text for a flag', { isVideo: 'true' }],
    ['a number for a text', { content: 5 }],
    ['a map for the interests', { interests: {} }],
  ])('fails on %s', (_name, map) => {
    expect(() => SocialFeedItem.fromMap(map)).toThrow(DecodeError);
  });

  // The list here takes elements of mixed type, so the 7 stays a number, whereas `Comment` refuses
  // an interest that is not text. The copy keeps later changes to the source list out of the
  // record.
  it('keeps an integral distance as a real and copies the interests', () => {
    const interests = ['Running', 7];
    const item = SocialFeedItem.fromMap({ distance: 5, interests });
    expect(item.distance).toBe(5);
    expect(item.interests).toEqual(['Running', 7]);
    expect(item.interests).not.toBe(interests);
  });

  const post: JsonMap = {
    id: 7781,
    verb: 'physicalActivity',
    foreignId: 'physicalActivity:7781',
    distance: 6.4,
    likeCount: 3,
    interests: ['Running'],
    newPost: true,
  };

  it('compares all fields by value, with hash codes to match', () => {
    const a = SocialFeedItem.fromMap(post);
    // One record comes from the map and the other from JSON text, so their lists are different
    // objects and only a comparison by content can find them equal.
    const b = SocialFeedItem.fromJson(JSON.stringify(post));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(SocialFeedItem.fromMap({ ...post, interests: ['Cycling'] }))).toBe(false);
    // Fields can be changed after reading, and equality follows the current values: 3 likes
    // against 4 no longer match. A record whose hash is in use as a key should therefore not be
    // changed.
    b.likeCount = 4;
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });

  it('writes its map back whole and prints every field in order', () => {
    const item = SocialFeedItem.fromMap(post);
    // The map holds null for each absent field, so this also shows that null reads back as absent.
    expect(SocialFeedItem.fromMap(item.toMap()).equals(item)).toBe(true);
    const text = item.toString();
    expect(text.startsWith('SocialFeedItem(ActivitySeconds: null, activityDuration: null, ')).toBe(true);
    expect(text).toContain(', distance: 6.4, ');
    // Lists print without quotes round their texts, so this form is for reading and cannot be
    // parsed back as JSON.
    expect(text).toContain(', interests: [Running], ');
    expect(text.endsWith(', likedUserNames: null, newPost: true)')).toBe(true);
  });
});

describe('Comment', () => {
  it('reads a comment holding only an empty interests list', () => {
    const c = Comment.fromMap({ interests: [] });
    const map = c.toMap();
    expect(Object.keys(map)).toHaveLength(19);
    // Of the 19 fields two are not null, the empty `interests` list and `userLikedComment`, which
    // is false by default, leaving 17.
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(17);
    expect(c.userLikedComment).toBe(false);
    expect(c.interests).toEqual([]);
  });

  // A missing list is forgiven here, unlike in `UserDetails`, where it fails the whole row.
  it.each<[string, JsonMap]>([
    ['without interests', { commentID: 5 }],
    ['with null interests', { commentID: 5, interests: null }],
  ])('reads a comment %s as an empty list', (_name, map) => {
    expect(Comment.fromMap(map).interests).toEqual([]);
  });

  // The leniency covers absence only. A list of the wrong type still throws, and `timestamp` must
  // come as text even though it holds digits, while `commentID` must be a number.
  it.each<[string, JsonMap]>([
    ['interests that are not a list', { interests: 'Running' }],
    ['an interest that is not text', { interests: [1] }],
    ['a number timestamp', { interests: [], timestamp: 1766300000000 }],
    ['a text comment id', { interests: [], commentID: '5' }],
  ])('fails on %s', (_name, map) => {
    expect(() => Comment.fromMap(map)).toThrow(DecodeError);
  });

  // A missing like flag becomes false, so callers can test it without a third state; a missing
  // comment stays undefined and is not turned into an empty one.
  it('reads the like flag as false when absent or null, and no map as no comment', () => {
    expect(Comment.fromMap({ userLikedComment: null }).userLikedComment).toBe(false);
    expect(Comment.fromMap({ userLikedComment: true }).userLikedComment).toBe(true);
    expect(Comment.fromMaybeMap(null)).toBeUndefined();
  });

  it('compares by value and prints its fields in order', () => {
    const map = { commentID: 5, content: 'Great pace', interests: ['Running'], timestamp: '1766300000000' };
    const a = Comment.fromMap(map);
    expect(a.equals(Comment.fromMap(map))).toBe(true);
    expect(a.hashCode()).toBe(Comment.fromMap(map).hashCode());
    // Only the interests differ, which shows that the list's content takes part in equality.
    expect(a.equals(Comment.fromMap({ ...map, interests: [] }))).toBe(false);
    expect(a.toString().startsWith('Comment(activityId: null, commentID: 5, content: Great pace, ')).toBe(
      true,
    );
    expect(a.toString().endsWith(', userLikedComment: false)')).toBe(true);
  });
});

describe('RecommendedUser', () => {
  // Texts and flags get defaults, with a single space for the name and an empty text for the
  // others, while the numbers `followerCount` and `orgId` stay undefined so that unknown is not
  // mistaken for 0.
  it('fills the defaults of an object holding only a user id', () => {
    const u = RecommendedUser.fromMap({ userId: 5 });
    expect(u).toMatchObject({
      userId: 5,
      fullName: ' ',
      verified: false,
      isCoach: false,
      bio: '',
      fitnessGoal: '',
      location: '',
      gender: '',
    });
    expect(u.followerCount).toBeUndefined();
    expect(u.orgId).toBeUndefined();
  });

  // The default replaces an absent or null name, not an empty one, so a check for a missing name
  // has to allow for both "" and " ".
  it('keeps an empty name the back end sent', () => {
    expect(RecommendedUser.fromMap({ fullName: '' }).fullName).toBe('');
    expect(RecommendedUser.fromMap({ fullName: null }).fullName).toBe(' ');
  });

  it('writes gender last and prints the system console form', () => {
    const u = RecommendedUser.fromMap({
      userId: 5,
      fullName: 'Dev Patel',
      gender: 'Male',
      followerCount: 12,
    });
    expect(Object.keys(u.toMap()).at(-1)).toBe('gender');
    // The printed order is not the map's: gender follows the name here but comes last in the map.
    // The whole text is compared, so any change of spacing or punctuation fails.
    expect(u.toString()).toBe(
      'RecommendedUser(followerCount: 12, fullName: Dev Patel,,gender: Male,orgId: null, userId: 5, verified: false, isCoach: false, bio: , fitnessGoal: , location: )',
    );
  });

  // Two records that differ in gender alone are equal and share a hash code, so a comparison with
  // `equals` will not notice a change of gender.
  it('leaves gender out of equality', () => {
    const a = RecommendedUser.fromMap({ userId: 5, gender: 'Male' });
    const b = RecommendedUser.fromMap({ userId: 5, gender: 'Female' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(RecommendedUser.fromMap({ userId: 6 }))).toBe(false);
  });

  it('fails on a text user id', () => {
    expect(() => RecommendedUser.fromMap({ userId: '5' })).toThrow(DecodeError);
  });
});

describe('SearchResult', () => {
  it('reads users and hashtags in the back end order', () => {
    const r = SearchResult.fromJson(
      JSON.stringify({
        responseHeaders: 'ok',
        response: {
          numFound: 2,
          start: 0,
          docs: [
            { userId: 102, firstname: 'Kabir', lastname: 'Mehta', isUser: true, isHashtag: false },
            { id: 'sundayrun', isHashtag: true, hashtagCount: 14 },
          ],
        },
      }),
    );
    // Users and hashtags share one list. A hashtag has no `userId`, so the fallback picks its text
    // `id`, and the mixed result shows that the order was kept.
    expect(r.response.docs.map((d) => d.userId ?? d.id)).toEqual([102, 'sundayrun']);
    expect(r.toMap()).toMatchObject({ responseHeaders: 'ok', response: { numFound: 2 } });
  });

  // Both `response` and its `docs` are required, so a reply that found nothing still has to send
  // an empty list. The text `null` is valid JSON but not a map, and it ends in the same
  // `DecodeError` as the others.
  it.each([
    ['null', 'null'],
    ['no response', '{"responseHeaders": "ok"}'],
    ['no documents', '{"response": {"numFound": 0}}'],
    ['null documents', '{"response": {"docs": null}}'],
    ['a text count', '{"response": {"numFound": "2", "docs": []}}'],
    ['a number tag', '{"response": {"docs": [{"id": 5}]}}'],
  ])('fails with %s', (_name, reply) => {
    expect(() => SearchResult.fromJson(reply)).toThrow(DecodeError);
  });
});
