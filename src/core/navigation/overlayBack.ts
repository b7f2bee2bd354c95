import { useEffect, useRef } from 'react';

/**
 * What an open overlay (sheet, dialog, picker) does with Back: closes, resolving true, or stays
 * (false) and Back does nothing else. `alive` says whether it is still on screen: one that went
 * without telling is passed over.
 */
export interface OverlayHold {
  readonly onBack: () => boolean | Promise<boolean>;
  readonly alive: () => boolean;
}

type Holder = (hold: OverlayHold) => () => void;

let holder: Holder | null = null;

/** The navigator that keeps the history takes the holds while it is attached. */
export function setOverlayHolder(next: Holder | null): void {
  holder = next;
}

/**
 * While held, Back (the browser's or Android's button) goes to this overlay and nothing else: the
 * top overlay first, then the page, then the tab. Returns the release, called once it has closed
 * by any means.
 */
export function holdOverlayBack(onBack: OverlayHold['onBack'], alive: OverlayHold['alive'] = () => true): () => void {
  return holder?.({ onBack, alive }) ?? (() => {});
}

/** While `open`, Back runs `onBack` (which closes the overlay, or returns false to keep it). */
export function useOverlayBack(open: boolean, onBack: () => boolean | void): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return;
    return holdOverlayBack(() => onBackRef.current() !== false);
  }, [open]);
}

// Toasts and the loading cover are not closed by Back.
const IONIC_OVERLAYS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker'];

interface IonicOverlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Back is the overlay's Cancel where it has one (a tap on it, so its handler runs); else a tap
 * beside it, and one that a tap beside does not close stays (the user must choose).
 */
function closeIonicOverlay(el: IonicOverlay): boolean | Promise<boolean> {
  const cancel = el.querySelector<HTMLButtonElement>('button.alert-button-role-cancel, button.action-sheet-cancel');
  if (cancel) {
    cancel.click();
    return true;
  }
  return el.backdropDismiss === false ? false : el.dismiss(undefined, 'backdrop');
}

/**
 * Every Ionic overlay holds Back from the moment it starts to show until it starts to go, or until
 * it leaves the page without going (its screen unmounted it while open), so no dead overlay keeps
 * an entry that the next Back would spend on nothing.
 */
export function watchIonicOverlays(target: Document): () => void {
  const releases = new Map<EventTarget, () => void>();
  const removals = new MutationObserver(() => {
    for (const [el, release] of releases) {
      if ((el as Node).isConnected) continue;
      releases.delete(el);
      release();
    }
    if (releases.size === 0) removals.disconnect();
  });
  const onPresent = (event: Event) => {
    const el = event.target as IonicOverlay | null;
    if (!el || releases.has(el) || typeof el.dismiss !== 'function') return;
    releases.set(
      el,
      holdOverlayBack(
        () => closeIonicOverlay(el),
        () => el.isConnected && !el.classList.contains('overlay-hidden'),
      ),
    );
    if (releases.size === 1) removals.observe(target, { childList: true, subtree: true });
  };
  const onDismiss = (event: Event) => {
    const el = event.target;
    if (!el) return;
    releases.get(el)?.();
    releases.delete(el);
    if (releases.size === 0) removals.disconnect();
  };
  const names = IONIC_OVERLAYS.flatMap((kind) => [
    [`ion${kind}WillPresent`, onPresent],
    [`ion${kind}WillDismiss`, onDismiss],
  ] as const);
  for (const [name, listener] of names) target.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of names) target.removeEventListener(name, listener);
    removals.disconnect();
    for (const release of releases.values()) release();
    releases.clear();
  };
}
