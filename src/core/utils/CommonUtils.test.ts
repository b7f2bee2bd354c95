// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { setConnectivity, type ConnectionKind } from '@/core/platform/connectivity';
import {
  ListPhotoAlbum,
  setPhotoLibrary,
  type PhotoAsset,
  type PhotoLibrary,
} from '@/core/platform/photoLibrary';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { overrideSettings } from '@/core/settings';

import { CommonUtils, cssColor } from './CommonUtils';

const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = originalTz;
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = 'Asia/Kolkata';
});

describe('activity tables', () => {
  it.each([
    ['getActivityRoundIcon', 'Run', 'images/runningactivity.png'],
    ['getActivityRoundIcon', 'Ride', 'images/cyclingactivity.png'],
    ['getActivityRoundIcon', 'run', 'images/stepsactivity.png'],
    ['getActivityRoundIcon', 'Walk', 'images/stepsactivity.png'],
    ['getSocialActivityRoundIcon', 'Running', 'images/runningactivity.png'],
    ['getSocialActivityRoundIcon', 'Cycling', 'images/cyclingactivity.png'],
    ['getSocialActivityRoundIcon', 'Run', 'images/stepsactivity.png'],
    ['getActivityImage', 'run', 'images/runningactivity.png'],
    ['getActivityImage', 'ride', 'images/cyclingactivity.png'],
    ['getActivityImage', 'Run', 'images/stepsactivity.png'],
    ['getActivityMarker', 'Run', 'images/runmarker.png'],
    ['getActivityMarker', 'Ride', 'images/cyclemarker.png'],
    ['getActivityMarker', 'Walk', 'images/walkmarker.png'],
  ] as const)('%s(%j) is %s', (operation, key, path) => {
    expect(CommonUtils[operation](key)).toBe(path);
  });

  it.each([
    ['getActivityColor', 'Run', 0xffff9169],
    ['getActivityColor', 'Ride', 0xff4c6bf1],
    ['getActivityColor', 'Running', 0xff238014],
    ['getSocialActivityColor', 'Running', 0xffff9169],
    ['getSocialActivityColor', 'Cycling', 0xff4c6bf1],
    ['getSocialActivityColor', 'Ride', 0xff238014],
    ['getActivityGoalColor', 'Run', 0xffc34600],
    ['getActivityGoalColor', 'Ride', 0xff5e5ce6],
    ['getActivityGoalColor', 'Walk', 0xff238014],
    ['getActivityGoalColor', 'walk', 0xff0374b4],
  ] as const)('%s(%j) is %d', (operation, key, colour) => {
    expect(CommonUtils[operation](key)).toBe(colour);
  });

  it('writes colours for CSS', () => {
    expect(cssColor(0xffff9169)).toBe('#FF9169');
    expect(cssColor(0xff0374b4)).toBe('#0374B4');
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });

  it.each([
    ['strava', 'images/stravalogoorange.png'],
    ['tv-manual', 'images/logorounded.png'],
    ['Strava', 'images/info.png'],
  ])('the result source %j shows %s at 17 × 17', (source, src) => {
    const badge = CommonUtils.getGpsUsedImage(source);
    expect(badge.props).toMatchObject({ src, width: 17, height: 17 });
  });

  it.each([
    [0, 0xff03d7c0, 0xff0374b4],
    [1, 0xffff9926, 0xffff654f],
    [2, 0xff30d7ff, 0xff4f84ff],
    [3, 0xff4cd331, 0xff25a816],
    [4, 0xffffa811, 0xffff9809],
    [5, 0xff03d7c0, 0xff0374b4],
    [7, 0xff03d7c0, 0xff0374b4],
    [-1, 0xff03d7c0, 0xff0374b4],
  ])('question gradient %i runs from %d to %d', (index, top, bottom) => {
    expect(CommonUtils.getQuestionGradientForIndex(index)).toMatchObject({ top, bottom });
  });

  it('question gradients are top-to-bottom CSS gradients', () => {
    expect(CommonUtils.getQuestionGradientForIndex(1).css).toBe(
      'linear-gradient(to bottom, #FF9926, #FF654F)',
    );
  });
});

