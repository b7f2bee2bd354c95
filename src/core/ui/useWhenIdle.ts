import { useEffect, useRef } from 'react';

/** Runs `work` when the page is next idle (or after `timeoutMs` at the latest). Returns the cancel. */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/** Runs `work` once, when the page is first idle after the component's first draw. */
export function useWhenIdle(work: () => void, active = true): void {
  const latest = useRef(work);
  latest.current = work;
  const done = useRef(false);
  useEffect(() => {
    if (!active || done.current) return;
    return whenIdle(() => {
      done.current = true;
      latest.current();
    });
  }, [active]);
}
