/** The workplace face's kept world. */
import { searchRoad, userInfoRoad } from './people';
import { freshSocial, peopleOf, type Person, type SocialFace, type SocialState, socialDecorator, socialRoads } from './social';
import { type Env, type FaceWorld, mapsIn, stemJson, text } from './world';
import { teamRoads } from './teams';
import { freshWorkplaceRecords, workplaceDecorators, workplaceRoads, type WorkplaceRecords } from './workplaceRoads';

/**
 * Two halves held side by side: a full name edited through addUserPersonalDetailsB2C is written to
 * both, so a change to one of them has to keep the other in step.
 */
export interface WorkplaceState {
  social: SocialState;
  records: WorkplaceRecords;
}

/** The sample person's employee id. */
export const WORKPLACE_USER = 5012;

const PEOPLE_STEMS = [
  'getUserInfo',
  'getUserInfo.userId-5016',
  'getUserInfo.userId-5023',
  'getFollowersListOfForeignUser.userId-5012',
  'getFolloweesListOfForeignUser.userId-5012',
  'getFollowersRecommendation',
  'getFeeds.type-home',
  'getPopularFeeds',
  'allteamMembers',
  'allteamMembers.teamId-29',
  'allteamMembers.teamId-32',
  'allteamMembers.teamId-33',
  'allUserRequestedToTeam',
  'allUserwithoutteamsearch',
  'searchUserAndHashtag',
];

/**
 * Built on the first call for an Env and kept while that Env lives. Resetting a FaceStore replaces
 * its state but not its Env, so user edits must stay out of this shared map.
 */
const peopleCache = new WeakMap<Env, Map<number, Person>>();
export function workplacePeople(env: Env): Map<number, Person> {
  let people = peopleCache.get(env);
  if (!people) {
    people = peopleOf(env, PEOPLE_STEMS);
    peopleCache.set(env, people);
  }
  return people;
}

const face: SocialFace<WorkplaceState> = {
  orgId: 12,
  sample: WORKPLACE_USER,
  // Lays the kept edits over a copy, leaving the cached person as the fixtures gave it. An edit to
  // an empty text still counts as an edit; an id missing from the map gives undefined.
  person(userId, state, env) {
    const p = workplacePeople(env).get(userId);
    const edits = state.social.profiles.get(userId);
    if (!p) return undefined;
    return {
      ...p,
      fullName: typeof edits?.fullName === 'string' ? edits.fullName : p.fullName,
      shortBio: typeof edits?.shortBio === 'string' ? edits.shortBio : p.shortBio,
    };
  },
};

/**
 * Collects tags in lower case, so "#Walk" and "walk" become one entry, in the order first met:
 * fixtures before kept posts.
 */
function hashtags(state: WorkplaceState, env: Env): string[] {
  const tags = new Set<string>();
  for (const stem of ['trendingHashtag', 'getPopularFeeds', 'getFeeds.type-home'])
    for (const m of mapsIn(stemJson(env, stem) ?? [])) {
      if (typeof m.tag === 'string') tags.add(m.tag.toLowerCase());
      if (typeof m.hashtag === 'string') tags.add(m.hashtag.replace(/^#/, '').toLowerCase());
      // The content is read when the paragraph is null or missing. A tag ends at the first
      // character outside letters, digits and underscore: "#step-up" gives "step".
      const words = text(m.paragraph ?? m.content);
      for (const t of words.matchAll(/#([A-Za-z0-9_]+)/g)) tags.add(t[1].toLowerCase());
    }
  for (const p of state.social.posts)
    for (const t of text(p.content).matchAll(/#([A-Za-z0-9_]+)/g)) tags.add(t[1].toLowerCase());
  return [...tags];
}

/**
 * The two roads named after the spreads replace any of the same name within them. Decorators run
 * in list order, the social one first, each receiving the reply the last one returned.
 */
export const workplaceWorld: FaceWorld<WorkplaceState> = {
  fresh: (env) => ({ social: freshSocial(env, 8413), records: freshWorkplaceRecords() }),
  userOf: () => WORKPLACE_USER,
  roads: {
    ...socialRoads(face),
    ...workplaceRoads,
    ...teamRoads,
    getUserInfo: userInfoRoad(face, () => 'getUserInfo', workplacePeople),
    searchUserAndHashtag: searchRoad(workplacePeople, 12, hashtags),
  },
  decorators: [socialDecorator(face), ...workplaceDecorators],
};
