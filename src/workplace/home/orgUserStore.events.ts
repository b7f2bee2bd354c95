import { HomePageEventB2B } from '@/workplace/shared/hubMessages';

/* The events of the workplace hub's area of the organisation and the user that only the hub's own
   feature sends; what other features ask for is in `workplace/shared/orgUserPort.ts`. */

/** Registers the stored push token for this device. */
export class UpdateFcmToken extends HomePageEventB2B {}
