import { createElement, type ReactElement } from 'react';

import { connectivity } from '@/core/platform/connectivity';
import type { PhotoAlbum, PhotoAsset } from '@/core/platform/photoLibrary';
import { settings } from '@/core/settings';
import { debugPrint, debugText } from '@/core/utils/debugLog';

import {
  cssColor,
  doubleDisplayString,
  getActivityGoalColor,
  getActivityImage,
  type Argb,
} from './activityLooks';
import { formatDate, localDateOfInstant, utcClockOf } from './fixedDateTexts';
import { getJunkFoodDataDetails } from './junkFood';
import { uploadService } from './uploadService';
import { util } from './util';

export { cssColor, type Argb } from './activityLooks';

/** A two-colour gradient from the top centre to the bottom centre. */
export interface LinearGradient {
  readonly top: Argb;
  readonly bottom: Argb;
  /** The same gradient as a CSS background. */
  readonly css: string;
}

function gradient(top: Argb, bottom: Argb): LinearGradient {
  return { top, bottom, css: `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})` };
}

const QUESTION_GRADIENTS: readonly LinearGradient[] = [
  gradient(0xff03d7c0, 0xff038bd7),
  gradient(0xffff9926, 0xffff654f),
  gradient(0xff30d7ff, 0xff4f84ff),
  gradient(0xff4cd331, 0xff25a816),
  gradient(0xffffa811, 0xffff9809),
];

const BANNER_EXCEPTIONS: Readonly<Record<string, string>> = {
  'Circuit Training': 'ic_activity_banner_circuit.png',
  'Half-marathon Run': 'ic_activity_banner_halfmarathon.png',
  'Marathon Run': 'ic_activity_banner_marathon.png',
  Pushups: 'ic_activity_banner_pushup.png',
  Situps: 'ic_activity_banner_situp.png',
  Squats: 'ic_activity_banner_squat.png',
};

const BANNER_ACTIVITIES = [
  '10k Run',
  '5k Run',
  'Aerobics',
  'Badminton',
  'Baseball',
  'Basketball',
  'Billiards',
  'Bowling',
  'Boxing',
  'Cardio workout',
  'Circuit Training',
  'Cricket',
  'CrossFit',
  'Cycling',
  'Dancing',
  'Dog Walk',
  'Evening Walk',
  'Football',
  'Frisbee',
  'Golf',
  'Gym workout',
  'Half-marathon Run',
  'Hockey',
  'Jogging',
  'Marathon Run',
  'Martial Arts',
  'Meditation',
  'Pilates',
  'Post Dinner Walk',
  'Post Lunch Walk',
  'Pullups',
  'Pushups',
  'Rugby',
  'Running',
  'Situps',
  'Squash',
  'Squats',
  'Swimming',
  'Table Tennis',
  'Taking stairs',
  'Tennis',
  'Trekking',
  'Triathlon',
  'Volleyball',
  'Walking',
  'Weight Training',
  'Yoga',
  'Zumba',
] as const;

/** The general rule of banner file names; only safe characters survive into the address. */
function bannerFileName(activity: string): string {
  return `ic_activity_banner_${activity
    .toLowerCase()
    .replace(/\s+/g, '')
    .replace(/[^a-z0-9_-]/g, '')}.png`;
}

const MOODS: ReadonlyArray<readonly [string, string]> = [
  ['Awesome', 'awesome'],
  ['Hopeless', 'hopeless'],
  ['Hopeful', 'Hopeful'],
  ['Bad', 'Bad'],
  ['Good', 'good'],
  ['Satisfied', 'Satisfied'],
  ['Tired', 'tired'],
  ['Happy / joyful', 'Happy'],
  ['Blah', 'blah'],
  ['Very Good', 'verygood'],
  ['Disappointed', 'disappointment'],
  ['Angry', 'angry'],
  ['Upset', 'upset'],
  ['Strong', 'strong'],
  ['Overwhelmed', 'overwhelmed'],
  ['Refreshed', 'Refreshed'],
  ['Depressed / down', 'depressed'],
  ['Awful', 'Awful'],
  ['Sad', 'sad'],
  ['Unwell / ill', 'ill'],
  ['Frustrated', 'frustrated'],
  ['Upbeat', 'upbeat'],
];

