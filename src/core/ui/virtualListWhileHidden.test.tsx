import type { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { measureKeptWhileHidden, observeRectOnceLaidOut } from './virtualListWhileHidden';

/** A scroller whose box the test sets: jsdom lays nothing out. */
function scroller(width: number, height: number) {
  const el = document.createElement('div');
  document.body.append(el);
  const box = { width, height };
  Object.defineProperty(el, 'clientWidth', { get: () => box.width });
  Object.defineProperty(el, 'clientHeight', { get: () => box.height });
  return { el, box };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('observeRectOnceLaidOut', () => {
  it('leaves the first rect in place while the list has no box, then follows every box, empty ones too', () => {
    let resized = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          resized = cb;
        }
        observe() {}
        unobserve() {}
      },
    );
    const { el, box } = scroller(0, 0);
    const seen: Array<{ width: number; height: number }> = [];
    const instance = { scrollElement: el, targetWindow: window, options: {} } as unknown as Virtualizer<
      HTMLElement,
      Element
    >;
    observeRectOnceLaidOut(instance, (rect) => seen.push(rect));
    resized();
    expect(seen).toEqual([]);
    box.width = 390;
    box.height = 660;
    resized();
    // Hidden under another page later: the list hears it, as without this observer.
    box.width = 0;
    box.height = 0;
    resized();
    expect(seen).toEqual([
      { width: 390, height: 660 },
      { width: 0, height: 0 },
    ]);
  });
});

describe('measureKeptWhileHidden', () => {
  const row = document.createElement('div');
  const instanceWith = (kept: Map<string, number>) =>
    ({
      indexFromElement: () => 3,
      itemSizeCache: kept,
      options: { getItemKey: (i: number) => `row${i}`, estimateSize: (i: number) => 100 + i },
    }) as unknown as Virtualizer<Element, Element>;

  it.each([
    ['a row never measured takes its estimate', new Map<string, number>(), 103],
    ['a measured row keeps its size', new Map([['row3', 250]]), 250],
  ])('out of layout, %s', (_, kept, size) => {
    const { el } = scroller(390, 0);
    expect(measureKeptWhileHidden(() => el, true)(row, undefined, instanceWith(kept))).toBe(size);
  });
});
