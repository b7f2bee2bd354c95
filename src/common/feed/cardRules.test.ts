/*
 * Pins down the rules that decide what a feed card shows: its like and comment texts, its body,
 * its statistics and its sizes. Most tests build a post from a few raw fields, pass it to one rule
 * and compare the answer. The like and inspire rules differ in that they change the post in place,
 * so those tests read the post afterwards, and the order of calls on one post matters. Fields left
 * out of a post stand for data the server did not send.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '@/core/settings';

import {
  bodyKind,
  commentsLinkText,
  fetchReactQuery,
  firstLikerPicture,
  imagePieces,
  LikeText,
  pictureBody,
  questionGradientIndex,
  runBody,
  showsWorkoutStrip,
  statsDuration,
  statsSizes,
  statsTiles,
  stripDistance,
  stripDuration,
  stripSizes,
  unescapeText,
  updateInspireInfo,
  updateLikeInfo,
} from './cardRules';
import { SocialFeedItem } from './models/SocialFeedItem';

/**
 * Builds the post through the model's own decoder, so the rules see fields as they would after a
 * reply. The cast lets a test name just the fields it needs.
 */
const post = (fields: Record<string, unknown>) => SocialFeedItem.fromMap(fields as never);

describe('LikeText', () => {
  // The number counts the likers besides the named one. Only the first name is shown, and the
  // first span keeps its trailing space so that the two join as "Kabir & 3 others". A negative
  // count reads like 0.
  it.each<[string, number, [string, string]]>([
    ['Kabir Mehta', 3, ['Kabir & 3 ', 'others']],
    ['Kabir Mehta', 1, ['Kabir & 1 ', 'other']],
    ['Kabir Mehta', 0, ['Kabir', '']],
    ['', 2, ['2 ', 'others']],
    ['', 0, ['1 ', '']],
    ['Ana', -1, ['Ana', '']],
  ])('%j with %i others', (name, others, spans) => {
    expect(LikeText(name, others)).toEqual(spans);
  });
});

describe('comments link', () => {
  // A missing count is treated as 0 and gives no link. A single comment gets a text without a
  // number, and only questions speak of answers.
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [0, 'normal', undefined],
    [undefined, 'normal', undefined],
    [1, 'question', 'View Answers'],
    [1, 'map-strava', 'View Comments'],
    [5, 'normal', 'View all 5 comments'],
    [2, 'question', 'View all 2 answers'],
  ])('%s on %s', (count, kind, text) => expect(commentsLinkText(count, kind)).toBe(text));
});

describe('fetchReactQuery', () => {
  // The id is what follows the colon in foreignId: "activity:77" gives 77, and "post7", with no
  // colon, gives an empty id. A post without a verb is sent as type post.
  it.each<[Record<string, unknown>, 'positive' | 'negative', string]>([
    [
      { foreignId: 'activity:77', verb: 'post' },
      'positive',
      '&id=77&reactStatus=positive&react=like&type=post',
    ],
    [
      { foreignId: 'physicalActivity:9', verb: 'physicalActivity' },
      'negative',
      '&id=9&reactStatus=negative&react=like&type=physicalActivity',
    ],
    [{ foreignId: 'post7', verb: 'post' }, 'positive', '&id=&reactStatus=positive&react=like&type=post'],
    [{ foreignId: 'post:7' }, 'positive', '&id=7&reactStatus=positive&react=like&type=post'],
    // An id from the server cannot add a parameter of its own.
    [
      { foreignId: 'post:7&react=inspires', verb: 'post' },
      'positive',
      '&id=7%26react%3Dinspires&reactStatus=positive&react=like&type=post',
    ],
  ])('%j %s', (fields, status, query) => expect(fetchReactQuery(post(fields), status)).toBe(query));
});

