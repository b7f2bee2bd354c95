/*
 * Lists a team's top performers in a strip and all its members below, each opening that person's
 * profile. The two lists are requested separately when the tab mounts, and each is read from its
 * own subject, so one can fail and be retried while the other is shown. Which subjects are used
 * depends on `isOtherTeam`, and the same choice has to be made when reading and when asking.
 */
import { useEffect, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/Navigator';
import { LoadFailure } from '@/core/ui/LoadFailure';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import type { TeamPagesHub } from './teamPagesHub';
import { GetTeamMembers, GetTeamTopMembers } from './teamsStore.events';

import { InviteUserTeam } from './InviteUserTeam';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';
import { FadeInPicture, openProfile, profilePicture, shown } from './teamParts';
import { idText } from './teamRules';

/**
 * Shared by both lists; their test ids tell the two failure notices apart.
 */
const MEMBERS_FAILED = 'The members could not be loaded.';

/**
 * The Members tab: the team's top performers and all its members. The own team's lists are the
 * hub's; another team's go into two subjects of the tab's own, closed when it goes.
 */
export function TeamMembersPage({
  hub,
  team,
  isOtherTeam,
}: {
  hub: TeamPagesHub;
  /**
   * Expected to be loaded already: the id for both requests is taken from it on the first render.
   */
  team: TeamDetail;
  isOtherTeam: boolean;
}) {
  const navigator = useNavigator();
  // One object from the state initializer, so both subjects keep their identity across redraws and
  // the cleanup closes the very ones that were read.
  const [own] = useState(() => ({
    top: new ReplayingSubject<B2BUser[]>(),
    members: new ReplayingSubject<B2BUser[]>(),
  }));
  const topRead = useSubject(isOtherTeam ? own.top : hub.teams.topTeamMembers);
  const membersRead = useSubject(isOtherTeam ? own.members : hub.teams.teamMembers);
  // Undefined both while loading and after a failure. The optional chaining in the markup then
  // draws no rows, and the failure itself is recognised by the read's kind.
  const top = topRead.kind === 'value' ? topRead.value : undefined;
  const members = membersRead.kind === 'value' ? membersRead.value : undefined;
  const teamId = idText(team.id);
  // For another team the event carries the subject to fill. For the own team it carries undefined,
  // and the result is read from the hub's subject chosen above. Passing the wrong one would leave
  // this list empty.
  const askTop = () => hub.add(new GetTeamTopMembers(teamId, isOtherTeam ? own.top : undefined));
  const askMembers = () => hub.add(new GetTeamMembers(teamId, isOtherTeam ? own.members : undefined));

  // The empty dependency list fixes the team and the choice of subjects at mount. Showing a
  // different team therefore needs a new mount of this tab, not just new props.
  useEffect(() => {
    askTop();
    askMembers();
    return () => {
      // Closed for the own team too, where they were never handed out; the hub's lists stay open
      // for other readers.
      own.top.close();
      own.members.close();
    };
    // Once when the tab is first shown; it is kept alive after.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used by the strip and by the full list, so a tap on the same person leads to the same profile
  // from either.
  const open = (member: B2BUser) => openProfile(navigator, hub, member.userId, member.fullName);
  // Reached from "Add new", which is drawn only when `isCaptain` is exactly true and the team is
  // the user's own. A missing flag hides the button.
  const inviteMembers = () =>
    void navigator.push(
      getGenericeRouteWithSideTransition(<InviteUserTeam hub={hub} teamId={idText(team.id)} />),
    );

  // Rows are keyed by position, which suits rows that hold no input of their own here. A missing
  // score is shown as 0 in both lists, and a captain's name in the full list gets "(C)" after it.
  return (
    <div className="team-tab-scroll team-members" data-testid="team-members">
      <div className="team-strip-heading">Top team members</div>
      {topRead.kind === 'error' ? (
        <LoadFailure text={MEMBERS_FAILED} onRetry={askTop} testId="top-members-failure" />
      ) : (
        <div className="team-top-strip" data-testid="top-members">
          {top?.map((member, i) => (
            <div key={i} className="team-top-tile" data-testid="top-member">
              <button
                type="button"
                className="team-plain"
                aria-label={`Open ${shown(member.fullName)}`}
                onClick={() => open(member)}
              >
                <FadeInPicture src={profilePicture(member.userId)} size={105} />
              </button>
              <span className="team-top-name">{shown(member.fullName)}</span>
              <span className="team-top-score">{`${member.score ?? 0} points`}</span>
            </div>
          ))}
        </div>
      )}
      <div className="team-strip-heading team-strip-heading-row">
        <span>All members</span>
        {team.isCaptain === true && !isOtherTeam && (
          <button type="button" className="team-add-new app-hit-area" onClick={inviteMembers}>
            Add new
          </button>
        )}
      </div>
      {membersRead.kind === 'error' && (
        <LoadFailure text={MEMBERS_FAILED} onRetry={askMembers} testId="members-failure" />
      )}
      <div data-testid="all-members">
        {members?.map((member, i) => (
          <button
            key={i}
            type="button"
            className="team-row team-plain"
            data-testid="member-row"
            onClick={() => open(member)}
          >
            <FadeInPicture src={profilePicture(member.userId)} size={50} />
            <span className="team-row-texts">
              <span className="team-row-name">
                {`${shown(member.fullName)} ${member.isCaptain === true ? ' (C)' : ''}`}
              </span>
              <span className="team-row-sub">{`${member.score ?? 0} Points`}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
