import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { SocialFeedItem } from '@/consumer/social/models/SocialFeedItem';
import type { B2BUser } from '@/workplace/feed/models/B2BUser';
import type { UserDetailsB2B } from '@/workplace/feed/models/UserDetailsB2B';
import type { TeamDetail } from '@/workplace/teams/models/TeamDetail';

/**
 * What workplace screens ask of the workplace hub. The hub handles only these classes, so an
 * event of the consumer hub with the same name does nothing here.
 */
export abstract class HomePageEventB2B {
  /** Makes the class nominal: the consumer hub's events, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}

// The signed-in user, profiles, home and notifications.

/** The signed-in user: the cached copy first, then the back end's. */
export class GetUserDetails extends HomePageEventB2B {}

/** A user's profile; without `userId` only the token is sent. */
export class GetUserAllDetails extends HomePageEventB2B {
  constructor(
    readonly userId?: number,
    /** The asking page's subject, for another user's profile; the page closes it. */
    readonly subject?: ReplayingSubject<UserDetailsB2B>,
  ) {
    super();
  }
}

export class GetActivityDashboardHomepage extends HomePageEventB2B {}

/** One step upload built by the step card; the hub adds the token to this very map. */
export class SendStepData extends HomePageEventB2B {
  constructor(readonly data: Record<string, unknown>) {
    super();
  }
}

/** Which health store feeds the steps. */
export class SendGFitConnect extends HomePageEventB2B {
  constructor(readonly source: string) {
    super();
  }
}

/** One page of a user's posts, accumulated in the asking list's own subject. */
export class GetUserPosts extends HomePageEventB2B {
  constructor(
    readonly userId: number | string,
    /** From 0; page 0 starts the list again. */
    readonly page: number,
    readonly subject: ReplayingSubject<readonly SocialFeedItem[]>,
  ) {
    super();
  }
}

export class GetUserNotification extends HomePageEventB2B {
  constructor(readonly page: number) {
    super();
  }
}

/** Registers the stored push token for this device. */
export class UpdateFcmToken extends HomePageEventB2B {}

// The organisation and the leaderboards.

export class GetClubbedOrgData extends HomePageEventB2B {}

export class GetClubbedOrgMoreData extends HomePageEventB2B {}

export class GetDistictLeaderBoard extends HomePageEventB2B {}

export class GetUserSpecificOrgInfo extends HomePageEventB2B {}

export class GetAdvanceLeaderBoard extends HomePageEventB2B {
  constructor(
    readonly filterValue: string,
    /** Sent lower-cased as the name of one more field; none for the whole organisation. */
    readonly filterKey: string | undefined,
    /** The board's metric, sent as `type`. */
    readonly metric: string,
  ) {
    super();
  }
}

export class GetTeamLeaderBoard extends HomePageEventB2B {}

export class GetUpcomingCompetition extends HomePageEventB2B {}

// Teams. Ids travel as the decimal texts the screens hold.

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
