import { debugPrint } from '@/core/utils/debugLog';

/**
 * Snack bars: one short message at the bottom of the screen, one at a time (a new one replaces
 * the one showing). Usable from anywhere, not only from a component.
 */
export const SNACK_BAR_RED = '#F44336';
export const SNACK_BAR_GREEN = '#4CAF50';

let showing: Promise<HTMLIonToastElement | undefined> = Promise.resolve(undefined);

/** `above`: an element at the foot of the screen (a sheet) that the message must not cover; it shows over it. */
export function showErrorSnackBar(
  text: string,
  durationMs = 2000,
  background = SNACK_BAR_RED,
  above?: HTMLElement,
): void {
  showSnackBar(text, durationMs, background, undefined, above);
}

export function showSuccessSnackBar(text: string, durationMs = 2000, background = SNACK_BAR_GREEN): void {
  showSnackBar(text, durationMs, background);
}

/** A red snack bar with one action button, such as "Retry"; longer on screen so it can be reached. */
export function showErrorSnackBarWithAction(
  text: string,
  action: { text: string; handler: () => void },
  durationMs = 4000,
): void {
  showSnackBar(text, durationMs, SNACK_BAR_RED, action);
}

function showSnackBar(
  text: string,
  durationMs: number,
  background: string,
  action?: { text: string; handler: () => void },
  above?: HTMLElement,
): void {
  const next = showing.then(async (previous) => {
    // Loaded on first use so that no screen pays for the toast and its styles before it shows one.
    const { presentSnackBar } = await import('./snackBarToast');
    await previous?.dismiss().catch(() => false);
    return presentSnackBar({ text, durationMs, background, action, above });
  });
  showing = next.catch((error: unknown) => {
    debugPrint(error);
    return undefined;
  });
}

/** Takes down the snack bar showing, so a message that no longer holds does not stay. */
export function hideSnackBar(): void {
  showing = showing.then(async (previous) => {
    await previous?.dismiss().catch(() => false);
    return undefined;
  });
}
