import { settings } from '@/core/settings';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { durationParts, PACE_UNIT, paceClock, paceSecondsOfText } from '@/core/utils/figureTexts';

import type { SocialFeedItem } from './models/SocialFeedItem';
import { reactQuery } from './SocialBloc.events';

/*
 * What the post card shows and how a tap changes its post, free of screen code. W is the
 * width of the screen in CSS pixels.
 */

/** The kind of a post by its `verb`; the text forms are "CARDTYPE.TEXT" and so on. */
export const CARDTYPE = {
  TEXT: 'CARDTYPE.TEXT',
  ACTIVITY: 'CARDTYPE.ACTIVITY',
  UNKNOWN: 'CARDTYPE.UNKNOWN',
} as const;
export type CardType = (typeof CARDTYPE)[keyof typeof CARDTYPE];

export function defineCardTypeFromType(verb: string | undefined): CardType {
  if (verb === 'physicalActivity') return CARDTYPE.ACTIVITY;
  if (verb === 'post') return CARDTYPE.TEXT;
  return CARDTYPE.UNKNOWN;
}

/** Stored user text as it is shown: "\n" and "\t" escapes, no "(null)", "\u" escapes resolved. */
export function unescapeText(stored: string | undefined): string {
  if (stored === undefined) return '';
  const plain = stored.replaceAll('\\n', '\n').replaceAll('\\t', '\t').replaceAll('(null)', '');
  return CommonUtils.covertStringToUnicode(plain);
}

/** A user's picture on the image host. */
export function profilePicture(userId: number | undefined): string {
  return `${settings().profileImageBase}${encodeURIComponent(String(userId ?? ''))}_160x160`;
}

/**
 * The first liker's picture. The id comes from a list the server joins from user input, so only
 * a plain run of digits may become part of the address; anything else shows the placeholder.
 */
export function firstLikerPicture(likeUserIds: string | undefined): string {
  const first = (likeUserIds ?? '').split(',')[0].trim();
  return /^\d+$/.test(first) ? profilePicture(Number(first)) : '';
}

/** The two spans after "Liked by ": who, and "other"/"others". */
export function LikeText(name: string, others: number): [string, string] {
  const firstWord = name.split(' ')[0];
  let who: string;
  if (others > 0) who = name === '' ? `${others} ` : `${firstWord} & ${others} `;
  else who = name === '' ? '1 ' : firstWord;
  const tail = others < 1 ? '' : others === 1 ? 'other' : 'others';
  return [who, tail];
}

/** The comments link under a post, or nothing when it has none. */
export function commentsLinkText(
  commentCount: number | undefined,
  exploreType: string | undefined,
): string | undefined {
  const n = commentCount ?? 0;
  const answers = exploreType === 'question';
  if (n < 1) return undefined;
  if (n === 1) return answers ? 'View Answers' : 'View Comments';
  return `View all ${n} ${answers ? 'answers' : 'comments'}`;
}

/** The reaction query of a like ("positive") or an unlike ("negative") of the post. */
export function fetchReactQuery(item: SocialFeedItem, reactStatus: 'positive' | 'negative'): string {
  const activity = defineCardTypeFromType(item.verb) === CARDTYPE.ACTIVITY;
  return reactQuery(
    item.foreignId,
    reactStatus === 'positive',
    'like',
    activity ? 'physicalActivity' : 'post',
  );
}

const pieces = (list: string | undefined): string[] =>
  list === undefined || list === '' ? [] : list.split(',');

/**
 * Toggles the signed-in user's like of the post in place: the count, both liker lists and the
 * flag. Missing counts and flags count as 0 and false. The two lists are parallel, so an unlike
 * takes the name out at the place the own id was taken from when they line up (a liker who shares
 * the user's name cannot lose theirs); otherwise the own name's first place.
 */
