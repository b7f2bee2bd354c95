import {
  FollowFeedPostUserSuccess,
  GetRecommendedFollowers,
  GetSocialFeed,
  GetSocialFeedFailure,
  GetSocialFeedSuccess,
  type SocialFeedEvents,
  type SocialFeedState,
} from '@/common/feed/SocialBloc';
import { FeedPaging } from '@/common/feed/FeedPaging';

/**
 * The page count of the workplace feed list and what the list asks of the bloc. The count follows
 * the pages the bloc answers (its states carry them), so a first page asked for elsewhere (the
 * composer's reload, a follow) starts it again, and a failed load more is asked again next time.
 */
export class FollowerPaging {
  private readonly paging = new FeedPaging();
  /** The first page has failed and nothing is shown yet. */
  firstFailed = false;

  get page(): number {
    return this.paging.page;
  }
  get hasMore(): boolean {
    return this.paging.hasMore;
  }
  /** A load more is on its way. */
  get loading(): boolean {
    return this.paging.loading !== null;
  }

  refresh(): SocialFeedEvents[] {
    return [new GetSocialFeed(0)];
  }

  /** The next page, or nothing when paging has ended or a page is on its way. */
  loadMore(): SocialFeedEvents[] {
    const next = this.paging.next();
    return next === undefined ? [] : [new GetSocialFeed(next)];
  }

  /** Follows a state of the bloc; answers what to ask next. */
  onState(state: SocialFeedState | undefined): SocialFeedEvents[] {
    if (state instanceof GetSocialFeedSuccess) {
      this.paging.succeeded(state.pageNumber, state.hasMore);
      if (state.pageNumber === 0) this.firstFailed = false;
    } else if (state instanceof GetSocialFeedFailure) {
      this.paging.failed(state.pageNumber);
      if (state.pageNumber === 0) this.firstFailed = true;
    } else if (state instanceof FollowFeedPostUserSuccess) {
      return [new GetRecommendedFollowers(), new GetSocialFeed(0)];
    }
    return [];
  }
}
