import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { HeldHistoryEntry, takeBackButton } from './heldHistoryEntry';
import { navigatorDepthOf } from './Navigator';

// Held entries are numbered as they are pushed, so a move onto a later one is known for a forward move.
let pushedGuards = 0;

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
    const held = new HeldHistoryEntry();
    held.push({ signUpStep: token, signUpOrder: order });
    // Once it has stepped back, the guard hears nothing more: its step is going, even before the
    // page's redraw takes the guard down.
    let spent = false;

    const onPopState = (event: PopStateEvent) => {
      if (spent) return;
      const state = event.state as HistoryState;
      if (state?.signUpStep === token) {
        held.onTop = true;
        return;
      }
      const wasOnTop = held.onTop;
      held.onTop = false;
      if (held.settleRelease()) return;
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
    releaseRef.current = () => held.release();
    window.addEventListener('popstate', onPopState);
    const dropBackButton = takeBackButton(pageRef, () => true, () => onBackRef.current());
    return () => {
      dropBackButton();
      releaseRef.current = () => Promise.resolve();
      // A page that goes leaves history to the navigator; one stepped back by other means gives
      // the held entry back, quietly.
      if (unmounting.current) window.removeEventListener('popstate', onPopState);
      else void held.release().then(() => window.removeEventListener('popstate', onPopState));
    };
  }, [active, pageRef]);

  return { release: useCallback(() => releaseRef.current(), []) };
}
