import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';

import { HomePageEventB2B } from '@/workplace/shared/hubMessages';

/* The events of the workplace hub's area of the feed and the profiles. */

/** A user's profile; without `userId` only the token is sent. */
export class GetUserAllDetails extends HomePageEventB2B {
  constructor(
    readonly userId?: number,
    /** The asking page's subject, for another user's profile; the page closes it. */
    readonly subject?: ReplayingSubject<UserDetailsB2B>,
  ) {
    super();
  }
}

/** One page of a user's posts, accumulated in the asking list's own subject. */
export class GetUserPosts extends HomePageEventB2B {
  constructor(
    readonly userId: number | string,
    /** From 0; page 0 starts the list again. */
    readonly page: number,
    readonly subject: ReplayingSubject<readonly SocialFeedItem[]>,
  ) {
    super();
  }
}

export class GetUserNotification extends HomePageEventB2B {
  constructor(readonly page: number) {
    super();
  }
}

export class GetTrending extends HomePageEventB2B {}

export class SendNudge extends HomePageEventB2B {
  constructor(
    readonly message: string,
    readonly targetUserId: number | string,
  ) {
    super();
  }
}
