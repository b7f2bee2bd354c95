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

/** Stands in for the browser's ResizeObserver; the returned call reports a resize to the last one made. */
function stubResizeObserver(): () => void {
  let resized = () => {};
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        resized = cb;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return () => resized();
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('observeRectOnceLaidOut', () => {
  it('leaves the first rect in place while the list has no box, then follows every box, empty ones too', () => {
    const resized = stubResizeObserver();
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

describe('a list watched by observeRectOnceLaidOut', () => {
  it('measures no row before it is attached to its scroller and the box is first laid out, then reads them', () => {
    const resized = stubResizeObserver();
    const { el, box } = scroller(0, 0);
    const row = document.createElement('div');
    el.append(row);
    Object.defineProperty(row, 'offsetHeight', { get: () => 480 });
    const instance = {
      scrollElement: null as HTMLElement | null,
      targetWindow: window,
      indexFromElement: () => 2,
      itemSizeCache: new Map<string, number>(),
      options: { getItemKey: (i: number) => `row${i}`, estimateSize: (i: number) => 100 + i },
    } as unknown as Virtualizer<Element, Element>;
    const measure = measureKeptWhileHidden(() => el, true);
    // Even a box that would read as laid out is not read before its observer has reported.
    box.width = 390;
    box.height = 660;
    expect(measure(row, undefined, instance)).toBe(102);
    instance.scrollElement = el;
    observeRectOnceLaidOut(instance, () => {});
    expect(measure(row, undefined, instance)).toBe(102);
    resized();
    expect(measure(row, undefined, instance)).toBe(480);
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
