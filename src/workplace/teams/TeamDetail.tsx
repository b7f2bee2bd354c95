/*
 * Shows one team with its figures and a swipeable set of tabs, and lets the user nudge their own
 * team. On opening it asks the hub for the team and for the upcoming competition, and nothing but
 * a failure notice is drawn until both have arrived, because the tabs depend on both. The tab row
 * and the pager are tied in one direction: a tap moves the pager, and the pager reports the page
 * that becomes selected. A nudge goes out as a hub event, and its outcome comes back as a hub
 * state shown in a snack bar.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { easeInOut, PageView, type PageViewHandle } from '@/core/ui/PageView';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { debugLog } from '@/core/utils/debugLog';
import type { TeamPagesHub } from './teamPagesHub';
import { GetOtherTeamData, GetTeamData, SendTeamNudge } from './teamsStore.events';
import { GetUpcomingCompetition } from './quizBoardsStore.events';
import { SendTeamNudgeFailure, SendTeamNudgeSuccess } from './teamsStore.states';

import { B2bTeamLeaderBoard } from './B2bTeamLeaderBoard';
import nudgeIcon from './images/ic_nudge.svg?no-inline';
import type { Competition } from '@/workplace/shared/models/Competition';
import type { TeamDetail as TeamRecord } from '@/workplace/shared/models/TeamDetail';
import { NudgeDialog } from './NudgeDialog';
import { TeamBar, shown } from './teamParts';
import { TeamMembersPage } from './TeamMembersPage';
import { TeamRequestsPage } from './TeamRequestsPage';
import { headerScore, nudgeMessage, rulesText, teamTabs, type TeamTab } from './teamRules';

import './teams.css';

export interface TeamDetailProps {
  hub: TeamPagesHub;
  /** True for another team than the signed-in user's. */
  isOtherTeam: boolean;
  /** The other team's id as decimal text; none for the own team. */
  teamId?: string;
}

/**
 * Length in milliseconds of the pager's move after a tap on a tab.
 */
const TAB_MOVE_MS = 350;

/**
 * The label is also part of the test id, so rewording a label changes the id that tests look for.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="team-figure" data-testid={`team-figure-${label}`}>
      <span className="team-figure-value">{value}</span>
      <span className="team-figure-label">{label}</span>
    </div>
  );
}

function TeamHeader({ team }: { team: TeamRecord }) {
  // A missing target counts as 0, and the "Target Score" figure is drawn only above 0. Rank and
  // size also fall back to 0 but are shown regardless.
  const target = team.teamPointsTarget ?? 0;
  return (
    <div className="team-header" data-testid="team-header">
      {team.imageLink && <img className="team-header-picture" src={team.imageLink} alt="" />}
      <div className="team-header-veil">
        <div className="team-header-name">{shown(team.name)}</div>
        <div className="team-header-slogan">{shown(team.slogan)}</div>
        <div className="team-figures">
          <Figure value={String(team.teamRank ?? 0)} label="Rank" />
          <Figure value={String(team.size ?? 0)} label="Members" />
          <Figure value={headerScore(team.score)} label="Score" />
          {target > 0 && <Figure value={String(target)} label="Target Score" />}
        </div>
      </div>
    </div>
  );
}

function RulesPage({ competition }: { competition: Competition }) {
  return (
    <div className="team-tab-scroll">
      <p className="team-rules" data-testid="team-rules">
        {rulesText(competition)}
      </p>
    </div>
  );
}

/**
 * A team's page: its header, and the tabs of its members, the team board, the join requests (for
 * the own team's captain) and the competition's rules. The own team comes from the hub's subject,
 * another team into a subject of the page's own, closed when the page goes.
 */
