import { useEffect, useState } from 'react';

import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { GetClubbedOrgData, GetClubbedOrgMoreData } from '@/workplace/shared/orgUserPort';
import type { TeamPagesHub } from './teamPagesHub';
import { AddUserToTeam, GetTeamData, GetTeamJoinRequests, GetTeamMembers, GetTeamTopMembers } from './teamsStore.events';
import { AddUserToTeamFailure, AddUserToTeamSuccess } from './teamsStore.states';
import { GetUpcomingCompetition } from './quizBoardsStore.events';

import type { B2bTeamRequestUser } from './models/B2bTeamRequestUser';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';
import { FadeInPicture, OutlinedButton, openProfile, profilePicture, shown } from './teamParts';
import { idText, wholeUserId } from './teamRules';

interface Taps {
  /** Colleagues whose addition is under way, oldest first (the hub answers in that order). */
  running: readonly string[];
  /** Colleagues added while this list is shown: the refreshed list drops their rows. */
  added: { list: readonly B2bTeamRequestUser[] | undefined; ids: ReadonlySet<string> };
}

/**
 * The Requests tab of the own team's captain: who asked to join, each with "Accept". A row takes
 * no second tap while its request runs, so one colleague is added once.
 */
export function TeamRequestsPage({ hub, team }: { hub: TeamPagesHub; team: TeamDetail }) {
  const navigator = useNavigator();
  const read = useSubject(hub.teams.teamJoinRequests);
  const list = read.kind === 'value' ? read.value : undefined;
  const [taps, setTaps] = useState<Taps>({ running: [], added: { list: undefined, ids: new Set() } });
  const teamId = idText(team.id);
  const captainId = idText(team.captainId);

  const ask = () => hub.add(new GetTeamJoinRequests(teamId, captainId));

  useEffect(() => {
    ask();
    // Once when the tab is first shown; it is kept alive after.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(hub, (state) => {
    if (state instanceof AddUserToTeamSuccess) {
      setTaps((t) => {
        const [done, ...running] = t.running;
        if (done === undefined) return t;
        const ids = t.added.list === list ? new Set([...t.added.ids, done]) : new Set([done]);
        return { running, added: { list, ids } };
      });
      hub.add(new GetTeamJoinRequests(teamId, captainId));
      hub.add(new GetTeamTopMembers(teamId));
      hub.add(new GetTeamMembers(teamId));
      hub.add(new GetTeamData());
      hub.add(new GetUpcomingCompetition());
      hub.add(new GetClubbedOrgMoreData());
      hub.add(new GetClubbedOrgData());
    } else if (state instanceof AddUserToTeamFailure) {
      showErrorSnackBar(state.message);
      setTaps((t) => {
        const at = t.running.indexOf(state.userId);
        return at < 0 ? t : { ...t, running: t.running.filter((_, i) => i !== at) };
      });
    }
  });

  const busy = (userId: string) =>
    taps.running.includes(userId) || (taps.added.list === list && taps.added.ids.has(userId));

  const acceptRequest = (request: B2bTeamRequestUser) => {
    const userId = request.userId;
    if (busy(userId)) return;
    setTaps((t) => ({ ...t, running: [...t.running, userId] }));
    hub.add(new AddUserToTeam(teamId, userId));
  };

  return (
    <div className="team-tab-scroll" data-testid="team-requests">
      {read.kind === 'error' && (
        <LoadFailure text="The join requests could not be loaded." onRetry={ask} testId="requests-failure" />
      )}
      {list?.map((request, i) => (
        <ActionCard
          key={i}
          className="team-row"
          testId="request-row"
          onAct={() => openProfile(navigator, hub, wholeUserId(request.userId), request.userName)}
        >
          <FadeInPicture src={profilePicture(wholeUserId(request.userId))} size={50} />
          <span className="team-row-texts">
            <CardAction className="team-row-name">{shown(request.userName)}</CardAction>
            <span className="team-row-sub">{`${request.userScore} Points`}</span>
          </span>
          <OutlinedButton onTap={() => acceptRequest(request)}>Accept</OutlinedButton>
        </ActionCard>
      ))}
    </div>
  );
}