describe('updateLikeInfo', () => {
  // Applies one toggle and returns the four fields it may change. An undefined name passed here
  // would turn into the default, which is why the nameless case further down calls updateLikeInfo
  // itself.
  const like = (
    fields: Record<string, unknown>,
    id: number | undefined = 101,
    name: string | undefined = 'Maya Fernandes',
  ) => {
    const item = post(fields);
    updateLikeInfo(item, id, name);
    return {
      likeCount: item.likeCount,
      ids: item.likeUserIds,
      names: item.likedUserNames,
      liked: item.isLikedByLoggedInUser,
    };
  };

  it('a first like lists the user alone', () => {
    expect(like({ likeCount: 0, isLikedByLoggedInUser: false })).toEqual({
      likeCount: 1,
      ids: '101',
      names: 'Maya Fernandes',
      liked: true,
    });
  });

  // The flag alone decides the direction; the count and the lists then follow separately, so a
  // user already listed is counted again but not listed twice. Ids and names are matched by
  // position: in '205,101,103' the id 101 is second, so the second name goes, although the first
  // one reads the same. When the lists differ in length, positions mean nothing and the first
  // equal name is taken. A list that runs empty becomes undefined, not an empty string.
  it.each<[string, Record<string, unknown>, ReturnType<typeof like>]>([
    [
      'appends to the lists',
      { likeCount: 1, likeUserIds: '103', likedUserNames: 'Ananya Rao', isLikedByLoggedInUser: false },
      { likeCount: 2, ids: '103,101', names: 'Ananya Rao,Maya Fernandes', liked: true },
    ],
    [
      'counts again but lists once when already listed',
      { likeCount: 1, likeUserIds: '101', likedUserNames: 'Maya Fernandes', isLikedByLoggedInUser: false },
      { likeCount: 2, ids: '101', names: 'Maya Fernandes', liked: true },
    ],
    [
      'missing counts and flags read as 0 and false',
      {},
      { likeCount: 1, ids: '101', names: 'Maya Fernandes', liked: true },
    ],
    [
      'an unlike at 0 stays at 0',
      { likeCount: 0, isLikedByLoggedInUser: true },
      { likeCount: 0, ids: undefined, names: undefined, liked: false },
    ],
    [
      'an unlike of the only liker leaves no lists',
      { likeCount: 1, likeUserIds: '101', likedUserNames: 'Maya Fernandes', isLikedByLoggedInUser: true },
      { likeCount: 0, ids: undefined, names: undefined, liked: false },
    ],
    [
      "an unlike takes the name at the id's place, not a namesake's",
      {
        likeCount: 3,
        likeUserIds: '205,101,103',
        likedUserNames: 'Maya Fernandes,Maya Fernandes,Ananya Rao',
        isLikedByLoggedInUser: true,
      },
      { likeCount: 2, ids: '205,103', names: 'Maya Fernandes,Ananya Rao', liked: false },
    ],
    [
      'lists of different lengths lose the first own name',
      { likeCount: 2, likeUserIds: '103,101', likedUserNames: 'Maya Fernandes', isLikedByLoggedInUser: true },
      { likeCount: 1, ids: '103', names: undefined, liked: false },
    ],
    [
      'an unlike when not listed keeps the lists',
      {
        likeCount: 2,
        likeUserIds: '103,102',
        likedUserNames: 'Ananya Rao,Kabir Mehta',
        isLikedByLoggedInUser: true,
      },
      { likeCount: 1, ids: '103,102', names: 'Ananya Rao,Kabir Mehta', liked: false },
    ],
  ])('%s', (_name, fields, after) => expect(like(fields)).toEqual(after));

  // This leaves two ids against one name, the uneven state that the unlike rule has to cope with.
  it('without a name the names are never changed', () => {
    const item = post({ likeCount: 1, likeUserIds: '103', likedUserNames: 'Ananya Rao' });
    updateLikeInfo(item, 101, undefined);
    expect([item.likeCount, item.likeUserIds, item.likedUserNames]).toEqual([2, '103,101', 'Ananya Rao']);
  });

  // The undo works because a like appends at the end: 101 goes in third and comes out third,
  // leaving the others in order. The flag starts out missing and ends as false.
  it('a like then its undo restores count, lists and flag', () => {
    const item = post({ likeCount: 2, likeUserIds: '103,102', likedUserNames: 'Ananya Rao,Kabir Mehta' });
    updateLikeInfo(item, 101, 'Maya Fernandes');
    updateLikeInfo(item, 101, 'Maya Fernandes');
    expect([item.likeCount, item.likeUserIds, item.likedUserNames, item.isLikedByLoggedInUser]).toEqual([
      2,
      '103,102',
      'Ananya Rao,Kabir Mehta',
      false,
    ]);
  });

  // At 0 with the flag set, the first toggle only clears the flag, so the second ends at 1 and not
  // back at 0.
  it('inspires toggle without going below 0', () => {
    const item = post({ inspiresCount: 0, isInspiredByLoggedInUser: true });
    updateInspireInfo(item);
    expect([item.inspiresCount, item.isInspiredByLoggedInUser]).toEqual([0, false]);
    updateInspireInfo(item);
    expect([item.inspiresCount, item.isInspiredByLoggedInUser]).toEqual([1, true]);
  });
});

