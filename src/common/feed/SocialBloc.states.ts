import type { Comment } from './models/Comment';
import type { SocialFeedItem } from './models/SocialFeedItem';

/**
 * What the social feed bloc yields; screens test states by class. Several screens share one bloc,
 * so the paged feeds' outcomes name the page they answer and the comment list names its post.
 */
export abstract class SocialFeedState {}

// Following feed.

export class GetSocialFeedLoading extends SocialFeedState {}

/** `hasMore`: the page just read held at least one post. */
export class GetSocialFeedSuccess extends SocialFeedState {
  constructor(
    readonly hasMore: boolean,
    readonly pageNumber: number,
  ) {
    super();
  }
}

export class GetSocialFeedFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly pageNumber: number,
  ) {
    super();
  }
}

// Own posts.

export class GetUserSocialFeedLoading extends SocialFeedState {}

/** `hasMore`: the page just read held at least one post. */
export class GetUserSocialFeedSuccess extends SocialFeedState {
  constructor(
    readonly hasMore: boolean,
    readonly pageNumber: number,
  ) {
    super();
  }
}

export class GetUserSocialFeedFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly pageNumber: number,
  ) {
    super();
  }
}

// Popular feed.

export class GetPopularSocialFeedLoading extends SocialFeedState {}

/** `hasMore`: the page just read held at least one post. */
export class GetPopularSocialFeedSuccess extends SocialFeedState {
  constructor(
    readonly hasMore: boolean,
    readonly pageNumber: number,
  ) {
    super();
  }
}

export class GetPopularSocialFeedFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly pageNumber: number,
  ) {
    super();
  }
}

// Event feed.

export class GetVrunSocialFeedLoading extends SocialFeedState {}

/** `hasMore`: the page just read held at least one post. */
export class GetVrunSocialFeedSuccess extends SocialFeedState {
  constructor(
    readonly hasMore: boolean,
    readonly pageNumber: number,
  ) {
    super();
  }
}

export class GetVrunSocialFeedFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly pageNumber: number,
  ) {
    super();
  }
}

// Recommended users.

export class GetRecommendedFollowersLoading extends SocialFeedState {}

export class GetRecommendedFollowersSuccess extends SocialFeedState {}

export class GetRecommendedFollowersFailure extends SocialFeedState {
  constructor(readonly message: string) {
    super();
  }
}

// Comments of one post.

export class GetPostCommentLoading extends SocialFeedState {}

/** `feedItemID`: the post whose comments these are, for the pages sharing one bloc. */
export class GetPostCommentSuccess extends SocialFeedState {
  constructor(
    readonly comments: Comment[],
    readonly feedItemID: number,
  ) {
    super();
  }
}

export class GetPostCommentFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly feedItemID: number,
  ) {
    super();
  }
}

// A new comment.

export class PostCommentLoading extends SocialFeedState {}

export class PostCommentSuccess extends SocialFeedState {
  constructor(readonly feedItemID: number) {
    super();
  }
}

export class PostCommentFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly feedItemID: number,
    /** The host did not answer: the comment may have been taken. */
    readonly unconfirmed = false,
  ) {
    super();
  }
}

// A like of a post.

export class LikeFeedPostLoading extends SocialFeedState {}

export class LikeFeedPostSuccess extends SocialFeedState {
  constructor(readonly feedItemID: number) {
    super();
  }
}

export class LikeFeedPostFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly feedItemID: number,
  ) {
    super();
  }
}

// A like of a comment.

export class LikePostCommentLoading extends SocialFeedState {}

export class LikePostCommentSuccess extends SocialFeedState {}

export class LikePostCommentFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly commentID: number,
  ) {
    super();
  }
}

// An inspire.

export class InspiredByFeedPostLoading extends SocialFeedState {}

export class InspiredByFeedPostSuccess extends SocialFeedState {
  constructor(readonly feedItemID: number) {
    super();
  }
}

export class InspiredByFeedPostFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly feedItemID: number,
  ) {
    super();
  }
}

// A follow or unfollow.

export class FollowFeedPostUserLoading extends SocialFeedState {}

export class FollowFeedPostUserSuccess extends SocialFeedState {}

export class FollowFeedPostUserFailure extends SocialFeedState {
  constructor(
    readonly message: string,
    readonly feedItemID: number,
  ) {
    super();
  }
}

// One post by id.

export class GetPostSuccess extends SocialFeedState {
  constructor(readonly feedItem: SocialFeedItem) {
    super();
  }
}

export class GetPostFailure extends SocialFeedState {}

// A hashtag feed.

export class GetHashTagSocialFeedSuccess extends SocialFeedState {
  constructor(readonly hashtag: string) {
    super();
  }
}

export class GetHashTagSocialFeedSFailure extends SocialFeedState {
  constructor(readonly hashtag: string) {
    super();
  }
}
