import type { Fields } from '@/core/api/RestClient';
import { CommonUtils } from '@/core/utils/CommonUtils';

import { CARDTYPE, defineCardTypeFromType } from './cardRules';
import type { Comment } from './models/Comment';
import type { SocialFeedItem } from './models/SocialFeedItem';
import { foreignPostId } from './SocialBloc.events';

/*
 * What the post detail page sends about comments, free of screen code.
 */

export const ACTIVITY_COMMENT_PREFIX = 'addCommentForActivity?token=';
export const POST_COMMENT_PREFIX = 'addCommentForPost?token=';

/** The fields of the comment list request of a post. */
export function fetchCommentListParams(item: SocialFeedItem): Fields {
  return { feedType: item.verb ?? '', id: foreignPostId(item.foreignId) };
}

/**
 * The request of a new comment, or nothing for a text of white space only. The text goes out as
 * typed, escaped but not trimmed.
 */
export function commentRequest(
  item: SocialFeedItem,
  typed: string,
): { params: Fields; urlPrefix: string } | undefined {
  if (typed.trim() === '') return undefined;
  const activity = defineCardTypeFromType(item.verb ?? 'UNKNOWN') === CARDTYPE.ACTIVITY;
  return {
    params: {
      [activity ? 'activityId' : 'postId']: foreignPostId(item.foreignId),
      taggedPeople: '',
      comment: CommonUtils.getUnicodeEscapedString(typed),
    },
    urlPrefix: activity ? ACTIVITY_COMMENT_PREFIX : POST_COMMENT_PREFIX,
  };
}

/** The fields of a like or unlike of one comment, by what the comment shows now. */
export function commentLikeParams(item: SocialFeedItem, comment: Comment): Fields {
  return {
    type: item.verb ?? 'post',
    like: comment.userLikedComment ? 'unlike' : 'like',
    commentId: String(comment.commentID ?? 0),
  };
}

/** How long ago the comment was made; nothing when its time is not a whole number of milliseconds. */
export function commentAge(timestamp: string | undefined, now: Date = new Date()): string {
  const text = (timestamp ?? '').trim();
  if (!/^\d+$/.test(text)) return '';
  return CommonUtils.socialFeedDate(new Date(Number(text)), now);
}

/** The page title: answers to a question, comments on anything else. */
export const detailTitle = (item: SocialFeedItem): string =>
  item.exploreType === 'question' ? 'Answers' : 'Comments';
