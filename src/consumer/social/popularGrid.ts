import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';

/*
 * The Popular grid's rules, free of screen code: which tiles are large, where each tile goes, and
 * when the next page may be asked for.
 */

export const GRID_COLUMNS = 3;
/** Placeholder tiles while the first page loads. */
export const SHIMMER_TILES = 15;

/** Columns and rows a tile spans: 1 (small) or 2 (large). */
export type TileSpan = 1 | 2;

/** The tile at `index` is large in the fixed pattern (every twelfth tile from 1 and from 3). */
const largeInPattern = (index: number) => index % 12 === 1 || index % 12 === 3;

export function tileSpan(index: number, item: SocialFeedItem | undefined): TileSpan {
  return largeInPattern(index) || item?.exploreType === 'transformation' ? 2 : 1;
}

/** Whether a run post's tile shows its statistics strip. */
export const showsRunStats = (index: number): boolean => largeInPattern(index);

export function genExploreTiles(posts: readonly SocialFeedItem[]): TileSpan[] {
  return posts.map((p, i) => tileSpan(i, p));
}

export function getShimmerTiles(): TileSpan[] {
  return Array.from({ length: SHIMMER_TILES }, (_, i) => (i % 12 === 1 ? 2 : 1));
}

export interface TilePlace {
  row: number;
  column: number;
  span: TileSpan;
}

/**
 * Places the tiles in order: each goes to the highest free place where it fits, the leftmost of
 * equally high places first. Returns the places and the number of rows taken.
 */
export function layOutTiles(spans: readonly TileSpan[]): { places: TilePlace[]; rows: number } {
  const taken: boolean[][] = [];
  const free = (r: number, c: number) => !(taken[r]?.[c] ?? false);
  const fits = (r: number, c: number, s: number) => {
    if (c + s > GRID_COLUMNS) return false;
    for (let dr = 0; dr < s; dr++) for (let dc = 0; dc < s; dc++) if (!free(r + dr, c + dc)) return false;
    return true;
  };
  // Rows above this one are full, so no search starts higher.
  let firstOpen = 0;
  let rows = 0;
  const places = spans.map((span) => {
    while (taken[firstOpen]?.every(Boolean) && taken[firstOpen].length === GRID_COLUMNS) firstOpen++;
    for (let r = firstOpen; ; r++)
      for (let c = 0; c < GRID_COLUMNS; c++) {
        if (!fits(r, c, span)) continue;
        for (let dr = 0; dr < span; dr++) {
          const row = (taken[r + dr] ??= [false, false, false]);
          for (let dc = 0; dc < span; dc++) row[c + dc] = true;
        }
        rows = Math.max(rows, r + span);
        return { row: r, column: c, span };
      }
  });
  return { places, rows };
}

/**
 * When the grid may ask for a further page. Until the first reply, and while a page is on its
 * way, nothing more is asked for; after a failure nothing is, until a success allows it again.
 */
export class PopularPaging {
  page = 0;
  hasMore = true;
  isLoading = true;

  /** Page 0 again; the guards stay as they are. */
  refresh(): number {
    this.page = 0;
    return 0;
  }

  /** The page to ask for now, or nothing. */
  next(): number | undefined {
    if (this.isLoading || !this.hasMore) return undefined;
    this.page += 1;
    this.isLoading = true;
    return this.page;
  }

  succeeded(hasMore: boolean): void {
    this.isLoading = false;
    this.hasMore = hasMore;
  }

  failed(): void {
    this.isLoading = false;
    this.hasMore = false;
  }
}
