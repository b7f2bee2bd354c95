/*
 * Checks the grid's tile sizes, places and paging as plain values, with no screen rendered. The
 * size tests turn posts into spans and hand those spans to the layout, so an expected place
 * depends on both steps. The paging tests drive one PopularPaging by hand; there the order of
 * calls matters, because each reply or request changes what the next call returns.
 */
import { describe, expect, it } from 'vitest';

import { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { genExploreTiles, getShimmerTiles, layOutTiles, PopularPaging } from './popularGrid';

const post = (exploreType = 'normal') => SocialFeedItem.fromMap({ exploreType, imagePath: 'p.jpg' });
/**
 * `at` maps a position to an explore type; a position left out passes undefined, so `post` falls
 * back to 'normal'.
 */
const posts = (n: number, at: Record<number, string> = {}) =>
  Array.from({ length: n }, (_, i) => post(at[i]));

describe('tile sizes and places', () => {
  it('fills six rows with twelve posts, the large tiles at 1 and 3', () => {
    // Two large tiles take 8 cells and ten small ones 10, and 18 cells fill six rows of three
    // exactly.
    const { places, rows } = layOutTiles(genExploreTiles(posts(12)));
    expect(rows).toBe(6);
    expect(places.map((p) => [p.row, p.column, p.span])).toEqual([
      [0, 0, 1],
      [0, 1, 2],
      [1, 0, 1],
      [2, 0, 2],
      [2, 2, 1],
      [3, 2, 1],
      [4, 0, 1],
      [4, 1, 1],
      [4, 2, 1],
      [5, 0, 1],
      [5, 1, 1],
      [5, 2, 1],
    ]);
  });

  it('starts the pattern again at 12 with a small tile', () => {
    const spans = genExploreTiles(posts(16));
    // 13 % 12 is 1 and 15 % 12 is 3, so those two are large.
    expect(spans.slice(12)).toEqual([1, 2, 1, 2]);
    expect(layOutTiles(spans).places[12]).toEqual({ row: 6, column: 0, span: 1 });
  });

  it('makes a transformation large anywhere, and later sizes keep the rule', () => {
    const spans = genExploreTiles(posts(6, { 0: 'transformation', 5: 'transformation' }));
    // Tiles 0 and 5 are large by type, 1 and 3 by the pattern.
    expect(spans).toEqual([2, 2, 1, 2, 1, 2]);
    const { places } = layOutTiles(spans);
    // Tile 1 cannot sit beside tile 0, so it goes below it and tile 2 fills the gap on the right.
    expect(places.slice(0, 3).map((p) => [p.row, p.column])).toEqual([
      [0, 0],
      [2, 0],
      [0, 2],
    ]);
    // No two tiles share a cell.
    const cells = new Set<string>();
    for (const p of places)
      for (let r = 0; r < p.span; r++)
        for (let c = 0; c < p.span; c++) {
          const cell = `${p.row + r}:${p.column + c}`;
          expect(cells.has(cell)).toBe(false);
          cells.add(cell);
        }
  });

  it('shows fifteen placeholders, large at 1 and 13', () => {
    const spans = getShimmerTiles();
    expect(spans).toHaveLength(15);
    // 13 % 12 is 1; index 3 stays small here, unlike in the pattern for posts.
    expect(spans.flatMap((s, i) => (s === 2 ? [i] : []))).toEqual([1, 13]);
  });
});

describe('load more', () => {
  it('asks for nothing before the first reply, nor while a page is on its way', () => {
    const paging = new PopularPaging();
    expect(paging.next()).toBeUndefined();
    paging.succeeded(true);
    expect(paging.next()).toBe(1);
    expect(paging.next()).toBeUndefined();
    paging.succeeded(true);
    expect(paging.next()).toBe(2);
  });

  it('stops after an empty page or a failure until a success allows it again', () => {
    const paging = new PopularPaging();
    paging.succeeded(false);
    expect(paging.next()).toBeUndefined();

    paging.succeeded(true);
    expect(paging.next()).toBe(1);
    paging.failed();
    expect(paging.next()).toBeUndefined();

    // The failure's block survives the refresh; only the success below lifts it, and counting
    // restarts at 1.
    expect(paging.refresh()).toBe(0);
    paging.succeeded(true);
    expect(paging.next()).toBe(1);
  });
});
