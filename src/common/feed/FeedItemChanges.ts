import { RestClient } from '@/core/api/RestClient';

import { fetchReactQuery, updateInspireInfo, updateLikeInfo } from './cardRules';
import { followingOf, setFollowing } from './followStates';
import { likeKey, likeOf, onLike, setLiked } from './likeStates';
import { tellFollowFailures } from './followFailures';
import type { SocialFeedItem } from './models/SocialFeedItem';
import {
  FollowFeedPostUser,
  FollowFeedPostUserFailure,
  FollowFeedPostUserSuccess,
  InspiredByFeedPost,
  InspiredByFeedPostFailure,
  InspiredByFeedPostSuccess,
  LikeFeedPost,
  LikeFeedPostFailure,
  LikeFeedPostSuccess,
  reactQuery,
  type SocialBloc,
} from './SocialBloc';

type Kind = 'like' | 'inspire';

const owners = new WeakMap<SocialBloc, FeedItemChanges>();

/**
 * The taps on posts of one bloc, kept with the bloc rather than with a card. A tap changes the
 * shared post at once and is remembered until the bloc answers; a failure undoes it once, on the
 * very post object that was changed, whether the card that sent it is still on screen or not, and
 * however many cards show that post. Cards listen here for changes to their post only, so a like
 * repaints the cards of that post and nothing else.
 */
/** A hub that shows the user's follow counts: after a follow it asks for them again. */
export interface FollowCountsHub {
  readonly isClosed: boolean;
  refreshUserStats(): void;
}

export class FeedItemChanges {
  /** Per post id and kind, the changed objects in the order their requests went out. */
  private readonly pending = new Map<string, SocialFeedItem[]>();
  private readonly listeners = new Map<SocialFeedItem, Set<() => void>>();
  private readonly versions = new WeakMap<SocialFeedItem, number>();
  private readonly hubs = new Map<FollowCountsHub, number>();
  /** Who liked, so that an undo takes out the same id and name. */
  private readonly likers = new WeakMap<SocialFeedItem, { userId?: number; userName?: string }>();
  /** Who looks at the post on its cards, so that a like taken from elsewhere adds their name. */
  private readonly viewers = new WeakMap<SocialFeedItem, { userId?: number; userName?: string }>();
  /** The back end the bloc speaks to: the faces' back ends number their posts apart. */
  private readonly backEnd: string;
  /**
   * Follows in the order they went out, the post's object or none (a follow from elsewhere); the
   * bloc's success names no post, and the bloc answers in order.
   */
  private readonly follows: Array<{ item?: SocialFeedItem; userId?: number; was: boolean }> = [];

  static for(bloc: SocialBloc): FeedItemChanges {
    let changes = owners.get(bloc);
    if (!changes) {
      changes = new FeedItemChanges(bloc);
      owners.set(bloc, changes);
    }
    return changes;
  }

  private constructor(private readonly bloc: SocialBloc) {
    const client = bloc.repository.client;
    this.backEnd = client instanceof RestClient ? client.baseAddress : '';
    tellFollowFailures(bloc);
    bloc.stream.subscribe((state) => {
      if (state instanceof LikeFeedPostSuccess) this.settle('like', state.feedItemID, false);
      else if (state instanceof LikeFeedPostFailure) this.settle('like', state.feedItemID, true);
      else if (state instanceof InspiredByFeedPostSuccess) this.settle('inspire', state.feedItemID, false);
      else if (state instanceof InspiredByFeedPostFailure) this.settle('inspire', state.feedItemID, true);
      else if (state instanceof FollowFeedPostUserFailure) this.followSettled(true);
      else if (state instanceof FollowFeedPostUserSuccess) this.followSettled(false);
    });
  }

  /** Likes or unlikes the post for the signed-in user. */
  like(item: SocialFeedItem, userId: number | undefined, userName: string | undefined): void {
    this.adopt(item);
    const status = item.isLikedByLoggedInUser === true ? 'negative' : 'positive';
    this.bloc.add(new LikeFeedPost(fetchReactQuery(item, status), item.id ?? 0));
    this.likers.set(item, { userId, userName });
    this.change('like', item, () => updateLikeInfo(item, userId, userName));
    this.shareLike(item);
  }

  /**
   * A card shows the post: what the user made of it on another copy (a post page of its own, a
   * profile) is taken on this one first. Called while the card draws, before it reads the post.
   */
  seen(item: SocialFeedItem, userId: number | undefined, userName: string | undefined): void {
    this.viewers.set(item, { userId, userName });
    this.adopt(item);
  }

  inspire(item: SocialFeedItem): void {
    const positive = item.isInspiredByLoggedInUser !== true;
    this.bloc.add(
      new InspiredByFeedPost(reactQuery(item.foreignId, positive, 'inspires', item.verb), item.id ?? 0),
    );
    this.change('inspire', item, () => updateInspireInfo(item));
  }

