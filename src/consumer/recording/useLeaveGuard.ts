import { useEffect, useRef, type RefObject } from 'react';

// Above the navigator's own back handler (10), below overlays (100), which close themselves first.
const BACK_BUTTON_PRIORITY = 50;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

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
 * While `armed()` holds, the system back control (the browser's back, Android's back button) on
 * this page calls `onBack` instead of closing it. A browser back has already moved the history, so
 * it is undone before the question is asked; the page then closes only through the navigator.
 */
export function useLeaveGuard(
  active: boolean,
  armed: () => boolean,
  pageRef: RefObject<HTMLElement | null>,
  onBack: () => void,
): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const armedRef = useRef(armed);
  armedRef.current = armed;

  useEffect(() => {
    if (!active) return;
    let undoing = false;
    // Capture listeners on the window run before the navigator's own, which would close the page.
    const onPopState = (event: PopStateEvent) => {
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (!armedRef.current() || !isTopPage(pageRef.current)) return;
      event.stopImmediatePropagation();
      undoing = true;
      history.go(1);
      onBackRef.current();
    };
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, (next) => {
        if (armedRef.current() && isTopPage(pageRef.current)) onBackRef.current();
        else next();
      });
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      window.removeEventListener('popstate', onPopState, { capture: true });
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [active, pageRef]);
}
