/*
 * Draws one feed post as a card and turns taps into navigation, a share sheet or a change to the
 * post. The post object is mutable and shared, so React cannot see it change; the tracker looked
 * up for the bloc holds a version per item, and the card subscribes to that version to know when
 * to repaint. What it shows is derived afresh from the item at each render, with only the picture
 * page and the open sheet held as local state. Likes and follows go through the tracker, while
 * other pages are reached through the navigator or the screen table.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { HubPort } from '@/consumer/shared/hubPort';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { HomeSheet } from '@/core/ui/HomeSheet';
import { useNavigator } from '@/core/navigation/Navigator';
import { getFadeRoute, placedAs } from '@/core/navigation/routes';
import { screenRoute, useScreens, type SheetContent } from '@/core/navigation/screens';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { IconsButton } from '@/core/ui/IconsButton';
import { TextButtonRoundedFlat } from '@/core/ui/TextButtonRoundedFlat';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { rem } from '@/core/ui/rem';

import { PictureBody, QuestionBody, RunBody, TransformationBody, WorkoutStrip } from './CardBodies';
import {
  bodyKind,
  commentsLinkText,
  firstLikerPicture,
  LikeText,
  profilePicture,
  showsWorkoutStrip,
  unescapeText,
} from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import { FeedItemChanges } from '@/common/feed/FeedItemChanges';
import { useFollowing } from '@/common/feed/followStates';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { PostText } from '@/common/feed/PostText';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { SharePost } from './SharePost';
import { useScreenWidth } from '@/common/feed/useScreenWidth';

import '@/common/feed/SocialActivityCard.css';

export interface SocialActivityCardProps {
  /** Shared with the showing list and the pages the card opens; the card changes it in place. */
  item: SocialFeedItem;
  /**
   * Key by which the card finds its change tracker; it is also passed on to the detail and
   * post-creation screens, so they work on the same bloc.
   */
  socialBloc: SocialBloc;
  /** The signed-in user (preference `userId`). */
  userId: number | undefined;
  /** True only at the head of the post detail page. */
  isDetailView: boolean;
  /**
   * May be absent: then no hub is attached to the change tracker, and the detail page and profile
   * are opened with undefined in its place.
   */
  homePageBloc: HubPort | undefined;
  /** The signed-in user's full name (preference `fullname`). */
  userName: string | undefined;
  /** True in the feeds: the author row opens the profile, and the follow button shows. */
  showTopAction: boolean;
}

/**
 * Kinds of post for which the author is offered the add-images button, as long as
 * runAdditionalImage is still undefined.
 */
const RUN_KINDS = new Set(['map-strava', 'map-image']);

/**
 * The card of one post of any kind. It repaints only when its own post changes (a tap here, or
 * on another card of the same post, or an undo), never for the rest of the feed.
 */