export function updateLikeInfo(
  item: SocialFeedItem,
  ownId: number | undefined,
  userName: string | undefined,
): void {
  const id = ownId === undefined ? undefined : String(ownId);
  const liked = item.isLikedByLoggedInUser === true;
  const count = item.likeCount ?? 0;
  if (liked) {
    item.likeCount = Math.max(0, count - 1);
    const ids = item.likeUserIds === undefined ? undefined : item.likeUserIds.split(',');
    const names = item.likedUserNames === undefined ? undefined : item.likedUserNames.split(',');
    const at = id === undefined || ids === undefined ? -1 : ids.indexOf(id);
    const aligned = at >= 0 && names !== undefined && names.length === ids!.length;
    if (ids !== undefined && at >= 0) {
      ids.splice(at, 1);
      item.likeUserIds = ids.length === 0 ? undefined : ids.join(',');
    }
    if (aligned) {
      names.splice(at, 1);
      item.likedUserNames = names.length === 0 ? undefined : names.join(',');
    } else if (names !== undefined && userName !== undefined) {
      item.likedUserNames = without(names, userName);
    }
  } else {
    item.likeCount = count + 1;
    if (id !== undefined) item.likeUserIds = withAdded(item.likeUserIds, id);
    if (userName !== undefined) item.likedUserNames = withAdded(item.likedUserNames, userName);
  }
  item.isLikedByLoggedInUser = !liked;
}

/** The list without the first `entry`, absent when nothing is left; unchanged when missing. */
function without(list: string[], entry: string): string | undefined {
  const at = list.indexOf(entry);
  if (at < 0) return list.join(',');
  list.splice(at, 1);
  return list.length === 0 ? undefined : list.join(',');
}

function withAdded(list: string | undefined, entry: string): string {
  const now = pieces(list);
  if (now.length === 0) return entry;
  return now.includes(entry) ? (list as string) : `${list as string},${entry}`;
}

export function updateInspireInfo(item: SocialFeedItem): void {
  const inspired = item.isInspiredByLoggedInUser === true;
  const count = item.inspiresCount ?? 0;
  item.inspiresCount = inspired ? Math.max(0, count - 1) : count + 1;
  item.isInspiredByLoggedInUser = !inspired;
}

// Bodies.

const RUN_KINDS: ReadonlySet<string> = new Set(['map-strava', 'map-image']);
const NAMED_KINDS: ReadonlySet<string> = new Set(['map-strava', 'map-image', 'question', 'transformation']);

export type BodyKind = 'none' | 'run' | 'question' | 'transformation' | 'picture';

export function bodyKind(item: SocialFeedItem): BodyKind {
  if (item.isPlainTextPost()) return 'none';
  if (item.exploreType !== undefined && RUN_KINDS.has(item.exploreType)) return 'run';
  if (item.exploreType === 'question') return 'question';
  if (item.exploreType === 'transformation') return 'transformation';
  return 'picture';
}

/** The workout strip goes under workout posts that have no body of their own kind. */
export function showsWorkoutStrip(item: SocialFeedItem): boolean {
  return (
    item.verb === 'physicalActivity' && !(item.exploreType !== undefined && NAMED_KINDS.has(item.exploreType))
  );
}