describe('texts', () => {
  // The doubled backslashes mean the stored text holds a backslash and a letter, not a real line
  // break. The marker "(null)" is dropped from the end of a longer text too.
  it.each([
    ['Line one\\nline two', 'Line one\nline two'],
    ['(null)', ''],
    ['Caf\\u00e9\\tbar(null)', 'Café\tbar'],
  ])('unescapes %j', (stored, shown) => expect(unescapeText(stored)).toBe(shown));

  // Spaces around the id are trimmed, but anything else that is not a digit gives no address at
  // all. '1e3' is refused although JavaScript would read it as a number.
  it('the first liker enters the picture address only as digits', () => {
    const base = settings().profileImageBase;
    expect(firstLikerPicture('103,101')).toBe(`${base}103_160x160`);
    expect(firstLikerPicture(' 103 ,101')).toBe(`${base}103_160x160`);
    for (const bad of ['../../x', '10/3', '1e3', '', undefined, 'javascript:1'])
      expect(firstLikerPicture(bad)).toBe('');
  });

  it('pictures are trimmed and empty pieces dropped', () => {
    expect(imagePieces(' a.jpg, ,b.jpg,, ')).toEqual(['a.jpg', 'b.jpg']);
    expect(imagePieces('')).toEqual([]);
    expect(imagePieces(undefined)).toEqual([]);
  });

  // Text that is not a whole, non-negative number falls back to index 0 and is not rounded: '2.5'
  // gives 0, not 2.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['3', 3],
    ['9', 9],
    ['2.5', 0],
    ['-1', 0],
    ['blue', 0],
    ['', 0],
  ])('questionColor %j gives index %i', (text, index) => expect(questionGradientIndex(text)).toBe(index));
});

describe('body choice', () => {
  // The verb alone does not settle the body: the strava, map picture and workout rows are all
  // physicalActivity, and only the workout, whose exploreType is normal, gets a picture body and
  // the strip.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['plain text', { verb: 'post', content: 'hi' }, 'none', false],
    ['photo', { verb: 'post', imagePath: 'a.jpg' }, 'picture', false],
    ['strava', { verb: 'physicalActivity', exploreType: 'map-strava' }, 'run', false],
    ['map picture', { verb: 'physicalActivity', exploreType: 'map-image' }, 'run', false],
    ['question', { verb: 'post', exploreType: 'question' }, 'question', false],
    ['transformation', { verb: 'post', exploreType: 'transformation' }, 'transformation', false],
    ['workout', { verb: 'physicalActivity', exploreType: 'normal', activityType: 'Yoga' }, 'picture', true],
  ])('%s', (_name, fields, kind, strip) => {
    const item = post(fields);
    expect(bodyKind(item)).toBe(kind);
    expect(showsWorkoutStrip(item)).toBe(strip);
  });

  // The card width in pixels; the expected heights below are worked out from it.
  const W = 390;
  it('a photo with two more pictures pages through three, the main one first', () => {
    const body = pictureBody(post({ verb: 'post', imagePath: 'a.jpg', allImages: 'b.jpg, c.jpg' }), W);
    expect(body).toMatchObject({ pages: ['a.jpg', 'b.jpg', 'c.jpg'], paged: true, height: W, banner: false });
  });

  it('a single photo has no pager', () => {
    expect(pictureBody(post({ verb: 'post', imagePath: 'a.jpg' }), W)).toMatchObject({
      pages: ['a.jpg'],
      paged: false,
    });
  });

  // The empty imagePath gives way to metaDataImage, and the height is 390 + 70 = 460.
  it('a steps chart stands taller', () => {
    const body = pictureBody(
      post({ verb: 'post', imagePath: '', metaDataUrl: 'StepsChart', metaDataImage: 's.png' }),
      W,
    );
    expect(body).toMatchObject({ main: 's.png', height: W + 70 });
  });

  // 390 * 2 / 3 = 260. The activity name is lowercased for the banner's file name.
  it('a workout without a picture shows its banner at two thirds of the width', () => {
    const body = pictureBody(post({ verb: 'physicalActivity', activityType: 'Yoga' }), W);
    expect(body.banner).toBe(true);
    expect(body.height).toBe(260);
    expect(body.main).toMatch(/activitybanners\/ic_activity_banner_yoga\.png$/);
  });

  // Here banner is true while main is undefined, so whoever draws the body must not take the flag
  // as proof of a picture.
  it('without an activity a plain box stands for the banner', () => {
    const body = pictureBody(post({ verb: 'physicalActivity' }), W);
    expect(body).toMatchObject({ banner: true, main: undefined, pages: [] });
  });

  // The statistics take 81 of the height, which leaves 390 - 81 = 309 for the map above them. With
  // no picture to show, a map-image body shrinks to those 81. An imagePath holding the word 'null'
  // counts as no picture, so the route map stays on top.
  it('a run lists its pictures before the route page; a map picture without one is only the statistics', () => {
    const run = runBody(post({ exploreType: 'map-strava', allImages: 'a.jpg,b.jpg' }), W);
    expect(run.pages).toEqual([{ picture: 'a.jpg' }, { picture: 'b.jpg' }, { route: true }]);
    expect(run).toMatchObject({ top: 'map', height: W, topHeight: W - 81 });
    expect(runBody(post({ exploreType: 'map-image' }), W)).toMatchObject({ top: 'none', height: 81 });
    expect(runBody(post({ exploreType: 'map-strava', imagePath: 'null' }), W).top).toBe('map');
  });
});

