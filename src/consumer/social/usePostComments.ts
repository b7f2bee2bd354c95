import { useLayoutEffect, useReducer, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { showErrorSnackBar } from '@/core/ui/snackBar';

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
 * The comments of one post on a page whose bloc other screens share: it asks for them after the
 * first layout and takes only the lists of its own post. A comment that fails comes back into the
 * field unless the user has typed anew since, with the failure's text in a snack bar.
 */
export function usePostComments(socialBloc: SocialBloc, item: SocialFeedItem): PostComments {
  const [comments, setComments] = useState<Comment[]>([]);
  const [commentsFailed, setCommentsFailed] = useState(false);
  const [text, setText] = useState('');
  const typed = useRef('');
  // Texts on their way, oldest first: the bloc answers in order.
  const sending = useRef<string[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const postId = item.id ?? 0;

  const type = (next: string) => {
    typed.current = next;
    setText(next);
  };

  const retryComments = () => {
    setCommentsFailed(false);
    socialBloc.add(new GetPostComments(fetchCommentListParams(item), postId));
  };

  useLayoutEffect(() => {
    socialBloc.add(new GetPostComments(fetchCommentListParams(item), postId));
  }, [socialBloc, item, postId]);

  useBlocListener(socialBloc, (state) => {
    if (state instanceof GetPostCommentSuccess) {
      if (state.feedItemID === postId) {
        setCommentsFailed(false);
        setComments(state.comments);
      }
    } else if (state instanceof GetPostCommentFailure && state.feedItemID === postId) {
      setCommentsFailed(true);
    } else if (state instanceof PostCommentSuccess && state.feedItemID === postId) {
      sending.current.shift();
      socialBloc.add(new GetPostComments(fetchCommentListParams(item), postId));
    } else if (state instanceof PostCommentFailure && state.feedItemID === postId) {
      const lost = sending.current.shift();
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
    if (!request) return;
    sending.current.push(typed.current);
    type('');
    socialBloc.add(new PostComment(request.params, postId, request.urlPrefix));
  };

  const likeComment = (comment: Comment) => {
    socialBloc.add(new LikePostComment(commentLikeParams(item, comment), comment.commentID ?? 0));
    comment.userLikedComment = !comment.userLikedComment;
    redraw();
  };

  return { comments, text, type, postComment, likeComment, commentsFailed, retryComments };
}
