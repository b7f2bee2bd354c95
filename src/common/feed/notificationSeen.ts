import { useSyncExternalStore } from 'react';

/**
 * The notifications the signed-in user has had on screen, by id. The back end's `seenStatus`
 * says what it knew when the list was read; a list the user has since opened is read, so the
 * bell's "new" mark goes at once. Forgotten at sign-out.
 */
const seen = new Set<number>();
const listeners = new Set<() => void>();
let version = 0;

interface Seeable {
  notificationId?: number;
  seenStatus?: boolean;
}

export function markSeen(rows: readonly Seeable[]): void {
  let added = false;
  for (const row of rows) {
    if (row.notificationId !== undefined && !seen.has(row.notificationId)) {
      seen.add(row.notificationId);
      added = true;
    }
  }
  if (!added) return;
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Whether a row is one the user has not seen yet. */
export function hasUnseen(rows: readonly Seeable[] | undefined): boolean {
  return (rows ?? []).some(
    (row) => row.seenStatus !== true && (row.notificationId === undefined || !seen.has(row.notificationId)),
  );
}

export function forgetSeen(): void {
  if (seen.size === 0) return;
  seen.clear();
  version += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `hasUnseen`, redrawn whenever rows are marked seen. */
export function useHasUnseen(rows: readonly Seeable[] | undefined): boolean {
  useSyncExternalStore(subscribe, () => version);
  return hasUnseen(rows);
}
