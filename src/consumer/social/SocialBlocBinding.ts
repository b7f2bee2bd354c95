import { ApiClient } from '@/core/api/ApiClient';
import { createBlocBinding } from '@/core/bloc/BlocProvider';

import { SocialBloc } from './SocialBloc';
import { SocialRepository } from './SocialRepository';

/** The feed bloc of the consumer Social tab, over a repository on a consumer client of its own. */
export function createSocialBloc(): SocialBloc {
  return new SocialBloc(new SocialRepository(new ApiClient()));
}

export const SocialBlocBinding = createBlocBinding<SocialBloc>('SocialBloc');
