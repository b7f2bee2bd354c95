/*
 * Reads three subjects of the shared hub, the upcoming competition, the invitations and the open
 * teams, and draws each part from its own read, or a retry card when that read failed; the team
 * rows also wait for the competition. A tap on "Accept" or "Join" marks the hub's record in place
 * and adds an event, and the listener settles the outcome. An accepted invitation closes the page,
 * a failed acceptance asks for the invitations again, and a failed join request either loses its
 * mark or has the teams read back. A loader replaces the content during an acceptance, whereas
 * join requests leave it usable.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';

import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { Loader } from '@/core/ui/Loader';
import { PlainTextButton } from '@/core/ui/PlainTextButton';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import type { TeamPagesHub } from './teamPagesHub';
import { GetAllTeamsForUser, GetTeamsUserInvitedToJoin, JoinATeam, UserAcceptedTeamRequest } from './teamsStore.events';
import { GetUpcomingCompetition } from './quizBoardsStore.events';
import { JoinATeamFailure, UserAcceptedTeamRequestFailure, UserAcceptedTeamRequestSuccess } from './teamsStore.states';

import { CreateTeam } from './CreateTeam';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';
import type { UserTeamRequest } from './models/UserTeamRequest';
import { FadeInPicture, OutlinedButton, TeamBar, openProfile, profilePicture, shown } from './teamParts';
import { competitionDateLine, idText, teamRowScore, wholeUserId, withdrawJoinRequest } from './teamRules';

import './teams.css';

/**
 * "Teams", for a user without one: the competition, creating a team, the invitations to the user
 * and the teams open for joining. `onDone` runs once the user has a team and this page has closed.
 */
