import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { useStateContainer } from '@/consumer/shared/StateContainer';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { Loader } from '@/core/ui/Loader';
import { PageBox } from '@/core/ui/PageBox';
import { usePageEntered, usePageMoving } from '@/core/ui/usePageEntered';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { lazyPage } from '@/core/ui/lazyPage';
import type { HubPort } from '@/consumer/shared/hubPort';
import { GetUserDetailsSuccess } from '@/consumer/shared/hubStates';
import { readCachedUser } from '@/consumer/shared/cachedUser';
import { User } from '@/consumer/shared/models/User';

import { EventFaqCard } from './EventFaqCard';
import { eventImages } from './eventImages';
import {
  isStepEvent,
  resultTexts,
  standingDistanceText,
  visibleEntries,
  wantsBoards,
  wantsResult,
  type EventPageEntry,
  type ResultTexts,
} from './eventPageRules';
import { EventPageSection, type EventPageRetries, type EventPageSubjects } from './EventPageSections';
import { showInAppReviewDialog } from './eventReview';
import { EventStartButton } from './EventStartButton';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { usePushOnce } from './usePushOnce';
import {
  AddTeamMemberFailure,
  AddTeamMemberStepsFailure,
  AddTeamMemberStepsSuccess,
  AddTeamMemberSuccess,
  GetFAQ,
  GetOverallLeaderBoard,
  GetTeamDetails,
  GetUserIds,
  VirtaulRunDetails,
  type VirtualRunBloc,
} from './VirtualRunBloc';
import { VirtualRunHead } from './VirtualRunHead';
import { VrunSocialWidget } from './VrunSocialWidget';

import './VirtualEventPage.css';

/** The countdowns move on this often; nothing is asked of the back end for it. */
export const EVENT_PAGE_REPAINT_MS = 60_000;

const VirtualRunSocialWithBloc = lazyPage(
  () => import('./VirtualRunSocial').then((m) => m.VirtualRunSocialWithBloc),
  <Loader />,
);

function makeSubjects(): EventPageSubjects {
  return {
    results: new ReplayingSubject(),
    teamResults: new ReplayingSubject(),
    team: new ReplayingSubject(),
    peopleBoard: new ReplayingSubject(),
    teamBoard: new ReplayingSubject(),
  };
}

/**
 * The signed-in user: the cached record, or, on a first run after sign-in when none is cached yet,
 * the hub's next user details, so the sections that wait for a user do not wait for ever.
 */
