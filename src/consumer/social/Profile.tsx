import { useEffect, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import { isAndroid } from '@/core/platform/platform';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { GetUserAllDetails, GetUserPersonalBest, GetUserStats } from '@/consumer/shared/hubEvents';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { User } from '@/consumer/shared/models/User';

import { MileageSection } from './ProfileSections';
import { ProfileScroll } from './ProfileScroll';
import { RefController } from '@/common/feed/RefController';
import { createSocialBloc, SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { SocialPageBar } from '@/common/feed/SocialPageBar';
import { UserInfoCard } from './UserInfoCard';

import '@/common/feed/SocialActivityCard.css';
import '@/common/feed/socialPages.css';

/** How long after the page has closed the Run / Ride / Walk choice opens. */
export const START_ACTIVITY_DELAY_MS = 1000;

export interface ProfileProps {
  hub: HubPort;
  /** The signed-in user the shell holds; only its id is read, to address the requests. */
  user: User;
  /** Opens the shell's Run / Ride / Walk choice. */
  openActivitySheet: () => void;
}

/** The signed-in user's own profile: the header card, the mileage and the personal bests, all from the hub. */
export function Profile(props: ProfileProps) {
  return (
    <SocialBlocBinding.Provider create={createSocialBloc}>
      <OwnProfile {...props} />
    </SocialBlocBinding.Provider>
  );
}

function OwnProfile({ hub, user, openActivitySheet }: ProfileProps) {
  const navigator = useNavigator();
  const screens = useScreens();
  const [refController] = useState(() => new RefController());
  const details = useSubject(hub.getownUserDetials);

  const askBests = () => {
    if (user.userId !== undefined) hub.add(new GetUserPersonalBest(user.userId));
  };
  const ask = () => {
    hub.add(new GetUserStats());
    hub.add(new GetUserAllDetails(user.userId));
    askBests();
  };

  useEffect(() => {
    ask();
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEdit = (edited: User) => void screens.push('editProfile', { user: edited, hub });

  const startActivity = () => {
    navigator.pop();
    setTimeout(openActivitySheet, START_ACTIVITY_DELAY_MS);
  };

  return (
    <>
      {/* Android draws no bar over the profile; until it has come, the bar is the way back. */}
      {(!isAndroid() || details.kind !== 'value') && <SocialPageBar title="My Profile" testId="profile-bar" />}
      <ProfileScroll
        hub={hub}
        onRefresh={ask}
        refController={refController}
        pullUp={false}
        testId="profile-page"
      >
        {details.kind === 'error' && (
          <div className="profile-margin">
            <LoadFailure text="Your profile could not be loaded." onRetry={ask} testId="profile-failure" />
          </div>
        )}
        {details.kind === 'value' && (
          <>
            <UserInfoCard
              user={details.value.userInfo}
              stats={details.value.userStats}
              ownProfile
              following={false}
              onEdit={openEdit}
            />
            <div className="profile-gap" />
            <MileageSection
              user={details.value.userInfo}
              bests={hub.getUserPersonalBest}
              emptyText="Go for a run or walk or ride to view a summary of your activities"
              onStart={startActivity}
              onRetryBests={askBests}
            />
          </>
        )}
      </ProfileScroll>
    </>
  );
}
