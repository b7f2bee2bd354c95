import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';

import { PaneEnteredProvider } from '@/core/ui/paneEntered';

/** Past this, a pane whose slide told no end counts as entered all the same. */
const SLIDE_WAIT_MS = 1000;

/**
 * The shell's tab panes side by side, slid to the page shown. Each pane is drawn once visited and
 * stays; its parts learn through `usePaneEntered` when it has first slid in.
 */
export function ShellTrack({
  page,
  panes,
}: {
  /** The page shown. */
  page: number;
  /** Each pane's page and its content, or null while it was never visited. */
  panes: ReadonlyArray<readonly [number, (() => ReactElement) | null]>;
}) {
  // The page the shell opens on is shown without a slide.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set([page]));
  const enter = useCallback((p: number) => setEntered((s) => (s.has(p) ? s : new Set([...s, p]))), []);
  useEffect(() => {
    if (entered.has(page)) return;
    // A slide that ends tells it; one that never runs (a hidden page) tells nothing.
    const timer = setTimeout(() => enter(page), SLIDE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [enter, entered, page]);

  // Made with the shell's draw: a pane's slide ending tells its parts through the context alone.
  const contents = useMemo(() => panes.map(([, render]) => (render ? render() : null)), [panes]);
  return (
    <div
      className="shell-track"
      style={{ transform: `translateX(${-100 * page}%)` }}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget) enter(page);
      }}
    >
      {panes.map(([p], i) => (
        <div key={p} className="shell-pane" aria-hidden={p !== page} inert={p !== page}>
          <PaneEnteredProvider value={entered.has(p)}>{contents[i]}</PaneEnteredProvider>
        </div>
      ))}
    </div>
  );
}