export function JoinTeam({ hub, onDone }: { hub: TeamPagesHub; onDone: () => void }) {
  const navigator = useNavigator();
  const screens = useScreens();
  const competitionRead = useSubject(hub.quizBoards.upcomingCompetition);
  // Any kind other than `value`, a failed read included, leaves this undefined, which the markup
  // below treats as nothing to draw. The two lists are unwrapped the same way.
  const competition = competitionRead.kind === 'value' ? competitionRead.value : undefined;
  const invitationsRead = useSubject(hub.teams.teamsUserInvitedToJoin);
  const teamsRead = useSubject(hub.teams.allTeamsForUser);
  const invitations = invitationsRead.kind === 'value' ? invitationsRead.value : undefined;
  const teams = teamsRead.kind === 'value' ? teamsRead.value : undefined;
  // Set by an acceptance and cleared when it fails. Success leaves it set, because the page then
  // closes with the loader still showing.
  const [busy, setBusy] = useState(false);
  // The rows are the hub's records, changed in place; this only redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Each part has its own event, and its retry card below adds that same event again, so one
    // failed read is repeated without the others.
    hub.add(new GetUpcomingCompetition());
    hub.add(new GetAllTeamsForUser());
    hub.add(new GetTeamsUserInvitedToJoin());
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also handed to `CreateTeam` as its callback. That page pops itself before calling it, so the
  // pop here takes away this page and not the form; `onDone` comes last, when both have been
  // popped.
  const closeAndOpenTeam = () => {
    navigator.pop();
    onDone();
  };

  useBlocListener(hub, (state) => {
    if (state instanceof UserAcceptedTeamRequestSuccess) {
      closeAndOpenTeam();
    } else if (state instanceof UserAcceptedTeamRequestFailure) {
      // The loader has to go, or the user could do nothing more here. The mark that
      // `acceptRequest` put on the request is not undone in this branch; the invitations are asked
      // for again instead.
      setBusy(false);
      showErrorSnackBar(state.message);
      hub.add(new GetTeamsUserInvitedToJoin());
    } else if (state instanceof JoinATeamFailure) {
      showErrorSnackBar(state.message);
      // A request the host did not answer may stand: the list is read back rather than guessed.
      if (state.message === UNCONFIRMED_SAVE_TEXT) return hub.add(new GetAllTeamsForUser());
      // Several join requests can be waiting at once, so the id carried by the failure tells which
      // row gets "Join" back. React cannot notice a record changed in place, hence the redraw
      // after it. An unconfirmed request has already returned above and keeps its mark while the
      // list is read again.
      withdrawJoinRequest(hub.teams.allTeamsForUser.value, state.teamId);
      redraw();
    }
  });

  const acceptRequest = (request: UserTeamRequest) => {
    // The record's own mark stops a second tap even before the redraw, when this closure still
    // sees `busy` as false; `busy` covers a different invitation once the page has redrawn.
    // `setBusy` causes that redraw, so `redraw` is not called here.
    if (request.isAccepted || busy) return;
    request.isAccepted = true;
    setBusy(true);
    hub.add(new UserAcceptedTeamRequest(request.teamId));
  };

  const joinTeam = (team: TeamDetail) => {
    // A missing or null mark counts as not yet requested. The mark is set before the event goes
    // out, so the row changes at once and a repeated tap ends here.
    if (team.isJoinRequestSend === true) return;
    team.isJoinRequestSend = true;
    redraw();
    hub.add(new JoinATeam(idText(team.id)));
  };

  const openTeam = (team: TeamDetail) =>
    void screens.push('workplaceTeamDetail', { hub, isOtherTeam: true, teamId: idText(team.id) });

  const createTeam = () =>
    void navigator.push(
      getGenericeRouteWithSideTransition(<CreateTeam hub={hub} callback={closeAndOpenTeam} />),
    );

  // An explicit `false` is what closes the list: when the competition has been read but the field
  // is missing, `undefined !== false` is true and the rows appear. While the competition is
  // loading or has failed, the first half is false, so the rows stay hidden even if the teams have
  // already arrived.
  const teamsOpen = competition !== undefined && competition.isTeamForJoining !== false;

  const lists = (
    <div className="team-join">
      {competition && (
        <div className="team-competition-card" data-testid="competition-card">
          <div className="team-competition-title">{shown(competition.type)}</div>
          {competition.description && (
            <div className="team-competition-description">{shown(competition.description)}</div>
          )}
          <div className="team-competition-date">{competitionDateLine(competition)}</div>
        </div>
      )}
      {competitionRead.kind === 'error' && (
        <LoadFailure
          text="The competition could not be loaded."
          onRetry={() => hub.add(new GetUpcomingCompetition())}
          testId="competition-failure"
        />
      )}
      <div className="team-create-row">
        <span className="team-create-text">{'Want to be a part of\nthis competition'}</span>
        <PlainTextButton action={createTeam}>Create Team</PlainTextButton>
      </div>
      {invitationsRead.kind === 'error' && (
        <LoadFailure
          text="Your invitations could not be loaded."
          onRetry={() => hub.add(new GetTeamsUserInvitedToJoin())}
          testId="invitations-failure"
        />
      )}
      {invitations && invitations.length > 0 && (
        <>
          <div className="team-bar-strip">Pending invitations to join team!</div>
          <div className="team-invitations" data-testid="invitations">
            {invitations.map((request, i) => (
              <ActionCard
                key={i}
                className="team-row"
                testId="invitation-row"
                onAct={() => openProfile(navigator, hub, wholeUserId(request.userId), request.fullname)}
              >
                <FadeInPicture src={profilePicture(wholeUserId(request.userId))} size={50} />
                <span className="team-row-texts">
                  <CardAction className="team-row-name">{shown(request.fullname)}</CardAction>
                  <span className="team-row-sub">{`${request.score} Points`}</span>
                </span>
                <OutlinedButton onTap={() => acceptRequest(request)}>
                  {request.isAccepted ? 'Accepted' : 'Accept'}
                </OutlinedButton>
              </ActionCard>
            ))}
          </div>
        </>
      )}
      <div className="team-bar-strip">Choose from existing teams to join!</div>
      {teamsRead.kind === 'error' && (
        <LoadFailure
          text="The teams could not be loaded."
          onRetry={() => hub.add(new GetAllTeamsForUser())}
          testId="open-teams-failure"
        />
      )}
      {teamsOpen && (
        <div data-testid="open-teams">
          {teams?.map((team, i) => (
            <ActionCard key={i} className="team-row" testId="open-team-row" onAct={() => openTeam(team)}>
              <FadeInPicture src={team.imageLink} size={50} />
              <span className="team-row-texts">
                <CardAction className="team-row-name">{shown(team.name)}</CardAction>
                <span className="team-row-sub">{teamRowScore(team)}</span>
              </span>
              <OutlinedButton onTap={() => joinTeam(team)}>
                {team.isJoinRequestSend === true ? 'Request Sent' : 'Join'}
              </OutlinedButton>
            </ActionCard>
          ))}
        </div>
      )}
    </div>
  );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="team-toolbar">
          <TeamBar title="Teams" onBack={() => navigator.pop()} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="team-page" data-testid="join-team-page">
        {busy ? <Loader /> : lists}
      </IonContent>
    </>
  );
}
