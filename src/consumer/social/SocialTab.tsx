import { preloadScreens } from '@/core/navigation/screens';
import { useWhenIdle } from '@/core/ui/useWhenIdle';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { Social } from './Social';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { createSocialBlocWithAhead } from './followingAhead';

// The home reads the tab's first posts through the tab's own module, whose files it loads ahead.
export { readFollowingAhead } from './followingAhead';

/** The shell's Social tab: one feed bloc for its three pages, made here and closed when it leaves. */
export function SocialTab({ homePageBloc }: { homePageBloc: HomePageBloc }) {
  // A post's page, which a tap on a card opens.
  useWhenIdle(() => preloadScreens('postDetail'));
  return (
    <SocialBlocBinding.Provider create={createSocialBlocWithAhead}>
      <Social homePageBloc={homePageBloc} />
    </SocialBlocBinding.Provider>
  );
}
