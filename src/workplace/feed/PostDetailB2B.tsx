import type { Navigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute, getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { placeOf } from '@/core/navigation/screens';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { PostDetail, type PostDetailLook } from '@/common/feed/PostDetail';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import type { FeedPagesHub } from './feedPagesHub';

import { SocialActivityCardB2B, type DetailOpening } from './SocialActivityCardB2B';

import './PostDetailB2B.css';

const LOOK: PostDetailLook = {
  page: 'b2b-detail',
  testId: 'post-detail-b2b',
  comment: 'b2b-comment',
  authorInMain: false,
  unescapeName: true,
  likeSize: 15,
  sendSize: 26,
  fieldHeight: 80,
  tellsCommentsFailure: false,
  focusTries: 60,
};

export interface PostDetailB2BProps {
  /** The record the opening card shows. */
  item: SocialFeedItem;
  /** The opener's bloc; it stays open when the page goes. */
  socialBloc: SocialBloc;
  hub: FeedPagesHub;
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
  const route = origin ? getContainerTransformRoute(page, origin, 'fade') : getGenericeRouteWithSideTransition(page);
  // A reload opens the post again by its id.
  const place = item.id === undefined ? undefined : placeOf('postPage', { socialBloc: base.socialBloc, postId: item.id });
  void navigator.push(place ? { ...route, place } : route);
}

/**
 * One workplace post with its comments (answers, for a question) and the field to write one: the
 * shared post page under the workplace card, profiles through the workplace hub. A comment that
 * fails comes back into the field (unless the user has typed anew) with the failure's text.
 */
export function PostDetailB2B({
  item,
  socialBloc,
  hub,
  userId,
  userName,
  showCard,
  focus,
}: PostDetailB2BProps) {
  return (
    <PostDetail
      item={item}
      socialBloc={socialBloc}
      look={LOOK}
      card={
        showCard ? (
          <SocialActivityCardB2B
            item={item}
            socialBloc={socialBloc}
            userId={userId}
            userName={userName}
            hub={hub}
            isDetailView
            showTopAction={false}
          />
        ) : undefined
      }
      profileHub={hub}
      focus={focus}
    />
  );
}
