import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/* The states of the workplace hub's area of the organisation and the user that only the hub's own
   feature reads; what other features listen for is in `workplace/shared/orgUserPort.ts`. */

/** The sign-in token has expired: the shell returns to the sign-in screen. */
export class TokenExpiredHomePageState extends HomePageStateB2B {}

export class UpdateFcmTokenSuccess extends HomePageStateB2B {}

export class UpdateFcmTokenFailure extends HomePageStateB2B {}
