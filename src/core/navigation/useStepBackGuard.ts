import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { navigatorDepthOf } from './Navigator';

// Above the navigator's own back handler (10), below overlays (100), which close themselves first.
const BACK_BUTTON_PRIORITY = 50;
const RELEASE_LIMIT_MS = 1000;
// Held entries are numbered as they are pushed, so a move onto a later one is known for a forward move.
let pushedGuards = 0;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Whether the page that holds `el` is the top page of its stack. */
function isTopPage(el: HTMLElement | null): boolean {
  const page = el?.closest('.ion-page');
  if (!page?.isConnected) return false;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page')) return false;
  }
  return true;
}

type HistoryState = Record<string, unknown> | null;

/**
 * While `active`, the system back action steps back inside the page (`onBack`) instead of
 * closing it: Android's back button is taken before the navigator's handler, and a browser's
 * back lands on an extra history entry held over the page's own. `release` gives that entry
 * back; await it before the page pushes or closes, so the navigator's history stays in step.
 */
export function useStepBackGuard(
  active: boolean,
  pageRef: RefObject<HTMLElement | null>,
  onBack: () => void,
): { release(): Promise<void> } {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const releaseRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const unmounting = useRef(false);
  // Layout cleanups run before passive ones, so the guard below knows the page is going.
  useLayoutEffect(
    () => () => {
      unmounting.current = true;
    },
    [],
  );

  useEffect(() => {
    if (!active) return;
    const token = Math.random().toString(36).slice(2);
    const order = ++pushedGuards;
    const depth = navigatorDepthOf(history.state) ?? 0;
    history.pushState({ ...(history.state as HistoryState), signUpStep: token, signUpOrder: order }, '');
    let guardOnTop = true;
    let releasing: (() => void) | undefined;
    // Once it has stepped back, the guard hears nothing more: its step is going, even before the
    // page's redraw takes the guard down.
    let spent = false;

    const onPopState = (event: PopStateEvent) => {
      if (spent) return;
      const state = event.state as HistoryState;
      if (state?.signUpStep === token) {
        guardOnTop = true;
        return;
      }
      const wasOnTop = guardOnTop;
      guardOnTop = false;
      if (releasing) {
        releasing();
        return;
      }
      if (!wasOnTop) return;
      // Forward, not back: onto a page closed since (the navigator takes that back itself), or
      // onto the entry of a step left since, which is undone so the step shown stays.
      if ((navigatorDepthOf(state) ?? 0) > depth) return;
      if (typeof state?.signUpOrder === 'number' && state.signUpOrder > order) {
        history.back();
        return;
      }
      spent = true;
      onBackRef.current();
    };
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, (next) => {
        if (isTopPage(pageRef.current)) onBackRef.current();
        else next();
      });
    };
    const release = () =>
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
    releaseRef.current = release;
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      releaseRef.current = () => Promise.resolve();
      // A page that goes leaves history to the navigator; one stepped back by other means gives
      // the held entry back, quietly.
      if (unmounting.current) window.removeEventListener('popstate', onPopState);
      else void release().then(() => window.removeEventListener('popstate', onPopState));
    };
  }, [active, pageRef]);

  return { release: useCallback(() => releaseRef.current(), []) };
}
