/**
 * The likes and unlikes the signed-in user made since the app started, by back end and post id.
 * A page that fetches a post (a notification's post page, a profile) holds a copy of its own, so
 * the feed's copy would never hear of a like made there: every card brings its copy in line with
 * this first (`FeedItemChanges`), so a like shows on every screen of that post. Forgotten at
 * sign-out, so the next user never sees them.
 */
export interface SharedLike {
  liked: boolean;
  /** Who liked, for a copy whose card does not know the signed-in user. */
  userId?: number;
  userName?: string;
}

const states = new Map<string, SharedLike>();
const listeners = new Map<string, Set<() => void>>();

/** One post on one back end: the two faces' back ends number their posts apart. */
export function likeKey(backEnd: string, postId: number): string {
  return `${backEnd} ${postId}`;
}

export function setLiked(key: string, like: SharedLike): void {
  const was = states.get(key);
  states.set(key, like);
  if (was?.liked === like.liked) return;
  for (const listener of [...(listeners.get(key) ?? [])]) listener();
}

/** What the user made of the post this session, if anything. */
export function likeOf(key: string): SharedLike | undefined {
  return states.get(key);
}

/** Calls `listener` whenever the user's like of the post changes. */
export function onLike(key: string, listener: () => void): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}

export function forgetLikes(): void {
  states.clear();
}
