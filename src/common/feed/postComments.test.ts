/*
 * Checks the parameters built for adding, listing and liking comments, and the age text of a
 * comment. The post's `verb` picks the path and key, the part of `foreignId` after the colon gives
 * the id, and ids are sent as text.
 */
import { describe, expect, it } from 'vitest';

import { Comment } from './models/Comment';
import { SocialFeedItem } from './models/SocialFeedItem';
import { commentAge, commentLikeParams, commentRequest, fetchCommentListParams } from './postComments';

const item = (map: Record<string, string>) => SocialFeedItem.fromMap(map);

describe('comment requests', () => {
  // Only `physicalActivity` has its own path and key; another verb, or none, goes the way of a
  // post.
  it.each([
    ['physicalActivity', 'addCommentForActivity?token=', 'activityId'],
    ['post', 'addCommentForPost?token=', 'postId'],
    [undefined, 'addCommentForPost?token=', 'postId'],
    ['question', 'addCommentForPost?token=', 'postId'],
  ])('sends a comment on a %s post to its path under its key', (verb, prefix, key) => {
    const post = item({ foreignId: 'kind:7790', ...(verb ? { verb } : {}) });
    // The spaces round the text are kept, and é is sent as the six characters of its escape, hence
    // the doubled backslash here.
    expect(commentRequest(post, ' Café ')).toEqual({
      params: { [key]: '7790', taggedPeople: '', comment: ' Caf\\u00e9 ' },
      urlPrefix: prefix,
    });
  });

  it('sends nothing for white space, and the empty key for an id without a colon', () => {
    expect(commentRequest(item({ verb: 'post', foreignId: 'post:1' }), '  \n ')).toBeUndefined();
    // "77" has no colon and so no id part: the request is still built, with an empty `postId`.
    expect(commentRequest(item({ verb: 'post', foreignId: '77' }), 'hi')?.params.postId).toBe('');
    expect(
      fetchCommentListParams(item({ verb: 'physicalActivity', foreignId: 'physicalActivity:7764' })),
    ).toEqual({
      feedType: 'physicalActivity',
      id: '7764',
    });
  });

  // The action is the opposite of the current flag, so it must be worked out before the flag is
  // switched on the record.
  it('likes or unlikes a comment by what it shows, as a post when the post has no kind', () => {
    const comment = Comment.fromMap({ commentID: 50201, userLikedComment: true });
    expect(commentLikeParams(item({}), comment)).toEqual({
      type: 'post',
      like: 'unlike',
      commentId: '50201',
    });
    comment.userLikedComment = false;
    expect(commentLikeParams(item({ verb: 'physicalActivity' }), comment).like).toBe('like');
  });

  it('gives no age to a comment without a readable time', () => {
    const now = new Date(1_797_820_320_000 + 5 * 60_000);
    expect(commentAge('1797820320000', now)).toBe('5 mins ago');
    // The time has to be plain digits: "1.5e12" is a number to JavaScript but gives no age here.
    for (const t of [undefined, '', 'soon', '1.5e12']) expect(commentAge(t, now)).toBe('');
  });
});