describe('activity banners', () => {
  it('has the 48 activities, the general file-name rule and its six exceptions', () => {
    const table = CommonUtils.activityBannerImages;
    expect(Object.keys(table)).toHaveLength(48);
    expect(Object.keys(table)[0]).toBe('10k Run');
    expect(Object.keys(table)[47]).toBe('Zumba');
    expect(table).toMatchObject({
      'Cardio workout': 'ic_activity_banner_cardioworkout.png',
      '10k Run': 'ic_activity_banner_10krun.png',
      'Post Dinner Walk': 'ic_activity_banner_postdinnerwalk.png',
      CrossFit: 'ic_activity_banner_crossfit.png',
      'Circuit Training': 'ic_activity_banner_circuit.png',
      'Half-marathon Run': 'ic_activity_banner_halfmarathon.png',
      'Marathon Run': 'ic_activity_banner_marathon.png',
      Pushups: 'ic_activity_banner_pushup.png',
      Situps: 'ic_activity_banner_situp.png',
      Squats: 'ic_activity_banner_squat.png',
    });
  });

  it('links a banner under the image host; a name outside the table cannot reach another path', () => {
    overrideSettings({ imageHostBase: 'https://img.example.test/images' });
    try {
      expect(CommonUtils.activityBannerImageLink('Table Tennis')).toBe(
        'https://img.example.test/images/activitybanners/ic_activity_banner_tabletennis.png',
      );
      expect(CommonUtils.activityBannerImageLink('../../Kite Surfing?x=1')).toBe(
        'https://img.example.test/images/activitybanners/ic_activity_banner_kitesurfingx1.png',
      );
    } finally {
      overrideSettings(null);
    }
  });
});

describe('moods', () => {
  it('lists 22 moods in display order, each with its picture name', () => {
    expect(CommonUtils.moodList).toHaveLength(22);
    // A post stores its mood as position + 1.
    expect(CommonUtils.moodList[0]).toBe('Awesome');
    expect(CommonUtils.moodList[7]).toBe('Happy / joyful');
    expect(CommonUtils.moodList[21]).toBe('Upbeat');
    expect(CommonUtils.moodList.map((m) => CommonUtils.moodImages[m])).toEqual([
      'awesome',
      'hopeless',
      'Hopeful',
      'Bad',
      'good',
      'Satisfied',
      'tired',
      'Happy',
      'blah',
      'verygood',
      'disappointment',
      'angry',
      'upset',
      'strong',
      'overwhelmed',
      'Refreshed',
      'depressed',
      'Awful',
      'sad',
      'ill',
      'frustrated',
      'upbeat',
    ]);
  });
});

describe('getJunkFoodDataDetails', () => {
  it.each([
    [790, 'burger', 'ic_junkfood_burger_56px', '1'],
    [1580, 'burgers', 'ic_junkfood_burger_56px', '2'],
    [400, 'cold drinks', 'ic_junkfood_carbonateddrinks_56px', '2'],
    [0, 'burger', 'ic_junkfood_burger_56px', '0'],
    // 300 leaves 0 for the donut only; the cold drink (200) leaves 100.
    [300, 'donut', 'ic_junkfood_donuts_56px', '1'],
    // 340 is one pizza slice and also two cakes: the earlier row wins the tie.
    [340, 'pizza slice', 'ic_junkfood_pizza_56px', '1'],
    // Below every food's calories all remainders tie, so the first row stays, with count 0.
    [100, 'burger', 'ic_junkfood_burger_56px', '0'],
    [880, 'sausages', 'ic_junkfood_sausage_56px', '8'],
  ])('%i calories give %s', (calories, junkName, junkImage, junkCount) => {
    expect(CommonUtils.getJunkFoodDataDetails(calories)).toEqual({ junkName, junkImage, junkCount });
  });
});

