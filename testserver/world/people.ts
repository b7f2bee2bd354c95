/**
 * Profiles and search, alike on both faces: each person the fixtures name has a profile of their
 * own, an unknown id is answered as the back end answers it, and a search finds what its text names.
 */
import { type Person, profileWithFollows, type SocialFace, type SocialState } from './social';
import { type Answer, type Ask, type Env, fixtureReplyJson, isMap, type Json, type JsonMap, ok, stemJson, text } from './world';

/** The back end's answer to a profile of nobody it knows. */
export const NO_SUCH_USER: Answer = { status: 400, json: { code: 400, message: 'User not found' } };

/**
 * "getUserInfo": the signed-in user's own profile (their fixture, with their edits), another
 * person's from their fixture, or made from what the fixtures say of them.
 */
export function userInfoRoad<S extends { social: SocialState }>(
  face: SocialFace<S>,
  ownStem: (user: number, env: Env) => string,
  people: (env: Env) => Map<number, Person>,
) {
  return (ask: Ask, state: S, env: Env): Answer | undefined => {
    const whose = ask.params.userId && /^\d+$/.test(ask.params.userId) ? Number(ask.params.userId) : ask.user;
    let reply: Json | undefined;
    if (whose === ask.user) reply = stemJson(env, ownStem(ask.user, env));
    else if (ask.fixture?.stem === `getUserInfo.userId-${whose}`) reply = fixtureReplyJson(ask, env);
    else {
      const p = people(env).get(whose);
      if (!p) return NO_SUCH_USER;
      const [firstPart] = p.fullName.split(' ');
      reply = {
        userInfo: {
          gender: p.gender,
          fullName: p.fullName,
          image_link: p.imageLink,
          username: firstPart.toLowerCase(),
          shortBio: p.shortBio,
          isCoach: false,
          isFamous: false,
          userId: whose,
        },
        userStats: {
          followingCount: 0,
          followerCount: recommendedFollowers(env, whose),
          inspiresCount: 0,
          answerCount: 0,
          followerData: [],
          followingData: [],
          status: 'success',
        },
        isFollowing: false,
      };
    }
    if (!isMap(reply)) return undefined;
    return ok(profileWithFollows(reply, whose, ask, state, env, face));
  };
}

/** The followers the suggestions count for someone with no profile fixture of their own. */
function recommendedFollowers(env: Env, userId: number): number {
  const recs = stemJson(env, 'getFollowersRecommendation');
  const found = isMap(recs) && Array.isArray(recs.recommendedUsers) ? recs.recommendedUsers.filter(isMap).find((u) => u.userId === userId) : undefined;
  return typeof found?.followerCount === 'number' ? found.followerCount : 0;
}

/** Whether a search text finds a name: any word of the name starting with it, or the whole name holding it. */
const finds = (query: string, ...names: string[]): boolean => {
  const q = query.trim().toLowerCase();
  if (q === '') return false;
  return names.some((n) => {
    const name = n.toLowerCase();
    return name.includes(q) || name.split(/\s+/).some((w) => w.startsWith(q));
  });
};

/**
 * "searchUserAndHashtag": the people and hashtags the fixtures know whose names the text finds,
 * people first, as the fixture's documents are written.
 */
export function searchRoad<S extends { social: SocialState }>(
  people: (env: Env) => Map<number, Person>,
  orgId: number,
  hashtags: (state: S, env: Env) => string[],
) {
  return (ask: Ask, state: S, env: Env): Answer | undefined => {
    const base = fixtureReplyJson(ask, env);
    if (!isMap(base) || !isMap(base.response)) return undefined;
    const query = ask.params.context ?? '';
    const docs = Array.isArray(base.response.docs) ? (base.response.docs as JsonMap[]) : [];
    const known = new Map(docs.filter((d) => d.isUser === true).map((d) => [Number(d.userId), d]));
    const tagDocs = new Map(docs.filter((d) => d.isHashtag === true).map((d) => [text(d.tag), d]));
    const found: JsonMap[] = [];
    for (const p of people(env).values()) {
      if (p.userId === ask.user || !finds(query, p.fullName)) continue;
      const [firstname, ...rest] = p.fullName.split(' ');
      found.push(
        known.get(p.userId) ?? {
          userId: p.userId,
          orgId,
          firstname,
          lastname: rest.join(' '),
          score: 1,
          isDeleted: false,
          isHashtag: false,
          isUser: true,
          iVersion: 1,
          shortBio: p.shortBio,
        },
      );
    }
    const tags = new Set([...tagDocs.keys(), ...hashtags(state, env)]);
    for (const tag of tags)
      if (finds(query.replace(/^#/, ''), tag))
        found.push(
          tagDocs.get(tag) ?? { id: tag, tag, hashtagCount: 1, isDeleted: false, isHashtag: true, isUser: false, iVersion: 1 },
        );
    return ok({ ...base, response: { ...base.response, numFound: found.length, start: 0, docs: found } });
  };
}
