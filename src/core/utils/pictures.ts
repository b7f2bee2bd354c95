/*
 * The pictures of posts and boards: moods, activity banners, question backgrounds, the source
 * badge of a result and app assets as PNG bytes.
 */
import { createElement, type ReactElement } from 'react';

import { settings } from '@/core/settings';

import { cssColor, type Argb } from './activityLooks';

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
  gradient(0xff03d7c0, 0xff0374b4),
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

/** Names of the moods a post can carry, in display order; a post stores position + 1 (0: none). */
export const moodList: readonly string[] = MOODS.map(([name]) => name);

/** Mood name to the base name of its picture under "images/moods/" (with ".png"). */
export const moodImages: Readonly<Record<string, string>> = Object.fromEntries(MOODS);

/** Activity name to the file name of its banner picture. */
export const activityBannerImages: Readonly<Record<string, string>> = Object.fromEntries(
  BANNER_ACTIVITIES.map((name) => [name, BANNER_EXCEPTIONS[name] ?? bannerFileName(name)]),
);

/** Where the activity banners live on the image host. */
export function activityBannerBase(): string {
  return `${settings().imageHostBase}/activitybanners/`;
}

/** The banner picture's address; a name outside the table takes the general file-name rule. */
export function activityBannerImageLink(activity: string): string {
  const file = activityBannerImages[activity] ?? bannerFileName(activity);
  return `${activityBannerBase()}${encodeURIComponent(file)}`;
}

/** The 17 × 17 source badge of a leaderboard result ("strava", "tv-manual", anything else). */
export function getGpsUsedImage(source: string): ReactElement {
  const src =
    source === 'strava'
      ? 'images/stravalogoorange.png'
      : source === 'tv-manual'
        ? 'images/logorounded.png'
        : 'images/info.png';
  return createElement('img', { src, width: 17, height: 17, alt: '', style: { width: 17, height: 17 } });
}

/** The background of a question post; an index outside 0–4 gives the first. */
export function getQuestionGradientForIndex(index: number): LinearGradient {
  return (Number.isInteger(index) && QUESTION_GRADIENTS[index]) || QUESTION_GRADIENTS[0];
}

/** The items that show a picture: map, question and transformation kinds, or any with a picture. */
export function filterPosts<T extends FilterablePost>(items: readonly T[]): T[] {
  return items.filter(
    (item) => (item.exploreType !== undefined && PICTURE_KINDS.has(item.exploreType)) || !!item.imagePath,
  );
}

/** PNG bytes of the app's picture asset at `path`, `width` pixels wide (height in proportion). */
export function getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
  return import('@/core/platform/assetBitmaps').then(({ assetBitmaps }) =>
    assetBitmaps().pngFromAsset(path, width),
  );
}