describe('statistics and strip', () => {
  // The duration is in whole minutes with the seconds in a field of their own: 135 and 20 give 2 h
  // 15 min 20 s. Zero minutes stay between hours and seconds, and zero seconds stay after minutes,
  // but without a duration only the seconds remain.
  it.each<[Record<string, unknown>, string]>([
    [{ activityDuration: 135, ActivitySeconds: 20 }, '2 h 15 min 20 s'],
    [{ activityDuration: 120, ActivitySeconds: 30 }, '2 h 0 min 30 s'],
    [{ activityDuration: 45, ActivitySeconds: 0 }, '45 min 0 s'],
    [{ ActivitySeconds: 30 }, '30 s'],
    [{}, ''],
  ])('%j reads %j in the row and the strip', (fields, text) => {
    const item = post(fields);
    const words = (pairs: Array<[string, string]>) => pairs.map(([n, u]) => `${n} ${u}`).join(' ');
    expect(words(statsDuration(item))).toBe(text);
    expect(words(stripDuration(item))).toBe(text);
  });

  // '5.3' is not a decimal fraction: it means 5 minutes and 3 seconds, not 5:18. Text that is no
  // pace is shown as it came, without a unit.
  it.each<[string, { value: string; unit: string }]>([
    ['5:58', { value: '5:58', unit: '/km' }],
    // A recorded run's pace comes back as it was sent: minutes, then seconds after the point.
    ['5.3', { value: '5:03', unit: '/km' }],
    ['fast', { value: 'fast', unit: '' }],
  ])('the pace %j is shown as %j', (pace, tile) => {
    expect(statsTiles(post({ pace })).pace).toEqual({ label: 'Pace', ...tile });
  });

  // The row rounds to one decimal and the strip keeps two; neither pads a whole number with zeros.
  it.each<[number, string, string]>([
    [5.0, '5', '5'],
    [12.34, '12.3', '12.34'],
  ])('distance %d reads %s in the row and %s in the strip', (distance, row, strip) => {
    const item = post({ distance });
    expect(statsTiles(item).distance).toEqual({ label: 'Distance', value: row, unit: 'km' });
    expect(stripDistance(item)).toBe(strip);
  });

  // A distance of 0 counts as none in the strip. Since toEqual ignores undefined properties, the
  // first check would also accept tiles whose keys are absent.
  it('no distance and no pace give no tiles', () => {
    expect(statsTiles(post({}))).toEqual({ distance: undefined, calories: undefined, pace: undefined });
    expect(stripDistance(post({ distance: 0 }))).toBeUndefined();
  });

  // The two rules switch at different widths: the row grows above 350, the strip above 375. The
  // limits themselves still belong to the smaller size, so each is tested together with the next
  // pixel.
  it.each<[number, [number, number], [number, number]]>([
    [350, [11, 12], [21, 13]],
    [351, [11, 14], [21, 13]],
    [375, [11, 14], [21, 13]],
    [376, [11, 14], [24, 15]],
  ])('at W %i the sizes are %j and %j', (W, row, strip) => {
    expect(statsSizes(W)).toEqual(row);
    expect(stripSizes(W)).toEqual(strip);
  });
});
