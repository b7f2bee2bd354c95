/*
 * Shows the signed-in user's feed in one of four forms: a failure with a retry, loading
 * placeholders, the entries for a first post, or the list itself. The posts come from the bloc's
 * replaying subject, while useFeedPages supplies the paging state and the handlers for the list.
 * Mounting asks for page 0, and the answer reaches the page through the subject. The order of the
 * early returns matters, since an empty posts array alone does not tell loading from having no
 * posts.
 */
import { useEffect, useMemo } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { CommonUtils } from '@/core/utils/CommonUtils';
import otherWorkout from '@/consumer/shared/images/otherworkout.svg';
import questionFab from '@/consumer/shared/images/questionfab.svg';
import transformation from '@/consumer/shared/images/transformation.svg';
import { PostButton } from '@/consumer/posting/PostButton';
import { QuestionButton } from '@/consumer/posting/QuestionButton';
import { StravaButton } from '@/consumer/shared/StravaButton';

import { FeedList } from '@/common/feed/FeedList';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import { SocialActivityCard } from './SocialActivityCard';
import { GetUserSocialFeed, GetUserSocialFeedFailure, GetUserSocialFeedSuccess } from '@/common/feed/SocialBloc';
import type { FeedPageProps } from './FeedPageProps';
import { FEED_FAILURE_TEXT, useFeedPages } from './useFeedPages';

/**
 * The You page: the signed-in user's own posts, or the entries that start one while there are
 * none to show. The page count follows the bloc's answers, as on Following, so a first page asked
 * for elsewhere (pictures added to a post) starts it again.
 */
export function YouPage({ socialBloc, userId, userName, homePageBloc }: FeedPageProps) {
  const feed = useSubject(socialBloc.getUserSocialFeed);
  // The hook gets the event to send for a page and the two state classes that answer it, which
  // ties the paging to this feed and not to another one on the same bloc.
  const pages = useFeedPages(socialBloc, {
    request: (page) => new GetUserSocialFeed(page),
    success: GetUserSocialFeedSuccess,
    failure: GetUserSocialFeedFailure,
  });

  // Asks for the first page on mount, and again if the page is handed another bloc.
  useEffect(() => {
    socialBloc.add(new GetUserSocialFeed(0));
  }, [socialBloc]);

  // Memoised on the feed, so the filter runs again only when the subject's snapshot changes, not
  // on each change of the paging state.
  const posts = useMemo(() => (feed.kind === 'value' ? CommonUtils.filterPosts(feed.value) : []), [feed]);

  // Only while there is no feed value: once posts have been shown, a failed first page leaves them
  // in place instead of covering them with the error.
  if (feed.kind !== 'value' && pages.firstFailed) {
    return (
      <div className="follower-scroll" data-testid="you-failure">
        <div style={{ height: 16 }} />
        <div style={{ margin: '0 16px' }}>
          <LoadFailure text={FEED_FAILURE_TEXT} onRetry={pages.retry} testId="feed-failure" />
        </div>
      </div>
    );
  }
  // Has to come before the length check below, because posts is also empty while nothing has
  // arrived; otherwise the entries for a first post would show during loading.
  if (feed.kind === 'empty') {
    return (
      <div className="follower-scroll" data-testid="you-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <LoaderSocial key={i} />
        ))}
      </div>
    );
  }
  // Counted after the filter, so a feed whose posts were all filtered out gets these entries too.
  if (posts.length === 0) {
    return (
      <div className="follower-scroll" data-testid="you-empty">
        <div className="you-empty">
          <div style={{ height: 57 }} />
          <div className="you-empty-title">Share a post for your friends to see</div>
          <div style={{ height: 14 }} />
          <StravaButton />
          <div style={{ height: 20 }} />
          <PostButton
            icon={transformation}
            isTransformation
            label={
              <>
                Share a
                <br />
                transformation
              </>
            }
          />
          <div style={{ height: 20 }} />
          <PostButton icon={otherWorkout} isTransformation={false} label="Share a workout" />
          <div style={{ height: 20 }} />
          <QuestionButton icon={questionFab} label="Ask a question" />
        </div>
      </div>
    );
  }
  return (
    <FeedList
      testId="you"
      posts={posts}
      header={null}
      loading={pages.loading}
      onEnd={pages.onEnd}
      onMoved={pages.onMoved}
      onRefresh={pages.onRefresh}
      card={(item) => (
        <SocialActivityCard
          item={item}
          socialBloc={socialBloc}
          userId={userId}
          userName={userName}
          homePageBloc={homePageBloc}
          isDetailView={false}
          showTopAction
        />
      )}
    />
  );
}
