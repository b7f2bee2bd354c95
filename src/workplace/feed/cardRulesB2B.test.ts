/*
 * Checks the rules of the post card on small examples: the centre area, the mood picture, the
 * workout figures and the caption pieces. Posts are built from plain maps and go to a rule with a
 * screen width; moods and captions go in bare. The cases share only constants and the `workout`
 * post.
 */
import { describe, expect, it } from 'vitest';

import { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { CommonUtils } from '@/core/utils/CommonUtils';

import { captionPieces, centreArea, moodPicture, workoutFigures } from './cardRulesB2B';

const post = (fields: Record<string, unknown>) => SocialFeedItem.fromMap(fields as never);
/**
 * Below `WIDE_SCREEN` (570). A full centre area is W - 1 = 389 high, a banner 389 / 3 * 2, about
 * 259.3.
 */
const W = 390;

describe('the centre area', () => {
  // `toMatchObject` checks the named fields only, but one named as `undefined` must be undefined.
  // In the steps chart row the empty `imagePath` and the filled `metaDataUrl` bring in
  // `metaDataImage`, and the height is 389 + 70 = 459.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof centreArea>> | undefined]>([
    ['a text post has none', { verb: 'post', exploreType: 'normal', content: 'hi' }, undefined],
    [
      'an activity without a picture shows its banner at two thirds, no shade, no pager',
      { verb: 'physicalActivity', activityType: 'Yoga', activityDuration: 30 },
      {
        height: ((W - 1) / 3) * 2,
        banner: true,
        shade: false,
        paged: false,
        pictures: [CommonUtils.activityBannerImageLink('Yoga')],
        strip: 60,
      },
    ],
    [
      'an empty picture of an activity is a banner too',
      { verb: 'physicalActivity', activityType: 'Yoga', imagePath: '' },
      { banner: true, height: ((W - 1) / 3) * 2 },
    ],
    [
      'a steps chart is 70 higher and has no strip',
      {
        verb: 'physicalActivity',
        imagePath: '',
        metaDataUrl: 'StepsChart',
        metaDataImage: 'chart.png',
        count: 12,
      },
      { height: W - 1 + 70, banner: false, pictures: ['chart.png'], strip: undefined, shade: true },
    ],
    [
      'a picture and two more make a pager of three with dots',
      { verb: 'post', imagePath: 'a.jpg', allImages: ' b.jpg , c.jpg' },
      { height: W - 1, paged: true, dots: true, pictures: ['a.jpg', 'b.jpg', 'c.jpg'], strip: undefined },
    ],
    [
      'an activity picture with figures has the shade and the tall strip',
      { verb: 'physicalActivity', imagePath: 'p.jpg', activityDuration: 20, moodNumber: 1 },
      { shade: true, strip: 80, paged: false, dots: false, mood: 'images/moods/awesome.png' },
    ],
    [
      'a banner with further pictures shows dots but no pager',
      { verb: 'physicalActivity', activityType: 'Walk', allImages: 'x.jpg' },
      { banner: true, paged: false, dots: true },
    ],
  ])('%s', (_name, fields, expected) => {
    const area = centreArea(post(fields), W);
    if (expected === undefined) expect(area).toBeUndefined();
    else expect(area).toMatchObject(expected);
  });

  // Mood numbers count from 1, so 22 reads entry 21 of `moodList`. With 22 shown and 23 not, the
  // rows hold only for a list of exactly 22 moods.
  it.each<[number | undefined, string | undefined]>([
    [1, 'images/moods/awesome.png'],
    [22, `images/moods/${CommonUtils.moodImages[CommonUtils.moodList[21]]}.png`],
    [0, undefined],
    [23, undefined],
    [-3, undefined],
    [undefined, undefined],
  ])('mood %s shows %s', (n, picture) => {
    expect(moodPicture(n)).toBe(picture);
  });

  it('shows no mood on a post that is not an activity', () => {
    // 3 lies within the list of moods, so the verb alone keeps the picture away.
    expect(centreArea(post({ verb: 'post', imagePath: 'a.jpg', moodNumber: 3 }), W)?.mood).toBeUndefined();
  });
});

describe('the workout figures', () => {
  // 75 min and 20 s are 4520 s, split into 1 h, 15 min and 20 s. The small style needs time, a
  // distance above 0 and a pace together.
  const workout = post({
    verb: 'physicalActivity',
    activityDuration: 75,
    ActivitySeconds: 20,
    distance: 5.0,
    pace: '5:30',
  });

  it.each([
    [400, 24, 11],
    [600, 28, 12],
  ])('at width %i: the figures as every screen writes them, sizes %i and %i', (width, figure, unit) => {
    expect(workoutFigures(workout, width)).toEqual({
      style: 'small',
      figureSize: figure,
      unitSize: unit,
      duration: [
        { text: '1', unit: ' h ' },
        { text: '15', unit: ' min ' },
        { text: '20', unit: ' s ' },
      ],
      distance: { text: '  5', unit: ' km  ' },
      pace: { text: '   5:30', unit: ' /km' },
    });
  });

  it('a duration without distance is large; a count alone is 40 high', () => {
    // 30 minutes leave no hour part, but the seconds stay as 0.
    expect(workoutFigures(post({ activityDuration: 30 }), W)).toMatchObject({
      style: 'large',
      figureSize: 40,
      unitSize: 21,
      duration: [
        { text: '30', unit: ' min ' },
        { text: '0', unit: ' s ' },
      ],
    });
    expect(workoutFigures(post({ count: 12 }), W)).toEqual({
      style: 'large',
      figureSize: 40,
      unitSize: 21,
      duration: [],
      count: { text: '12', unit: 'reps' },
    });
    expect(workoutFigures(post({ count: 1 }), W)?.count).toEqual({ text: '1', unit: 'rep' });
    // A distance alone must not count as activity information: past that first check it would end
    // as a count of "0 reps".
    expect(workoutFigures(post({ distance: 3 }), W)).toBeUndefined();
  });
});

describe('the caption', () => {
  it('finds hashtags at the start or after a blank, in many scripts, and web addresses', () => {
    // Addresses are cut out first, so `#b` stays inside its link; the `#` in `a#no` follows a
    // letter and is plain text. The blank before a hashtag goes to the text piece, so the pieces
    // joined give the caption again.
    expect(captionPieces('#stepup morning a#no #日本・ー and https://example.org/a#b #ร้อน_1')).toEqual([
      { kind: 'hashtag', text: '#stepup' },
      { kind: 'text', text: ' morning a#no ' },
      { kind: 'hashtag', text: '#日本・ー' },
      { kind: 'text', text: ' and ' },
      { kind: 'link', text: 'https://example.org/a#b' },
      { kind: 'text', text: ' ' },
      { kind: 'hashtag', text: '#ร้อน_1' },
    ]);
  });

  it('leaves an address without a web scheme as text', () => {
    expect(captionPieces('see example.org or javascript:alert(1)')).toEqual([
      { kind: 'text', text: 'see example.org or javascript:alert(1)' },
    ]);
  });
});
