import { useEffect } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { warmPictures } from '@/core/ui/warmPictures';

import groupIcon from './images/ic_group_primary.svg?no-inline';
import individualIcon from './images/ic_individual_primary.svg?no-inline';
import starIcon from './images/star.svg?no-inline';
import type { ClubbedOrgModel } from './models/ClubbedOrgModel';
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

export interface OrganizationStatusCardProps {
  organisation: ReplayingSubject<ClubbedOrgModel>;
  switches: ReplayingSubject<UserSpecificOrgInfo>;
  /** A tap anywhere but the team's "Points": opens the organisation page for the bundle shown. */
  onOpenOrganisation: (model: ClubbedOrgModel) => void;
  /** The team's "Points": opens the user's own team. */
  onOpenTeam: () => void;
  /** Asks for the organisation again after a failed read. */
  onRetry: () => void;
  /** Asks again for what the user's own figures show, after that read failed. */
  onRetryFigures: () => void;
}

// Each is a document to read: read while the bundle is out, not among the card's first frames.
const PICTURES = [individualIcon, groupIcon, starIcon];

/** Where the signed-in user stands in the organisation's competition, and the user's team. */
export function OrganizationStatusCard({
  organisation,
  switches,
  onOpenOrganisation,
  onOpenTeam,
  onRetry,
  onRetryFigures,
}: OrganizationStatusCardProps) {
  const org = useSubject(organisation);
  const switchesNow = useSubject(switches);
  useEffect(() => warmPictures(PICTURES), []);
  if (org.kind === 'error')
    return (
      <LoadFailure
        text="Your organisation could not be loaded."
        onRetry={onRetry}
        testId="org-status-failure"
        minHeight={160}
      />
    );
  if (org.kind !== 'value') {
    return (
      <div className="b2b-org-card-placeholder" data-testid="org-status-loading">
        <GenericShimmer height={300} radius={12} />
      </div>
    );
  }
  const model = org.value;
  const row = model.userDetails.userDetails;
  const team = model.teamDetails;
  const inTeam = row.teamId !== undefined && row.teamId !== 0;
  return (
    <ActionCard className="b2b-org-card" testId="org-status-card" onAct={() => onOpenOrganisation(model)}>
      <OrgLogo key={row.orgId} orgId={row.orgId} />
      <CompetitionLines type={model.competitionBean.type} status={model.competitionBean.status} />
      <CardHeading icon={individualIcon}>You</CardHeading>
      {switchesNow.kind === 'error' ? (
        // Only the figures are missing: the rest of the card still opens the organisation.
        <LoadFailure text="Your figures could not be loaded." onRetry={onRetryFigures} testId="personal-figures-failure" />
      ) : (
        <PersonalFigures
          switches={switchesNow.kind === 'value' ? switchesNow.value : undefined}
          rank={row.rank}
          points={row.score}
          steps={model.userDetails.userTotalSteps}
        />
      )}
      {inTeam && (
        <div className="b2b-org-team" data-testid="org-team-section">
          <hr className="b2b-divider" />
          <CardHeading icon={groupIcon}>{team.name ?? ''}</CardHeading>
          <div className="b2b-figures">
            {rankingWidget(figure(team.teamRank), 'Ranking')}
            {rankingWidget(teamPoints(team.score), 'Points', { onTap: onOpenTeam })}
          </div>
        </div>
      )}
      <CardAction className="b2b-org-tap" label="Tap to view the competition">
        Tap to view
        <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
          <path
            d="M5 12h13m-6-6 6 6-6 6"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </CardAction>
    </ActionCard>
  );
}
