/*
 * Draws one feed post and turns taps on it into likes, inspires, follows, navigation or sharing.
 * State that outlives the card sits in the FeedItemChanges of its social bloc: the handlers ask it
 * whether the same action is still pending, then let it change the item, and the card redraws
 * through its subscription to the item's version. The card as a whole opens the post's detail, so
 * controls with another purpose stop their clicks from bubbling up to it. Opening the detail is
 * left to the caller's openDetail, while profiles, hashtags and the add-images page are opened
 * from here.
 */
import { memo, useCallback, useRef, useSyncExternalStore, type MouseEvent } from 'react';

import { profilePicture, unescapeText } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import { useFollowing } from '@/common/feed/followStates';
import { FeedItemChanges } from '@/common/feed/FeedItemChanges';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { openLink } from '@/common/feed/PostText';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { useScreenWidth } from '@/common/feed/useScreenWidth';
import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute } from '@/core/navigation/routes';
import { useScreens } from '@/core/navigation/screens';
import { isAndroid } from '@/core/platform/platform';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { IconsButton } from '@/core/ui/IconsButton';
import { Said } from '@/core/ui/Said';
import { TextButtonRoundedFlat } from '@/core/ui/TextButtonRoundedFlat';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { rem } from '@/core/ui/rem';
import type { FeedPagesHub } from './feedPagesHub';

import { captionPieces } from './cardRulesB2B';
import { CentreAreaB2B } from './CentreAreaB2B';
import { feedImages } from './feedImages';
import { sharePostB2B } from './sharePostB2B';

import './SocialActivityCardB2B.css';

/** How the detail opens: with the card at its head or not, with the keyboard up or not. */
export interface DetailOpening {
  /**
   * The very object the card was given, not a copy, so a change made in place is seen by whoever
   * holds it.
   */
  item: SocialFeedItem;
  /**
   * The card uses three combinations: a tap on the card sends showCard and focus both true, a tap
   * on the centre area sends true and false, and the comments button sends false and false with no
   * origin.
   */
  showCard: boolean;
  focus: boolean;
  /** The card box the page grows out of; none slides the page in from the side. */
  origin: HTMLElement | null;
}

export interface SocialActivityCardB2BProps {
  /** The record the showing list holds; likes, inspires and follows change it in place. */
  item: SocialFeedItem;
  socialBloc: SocialBloc;
  /**
   * The viewer's id. While it is undefined no post counts as the viewer's own, so Share stays
   * hidden and the top action is the follow button.
   */
  userId: number | undefined;
  /** True at the head of the detail, where the card opens no detail. */
  isDetailView: boolean;
  hub: FeedPagesHub;
  userName: string | undefined;
  /** The author opens the profile, and the follow button or the add-images tile shows. */
  showTopAction: boolean;
  /** Opens the post's detail; the detail's own card has none. */
  openDetail?: (opening: DetailOpening) => void;
}

/**
 * The explore types whose owner is offered the add-images button, as long as the post has no
 * additional run image yet.
 */
const RUN_KINDS: ReadonlySet<string> = new Set(['map-strava', 'map-image']);

/**
 * Put on wrappers around buttons. On the actions row it also covers the gaps between them, so a
 * near miss there does not open the post.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * One post of the workplace feed. It repaints only when its own post changes (a tap here or on
 * another card of the same post, or an undo), never for the rest of the list. While a like,
 * inspire or follow awaits its answer, that button ignores taps, so an undo restores what the
 * user saw.
 */
