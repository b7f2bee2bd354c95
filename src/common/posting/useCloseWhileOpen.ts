import { useEffect, useRef, type RefObject } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';

/** Whether the page that holds `el` is the top page of its stack. */
function isTopPage(el: HTMLElement | null): boolean {
  if (!el?.isConnected) return false;
  const page = el.closest('.ion-page');
  if (!page) return false;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page')) return false;
  }
  return true;
}

/**
 * Closes the page holding `pageRef` after a delay, but only that page and only while it is still
 * shown on top: a user who has gone Back meanwhile must not lose the page under it. `beforeClose`
 * runs first (a page holding a history entry of its own gives it back there). With `instead`, that
 * runs in place of the close (an opener's action that closes the page itself), on the same condition.
 */
export function useCloseWhileOpen(
  pageRef: RefObject<HTMLElement | null>,
  beforeClose?: () => Promise<void>,
): (afterMs: number, instead?: () => void) => void {
  const navigator = useNavigator();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (afterMs, instead) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!isTopPage(pageRef.current)) return;
      if (instead) {
        instead();
        return;
      }
      void (beforeClose?.() ?? Promise.resolve()).then(() => {
        if (isTopPage(pageRef.current)) navigator.pop();
      });
    }, afterMs);
  };
}
