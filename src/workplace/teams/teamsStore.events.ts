import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';

import { HomePageEventB2B } from '@/workplace/shared/hubMessages';

/*
 * The events of the workplace hub's area of teams.
 * Ids travel as the decimal texts the screens hold.
 */

export class GetAllTeamsForUser extends HomePageEventB2B {}

export class GetTeamsUserInvitedToJoin extends HomePageEventB2B {}

export class JoinATeam extends HomePageEventB2B {
  constructor(readonly teamId: string) {
    super();
  }
}

export class UserAcceptedTeamRequest extends HomePageEventB2B {
  constructor(readonly teamId: string) {
    super();
  }
}

export class CreatATeam extends HomePageEventB2B {
  constructor(
    readonly teamName: string,
    readonly slogan: string,
    /** The uploaded picture's download address, or the empty text. */
    readonly teamPic: string,
  ) {
    super();
  }
}

/** The signed-in user's own team. */
export class GetTeamData extends HomePageEventB2B {}

export class GetOtherTeamData extends HomePageEventB2B {
  constructor(
    readonly teamId: string,
    readonly subject: ReplayingSubject<TeamDetail>,
  ) {
    super();
  }
}

export class GetTeamMembers extends HomePageEventB2B {
  constructor(
    readonly teamId: string,
    /** The page's own subject; without one the hub's `getTeamMembersStream`. */
    readonly subject?: ReplayingSubject<B2BUser[]>,
  ) {
    super();
  }
}

export class GetTeamTopMembers extends HomePageEventB2B {
  constructor(
    readonly teamId: string,
    /** The page's own subject; without one the hub's `getTopTeamMembersStream`. */
    readonly subject?: ReplayingSubject<B2BUser[]>,
  ) {
    super();
  }
}

export class GetUsersWithoutTeam extends HomePageEventB2B {}

export class SendTeamInvite extends HomePageEventB2B {
  constructor(
    readonly teamId: string,
    readonly userId: string,
  ) {
    super();
  }
}

export class GetTeamJoinRequests extends HomePageEventB2B {
  constructor(
    readonly teamId: string,
    readonly captainId: string,
  ) {
    super();
  }
}

export class AddUserToTeam extends HomePageEventB2B {
  constructor(
    readonly teamId: string,
    readonly userId: string,
  ) {
    super();
  }
}

export class SendTeamNudge extends HomePageEventB2B {
  constructor(
    readonly message: string,
    readonly teamId: number,
  ) {
    super();
  }
}