describe('text escaping for the back end', () => {
  it.each([
    ['plain ASCII', 'Run 5k! ~', 'Run 5k! ~'],
    ['code unit 128 stays', '\u0080', '\u0080'],
    ['code unit 129 is escaped', '\u0081', '\\u0081'],
    ['é', 'café', 'caf\\u00e9'],
    ['lower-case hex', 'Ω', '\\u03a9'],
    ['an emoji outside the basic plane as two escapes', 'go 🏃', 'go \\ud83c\\udfc3'],
    ['the woman-running sequence', '🏃‍♀️', '\\ud83c\\udfc3\\u200d\\u2640\\ufe0f'],
    ['the empty text', '', ''],
  ])('%s', (_name, typed, sent) => {
    expect(CommonUtils.getUnicodeEscapedString(typed)).toBe(sent);
    expect(CommonUtils.covertStringToUnicode(sent)).toBe(typed);
  });

  it.each([
    ['text without escapes', 'Morning run, 5 km', 'Morning run, 5 km'],
    ['upper-case hex', 'caf\\u00E9', 'café'],
    ['escapes between text', 'a\\u00e9b\\u00e9c', 'aébéc'],
    ["a user's own backslash", 'C:\\users\\me', 'C:\\users\\me'],
    ['an escape cut short at the end', 'caf\\ue9', 'caf\\ue9'],
    ['a "\\u" at the very end', 'end\\u', 'end\\u'],
    ['a decoded backslash is not read again', '\\u005cu00e9', '\\u00e9'],
  ])('unescaping %s', (_name, stored, shown) => {
    expect(CommonUtils.covertStringToUnicode(stored)).toBe(shown);
  });
});

describe('socialFeedDate', () => {
  const now = new Date('2024-06-15T12:00:00+05:30');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  it.each([
    ['in the future', -5 * m, 'Just now'],
    ['0 s', 0, 'Just now'],
    ['59 s', 59 * s, 'Just now'],
    ['60 s', 60 * s, '1 min ago'],
    ['119 s', 119 * s, '1 min ago'],
    ['5 min', 5 * m, '5 mins ago'],
    ['59 min 59 s', 59 * m + 59 * s, '59 mins ago'],
    ['60 min', h, '1 hour ago'],
    ['11 h 59 min', 11 * h + 59 * m, '11 hours ago'],
    ['12 h', 12 * h, 'Today'],
    ['24 h exactly', d, 'Today'],
    ['24 h 1 s', d + s, 'Yesterday'],
    ['48 h exactly', 2 * d, 'Yesterday'],
    ['48 h 1 s', 2 * d + s, '2 days ago'],
    ['49 h', 49 * h, '2 days ago'],
    ['7 days exactly', 7 * d, '7 days ago'],
    ['7 days 1 s', 7 * d + s, '8 June'],
    ['8 days', 8 * d, '7 June'],
    ['a date early in the month', new Date('2024-03-05T09:00:00+05:30'), '5 March'],
    ['the previous year', new Date('2023-12-31T23:00:00+05:30'), '31 December 2023'],
  ])('%s ago', (_name, when, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const date = when instanceof Date ? when : ago(when);
    expect(CommonUtils.socialFeedDate(date)).toBe(text);
  });

  it('counts elapsed hours, not calendar days: a post of 23:00 seen at 13:00 the next day is Today', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-16T13:00:00+05:30'));
    expect(CommonUtils.socialFeedDate(new Date('2024-06-15T23:00:00+05:30'))).toBe('Today');
  });

  it('reads the day and month in the device zone', () => {
    process.env.TZ = 'America/New_York';
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-15T12:00:00Z'));
    // 1 June 02:00 UTC is still 31 May in New York.
    expect(CommonUtils.socialFeedDate(new Date('2024-06-01T02:00:00Z'))).toBe('31 May');
  });
});

