import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { Social } from './Social';
import { createSocialBloc, SocialBlocBinding } from '@/common/feed/SocialBlocBinding';

/** The shell's Social tab: one feed bloc for its three pages, made here and closed when it leaves. */
export function SocialTab({ homePageBloc }: { homePageBloc: HomePageBloc }) {
  return (
    <SocialBlocBinding.Provider create={createSocialBloc}>
      <Social homePageBloc={homePageBloc} />
    </SocialBlocBinding.Provider>
  );
}
