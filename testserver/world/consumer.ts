/** The consumer face's kept world. */
import { consumerDecorators, consumerRoads, type ConsumerRecords, freshConsumerRecords } from './consumerRoads';
import { boardRoad, runDetailsRoad } from './events';
import { searchRoad, userInfoRoad } from './people';
import { freshSocial, peopleOf, type Person, type SocialFace, type SocialState, socialDecorator, socialRoads } from './social';
import { newcomerEntries, newcomerRoads } from './newcomer';
import { type Env, type FaceWorld, isMap, type Json, mapsIn, type Road, stemJson, text } from './world';

/**
 * Social state is shared by all users of the world, while `records` keeps goals, joins and runs
 * apart by user id.
 */
export interface ConsumerState {
  social: SocialState;
  /** Each user's own records, by user id. */
  records: Map<number, ConsumerRecords>;
}

/** The sample person. */
export const CONSUMER_USER = 101;

/**
 * Fixture replies scanned for people; profiles stored per sign-in token are added to this list at
 * lookup time.
 */
const PEOPLE_STEMS = [
  'getUserInfo',
  'getUserInfo.userId-102',
  'getUserInfo.userId-103',
  'getUserInfo.userId-105',
  'getUserInfo.userId-109',
  'getFollowersListOfForeignUser.userId-101',
  'getFolloweesListOfForeignUser.userId-101',
  'getFollowersRecommendation',
  'getFeeds.type-home',
  'getFeeds.type-profile',
  'getPopularFeeds',
  'getPrivateFeeds',
  'searchUserAndHashtag',
];

/**
 * Keyed weakly by environment, so the fixtures are scanned once for each one and the result can be
 * collected with it. Callers get the same Map, so a change made to it would reach them all.
 */
const peopleCache = new WeakMap<Env, Map<number, Person>>();
export function consumerPeople(env: Env): Map<number, Person> {
  let people = peopleCache.get(env);
  if (!people) {
    // The profiles of other signed-in users (by their tokens) name them too.
    people = peopleOf(env, [...PEOPLE_STEMS, ...env.fixtures.tokenStems('getUserInfo.token-')]);
    peopleCache.set(env, people);
  }
  return people;
}

/**
 * Makes a token fit for a fixture name: "ab.c/d" becomes "ab_c_d".
 */
const fileToken = (token: string): string => token.replace(/[^A-Za-z0-9_-]/g, '_');

/** A sign-in token with a profile fixture of its own names that user; every other token names the sample person. */
function userOf(token: string | undefined, env: Env): number {
  if (token) {
    const own = stemJson(env, `getUserInfo.token-${fileToken(token)}`);
    if (isMap(own) && isMap(own.userInfo) && typeof own.userInfo.userId === 'number') return own.userInfo.userId;
  }
  return CONSUMER_USER;
}

/**
 * The reverse of `userOf`: finds the profile fixture whose `userId` matches. The first match wins,
 * and a user without one gets the sample person's stem.
 */
const ownStem = (user: number, env: Env): string => {
  if (user === CONSUMER_USER) return 'getUserInfo';
  for (const name of env.fixtures.tokenStems('getUserInfo.token-')) {
    const v = stemJson(env, name);
    if (isMap(v) && isMap(v.userInfo) && v.userInfo.userId === user) return name;
  }
  return 'getUserInfo';
};

const face: SocialFace<ConsumerState> = {
  orgId: 0,
  sample: CONSUMER_USER,
  // Lays the user's edits over a copy, leaving the cached person unchanged. An edit counts when it
  // is a string, even an empty one; an id absent from the fixtures gives undefined whatever edits
  // exist.
  person(userId, state, env) {
    const p = consumerPeople(env).get(userId);
    const edits = state.social.profiles.get(userId);
    if (!p) return undefined;
    return {
      ...p,
      fullName: typeof edits?.fullName === 'string' ? edits.fullName : p.fullName,
      shortBio: typeof edits?.shortBio === 'string' ? edits.shortBio : p.shortBio,
    };
  },
};

/** Hashtags of the posts the fixtures and the users wrote. */
function hashtags(state: ConsumerState, env: Env): string[] {
  const tags = new Set<string>();
  const texts = [...state.social.posts, ...[...mapsIn(stemJson(env, 'getPopularFeeds') ?? [])]];
  for (const p of texts) {
    // `content` is read only when `paragraph` is null or missing; an empty `paragraph` still wins.
    const words = text((p as Record<string, Json>).paragraph ?? (p as Record<string, Json>).content);
    // Lowercasing merges spellings: "#Run5K #run5k" yields one "run5k". A hyphen ends a tag, so
    // "#sub-30" yields "sub".
    for (const m of words.matchAll(/#([A-Za-z0-9_]+)/g)) tags.add(m[1].toLowerCase());
  }
  return [...tags];
}

/**
 * Later entries replace earlier ones of the same name, so the roads named here must stay below the
 * two spreads.
 */
const sharedRoads: Record<string, Road<ConsumerState>> = {
  ...socialRoads(face),
  ...consumerRoads(face),
  getUserInfo: userInfoRoad(face, ownStem, consumerPeople),
  searchUserAndHashtag: searchRoad(consumerPeople, 0, hashtags),
  getVRunLeaderboard: boardRoad(consumerPeople),
  getVRunDetails: runDetailsRoad,
};

/**
 * Newcomer roads are built from the shared ones and spread last, so theirs win where names
 * coincide.
 */
export const consumerWorld: FaceWorld<ConsumerState> = {
  // `records` starts empty; `recordsOf` adds a user's entry on first use.
  fresh: (env) => ({ social: freshSocial(env, 7793), records: freshConsumerRecords() }),
  userOf,
  roads: { ...sharedRoads, ...newcomerRoads(sharedRoads) },
  decorators: [socialDecorator(face), newcomerEntries, ...consumerDecorators],
};
