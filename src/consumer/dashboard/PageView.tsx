import {
  Children,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';

import { KeepAliveContext, type KeepAliveHost } from '@/core/ui/KeepAlivePage';

export type Easing = (t: number) => number;

export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/** Fast at first, then a long gentle landing. */
export const fastLinearToSlowEaseIn: Easing = (t) => 1 - (1 - t) ** 4;

export interface PageViewHandle {
  animateTo(index: number, durationMs: number, easing: Easing): void;
}

export interface PageViewProps {
  children: ReactNode;
  initialPage: number;
  /** Whether the user can swipe between pages; taps still move it through `animateTo`. */
  swipeable: boolean;
  /** The page position cut to a whole number, reported whenever it changes. */
  onPageChanged: (index: number) => void;
  /** Take the height of this page's content instead of filling the height given. */
  fitHeightOf?: number;
  testId?: string;
}

// Every page stays mounted, so a page that asks to be kept alive already is.
const keepAllAlive: KeepAliveHost = { keepAlive: () => () => {} };

/** A horizontal pager: one page fills the width; the page shown follows the scroll position. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { children, initialPage, swipeable, onPageChanged, fitHeightOf, testId },
  ref,
) {
  const viewport = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const reported = useRef(initialPage);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  const report = useCallback(() => {
    const el = viewport.current;
    if (!el || el.clientWidth === 0) return;
    // A hair of slack so a page that has landed is not read as the one before it.
    const index = Math.floor(el.scrollLeft / el.clientWidth + 0.001);
    if (index !== reported.current) {
      reported.current = index;
      onChanged.current(index);
    }
  }, []);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (el) el.scrollLeft = initialPage * el.clientWidth;
    // Only the first page is taken from the props; later moves come from the user or animateTo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps the page in place when the width changes (rotation, a resized window).
  useEffect(() => {
    const el = viewport.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (animation.current === null) el.scrollLeft = reported.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Follows the height of the page named by `fitHeightOf`.
  useEffect(() => {
    const el = viewport.current;
    if (fitHeightOf === undefined || !el) return;
    const page = el.children[fitHeightOf] as HTMLElement | undefined;
    const content = page?.firstElementChild as HTMLElement | null | undefined;
    if (!page || !content) return;
    const fit = () => {
      el.style.height = `${page.offsetHeight}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(content);
    return () => observer.disconnect();
  }, [fitHeightOf]);

  useEffect(() => () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index, durationMs, easing) {
        const el = viewport.current;
        if (!el) return;
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        const start = performance.now();
        el.classList.add('page-view-moving');
        const step = (time: number) => {
          const t = Math.min(1, (time - start) / durationMs);
          el.scrollLeft = from + (to - from) * easing(t);
          report();
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = null;
            el.classList.remove('page-view-moving');
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [report],
  );

  return (
    <KeepAliveContext.Provider value={keepAllAlive}>
      <div
        ref={viewport}
        className={`page-view${swipeable ? ' page-view-swipeable' : ''}${fitHeightOf === undefined ? ' page-view-fill' : ''}`}
        onScroll={report}
        data-testid={testId}
      >
        {Children.toArray(children).map((child, i) => (
          <div key={i} className="page-view-page">
            {child}
          </div>
        ))}
      </div>
    </KeepAliveContext.Provider>
  );
});
