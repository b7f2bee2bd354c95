/**
 * Posts, comments, reactions and follows, kept alike on both faces: a new post at the top of the
 * writer's feeds, profile and hashtags; comments and likes in the counts of every copy of a post a
 * reply holds; a follow in both people's figures and lists.
 */
import { MONTHS } from './dates';
import {
  type Answer,
  type Ask,
  type Decorator,
  type Env,
  fixtureJson,
  fixtureReplyJson,
  isMap,
  type Json,
  type JsonMap,
  mapsIn,
  ok,
  pageFrom,
  type Road,
  stemJson, text } from './world';

/** Who someone is, as posts, comments and lists show them. */
export interface Person {
  userId: number;
  fullName: string;
  shortBio: string;
  imageLink: string;
  gender: string;
}

/**
 * One object that the roads write and the decorator reads. The flag maps hold an explicit true or
 * false for each user; a missing entry means that user never touched it, so the ids in the
 * fixture's own lists stand. Undoing something therefore has to store false, not remove the entry.
 */
export interface SocialState {
  nextPostId: number;
  nextCommentId: number;
  /** The users' own posts, newest first. */
  posts: JsonMap[];
  /** Comments added, by post id, oldest first. */
  comments: Map<string, JsonMap[]>;
  /** Likes and inspires set by users: post id → user → liked. */
  likes: Map<string, Map<number, boolean>>;
  inspires: Map<string, Map<number, boolean>>;
  /**
   * Comment id, as text, → user → liked. It is kept apart from post likes because comment ids and
   * post ids are separate number runs.
   */
  commentLikes: Map<string, Map<number, boolean>>;
  /** follower → followed → following. */
  follows: Map<number, Map<number, boolean>>;
  /** Profile fields a user changed, laid over their profile everywhere it is read. */
  profiles: Map<number, Record<string, Json>>;
  /** Notifications that others' likes, inspires, comments and follows sent a user, newest first. */
  notifications: Map<number, JsonMap[]>;
  nextNotificationId: number;
}

/**
 * Builds new maps and lists on every call, so two states never share anything. The caller picks
 * where post ids start; comment and notification ids start at fixed numbers, and all three
 * counters only go up.
 */
export function freshSocial(env: Env, firstPostId: number): SocialState {
  void env;
  return {
    nextPostId: firstPostId,
    nextCommentId: 90_000,
    posts: [],
    comments: new Map(),
    likes: new Map(),
    inspires: new Map(),
    commentLikes: new Map(),
    follows: new Map(),
    profiles: new Map(),
    notifications: new Map(),
    nextNotificationId: 95_000,
  };
}

export interface SocialFace<S extends { social: SocialState }> {
  /** Who a user is, with their profile edits applied. */
  person(userId: number, state: S, env: Env): Person | undefined;
  /**
   * Stamped on the posts, comments, notifications and built list entries that the roads make.
   */
  orgId: number;
  /** The sample person, whose own likes and follows the fixtures' flags are. */
  sample: number;
}

/**
 * Splits a comma list of ids into numbers, keeping order and duplicates: "4, 7" gives [4, 7].
 * Null, missing or blank input gives an empty list; without the blank check, "" would give [0],
 * because Number('') is 0.
 */
const setOf = (ids: Json | undefined): number[] =>
  typeof ids === 'string' && ids.trim() !== '' ? ids.split(',').map((s) => Number(s.trim())) : [];

/**
 * Records a user's choice under a key, making the inner map on first use. An "off" is stored as
 * false because a fixture may already list the user, and only a stored false takes them out again.
 */
function setFlag<K>(map: Map<K, Map<number, boolean>>, key: K, user: number, on: boolean): void {
  const users = map.get(key) ?? new Map<number, boolean>();
  users.set(user, on);
  map.set(key, users);
}

/** A post's id as reactions and comments name it. */
export const postKey = (item: JsonMap): string | undefined => {
  // Takes the digits after the colon, so "post:812" and "physicalActivity:812" both give "812".
  // Anything else gives undefined, and decoratePost then leaves the item alone.
  if (typeof item.foreignId === 'string' && /^[A-Za-z]+:\d+$/.test(item.foreignId)) return item.foreignId.split(':')[1];
  return undefined;
};

