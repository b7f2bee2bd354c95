import { ApiClient } from '@/core/api/ApiClient';
import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import { createBlocBinding } from '@/core/bloc/BlocProvider';

import { SocialBloc } from './SocialBloc';
import { SocialRepository } from './SocialRepository';

/** The feed bloc of the consumer Social tab, over a repository on a consumer client of its own. */
export function createSocialBloc(): SocialBloc {
  return new SocialBloc(new SocialRepository(new ApiClient()));
}

/** A feed bloc over the workplace client, for the pages the workplace face opens. */
export function createSocialBlocB2B(): SocialBloc {
  return new SocialBloc(new SocialRepository(new ApiClientB2b()));
}

export const SocialBlocBinding = createBlocBinding<SocialBloc>('SocialBloc');
