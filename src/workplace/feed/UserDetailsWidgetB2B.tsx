/*
 * Draws the panel at the head of a profile and sends its details, nudge and follow requests.
 * Details and nudges go to the hub as events, follows to the social bloc. The panel appears once
 * two things have happened: a record, or an error, has come through detailsStream, and the hub has
 * reported GetUserAllDetailsSuccess, which ends the loading state. The follow flag is kept in the
 * shared follow states, so the button agrees with the person's post cards. Two pending refs mark
 * whether this panel has a request of its own open when an answer arrives.
 */
import { useEffect, useRef, useState } from 'react';

import type { UserStats } from '@/common/feed/models/UserStats';
import { profilePicture, unescapeText } from '@/common/feed/cardRules';
import { tellFollowFailures } from '@/common/feed/followFailures';
import { FadeImage } from '@/common/feed/FadeImage';
import {
  followingCountChange,
  followsVersion,
  setFollowing as setFollowingOf,
  useFollowing,
} from '@/common/feed/followStates';
import { PostText } from '@/common/feed/PostText';
import type { RefController } from '@/common/feed/RefController';
import {
  FollowFeedPostUser,
  FollowFeedPostUserFailure,
  FollowFeedPostUserSuccess,
} from '@/common/feed/SocialBloc';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { socialImages } from '@/common/feed/socialImages';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useScreens } from '@/core/navigation/screens';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { debugLog } from '@/core/utils/debugLog';
import { util } from '@/core/utils/util';
import type { FeedPagesHub } from './feedPagesHub';
import { GetUserAllDetails, SendNudge } from './feedProfilesStore.events';
import { GetUserAllDetailsSuccess, SendNudgeFailure, SendNudgeSuccess } from './feedProfilesStore.states';

