import type { Fields } from '@/core/api/RestClient';

/** What screens ask of the social feed bloc. */
export abstract class SocialFeedEvents {}

/** A page of the Following (home) feed; page 0 replaces the list. */
export class GetSocialFeed extends SocialFeedEvents {
  constructor(readonly pageNumber: number) {
    super();
  }
}

/** A page of the signed-in user's own posts. */
export class GetUserSocialFeed extends SocialFeedEvents {
  constructor(readonly pageNumber: number) {
    super();
  }
}

export class GetPopularSocialFeed extends SocialFeedEvents {
  constructor(readonly pageNumber: number) {
    super();
  }
}

export class GetRecommendedFollowers extends SocialFeedEvents {}

/** `params` holds `feedType` and `id`; `feedItemID` names the post the comments belong to. */
export class GetPostComments extends SocialFeedEvents {
  constructor(
    readonly params: Fields,
    readonly feedItemID: number,
  ) {
    super();
  }
}

/** `urlPrefix` is "addCommentForActivity?token=" or "addCommentForPost?token=". */
export class PostComment extends SocialFeedEvents {
  constructor(
    readonly params: Fields,
    readonly feedItemID: number,
    readonly urlPrefix: string,
  ) {
    super();
  }
}

/** `reactQuery` comes from `reactQuery()`, which encodes its values. */
export class LikeFeedPost extends SocialFeedEvents {
  constructor(
    readonly reactQuery: string,
    readonly feedItemID: number,
  ) {
    super();
  }
}

/** `params` holds `type`, `like` and `commentId`; the bloc adds the token to this very map. */
export class LikePostComment extends SocialFeedEvents {
  constructor(
    readonly params: Fields,
    readonly commentID: number,
  ) {
    super();
  }
}

export class InspiredByFeedPost extends SocialFeedEvents {
  constructor(
    readonly reactQuery: string,
    readonly feedItemID: number,
  ) {
    super();
  }
}

/** `followFlag` is "positive" or "negative"; `feedItemID` is 0 when not sent from a post. */
export class FollowFeedPostUser extends SocialFeedEvents {
  constructor(
    readonly followTargetId: string,
    readonly followFlag: 'positive' | 'negative',
    readonly feedItemID: number = 0,
  ) {
    super();
  }
}

export class SearchEvent extends SocialFeedEvents {
  constructor(readonly queryString: string) {
    super();
  }
}

/** One post by its id. */
export class GetPost extends SocialFeedEvents {
  constructor(readonly feedItemID: number) {
    super();
  }
}

/** A page of one event's feed. */
export class GetVrunSocialFeed extends SocialFeedEvents {
  constructor(readonly pageNumber: number) {
    super();
  }
}

export class GetHashTagSocialFeed extends SocialFeedEvents {
  constructor(readonly hashtag: string) {
    super();
  }
}

/** The followers (`isFollowers`) or the followees of one user. */
export class GetFList extends SocialFeedEvents {
  constructor(
    readonly isFollowers: boolean,
    readonly listUserId: number,
  ) {
    super();
  }
}

/** The post's id inside its `foreignId` (kind, ":", id): the second part, or "" without a ":". */
export function foreignPostId(foreignId: string | undefined): string {
  return foreignId?.split(':')[1] ?? '';
}

/**
 * The query of a like or an inspire, appended to the reaction path. Every value is encoded: the
 * id comes from the server, and a "&" in it must not add a parameter of its own.
 */
export function reactQuery(
  foreignId: string | undefined,
  positive: boolean,
  react: 'like' | 'inspires',
  verb: string | undefined,
): string {
  const pairs: Array<[string, string]> = [
    ['id', foreignPostId(foreignId)],
    ['reactStatus', positive ? 'positive' : 'negative'],
    ['react', react],
    ['type', verb === 'physicalActivity' ? 'physicalActivity' : 'post'],
  ];
  return pairs.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');
}