describe('doubleDisplayString', () => {
  it.each([
    [3.0, 2, '3'],
    [3.456, 1, '3.5'],
    [3.456, 2, '3.46'],
    [2.999, 2, '3.00'],
    [0.5, 0, '1'],
    [-1.25, 1, '-1.3'],
    [-0, 2, '0'],
    [12, 2, '12'],
    [undefined, 2, '0'],
    [null, 2, '0'],
    [Number.NaN, 2, '0'],
  ])('%s with %i decimals gives %s', (value, decimals, text) => {
    expect(CommonUtils.doubleDisplayString(value, decimals)).toBe(text);
  });
});

describe('filterPosts', () => {
  it('keeps picture kinds and items with a picture, in their order', () => {
    const items = [
      { id: 1, exploreType: 'question' },
      { id: 2, exploreType: 'text', imagePath: '' },
      { id: 3, exploreType: 'text', imagePath: 'https://img/1.jpg' },
      { id: 4, exploreType: 'map-strava' },
      { id: 5, exploreType: 'text' },
      { id: 6, exploreType: 'map-image' },
      { id: 7, exploreType: 'transformation' },
      { id: 8, exploreType: 'Question' },
      { id: 9, imagePath: 'a.jpg' },
    ];
    expect(CommonUtils.filterPosts(items).map((i) => i.id)).toEqual([1, 3, 4, 6, 7, 9]);
  });
});

describe('time-zone operations of the sleep pages', () => {
  it.each([
    ['Asia/Kolkata', '2024-01-10 22:15:00 +0530'],
    ['UTC', '2024-01-10 22:15:00 +0000'],
    ['America/St_Johns', '2024-01-10 22:15:00 -0330'],
  ])('addTimeZoneTo on a device in %s', (zone, text) => {
    process.env.TZ = zone;
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-15T12:00:00Z'));
    expect(CommonUtils.addTimeZoneTo('2024-01-10 22:15:00')).toBe(text);
  });

  it.each([
    ['America/St_Johns', '2024-01-10 12:00:00', [2024, 0, 10, 8, 30]],
    ['America/St_Johns', '2024-01-10T02:00:00', [2024, 0, 9, 22, 30]],
    ['Asia/Kolkata', '2024-01-10T20:00:00.250Z', [2024, 0, 11, 1, 30]],
    ['Asia/Kolkata', '2024-01-10 20:00:00+02:00', [2024, 0, 10, 23, 30]],
  ])('getLocalDate in %s moves %s by the offset', (zone, text, [y, mo, d, h, mi]) => {
    process.env.TZ = zone;
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-15T12:00:00Z'));
    const local = CommonUtils.getLocalDate(text);
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ]).toEqual([y, mo, d, h, mi]);
  });

  it('getLocalDate uses the offset in force now, also for a date across a daylight-saving change', () => {
    process.env.TZ = 'Europe/London';
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-01T12:00:00Z'));
    const local = CommonUtils.getLocalDate('2024-01-10 12:00:00');
    expect([local.getHours(), local.getMinutes()]).toEqual([13, 0]);
  });

  it('the instant-aware forms write and read each time with the offset of its own instant', () => {
    process.env.TZ = 'Europe/Berlin';
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-15T12:00:00Z'));
    // Written in winter for a night that ends in summer time.
    const wake = new Date(2026, 2, 29, 6, 30);
    expect(CommonUtils.addTimeZoneOfInstant('2026-03-29 06:30:00.000', wake)).toBe(
      '2026-03-29 06:30:00.000 +0200',
    );
    expect(CommonUtils.addTimeZoneOfInstant('2026-03-28 23:00:00.000', new Date(2026, 2, 28, 23))).toBe(
      '2026-03-28 23:00:00.000 +0100',
    );
    const read = CommonUtils.getLocalDateOfInstant('2026-03-29 06:30:00 +0200');
    expect([read.getDate(), read.getHours(), read.getMinutes()]).toEqual([29, 6, 30]);
    // The present offset alone would misread it by the hour the clocks moved.
    expect(CommonUtils.getLocalDate('2026-03-29 06:30:00 +0200').getHours()).toBe(5);
    expect(CommonUtils.getLocalDateOfInstant('2026-03-28 22:00:00').getHours()).toBe(23);
    expect(() => CommonUtils.getLocalDateOfInstant('last night')).toThrow(RangeError);
  });

  it('getLocalDate refuses a text that is no date-time', () => {
    expect(() => CommonUtils.getLocalDate('yesterday')).toThrow(RangeError);
  });
});