/** Feed items as `filterPosts` reads them. */
export interface FilterablePost {
  exploreType?: string;
  imagePath?: string;
}

const PICTURE_KINDS: ReadonlySet<string> = new Set(['map-strava', 'map-image', 'question', 'transformation']);

/** A sign-in waits for the provider's photo at most this long; the copy is best effort. */
export const PROFILE_PHOTO_TIME_LIMIT_MS = 10_000;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const plural = (count: number, unit: string): string => `${count} ${count === 1 ? unit : `${unit}s`} ago`;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The device's UTC offset now, in minutes east of UTC. */
function deviceOffsetMinutes(): number {
  const offset = -new Date().getTimezoneOffset();
  return offset === 0 ? 0 : offset;
}

/** Shared tables and operations of nearly every screen. They keep no state. */
const VIDEO_ENDINGS: Record<string, string> = {
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
};

/** The file ending of a video kind, ".mp4" for any other. */
function videoEnding(type: string): string {
  return VIDEO_ENDINGS[type.toLowerCase()] ?? '.mp4';
}

export class CommonUtils {
  private constructor() {}

  /** Names of the moods a post can carry, in display order; a post stores position + 1 (0: none). */
  static readonly moodList: readonly string[] = MOODS.map(([name]) => name);

  /** Mood name to the base name of its picture under "images/moods/" (with ".png"). */
  static readonly moodImages: Readonly<Record<string, string>> = Object.fromEntries(MOODS);

  /** Activity name to the file name of its banner picture. */
  static readonly activityBannerImages: Readonly<Record<string, string>> = Object.fromEntries(
    BANNER_ACTIVITIES.map((name) => [name, BANNER_EXCEPTIONS[name] ?? bannerFileName(name)]),
  );

  /** Where the activity banners live on the image host. */
  static activityBannerBase(): string {
    return `${settings().imageHostBase}/activitybanners/`;
  }

  // Activity pictures and colours. Keys compare exactly; "Run"/"Ride"/"Walk" come from recording,
  // goals and maps, "Running"/"Cycling" from feed items, "run"/"ride" from events and goal cards.

  static getActivityRoundIcon(activity: string): string {
    if (activity === 'Run') return 'images/runningactivity.png';
    if (activity === 'Ride') return 'images/cyclingactivity.png';
    return 'images/stepsactivity.png';
  }

  static getSocialActivityRoundIcon(activity: string): string {
    if (activity === 'Running') return 'images/runningactivity.png';
    if (activity === 'Cycling') return 'images/cyclingactivity.png';
    return 'images/stepsactivity.png';
  }

  static readonly getActivityImage = getActivityImage;

  static getActivityMarker(activity: string): string {
    if (activity === 'Run') return 'images/runmarker.png';
    if (activity === 'Ride') return 'images/cyclemarker.png';
    return 'images/walkmarker.png';
  }

  static getActivityColor(activity: string): Argb {
    if (activity === 'Run') return 0xffff9169;
    if (activity === 'Ride') return 0xff4c6bf1;
    return 0xff2da71a;
  }

  static getSocialActivityColor(activity: string): Argb {
    if (activity === 'Running') return 0xffff9169;
    if (activity === 'Cycling') return 0xff4c6bf1;
    return 0xff2da71a;
  }

  static readonly getActivityGoalColor = getActivityGoalColor;

  /** The 17 × 17 source badge of a leaderboard result ("strava", "tv-manual", anything else). */
  static getGpsUsedImage(source: string): ReactElement {
    const src =
      source === 'strava'
        ? 'images/stravalogoorange.png'
        : source === 'tv-manual'
          ? 'images/logorounded.png'
          : 'images/info.png';
    return createElement('img', { src, width: 17, height: 17, alt: '', style: { width: 17, height: 17 } });
  }

  /** The background of a question post; an index outside 0–4 gives the first. */
  static getQuestionGradientForIndex(index: number): LinearGradient {
    return (Number.isInteger(index) && QUESTION_GRADIENTS[index]) || QUESTION_GRADIENTS[0];
  }

  /** The banner picture's address; a name outside the table takes the general file-name rule. */
  static activityBannerImageLink(activity: string): string {
    const file = CommonUtils.activityBannerImages[activity] ?? bannerFileName(activity);
    return `${CommonUtils.activityBannerBase()}${encodeURIComponent(file)}`;
  }

