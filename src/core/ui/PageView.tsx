import {
  Children,
  forwardRef,
  isValidElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';

import { KeepAliveContext, type KeepAliveHost } from '@/core/ui/KeepAlivePage';

import './PageView.css';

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
  /** The page position cut to a whole number (or as `pageAt` counts it), reported whenever it changes. */
  onPageChanged: (index: number) => void;
  /** Which page a scroll position counts as, for `onPageChanged`; by default its whole part. */
  pageAt?: (scrollLeft: number, pageWidth: number) => number;
  /** Take the height of this page's content instead of filling the height given. */
  fitHeightOf?: number;
  /** Mount a page only once any of it has come into view, and keep it mounted from then on. */
  buildWhenShown?: boolean;
  /** Added to the pager's own classes, for the layout of the screen around it. */
  className?: string;
  testId?: string;
  /** The test id of each page's slot. */
  pageTestId?: (index: number) => string;
}

// A page once mounted stays mounted, so a page that asks to be kept alive already is.
const keepAllAlive: KeepAliveHost = { keepAlive: () => () => {} };

/** A horizontal pager: one page fills the width; the page shown follows the scroll position. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { children, initialPage, swipeable, onPageChanged, pageAt, fitHeightOf, buildWhenShown, className, testId, pageTestId },
  ref,
) {
  const viewport = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const reported = useRef(initialPage);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;
  // Pages are told apart by their keys, so a built page stays built when the pages around it change.
  const pages = Children.toArray(children);
  const keyOf = (i: number): Key => (isValidElement(pages[i]) && pages[i].key !== null ? pages[i].key : i);
  const keys = useRef<Key[]>([]);
  keys.current = pages.map((_, i) => keyOf(i));
  const [built, setBuilt] = useState<ReadonlySet<Key>>(() => new Set([keyOf(initialPage)]));
  // The page most in view: the others are out of reach of the keyboard and the screen reader.
  const [inView, setInView] = useState(initialPage);

  const report = useCallback(() => {
    const el = viewport.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    // A hair of slack so a page that has landed is not read as the one before it.
    const whole = Math.floor(position + 0.001);
    const index = pageAt ? pageAt(el.scrollLeft, el.clientWidth) : whole;
    setInView(Math.round(position));
    if (buildWhenShown) {
      const shown = [whole, Math.ceil(position - 0.001)].flatMap((i) => keys.current[i] ?? []);
      setBuilt((old) => (shown.every((k) => old.has(k)) ? old : new Set([...old, ...shown])));
    }
    if (index !== reported.current) {
      reported.current = index;
      onChanged.current(index);
    }
  }, [buildWhenShown, pageAt]);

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
    // The page grows with any of its parts (a larger text size grows them all), not only its first.
    observer.observe(content);
    observer.observe(page);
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
        className={`page-view${swipeable ? ' page-view-swipeable' : ''}${fitHeightOf === undefined ? ' page-view-fill' : ''}${className ? ` ${className}` : ''}`}
        onScroll={report}
        data-testid={testId}
      >
        {pages.map((page, i) => (
          <div
            key={keys.current[i]}
            className="page-view-page"
            data-testid={pageTestId?.(i)}
            aria-hidden={i === inView ? undefined : true}
            inert={i !== inView}
          >
            {!buildWhenShown || built.has(keys.current[i]) ? page : null}
          </div>
        ))}
      </div>
    </KeepAliveContext.Provider>
  );
});
