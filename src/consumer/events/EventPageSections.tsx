import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import type { TeamDetails } from '@/consumer/shared/models/TeamDetails';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { User } from '@/consumer/shared/models/User';

import type { EventPageEntry } from './eventPageRules';
import { LeaderBoardSection, MultiDayRunDayCount, MultiDayRunInfo, ResultSection } from './EventResultSections';
import { CertificateCard, RewardNotice, ShareYourRunCard } from './EventShareSections';
import { DayStepTargetRow, MembersSection, StepSyncSection, TeamNameBox } from './EventTeamSections';
import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import type { Payload } from './models/SpecialVrunDetailResponse';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from './VirtualRunBloc';

/** The page's own subjects, which its requests fill; made with the page and closed when it goes. */
export interface EventPageSubjects {
  /** The user's result of a distance event. */
  readonly results: ReplayingSubject<VrunDetails | undefined>;
  /** The user's and the team's standing in a step event. */
  readonly teamResults: ReplayingSubject<Payload>;
  readonly team: ReplayingSubject<TeamDetails>;
  /** The "overall" board, or a step event's "people" board. */
  readonly peopleBoard: ReplayingSubject<LeaderBoardPayload | undefined>;
  /** A step event's "team" board. */
  readonly teamBoard: ReplayingSubject<LeaderBoardPayload | undefined>;
}

/** How a section whose read failed asks again. */
export interface EventPageRetries {
  results: () => void;
  boards: () => void;
  team: () => void;
}

/** What the page hands each section. */
export interface EventPageSectionProps {
  entry: EventPageEntry;
  event: VirtualRun;
  virtualRunBloc: VirtualRunBloc;
  hub: HubPort;
  subjects: EventPageSubjects;
  user: User | undefined;
  timeText: string | undefined;
  distanceText: string | undefined;
  teamName: string | undefined;
  premium: boolean;
  retry: EventPageRetries;
}

/**
 * The sections of the page beyond its own entries, drawn from its subjects and texts; the page
 * decides when each one stands.
 */
export function EventPageSection(props: EventPageSectionProps) {
  const { entry, event, subjects, user } = props;
  switch (entry) {
    case 'multiDaySummaryBeforeJoining':
      return <MultiDayRunInfo event={event} joined={false} />;
    case 'multiDaySummary':
      return <MultiDayRunInfo event={event} joined />;
    case 'dayCount':
      return <MultiDayRunDayCount event={event} />;
    case 'results':
      return (
        <ResultSection
          event={event}
          user={user}
          results={subjects.results}
          teamResults={subjects.teamResults}
          onRetry={props.retry.results}
        />
      );
    case 'leaderboard':
      return (
        <LeaderBoardSection
          event={event}
          user={user}
          peopleBoard={subjects.peopleBoard}
          teamBoard={subjects.teamBoard}
          team={subjects.team}
          teamName={props.teamName}
          onRetry={props.retry.boards}
        />
      );
    case 'teamName':
      return <TeamNameBox team={subjects.team} onRetry={props.retry.team} />;
    case 'dayStepTarget':
      return <DayStepTargetRow event={event} />;
    case 'stepSync':
      return <StepSyncSection hub={props.hub} />;
    case 'members':
      return <MembersSection event={event} team={subjects.team} virtualRunBloc={props.virtualRunBloc} />;
    case 'shareRun':
      return <ShareYourRunCard event={event} user={user} />;
    case 'certificate':
      return (
        <CertificateCard
          event={event}
          user={user}
          virtualRunBloc={props.virtualRunBloc}
          timeText={props.timeText}
          distanceText={props.distanceText}
        />
      );
    case 'reward':
      return <RewardNotice event={event} />;
    default:
      return null;
  }
}
