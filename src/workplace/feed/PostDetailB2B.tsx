import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';

import { profilePicture, unescapeText } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import type { Comment } from '@/common/feed/models/Comment';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { commentAge, detailTitle } from '@/common/feed/postComments';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { usePostComments } from '@/common/feed/usePostComments';
import { useNavigator, type Navigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute, getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { BackTitleBar } from '@/core/ui/BackTitleBar';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { IconsButton } from '@/core/ui/IconsButton';
import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';

import { SocialActivityCardB2B, type DetailOpening } from './SocialActivityCardB2B';

import './PostDetailB2B.css';

export interface PostDetailB2BProps {
  /** The record the opening card shows. */
  item: SocialFeedItem;
  /** The opener's bloc; it stays open when the page goes. */
  socialBloc: SocialBloc;
  hub: HomePageBlocB2B;
  userId: number | undefined;
  userName: string | undefined;
  /** The post's card is the first row. */
  showCard: boolean;
  /** The comment field takes the focus once the page is laid out. */
  focus: boolean;
}

/** Opens the detail as the card asks: grown out of the card, or slid in for the comments button. */
export function openPostDetailB2B(
  navigator: Navigator,
  base: Omit<PostDetailB2BProps, 'item' | 'showCard' | 'focus'>,
  { item, showCard, focus, origin }: DetailOpening,
): void {
  const page = <PostDetailB2B {...base} item={item} showCard={showCard} focus={focus} />;
  void navigator.push(
    origin ? getContainerTransformRoute(page, origin, 'fade') : getGenericeRouteWithSideTransition(page),
  );
}

/**
 * One workplace post with its comments (answers, for a question) and the field to write one. It
 * takes only the comment lists of its own post, as the bloc is shared with the feed; a comment
 * that fails comes back into the field (unless the user has typed anew) with the failure's
 * text, and a comment like flips at once and back on its failure.
 */
export function PostDetailB2B({ item, socialBloc, hub, userId, userName, showCard, focus }: PostDetailB2BProps) {
  const navigator = useNavigator();
  const { comments, text, type, postComment, likeComment } = usePostComments(socialBloc, item);
  const field = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const postId = item.id ?? 0;

  const openProfile = (comment: Comment) => {
    if (comment.userID === undefined) return;
    void navigator.push(
      getGenericeRouteWithSideTransition(
        CommonWidget.getSocialProfile(hub, comment.userID, comment.userFullName ?? ''),
      ),
    );
  };

  const head = showCard ? 1 : 0;
  const count = head + comments.length + 1;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i < head ? window.innerWidth + 160 : i === count - 1 ? 80 : 90),
    getItemKey: (i) =>
      i < head ? 'post' : i === count - 1 ? 'field' : `${comments[i - head].commentID ?? ''}:${i}`,
    overscan: 4,
  });

  // The field may come into the list a few frames after the page, and the page may not take the
  // focus while it moves in: it is tried frame by frame until it holds, for at most a second.
  const focusFrame = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!focus) return;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
    let tries = 60;
    const attempt = () => {
      const el = field.current;
      el?.focus();
      if (el && document.activeElement === el) return;
      if (--tries > 0) focusFrame.current = requestAnimationFrame(attempt);
    };
    focusFrame.current = requestAnimationFrame(attempt);
    return () => {
      if (focusFrame.current !== undefined) cancelAnimationFrame(focusFrame.current);
    };
    // Only once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const row = (index: number) => {
    if (index < head)
      return (
        <SocialActivityCardB2B
          item={item}
          socialBloc={socialBloc}
          userId={userId}
          userName={userName}
          hub={hub}
          isDetailView
          showTopAction={false}
        />
      );
    if (index === count - 1)
      return (
        <div className="b2b-detail-send" data-testid="comment-field-row">
          <input
            ref={field}
            className="b2b-detail-input"
            type="text"
            placeholder="Share a thought ..."
            aria-label="Comment"
            value={text}
            onChange={(e) => type(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') postComment();
            }}
          />
          <IconsButton size={26} asset={socialImages.check} label="Send" action={postComment} />
          <IconsButton size={26} asset={socialImages.plus} label="Clear" action={() => type('')} />
        </div>
      );
    const comment = comments[index - head];
    return (
      <CommentRowB2B comment={comment} onLike={() => likeComment(comment)} onProfile={() => openProfile(comment)} />
    );
  };

  return (
    <>
      <BackTitleBar title={detailTitle(item)} className="b2b-detail-bar" />
      <IonContent scrollY={false} className="b2b-detail-content">
        <div
          ref={scroller}
          className="ion-content-scroll-host b2b-detail-scroll"
          data-testid="post-detail-b2b"
          data-post-id={postId}
        >
          <div style={{ height: virtualizer.getTotalSize() + 80, position: 'relative', width: '100%' }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                className="b2b-detail-row"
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

function CommentRowB2B({
  comment,
  onLike,
  onProfile,
}: {
  comment: Comment;
  onLike: () => void;
  onProfile: () => void;
}) {
  const liked = comment.userLikedComment;
  const name = unescapeText(comment.userFullName);
  return (
    <div className="b2b-comment" data-testid={`comment-${comment.commentID ?? ''}`}>
      <button type="button" className="b2b-comment-author" onClick={onProfile}>
        <FadeImage
          className="b2b-comment-avatar"
          src={profilePicture(comment.userID)}
          placeholder={socialImages.icMaleProfile}
          fit="cover"
        />
        <span className="b2b-comment-name">{name}</span>
      </button>
      <div className="b2b-comment-main">
        <div className="b2b-comment-text">{unescapeText(comment.content)}</div>
        <div className="b2b-comment-age">{commentAge(comment.timestamp)}</div>
      </div>
      <IconsButton
        size={15}
        asset={liked ? socialImages.liked : socialImages.like}
        label={liked ? 'Unlike comment' : 'Like comment'}
        action={onLike}
      />
    </div>
  );
}
