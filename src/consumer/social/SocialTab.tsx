import { preloadScreens } from '@/core/navigation/screens';
import { warmPictures } from '@/core/ui/warmPictures';
import { useWhenIdle } from '@/core/ui/useWhenIdle';
import type { HubPort } from '@/consumer/shared/hubPort';

import { Social } from './Social';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { socialImages } from '@/common/feed/socialImages';
import { createSocialBlocWithAhead, readFollowingAhead } from './followingAhead';

// The home loads this module once it is idle: the tab's first posts are read with it, so that a
// tap on the tab shows them at once. A tab opened first reads its own, and this read is not sent.
void readFollowingAhead();
// The vector pictures of its first screen: the cards' and the suggestions' marks.
warmPictures([
  socialImages.avatar,
  socialImages.like,
  socialImages.liked,
  socialImages.socialcomment,
  socialImages.icSocialShareAndroid,
  socialImages.add,
  socialImages.icMaleProfile,
  socialImages.location,
  socialImages.coach,
  socialImages.verified,
]);

/** The shell's Social tab: one feed bloc for its three pages, made here and closed when it leaves. */
export function SocialTab({ homePageBloc }: { homePageBloc: HubPort }) {
  // A post's page, which a tap on a card opens.
  useWhenIdle(() => preloadScreens('postDetail'));
  return (
    <SocialBlocBinding.Provider create={createSocialBlocWithAhead}>
      <Social homePageBloc={homePageBloc} />
    </SocialBlocBinding.Provider>
  );
}
