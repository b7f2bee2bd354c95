import { useEffect, useLayoutEffect, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { getPreferences } from '@/core/storage/Preferences';
import { BackTitleBar } from '@/core/ui/BackTitleBar';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { debugPrint } from '@/core/utils/debugLog';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { PostDetail as SharedPostDetail, type PostDetailLook } from '@/common/feed/PostDetail';
import {
  FEED_ERROR,
  GetPost,
  GetPostFailure,
  GetPostSuccess,
  LikePostCommentFailure,
  PostCommentSuccess,
  type SocialBloc,
} from '@/common/feed/SocialBloc';
import type { HubPort } from '@/consumer/shared/hubPort';

import { SocialActivityCard } from './SocialActivityCard';

import './PostDetail.css';

const LOOK: PostDetailLook = {
  page: 'post-detail',
  testId: 'post-detail',
  comment: 'post-comment',
  authorInMain: true,
  unescapeName: false,
  likeSize: 22,
  sendSize: 28,
  fieldHeight: 140,
  tellsCommentsFailure: true,
  focusTries: 1,
};

export interface PostDetailProps {
  item: SocialFeedItem;
  /** The opener's bloc, shared with it; it stays open when the page goes. */
  socialBloc: SocialBloc;
  /** None when opened by id: then the card tells no hub of follows and profiles do not open. */
  homePageBloc: HubPort | undefined;
  userId: number | undefined;
  userName: string | undefined;
  /** Puts the keyboard into the comment field once the page is laid out. */
  autoFocus: boolean;
}

/** The consumer's post page: the shared page under the consumer card, profiles through the hub. */
export function PostDetail({ item, socialBloc, homePageBloc, userId, userName, autoFocus }: PostDetailProps) {
  const postId = item.id ?? 0;

  useLayoutEffect(() => {
    debugPrint('First layout social');
  }, []);

  useBlocListener(socialBloc, (state) => {
    if (state instanceof PostCommentSuccess && state.feedItemID === postId)
      debugPrint('comment post success');
    else if (state instanceof LikePostCommentFailure)
      debugPrint('like post comment fail listen ', state.message);
  });

  return (
    <SharedPostDetail
      item={item}
      socialBloc={socialBloc}
      look={LOOK}
      card={
        <SocialActivityCard
          item={item}
          socialBloc={socialBloc}
          userId={userId}
          userName={userName}
          homePageBloc={homePageBloc}
          isDetailView
          showTopAction={false}
        />
      }
      profileHub={homePageBloc}
      focus={autoFocus}
    />
  );
}

export interface PostPageProps {
  socialBloc: SocialBloc;
  postId: number;
  /** The consumer hub when the opener has one; handed on to the post's page. */
  homePageBloc?: HubPort;
}

/** A post opened by its id (a notification): a placeholder until the post arrives. */
export function PostPage({ socialBloc, postId, homePageBloc }: PostPageProps) {
  const [post, setPost] = useState<SocialFeedItem>();
  const [failed, setFailed] = useState(false);
  const [prefs, setPrefs] = useState<{ userId?: number } | null>(null);

  useEffect(() => {
    socialBloc.add(new GetPost(postId));
  }, [socialBloc, postId]);

  useEffect(() => {
    let live = true;
    void getPreferences()
      .then((store) => store.get('userId'))
      .then((userId) => live && setPrefs({ userId }))
      .catch(() => live && setPrefs({}));
    return () => {
      live = false;
    };
  }, []);

  useBlocListener(socialBloc, (state) => {
    if (state instanceof GetPostSuccess) {
      setPost(state.feedItem);
      setFailed(false);
    } else if (state instanceof GetPostFailure && !post) setFailed(true);
  });

  const retry = () => {
    setFailed(false);
    socialBloc.add(new GetPost(postId));
  };

  if (post && prefs)
    return (
      <PostDetail
        item={post}
        socialBloc={socialBloc}
        homePageBloc={homePageBloc}
        userId={prefs.userId}
        userName={undefined}
        autoFocus={false}
      />
    );
  return (
    <>
      <BackTitleBar title="" className="post-detail-bar" />
      <div className="post-page-wait" data-testid="post-page">
        {failed ? (
          <LoadFailure text={FEED_ERROR} onRetry={retry} testId="post-page-failure" />
        ) : (
          <LoaderSocial />
        )}
      </div>
    </>
  );
}