/** The likes, inspires, comments and follows kept, laid over one post. */
function decoratePost<S extends { social: SocialState }>(
  item: JsonMap,
  user: number,
  state: S,
  face: SocialFace<S>,
  env: Env,
): void {
  const key = postKey(item);
  if (key === undefined) return;
  const s = state.social;
  const nameOf = (id: number): string => face.person(id, state, env)?.fullName ?? '';
  // Counts move only when the id list changes, so a like the fixture already holds is not counted
  // twice. With likeUserIds "4,7" and likeCount 2, user 7 set to false gives "4" and 1, while user
  // 4 set to true changes nothing.
  for (const [by, on] of s.likes.get(key) ?? []) {
    const ids = setOf(item.likeUserIds);
    // Names run parallel to the ids: the name at an index belongs to the id at that index. Both
    // lists must be changed at the same place.
    const names = typeof item.likedUserNames === 'string' && item.likedUserNames !== '' ? item.likedUserNames.split(',') : [];
    const at = ids.indexOf(by);
    if (on && at < 0) {
      ids.push(by);
      names.push(nameOf(by));
      item.likeCount = Number(item.likeCount ?? 0) + 1;
      item.totalReacts = Number(item.totalReacts ?? 0) + 1;
    } else if (!on && at >= 0) {
      ids.splice(at, 1);
      // The names list can be shorter than the id list, in which case there is no name to take out
      // at this index.
      if (names.length > at) names.splice(at, 1);
      // Clamped at zero, since a fixture's count may be missing or lower than its id list
      // suggests.
      item.likeCount = Math.max(0, Number(item.likeCount ?? 0) - 1);
      item.totalReacts = Math.max(0, Number(item.totalReacts ?? 0) - 1);
    }
    // An empty list goes back as null, the same form newPost gives a post nobody has liked.
    item.likeUserIds = ids.length ? ids.join(',') : null;
    item.likedUserNames = names.length ? names.join(',') : null;
  }
  // Inspires follow the same rule as likes but carry no names. Both add to the one totalReacts, so
  // a user who likes and inspires a post counts twice there.
  for (const [by, on] of s.inspires.get(key) ?? []) {
    const ids = setOf(item.inspiresUserIds);
    const at = ids.indexOf(by);
    if (on && at < 0) {
      ids.push(by);
      item.inspiresCount = Number(item.inspiresCount ?? 0) + 1;
      item.totalReacts = Number(item.totalReacts ?? 0) + 1;
    } else if (!on && at >= 0) {
      ids.splice(at, 1);
      item.inspiresCount = Math.max(0, Number(item.inspiresCount ?? 0) - 1);
      item.totalReacts = Math.max(0, Number(item.totalReacts ?? 0) - 1);
    }
    item.inspiresUserIds = ids.length ? ids.join(',') : null;
  }
  // The fixtures' flags are the sample person's: anyone else's come from the lists alone.
  const other = user !== face.sample;
  // Worked out after the loops above, because it reads the id list they have just updated. For the
  // sample person the fixture's flag stays until somebody's like of this post is recorded; for
  // others it is recomputed whenever the field is present.
  if (s.likes.has(key) || (other && 'isLikedByLoggedInUser' in item)) item.isLikedByLoggedInUser = setOf(item.likeUserIds).includes(user);
  if (s.inspires.has(key) || (other && 'isInspiredByLoggedInUser' in item))
    item.isInspiredByLoggedInUser = setOf(item.inspiresUserIds).includes(user);
  const added = s.comments.get(key)?.length ?? 0;
  // Unlike the likes, this adds blindly: decorating the same object twice would count the added
  // comments twice. It relies on stored posts being copied before they enter a reply, so a kept
  // post stays at commentCount 0.
  if (added > 0) item.commentCount = Number(item.commentCount ?? 0) + added;
  const author = typeof item.userId === 'number' ? item.userId : undefined;
  // A recorded follow or unfollow wins. Without one, the sample person keeps the fixture's flag
  // (undefined here), and anyone else is taken not to follow the author.
  const follows = author === undefined ? undefined : (s.follows.get(user)?.get(author) ?? (other ? false : undefined));
  if (follows !== undefined && 'isFollwing' in item) item.isFollwing = follows;
  // Name and bio are stored inside each post when it is made, so later profile edits have to be
  // written over them here.
  if (author !== undefined) {
    const edits = s.profiles.get(author);
    if (edits?.fullName !== undefined) item.userFullName = edits.fullName;
    if (edits?.shortBio !== undefined) item.shortBio = edits.shortBio;
  }
}

