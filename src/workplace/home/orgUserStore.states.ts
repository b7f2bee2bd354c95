import type { B2BUser } from '@/workplace/shared/models/B2BUser';

import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/* The states of the workplace hub's area of the organisation and the user. */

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

export class UpdateFcmTokenSuccess extends HomePageStateB2B {}

export class UpdateFcmTokenFailure extends HomePageStateB2B {}

/** The switches could not be fetched or read; `getUserSpecificOrgInfo` keeps what it held. */
export class GetUserSpecificOrgInfoFailure extends HomePageStateB2B {}
