/**
 * Tells the feeds on screen that the user has posted (a question, a workout, pictures added to a
 * run), so the ones that would show the post ask for their first page again. The composers hold
 * no feed bloc of their own to tell.
 */
const listeners = new Set<() => void>();

export function tellPosted(): void {
  for (const listener of [...listeners]) listener();
}

export function onPosted(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
