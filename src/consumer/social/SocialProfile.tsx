/*
 * Loads and shows one user's profile through hub events that each carry the subject meant for the
 * reply. On mount the page sends its requests and, alongside, reads the stored user id to decide
 * which pair of subjects to draw from. Until that is settled only the title bar shows. After that
 * the body follows the details subject, showing either a failure with a retry or the card and
 * mileage.
 */
import { useEffect, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { LoadFailure } from '@/core/ui/LoadFailure';
import type { UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';
import { GetUserAllDetails, GetUserPersonalBest } from '@/consumer/shared/hubEvents';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { UserDetails } from '@/consumer/shared/models/UserDetails';

import { profileTitle } from './profileRules';
import { MileageSection } from './ProfileSections';
import { ProfileScroll } from './ProfileScroll';
import { RefController } from '@/common/feed/RefController';
import { createSocialBloc, SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { SocialPageBar } from '@/common/feed/SocialPageBar';
import { UserInfoCard } from './UserInfoCard';

import '@/common/feed/SocialActivityCard.css';
import '@/common/feed/socialPages.css';

export interface SocialProfileProps {
  /** The consumer hub the caller holds. */
  bloc: unknown;
  userId: number;
  /** As stored (escaped); only the title reads it. */
  fullName: string | undefined;
}

/**
 * Any consumer user's profile by id, in the other-user form also for the signed-in user. Another
 * user's data lives in the page's own subjects, closed when it leaves so that late replies go
 * nowhere; the signed-in user's comes from the hub's.
 */
export function SocialProfile(props: SocialProfileProps) {
  // The cast is unchecked, as bloc is typed unknown: the caller has to pass a real HubPort, and
  // the compiler will not notice if it does not.
  return (
    <SocialBlocBinding.Provider create={createSocialBloc}>
      <OtherProfile hub={props.bloc as HubPort} userId={props.userId} fullName={props.fullName} />
    </SocialBlocBinding.Provider>
  );
}

/**
 * The two streams the body reads, chosen together so that the details and the bests come from the
 * same place.
 */
interface Sources {
  details: ReplayingSubject<UserDetails>;
  bests: ReplayingSubject<UserPersonalBest>;
}

function OtherProfile({
  hub,
  userId,
  fullName,
}: {
  hub: HubPort;
  userId: number;
  fullName: string | undefined;
}) {
  const [refController] = useState(() => new RefController());
  // The lazy initialiser creates the subjects once; their identity must hold for the page's life
  // because requests in flight carry them.
  const [own] = useState<Sources>(() => ({
    details: new ReplayingSubject<UserDetails>(),
    bests: new ReplayingSubject<UserPersonalBest>(),
  }));
  // Undefined until the stored id has been read or the read has failed, which keeps the body from
  // subscribing to the wrong pair first.
  const [sources, setSources] = useState<Sources | undefined>();

  // Serves the first load, the pull to refresh and the retry after failed details.
  const ask = () => {
    hub.add(new GetUserAllDetails(userId, own.details));
    hub.add(new GetUserPersonalBest(userId, own.bests));
  };

  useEffect(() => {
    // Keeps a preference read that finishes after unmounting from setting state.
    let live = true;
    void getPreferences()
      .then((prefs) => prefs.get('userId'))
      .then((signedIn) => {
        // The comparison is strict, so an absent id, or one stored as text, selects the page's own
        // subjects, as a failed read does below.
        if (live)
          setSources(
            signedIn === userId ? { details: hub.getownUserDetials, bests: hub.getUserPersonalBest } : own,
          );
      })
      .catch(() => live && setSources(own));
    // Does not wait for the preference read, so a reply may come before the body has subscribed;
    // the subject has to hold it until then.
    ask();
    return () => {
      live = false;
      own.details.close();
      own.bests.close();
    };
    // Once per page: the id and the hub are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <SocialPageBar title={profileTitle(fullName)} testId="social-profile-bar" />
      {sources && (
        <ProfileScroll
          hub={hub}
          onRefresh={ask}
          refController={refController}
          pullUp
          testId="social-profile-page"
        >
          <Body sources={sources} hub={hub} onRetry={ask} onRetryBests={() => hub.add(new GetUserPersonalBest(userId, own.bests))} />
        </ProfileScroll>
      )}
    </>
  );
}

function Body({
  sources,
  hub,
  onRetry,
  onRetryBests,
}: {
  sources: Sources;
  hub: HubPort;
  onRetry: () => void;
  /**
   * Asks for the personal bests alone, so a failure there can be retried without loading the
   * details again.
   */
  onRetryBests: () => void;
}) {
  const details = useSubject(sources.details);
  if (details.kind === 'error')
    return (
      <div className="profile-margin">
        <LoadFailure text="This profile could not be loaded." onRetry={onRetry} testId="profile-failure" />
      </div>
    );
  // Neither failed nor loaded yet: nothing is drawn beneath the bar.
  if (details.kind !== 'value') return null;
  // A missing isFollowing is treated as not following, since only an explicit true passes the test
  // below.
  const { userInfo, userStats, isFollowing } = details.value;
  return (
    <>
      <UserInfoCard
        user={userInfo}
        stats={userStats}
        ownProfile={false}
        following={isFollowing === true}
        hub={hub}
      />
      <div className="profile-gap" />
      <MileageSection
        user={userInfo}
        bests={sources.bests}
        emptyText="This user hasn't done a workout yet"
        onRetryBests={onRetryBests}
      />
    </>
  );
}
