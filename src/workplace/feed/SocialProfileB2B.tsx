import { useEffect, useState } from 'react';

import { RefController } from '@/common/feed/RefController';
import { createSocialBlocB2B, SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { useBlocListener } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { BackTitleBar } from '@/core/ui/BackTitleBar';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { GetUserDetailsSuccess, GetUserSpecificOrgInfo } from '@/workplace/shared/orgUserPort';
import type { FeedPagesHub } from './feedPagesHub';
import { GetUserAllDetails } from './feedProfilesStore.events';
import { GetUserAllDetailsSuccess } from './feedProfilesStore.states';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';

import type { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';
import { ProfileColumnB2B } from './ProfileColumnB2B';
import { useProfileCard, useProfilePulls } from './profileColumnParts';
import { ProfileOrgCardB2B } from './ProfileOrgCardB2B';
import { useUserPostListB2B } from './useUserPostListB2B';
import { UserDetailsWidgetB2B } from './UserDetailsWidgetB2B';

import './PostDetailB2B.css';

export interface SocialProfileB2BProps {
  /** The workplace hub, as the opener of a profile hands it over. */
  bloc: unknown;
  userId: number;
  /** Handed to the posts' cards. */
  fullName: string | undefined;
}

/**
 * The workplace profile page of any user, the signed-in one included (then drawn from the hub's
 * own details, without the follow row). Another user's details and team go into subjects of the
 * page's own, closed when it leaves so that late answers go nowhere.
 */
export function SocialProfileB2B({ bloc, userId, fullName }: SocialProfileB2BProps) {
  const hub = bloc as FeedPagesHub;
  const [viewer, setViewer] = useState<{ id: number | undefined } | undefined>();

  useEffect(() => {
    let live = true;
    void getPreferences()
      .then((prefs) => prefs.get('userId'))
      .then((id) => live && setViewer({ id }))
      .catch(() => live && setViewer({ id: undefined }));
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <BackTitleBar
        // The page is the person's: her name heads it (the own profile keeps "Social").
        title={viewer === undefined || viewer.id === userId || !fullName?.trim() ? 'Social' : fullName.trim()}
        className="b2b-detail-bar"
        titleClassName="b2b-profile-title"
        arrowColour="#6f6f6f"
        testId="social-profile-b2b-bar"
      />
      {viewer && (
        <SocialBlocBinding.Provider create={createSocialBlocB2B}>
          <ProfileBody hub={hub} userId={userId} fullName={fullName} viewerId={viewer.id} />
        </SocialBlocBinding.Provider>
      )}
    </>
  );
}

function ProfileBody({
  hub,
  userId,
  fullName,
  viewerId,
}: {
  hub: FeedPagesHub;
  userId: number;
  fullName: string | undefined;
  viewerId: number | undefined;
}) {
  const socialBloc = SocialBlocBinding.use();
  const [postsRef] = useState(() => new RefController());
  const [panelRef] = useState(() => new RefController());
  const [own] = useState(() => ({
    details: new ReplayingSubject<UserDetailsB2B>(),
    team: new ReplayingSubject<TeamDetail>(),
  }));
  const isOwn = viewerId === userId;
  const source = isOwn ? hub.feedProfiles.ownUserDetails : own.details;
  const pulls = useProfilePulls(postsRef);
  const list = useUserPostListB2B({ userId, hub, refController: postsRef, onPageDone: pulls.onPageDone });
  const card = useProfileCard({ socialBloc, hub, viewerId, userName: fullName });

  useEffect(
    () => () => {
      own.details.close();
      own.team.close();
    },
    [own],
  );

  useBlocListener(hub, (state) => {
    // Any details answer ends the pull down: a failed one too, which the panel shows.
    if (state instanceof GetUserDetailsSuccess || state instanceof GetUserAllDetailsSuccess)
      pulls.endRefresh();
  });

  const refresh = () => {
    hub.add(new GetUserAllDetails(userId, own.details));
    hub.add(new GetUserSpecificOrgInfo());
    postsRef.refresh?.();
  };

  const head = [
    <UserDetailsWidgetB2B
      key="panel"
      hub={hub}
      detailsStream={source}
      userId={userId}
      refController={panelRef}
      isOwnProfile={isOwn}
      isProfileTab={false}
      detailsSubject={own.details}
    />,
    <ProfileOrgCardB2B key="org" hub={hub} details={source} team={own.team} isViewer={isOwn} />,
  ];

  return (
    <ProfileColumnB2B
      testId="social-profile-b2b"
      head={head}
      posts={list.posts}
      card={card}
      failure={
        list.failure && (
          <LoadFailure text={list.failure} onRetry={list.retry} testId="profile-posts-failure" />
        )
      }
      loadingMore={pulls.loadingMore}
      onRefresh={(complete) => pulls.startRefresh(complete, refresh)}
      onLoadMore={pulls.onLoadMore}
    />
  );
}