/** The further pictures of a post: trimmed, empty pieces dropped. */
export function imagePieces(allImages: string | undefined): string[] {
  return (allImages ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export interface PictureBody {
  /** The main picture; `undefined` in banner mode without an activity (a plain box). */
  main: string | undefined;
  /** Every page, the main picture first. */
  pages: string[];
  height: number;
  banner: boolean;
  /** The pager shows (2 or more pages, not a banner). */
  paged: boolean;
}

export function pictureBody(item: SocialFeedItem, W: number): PictureBody {
  let main = item.imagePath;
  let height = W;
  if (main === undefined || (main === '' && (item.metaDataUrl ?? '') !== '' && item.isVideo !== true)) {
    main = item.metaDataImage;
    if (item.metaDataUrl === 'StepsChart') height = W + 70;
  }
  let banner = false;
  if (main === undefined || (main === '' && item.verb === 'physicalActivity')) {
    banner = true;
    // Without an activity there is no banner to name: a plain box stands in.
    main =
      item.activityType === undefined ? undefined : CommonUtils.activityBannerImageLink(item.activityType);
    height = (W / 3) * 2;
  }
  const pages = [...(main === undefined ? [] : [main]), ...imagePieces(item.allImages)];
  return { main, pages, height, banner, paged: !banner && pages.length >= 2 };
}

export interface RunBody {
  /** Extra pictures, then the route page (marked `route`). */
  pages: Array<{ picture: string } | { route: true }>;
  height: number;
  /** What the route page shows above the statistics. */
  top: 'map' | 'picture' | 'none';
  /** Height of the map or picture above the statistics row. */
  topHeight: number;
}

/** A map post's picture, where the text "null" means none. */
const mapPicture = (imagePath: string | undefined): string | undefined =>
  imagePath === undefined || imagePath === 'null' ? undefined : imagePath;

export function runBody(item: SocialFeedItem, W: number): RunBody {
  const picture = mapPicture(item.imagePath);
  const top = picture !== undefined ? 'picture' : item.exploreType === 'map-strava' ? 'map' : 'none';
  const height = item.exploreType === 'map-image' && item.imagePath === undefined ? STATS_ROW_HEIGHT : W;
  return {
    pages: [...imagePieces(item.allImages).map((p) => ({ picture: p })), { route: true as const }],
    height,
    top,
    topHeight: W - STATS_ROW_HEIGHT,
  };
}

export const STATS_ROW_HEIGHT = 81;

/** The post's duration in seconds: its minutes and its seconds. */
export function durationSecondsOf(item: SocialFeedItem): number {
  return (item.activityDuration ?? 0) * 60 + (item.ActivitySeconds ?? 0);
}

/** Number and unit pairs of the statistics row's duration ("2" "h", "0" "min", "30" "s"), none for 0. */
export function statsDuration(item: SocialFeedItem): Array<[string, string]> {
  const seconds = durationSecondsOf(item);
  return seconds > 0 ? durationParts(seconds).map((p) => [String(p.figure), p.unit]) : [];
}

/** The workout strip's duration pairs, as the statistics row's; none without a duration. */
export function stripDuration(item: SocialFeedItem): Array<[string, string]> {
  return statsDuration(item);
}

export interface Tile {
  label: string;
  value: string;
  unit: string;
}

/** The pace as every screen writes it; a text no pace can be read from is shown as it came. */
function paceTile(pace: string | undefined): Tile | undefined {
  if (pace === undefined) return undefined;
  const clock = paceClock(paceSecondsOfText(pace));
  return clock === undefined ? { label: 'Pace', value: pace, unit: '' } : { label: 'Pace', value: clock, unit: PACE_UNIT };
}

/** The distance, calories and pace tiles of the statistics row, where present. */
export function statsTiles(item: SocialFeedItem): { distance?: Tile; calories?: Tile; pace?: Tile } {
  return {
    distance:
      item.distance === undefined
        ? undefined
        : { label: 'Distance', value: CommonUtils.doubleDisplayString(item.distance, 1), unit: 'km' },
    calories:
      item.calories === undefined
        ? undefined
        : { label: 'Calories', value: String(item.calories), unit: 'Cal' },
    pace: paceTile(item.pace),
  };
}

export const hasDurationTile = (item: SocialFeedItem): boolean =>
  item.activityDuration !== undefined || item.ActivitySeconds !== undefined;

/** The strip's distance text, or nothing at 0 or less. */
export function stripDistance(item: SocialFeedItem): string | undefined {
  return (item.distance ?? 0) > 0 ? CommonUtils.doubleDisplayString(item.distance, 2) : undefined;
}

/** Label and value sizes of the statistics row. */
export const statsSizes = (W: number): [number, number] => (W > 350 ? [11, 14] : [11, 12]);

/** Number and unit sizes of the workout strip. */
export const stripSizes = (W: number): [number, number] => (W > 375 ? [24, 15] : [21, 13]);

/** The question's gradient: `questionColor` as a whole number of 0 or more, anything else 0. */
export function questionGradientIndex(questionColor: string | undefined): number {
  const text = (questionColor ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}
