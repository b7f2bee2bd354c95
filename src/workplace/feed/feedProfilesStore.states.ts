import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';

import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/* The states of the workplace hub's area of the feed and the profiles. */

/** Yielded after every profile request, failed or not, so a refresh always ends. */
export class GetUserAllDetailsSuccess extends HomePageStateB2B {}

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

export class SendNudgeSuccess extends HomePageStateB2B {}

export class SendNudgeFailure extends HomePageStateB2B {}

/**
 * A recorded activity reached the back end: the Social tab reloads its first page. No workplace
 * flow records yet; the composer's after-post action reloads the feed itself.
 */
export class SubmitRecordedActivitySuccess extends HomePageStateB2B {}
