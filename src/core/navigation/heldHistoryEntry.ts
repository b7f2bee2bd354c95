import type { RefObject } from 'react';

// Above the navigator's own back handler (10), below overlays (100), which close themselves first.
const BACK_BUTTON_PRIORITY = 50;
const RELEASE_LIMIT_MS = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

// The navigator's move through the history under way (a closed overlay giving its entry back), if any.
let historyMove: Promise<void> | undefined;

/** The navigator tells of a move through the history it started; `done` settles as it ends. */
export function historyMoving(done: Promise<void>): void {
  historyMove = done;
  void done.then(() => {
    if (historyMove === done) historyMove = undefined;
  });
}

/**
 * Runs `work` once the navigator's moves through the history have ended (at once when none is
 * under way): an entry pushed while the browser is still going back would be the one it leaves.
 */
export function afterHistoryMoves(work: () => void): void {
  const move = historyMove;
  if (!move) work();
  else void move.then(() => afterHistoryMoves(work));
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

/**
 * Takes Android's back button before the navigator's handler while the page in `pageRef` is on top
 * and `takes()` says so, and hands it to `onBack`; returns the undoing.
 */
export function takeBackButton(
  pageRef: RefObject<HTMLElement | null>,
  takes: () => boolean,
  onBack: () => void,
): () => void {
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, (next) => {
      if (takes() && isTopPage(pageRef.current)) onBack();
      else next();
    });
  };
  document.addEventListener('ionBackButton', onBackButton);
  return () => document.removeEventListener('ionBackButton', onBackButton);
}

/**
 * The extra history entry a guard holds over its page's own, so that a browser's back lands on the
 * page's entry instead of leaving it. The guard's popstate listener keeps `onTop` and first offers
 * each move to `settleRelease`.
 */
export class HeldHistoryEntry {
  onTop = false;
  private releasing: (() => void) | undefined;

  /** Puts the entry on top, marked with `marks` over the current state. */
  push(marks: Record<string, unknown>): void {
    history.pushState({ ...(history.state as Record<string, unknown> | null), ...marks }, '');
    this.onTop = true;
  }

  /** Whether the move was the one `release` asked for; it is then done. */
  settleRelease(): boolean {
    if (!this.releasing) return false;
    this.releasing();
    return true;
  }

  /** Gives the entry back (one step of history back), or resolves at once when it is not on top. */
  release(): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.onTop) {
        resolve();
        return;
      }
      const done = () => {
        clearTimeout(limit);
        this.releasing = undefined;
        resolve();
      };
      const limit = setTimeout(done, RELEASE_LIMIT_MS);
      this.releasing = done;
      history.back();
    });
  }
}