import linkIcon from './images/link.svg?no-inline';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import type { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';
import { NudgeDialogB2B } from './NudgeDialogB2B';
import { bmiText, panelParts, totalsTexts, versionedPicture, weightText } from './profileRulesB2B';

/**
 * Stands in the panel's place for an error on the details stream, whose own message is not shown.
 */
export const DETAILS_ERROR = 'Some error occurred';
export const NUDGE_SENT = 'Nudge Successfully Sent';
export const NUDGE_FAILED = 'Send Nudge Failed';

export interface UserDetailsWidgetB2BProps {
  hub: FeedPagesHub;
  /** The records drawn: the hub's own details for the signed-in user, else the page's subject. */
  detailsStream: ReplayingSubject<UserDetailsB2B>;
  userId: number;
  /**
   * Called by the Logout button, which is drawn only when panelParts includes the account actions.
   */
  onLogout?: () => void;
  /** Where the panel puts its refresh. */
  refController: RefController;
  /**
   * Besides helping to choose the parts, true makes the panel ignore follow answers and correct
   * the Following count by the follows made since the record was read.
   */
  isOwnProfile: boolean;
  isProfileTab: boolean;
  /** The page's subject handed to the hub with each request; none on the own tab. */
  detailsSubject?: ReplayingSubject<UserDetailsB2B>;
}

/**
 * The head of a workplace profile: picture, name, counts, link, the actions of the case, the
 * totals and, for the signed-in user, weight and BMI. A follow tap flips the button at once and
 * further taps wait for the answer, so an undo always restores what the user saw. Only the panel
 * that sent a nudge tells of its outcome, though every open panel hears it.
 */
export function UserDetailsWidgetB2B({
  hub,
  detailsStream,
  userId,
  onLogout,
  refController,
  isOwnProfile,
  isProfileTab,
  detailsSubject,
}: UserDetailsWidgetB2BProps) {
  const socialBloc = SocialBlocBinding.use();
  const screens = useScreens();
  // Starts true because the mount effect asks for the details at once.
  const [loading, setLoading] = useState(true);
  // Undefined until the first details answer, then the time of the latest one.
  const [version, setVersion] = useState<number | undefined>();
  // The flag from the latest record. It is only the fallback given to useFollowing; the button
  // draws shownFollowing.
  const [following, setFollowing] = useState<boolean | undefined>();
  // Both pending flags are refs because taps and listeners must see a change immediately, and
  // nothing drawn depends on them.
  const followPending = useRef(false);
  const nudgePending = useRef(false);
  const [nudgeOpen, setNudgeOpen] = useState(false);
  const [nudgeText, setNudgeText] = useState('');
  const details = useSubject(detailsStream);

  // Asks for the details once on mount and then offers the same request as refresh, so that
  // whoever holds the controller can repeat it without knowing the subject.
  useEffect(() => {
    hub.add(new GetUserAllDetails(userId, detailsSubject));
    refController.put({
      refresh: () => {
        // The stream still holds the previous record during a reload, so this flag is what brings
        // the shimmer back until the new answer.
        setLoading(true);
        hub.add(new GetUserAllDetails(userId, detailsSubject));
      },
    });
    // Takes the refresh away again, so a later pull finds nothing to call instead of setting state
    // on a panel that has gone.
    return () => {
      debugLog('dispose');
      refController.put({ refresh: undefined });
    };
    // One panel per user and hub for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The follows made since the record was read, which its own Following count cannot hold yet.
  const [readAt, setReadAt] = useState(() => followsVersion());
  // Each record brings the following flag as the back end knows it.
  useEffect(
    () =>
      detailsStream.subscribe((record) => {
        setFollowing(record.isFollowing);
        // Moves the starting point along with the record: follows made earlier belong to the
        // record's own count, and followingCountChange(readAt) adds only those that come after.
        setReadAt(followsVersion());
      }),
    [detailsStream],
  );
  // One state with the person's post cards: a follow made there or here shows in both.
  const shownFollowing = useFollowing(userId, following ?? false);

  useBlocListener(hub, (state) => {
    if (state instanceof GetUserAllDetailsSuccess) {
      // Only ends the wait; the record itself reaches the panel through detailsStream.
      setLoading(false);
      // A new address, so a picture changed in the editor is fetched again.
      setVersion(Date.now());
    } else if (
      (state instanceof SendNudgeSuccess || state instanceof SendNudgeFailure) &&
      nudgePending.current
    ) {
      // Cleared with the first answer, so a later outcome, such as that of a nudge from another
      // open panel, shows no message here.
      nudgePending.current = false;
      if (state instanceof SendNudgeSuccess) showSuccessSnackBar(NUDGE_SENT);
      else showErrorSnackBar(NUDGE_FAILED);
    }
  });

  useBlocListener(socialBloc, (state) => {
    // Without a follow of its own under way the panel leaves these states alone, so it neither
    // undoes nor confirms what something else on the same bloc sent.
    if (isOwnProfile || !followPending.current) return;
    if (state instanceof FollowFeedPostUserFailure && state.feedItemID === 0) {
      followPending.current = false;
      // Negates the flag that the tap has set: a tap on Follow stored true, so a failure puts
      // false back. This depends on the listener seeing the value drawn after the tap, not the one
      // before it.
      setFollowingOf(userId, !shownFollowing);
    } else if (state instanceof FollowFeedPostUserSuccess) {
      // Success only frees the button, as the flag was already flipped when it was tapped.
      followPending.current = false;
    }
  });

  // With user 42 not followed, a tap sends FollowFeedPostUser with "42" and "positive" and stores
  // true at once; while followed it sends "negative" and stores false. A tap made while the answer
  // is outstanding is ignored.
  const followUser = () => {
    if (followPending.current) return;
    debugLog(`userid${userId}`);
    // Set before the event goes out, because the listener drops any answer that finds no follow
    // pending.
    followPending.current = true;
    const now = shownFollowing;
    tellFollowFailures(socialBloc);
    socialBloc.add(new FollowFeedPostUser(String(userId), now ? 'negative' : 'positive'));
    setFollowingOf(userId, !now);
  };

  // A message of blanks only is ignored and the dialog stays open. Otherwise the text goes out as
  // typed, untrimmed, and the dialog closes without waiting for the outcome, which comes later as
  // a snack bar. The text is not cleared here, so it is still there when the dialog opens again.
  const sendNudge = (message: string) => {
    if (message.trim() === '') return;
    nudgePending.current = true;
    hub.add(new SendNudge(message, userId));
    setNudgeOpen(false);
  };

  // Loading is tested first, so neither the old record nor an earlier error shows while a new
  // request is running.
  if (loading || details.kind === 'empty') return <PanelLoader />;
  if (details.kind === 'error')
    return (
      <div className="b2b-panel b2b-panel-error" data-testid="profile-panel-error">
        {DETAILS_ERROR}
      </div>
    );
  // The value can be read only here, after the empty and error kinds have returned.
  const { userInfo: user, userStats: stats } = details.value;
  const parts = panelParts(isOwnProfile, isProfileTab);

  // Only the own profile corrects the Following count: the viewer's follows change the viewer's
  // own total, while on someone else's profile they leave that person's Following as it is, hence
  // the 0. The nudge dialog is mounted only while open, which is why its text is kept in this
  // component.
  return (
    <div className="b2b-panel" data-testid="profile-panel" data-user-id={userId}>
      <div className="b2b-panel-card">
        <FadeImage
          // A new version starts the fade from the placeholder again.
          key={version}
          className="b2b-panel-picture"
          src={versionedPicture(userId, version)}
          fit="cover"
          placeholder={user.gender === 'Female' ? socialImages.icFemaleProfile : socialImages.icMaleProfile}
          alt="Profile picture"
        />
        <PanelHead user={user} />
        <Counts
          stats={stats}
          followingChange={isOwnProfile ? followingCountChange(readAt) : 0}
          onFollowing={() => screens.push('workplaceFollowers', { hub, isFollowers: false, userId })}
          onFollowers={() => screens.push('workplaceFollowers', { hub, isFollowers: true, userId })}
        />
        {user.websiteLink !== undefined && user.websiteLink !== '' && (
          <div className="b2b-panel-link" data-testid="profile-link">
            <img src={linkIcon} width={18} height={18} alt="" />
            <PostText text={user.websiteLink} />
          </div>
        )}
        {parts.actionRow && (
          <div className="b2b-panel-actions">
            <button
              type="button"
              className={shownFollowing ? 'b2b-panel-following' : undefined}
              onClick={followUser}
            >
              {shownFollowing ? 'Following' : 'Follow'}
            </button>
            <button type="button" onClick={() => setNudgeOpen(true)}>
              Nudge
            </button>
            <button type="button" onClick={() => screens.push('workplaceStepWeeklyLog', { hub, userId })}>
              Steps
            </button>
          </div>
        )}
        {parts.accountActions && (
          <div className="b2b-panel-account">
            <button
              type="button"
              className="app-hit-area"
              onClick={() => screens.push('workplaceOnboarding', { userInfo: user, hub })}
            >
              Edit Profile
            </button>
            <button type="button" className="app-hit-area" onClick={onLogout}>
              Logout
            </button>
          </div>
        )}
      </div>
      <Totals user={user} />
      {parts.weightTile && (
        <div className="b2b-panel-tile b2b-panel-weight" data-testid="profile-weight">
          <div>
            {/* The profile's own weight, which its editor sends; the Home card shows the latest weigh-in. */}
            <span>Profile weight</span>
            <strong>{weightText(user.weight)}</strong>
          </div>
          <div>
            <span>BMI at profile weight</span>
            <strong>{bmiText(user.weight, user.height)}</strong>
          </div>
        </div>
      )}
      {nudgeOpen && (
        <NudgeDialogB2B
          picture={profilePicture(userId)}
          name={unescapeText(user.fullName)}
          text={nudgeText}
          onText={setNudgeText}
          onNudge={sendNudge}
          onCancel={() => setNudgeOpen(false)}
        />
      )}
    </div>
  );
}

function PanelHead({ user }: { user: B2BUser }) {
  // A bio of nothing but blanks counts as none, so its row is left out; any other bio is shown
  // without trimming.
  const bio = user.shortBio?.trim() ? unescapeText(user.shortBio) : undefined;
  return (
    <>
      <div className="b2b-panel-name" data-testid="profile-name">
        <span>{util.capitalize(unescapeText(user.fullName))}</span>
        {user.isCoach === true && <img src={socialImages.coach} width={29} height={15} alt="Coach" />}
        {user.isFamous === true && <img src={socialImages.verified} width={15} height={15} alt="Verified" />}
      </div>
      <div className="b2b-panel-username" data-testid="profile-username">
        {user.username === undefined ? '' : `@${user.username}`}
      </div>
      {bio !== undefined && (
        <div className="b2b-panel-bio" data-testid="profile-bio">
          {bio}
        </div>
      )}
    </>
  );
}

/**
 * Following and Followers are buttons that open lists, while Inspirations is a plain figure with
 * nothing behind it.
 */
function Counts({
  stats,
  followingChange,
  onFollowing,
  onFollowers,
}: {
  stats: UserStats;
  /** Follows and unfollows the user made since the record was read. */
  followingChange: number;
  onFollowing: () => void;
  onFollowers: () => void;
}) {
  // An unknown count shows as blank, whereas a known 0 shows as "0".
  const count = (n: number | undefined) => (n === undefined ? '' : String(n));
  // With 12 on record and one unfollow since, this gives 11; with 0 on record and a change of -1
  // it stays at 0. An unknown count remains unknown, so the change is never shown as if it were
  // the total.
  const following = stats.followingCount === undefined ? undefined : Math.max(0, stats.followingCount + followingChange);
  return (
    <div className="b2b-panel-counts">
      <button type="button" className="b2b-panel-count app-hit-area" onClick={onFollowing}>
        <strong>{count(following)}</strong>
        <span>Following</span>
      </button>
      <button type="button" className="b2b-panel-count app-hit-area" onClick={onFollowers}>
        <strong>{count(stats.followerCount)}</strong>
        <span>Followers</span>
      </button>
      <div className="b2b-panel-count app-hit-area">
        <strong>{count(stats.inspiresCount)}</strong>
        <span>Inspirations</span>
      </div>
    </div>
  );
}

/**
 * Lays out three texts that totalsTexts has already formatted, so units and missing values are
 * decided there.
 */
function Totals({ user }: { user: B2BUser }) {
  const t = totalsTexts(user);
  return (
    <div className="b2b-panel-tile" data-testid="profile-totals">
      <div>
        <span>Distance</span>
        <strong>{t.distance}</strong>
      </div>
      <div>
        <span>Duration</span>
        <strong>{t.duration}</strong>
      </div>
      <div>
        <span>Calories</span>
        <strong>{t.calories}</strong>
      </div>
    </div>
  );
}

/**
 * Takes the whole panel's place on the first load and again on each refresh, so the dialog and the
 * buttons are not drawn during that time.
 */
function PanelLoader() {
  return (
    <div className="b2b-panel b2b-panel-loading" data-testid="profile-panel-loading" aria-busy="true">
      <div className="b2b-panel-loading-head">
        <GenericShimmer width={94} height={94} radius={38} />
        <GenericShimmer width={220} height={80} radius={8} />
      </div>
      <GenericShimmer height={100} radius={5} />
    </div>
  );
}
