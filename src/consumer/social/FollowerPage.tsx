import { useEffect, useMemo, useState } from 'react';

import type { HubPort } from '@/consumer/shared/hubPort';
import { HomeSheet } from '@/core/ui/HomeSheet';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { screenSheet, type SheetContent } from '@/core/navigation/screens';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { afterNextFrame } from '@/core/ui/useAfterFrame';
import { CommonUtils } from '@/core/utils/CommonUtils';

import { FeedItemChanges } from '@/common/feed/FeedItemChanges';
import { followingOf, useFollowing } from '@/common/feed/followStates';
import { FeedList } from '@/common/feed/FeedList';
import { FollowUserCard, ShimmerRecommeended } from './FollowUserCard';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import type { RecommendedUser } from '@/common/feed/models/RecommendedUser';
import { SocialActivityCard } from './SocialActivityCard';
import {
  FollowFeedPostUserSuccess,
  GetRecommendedFollowers,
  GetSocialFeed,
  GetSocialFeedFailure,
  GetSocialFeedSuccess,
  type SocialBloc,
} from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { FEED_FAILURE_TEXT, useFeedPages } from './useFeedPages';

export interface FollowerPageProps {
  socialBloc: SocialBloc;
  userId: number | undefined;
  homePageBloc: HubPort;
  userName: string | undefined;
}

/** A running pull to refresh: ended by the outcome of the first page. */
/**
 * The Following page: the feed of the people the user follows, with suggestions at its top.
 * Which page comes next is taken from the bloc's answers, so a first page asked for from
 * elsewhere (a follow, a recording, pictures added to a post) starts the count again, and a
 * failure takes back only this page's own request.
 */
export function FollowerPage({ socialBloc, userId, homePageBloc, userName }: FollowerPageProps) {
  const feed = useSubject(socialBloc.getFollowSocialFeed);
  const recommended = useSubject(socialBloc.getRecommendedFollowers);
  const pages = useFeedPages(socialBloc, {
    request: (page) => new GetSocialFeed(page),
    success: GetSocialFeedSuccess,
    failure: GetSocialFeedFailure,
    alsoOnRefresh: () => new GetRecommendedFollowers(),
  });
  const [sheet, setSheet] = useState<SheetContent | null>(null);

  useEffect(() => {
    socialBloc.add(new GetSocialFeed(0));
    // The strip's placeholder holds its place in the first frame; its answer, drawn in the tap's
    // own frames, held back the slide that brings the tab in.
    return afterNextFrame(() => socialBloc.add(new GetRecommendedFollowers()));
  }, [socialBloc]);

  // A follow from any card changes whose posts this feed holds and who is suggested.
  useBlocListener(socialBloc, (state) => {
    if (state instanceof FollowFeedPostUserSuccess) {
      socialBloc.add(new GetRecommendedFollowers());
      socialBloc.add(new GetSocialFeed(0));
    }
  });

  const followUser = (user: RecommendedUser) => FeedItemChanges.for(socialBloc).followUser(user.userId);
  const inviteTapped = () => setSheet(() => screenSheet('invite'));

  const posts = useMemo(() => (feed.kind === 'value' ? CommonUtils.filterPosts(feed.value) : []), [feed]);

  const strip = (centred: boolean) => (
    <RecommendedStrip
      snapshot={recommended}
      centred={centred}
      onFollow={followUser}
      homePageBloc={homePageBloc}
      onRetry={() => socialBloc.add(new GetRecommendedFollowers())}
    />
  );

  let content;
  if (feed.kind !== 'value' && pages.firstFailed) {
    content = (
      <div className="follower-scroll" data-testid="following-failure">
        <div style={{ height: 16 }} />
        <div style={{ margin: '0 16px' }}>
          <LoadFailure text={FEED_FAILURE_TEXT} onRetry={pages.retry} testId="feed-failure" />
        </div>
        {strip(true)}
      </div>
    );
  } else if (feed.kind === 'empty') {
    content = (
      <div className="follower-scroll" data-testid="following-loading">
        <ShimmerRecommeended />
        {[0, 1, 2, 3].map((i) => (
          <LoaderSocial key={i} />
        ))}
      </div>
    );
  } else if (posts.length === 0) {
    content = (
      <div className="follower-scroll" data-testid="following-empty">
        <div style={{ height: 57 }} />
        <button type="button" className="follower-invite" onClick={inviteTapped}>
          <img src={socialImages.invitePlus} width={24} height={24} alt="" />
          <span>Invite your friends to see their activity</span>
        </button>
        <div style={{ height: 48 }} />
        {strip(true)}
      </div>
    );
  } else {
    content = (
      <FeedList
        posts={posts}
        header={strip(false)}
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

  return (
    <>
      {content}
      <HomeSheet content={sheet} onClose={() => setSheet(null)} />
    </>
  );
}

function RecommendedStrip({
  snapshot,
  centred,
  onFollow,
  homePageBloc,
  onRetry,
}: {
  snapshot: ReturnType<typeof useSubject<RecommendedUser[]>>;
  centred: boolean;
  onFollow: (user: RecommendedUser) => void;
  homePageBloc: HubPort;
  onRetry: () => void;
}) {
  // Redrawn on every follow: someone the user follows now, here or on any other screen, is no
  // longer one to suggest (the next list the host sends leaves them out as well).
  useFollowing(undefined, false);
  if (snapshot.kind === 'empty') return <ShimmerRecommeended />;
  if (snapshot.kind === 'error')
    return (
      <div className="recommended-strip">
        <LoadFailure
          text="People to follow could not be loaded."
          onRetry={onRetry}
          testId="recommended-failure"
        />
      </div>
    );
  const users = snapshot.value.filter((user) => !followingOf(user.userId, false));
  if (users.length === 0) return <div data-testid="no-recommendations" />;
  return (
    <div className="recommended-strip" data-testid="recommended-strip">
      <div className={centred ? 'recommended-title centred' : 'recommended-title'}>
        Follow people to view their activities
      </div>
      <div className="recommended-band">
        {users.map((user, i) => (
          <FollowUserCard
            key={`${user.userId ?? ''}:${i}`}
            user={user}
            onFollow={onFollow}
            homePageBloc={homePageBloc}
          />
        ))}
      </div>
    </div>
  );
}
