/*
 * Drives PageView by setting its scroll position in page widths and firing the scroll event by
 * hand. Each test then reads what followed: which pages are mounted, which index was reported, or
 * which pages can still be reached. Every scroll depends on the faked width set up before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageView } from './PageView';

const WIDTH = 390;

beforeEach(() => {
  // PageView's scroll handler returns early at a width of 0, so without a width nothing would be
  // built or reported.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => vi.restoreAllMocks());

const scrollTo = (pages: number) => {
  const el = screen.getByTestId('pager');
  el.scrollLeft = pages * WIDTH;
  fireEvent.scroll(el);
};

const pager = (names: string[], onPageChanged = vi.fn(), pageAt?: (left: number, width: number) => number) => (
  <PageView initialPage={0} swipeable buildWhenShown pageAt={pageAt} onPageChanged={onPageChanged} testId="pager">
    {names.map((name) => (
      <p key={name}>{name}</p>
    ))}
  </PageView>
);

/**
 * Pages out of view are `aria-hidden`, so `hidden: true` is needed to count them as mounted.
 */
const mounted = () => screen.queryAllByRole('paragraph', { hidden: true }).map((p) => p.textContent);

describe('PageView that builds pages when shown', () => {
  it('mounts the first page alone, then every page that shows, and keeps them', () => {
    const onPageChanged = vi.fn();
    render(pager(['a', 'b', 'c', 'd'], onPageChanged));
    expect(mounted()).toEqual(['a']);
    // At 1.5 pages both b (floor 1) and c (ceiling 2) show, while the reported index is the whole
    // part, 1.
    scrollTo(1.5);
    expect(mounted()).toEqual(['a', 'b', 'c']);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    scrollTo(0);
    expect(mounted()).toEqual(['a', 'b', 'c']);
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
  });

  it('reports the page as `pageAt` counts it', () => {
    const onPageChanged = vi.fn();
    // Half a page gives floor(0.5 + 0.5) = 1, where the default count would stay at 0.
    render(pager(['a', 'b', 'c'], onPageChanged, (left, width) => Math.floor(left / width + 0.5)));
    scrollTo(0.5);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
  });

  it('keeps a built page with its key when pages are put before it', () => {
    const { rerender } = render(pager(['a', 'b', 'c']));
    scrollTo(1);
    expect(mounted()).toEqual(['a', 'b']);
    // x now stands at index 0 but has not been shown, so it stays unmounted.
    rerender(pager(['x', 'a', 'b', 'c']));
    expect(mounted()).toEqual(['a', 'b']);
  });

  it('leaves only the page most in view to the keyboard and the screen reader', () => {
    render(
      <PageView initialPage={0} swipeable onPageChanged={vi.fn()} testId="pager">
        {['a', 'b', 'c'].map((name) => (
          <button key={name} type="button">
            {name}
          </button>
        ))}
      </PageView>,
    );
    const reachable = () => screen.queryAllByRole('button').map((b) => b.textContent);
    expect(reachable()).toEqual(['a']);
    // Rounding decides: 1.4 goes to b at index 1, 1.6 to c at index 2.
    scrollTo(1.4);
    expect(reachable()).toEqual(['b']);
    expect(screen.getByRole('button', { name: 'a', hidden: true }).closest('[inert]')).not.toBeNull();
    scrollTo(1.6);
    expect(reachable()).toEqual(['c']);
  });
});
