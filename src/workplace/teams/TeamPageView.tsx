import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { KeepAliveContext, type KeepAliveHost } from '@/core/ui/KeepAlivePage';

export interface TeamPageViewHandle {
  /** Moves to a page over `durationMs`, easing in and out. */
  animateTo(index: number, durationMs: number): void;
}

export interface TeamPageViewProps {
  /** One builder per page: a page is built when it first comes into view, then stays built. */
  pages: readonly (() => ReactNode)[];
  /** The page position's whole part, reported whenever it changes. */
  onPageChanged: (index: number) => void;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

// A page once built is never unmounted, so every page asking to be kept alive already is.
const keepBuiltAlive: KeepAliveHost = { keepAlive: () => () => {} };

/** A swipeable horizontal pager that builds each page the first time any of it shows. */
export const TeamPageView = forwardRef<TeamPageViewHandle, TeamPageViewProps>(function TeamPageView(
  { pages, onPageChanged },
  ref,
) {
  const viewport = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const reported = useRef(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const follow = useCallback(() => {
    const el = viewport.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    // A hair of slack so a page that has landed is not read as the one before it.
    const whole = Math.floor(position + 0.001);
    const shown = [whole, Math.ceil(position - 0.001)];
    setBuilt((old) => (shown.every((i) => old.has(i)) ? old : new Set([...old, ...shown])));
    if (whole !== reported.current) {
      reported.current = whole;
      onPageChanged(whole);
    }
  }, [onPageChanged]);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index, durationMs) {
        const el = viewport.current;
        if (!el) return;
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        const start = performance.now();
        el.classList.add('team-pages-moving');
        const step = (time: number) => {
          const t = Math.min(1, (time - start) / durationMs);
          el.scrollLeft = from + (to - from) * easeInOut(t);
          follow();
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = null;
            el.classList.remove('team-pages-moving');
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [follow],
  );

  return (
    <KeepAliveContext.Provider value={keepBuiltAlive}>
      <div ref={viewport} className="team-pages" onScroll={follow} data-testid="team-pages">
        {pages.map((page, i) => (
          <div key={i} className="team-pages-page" data-testid={`team-page-${i}`}>
            {built.has(i) ? page() : null}
          </div>
        ))}
      </div>
    </KeepAliveContext.Provider>
  );
});
