import { useSyncExternalStore } from 'react';

/**
 * The follows and unfollows the signed-in user made since the app started, by the followed
 * person's id. Records fetched before a follow still carry the old flag; every screen that shows
 * a person (the post cards, the profile) reads this first, so a follow changes them all at once.
 * Forgotten at sign-out, so the next user never sees them.
 */
const states = new Map<number, boolean>();
/** Every change in order, with the version it made, for the counts of records read before it. */
const log: Array<{ version: number; userId: number; following: boolean }> = [];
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
  log.push({ version, userId, following });
}

/** The version of the follows now: a record read now holds every change up to it. */
export function followsVersion(): number {
  return version;
}

/**
 * How far the signed-in user's own following count has moved since a record read at `since`:
 * one more for each person followed since then and one fewer for each unfollowed (a follow undone
 * after a failure moves nothing).
 */
export function followingCountChange(since: number): number {
  const before = new Map<number, boolean>();
  for (const change of log) {
    if (change.version > since && !before.has(change.userId)) before.set(change.userId, !change.following);
  }
  let change = 0;
  for (const [userId, was] of before) change += Number(states.get(userId) ?? was) - Number(was);
  return change;
}

/** What the user made of the person this session, or `fallback` (the record's own flag). */
export function followingOf(userId: number | undefined, fallback: boolean): boolean {
  return (userId === undefined ? undefined : states.get(userId)) ?? fallback;
}

export function forgetFollows(): void {
  if (states.size === 0) return;
  states.clear();
  log.length = 0;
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