export const SocialActivityCardB2B = memo(function SocialActivityCardB2B({
  item,
  socialBloc,
  userId,
  isDetailView,
  hub,
  userName,
  showTopAction,
  openDetail,
}: SocialActivityCardB2BProps) {
  const navigator = useNavigator();
  const screens = useScreens();
  const W = useScreenWidth();
  // The box handed to openDetail as the origin the page grows out of.
  const card = useRef<HTMLElement>(null);
  // The centre area's element, which sharePostB2B receives along with the item.
  const centre = useRef<HTMLDivElement>(null);
  const sharing = useRef(false);
  const changes = FeedItemChanges.for(socialBloc);
  // Runs on every render and ahead of the subscription, so the item and the viewer have been
  // handed over before the version is read below.
  changes.seen(item, userId, userName);
  // The item is changed in place, so its reference stays the same and memo alone would never
  // redraw the card; a differing version number is what does. The useCallback keeps the subscribe
  // function stable, since React unsubscribes and subscribes again whenever that function changes.
  useSyncExternalStore(
    useCallback((onChange: () => void) => changes.subscribe(item, onChange), [changes, item]),
    () => changes.version(item),
  );

  // Without openDetail, or at the head of the detail itself, a tap that would open the post does
  // nothing.
  const detail = (showCard: boolean, focus: boolean, origin: HTMLElement | null) => {
    if (isDetailView || !openDetail) return;
    openDetail({ item, showCard, focus, origin });
  };

  // The click is stopped before the guard, so a tap on the author does not fall through to the
  // detail even where the profile may not be opened. A post without an author id opens none.
  const openProfile = (e: MouseEvent) => {
    e.stopPropagation();
    if (!showTopAction || item.userId === undefined) return;
    void navigator.push(
      getContainerTransformRoute(
        CommonWidget.getSocialProfile(hub, item.userId, item.userFullName ?? ''),
        e.currentTarget as HTMLElement,
        'fade',
      ),
    );
  };

  // Busy is asked for each kind of action, so a like still waiting for its answer does not block
  // an inspire or a follow on the same post.
  const like = () => {
    if (!changes.busy(item, 'like')) changes.like(item, userId, userName);
  };
  const inspire = () => {
    if (!changes.busy(item, 'inspire')) changes.inspire(item);
  };
  const follow = () => {
    if (!changes.busy(item, 'follow')) changes.follow(item);
  };

  const openPiece = (kind: 'hashtag' | 'link', text: string) => {
    // A web address opens outside the app; only a hashtag has a page here.
    if (kind === 'link') void openLink(text);
    else void screens.push('hashtagSocial', { hub, socialBloc, userId, userName, hashtag: text });
  };

  // The ref is set before the first await, so a second tap during a running share returns at once
  // without waiting for a redraw.
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await sharePostB2B(item, centre.current, isAndroid());
    } finally {
      // In the finally block so that a share that throws also frees the button; otherwise sharing
      // from this card would stay blocked until it is mounted again.
      sharing.current = false;
    }
  };

  // The undefined test matters: without it a post with no author and a viewer with no id would
  // compare equal, and the post would pass as the viewer's own.
  const own = item.userId !== undefined && item.userId === userId;
  const name = unescapeText(item.userFullName);
  const bio = unescapeText(item.shortBio);
  // The paragraph comes first and content is used only when it is null or undefined; an empty
  // paragraph still wins and leaves the caption out.
  const caption = unescapeText(item.paragraph ?? item.content);
  // A follow of the author from any screen shows here too.
  const following = useFollowing(item.userId, item.isFollwing === true);
  // Comparing with true turns a missing flag into false, so the labels and icons below have just
  // two cases.
  const liked = item.isLikedByLoggedInUser === true;
  const inspired = item.isInspiredByLoggedInUser === true;
  // A missing count becomes 0, and a count of 0 is not drawn at all.
  const likes = item.likeCount ?? 0;
  const inspires = item.inspiresCount ?? 0;
  const comments = item.commentCount ?? 0;
  const age = item.timestamp === undefined ? '' : CommonUtils.socialFeedDate(new Date(item.timestamp));
  // Stem of the element ids that tie each count to its button. For post 42 the like button is
  // described by "post-42-count-likes". The describedBy is set under the same condition that draws
  // the Said element, a count above 0, so it does not point at an absent one.
  const countId = `post-${item.id ?? ''}-count`;

  // The top action has three outcomes: nothing when showTopAction is false, the follow button on
  // someone else's post, and on an own post the add-images button if the run conditions hold. The
  // visible counts are hidden from screen readers because the Said elements give the same number
  // in words, with the singular for 1.
  return (
    <ActionCard
      as="article"
      ref={card}
      className="b2b-card"
      testId={`post-card-${item.id ?? ''}`}
      aria-label={`Post by ${name}`}
      onAct={() => detail(true, true, card.current)}
    >
      <div className="b2b-card-top">
        <button type="button" className="b2b-card-author app-hit-area" onClick={openProfile}>
          <FadeImage
            className="b2b-card-avatar"
            src={profilePicture(item.userId)}
            placeholder={socialImages.avatar}
            fit="cover"
            durationMs={100}
          />
          <span className="b2b-card-names">
            <span className="b2b-card-name">{name}</span>
            {bio !== '' && <span className="b2b-card-bio">{bio}</span>}
          </span>
        </button>
        {showTopAction &&
          (!own ? (
            <span className="b2b-card-follow" onClick={stop}>
              <TextButtonRoundedFlat
                text={following ? 'Following' : 'Follow'}
                color={following ? '#EDEDED' : 'rgba(5, 210, 201, 0.19)'}
                textStyle={{ color: '#000', fontSize: rem(13), fontWeight: 500 }}
                radius={4}
                action={follow}
              />
            </span>
          ) : (
            RUN_KINDS.has(item.exploreType ?? '') &&
            item.runAdditionalImage === undefined && (
              <button
                type="button"
                className="b2b-card-add-images app-hit-area"
                onClick={(e) => {
                  // This button has no wrapper that stops clicks, unlike the follow button, so it
                  // must do so itself or the detail would open as well.
                  e.stopPropagation();
                  void screens.push('createPost', { runPostId: item.id ?? 0, socialBloc, workplace: true });
                }}
              >
                <img src={feedImages.add} width={14} height={14} alt="" />
                Add Images to this workout
              </button>
            )
          ))}
      </div>

      <CentreAreaB2B ref={centre} item={item} W={W} onTap={() => detail(true, false, card.current)} />

      <div className="b2b-card-caption">
        {caption !== '' && (
          <>
            <div className="b2b-card-text" data-testid="post-text">
              {captionPieces(caption).map((piece, i) =>
                piece.kind === 'text' ? (
                  <span key={i}>{piece.text}</span>
                ) : (
                  <button
                    key={i}
                    type="button"
                    className="b2b-card-tag app-hit-area"
                    onClick={(e) => {
                      // The caption lies inside the tappable card, so a tag's click has to end
                      // here. Text pieces took the other branch, which is what the cast below
                      // relies on.
                      e.stopPropagation();
                      openPiece(piece.kind as 'hashtag' | 'link', piece.text);
                    }}
                  >
                    {piece.text}
                  </button>
                ),
              )}
            </div>
            <div className="b2b-card-divider" />
          </>
        )}
        <CardAction className="b2b-card-age" label={`${age}, open the post`}>
          {age}
        </CardAction>
      </div>

      <div className="b2b-card-actions" onClick={stop}>
        <span className="b2b-card-action">
          <IconsButton
            size={24}
            asset={liked ? feedImages.liked : feedImages.like}
            label={liked ? 'Unlike' : 'Like'}
            describedBy={likes > 0 ? `${countId}-likes` : undefined}
            action={like}
          />
          {likes > 0 && (
            <>
              <span className={liked ? 'b2b-card-count liked' : 'b2b-card-count'} data-testid="like-count" aria-hidden="true">
                <span className="b2b-card-dot-sep" /> {likes}
              </span>
              <Said id={`${countId}-likes`} text={likes === 1 ? '1 like' : `${likes} likes`} />
            </>
          )}
        </span>
        <span style={{ width: 20 }} />
        <span className="b2b-card-action">
          <span className="b2b-card-inspire">
            <IconsButton
              size={32}
              asset={inspired ? feedImages.inspired : feedImages.inspire}
              label={inspired ? 'Not inspired' : 'Inspire'}
              describedBy={inspires > 0 ? `${countId}-inspires` : undefined}
              action={inspire}
            />
            {/* "Inspired" only once the user has been: before that the button offers to. */}
            <span className={inspired ? 'b2b-card-inspire-label on' : 'b2b-card-inspire-label'} aria-hidden="true">
              {inspired ? 'Inspired' : 'Inspire'}
            </span>
          </span>
          {inspires > 0 && (
            <>
              <span
                className={inspired ? 'b2b-card-count inspired' : 'b2b-card-count'}
                data-testid="inspire-count"
                aria-hidden="true"
              >
                <span className="b2b-card-dot-sep" /> {inspires}
              </span>
              <Said id={`${countId}-inspires`} text={inspires === 1 ? '1 inspired' : `${inspires} inspired`} />
            </>
          )}
        </span>
        <span style={{ width: 30 }} />
        <span className="b2b-card-action">
          <IconsButton
            size={24}
            asset={feedImages.comments}
            label="Comments"
            describedBy={comments > 0 ? `${countId}-comments` : undefined}
            action={() => detail(false, false, null)}
          />
          {comments > 0 && (
            <>
              <span className="b2b-card-count comments" data-testid="comment-count" aria-hidden="true">
                <span className="b2b-card-dot-sep" /> {comments}
              </span>
              <Said id={`${countId}-comments`} text={comments === 1 ? '1 comment' : `${comments} comments`} />
            </>
          )}
        </span>
        <span className="b2b-card-free" />
        {own && (
          <IconsButton
            size={24}
            asset={isAndroid() ? feedImages.shareAndroid : feedImages.share}
            label="Share"
            action={() => void share()}
          />
        )}
      </div>
    </ActionCard>
  );
});