export const SocialActivityCard = memo(function SocialActivityCard({
  item,
  socialBloc,
  userId,
  isDetailView,
  homePageBloc,
  userName,
  showTopAction,
}: SocialActivityCardProps) {
  const navigator = useNavigator();
  const screens = useScreens();
  const W = useScreenWidth();
  // Looked up at every render and used as a hook dependency, so the same bloc has to yield the
  // same object; a new one each time would resubscribe the card and rerun the hub effect on each
  // repaint.
  const changes = FeedItemChanges.for(socialBloc);
  // Runs during render, ahead of the version read below, and again on each repaint, so it has to
  // tolerate repeated calls with the same item.
  changes.seen(item, userId, userName);
  // A change in place leaves the item's reference as it was, so comparing props would miss a like;
  // the version is the value React compares instead. The subscribe callback is memoised because a
  // new function identity makes React unsubscribe and subscribe again.
  useSyncExternalStore(
    useCallback((onChange: () => void) => changes.subscribe(item, onChange), [changes, item]),
    () => changes.version(item),
  );
  // Whatever attachHub returns becomes the effect's cleanup, run when the hub or tracker changes
  // and when the card unmounts.
  useEffect(() => (homePageBloc ? changes.attachHub(homePageBloc) : undefined), [changes, homePageBloc]);
  // Held here and not in the body because the share sheet needs it too: after a swipe to the third
  // page it is 2, and sharing then opens on page 2.
  const [currentPage, setCurrentPage] = useState(0);
  const [sheet, setSheet] = useState<SheetContent | null>(null);

  // Through the screen table: the detail page shows this card at its head.
  const openDetail = (autoFocus: boolean, fade: boolean) => {
    const route = screenRoute('postDetail', {
      item,
      socialBloc,
      hub: homePageBloc,
      userId,
      userName,
      autoFocus,
    });
    // The flags differ by caller: the body uses the table's own route without focus, the comment
    // button asks for both focus and fade, and the comments link fades without focus.
    void navigator.push(fade ? placedAs(route, getFadeRoute(route.page)) : route);
  };

  // The author button is already disabled without showTopAction; the id check is what stops a post
  // with no author id from opening a profile. The name is passed on as stored, still escaped,
  // because unescaping is done only for the card's own label.
  const openProfile = () => {
    if (!showTopAction || item.userId === undefined) return;
    void navigator.push(
      getFadeRoute(CommonWidget.getSocialProfile(homePageBloc, item.userId, item.userFullName ?? '')),
    );
  };

  // The outer arrow matters: a state setter calls any function it is given as an updater, so
  // passing the sheet's render function directly would run it at once and store its JSX. The page
  // is captured at the tap, so later swipes do not move an open sheet.
  const sharePost = () =>
    setSheet(() => (close: () => Promise<void>) => (
      <SharePost item={item} initialPage={currentPage} close={() => void close()} />
    ));

  const kind = bodyKind(item);
  // Without the undefined test, a post with no author id seen by a viewer with no id would compare
  // equal and count as the viewer's own.
  const own = item.userId !== undefined && item.userId === userId;
  const name = unescapeText(item.userFullName);
  const bio = unescapeText(item.shortBio);
  const likeCount = item.likeCount ?? 0;
  const liked = item.isLikedByLoggedInUser === true;
  // A follow of the author from any screen shows here too.
  const following = useFollowing(item.userId, item.isFollwing === true);
  // Only a null or undefined paragraph falls back to content; an empty paragraph is kept.
  const text = unescapeText(item.paragraph ?? item.content);
  // Undefined on the detail page, which removes the link that would open the page already showing.
  const comments = isDetailView ? undefined : commentsLinkText(item.commentCount, item.exploreType);
  // Takes the first name of the comma-separated list and the number of other likers: "Maya,Kabir"
  // with 5 likes passes "Maya" and 4. With no likes the number is -1, but the row that uses the
  // result is drawn only for a count above 0.
  const [likedBy, others] = LikeText((item.likedUserNames ?? '').split(',')[0], likeCount - 1);

  return (
    <article className="social-card" data-testid={`post-card-${item.id ?? ''}`} data-kind={kind}>
      <div className="social-card-top">
        <button type="button" className="social-card-author app-hit-area" onClick={openProfile} disabled={!showTopAction}>
          <FadeImage
            className="social-card-avatar"
            src={profilePicture(item.userId)}
            placeholder={socialImages.avatar}
            fit="cover"
            durationMs={100}
          />
          <span className="social-card-names">
            <span className="social-card-name">{name}</span>
            {bio !== '' && <span className="social-card-bio">{bio}</span>}
          </span>
        </button>
        {showTopAction &&
          (own ? (
            RUN_KINDS.has(item.exploreType ?? '') &&
            item.runAdditionalImage === undefined && (
              <button
                type="button"
                className="social-card-add-images app-hit-area"
                onClick={() => void screens.push('createPost', { runPostId: item.id ?? 0, socialBloc })}
              >
                <img src={socialImages.add} width={12} height={12} alt="" />
                Add Images to this workout
              </button>
            )
          ) : (
            <span className="social-card-follow" style={{ minWidth: following ? 70 : 63 }}>
              <TextButtonRoundedFlat
                text={following ? 'Following' : 'Follow'}
                color={following ? '#F6F6F6' : 'rgba(5, 210, 201, 0.19)'}
                textStyle={{ color: '#000', fontSize: rem(14), fontWeight: 400 }}
                radius={4}
                action={() => changes.follow(item)}
              />
            </span>
          ))}
      </div>

      {kind !== 'none' && (
        <ActionCard className="social-card-body" onAct={() => openDetail(false, false)}>
          {kind === 'run' && (
            <RunBody item={item} W={W} currentPage={currentPage} onSettle={setCurrentPage} />
          )}
          {kind === 'picture' && (
            <PictureBody item={item} W={W} currentPage={currentPage} onSettle={setCurrentPage} />
          )}
          {kind === 'question' && (
            <CardAction>
              <QuestionBody item={item} W={W} isDetailView={isDetailView} />
            </CardAction>
          )}
          {kind === 'transformation' && (
            <CardAction>
              <TransformationBody item={item} W={W} />
            </CardAction>
          )}
        </ActionCard>
      )}
      {showsWorkoutStrip(item) && <WorkoutStrip item={item} W={W} />}

      <div className="social-card-date">
        {item.timestamp === undefined ? '' : CommonUtils.socialFeedDate(new Date(item.timestamp))}
      </div>

      <div className="social-card-actions">
        {likeCount > 0 && (
          <span className="social-card-liked-by" data-testid="liked-by">
            <FadeImage
              className="social-card-liker"
              src={firstLikerPicture(item.likeUserIds)}
              placeholder={socialImages.icMaleProfile}
              fit="cover"
            />
            <span className="social-card-liked-label">Liked by </span>
            <span className="social-card-likes">
              <span>{likedBy}</span>
              <span>{others}</span>
            </span>
          </span>
        )}
        <span className="social-card-gap" />
        <IconsButton
          size={30}
          asset={liked ? socialImages.liked : socialImages.like}
          label={liked ? 'Unlike' : 'Like'}
          action={() => changes.like(item, userId, userName)}
        />
        <span className="social-card-action-gap" />
        <IconsButton
          size={30}
          asset={socialImages.socialcomment}
          label="Comment"
          action={isDetailView ? undefined : () => openDetail(true, true)}
        />
        <span className="social-card-share">
          <IconsButton size={40} asset={socialImages.icSocialShareAndroid} label="Share" action={sharePost} />
        </span>
      </div>

      {item.exploreType !== 'question' && text !== '' && <PostText text={text} />}

      {comments !== undefined && (
        <button type="button" className="social-card-comments app-hit-area" onClick={() => openDetail(false, true)}>
          {comments}
        </button>
      )}
      <HomeSheet content={sheet} onClose={() => setSheet(null)} />
    </article>
  );
});
