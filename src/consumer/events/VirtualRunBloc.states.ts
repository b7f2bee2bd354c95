/** What the events bloc answers; each answer is a new object. */
export abstract class VirtualRunsState {}

export class GetAllVirtualRunsLoading extends VirtualRunsState {}
/** The list subjects hold a list, cached or fresh. */
export class GetAllVirtualRunsSuccess extends VirtualRunsState {}
export class GetAllVirtualRunsFailure extends VirtualRunsState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
/** The back end refused the sign-in token; the user was signed out. */
export class TokenExpiredState extends VirtualRunsState {}

export class JoinVirtualEventSuccess extends VirtualRunsState {
  constructor(readonly runId: number) {
    super();
  }
}
export class JoinVirtualEventFailure extends VirtualRunsState {
  constructor(
    readonly message: string | undefined,
    /** No answer came: the join may have gone through, and is asked about before it is sent again. */
    readonly unconfirmed = false,
  ) {
    super();
  }
}

export class SubmitRunLoading extends VirtualRunsState {}
export class SubmitRunSuccess extends VirtualRunsState {}
export class SubmitRunFailure extends VirtualRunsState {
  constructor(
    readonly message: string | undefined,
    /** No answer came: the result may have been taken. */
    readonly unconfirmed = false,
  ) {
    super();
  }
}

export class SendOtpSuccess extends VirtualRunsState {}
/** A refusal carries no message; a failed or unreadable request carries its error text. */
export class SendOtpFailure extends VirtualRunsState {
  constructor(readonly message?: string) {
    super();
  }
}

export class VerifyOtpSuccess extends VirtualRunsState {}
/** A refusal carries why (`messageType`, as in `VerifyOtpResponse`); a failed request its error text. */
export class VerifyOtpFailure extends VirtualRunsState {
  constructor(
    readonly messageType: number | undefined,
    readonly message?: string,
  ) {
    super();
  }
}

export class UpdateTshirtSizeSuccess extends VirtualRunsState {}
export class UpdateTshirtSizeFailure extends VirtualRunsState {}

export class AddTeamMemberSuccess extends VirtualRunsState {}
export class AddTeamMemberFailure extends VirtualRunsState {}
export class AddTeamMemberStepsSuccess extends VirtualRunsState {}
export class AddTeamMemberStepsFailure extends VirtualRunsState {}
