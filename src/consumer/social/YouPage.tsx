import { useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { CommonUtils } from '@/core/utils/CommonUtils';
import otherWorkout from '@/consumer/posting/images/otherworkout.svg';
import questionFab from '@/consumer/posting/images/questionfab.svg';
import transformation from '@/consumer/posting/images/transformation.svg';
import { PostButton } from '@/consumer/posting/PostButton';
import { QuestionButton } from '@/consumer/posting/QuestionButton';
import { StravaButton } from '@/consumer/sync/StravaButton';

import { FeedPaging } from './FeedPaging';
import { FeedList } from './FollowerPage';
import { LoaderSocial } from './LoaderSocial';
import { SocialActivityCard } from './SocialActivityCard';
import { GetUserSocialFeed, GetUserSocialFeedFailure, GetUserSocialFeedSuccess } from './SocialBloc';
import type { FeedPageProps } from './FeedPageProps';

/**
 * The You page: the signed-in user's own posts, or the entries that start one while there are
 * none to show. The page count follows the bloc's answers, as on Following, so a first page asked
 * for elsewhere (pictures added to a post) starts it again.
 */
export function YouPage({ socialBloc, userId, userName, homePageBloc }: FeedPageProps) {
  const feed = useSubject(socialBloc.getUserSocialFeed);
  const paging = useRef(new FeedPaging()).current;
  const [loading, setLoading] = useState(false);
  // After a failed load more, the next one waits for the user to move the list.
  const [retryBlocked, setRetryBlocked] = useState(false);
  const refresh = useRef<(() => void) | null>(null);

  useEffect(() => {
    socialBloc.add(new GetUserSocialFeed(0));
  }, [socialBloc]);

  const endRefresh = () => {
    refresh.current?.();
    refresh.current = null;
  };

  useBlocListener(socialBloc, (state) => {
    if (state instanceof GetUserSocialFeedSuccess) {
      paging.succeeded(state.pageNumber, state.hasMore);
      setLoading(paging.loading !== null);
      if (state.pageNumber === 0) endRefresh();
    } else if (state instanceof GetUserSocialFeedFailure) {
      if (paging.failed(state.pageNumber)) {
        setLoading(false);
        setRetryBlocked(true);
      }
      if (state.pageNumber === 0) endRefresh();
    }
  });

  const onRefresh = (complete: () => void) => {
    console.log('on refresh');
    refresh.current = complete;
    socialBloc.add(new GetUserSocialFeed(0));
  };

  const onLoading = () => {
    console.log('on load');
    const next = paging.next();
    if (next === undefined) return;
    console.log('reach the bottom follow');
    setLoading(true);
    socialBloc.add(new GetUserSocialFeed(next));
  };

  const posts = useMemo(() => (feed.kind === 'value' ? CommonUtils.filterPosts(feed.value) : []), [feed]);

  if (feed.kind === 'empty') {
    return (
      <div className="follower-scroll" data-testid="you-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <LoaderSocial key={i} />
        ))}
      </div>
    );
  }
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
      loading={loading}
      onEnd={retryBlocked ? undefined : onLoading}
      onMoved={() => setRetryBlocked(false)}
      onRefresh={onRefresh}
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
