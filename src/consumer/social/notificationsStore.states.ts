import { HomePageState } from '@/consumer/shared/hubMessages';

/* What the consumer hub's notifications store yields. */

export class GetUserNotificationSuccess extends HomePageState {
  /** The page just read was not empty. */
  constructor(readonly hasMore: boolean) {
    super();
  }
}

/** A page of notifications could not be had; `pageNo` is the page asked for. */
export class GetUserNotificationFailure extends HomePageState {
  constructor(readonly pageNo: number) {
    super();
  }
}