export function TeamDetail({ hub, isOtherTeam, teamId }: TeamDetailProps) {
  const navigator = useNavigator();
  // Created for the own team as well, since hooks may not be conditional; in that case nothing is
  // sent into it from here.
  const [otherTeam] = useState(() => new ReplayingSubject<TeamRecord>());
  // Whichever subject is picked, the rest of the page reads the team in the same way. `ask` makes
  // the same choice by `isOtherTeam`, and the two must agree or the page would wait on a subject
  // nobody fills.
  const teamRead = useSubject(isOtherTeam ? otherTeam : hub.teams.teamData);
  const competitionRead = useSubject(hub.quizBoards.upcomingCompetition);
  const team = teamRead.kind === 'value' ? teamRead.value : undefined;
  const competition = competitionRead.kind === 'value' ? competitionRead.value : undefined;
  // Follows the pager through `onPageChanged`. A tap does not set it directly, so swipes and taps
  // mark the tab by the same path.
  const [selected, setSelected] = useState(0);
  // The typed message outlives the dialog, so a second nudge starts from it.
  const [message, setMessage] = useState('');
  // Holds the team being nudged and doubles as the dialog's open flag: undefined means closed.
  const [nudging, setNudging] = useState<TeamRecord>();
  const pager = useRef<PageViewHandle>(null);

  // Serves both the opening of the page and the retry button. A retry asks for both parts again,
  // even if just one of them failed.
  const ask = () => {
    if (isOtherTeam) hub.add(new GetOtherTeamData(teamId ?? '', otherTeam));
    else hub.add(new GetTeamData());
    hub.add(new GetUpcomingCompetition());
  };

  useEffect(() => {
    ask();
    // The cleanup closes the page's own subject only; the hub's subjects belong to the hub and
    // outlive this page.
    return () => otherTeam.close();
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handles the outcome after the dialog has gone, since `sendNudge` closes it without waiting for
  // a reply.
  useBlocListener(hub, (state) => {
    if (state instanceof SendTeamNudgeSuccess) showSuccessSnackBar('Nudge Successfully Sent');
    else if (state instanceof SendTeamNudgeFailure) showErrorSnackBar('Send Nudge Failed');
  });

  // Memoised so that the pager gets the same callback on every redraw.
  const onPageChanged = useCallback((index: number) => setSelected(index), []);

  const sendNudge = (typed: string, id: number | undefined) => {
    // A message that comes out empty sends nothing and leaves the dialog open for more typing.
    if (nudgeMessage(typed) === '') return;
    hub.add(new SendTeamNudge(nudgeMessage(typed), id ?? 0));
    // Only the dialog's team is cleared. The typed message stays in `message`, so after a failure
    // the user can reopen the dialog and send it again.
    setNudging(undefined);
  };

  // Both parts are required: `teamTabs` takes the team and the competition, and the Rules tab is
  // built from the competition.
  const ready = team !== undefined && competition !== undefined;
  useEffect(() => {
    if (team !== undefined && competition !== undefined) debugLog(`has comp ${competition.toString()}`);
  }, [team, competition]);
  // Empty until both parts are there, which also keeps `page` from being called too early.
  const tabs: TeamTab[] = ready ? teamTabs(team, isOtherTeam, competition) : [];
  // Another set of tabs is a new page view, which starts at its first page.
  const tabsKey = tabs.join();
  const [shownTabs, setShownTabs] = useState(tabsKey);
  // Setting state during the render makes React repeat it at once, before the children are drawn.
  // Without the reset, the old tab would stay marked while the new pager, remounted by its key,
  // stands at page 0. The second pass finds equal strings, so this does not loop.
  if (shownTabs !== tabsKey) {
    setShownTabs(tabsKey);
    setSelected(0);
  }
  // Builds the content for one label. Each page is wrapped in `KeepAlivePage`, and the members tab
  // relies on that: it loads its lists once, on mount.
  const page = (tab: TeamTab) => {
    // The tabs are empty unless both values are set, so this mainly narrows the types for the
    // cases below.
    if (!team || !competition) return null;
    switch (tab) {
      case 'Members':
        return (
          <KeepAlivePage>
            <TeamMembersPage hub={hub} team={team} isOtherTeam={isOtherTeam} />
          </KeepAlivePage>
        );
      case 'Leaderboard':
        // The same board component serves here as a tab, told so by `isEmbedded`.
        return (
          <KeepAlivePage>
            <B2bTeamLeaderBoard hub={hub} isEmbedded />
          </KeepAlivePage>
        );
      case 'Requests':
        return (
          <KeepAlivePage>
            <TeamRequestsPage hub={hub} team={team} />
          </KeepAlivePage>
        );
      case 'Rules':
        return (
          <KeepAlivePage>
            <RulesPage competition={competition} />
          </KeepAlivePage>
        );
    }
  };

  // Undefined for another team and while the own team is loading; the nudge button is drawn only
  // when it is set, so the dialog always opens with a loaded record.
  const ownTeam = !isOtherTeam ? team : undefined;

  // The failure notice needs one failed read while the page is not ready. Once both parts are
  // shown, a later failed read of a part that is lost would bring the notice back, since `team`
  // and `competition` exist only while their reads hold a value.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="team-toolbar">
          <TeamBar
            title={isOtherTeam ? '' : 'Your Team'}
            onBack={() => navigator.pop()}
            actions={
              ownTeam && (
                <button type="button" className="team-nudge-action app-hit-area" onClick={() => setNudging(ownTeam)}>
                  <img src={nudgeIcon} width={22} height={22} alt="" />
                  Nudge
                </button>
              )
            }
          />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="team-page" data-testid="team-detail-page">
        {!ready && (teamRead.kind === 'error' || competitionRead.kind === 'error') && (
          <div className="team-column">
            <LoadFailure text="The team could not be loaded." onRetry={ask} testId="team-failure" />
          </div>
        )}
        {ready && (
          <div className="team-column">
            <TeamHeader team={team} />
            <div className="team-tabs" role="tablist">
              {tabs.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === selected}
                  className={`team-tab app-hit-area${i === selected ? ' team-tab-selected' : ''}`}
                  onClick={() => pager.current?.animateTo(i, TAB_MOVE_MS, easeInOut)}
                >
                  {label}
                </button>
              ))}
            </div>
            <PageView
              key={tabsKey}
              ref={pager}
              initialPage={0}
              swipeable
              buildWhenShown
              onPageChanged={onPageChanged}
              className="team-pages"
              testId="team-pages"
              pageTestId={(i) => `team-page-${i}`}
            >
              {tabs.map(page)}
            </PageView>
          </div>
        )}
      </IonContent>
      {nudging && (
        <NudgeDialog
          team={nudging}
          message={message}
          onMessage={setMessage}
          onCancel={() => setNudging(undefined)}
          onNudge={() => sendNudge(message, nudging.id)}
        />
      )}
    </>
  );
}
