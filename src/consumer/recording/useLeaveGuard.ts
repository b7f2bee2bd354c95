import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

// Above the navigator's own back handler (10), below overlays (100), which close themselves first.
const BACK_BUTTON_PRIORITY = 50;
const RELEASE_LIMIT_MS = 1000;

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

type HistoryState = Record<string, unknown> | null;

export interface LeaveGuard {
  /** Gives back the history entry the guard holds; call before the page closes itself. */
  readonly release: () => Promise<void>;
}

/**
 * While `active`, the system back control on this page calls `onBack` instead of closing it.
 * A browser's back is caught by an extra history entry over the page's own: going back lands on
 * the page's entry (which the navigator takes as staying put), the entry is put back and the user
 * is asked. Android's back button is taken before the navigator's handler.
 */
export function useLeaveGuard(
  active: boolean,
  armed: () => boolean,
  pageRef: RefObject<HTMLElement | null>,
  onBack: () => void,
): LeaveGuard {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const armedRef = useRef(armed);
  armedRef.current = armed;
  const releaseRef = useRef<() => Promise<void>>(() => Promise.resolve());

  // Before the first paint, so a Back pressed as soon as the page shows is already caught.
  useLayoutEffect(() => {
    if (!active) return;
    const token = Math.random().toString(36).slice(2);
    const own = history.state as HistoryState;
    const ownMark = JSON.stringify(own?.appNavigator ?? null);
    let guardOnTop = false;
    let releasing: (() => void) | undefined;

    const pushGuard = () => {
      history.pushState({ ...(history.state as HistoryState), recordGuard: token }, '');
      guardOnTop = true;
    };
    pushGuard();

    const onPopState = (event: PopStateEvent) => {
      const state = event.state as HistoryState;
      if (state?.recordGuard === token) {
        guardOnTop = true;
        return;
      }
      const backOnOwnEntry = guardOnTop && JSON.stringify(state?.appNavigator ?? null) === ownMark;
      guardOnTop = false;
      if (releasing) {
        releasing();
        return;
      }
      if (backOnOwnEntry && armedRef.current()) {
        pushGuard();
        onBackRef.current();
      }
    };
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, (next) => {
        if (armedRef.current() && isTopPage(pageRef.current)) onBackRef.current();
        else next();
      });
    };
    releaseRef.current = () =>
      new Promise<void>((resolve) => {
        if (!guardOnTop) {
          resolve();
          return;
        }
        const done = () => {
          clearTimeout(limit);
          releasing = undefined;
          resolve();
        };
        const limit = setTimeout(done, RELEASE_LIMIT_MS);
        releasing = done;
        history.back();
      });
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('ionBackButton', onBackButton);
      releaseRef.current = () => Promise.resolve();
    };
  }, [active, pageRef]);

  return { release: useCallback(() => releaseRef.current(), []) };
}
