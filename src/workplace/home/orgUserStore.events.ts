import { HomePageEventB2B } from '@/workplace/shared/hubMessages';

/* The events of the workplace hub's area of the organisation and the user. */

/** The signed-in user: the cached copy first, then the back end's. */
export class GetUserDetails extends HomePageEventB2B {}

/** Registers the stored push token for this device. */
export class UpdateFcmToken extends HomePageEventB2B {}

export class GetClubbedOrgData extends HomePageEventB2B {}

export class GetClubbedOrgMoreData extends HomePageEventB2B {}

export class GetUserSpecificOrgInfo extends HomePageEventB2B {}
