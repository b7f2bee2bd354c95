import { useEffect } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { GetOtherTeamData } from '@/workplace/teams/teamsStore.events';
import type { FeedPagesHub } from './feedPagesHub';
import { UserOrgCard } from '@/workplace/shared/UserOrgCard';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';

import type { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';
import { hasTeam } from './profileRulesB2B';

function OrgCardLoader() {
  return (
    <div className="b2b-panel" data-testid="profile-org-loading" aria-busy="true">
      <GenericShimmer height={300} radius={10} />
    </div>
  );
}

/**
 * A profile's organisation card, from three sources in turn: the hub's organisation bundle (which
 * the page never asks for), the shown user's details, then the user's team when there is one.
 * The team is asked for once per new details record or bundle, not on every redraw.
 */
export function ProfileOrgCardB2B({
  hub,
  details,
  team,
  isViewer = false,
}: {
  hub: FeedPagesHub;
  details: ReplayingSubject<UserDetailsB2B>;
  /** The page's own subject, into which the hub writes the user's team. */
  team: ReplayingSubject<TeamDetail>;
  /** The shown user is the signed-in one. */
  isViewer?: boolean;
}) {
  const org = useSubjectValue(hub.getClubbedOrgData);
  const record = useSubjectValue(details);
  const teamNow = useSubjectValue(team);
  const teamId = record?.userInfo.teamId;

  useEffect(() => {
    if (org !== undefined && record !== undefined && hasTeam(teamId)) {
      hub.add(new GetOtherTeamData(String(teamId), team));
    }
    // The team id belongs to the record: a new record or bundle asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [org, record]);

  if (org === undefined || record === undefined) return <OrgCardLoader />;
  const inTeam = hasTeam(teamId);
  if (inTeam && teamNow === undefined) return <OrgCardLoader />;
  return (
    <div className="b2b-panel">
      <UserOrgCard
        user={record}
        team={inTeam ? teamNow : undefined}
        competition={org.competitionBean}
        switches={hub.getUserSpecificOrgInfo}
        isViewer={isViewer}
      />
    </div>
  );
}
