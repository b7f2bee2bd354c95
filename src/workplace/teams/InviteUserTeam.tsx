import { IonContent } from '@ionic/react';
import { useEffect, useReducer } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import type { TeamPagesHub } from './teamPagesHub';
import { GetUsersWithoutTeam, SendTeamInvite } from './teamsStore.events';
import { SendTeamInviteFailure } from './teamsStore.states';

import type { B2bSearchUser } from './models/B2bSearchUser';
import { FadeInPicture, OutlinedButton, TeamBar, profilePicture, shown } from './teamParts';
import { withdrawInvitation } from './teamRules';

import './teams.css';

const INVITED = 'true';

/**
 * "Invite Members": the colleagues without a team, each with "+ Invite". A row reads "Sent" at
 * once; a failed invitation gives the row back its button and says why.
 */
export function InviteUserTeam({ hub, teamId }: { hub: TeamPagesHub; teamId: string }) {
  const navigator = useNavigator();
  const read = useSubject(hub.teams.usersWithoutTeam);
  const list = read.kind === 'value' ? read.value : undefined;
  // The rows are the hub's records, changed in place; this only redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const ask = () => hub.add(new GetUsersWithoutTeam());

  useEffect(() => {
    ask();
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(hub, (state) => {
    if (!(state instanceof SendTeamInviteFailure)) return;
    withdrawInvitation(hub.teams.usersWithoutTeam.value, state.userId);
    redraw();
    showErrorSnackBar(state.message);
  });

  const joinTeam = (colleague: B2bSearchUser) => {
    if (colleague.invited === INVITED) return;
    colleague.invited = INVITED;
    redraw();
    hub.add(new SendTeamInvite(teamId, colleague.value ?? ''));
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="team-toolbar">
          <TeamBar title="Invite Members" onBack={() => navigator.pop()} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="team-page" data-testid="invite-page">
        {read.kind === 'error' && (
          <LoadFailure text="Your colleagues could not be loaded." onRetry={ask} testId="invite-failure" />
        )}
        {list?.map((colleague, i) => (
          <div key={i} className="team-row" data-testid="invite-row">
            <FadeInPicture src={profilePicture(colleague.value)} size={50} />
            <span className="team-row-texts">
              <span className="team-row-name">{shown(colleague.firstname)}</span>
              {/* The label is often the name again: a second line only when it tells more. */}
              {shown(colleague.label) !== shown(colleague.firstname) && (
                <span className="team-row-sub">{shown(colleague.label)}</span>
              )}
            </span>
            <OutlinedButton onTap={() => joinTeam(colleague)}>
              {colleague.invited === INVITED ? 'Sent' : '+ Invite'}
            </OutlinedButton>
          </div>
        ))}
      </IonContent>
    </>
  );
}
