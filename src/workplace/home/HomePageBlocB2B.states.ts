import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { B2BUser } from '@/workplace/feed/models/B2BUser';

/** What the workplace hub yields; a new object on every yield, so each one reaches the listeners. */
export abstract class HomePageStateB2B {
  /** Makes the class nominal: the consumer hub's states, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}

// The signed-in user, profiles, home and notifications.

export class GetUserDetailsLoading extends HomePageStateB2B {}

export class GetUserDetailsSuccess extends HomePageStateB2B {
  constructor(readonly user: B2BUser) {
    super();
  }
}

export class GetUserDetailsFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

/** The sign-in token has expired: the shell returns to the sign-in screen. */
export class TokenExpiredHomePageState extends HomePageStateB2B {}

/** Yielded after every profile request, failed or not, so a refresh always ends. */
export class GetUserAllDetailsSuccess extends HomePageStateB2B {}

export class GetActivityDashboardSuccess extends HomePageStateB2B {}

/** The dashboard request failed: a refresh waiting for it ends all the same. */
export class GetActivityDashboardFailure extends HomePageStateB2B {}

/** A page of one list's posts arrived; `subject` names the list it answers. */
export class GetUserFeedSuccess extends HomePageStateB2B {
  constructor(
    readonly hasMore: boolean,
    readonly subject: ReplayingSubject<readonly SocialFeedItem[]>,
  ) {
    super();
  }
}

/** A page of one list's posts failed; `subject` names the list it answers. */
export class GetUserFeedFailure extends HomePageStateB2B {
  constructor(
    readonly message: string,
    readonly subject: ReplayingSubject<readonly SocialFeedItem[]>,
  ) {
    super();
  }
}

export class GetUserNotificationSuccess extends HomePageStateB2B {
  /** Whether the page just fetched held any notification. */
  constructor(readonly hasNotifications: boolean) {
    super();
  }
}

/** A page of notifications that could not be fetched; the list stays as it was. */
export class GetUserNotificationFailure extends HomePageStateB2B {
  constructor(readonly page: number) {
    super();
  }
}

export class UpdateFcmTokenSuccess extends HomePageStateB2B {}

export class UpdateFcmTokenFailure extends HomePageStateB2B {}

// Teams.

export class JoinATeamSuccess extends HomePageStateB2B {}

/** The join request did not reach the team: the join page offers "Join" again. */
export class JoinATeamFailure extends HomePageStateB2B {
  constructor(
    readonly teamId: string,
    readonly message: string,
  ) {
    super();
  }
}

export class UserAcceptedTeamRequestSuccess extends HomePageStateB2B {}

export class UserAcceptedTeamRequestFailure extends HomePageStateB2B {}

export class CreatATeamSuccess extends HomePageStateB2B {}

export class CreatATeamFailure extends HomePageStateB2B {}

export class AddUserToTeamSuccess extends HomePageStateB2B {}

/** The colleague was not added (a failed request or a reply other than "Success"). */
export class AddUserToTeamFailure extends HomePageStateB2B {
  constructor(readonly userId: string) {
    super();
  }
}

/** The invitation did not go out: the invite page offers it again. */
export class SendTeamInviteFailure extends HomePageStateB2B {
  constructor(
    readonly userId: string,
    readonly message: string,
  ) {
    super();
  }
}

// The leaderboards: a failed request ends the waiting of the page that asked.

/** The switches could not be fetched or read; `getUserSpecificOrgInfo` keeps what it held. */
export class GetUserSpecificOrgInfoFailure extends HomePageStateB2B {}

/** The board of teams could not be fetched or read; its subject keeps what it held. */
export class GetTeamLeaderBoardFailure extends HomePageStateB2B {}

/** The people board of `mark` (see `leaderBoardMark`) could not be fetched or read. */
export class GetAdvanceLeaderBoardFailure extends HomePageStateB2B {
  constructor(readonly mark: string) {
    super();
  }
}

// Weight, the daily quiz and nudges.

/** The back end took the new weight. */
export class WeightSet extends HomePageStateB2B {}

/** The weight was not saved: the request failed or the back end refused it. */
export class SetWeightFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

/** A weight list reached `getWeightLogs`, in answer to a request for `numberOfRecords`. */
export class GetWeighLogDataSuccess extends HomePageStateB2B {
  constructor(readonly numberOfRecords: number) {
    super();
  }
}

/** No weight list came: a pull waiting for one ends all the same. */
export class GetWeighLogDataFailure extends HomePageStateB2B {}

export class SubmitQuizIdSuccess extends HomePageStateB2B {
  constructor(
    /** Whether the answer was right. */
    readonly status: boolean,
    /** The right answer. */
    readonly answer: string,
  ) {
    super();
  }
}

export class SubmitQuizIdFailure extends HomePageStateB2B {}

export class AddScoreForQuizSuccess extends HomePageStateB2B {}

export class AddScoreForQuizFailure extends HomePageStateB2B {}

export class SubmitQuizSuccess extends HomePageStateB2B {}

export class SubmitQuizFailure extends HomePageStateB2B {}

export class SendNudgeSuccess extends HomePageStateB2B {}

export class SendNudgeFailure extends HomePageStateB2B {}

export class SendTeamNudgeSuccess extends HomePageStateB2B {}

export class SendTeamNudgeFailure extends HomePageStateB2B {}

// Sleep and water.

export class LogSleepDataSuccess extends HomePageStateB2B {}

export class LogSleepDataFailure extends HomePageStateB2B {
  /** Set when the host did not answer: the night may have been taken. */
  constructor(readonly message?: string) {
    super();
  }
}

export class LogWaterDataSuccess extends HomePageStateB2B {}

export class LogWaterDataFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

// Recording.

/**
 * A recorded activity reached the back end: the Social tab reloads its first page. No workplace
 * flow records yet; the composer's after-post action reloads the feed itself.
 */
export class SubmitRecordedActivitySuccess extends HomePageStateB2B {}
