import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { LeaderBoardPayload } from '@/consumer/leaderboards/models/LeaderBoardPayload';
import type { TeamDetails } from '@/consumer/participation/models/TeamDetails';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { User } from '@/consumer/home/models/User';

import type { EventPageEntry } from './eventPageRules';
import { LeaderBoardSection, MultiDayRunDayCount, MultiDayRunInfo, ResultSection } from './EventResultSections';
import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import type { Payload } from './models/SpecialVrunDetailResponse';
import type { VirtualRun } from './models/VirtualRun';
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

/** What the page hands each section. */
export interface EventPageSectionProps {
  entry: EventPageEntry;
  event: VirtualRun;
  virtualRunBloc: VirtualRunBloc;
  hub: HomePageBloc;
  subjects: EventPageSubjects;
  user: User | undefined;
  timeText: string | undefined;
  distanceText: string | undefined;
  teamName: string | undefined;
  premium: boolean;
}

/**
 * The sections of the page beyond its own entries. Those not drawn yet (the team and step
 * sections, sharing, the certificate and the reward notice) show nothing; the page already
 * decides when each one stands and fills the subjects and texts they will read.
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
        <ResultSection event={event} user={user} results={subjects.results} teamResults={subjects.teamResults} />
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
        />
      );
    default:
      return null;
  }
}
