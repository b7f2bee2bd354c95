import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

import type { SocialBloc } from './SocialBloc';

/*
 * The social screens that later work builds, each standing here, in one place, under the name and
 * with the inputs of the real screen, which will take its place.
 */

export interface FeedPageProps {
  socialBloc: SocialBloc;
  userId: number | undefined;
  userName: string | undefined;
  homePageBloc: HomePageBloc;
}

/** The You tab: the signed-in user's own posts. */
export function YouPage(_props: FeedPageProps) {
  return <PlaceholderPage name="YouPage" />;
}
