import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT, type Fields } from '@/core/api/RestClient';
import { BACKGROUND_READ, Bloc, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import { wireInt } from '@/core/utils/wire';
import type { UserDetails } from '@/common/feed/models/UserDetails';

import type { RecommendedUser } from './models/RecommendedUser';
import type { Docs } from './models/SearchResult';
import type { SocialFeedItem } from './models/SocialFeedItem';
import {
  FollowFeedPostUser,
  GetFList,
  GetHashTagSocialFeed,
  GetPopularSocialFeed,
  GetPost,
  GetPostComments,
  GetRecommendedFollowers,
  GetSocialFeed,
  GetUserSocialFeed,
  GetVrunSocialFeed,
  InspiredByFeedPost,
  LikeFeedPost,
  LikePostComment,
  PostComment,
  SearchEvent,
  type SocialFeedEvents,
} from './SocialBloc.events';
import {
  FollowFeedPostUserFailure,
  FollowFeedPostUserLoading,
  FollowFeedPostUserSuccess,
  GetHashTagSocialFeedSFailure,
  GetHashTagSocialFeedSuccess,
  GetPopularSocialFeedFailure,
  GetPopularSocialFeedLoading,
  GetPopularSocialFeedSuccess,
  GetPostCommentFailure,
  GetPostCommentLoading,
  GetPostCommentSuccess,
  GetPostFailure,
  GetPostSuccess,
  GetRecommendedFollowersFailure,
  GetRecommendedFollowersLoading,
  GetRecommendedFollowersSuccess,
  GetSocialFeedFailure,
  GetSocialFeedLoading,
  GetSocialFeedSuccess,
  GetUserSocialFeedFailure,
  GetUserSocialFeedLoading,
  GetUserSocialFeedSuccess,
  GetVrunSocialFeedFailure,
  GetVrunSocialFeedLoading,
  GetVrunSocialFeedSuccess,
  InspiredByFeedPostFailure,
  InspiredByFeedPostLoading,
  InspiredByFeedPostSuccess,
  LikeFeedPostFailure,
  LikeFeedPostLoading,
  LikeFeedPostSuccess,
  LikePostCommentFailure,
  LikePostCommentLoading,
  LikePostCommentSuccess,
  PostCommentFailure,
  PostCommentLoading,
  PostCommentSuccess,
  type SocialFeedState,
} from './SocialBloc.states';
import type { Result, SocialRepository } from './SocialRepository';

export * from './SocialBloc.events';
export * from './SocialBloc.states';

/** The failure text of the feeds, recommended users and comment lists. */
export const FEED_ERROR = 'Server Error';
/** The error the hashtag subject carries. */
export const HASHTAG_SUBJECT_ERROR = 'Server error';
/** At most this many search documents reach the screen. */
export const SEARCH_RESULT_LIMIT = 10;
/** The error the search subject carries when a search fails. */
export const SEARCH_ERROR = 'Server error';
/** The page size of the event feed, which the back end takes as a field. */
export const EVENT_FEED_LIMIT = '10';

type FeedList = SocialFeedItem[];

/** Where the Following feed is read. */
export const FOLLOWING_FEED_PATH = 'getFeeds?type=home&limit=10';

/**
 * First pages read before their screen opened: `take` hands over (once) the reply to the first
 * page of `path` read ahead with `token`, or nothing, and tells that the screen now reads its own.
 */
export interface FeedPagesAhead {
  take(path: string, token: string | undefined): Promise<Result<FeedList | undefined>> | undefined;
}

/** One paged feed: where it is asked for, which list it fills and what it yields. */
interface PagedFeed {
  readonly path: string;
  readonly extra?: Fields;
  readonly subject: ReplayingSubject<FeedList>;
  readonly loading: new () => SocialFeedState;
  readonly success: new (hasMore: boolean, pageNumber: number) => SocialFeedState;
  readonly failure: new (message: string, pageNumber: number) => SocialFeedState;
  list: FeedList;
}

/**
 * The state machine of every feed screen of both faces: feeds, comments, reactions, follows,
 * search, single posts and follower lists. It knows no face: it speaks only through the
 * repository it is given. Feed data goes into replaying subjects, always the bloc's own list
 * object, so a screen that keeps a pushed list sees later pages appended to it.
 */
export class SocialBloc extends Bloc<SocialFeedEvents, SocialFeedState | undefined> {
  private readonly follow: PagedFeed;
  private readonly user: PagedFeed;
  private readonly popular: PagedFeed;
  private readonly vrun: PagedFeed;
  private readonly _recommended = new ReplayingSubject<RecommendedUser[]>();
  private readonly _search = new ReplayingSubject<Docs[]>();
  private readonly _hashtag = new ReplayingSubject<ReadonlyMap<string, FeedList>>();
  private readonly _foFe = new ReplayingSubject<UserDetails[]>();
  /** People (by id as sent) whose last follow or unfollow ran out of time unanswered. */
  private readonly unconfirmedFollows = new Set<string>();

  constructor(
    readonly repository: SocialRepository,
    private readonly ahead?: FeedPagesAhead,
  ) {
    super(undefined);
    const feed = (
      path: string,
      loading: PagedFeed['loading'],
      success: PagedFeed['success'],
      failure: PagedFeed['failure'],
      extra?: Fields,
    ): PagedFeed => ({
      path,
      extra,
      subject: new ReplayingSubject<FeedList>(),
      loading,
      success,
      failure,
      list: [],
    });
    this.follow = feed(
      FOLLOWING_FEED_PATH,
      GetSocialFeedLoading,
      GetSocialFeedSuccess,
      GetSocialFeedFailure,
    );
    this.user = feed(
      'getFeeds?type=profile&limit=10',
      GetUserSocialFeedLoading,
      GetUserSocialFeedSuccess,
      GetUserSocialFeedFailure,
    );
    this.popular = feed(
      'getPopularFeeds',
      GetPopularSocialFeedLoading,
      GetPopularSocialFeedSuccess,
      GetPopularSocialFeedFailure,
    );
    this.vrun = feed(
      'getPrivateFeeds',
      GetVrunSocialFeedLoading,
      GetVrunSocialFeedSuccess,
      GetVrunSocialFeedFailure,
      {
        limit: EVENT_FEED_LIMIT,
      },
    );

    this.on(GetSocialFeed, (e, emit) => this.pagedFeed(this.follow, e.pageNumber, emit));
    this.on(GetUserSocialFeed, (e, emit) => this.userFeed(e.pageNumber, emit));
    this.on(GetPopularSocialFeed, (e, emit) => this.pagedFeed(this.popular, e.pageNumber, emit));
    this.on(GetRecommendedFollowers, (_e, emit) => this.recommendedFollowers(emit), BACKGROUND_READ);
    this.on(GetPostComments, (e, emit) => this.postComments(e, emit));
    this.on(PostComment, (e, emit) => this.postComment(e, emit));
    this.on(LikeFeedPost, (e, emit) => this.likeFeedPost(e, emit));
    this.on(LikePostComment, (e, emit) => this.likePostComment(e, emit));
    this.on(InspiredByFeedPost, (e, emit) => this.inspireFeedPost(e, emit));
    this.on(FollowFeedPostUser, (e, emit) => this.followUser(e, emit));
    this.on(SearchEvent, (e) => this.search(e));
    this.on(GetPost, (e, emit) => this.getPost(e, emit));
    this.on(GetVrunSocialFeed, (e, emit) => this.pagedFeed(this.vrun, e.pageNumber, emit));
    this.on(GetHashTagSocialFeed, (e, emit) => this.hashtagFeed(e, emit));
    this.on(GetFList, (e) => this.followerList(e));
  }

  get followFeedList(): readonly SocialFeedItem[] {
    return this.follow.list;
  }
  get userFeedList(): readonly SocialFeedItem[] {
    return this.user.list;
  }
  get popularFeedList(): readonly SocialFeedItem[] {
    return this.popular.list;
  }
  get vrunFeedList(): readonly SocialFeedItem[] {
    return this.vrun.list;
  }

  get getFollowSocialFeed(): ReplayingSubject<FeedList> {
    return this.follow.subject;
  }
  get getPopularSocialFeed(): ReplayingSubject<FeedList> {
    return this.popular.subject;
  }
  get getUserSocialFeed(): ReplayingSubject<FeedList> {
    return this.user.subject;
  }
  get getRecommendedFollowers(): ReplayingSubject<RecommendedUser[]> {
    return this._recommended;
  }
  /** The first documents of the latest search. */
  get getSearchResult(): ReplayingSubject<Docs[]> {
    return this._search;
  }
  get getVrunSocialFeed(): ReplayingSubject<FeedList> {
    return this.vrun.subject;
  }
  /** One entry: the latest hashtag and its posts. */
  get getHashtagSocialFeed(): ReplayingSubject<ReadonlyMap<string, FeedList>> {
    return this._hashtag;
  }
  /** The latest follower or followee list. */
  get getFo_feList(): ReplayingSubject<UserDetails[]> {
    return this._foFe;
  }

  /** Closes the feed, recommendation, search and hashtag subjects; the follower list stays open. */
  dispose(): void {
    for (const s of [
      this.follow.subject,
      this.popular.subject,
      this.user.subject,
      this._recommended,
      this._search,
      this.vrun.subject,
      this._hashtag,
    ])
      s.close();
  }

  protected override onClose(): void {
    this.dispose();
    this._foFe.close();
  }

  private async token(): Promise<string | undefined> {
    return (await getPreferences()).get('deviceToken');
  }

  /** The field map every body request starts with. */
  private async tokenFields(): Promise<Fields> {
    const token = await this.token();
    return token === undefined ? {} : { token };
  }

  /** The token as part of a path: encoded, so it cannot end the query or add to it. */
  private async pathToken(): Promise<string> {
    return encodeURIComponent((await this.token()) ?? '');
  }

  private async pagedFeed(
    feed: PagedFeed,
    page: number,
    emit: Emit<SocialFeedState | undefined>,
  ): Promise<void> {
    emit(new feed.loading());
    const fields: Fields = { ...(await this.tokenFields()), page: wireInt(page), ...feed.extra };
    const early = page === 0 ? this.ahead?.take(feed.path, fields.token) : undefined;
    const result = await (early ?? this.repository.getSocialFeedResponse(feed.path, fields));
    if (feed === this.user) debugLog(`previousItems ${feed.list.length}`);
    // A failure leaves the list and the subject as they were, page 0 included.
    if (result.isLeft || result.value === undefined) {
      emit(new feed.failure(FEED_ERROR, page));
      return;
    }
    if (page === 0) feed.list = [];
    const posts = result.value;
    feed.list.push(...posts);
    debugLog(`all itmeslength ${feed.list.length}`);
    feed.subject.next(feed.list);
    emit(new feed.success(posts.length > 0, page));
  }

  /** Nothing may leave the You tab's refresh spinning: an unexpected error ends as a failure. */
  private async userFeed(page: number, emit: Emit<SocialFeedState | undefined>): Promise<void> {
    try {
      await this.pagedFeed(this.user, page, emit);
    } catch (error) {
      debugPrint('own feed failed', error);
      emit(new GetUserSocialFeedFailure(FEED_ERROR, page));
    }
  }

  private async recommendedFollowers(emit: Emit<SocialFeedState | undefined>): Promise<void> {
    emit(new GetRecommendedFollowersLoading());
    const result = await this.repository.getRecommendedFollowersResponse(await this.tokenFields());
    if (result.isLeft || result.value === undefined) {
      // Suggestions shown stay; with none, the strip must learn that the read failed.
      if (!this._recommended.hasValue) this._recommended.error(FEED_ERROR);
      emit(new GetRecommendedFollowersFailure(FEED_ERROR));
      return;
    }
    this._recommended.next(result.value);
    emit(new GetRecommendedFollowersSuccess());
  }

  private async postComments(event: GetPostComments, emit: Emit<SocialFeedState | undefined>): Promise<void> {
    emit(new GetPostCommentLoading());
    const path = `getCommentsForFeedItem?token=${await this.pathToken()}`;
    const result = await this.repository.getCommentListResponse(path, event.params);
    if (result.isLeft || result.value === undefined) {
      emit(new GetPostCommentFailure(FEED_ERROR, event.feedItemID));
      return;
    }
    emit(new GetPostCommentSuccess(result.value, event.feedItemID));
  }

  private async postComment(event: PostComment, emit: Emit<SocialFeedState | undefined>): Promise<void> {
    emit(new PostCommentLoading());
    const result = await this.repository.postCommentResponse(
      `${event.urlPrefix}${await this.pathToken()}`,
      event.params,
    );
    if (result.isLeft && result.value instanceof TimedOutGlitch)
      return emit(new PostCommentFailure(UNCONFIRMED_SAVE_TEXT, event.feedItemID, true));
    emit(
      result.isLeft
        ? new PostCommentFailure(result.value.message, event.feedItemID)
        : new PostCommentSuccess(event.feedItemID),
    );
  }

  private async likeFeedPost(event: LikeFeedPost, emit: Emit<SocialFeedState | undefined>): Promise<void> {
    emit(new LikeFeedPostLoading());
    const result = await this.repository.likeFeedPostResponse(await this.reactPath(event.reactQuery));
    emit(
      result.isLeft
        ? new LikeFeedPostFailure(result.value.message, event.feedItemID)
        : new LikeFeedPostSuccess(event.feedItemID),
    );
  }

  private async inspireFeedPost(
    event: InspiredByFeedPost,
    emit: Emit<SocialFeedState | undefined>,
  ): Promise<void> {
    emit(new InspiredByFeedPostLoading());
    const result = await this.repository.inspireFeedPostResponse(await this.reactPath(event.reactQuery));
    emit(
      result.isLeft
        ? new InspiredByFeedPostFailure(result.value.message, event.feedItemID)
        : new InspiredByFeedPostSuccess(event.feedItemID),
    );
  }

  private async reactPath(query: string): Promise<string> {
    return `react?token=${await this.pathToken()}${query}`;
  }

  private async likePostComment(
    event: LikePostComment,
    emit: Emit<SocialFeedState | undefined>,
  ): Promise<void> {
    emit(new LikePostCommentLoading());
    const token = await this.token();
    // The page's own map receives the token, as the page expects.
    if (token !== undefined) event.params.token = token;
    const result = await this.repository.likePostCommentResponse(event.params);
    emit(
      result.isLeft
        ? new LikePostCommentFailure(result.value.message, event.commentID)
        : new LikePostCommentSuccess(),
    );
  }

  private async followUser(
    event: FollowFeedPostUser,
    emit: Emit<SocialFeedState | undefined>,
  ): Promise<void> {
    emit(new FollowFeedPostUserLoading());
    const target = event.followTargetId;
    const tokenFields = await this.tokenFields();
    if (this.unconfirmedFollows.has(target)) {
      // The host may have taken the last follow of this person: what it holds decides whether
      // this one goes, and while that stays unknown nothing is sent.
      const held = await this.repository.followStateResponse({ ...tokenFields, userId: target });
      if (held.isLeft) return emit(new FollowFeedPostUserFailure(UNCONFIRMED_SAVE_TEXT, event.feedItemID));
      this.unconfirmedFollows.delete(target);
      if (held.value === (event.followFlag === 'positive')) return emit(new FollowFeedPostUserSuccess());
    }
    const fields = { ...tokenFields, targetUserId: target, followFlag: event.followFlag };
    const result = await this.repository.followFeedPostUserResponse(fields);
    if (result.isLeft && result.value instanceof TimedOutGlitch) {
      this.unconfirmedFollows.add(target);
      return emit(new FollowFeedPostUserFailure(UNCONFIRMED_SAVE_TEXT, event.feedItemID));
    }
    emit(
      result.isLeft
        ? new FollowFeedPostUserFailure(result.value.message, event.feedItemID)
        : new FollowFeedPostUserSuccess(),
    );
  }

  /** A failed search puts an error on the subject, so the screen can end its loader and keep what it shows. */
  private async search(event: SearchEvent): Promise<void> {
    const result = await this.repository.searchApi({
      ...(await this.tokenFields()),
      context: event.queryString,
    });
    if (result.isLeft) {
      this._search.error(SEARCH_ERROR);
      return;
    }
    this._search.next(result.value.response.docs.slice(0, SEARCH_RESULT_LIMIT));
  }

  private async getPost(event: GetPost, emit: Emit<SocialFeedState | undefined>): Promise<void> {
    const fields = { ...(await this.tokenFields()), type: 'post', id: wireInt(event.feedItemID) };
    const result = await this.repository.getPost(fields);
    emit(result.isLeft ? new GetPostFailure() : new GetPostSuccess(result.value));
  }

  private async hashtagFeed(
    event: GetHashTagSocialFeed,
    emit: Emit<SocialFeedState | undefined>,
  ): Promise<void> {
    const result = await this.repository.getSocialHashtagFeedResponse({
      ...(await this.tokenFields()),
      src: event.hashtag,
    });
    if (result.isLeft || result.value === undefined) {
      this._hashtag.error(HASHTAG_SUBJECT_ERROR);
      emit(new GetHashTagSocialFeedSFailure(event.hashtag));
      return;
    }
    this._hashtag.next(new Map([[event.hashtag, result.value]]));
    emit(new GetHashTagSocialFeedSuccess(event.hashtag));
  }

  /**
   * A failed list (a hung request ends at the client's time limit) goes to the subject as the
   * server-error text, so the page can end its placeholders; a list shown before stays replayable
   * until the next one arrives.
   */
  private async followerList(event: GetFList): Promise<void> {
    const path = event.isFollowers ? 'getFollowersListOfForeignUser' : 'getFolloweesListOfForeignUser';
    const result = await this.repository.getFlist(path, {
      ...(await this.tokenFields()),
      userId: wireInt(event.listUserId),
    });
    if (result.isRight) this._foFe.next(result.value.allusers);
    else this._foFe.error(FEED_ERROR);
  }
}
