import type { HubPort } from '@/consumer/shared/hubPort';

import type { SocialBloc } from '@/common/feed/SocialBloc';

/** What each tab of the Social screen is handed. */
export interface FeedPageProps {
  socialBloc: SocialBloc;
  userId: number | undefined;
  userName: string | undefined;
  homePageBloc: HubPort;
}
