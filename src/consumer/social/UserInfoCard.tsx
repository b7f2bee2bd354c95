/*
 * Renders the head of a profile: picture, name, place, bio, counts and followers, with edit
 * entries on the user's own card and a follow button on anyone else's. The follow state lives
 * outside the component, in the store behind useFollowing; a click writes it there at once and
 * sends the request to the bloc. The bloc's answer comes back through the listener, which either
 * restores the earlier state or asks the hub and the bloc for fresh data. The own Following count
 * is the record's count plus the follows made since that record arrived.
 */
import { useEffect, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { debugPrint } from '@/core/utils/debugLog';
import { getPreferences } from '@/core/storage/Preferences';
import { util } from '@/core/utils/util';
import type { HubPort } from '@/consumer/shared/hubPort';
import { GetUserNotification } from './notificationsStore.events';
import type { User } from '@/consumer/shared/models/User';
import type { FollowData, UserStats } from '@/common/feed/models/UserStats';

import { profilePicture, unescapeText } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import { tellFollowFailures } from '@/common/feed/followFailures';
import { followingCountChange, followsVersion, setFollowing, useFollowing } from '@/common/feed/followStates';
import { followerPieces, followersNow } from './profileRules';
import {
  FollowFeedPostUser,
  FollowFeedPostUserFailure,
  FollowFeedPostUserSuccess,
  GetRecommendedFollowers,
} from '@/common/feed/SocialBloc';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { socialImages } from '@/common/feed/socialImages';
import { SocialIcons } from '@/common/feed/SocialPageBar';

const BLUE = '#0374B4';

export interface UserInfoCardProps {
  user: User;
  /**
   * Compared by identity further down: a new object counts as a newly read record, while a change
   * made inside the same object goes unnoticed.
   */
  stats: UserStats;
  /** The signed-in user's own card: edit entries, no follow button. */
  ownProfile: boolean;
  /** Whether the signed-in user follows this user when the card is first shown. */
  following: boolean;
  /** Told of a follow that went through; only the other-user form has one. */
  hub?: HubPort;
  /**
   * Without it the edit entries are still drawn on the own card, but a click does nothing.
   */
  onEdit?: (user: User) => void;
}

/**
 * The header card of both profile pages. The follow button keeps its own state: it flips at
 * once, and back only when the follow fails; a refreshed user record does not reset it.
 */
export function UserInfoCard({
  user,
  stats,
  ownProfile,
  following: initiallyFollowing,
  hub,
  onEdit,
}: UserInfoCardProps) {
  const socialBloc = SocialBlocBinding.use();
  // One state with the person's post cards: a follow here or there shows in both.
  const following = useFollowing(user.userId, initiallyFollowing);
  // What the last follow from this button changed from, so a failure puts back what the user saw.
  const was = useRef<boolean | undefined>(undefined);
  // Undefined on the first render, until the preferences have been read; followersNow is called
  // with undefined until then.
  const [viewerId, setViewerId] = useState<number>();
  // Starts true, so the picture is tried first. Nothing in this component sets it back to true, so
  // once the check has failed the card keeps the "add" entry until it is mounted again.
  const [pictureAvailable, setPictureAvailable] = useState(true);
  const picture = profilePicture(user.userId);
  const edit = () => onEdit?.(user);
  // The follows made since this record was read, which its own Following count cannot hold yet.
  const [read, setRead] = useState(() => ({ stats, at: followsVersion() }));
  // Set during render rather than in an effect: React then renders again with the new mark before
  // painting, so the new count is not shown with the old record's changes added on top. The
  // identity check ends the loop, since the second pass finds the same object.
  if (read.stats !== stats) setRead({ stats, at: followsVersion() });

  // The stored id is read asynchronously, so the card may be gone by the time it arrives; the flag
  // then keeps the answer from touching its state.
  useEffect(() => {
    let live = true;
    void getPreferences()
      .then((p) => p.get('userId'))
      .then((id) => live && setViewerId(id));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    debugPrint(`image url ${picture}`);
    // Another user's card skips the check, so pictureAvailable stays true there and the "Add a
    // profile picture" button can appear on the own card only.
    if (!ownProfile) return;
    let live = true;
    // Only an answer other than 200 counts as no picture; a failed connection proves nothing.
    fetch(picture)
      .then((response) => {
        debugPrint(`image load response code ${response.status}`);
        if (live && response.status !== 200) setPictureAvailable(false);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
    // Checked once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(socialBloc, (state) => {
    // The own card has no follow button to put back, and it leaves the refreshes below to others.
    if (ownProfile) return;
    // A follow from a post card names its post; this button's name none.
    if (state instanceof FollowFeedPostUserFailure && state.feedItemID === 0) {
      // With no click from this card on record, the failure belongs to some other request that
      // names no post, and the state is left alone. Clearing the ref afterwards keeps a second
      // failure from undoing anything again.
      if (was.current !== undefined) setFollowing(user.userId, was.current);
      was.current = undefined;
    } else if (state instanceof FollowFeedPostUserSuccess) {
      // Runs for a success from a post card too, since the post id is not checked here. Page 0
      // makes the notifications store start its list afresh instead of adding to it.
      hub?.add(new GetUserNotification(0));
      socialBloc.add(new GetRecommendedFollowers());
    }
  });

  // Request, remembered value and new state are all worked out from the same `following` of the
  // current render. For a user not yet followed, the event carries 'positive', `was` keeps false
  // and the shared state becomes true; a failure then writes false back.
  const followUser = () => {
    debugPrint(`userid${String(user.userId)}`);
    tellFollowFailures(socialBloc);
    socialBloc.add(new FollowFeedPostUser(String(user.userId ?? ''), following ? 'negative' : 'positive'));
    was.current = following;
    setFollowing(user.userId, !following);
  };

  // A missing or unknown gender gets the male placeholder.
  const malePlaceholder = user.gender !== 'Female';
  // A missing bio and an empty one are treated alike: the own card offers to add one, another
  // user's card shows the greeting.
  const bio = user.shortBio ?? '';
  // A missing count is taken as 0, which leaves out the whole followers row whatever followerData
  // holds.
  const followerCount = stats.followerCount ?? 0;
  // Only the own count moves with the viewer's follows. A record saying 5 with a change of -1
  // gives 4, while 0 with -1 stays at 0 instead of going negative. A missing count stays
  // undefined, without the change applied, and is drawn as 0.
  const followingCount =
    ownProfile && stats.followingCount !== undefined
      ? Math.max(0, stats.followingCount + followingCountChange(read.at))
      : stats.followingCount;

  return (
    <div className="user-card" data-testid="user-info-card">
      <div className="user-card-head">
        <div className="user-card-picture" data-testid="user-card-picture">
          {pictureAvailable ? (
            <FadeImage
              src={picture}
              fit="cover"
              durationMs={100}
              placeholder={malePlaceholder ? socialImages.icMaleProfile : socialImages.icFemaleProfile}
            />
          ) : (
            <>
              <img src={socialImages.avatar} width={118} height={118} alt="" />
              <button type="button" className="user-card-add-picture" onClick={edit}>
                {SocialIcons.add(BLUE, 16)}
                <span>Add a profile picture</span>
              </button>
            </>
          )}
        </div>
        <div>
          <div className="user-card-name-row">
            <span className="user-card-name" data-testid="user-card-name">
              {util.capitalize(unescapeText(user.fullName ?? ' '))}
            </span>
            {user.isFamous === true && (
              <img src={socialImages.verified} width={15} height={15} alt="Verified" />
            )}
          </div>
          <div className="user-card-username">{user.username === undefined ? '' : `@${user.username}`}</div>
          {ownProfile && (
            <>
              <div className="user-card-rule" />
              <button type="button" className="user-card-link app-hit-area user-card-edit" onClick={edit}>
                {SocialIcons.edit(BLUE, 14)}
                <span>Edit Profile</span>
              </button>
            </>
          )}
        </div>
      </div>

      <div className="user-card-about">
        {user.location === undefined && ownProfile ? (
          <button type="button" className="user-card-link app-hit-area user-card-location" onClick={edit}>
            {SocialIcons.marker(BLUE)}
            <span>Add your location</span>
          </button>
        ) : (
          <span className="user-card-location" data-testid="user-card-location">
            {SocialIcons.marker(BLUE)}
            <span>{user.location ?? 'Earth'}</span>
          </span>
        )}
        {bio === '' ? (
          ownProfile ? (
            <button type="button" className="user-card-link app-hit-area user-card-add-bio" onClick={edit}>
              {SocialIcons.add('#000', 10)}
              <span>Add a short bio</span>
            </button>
          ) : (
            <span className="user-card-bio">I&apos;m new here!</span>
          )
        ) : (
          <span className="user-card-bio" data-testid="user-card-bio">
            <span>{unescapeText(bio)}</span>
            {ownProfile && (
              <button type="button" className="user-card-link app-hit-area" aria-label="Edit your bio" onClick={edit}>
                {SocialIcons.edit(BLUE, 15)}
              </button>
            )}
          </span>
        )}
      </div>

      <div className="user-card-counts" data-testid="user-card-counts">
        <Count value={followingCount} label="Following" />
        <span className="user-card-count-rule" />
        <Count value={stats.answerCount} label="Answers" />
        <span className="user-card-count-rule" />
        <Count value={stats.inspiresCount} label="Inspirations" />
      </div>

      {followerCount !== 0 && <Followers followers={followersNow(stats.followerData, viewerId, following)} />}

      {!ownProfile && (
        <button
          type="button"
          className={`user-card-follow${following ? ' following' : ''}`}
          onClick={followUser}
        >
          {following ? 'Following' : 'Follow'}
        </button>
      )}
    </div>
  );
}

/**
 * A missing value is shown as 0, so a record without counts still fills the row.
 */
function Count({ value, label }: { value: number | undefined; label: string }) {
  return (
    <div className="user-card-count">
      <b>{value ?? 0}</b>
      <span>{label}</span>
    </div>
  );
}

/**
 * Draws the followers as overlapping pictures, each 22 pixels further right than the one before.
 * The width leaves 33 pixels for the last one: three followers start at 0, 22 and 44 and need 33 +
 * 22 * 2 = 77. An empty list is handled apart, because the formula would give 11. The index in the
 * key keeps it unique when ids are missing or repeated.
 */
function Followers({ followers }: { followers: readonly FollowData[] }) {
  // The wording comes ready in pieces, and only the names are set in bold. With no pieces the
  // "Followed by" lead is left out as well.
  const pieces = followerPieces(followers);
  return (
    <div className="user-card-followers" data-testid="user-card-followers">
      <div
        className="user-card-stack"
        style={{ width: followers.length === 0 ? 0 : 33 + 22 * (followers.length - 1) }}
      >
        {followers.map((f, i) => (
          <FadeImage
            key={`${f.userId ?? ''}:${i}`}
            src={f.imageLink ?? profilePicture(f.userId)}
            fit="cover"
            style={{ left: 22 * i }}
            placeholder={f.gender === 'Male' ? socialImages.icMaleProfile : socialImages.icFemaleProfile}
          />
        ))}
      </div>
      {pieces.length > 0 && (
        <span className="user-card-followed-by" data-testid="followed-by">
          Followed by
          {pieces.map((p, i) =>
            p.kind === 'names' ? <b key={i}>{p.text}</b> : <span key={i}>{p.text}</span>,
          )}
        </span>
      )}
    </div>
  );
}