  /** Follows or unfollows the post's author. */
  follow(item: SocialFeedItem): void {
    // What the card shows: a follow made elsewhere may be newer than the post's own flag.
    const was = followingOf(item.userId, item.isFollwing === true);
    this.bloc.add(
      new FollowFeedPostUser(String(item.userId ?? ''), was ? 'negative' : 'positive', item.id ?? 0),
    );
    item.isFollwing = !was;
    setFollowing(item.userId, !was);
    this.follows.push({ item, userId: item.userId, was });
    this.touch(item);
  }

  /** Follows a person who is not the author of a post on screen (a recommended user). */
  followUser(userId: number | undefined): void {
    this.bloc.add(new FollowFeedPostUser(String(userId ?? ''), 'positive', 0));
    const was = followingOf(userId, false);
    setFollowing(userId, true);
    this.follows.push({ userId, was });
  }

  /**
   * True while a like or inspire of the post, or a follow of its author from it, awaits its
   * answer: a card that ignores taps meanwhile always undoes to what the user saw.
   */
  busy(item: SocialFeedItem, kind: Kind | 'follow'): boolean {
    if (kind === 'follow') return this.follows.some((f) => f.item !== undefined && f.item.id === item.id);
    return (this.pending.get(`${kind}:${item.id ?? 0}`)?.length ?? 0) > 0;
  }

  /** Calls `listener` whenever the post changes here. */
  subscribe(item: SocialFeedItem, listener: () => void): () => void {
    let set = this.listeners.get(item);
    if (!set) this.listeners.set(item, (set = new Set()));
    set.add(listener);
    const offLike = onLike(this.likeKey(item), () => {
      if (this.adopt(item)) this.touch(item);
    });
    return () => {
      offLike();
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(item);
    };
  }

  /** Grows by one with every change of the post. */
  version(item: SocialFeedItem): number {
    return this.versions.get(item) ?? 0;
  }

  /**
   * A card on screen names the hub to tell of follows; the hub hears once per follow, however
   * many cards show.
   */
  attachHub(hub: FollowCountsHub): () => void {
    this.hubs.set(hub, (this.hubs.get(hub) ?? 0) + 1);
    return () => {
      const n = (this.hubs.get(hub) ?? 1) - 1;
      if (n <= 0) this.hubs.delete(hub);
      else this.hubs.set(hub, n);
    };
  }

  private change(kind: Kind, item: SocialFeedItem, apply: () => void): void {
    apply();
    const key = `${kind}:${item.id ?? 0}`;
    const queue = this.pending.get(key) ?? [];
    queue.push(item);
    this.pending.set(key, queue);
    this.touch(item);
  }

  /** The oldest request of this kind for the post has an answer; a failure is undone. */
  private settle(kind: Kind, feedItemID: number, failed: boolean): void {
    const key = `${kind}:${feedItemID}`;
    const queue = this.pending.get(key);
    const item = queue?.shift();
    if (queue?.length === 0) this.pending.delete(key);
    if (!item || !failed) return;
    if (kind === 'like') {
      const who = this.likers.get(item) ?? {};
      updateLikeInfo(item, who.userId, who.userName);
      this.touch(item);
      this.shareLike(item);
    } else {
      updateInspireInfo(item);
      this.touch(item);
    }
  }

  private likeKey(item: SocialFeedItem): string {
    return likeKey(this.backEnd, item.id ?? 0);
  }

  private shareLike(item: SocialFeedItem): void {
    const who = this.likers.get(item) ?? {};
    setLiked(this.likeKey(item), { liked: item.isLikedByLoggedInUser === true, ...who });
  }

  /**
   * Brings this copy of the post to the user's like made on another copy; true when it changed.
   * The copy changes as a tap on it would, so its count and names stay its own otherwise.
   */
  private adopt(item: SocialFeedItem): boolean {
    const shared = likeOf(this.likeKey(item));
    if (!shared || (item.isLikedByLoggedInUser === true) === shared.liked) return false;
    const viewer = this.viewers.get(item);
    updateLikeInfo(item, viewer?.userId ?? shared.userId, viewer?.userName ?? shared.userName);
    this.versions.set(item, this.version(item) + 1);
    return true;
  }

  private followSettled(failed: boolean): void {
    const follow = this.follows.shift();
    if (failed) {
      if (!follow) return;
      setFollowing(follow.userId, follow.was);
      if (follow.item) {
        follow.item.isFollwing = follow.was;
        this.touch(follow.item);
      }
      return;
    }
    for (const hub of this.hubs.keys()) if (!hub.isClosed) hub.refreshUserStats();
  }

  private touch(item: SocialFeedItem): void {
    this.versions.set(item, this.version(item) + 1);
    for (const l of [...(this.listeners.get(item) ?? [])]) l();
  }
}
