/*
 * Who listens to changes of the kept activities. Apart from the store itself, so that the home can
 * listen without loading the store's code before there is anything to offer.
 */

const listeners = new Set<() => void>();

/** Called after every change of the kept list or of what is being sent. Returns a remover. */
export function watchPendingActivities(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pendingActivitiesChanged(): void {
  for (const l of [...listeners]) l();
}
