import { find } from 'linkifyjs';

import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { durationParts, PACE_UNIT, paceClock, paceSecondsOfText } from '@/core/utils/figureTexts';

/*
 * What the workplace post card draws, free of screen code. W is the width of the screen in CSS
 * pixels.
 */

/** The workout strip's heights. */
export const STRIP_TALL = 80;
export const STRIP_SHORT = 60;
/** From this screen width on, the small figures of the strip are drawn larger. */
export const WIDE_SCREEN = 570;

export interface CentreArea {
  height: number;
  /** The picture first, then the further ones of `allImages`. */
  pictures: string[];
  /** No picture of its own: the banner of the activity kind, two thirds high. */
  banner: boolean;
  /** Pictures side by side in a pager (two or more, not a banner). */
  paged: boolean;
  /** One dot per picture (two or more, banner or not). */
  dots: boolean;
  /** The dark shade that carries the workout strip over an activity's picture. */
  shade: boolean;
  /** Height of the workout strip, or none. */
  strip: number | undefined;
  /** The mood picture in the top right corner, or none. */
  mood: string | undefined;
}

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/** The centre area of a post, or nothing for a post that is only text. */
export function centreArea(item: SocialFeedItem, W: number): CentreArea | undefined {
  if (item.isPlainTextPost()) return undefined;
  let height = W - 1;
  let picture = item.imagePath;
  if (picture === undefined || (picture === '' && filled(item.metaDataUrl) && item.isVideo !== true)) {
    picture = item.metaDataImage;
    if (item.metaDataUrl === 'StepsChart') height += 70;
  }
  const activity = item.verb === 'physicalActivity';
  const banner = picture === undefined || (picture === '' && activity);
  if (banner) {
    picture = CommonUtils.activityBannerImageLink(item.activityType ?? '');
    height = (height / 3) * 2;
  }
  const further = filled(item.allImages) ? item.allImages!.split(',') : [];
  const pictures = [picture ?? '', ...further].map((p) => p.trim()).filter((p, i) => i === 0 || p !== '');
  const tall =
    item.isActivityInfoAvailable() &&
    item.imagePath !== undefined &&
    (item.imagePath !== '' || !activity);
  return {
    height,
    pictures,
    banner,
    paged: !banner && pictures.length > 1,
    dots: pictures.length > 1,
    shade: !banner && activity,
    strip: !filled(item.metaDataUrl) && item.verb !== 'post' ? (tall ? STRIP_TALL : STRIP_SHORT) : undefined,
    mood: activity ? moodPicture(item.moodNumber) : undefined,
  };
}

/** The mood's picture; a number outside the list of moods shows none. */
export function moodPicture(moodNumber: number | undefined): string | undefined {
  const n = moodNumber ?? 0;
  if (!Number.isInteger(n) || n < 1 || n > CommonUtils.moodList.length) return undefined;
  const name = CommonUtils.moodImages[CommonUtils.moodList[n - 1]];
  return name === undefined ? undefined : `images/moods/${name}.png`;
}

/** A figure and its unit, drawn one after the other without a blank. */
export interface Figure {
  text: string;
  unit: string;
}

export interface WorkoutFigures {
  /** Small: duration, distance and pace in a row; large: the duration or the count alone. */
  style: 'small' | 'large';
  figureSize: number;
  unitSize: number;
  duration: Figure[];
  distance?: Figure;
  pace?: Figure;
  /** The large style's count of repetitions, when there is no duration. */
  count?: Figure;
}

/** The pace as every screen writes it; a text no pace can be read from is shown as it came. */
function paceFigure(pace: string): Figure {
  const clock = paceClock(paceSecondsOfText(pace));
  return clock === undefined ? { text: `   ${pace}`, unit: '' } : { text: `   ${clock}`, unit: ` ${PACE_UNIT}` };
}

/** The figures of the workout strip, or nothing when the post has none to show. */
export function workoutFigures(item: SocialFeedItem, W: number): WorkoutFigures | undefined {
  if (!item.isActivityInfoAvailable()) return undefined;
  const minutes = item.activityDuration ?? 0;
  const seconds = item.ActivitySeconds ?? 0;
  const timed = minutes > 0 || seconds > 0;
  const small = (item.distance ?? 0) > 0 && timed && item.pace !== undefined;
  const total = minutes * 60 + seconds;
  const duration: Figure[] = total > 0 ? durationParts(total).map((p) => ({ text: String(p.figure), unit: ` ${p.unit} ` })) : [];
  if (small) {
    const wide = W >= WIDE_SCREEN;
    return {
      style: 'small',
      figureSize: wide ? 28 : 24,
      unitSize: wide ? 12 : 11,
      duration,
      distance: { text: `  ${CommonUtils.doubleDisplayString(item.distance, 2)}`, unit: ' km  ' },
      pace: paceFigure(item.pace ?? ''),
    };
  }
  if (timed) return { style: 'large', figureSize: 40, unitSize: 21, duration };
  // A count is of repetitions, as the composer asks for it: never a bare number.
  const count = { text: String(item.count ?? 0), unit: (item.count ?? 0) === 1 ? 'rep' : 'reps' };
  return { style: 'large', figureSize: 40, unitSize: 21, duration: [], count };
}

/** A run of the caption: plain text, a hashtag (with its "#") or a web address. */
export interface CaptionPiece {
  kind: 'text' | 'hashtag' | 'link';
  text: string;
}

/**
 * A hashtag: "#" at the start or after a blank, then letters or digits of the Latin (full-width
 * and accented too), Japanese, Korean, Chinese, Arabic or Thai scripts, "_", "·", "・" or "ー".
 */
const HASHTAG =
  /(^|\s)(#[\p{Script=Latin}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}\p{Script=Hangul}\p{Script=Arabic}\p{Script=Thai}\p{Nd}\p{M}_·・ー]+)/gu;

function hashtagPieces(text: string): CaptionPiece[] {
  const out: CaptionPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(HASHTAG)) {
    const start = m.index + m[1].length;
    if (start > at) out.push({ kind: 'text', text: text.slice(at, start) });
    out.push({ kind: 'hashtag', text: m[2] });
    at = start + m[2].length;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

/** The caption split into its web addresses (those with a web scheme), hashtags and plain text. */
export function captionPieces(text: string): CaptionPiece[] {
  const links = find(text, 'url').filter((l) => /^https?:\/\//i.test(l.value));
  const out: CaptionPiece[] = [];
  let at = 0;
  for (const link of links) {
    out.push(...hashtagPieces(text.slice(at, link.start)));
    out.push({ kind: 'link', text: link.value });
    at = link.end;
  }
  out.push(...hashtagPieces(text.slice(at)));
  return out;
}
