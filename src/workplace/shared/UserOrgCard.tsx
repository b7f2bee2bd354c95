import { useSubjectValue } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { debugLog } from '@/core/utils/debugLog';
import type { UserDetailsB2B } from './models/UserDetailsB2B';
import type { CompetitionBean } from './models/CompetitionBean';
import type { TeamDetail } from './models/TeamDetail';

import groupIcon from './images/ic_group_primary.svg?no-inline';
import individualIcon from './images/ic_individual_primary.svg?no-inline';
import type { UserSpecificOrgInfo } from './models/UserSpecificOrgInfo';
import {
  CardHeading,
  CompetitionLines,
  OrgLogo,
  PersonalFigures,
  figure,
  rankingWidget,
  teamPoints,
} from './orgCardParts';

import './OrganizationCards.css';

export interface UserOrgCardProps {
  user: UserDetailsB2B;
  /** None for a user in no team. */
  team: TeamDetail | undefined;
  competition: CompetitionBean;
  switches: ReplayingSubject<UserSpecificOrgInfo>;
  /** The user is the signed-in one: the figures are headed "You". */
  isViewer?: boolean;
}

/** A workplace user's place in the organisation's competition, headed by her name; it takes no taps. */
export function UserOrgCard({ user, team, competition, switches, isViewer = false }: UserOrgCardProps) {
  const switchesNow = useSubjectValue(switches);
  const info = user.userInfo;
  debugLog(`team${String(team)}`);
  return (
    <div className="b2b-org-card" data-testid="user-org-card">
      <OrgLogo key={info.orgId} orgId={info.orgId} />
      <CompetitionLines type={competition.type} status={competition.status} />
      {/* Another user's figures are hers, not the viewer's. */}
      <CardHeading icon={individualIcon}>{isViewer ? 'You' : info.fullName?.trim() || 'This user'}</CardHeading>
      <PersonalFigures switches={switchesNow} rank={info.rank} points={info.score} steps={info.steps} />
      {team?.name != null && (
        <div className="b2b-org-team" data-testid="org-team-section">
          <hr className="b2b-divider" />
          <CardHeading icon={groupIcon}>{team.name}</CardHeading>
          <div className="b2b-figures">
            {rankingWidget(figure(team.teamRank), 'Ranking')}
            {rankingWidget(teamPoints(team.score), 'Points')}
          </div>
        </div>
      )}
    </div>
  );
}
