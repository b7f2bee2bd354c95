import { CommonUtils } from '@/core/utils/CommonUtils';

/** How many activities stand as chips on the post page; the rest are reached through the chooser. */
export const CHIP_COUNT = 3;

export interface ActivityChoice<T> {
  activities: readonly T[];
  selectedIndex: number;
}

/**
 * The choice after the chooser closed with `answer`: `undefined` when nothing changes (no answer,
 * or the activity already chosen). An activity without a chip moves to the front as the first chip.
 * A new choice from the chooser starts its duration again from zero.
 */
export function applyChooserAnswer<T>(current: ActivityChoice<T>, answer: number | undefined): ActivityChoice<T> | undefined {
  if (answer === undefined || answer === current.selectedIndex) return undefined;
  if (!Number.isInteger(answer) || answer < 0 || answer >= current.activities.length) return undefined;
  if (answer < CHIP_COUNT) return { activities: current.activities, selectedIndex: answer };
  const moved = current.activities[answer];
  const rest = current.activities.filter((_, i) => i !== answer);
  return { activities: [moved, ...rest], selectedIndex: 0 };
}

/**
 * The chooser's picture of an activity, named from the app's own banner table only (a name the
 * server sends never becomes a file name); `undefined` for an activity outside the table.
 */
export function activityPicture(activityName: string | undefined): string | undefined {
  const banners = CommonUtils.activityBannerImages;
  if (activityName === undefined || !Object.hasOwn(banners, activityName)) return undefined;
  const key = banners[activityName].replace('_banner', '').replace('.png', '_selected');
  return `images/activities/${key}.png`;
}

/** The moods in table order with their pictures; a post carries position + 1. */
export const MOODS: ReadonlyArray<{ name: string; picture: string }> = CommonUtils.moodList.map((name) => ({
  name,
  picture: `images/moods/${CommonUtils.moodImages[name]}.png`,
}));

const MOOD_GAP = 4;

export interface MoodGridGeometry {
  /** The widest a tile may be. */
  side: number;
  columns: number;
  /** A tile's width and height as laid out. */
  tile: number;
  /** The box's height; the grid scrolls inside it when its rows need more. */
  boxHeight: number;
}

/**
 * The mood grid on a screen `width` wide: tiles of at most (width − 52) / 7 across, 4 apart and 4
 * from the edge, in a white box 10 in from each side whose height the tile side decides.
 */
export function moodGridGeometry(width: number): MoodGridGeometry {
  const side = (width - 32 - 20) / 7;
  const rows = Math.ceil(((side + MOOD_GAP) * MOODS.length + MOOD_GAP) / width);
  const inner = width - 20 - 2 * MOOD_GAP;
  const columns = Math.max(1, Math.ceil(inner / (side + MOOD_GAP)));
  const tile = (inner - (columns - 1) * MOOD_GAP) / columns;
  return { side, columns, tile, boxHeight: rows * side + MOOD_GAP * rows + 8 };
}
