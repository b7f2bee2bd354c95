/*
 * Draws the signed-in user's own profile as one column that can be pulled down to reload, and
 * carries the sign-out. The outer component waits for a user id and provides a social bloc; the
 * inner one reads that bloc from context and holds the state. The post list and the panel each get
 * a RefController, through which a pull asks both to reload, and the hub's details answer ends the
 * pull. Sign-out leaves as an event to the login bloc, and navigation follows from the state that
 * comes back, not from the tap.
 */
import { useEffect, useRef, useState } from 'react';

import { RefController } from '@/common/feed/RefController';
import { createSocialBlocB2B, SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { screenRoute, useScreens } from '@/core/navigation/screens';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { debugLog } from '@/core/utils/debugLog';
import { LogOutSuccess, Logout } from '@/workplace/accounts/LoginBlocB2B';
import { LoginBlocB2BBinding } from '@/workplace/accounts/LoginBlocB2BBinding';
import { GetClubbedOrgData, GetUserDetailsSuccess, GetUserSpecificOrgInfo } from '@/workplace/shared/orgUserPort';
import type { FeedPagesHub } from './feedPagesHub';
import { GetUserAllDetailsSuccess } from './feedProfilesStore.states';
import { OrganizationStatusCard } from '@/workplace/shared/OrganizationStatusCard';

import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import { ProfileColumnB2B } from './ProfileColumnB2B';
import { useProfileCard, useProfilePulls } from './profileColumnParts';
import { useUserPostListB2B } from './useUserPostListB2B';
import { UserDetailsWidgetB2B } from './UserDetailsWidgetB2B';

export interface ProfileB2BProps {
  hub: FeedPagesHub;
  /** The signed-in user as the shell holds it; until it has one the tab is empty. */
  user: B2BUser | undefined;
}

/**
 * The workplace shell's Profile tab: the signed-in user's panel with the account actions, the
 * organisation status card, the user's posts and the user id with the app's version, in one
 * column. It signs out through the sign-in bloc above it and then leaves for the sign-in.
 */
export function ProfileB2B({ hub, user }: ProfileB2BProps) {
  const userId = user?.userId;
  // Tested against undefined rather than for truthiness, so an id of 0 would still open the
  // profile.
  if (userId === undefined) return <div className="b2b-profile-empty" data-testid="profile-b2b-empty" />;
  return (
    <SocialBlocBinding.Provider create={createSocialBlocB2B}>
      <OwnProfileB2B hub={hub} userId={userId} fullName={user?.fullName} />
    </SocialBlocBinding.Provider>
  );
}

/**
 * Kept apart from the exported component because SocialBlocBinding.use() has to run below the
 * Provider, and because the hooks here can then count on a defined user id.
 */
function OwnProfileB2B({
  hub,
  userId,
  fullName,
}: {
  hub: FeedPagesHub;
  userId: number;
  fullName: string | undefined;
}) {
  const loginBloc = LoginBlocB2BBinding.use();
  const socialBloc = SocialBlocBinding.use();
  const navigator = useNavigator();
  const screens = useScreens();
  // The lazy initialiser keeps one controller for the component's life. The child that fills in
  // refresh and the pull handler that calls it must hold the same object.
  const [postsRef] = useState(() => new RefController());
  const [panelRef] = useState(() => new RefController());
  const [version, setVersion] = useState<string | undefined>();
  // A ref rather than state, so a second tap that comes before any redraw already sees the flag.
  const signingOut = useRef(false);
  const pulls = useProfilePulls(postsRef);
  const list = useUserPostListB2B({ userId, hub, refController: postsRef, onPageDone: pulls.onPageDone });
  const card = useProfileCard({ socialBloc, hub, viewerId: userId, userName: fullName });

  useEffect(() => {
    debugLog(hub.constructor.name);
    debugLog(loginBloc.constructor.name);
    // Cleared by the cleanup, so a version that arrives after the tab has gone, or after the
    // effect has run again, is dropped.
    let live = true;
    deviceInfo()
      .appVersion()
      .then((v) => live && setVersion(v))
      // Without a version the line is left out.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [hub, loginBloc]);

  useBlocListener(loginBloc, (state) => {
    debugLog(String(state?.constructor.name));
    if (state instanceof LogOutSuccess) navigator.replaceAll(screenRoute('signIn'));
  });

  // The panel also asks for details when it mounts, so endRefresh can be called here with no pull
  // under way.
  useBlocListener(hub, (state) => {
    if (state instanceof GetUserAllDetailsSuccess || state instanceof GetUserDetailsSuccess)
      pulls.endRefresh();
  });

  const logout = () => {
    // One sign-out, however often the text is tapped while it runs.
    if (signingOut.current) return;
    signingOut.current = true;
    loginBloc.add(new Logout());
    debugLog('logout tapped');
  };

  // The panel gets no detailsSubject, so its requests carry undefined and it draws from the hub's
  // own details stream.
  const head = [
    <UserDetailsWidgetB2B
      key="panel"
      hub={hub}
      detailsStream={hub.feedProfiles.ownUserDetails}
      userId={userId}
      onLogout={logout}
      refController={panelRef}
      isOwnProfile
      isProfileTab
    />,
    <div key="org" className="b2b-panel">
      <OrganizationStatusCard
        organisation={hub.getClubbedOrgData}
        switches={hub.getUserSpecificOrgInfo}
        onOpenOrganisation={(model) => screens.push('workplaceOrganization', { hub, model })}
        onOpenTeam={() => screens.push('workplaceTeamDetail', { hub, isOtherTeam: false })}
        onRetry={() => hub.add(new GetClubbedOrgData())}
        onRetryFigures={() => hub.add(new GetUserSpecificOrgInfo())}
      />
    </div>,
  ];

  return (
    <div className="b2b-profile" data-testid="profile-b2b">
      <ProfileColumnB2B
        testId="profile-b2b-column"
        head={head}
        posts={list.posts}
        card={card}
        failure={
          list.failure && (
            <LoadFailure text={list.failure} onRetry={list.retry} testId="profile-posts-failure" />
          )
        }
        tail={
          <div className="b2b-profile-footer" data-testid="profile-footer">
            <span>{`UID ${userId} || `}</span>
            {version !== undefined && <span>{`VERSION ${version}`}</span>}
          </div>
        }
        loadingMore={pulls.loadingMore}
        onRefresh={(complete) =>
          pulls.startRefresh(complete, () => {
            // Both calls are optional because refresh exists only while the child has put it
            // there; the panel takes its own away when it unmounts. The panel's reload is the one
            // that asks for the details whose answer ends the pull.
            postsRef.refresh?.();
            panelRef.refresh?.();
          })
        }
        onLoadMore={pulls.onLoadMore}
      />
    </div>
  );
}