/** Every post a reply holds, wherever it sits (feeds, a post's page, an event's feed). */
export function socialDecorator<S extends { social: SocialState }>(face: SocialFace<S>): Decorator<S> {
  return (reply, ask, state, env) => {
    // A map counts as a post when it has both "likeCount" and "verb". A new kind of post without
    // either field would get none of the kept reactions.
    for (const m of mapsIn(reply)) if ('likeCount' in m && 'verb' in m) decoratePost(m, ask.user, state, face, env);
    if (ask.name === 'getTopBarNotifForUser') {
      // A follow notification tells whether she follows its sender now, whenever it was sent.
      const mine = state.social.follows.get(ask.user);
      // With no follows recorded for this user there is nothing to correct, so the walk over the
      // reply is skipped.
      for (const m of mine ? mapsIn(reply) : []) {
        const now = mine?.get(Number(m.actorId));
        if (m.notificationType === 'follow' && now !== undefined) m.isFollowingNotifiedUser = now;
      }
    }
    return reply;
  };
}


/** "Dec 21, 2026 06:58:12 AM", as notifications are dated. */
function notificationDate(ms: number): string {
  // The getters below read the process's local time zone, so the same instant prints differently
  // under another zone.
  const d = new Date(ms);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Twelve-hour clock: 0 and 12 both leave remainder 0 and become 12, and 15 becomes 3.
  const h = d.getHours() % 12 || 12;
  return `${MONTHS[d.getMonth()]} ${pad(d.getDate())}, ${d.getFullYear()} ${pad(h)}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Who wrote a post, from the users' own posts or any post the fixtures hold. */
function authorOf<S extends { social: SocialState }>(state: S, env: Env, id: string): { userId: number; verb: string } | undefined {
  // Users' own posts come first, then the fixture for that single post, then the feeds. Ids are
  // compared as text because they arrive as request parameters.
  const own = state.social.posts.find((p) => text(p.id) === id);
  if (own) return { userId: Number(own.userId), verb: text(own.verb) };
  const found = stemJson(env, `getPost.id-${id}`);
  if (isMap(found) && typeof found.userId === 'number') return { userId: found.userId, verb: text(found.verb) };
  // Reached when no single-post fixture names an author. These are matched by the id inside
  // foreignId, through postKey, not by the post's own id field.
  for (const stem of ['getFeeds.type-home', 'getFeeds.type-profile', 'getPopularFeeds', 'getPrivateFeeds'])
    for (const m of mapsIn(stemJson(env, stem) ?? []))
      if (postKey(m) === id && typeof m.userId === 'number') return { userId: m.userId, verb: text(m.verb) };
  return undefined;
}

/** A notification to `to` of what `from` did, in the form the fixtures' notifications take. */
function notify<S extends { social: SocialState }>(
  state: S,
  env: Env,
  face: SocialFace<S>,
  from: number,
  to: number,
  kind: 'like' | 'inspire' | 'comment' | 'follow',
  sentence: string,
  feedId: number,
): void {
  // Nobody is told about their own likes or comments.
  if (from === to) return;
  const actor = face.person(from, state, env);
  // An unknown sender is dropped before an id is taken, so nothing is stored and the counter does
  // not move.
  if (!actor) return;
  const list = state.social.notifications.get(to) ?? [];
  list.unshift({
    notificationId: state.social.nextNotificationId++,
    notificationSentence: sentence,
    notificationDate: notificationDate(env.now()),
    path: kind === 'follow' ? 'profile' : 'feed',
    actorImageLink: actor.imageLink,
    actorId: from,
    feedId,
    actorFullName: actor.fullName,
    readStatus: false,
    seenStatus: false,
    notificationBelongToUserId: to,
    notificationType: kind,
    streamId: String(feedId),
    type: kind,
    orgId: face.orgId,
    isFollowingNotifiedUser: state.social.follows.get(to)?.get(from) ?? false,
    actorGender: actor.gender,
  });
  // Needed for a user's first notification, when the list is a new array the map does not hold
  // yet.
  state.social.notifications.set(to, list);
}

/** The tags of a post's text: "#stepup". */
const tagsOf = (text: string): string[] => [...text.matchAll(/#([A-Za-z0-9_]+)/g)].map((m) => m[1].toLowerCase());

/** The text of a post as it travels: escaped non-ASCII characters stay escaped. */
const textOf = (item: JsonMap): string => text(item.paragraph ?? item.content);

/**
 * Builds the post from the request parameters and takes the next id, but does not store it; the
 * post road puts it in the state. Counts start at zero and flags at false, since decoratePost lays
 * reactions and comments on at reading time. An unknown writer gets an empty name and bio.
 */
export function newPost<S extends { social: SocialState }>(ask: Ask, state: S, env: Env, face: SocialFace<S>): JsonMap {
  const f = ask.params;
  const me = face.person(ask.user, state, env);
  const id = state.social.nextPostId++;
  const activity = f.type === 'activity';
  const kind = activity ? 'physicalActivity' : 'post';
  // Trimmed and emptied of blanks, so "a.png, ,b.png" gives two pictures. The first becomes
  // imagePath and the rest go, joined, into allImages.
  const pictures = (f.picture ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // A question or transformation keeps its type however many pictures it has; otherwise the
  // picture count decides, with two or more giving "multipleImages".
  const explore =
    f.exploreType === 'question' || f.exploreType === 'transformation'
      ? f.exploreType
      : pictures.length > 1
        ? 'multipleImages'
        : 'normal';
  const minutes = Number(f.duration ?? 0);
  const distance = Number(f.distance ?? 0);
  const seconds = Number(f.seconds ?? 0);
  return {
    ActivitySeconds: activity ? seconds : null,
    activityDuration: activity ? minutes : null,
    activityType: activity ? (f.activityName ?? null) : null,
    actor: `User:${ask.user}`,
    calories: null,
    commentCount: 0,
    content: f.content ?? '',
    count: activity && Number(f.count ?? 0) > 0 ? Number(f.count) : null,
    date: null,
    distance: activity && distance > 0 ? distance : null,
    exploreType: explore,
    foreignId: `${kind}:${id}`,
    id,
    imagePath: pictures[0] ?? null,
    allImages: pictures.length > 1 ? pictures.slice(1).join(',') : null,
    inspiresCount: 0,
    inspiresUserIds: null,
    interests: [],
    isFollwing: false,
    isInspiredByLoggedInUser: false,
    isLikedByLoggedInUser: false,
    isPublic: f.isPublic !== 'false',
    isVideo: false,
    likeCount: 0,
    likeUserIds: null,
    likedUserNames: null,
    mapPoly: null,
    metaDataImage: null,
    metaDataUrl: null,
    moodNumber: Number(f.mood ?? 0) || 0,
    object: `${kind}:${id}`,
    orgId: face.orgId,
    pace: activity && distance > 0 && minutes + seconds / 60 > 0 ? paceOf(minutes * 60 + seconds, distance) : null,
    paragraph: null,
    questionColor: f.exploreType === 'question' ? (f.questionColor ?? '0') : null,
    runAdditionalImage: null,
    shortBio: me?.shortBio ?? '',
    timestamp: env.now(),
    totalReacts: 0,
    transformationImageDate1: f.transformationImgDate1 ?? null,
    transformationImageDate2: f.transformationImgDate2 ?? null,
    transformationImageLink1: f.transformationImg1 ?? null,
    transformationImageLink2: f.transformationImg2 ?? null,
    type: kind,
    userFullName: me?.fullName ?? '',
    userId: ask.user,
    verb: kind,
    newPost: false,
  };
}

/** "5:52" a kilometre. */
function paceOf(seconds: number, km: number): string {
  // Rounding to whole seconds comes before the split, so the seconds part can never read 60. For
  // 1760 seconds over 5 km, 352 a kilometre gives 5 and 52, "5:52". The caller makes sure the
  // distance is above zero.
  const per = Math.round(seconds / km);
  return `${Math.floor(per / 60)}:${String(per % 60).padStart(2, '0')}`;
}

/** A feed with the users' own new posts on top of its fixture, paged as the fixture is. */
function feedWith(ask: Ask, env: Env, mine: JsonMap[]): Answer | undefined {
  // With no posts to add, no list is built and the caller gets undefined.
  if (mine.length === 0) return undefined;
  const whole = fixtureJson(ask, env);
  // A paged fixture is a list of pages; an unpaged one is a single list, wrapped here as one page
  // so both are handled alike below.
  const pages = ask.fixture?.paged ? (Array.isArray(whole) ? (whole as Json[][]) : []) : [Array.isArray(whole) ? whole : []];
  // The page size is the longest fixture page, but at least 10: pages of 20, 20 and 7 give 20, and
  // a single page of 3 gives 10.
  const size = Math.max(1, ...pages.map((p) => (Array.isArray(p) ? p.length : 0)), 10);
  // A fixture entry with the same id as one of the new posts is left out, so a post does not show
  // up twice.
  const ids = new Set(mine.map((p) => p.id));
  // Flattened and then cut again by pageFrom, because posts added on top push the later ones
  // across page borders.
  const list = [...mine, ...pages.flat().filter((p) => !(isMap(p) && ids.has(p.id)))];
  return ok(ask.fixture?.paged || !ask.fixture ? pageFrom(list, size, ask) : list);
}

/**
 * A deep copy for replies. The decorator writes counts and flags into whatever a reply holds, so
 * handing out the stored object would pile those changes up in the state.
 */
const copy = (m: JsonMap): JsonMap => structuredClone(m);

export function socialRoads<S extends { social: SocialState }>(face: SocialFace<S>): Record<string, Road<S>> {
  const own = (state: S, user: number): JsonMap[] => state.social.posts.filter((p) => p.userId === user).map(copy);
  return {
    post(ask, state, env) {
      const item = newPost(ask, state, env, face);
      // Put at the front, because the feeds filter this list without sorting and rely on newest
      // first.
      state.social.posts.unshift(item);
      const reply = fixtureJson(ask, env);
      return ok(isMap(reply) ? { ...reply, feedId: item.id } : { status: 'Success', message: 'Post created', feedId: item.id });
    },
    getFeeds(ask, state, env) {
      const s = state.social;
      const who = ask.params.userId ? Number(ask.params.userId) : undefined;
      // Another person's feed holds that person's own posts only, whatever type was asked for.
      if (who !== undefined && who !== ask.user) return feedWith(ask, env, own(state, who));
      // Home shows the user's own posts and those of the people they follow.
      const mine =
        ask.params.type === 'home'
          ? s.posts.filter((p) => p.userId === ask.user || s.follows.get(ask.user)?.get(Number(p.userId)) === true)
          : s.posts.filter((p) => p.userId === ask.user);
      return feedWith(ask, env, mine.map(copy));
    },
    feedHashtag(ask, state, env) {
      // The tag is expected without "#", since tagsOf returns the words without it, and both sides
      // are in lower case.
      const tag = (ask.params.src ?? '').toLowerCase();
      return feedWith(
        ask,
        env,
        state.social.posts.filter((p) => p.isPublic !== false && tagsOf(textOf(p)).includes(tag)).map(copy),
      );
    },
    getPost(ask, state) {
      // Answers only for posts made by users; for any other id it returns undefined.
      const found = state.social.posts.find((p) => text(p.id) === ask.params.id);
      return found ? ok(copy(found)) : undefined;
    },
    react(ask, state, env) {
      const p = ask.params;
      if (!p.id) return undefined;
      const inspire = p.react === 'inspires';
      // Any status but "positive" stores false, which takes back an earlier like or inspire,
      // including one from the fixture. The post's counts are not touched here; decoratePost
      // derives them from this flag.
      setFlag(inspire ? state.social.inspires : state.social.likes, p.id, ask.user, p.reactStatus === 'positive');
      const author = authorOf(state, env, p.id);
      if (author && p.reactStatus === 'positive') {
        // The writer's verb decides the wording, for example " liked your activity". The leading
        // space is there because the sentence does not include the sender's name, which travels as
        // actorFullName.
        const what = author.verb === 'physicalActivity' ? 'activity' : 'post';
        notify(state, env, face, ask.user, author.userId, inspire ? 'inspire' : 'like', ` ${inspire ? 'inspired' : 'liked'} your ${what}`, Number(p.id));
      }
      return undefined;
    },
    // Posts and activities share one comment map keyed by bare number, matching postKey, which
    // drops the kind.
    addCommentForPost: (ask, state, env) => addComment(ask, state, env, face, ask.params.postId, false),
    addCommentForActivity: (ask, state, env) => addComment(ask, state, env, face, ask.params.activityId, true),
    addLikesOnComment(ask, state) {
      if (ask.params.commentId) setFlag(state.social.commentLikes, ask.params.commentId, ask.user, ask.params.like === 'like');
      return undefined;
    },
    getCommentsForFeedItem(ask, state, env) {
      const key = ask.params.id ?? '';
      const base = fixtureReplyJson(ask, env);
      // Added comments follow the fixture's, oldest first. They are copied because the loop below
      // writes the reader's own like and profile edits into each one.
      const list = [...(Array.isArray(base) ? base : []), ...(state.social.comments.get(key) ?? []).map(copy)];
      for (const c of list) {
        if (!isMap(c)) continue;
        // The reader's recorded choice wins. Without one, the sample person keeps the fixture's
        // flag and anyone else gets false.
        const liked = state.social.commentLikes.get(text(c.commentID))?.get(ask.user) ?? (ask.user !== face.sample ? false : undefined);
        if (liked !== undefined) c.userLikedComment = liked;
        const edits = typeof c.userID === 'number' ? state.social.profiles.get(c.userID) : undefined;
        if (edits?.fullName !== undefined) c.userFullName = edits.fullName;
        if (edits?.shortBio !== undefined) c.shortBio = edits.shortBio;
      }
      return ok(list);
    },
    follow(ask, state, env) {
      const target = Number(ask.params.targetUserId);
      // A missing target becomes NaN and is refused here, as is following oneself.
      if (!Number.isInteger(target) || target === ask.user) return undefined;
      const on = ask.params.followFlag === 'positive';
      setFlag(state.social.follows, ask.user, target, on);
      // Only a new follow is announced; an unfollow just stores false. The feed id is 0 because no
      // post is involved.
      if (on) notify(state, env, face, ask.user, target, 'follow', ' started following you', 0);
      return undefined;
    },
    getTopBarNotifForUser(ask, state, env) {
      const mine = state.social.notifications.get(ask.user) ?? [];
      const page = Number(ask.params.page ?? 0);
      // Kept notifications all go on page 0, so later pages are not given them again.
      if (mine.length === 0 || page !== 0) return undefined;
      const base = fixtureReplyJson(ask, env);
      if (!isMap(base) || !Array.isArray(base.userNotifList)) return undefined;
      return ok({ ...base, count: Number(base.count ?? 0) + mine.length, userNotifList: [...mine.map(copy), ...base.userNotifList] });
    },
    getFollowersRecommendation(ask, state, env) {
      const mine = state.social.follows.get(ask.user);
      if (!mine) return undefined;
      const base = fixtureReplyJson(ask, env);
      if (!isMap(base) || !Array.isArray(base.recommendedUsers)) return undefined;
      // Someone she now follows is no longer one to follow.
      const users = base.recommendedUsers.filter((u) => !isMap(u) || mine.get(Number(u.userId)) !== true);
      return ok({ ...base, recommendedUsers: users });
    },
    getFollowersListOfForeignUser: (ask, state, env) => followList(ask, state, env, face, 'followers'),
    getFolloweesListOfForeignUser: (ask, state, env) => followList(ask, state, env, face, 'followees'),
  };
}

function addComment<S extends { social: SocialState }>(
  ask: Ask,
  state: S,
  env: Env,
  face: SocialFace<S>,
  postId: string | undefined,
  activity: boolean,
): Answer | undefined {
  // Digits only, because the id is used both as the map key, which must match postKey, and as a
  // number in the stored comment.
  if (!postId || !/^\d+$/.test(postId)) return undefined;
  const me = face.person(ask.user, state, env);
  // The first word is the first name and the rest, joined again, the last name. A one-word name
  // gives an empty last name.
  const [first, ...rest] = (me?.fullName ?? '').split(' ');
  const list = state.social.comments.get(postId) ?? [];
  list.push({
    activityId: activity ? Number(postId) : null,
    commentID: state.social.nextCommentId++,
    content: ask.params.comment ?? '',
    contentType: 'text',
    following: null,
    interests: [],
    orgId: face.orgId,
    postID: activity ? null : Number(postId),
    profanityStatus: 'clean',
    shortBio: me?.shortBio ?? '',
    taggedPeople: ask.params.taggedPeople ?? '',
    timestamp: String(env.now()),
    triviaId: null,
    userFirstName: first ?? '',
    userFullName: me?.fullName ?? '',
    userID: ask.user,
    userImageLink: me?.imageLink ?? '',
    userLastName: rest.join(' '),
    userLikedComment: false,
  });
  state.social.comments.set(postId, list);
  const author = authorOf(state, env, postId);
  // The author is told after the comment is stored; when no author can be found, the comment still
  // stays.
  if (author) notify(state, env, face, ask.user, author.userId, 'comment', ` commented: ${ask.params.comment ?? ''}`, Number(postId));
  return undefined;
}

/** Whom a user follows, and who follows them, after the follows kept. */
export function followsOf<S extends { social: SocialState }>(
  state: S,
  whose: number,
  kind: 'followers' | 'followees',
  base: number[],
): number[] {
  // Starts from the fixture's ids in their order; new ones are added at the end and one already
  // present is not repeated.
  const ids = new Set(base);
  for (const [follower, targets] of state.social.follows)
    for (const [target, on] of targets) {
      // Reads each follow from the side asked about. If 5 follows 9, then for the followers of 9
      // this gives me 9 and other 5, and for the followees of 5 it gives me 5 and other 9.
      const [me, other] = kind === 'followers' ? [target, follower] : [follower, target];
      if (me !== whose) continue;
      if (on) ids.add(other);
      else ids.delete(other);
    }
  return [...ids];
}

/**
 * Lists the people followsOf names, using the fixture's own entry where there is one and building
 * an entry from the person otherwise. Someone the face does not know is left out.
 */
function followList<S extends { social: SocialState }>(
  ask: Ask,
  state: S,
  env: Env,
  face: SocialFace<S>,
  kind: 'followers' | 'followees',
): Answer | undefined {
  const whose = Number(ask.params.userId ?? ask.user);
  // An unfollow also fills this map, so a size of zero means nobody has changed any follow.
  if (!state.social.follows.size) return undefined;
  const base = fixtureReplyJson(ask, env);
  const list = isMap(base) && Array.isArray(base.allusers) ? (base.allusers as JsonMap[]) : [];
  const ids = followsOf(state, whose, kind, list.map((u) => Number(u.userId)));
  const byId = new Map(list.map((u) => [Number(u.userId), u]));
  const users: JsonMap[] = [];
  for (const id of ids) {
    const known = byId.get(id);
    if (known) users.push(known);
    else {
      const p = face.person(id, state, env);
      if (!p) continue;
      const [firstname, ...rest] = p.fullName.split(' ');
      users.push({
        timeZone: 'Asia/Kolkata',
        userId: id,
        firstname,
        lastname: rest.join(' '),
        fullName: p.fullName,
        organization: null,
        orgId: face.orgId,
        imageLink: p.imageLink,
        shortBio: p.shortBio,
        gender: p.gender,
        interests: [],
        isCoach: false,
        isFamous: false,
      });
    }
  }
  return ok({ ...(isMap(base) ? base : {}), allusers: users });
}

/**
 * A profile reply ("getUserInfo") with the follows kept: the signed-in user's "isFollowing", and
 * the person's follower and following counts and lists.
 */
export function profileWithFollows<S extends { social: SocialState }>(
  reply: JsonMap,
  whose: number,
  ask: Ask,
  state: S,
  env: Env,
  face: SocialFace<S>,
): JsonMap {
  // The reply passed in is changed in place and also returned, so the caller must own it.
  const stats = isMap(reply.userStats) ? reply.userStats : undefined;
  const edits = state.social.profiles.get(whose);
  if (edits && isMap(reply.userInfo)) Object.assign(reply.userInfo, edits);
  const mine = state.social.follows.get(ask.user)?.get(whose) ?? (ask.user !== face.sample ? false : undefined);
  // One's own profile never gets this field set here.
  if (mine !== undefined && whose !== ask.user) reply.isFollowing = mine;
  if (!stats || state.social.follows.size === 0) return reply;
  const entry = (id: number, known: Map<number, JsonMap>): JsonMap | undefined => {
    const k = known.get(id);
    if (k) return k;
    const p = face.person(id, state, env);
    return p ? { fullName: p.fullName, imageLink: p.imageLink, userId: id, gender: p.gender } : undefined;
  };
  for (const [kind, dataKey, countKey] of [
    ['followers', 'followerData', 'followerCount'],
    ['followees', 'followingData', 'followingCount'],
  ] as const) {
    const list = Array.isArray(stats[dataKey]) ? (stats[dataKey] as JsonMap[]) : [];
    const known = new Map(list.map((u) => [Number(u.userId), u]));
    const base = list.map((u) => Number(u.userId));
    const ids = followsOf(state, whose, kind, base);
    // The count is shifted by the difference, not set to the list's length, so it may stand for
    // more people than the list shows. A count of 120 with 20 listed and one new follower becomes
    // 121.
    const gained = ids.filter((id) => !base.includes(id)).length;
    const lost = base.filter((id) => !ids.includes(id)).length;
    stats[dataKey] = ids.map((id) => entry(id, known)).filter((u): u is JsonMap => u !== undefined);
    // Left alone when the fixture has no numeric count, and never taken below zero.
    if (typeof stats[countKey] === 'number') stats[countKey] = Math.max(0, stats[countKey] + gained - lost);
  }
  return reply;
}

/** Everyone a face's fixtures name, from profiles, lists, posts and comments. */
export function peopleOf(env: Env, stems: string[]): Map<number, Person> {
  const people = new Map<number, Person>();
  // Merges what is known of a person field by field; the first non-empty value stays. The order of
  // the stems therefore decides which name or picture wins, and later ones only fill gaps.
  const put = (p: Partial<Person> & { userId: number }): void => {
    const had = people.get(p.userId);
    people.set(p.userId, {
      userId: p.userId,
      fullName: had?.fullName || p.fullName || '',
      shortBio: had?.shortBio || p.shortBio || '',
      imageLink: had?.imageLink || p.imageLink || '',
      gender: had?.gender || p.gender || '',
    });
  };
  for (const stem of stems) {
    const value = stemJson(env, stem);
    if (value === undefined) continue;
    for (const m of mapsIn(value)) {
      // Comments write the id as userID where posts and lists write userId, so both spellings are
      // accepted.
      const id = typeof m.userId === 'number' ? m.userId : typeof m.userID === 'number' ? m.userID : undefined;
      if (id === undefined) continue;
      const fullName =
        typeof m.fullName === 'string'
          ? m.fullName
          : typeof m.userFullName === 'string'
            ? m.userFullName
            : typeof m.firstname === 'string'
              ? `${m.firstname} ${text(m.lastname)}`.trim()
              : undefined;
      // A map with an id but no name is skipped, so nobody enters the result nameless; any bio or
      // picture on that map is not used either.
      if (!fullName) continue;
      put({
        userId: id,
        fullName,
        shortBio: typeof m.shortBio === 'string' ? m.shortBio : undefined,
        imageLink:
          typeof m.imageLink === 'string'
            ? m.imageLink
            : typeof m.image_link === 'string'
              ? m.image_link
              : typeof m.userImageLink === 'string'
                ? m.userImageLink
                : undefined,
        gender: typeof m.gender === 'string' ? m.gender : undefined,
      });
    }
  }
  return people;
}
