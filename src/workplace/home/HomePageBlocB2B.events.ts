import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { B2BUser } from '@/workplace/feed/models/B2BUser';
import type { UserDetailsB2B } from '@/workplace/feed/models/UserDetailsB2B';
import type { Quiz } from '@/workplace/teams/models/Quiz';
import type { TeamDetail } from '@/workplace/teams/models/TeamDetail';
import type { DaySleepActivity } from '@/workplace/wellness/models/DaySleepActivity';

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

// Steps goal, weight, the daily quiz, step pages, trending tags and nudges.

/** The daily step and exercise-minute goals. */
export class GetUserMiniDashboard extends HomePageEventB2B {}

/** A new daily step goal; the minutes already chosen are kept. */
export class AddWalkGoal extends HomePageEventB2B {
  constructor(readonly steps: number) {
    super();
  }
}

export class GetWeighLogData extends HomePageEventB2B {
  constructor(
    /** "yyyy-MM-dd". */
    readonly endDate: string,
    readonly numberOfRecords: number,
  ) {
    super();
  }
}

export class SetWeight extends HomePageEventB2B {
  constructor(
    /** "yyyy-MM-dd". */
    readonly date: string,
    /** Kilograms. */
    readonly weight: number,
  ) {
    super();
  }
}

export class GetQuizForUser extends HomePageEventB2B {
  constructor(
    /** The quiz page's subject; the page closes it. */
    readonly subject: ReplayingSubject<Quiz>,
  ) {
    super();
  }
}

export class SubmitQuizId extends HomePageEventB2B {
  constructor(
    readonly quizId: string,
    readonly answer: string,
  ) {
    super();
  }
}

export class AddScoreForQuiz extends HomePageEventB2B {
  constructor(
    readonly score: number,
    /** The `token` of the quiz the page received. */
    readonly userQuizToken: string,
  ) {
    super();
  }
}

/** Sent by the Home tab once the score is in: the quiz counts as taken today. */
export class SubmitQuiz extends HomePageEventB2B {}

export class GetStepDashboard extends HomePageEventB2B {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {
    super();
  }
}

export class GetTrending extends HomePageEventB2B {}

export class GetWeeklyStepsData extends HomePageEventB2B {
  constructor(
    /** 0 is the current week, 1 the one before, and so on. */
    readonly page: number,
    readonly userId: number | string,
  ) {
    super();
  }
}

export class SendNudge extends HomePageEventB2B {
  constructor(
    readonly message: string,
    readonly targetUserId: number | string,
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

// Sleep and water. Texts go out as they are given.

export class GetSleepDashboard extends HomePageEventB2B {
  constructor(
    readonly start: string,
    readonly end: string,
    /** The sleep update page's own subject; without one the hub's `getSleepDashboardStream`. */
    readonly subject?: ReplayingSubject<ReadonlyMap<string, DaySleepActivity>>,
  ) {
    super();
  }
}

export class GetSleepMonthlyAvg extends HomePageEventB2B {
  constructor(
    readonly month: string,
    readonly year: string,
  ) {
    super();
  }
}

export class LogSleepData extends HomePageEventB2B {
  constructor(
    readonly sleepTime: string,
    readonly wakeupTime: string,
    readonly logTime: string,
    readonly sleepDate: string,
  ) {
    super();
  }
}

export class GetWaterDashboard extends HomePageEventB2B {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {
    super();
  }
}

export class GetWaterMonthlyAvg extends HomePageEventB2B {
  constructor(
    readonly month: string,
    readonly year: string,
  ) {
    super();
  }
}

export class LogWaterData extends HomePageEventB2B {
  constructor(
    /** The new number of glasses, as decimal text. */
    readonly count: string,
    /** Today, "yyyy-MM-dd". */
    readonly date: string,
  ) {
    super();
  }
}
