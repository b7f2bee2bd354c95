import { whenIdle } from './useWhenIdle';

/**
 * Runs `work` once, in an idle time after the next painted frame (at the latest `timeoutMs` after
 * it), or at once if the page is hidden or left before then: for a write that must not hold the
 * frame that shows what it keeps, yet must not be lost to a reload or to the app going to the
 * background. Returns the cancel.
 */
export function afterPaint(work: () => void, timeoutMs = 1000): () => void {
  if (typeof document === 'undefined') {
    // No page to paint (a worker, or Node): the next task will do.
    const id = setTimeout(work, 0);
    return () => clearTimeout(id);
  }
  let done = false;
  let cancelTurn = () => {};
  const stop = () => {
    cancelTurn();
    window.removeEventListener('pagehide', run);
    document.removeEventListener('visibilitychange', onHidden);
  };
  function run() {
    if (done) return;
    done = true;
    stop();
    work();
  }
  function onHidden() {
    if (document.visibilityState === 'hidden') run();
  }
  const frame = requestAnimationFrame(() => {
    // The frame paints once this callback's task ends; the work waits for a task after it.
    const later = setTimeout(() => {
      cancelTurn = whenIdle(run, timeoutMs);
    }, 0);
    cancelTurn = () => clearTimeout(later);
  });
  cancelTurn = () => cancelAnimationFrame(frame);
  window.addEventListener('pagehide', run);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    done = true;
    stop();
  };
}