export function usePageUser(hub: Pick<HubPort, 'state' | 'stream'>): User | undefined {
  const [user, setUser] = useState<User | undefined>(() =>
    hub.state instanceof GetUserDetailsSuccess ? hub.state.user : undefined,
  );
  useEffect(() => {
    let live = true;
    readCachedUser().then(
      (cached) => {
        if (live && cached) setUser((current) => current ?? cached);
      },
      (error: unknown) => debugPrint('cached user not read', error),
    );
    const sub = hub.stream.subscribe((state) => {
      if (state instanceof GetUserDetailsSuccess) setUser(state.user);
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [hub]);
  return user;
}

/**
 * The page of the selected event: its header and, by the event's state and the user's part in
 * it, progress, results, team, boards, questions, sharing, certificate, feed and the start. The
 * event is the one the app-wide container holds; each new selection asks again for the result
 * and the boards.
 */
export function VirtualEventPage({
  virtualRunBloc,
  hub,
}: {
  virtualRunBloc: VirtualRunBloc;
  hub: HubPort;
}) {
  const container = useStateContainer();
  const event = container.vrunInfo;
  const [subjects] = useState(makeSubjects);
  const [texts, setTexts] = useState<ResultTexts>({});
  const [premium, setPremium] = useState(false);
  const [teamName, setTeamName] = useState<string | undefined>();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const user = usePageUser(hub);
  const latestEvent = useRef(event);
  latestEvent.current = event;
  const push = usePushOnce();
  const column = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(column);
  // The page's reads go once it has begun to move: sent and answered before, they would hold back
  // its start, and what they fill is drawn only once it is in place.
  const moving = usePageMoving(column);

  useEffect(() => {
    const timer = setInterval(repaint, EVENT_PAGE_REPAINT_MS);
    const offStanding = subjects.teamResults.subscribe((value) => {
      debugPrint('step standing', value);
      setTexts((t) => ({ time: t.time, distance: standingDistanceText(value) }));
    });
    const offResult = subjects.results.subscribe((value) => {
      debugPrint('result', value);
      setTexts(resultTexts(value));
    });
    const refreshTeam = () => {
      const runId = latestEvent.current?.runId;
      if (runId !== undefined) virtualRunBloc.add(new GetTeamDetails(runId, subjects.team));
    };
    const states = virtualRunBloc.stream.subscribe((state) => {
      if (state instanceof AddTeamMemberSuccess) {
        showSuccessSnackBar('Add member successful');
        refreshTeam();
      } else if (state instanceof AddTeamMemberFailure) {
        showErrorSnackBar('Add member failed');
      } else if (state instanceof AddTeamMemberStepsSuccess) {
        showSuccessSnackBar('Steps added for member successfully');
        refreshTeam();
      } else if (state instanceof AddTeamMemberStepsFailure) {
        showErrorSnackBar('Add steps for member failed');
      }
    });
    const offTeam = subjects.team.subscribe((team) => setTeamName(team.teamName));
    return () => {
      clearInterval(timer);
      offResult();
      offStanding();
      states.unsubscribe();
      offTeam();
      subjects.team.close();
      subjects.teamBoard.close();
      subjects.peopleBoard.close();
      subjects.results.close();
      subjects.teamResults.close();
    };
  }, [subjects, virtualRunBloc]);

  const askResult = (selected: VirtualRun, runId: number) =>
    virtualRunBloc.add(
      isStepEvent(selected)
        ? new VirtaulRunDetails(runId, true, subjects.teamResults)
        : new VirtaulRunDetails(runId, false, subjects.results),
    );
  const askBoards = (selected: VirtualRun, runId: number) => {
    const steps = isStepEvent(selected);
    if (steps)
      virtualRunBloc.add(new GetOverallLeaderBoard(runId, selected.type, '', 'team', subjects.teamBoard));
    virtualRunBloc.add(
      new GetOverallLeaderBoard(runId, selected.type, '', steps ? 'people' : 'overall', subjects.peopleBoard),
    );
  };
  /** A section whose read failed asks again for the event shown. */
  const again = (ask: (selected: VirtualRun, runId: number) => void) => () => {
    const selected = latestEvent.current;
    if (selected?.runId !== undefined) ask(selected, selected.runId);
  };
  const retry: EventPageRetries = {
    results: again(askResult),
    boards: again(askBoards),
    team: again((_selected, runId) => virtualRunBloc.add(new GetTeamDetails(runId, subjects.team))),
  };

  // Every new selection, the first one included.
  useEffect(() => {
    const selected = container.vrunInfo;
    if (!moving || selected?.runId === undefined) return;
    const { runId } = selected;
    debugPrint('premium', selected.isPremium);
    if (wantsResult(selected)) {
      askResult(selected, runId);
      if (selected.isPremium === true) setPremium(true);
    }
    if (wantsBoards(selected)) askBoards(selected, runId);
    // The requests follow the selection alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, moving, subjects, virtualRunBloc]);

  // Once, when the page has begun to move with an event.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !moving || event?.runId === undefined) return;
    opened.current = true;
    void showInAppReviewDialog();
    virtualRunBloc.add(new GetFAQ(event.runId));
    virtualRunBloc.add(new GetUserIds(event.runId));
    if (isStepEvent(event)) virtualRunBloc.add(new GetTeamDetails(event.runId, subjects.team));
  }, [event, moving, subjects, virtualRunBloc]);

  if (!event)
    return (
      <EventPageBox>
        <div ref={column} />
      </EventPageBox>
    );

  const goToSocialPage = () =>
    push(getGenericeRouteWithSideTransition(<VirtualRunSocialWithBloc hub={hub} />));

  const entry = (name: EventPageEntry) => {
    switch (name) {
      case 'header':
        return <VirtualRunHead run={event} />;
      case 'completion':
        return <CompletionCard />;
      case 'faq':
        return <EventFaqCard event={event} virtualRunBloc={virtualRunBloc} />;
      case 'eventFeed':
        return (
          <div className="event-page-feed">
            <VrunSocialWidget onTap={goToSocialPage} />
          </div>
        );
      case 'startButton':
        return <EventStartButton event={event} hub={hub} virtualRunBloc={virtualRunBloc} />;
      case 'closingGap':
        return <div className="event-page-end" />;
      default:
        return (
          <EventPageSection
            entry={name}
            event={event}
            virtualRunBloc={virtualRunBloc}
            hub={hub}
            subjects={subjects}
            user={user}
            timeText={texts.time}
            distanceText={texts.distance}
            teamName={teamName}
            premium={premium}
            retry={retry}
          />
        );
    }
  };

  return (
    <EventPageBox runId={event.runId}>
      <div className="event-page-column" ref={column}>
        {firstEntries(visibleEntries(event, { userRead: user !== undefined, premium }), entered).map(
          (name) => (
            <Fragment key={name}>{entry(name)}</Fragment>
          ),
        )}
      </div>
    </EventPageBox>
  );
}

/** The page's scrolled space, with or without its event. */
function EventPageBox({ runId, children }: { runId?: number; children: ReactNode }) {
  return (
    <PageBox className="event-page" data-testid="virtual-event-page" data-run-id={runId}>
      <div className="page-box-scroll">{children}</div>
    </PageBox>
  );
}

/** While the page slides in: its head and its start button; the rest once it is in place. */
function firstEntries(entries: EventPageEntry[], entered: boolean): EventPageEntry[] {
  return entered ? entries : entries.filter((name) => name === 'header' || name === 'startButton');
}

function CompletionCard() {
  return (
    <div className="event-page-completed" data-testid="event-page-completed">
      <span>You have completed the Run</span>
      <img src={eventImages.greentick} width={22} height={22} alt="" />
    </div>
  );
}
