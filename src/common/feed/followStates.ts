import { useSyncExternalStore } from 'react';

/**
 * The follows and unfollows the signed-in user made since the app started, by the followed
 * person's id. Records fetched before a follow still carry the old flag; every screen that shows
 * a person (the post cards, the profile) reads this first, so a follow changes them all at once.
 * Forgotten at sign-out, so the next user never sees them.
 */
const states = new Map<number, boolean>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function setFollowing(userId: number | undefined, following: boolean): void {
  if (userId === undefined || states.get(userId) === following) return;
  states.set(userId, following);
  changed();
}

/** What the user made of the person this session, or `fallback` (the record's own flag). */
export function followingOf(userId: number | undefined, fallback: boolean): boolean {
  return (userId === undefined ? undefined : states.get(userId)) ?? fallback;
}

export function forgetFollows(): void {
  if (states.size === 0) return;
  states.clear();
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `followingOf`, redrawn whenever a follow of that person changes. */
export function useFollowing(userId: number | undefined, fallback: boolean): boolean {
  useSyncExternalStore(subscribe, () => version);
  return followingOf(userId, fallback);
}
