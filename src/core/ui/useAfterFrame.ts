import { useEffect, useState } from 'react';

/**
 * Runs `work` in a task after the next painted frame: for what the first frame does not show (a
 * read whose answer draws below it, a costly part), so that it does not hold that frame back.
 * Returns the cancel.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame's callback runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False in the first draw, true once a frame has been painted after it: a part costly to make (a
 * map) then comes after the frame that shows what holds it, not before.
 */
export function useAfterFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    return afterNextFrame(() => setAfter(true));
  }, [after]);
  return after;
}
