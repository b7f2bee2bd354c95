import { HomePageEvent } from '@/consumer/shared/hubMessages';

/* What the notifications page asks of the consumer hub's notifications store. */

export class GetUserNotification extends HomePageEvent {
  /** 0 for the first page, which starts the list afresh. */
  constructor(readonly pageNo: number) {
    super();
  }
}
