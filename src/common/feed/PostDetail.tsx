import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { BackTitleBar } from '@/core/ui/BackTitleBar';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { IconsButton } from '@/core/ui/IconsButton';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { PageBox } from '@/core/ui/PageBox';
import { usePageEntered } from '@/core/ui/usePageEntered';
import { warmPictures } from '@/core/ui/warmPictures';
import { profilePicture, unescapeText } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import type { Comment } from '@/common/feed/models/Comment';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { commentAge, detailTitle } from '@/common/feed/postComments';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { usePostComments } from '@/common/feed/usePostComments';


const NO_COMMENTS: Comment[] = [];

// Loaded ahead of the page: the comment field's two vector pictures are read now, not in the
// frames that slide the page in (the card's own are read with the feed).
warmPictures([socialImages.check, socialImages.plus]);

/** How a face draws the post page: its class names, sizes and what it tells. */
export interface PostDetailLook {
  /** The page's classes start so (`<page>-bar`, `<page>-scroll`, `<page>-send`, …). */
  page: string;
  testId: string;
  /** The comment rows' classes start so (`<comment>-author`, `<comment>-text`, …). */
  comment: string;
  /** The author sits in the row's main column beside the text, or before it. */
  authorInMain: boolean;
  /** The author's name is shown unescaped, as the post text is. */
  unescapeName: boolean;
  likeSize: number;
  sendSize: number;
  /** The comment field row's first guess of its height. */
  fieldHeight: number;
  /** A failed comment read is told above the field, with Try again. */
  tellsCommentsFailure: boolean;
  /** Frames the field is given to take the focus; the page may not take it while it moves in. */
  focusTries: number;
}

export interface PostDetailProps {
  item: SocialFeedItem;
  /** The opener's bloc, shared with it; it stays open when the page goes. */
  socialBloc: SocialBloc;
  look: PostDetailLook;
  /** The post's card, the first row; none shows the comments alone. */
  card: ReactNode | undefined;
  /** The face's hub, over which a comment author's profile opens; none: profiles do not open. */
  profileHub: object | undefined;
  /** Puts the keyboard into the comment field once the page is laid out. */
  focus: boolean;
}

/**
 * One post with its comments (answers, for a question) and the field to write one, for either
 * face. The page takes only the comment lists of its own post, as the bloc is shared with other
 * screens; a comment that fails comes back into the field, and a comment like flips at once and
 * back on its failure.
 */
export function PostDetail({ item, socialBloc, look, card, profileHub, focus }: PostDetailProps) {
  const navigator = useNavigator();
  const { comments: read, text, type, postComment, likeComment, commentsFailed, retryComments } = usePostComments(
    socialBloc,
    item,
  );
  const field = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The comments are asked for at once but drawn once the page has slid in: the frames before the
  // slide carry only the post and the field.
  const entered = usePageEntered(scroller);
  const comments = entered ? read : NO_COMMENTS;
  const postId = item.id ?? 0;

  const openProfile = (comment: Comment) => {
    if (!profileHub || comment.userID === undefined) return;
    void navigator.push(
      getGenericeRouteWithSideTransition(
        CommonWidget.getSocialProfile(profileHub, comment.userID, comment.userFullName ?? ''),
      ),
    );
  };

  const head = card === undefined ? 0 : 1;
  const count = head + comments.length + 1;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    // The scroller is sized by the page's own style from its first layout: the first screen's rows
    // are drawn in the page's first commit.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: (i) => (i < head ? window.innerWidth + 160 : i === count - 1 ? look.fieldHeight : 90),
    getItemKey: (i) =>
      i < head ? 'post' : i === count - 1 ? 'field' : `${comments[i - head].commentID ?? ''}:${i}`,
    overscan: 4,
  });

  // The field may come into the list a few frames after the page: it is tried frame by frame until
  // it holds, as many frames as the face gives it.
  const focusFrame = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!focus) return;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
    let tries = look.focusTries;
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

  const fieldRow = (
    <div className={`${look.page}-send`} data-testid="comment-field-row">
      <input
        ref={field}
        className={`${look.page}-input`}
        type="text"
        placeholder="Share a thought ..."
        aria-label="Comment"
        value={text}
        onChange={(e) => type(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') postComment();
        }}
      />
      <IconsButton size={look.sendSize} asset={socialImages.check} label="Send" action={postComment} />
      <IconsButton size={look.sendSize} asset={socialImages.plus} label="Clear" action={() => type('')} />
    </div>
  );

  const row = (index: number) => {
    if (index < head) return card;
    if (index === count - 1) {
      if (!look.tellsCommentsFailure) return fieldRow;
      return (
        <>
          {commentsFailed && (
            <div style={{ margin: '14px 12px 0' }}>
              <LoadFailure
                text="The comments could not be loaded."
                onRetry={retryComments}
                testId="comments-failure"
              />
            </div>
          )}
          {fieldRow}
        </>
      );
    }
    const comment = comments[index - head];
    return (
      <CommentRow
        comment={comment}
        look={look}
        onLike={() => likeComment(comment)}
        onProfile={() => openProfile(comment)}
      />
    );
  };

  return (
    <>
      <BackTitleBar title={detailTitle(item)} className={`${look.page}-bar`} />
      <PageBox className={`${look.page}-content`}>
        <div
          ref={scroller}
          className={`page-box-scroll ${look.page}-scroll`}
          data-testid={look.testId}
          data-post-id={postId}
        >
          <div style={{ height: virtualizer.getTotalSize() + 80, position: 'relative', width: '100%' }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                className={`${look.page}-row`}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {row(v.index)}
              </div>
            ))}
          </div>
        </div>
      </PageBox>
    </>
  );
}

function CommentRow({
  comment,
  look,
  onLike,
  onProfile,
}: {
  comment: Comment;
  look: PostDetailLook;
  onLike: () => void;
  onProfile: () => void;
}) {
  const liked = comment.userLikedComment;
  const c = look.comment;
  const author = (
    <button type="button" className={`${c}-author app-hit-area`} onClick={onProfile}>
      <FadeImage
        className={`${c}-avatar`}
        src={profilePicture(comment.userID)}
        placeholder={socialImages.icMaleProfile}
        fit="cover"
      />
      <span className={`${c}-name`}>
        {look.unescapeName ? unescapeText(comment.userFullName) : (comment.userFullName ?? '')}
      </span>
    </button>
  );
  return (
    <div className={c} data-testid={`comment-${comment.commentID ?? ''}`}>
      {!look.authorInMain && author}
      <div className={`${c}-main`}>
        {look.authorInMain && author}
        <div className={`${c}-text`}>{unescapeText(comment.content)}</div>
        <div className={`${c}-age`}>{commentAge(comment.timestamp)}</div>
      </div>
      <IconsButton
        size={look.likeSize}
        asset={liked ? socialImages.liked : socialImages.like}
        label={liked ? 'Unlike comment' : 'Like comment'}
        action={onLike}
      />
    </div>
  );
}
