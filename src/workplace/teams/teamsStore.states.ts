import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/* The states of the workplace hub's area of teams. */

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

/** The invitation was not accepted: the join page says so and offers it again. */
export class UserAcceptedTeamRequestFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

export class CreatATeamSuccess extends HomePageStateB2B {}

/** The team was not made (or not known to be): the form says so and keeps what was entered. */
export class CreatATeamFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

export class AddUserToTeamSuccess extends HomePageStateB2B {}

/** The colleague was not added (a failed request or a reply other than "Success"). */
export class AddUserToTeamFailure extends HomePageStateB2B {
  constructor(
    readonly userId: string,
    readonly message: string,
  ) {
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

export class SendTeamNudgeSuccess extends HomePageStateB2B {}

export class SendTeamNudgeFailure extends HomePageStateB2B {}
