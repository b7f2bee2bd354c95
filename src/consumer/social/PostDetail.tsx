import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { getPreferences } from '@/core/storage/Preferences';
import { BackTitleBar } from '@/core/ui/BackTitleBar';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { IconsButton } from '@/core/ui/IconsButton';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { debugPrint } from '@/core/utils/debugLog';

import { profilePicture, unescapeText } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import type { Comment } from '@/common/feed/models/Comment';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { commentAge, detailTitle } from '@/common/feed/postComments';
import { SocialActivityCard } from './SocialActivityCard';
import {
  FEED_ERROR,
  GetPost,
  GetPostFailure,
  GetPostSuccess,
  LikePostCommentFailure,
  PostCommentSuccess,
  type SocialBloc,
} from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { usePostComments } from '@/common/feed/usePostComments';

import './PostDetail.css';

export interface PostDetailProps {
  item: SocialFeedItem;
  /** The opener's bloc, shared with it; it stays open when the page goes. */
  socialBloc: SocialBloc;
  /** None when opened by id: then the card tells no hub of follows and profiles do not open. */
  homePageBloc: HomePageBloc | undefined;
  userId: number | undefined;
  userName: string | undefined;
  /** Puts the keyboard into the comment field once the page is laid out. */
  autoFocus: boolean;
}

/**
 * One post with its comments (answers, for a question) and the field to write one. The page
 * takes only the comment lists of its own post, as the bloc is shared with other screens; a
 * comment that fails comes back into the field, and a comment like flips at once and back on
 * its failure.
 */
export function PostDetail({ item, socialBloc, homePageBloc, userId, userName, autoFocus }: PostDetailProps) {
  const navigator = useNavigator();
  const { comments, text, type, postComment, likeComment, commentsFailed, retryComments } = usePostComments(
    socialBloc,
    item,
  );
  const field = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const postId = item.id ?? 0;

  useLayoutEffect(() => {
    debugPrint('First layout social');
  }, []);

  useBlocListener(socialBloc, (state) => {
    if (state instanceof PostCommentSuccess && state.feedItemID === postId) debugPrint('comment post success');
    else if (state instanceof LikePostCommentFailure)
      debugPrint('like post comment fail listen ', state.message);
  });

  const openProfile = (comment: Comment) => {
    if (!homePageBloc || comment.userID === undefined) return;
    void navigator.push(
      getGenericeRouteWithSideTransition(
        CommonWidget.getSocialProfile(homePageBloc, comment.userID, comment.userFullName ?? ''),
      ),
    );
  };

  const count = comments.length + 2;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? window.innerWidth + 160 : i === count - 1 ? 140 : 90),
    getItemKey: (i) =>
      i === 0 ? 'post' : i === count - 1 ? 'field' : `${comments[i - 1].commentID ?? ''}:${i}`,
    overscan: 4,
  });

  useEffect(() => {
    if (!autoFocus) return;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
    // Only once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const row = (index: number) => {
    if (index === 0)
      return (
        <SocialActivityCard
          item={item}
          socialBloc={socialBloc}
          userId={userId}
          userName={userName}
          homePageBloc={homePageBloc}
          isDetailView
          showTopAction={false}
        />
      );
    if (index === count - 1)
      return (
        <>
          {commentsFailed && (
            <div style={{ margin: '14px 12px 0' }}>
              <LoadFailure text="The comments could not be loaded." onRetry={retryComments} testId="comments-failure" />
            </div>
          )}
          <div className="post-detail-send" data-testid="comment-field-row">
            <input
              ref={field}
              className="post-detail-input"
              type="text"
              placeholder="Share a thought ..."
              aria-label="Comment"
              value={text}
              onChange={(e) => type(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') postComment();
              }}
            />
            <IconsButton size={28} asset={socialImages.check} label="Send" action={postComment} />
            <IconsButton size={28} asset={socialImages.plus} label="Clear" action={() => type('')} />
          </div>
        </>
      );
    const comment = comments[index - 1];
    return (
      <CommentRow
        comment={comment}
        onLike={() => likeComment(comment)}
        onProfile={() => openProfile(comment)}
      />
    );
  };

  return (
    <>
      <BackTitleBar title={detailTitle(item)} className="post-detail-bar" />
      <IonContent scrollY={false} className="post-detail-content">
        <div
          ref={scroller}
          className="ion-content-scroll-host post-detail-scroll"
          data-testid="post-detail"
          data-post-id={postId}
        >
          <div style={{ height: virtualizer.getTotalSize() + 80, position: 'relative', width: '100%' }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                className="post-detail-row"
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {row(v.index)}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

function CommentRow({
  comment,
  onLike,
  onProfile,
}: {
  comment: Comment;
  onLike: () => void;
  onProfile: () => void;
}) {
  const liked = comment.userLikedComment;
  return (
    <div className="post-comment" data-testid={`comment-${comment.commentID ?? ''}`}>
      <div className="post-comment-main">
        <button type="button" className="post-comment-author" onClick={onProfile}>
          <FadeImage
            className="post-comment-avatar"
            src={profilePicture(comment.userID)}
            placeholder={socialImages.icMaleProfile}
            fit="cover"
          />
          <span className="post-comment-name">{comment.userFullName ?? ''}</span>
        </button>
        <div className="post-comment-text">{unescapeText(comment.content)}</div>
        <div className="post-comment-age">{commentAge(comment.timestamp)}</div>
      </div>
      <IconsButton
        size={22}
        asset={liked ? socialImages.liked : socialImages.like}
        label={liked ? 'Unlike comment' : 'Like comment'}
        action={onLike}
      />
    </div>
  );
}

export interface PostPageProps {
  socialBloc: SocialBloc;
  postId: number;
  /** The consumer hub when the opener has one; handed on to the post's page. */
  homePageBloc?: HomePageBloc;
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