describe('isInternetAvailable', () => {
  afterEach(() => {
    setConnectivity(null);
    resetStandInSettings();
  });

  it.each<[ConnectionKind, boolean]>([
    ['none', false],
    ['wifi', true],
    ['mobile', true],
    ['other', true],
  ])('a %s connection answers %s', async (kind, available) => {
    setConnectivity({ checkConnectivity: () => Promise.resolve(kind) });
    expect(await CommonUtils.isInternetAvailable()).toBe(available);
  });

  it('the browser is offline under ?offline=1 or when the browser says so', async () => {
    expect(await CommonUtils.isInternetAvailable()).toBe(true);
    setStandInSetting('offline', '1');
    expect(await CommonUtils.checkInternet()).toBe(false);
    setStandInSetting('offline', null);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await CommonUtils.isInternetAvailable()).toBe(false);
    onLine.mockRestore();
  });

  it('passes on a failing connectivity service', async () => {
    setConnectivity({ checkConnectivity: () => Promise.reject(new Error('no service')) });
    await expect(CommonUtils.isInternetAvailable()).rejects.toThrow('no service');
  });
});

describe('photo library', () => {
  afterEach(() => setPhotoLibrary(null));

  const asset = (id: string): PhotoAsset => ({
    id,
    type: 'image',
    videoDurationMs: 0,
    thumbnailData: () => Promise.resolve(undefined),
    file: () => Promise.resolve(undefined),
  });

  it('gives nothing, not an empty list, when access is refused', async () => {
    const getAlbums = vi.fn();
    setPhotoLibrary({ requestPermission: () => Promise.resolve(false), getAlbums });
    expect(await CommonUtils.getAllPhotos()).toBeUndefined();
    expect(getAlbums).not.toHaveBeenCalled();
  });

  it('reads the album of all pictures whole, album after album', async () => {
    const reads: string[] = [];
    const album = (id: string, items: PhotoAsset[]) => {
      const a = new ListPhotoAlbum(id, id, id === 'all', () => items);
      const range = a.getAssetListRange.bind(a);
      a.getAssetListRange = async (start, end) => {
        reads.push(`${id} ${start}-${end} start`);
        await Promise.resolve();
        reads.push(`${id} end`);
        return range(start, end);
      };
      return a;
    };
    const getAlbums = vi.fn(() =>
      Promise.resolve([album('all', [asset('a'), asset('b')]), album('more', [asset('a')])]),
    );
    const library: PhotoLibrary = { requestPermission: () => Promise.resolve(true), getAlbums };
    setPhotoLibrary(library);
    const photos = await CommonUtils.getAllPhotos();
    expect(photos?.map((p) => p.id)).toEqual(['a', 'b', 'a']);
    expect(getAlbums).toHaveBeenCalledWith({ type: 'image', onlyAll: true });
    expect(reads).toEqual(['all 0-1000000 start', 'all end', 'more 0-1000000 start', 'more end']);
  });

  it('an empty library is an empty list', async () => {
    setPhotoLibrary({
      requestPermission: () => Promise.resolve(true),
      getAlbums: () => Promise.resolve([new ListPhotoAlbum('all', 'Recent', true, () => [])]),
    });
    expect(await CommonUtils.getAllPhotos()).toEqual([]);
  });
});