  /**
   * Readable text from text as stored: each "\u" with four hexadecimal digits becomes that code
   * unit (two in a row rebuild a surrogate pair). A "\u" without four digits after it (a user's
   * own backslash, or an old unpadded escape) is left as written rather than guessed at.
   */
  static covertStringToUnicode(stored: string): string {
    let out = '';
    let from = 0;
    for (let p = stored.indexOf('\\u'); p >= 0; p = stored.indexOf('\\u', from)) {
      const hex = stored.slice(p + 2, p + 6);
      if (/^[0-9a-fA-F]{4}$/.test(hex)) {
        out += stored.slice(from, p) + String.fromCharCode(parseInt(hex, 16));
        from = p + 6;
      } else {
        out += stored.slice(from, p + 2);
        from = p + 2;
      }
    }
    return out + stored.slice(from);
  }

  /** Text to send: every UTF-16 code unit of 129 or above as "\u" and four lower-case hex digits. */
  static getUnicodeEscapedString(typed: string): string {
    let out = '';
    for (let i = 0; i < typed.length; i++) {
      const unit = typed.charCodeAt(i);
      out += unit <= 128 ? typed[i] : `\\u${unit.toString(16).padStart(4, '0')}`;
    }
    return out;
  }

  /** How long ago a post or comment was made, as the feeds say it. */
  static socialFeedDate(date: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - date.getTime();
    if (elapsed < MINUTE) return 'Just now';
    if (elapsed < HOUR) return plural(Math.floor(elapsed / MINUTE), 'min');
    if (elapsed < 12 * HOUR) return plural(Math.floor(elapsed / HOUR), 'hour');
    if (elapsed <= DAY) return 'Today';
    if (elapsed <= 2 * DAY) return 'Yesterday';
    if (elapsed <= 7 * DAY) return plural(Math.floor(elapsed / DAY), 'day');
    const dayMonth = formatDate(date, 'd MMMM');
    return date.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${date.getFullYear()}`;
  }

  /** False only when the platform reports no connection at all; reachability is not tested. */
  static async isInternetAvailable(): Promise<boolean> {
    return (await connectivity().checkConnectivity()) !== 'none';
  }

  /** The same check as `isInternetAvailable`. */
  static checkInternet(): Promise<boolean> {
    return CommonUtils.isInternetAvailable();
  }

  /** The junk food the calories make a whole number of, or come closest to. */
  static readonly getJunkFoodDataDetails = getJunkFoodDataDetails;

  /** Every picture of the albums, album after album, each read whole before the next. */
  static async getImageFromAlbum(albums: readonly PhotoAlbum[]): Promise<PhotoAsset[]> {
    const all: PhotoAsset[] = [];
    for (const album of albums) {
      all.push(...(await album.getAssetListRange(0, 1_000_000)));
    }
    return all;
  }

  /** Every picture of the library, or `undefined` (not an empty list) when access is refused. */
  static async getAllPhotos(): Promise<PhotoAsset[] | undefined> {
    const { photoLibrary } = await import('@/core/platform/photoLibrary');
    const library = photoLibrary();
    if (!(await library.requestPermission())) return undefined;
    const albums = await library.getAlbums({ type: 'image', onlyAll: true });
    return CommonUtils.getImageFromAlbum(albums);
  }

  /** The items that show a picture: map, question and transformation kinds, or any with a picture. */
  static filterPosts<T extends FilterablePost>(items: readonly T[]): T[] {
    return items.filter(
      (item) => (item.exploreType !== undefined && PICTURE_KINDS.has(item.exploreType)) || !!item.imagePath,
    );
  }

  /** "0" for nothing, a whole number without decimals, else rounded to `decimals` places. */
  static readonly doubleDisplayString = doubleDisplayString;

  /** The text, a blank and the device's UTC offset now as ±hhmm. */
  static addTimeZoneTo(dateTime: string): string {
    const offset = deviceOffsetMinutes();
    const abs = Math.abs(offset);
    return `${dateTime} ${offset < 0 ? '-' : '+'}${pad2(Math.floor(abs / 60))}${pad2(abs % 60)}`;
  }

  /**
   * The local date-time of a back-end time: its clock (a text with a zone: its UTC clock) moved by
   * the device's UTC offset now, the same offset on either side of a daylight-saving change.
   * Throws a `RangeError` for a text that is no ISO-style date-time.
   */
  static getLocalDate(dateTime: string): Date {
    const moved = new Date(utcClockOf(dateTime) + deviceOffsetMinutes() * MINUTE);
    return new Date(
      moved.getUTCFullYear(),
      moved.getUTCMonth(),
      moved.getUTCDate(),
      moved.getUTCHours(),
      moved.getUTCMinutes(),
      moved.getUTCSeconds(),
      moved.getUTCMilliseconds(),
    );
  }

  /**
   * The text, a blank and the UTC offset the device has at `instant` as ±hhmm: a time on the far
   * side of a daylight-saving change carries its own offset, not today's.
   */
  static addTimeZoneOfInstant(dateTime: string, instant: Date): string {
    const offset = -instant.getTimezoneOffset();
    const abs = Math.abs(offset);
    return `${dateTime} ${offset < 0 ? '-' : '+'}${pad2(Math.floor(abs / 60))}${pad2(abs % 60)}`;
  }

  /**
   * The local date-time of a back-end time read with the offset in force at that instant (a text
   * without a zone is a UTC clock), so a time written across a daylight-saving change reads back
   * as the clock it was written with. Throws a `RangeError` for a text that is no date-time.
   */
  static getLocalDateOfInstant(dateTime: string): Date {
    return localDateOfInstant(dateTime);
  }

  /** PNG bytes of the app's picture asset at `path`, `width` pixels wide (height in proportion). */
  static getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return import('@/core/platform/assetBitmaps').then(({ assetBitmaps }) =>
      assetBitmaps().pngFromAsset(path, width),
    );
  }

  /**
   * Uploads a picture of a post, run, result screenshot or team into the post folder. Pictures
   * over 5,000,000 bytes are compressed first; a video is sent as it is, under its own kind's
   * ending. The download address, or `undefined` on any failure.
   */
  static async uploadImageS3(file: Blob): Promise<string | undefined> {
    try {
      debugPrint('upload to s3');
      const name = `up${Date.now()}`;
      let picture = file;
      const video = file.type.startsWith('video/');
      if (picture.size > 5_000_000 && !video) {
        const { imageCompressor } = await import('@/core/platform/imageCompression');
        picture = await imageCompressor().compress(picture, {
          targetName: 'uploadrunimage.jpeg',
          minWidth: 1920,
          minHeight: 1080,
          quality: 70,
          keepExif: false,
        });
        debugPrint(`result length ${picture.size}`);
      }
      const { GenerateImageUrl, UploadFile } = await uploadService();
      const url = new GenerateImageUrl();
      await url.call(video ? videoEnding(file.type) : '.jpg', 'images/post', name, true);
      if (!url.success || !url.uploadUrl || !url.downloadUrl) {
        debugPrint(url.message ?? 'no upload address granted');
        return undefined;
      }
      const upload = new UploadFile();
      await upload.call(url.uploadUrl, picture);
      if (!upload.success) return undefined;
      debugPrint(`download url ${url.downloadUrl}`);
      return url.downloadUrl;
    } catch (error) {
      debugPrint(`Upload failed : ${error instanceof Error ? error.message : debugText(error)}`);
      return undefined;
    }
  }

  /**
   * Makes a sign-in provider's photo the profile picture of `userId`. Only a reply that is a
   * picture is uploaded: an error page or an expired address must not become someone's face.
   * A failed or late download rejects; a failed upload does not.
   */
  static async saveProfileImage(url: string, userId: string): Promise<void> {
    // A photo host that does not answer must not hold the sign-in waiting for it.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROFILE_PHOTO_TIME_LIMIT_MS);
    let reply: Response;
    let bytes: ArrayBuffer;
    try {
      reply = await fetch(url, { signal: controller.signal });
      bytes = await reply.arrayBuffer();
    } finally {
      clearTimeout(timer);
    }
    const type = reply.headers.get('content-type') ?? '';
    if (!reply.ok || !/^image\//i.test(type)) {
      debugPrint(`Upload failed : the profile photo answered ${reply.status} ${type || 'without a type'}`);
      return;
    }
    const picture = new File([bytes], 'pic.jpg', { type: type.split(';')[0] });
    const address = await util.uploadImage(picture, userId);
    debugPrint(address ?? 'null');
  }
}
