import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import { afterHistoryMoves, HeldHistoryEntry, takeBackButton } from '@/core/navigation/heldHistoryEntry';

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
    // The page's own entry is the one the history rests on: after any move the navigator has
    // under way (a question closed as the page opened gives its entry back).
    let ownMark = JSON.stringify(null);
    let live = true;
    const held = new HeldHistoryEntry();
    const pushGuard = () => held.push({ recordGuard: token });
    afterHistoryMoves(() => {
      if (!live) return;
      ownMark = JSON.stringify((history.state as HistoryState)?.appNavigator ?? null);
      pushGuard();
    });

    const onPopState = (event: PopStateEvent) => {
      const state = event.state as HistoryState;
      if (state?.recordGuard === token) {
        held.onTop = true;
        return;
      }
      const backOnOwnEntry = held.onTop && JSON.stringify(state?.appNavigator ?? null) === ownMark;
      held.onTop = false;
      if (held.settleRelease()) return;
      if (backOnOwnEntry && armedRef.current()) {
        pushGuard();
        onBackRef.current();
      }
    };
    releaseRef.current = () => held.release();
    window.addEventListener('popstate', onPopState);
    const dropBackButton = takeBackButton(pageRef, () => armedRef.current(), () => onBackRef.current());
    return () => {
      live = false;
      window.removeEventListener('popstate', onPopState);
      dropBackButton();
      releaseRef.current = () => Promise.resolve();
    };
  }, [active, pageRef]);

  return { release: useCallback(() => releaseRef.current(), []) };
}
