import { useEffect, useReducer, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useAfterFrame } from '@/core/ui/useAfterFrame';
import { useDraft } from '@/core/ui/useDraft';

import type { Comment } from './models/Comment';
import type { SocialFeedItem } from './models/SocialFeedItem';
import { commentLikeParams, commentRequest, fetchCommentListParams } from './postComments';
import {
  GetPostCommentFailure,
  GetPostComments,
  GetPostCommentSuccess,
  LikePostComment,
  LikePostCommentFailure,
  PostComment,
  PostCommentFailure,
  PostCommentSuccess,
  type SocialBloc,
} from './SocialBloc';

export interface PostComments {
  comments: Comment[];
  /** The comment field's text. */
  text: string;
  type: (next: string) => void;
  /** Sends the field's text and empties the field; nothing for a blank text. */
  postComment: () => void;
  /** Flips the like at once; the bloc's failure flips it back. */
  likeComment: (comment: Comment) => void;
  /** The last read of the comments failed. */
  commentsFailed: boolean;
  retryComments: () => void;
}

/**
 * The comments of one post on a page whose bloc other screens share: it asks for them once the
 * page's first frame is painted (they are drawn after its motion) and takes only the lists of its
 * own post. A comment that fails comes back into the
 * field unless the user has typed anew since, with the failure's text in a snack bar.
 */
export function usePostComments(socialBloc: SocialBloc, item: SocialFeedItem): PostComments {
  const [comments, setComments] = useState<Comment[]>([]);
  const [commentsFailed, setCommentsFailed] = useState(false);
  const [text, setText] = useState('');
  const typed = useRef('');
  // Texts on their way, oldest first: the bloc answers in order.
  const sending = useRef<string[]>([]);
  // Comments (as sent) whose save ran out of time: the host may hold them, so the list is read
  // before one of them goes again.
  const unconfirmed = useRef<string[]>([]);
  const checking = useRef<ReturnType<typeof commentRequest>>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const postId = item.id ?? 0;

  const type = (next: string) => {
    typed.current = next;
    setText(next);
  };

  const send = (request: NonNullable<ReturnType<typeof commentRequest>>) => {
    sending.current.push(typed.current);
    type('');
    socialBloc.add(new PostComment(request.params, postId, request.urlPrefix));
  };

  // The comment being typed outlives a reload; an empty field (one sent) keeps nothing.
  useDraft(
    item.id === undefined ? undefined : `comment:${item.id}`,
    text,
    (kept) => {
      if (typeof kept === 'string' && typed.current === '') type(kept);
    },
    (t) => t === '',
  );

  const retryComments = () => {
    setCommentsFailed(false);
    socialBloc.add(new GetPostComments(fetchCommentListParams(item), postId));
  };

  const painted = useAfterFrame();
  useEffect(() => {
    if (painted) socialBloc.add(new GetPostComments(fetchCommentListParams(item), postId));
  }, [painted, socialBloc, item, postId]);

  useBlocListener(socialBloc, (state) => {
    if (state instanceof GetPostCommentSuccess) {
      if (state.feedItemID !== postId) return;
      setCommentsFailed(false);
      setComments(state.comments);
      const check = checking.current;
      if (!check) return;
      checking.current = undefined;
      const sent = check.params.comment;
      unconfirmed.current = unconfirmed.current.filter((c) => c !== sent);
      if (state.comments.some((c) => c.content?.trim() === sent.trim())) {
        // It went through the first time: only the field is emptied.
        if (commentRequest(item, typed.current)?.params.comment === sent) type('');
      } else {
        send(check);
      }
    } else if (state instanceof GetPostCommentFailure) {
      if (state.feedItemID === postId) setCommentsFailed(true);
      if (!checking.current) return;
      checking.current = undefined;
      showErrorSnackBar(state.message);
    } else if (state instanceof PostCommentSuccess && state.feedItemID === postId) {
      sending.current.shift();
      socialBloc.add(new GetPostComments(fetchCommentListParams(item), postId));
    } else if (state instanceof PostCommentFailure && state.feedItemID === postId) {
      const lost = sending.current.shift();
      if (lost !== undefined && state.unconfirmed) {
        const request = commentRequest(item, lost);
        if (request) unconfirmed.current.push(request.params.comment);
      }
      // What the user typed since wins over the text that failed.
      if (lost !== undefined && typed.current === '') type(lost);
      showErrorSnackBar(state.message);
    } else if (state instanceof LikePostCommentFailure) {
      const comment = comments.find((c) => c.commentID === state.commentID);
      if (comment) {
        comment.userLikedComment = !comment.userLikedComment;
        redraw();
      }
    }
  });

  const postComment = () => {
    const request = commentRequest(item, typed.current);
    if (!request || checking.current) return;
    if (unconfirmed.current.includes(request.params.comment)) {
      checking.current = request;
      socialBloc.add(new GetPostComments(fetchCommentListParams(item), postId));
      return;
    }
    send(request);
  };

  const likeComment = (comment: Comment) => {
    socialBloc.add(new LikePostComment(commentLikeParams(item, comment), comment.commentID ?? 0));
    comment.userLikedComment = !comment.userLikedComment;
    redraw();
  };

  return { comments, text, type, postComment, likeComment, commentsFailed, retryComments };
}
