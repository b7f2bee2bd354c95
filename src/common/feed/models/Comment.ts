import { defineModel, field } from '@/core/utils/defineModel';
import { items, type JsonMap } from '@/core/utils/fieldReaders';

/** One comment on a post, or one answer to a question post; both faces. */
export class Comment extends defineModel('Comment', {
  activityId: field.int(),
  /** Names the comment in a comment like. */
  commentID: field.int(),
  /** Escaped like the texts of a post. */
  content: field.text(),
  contentType: field.text(),
  following: field.bool(),
  // No screen reads these, so a comment without them must not make the whole list unreadable.
  interests: field.list(items.text, { default: [] as string[] }),
  orgId: field.int(),
  postID: field.int(),
  profanityStatus: field.text(),
  /** Escaped. */
  shortBio: field.text(),
  taggedPeople: field.text(),
  /** Milliseconds since the epoch, as decimal text. */
  timestamp: field.text(),
  triviaId: field.int(),
  userFirstName: field.text(),
  userFullName: field.text(),
  userID: field.int(),
  userImageLink: field.text(),
  userLastName: field.text(),
  userLikedComment: field.bool({ default: false }),
}) {
  declare static readonly fromMap: (source: JsonMap) => Comment;
  declare static readonly fromMaybeMap: (source: JsonMap | null | undefined) => Comment | undefined;

  /** The post detail flips it in place when the user likes or unlikes the comment. */
  declare userLikedComment: boolean;
}
