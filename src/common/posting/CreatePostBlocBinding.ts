import { ApiClient } from '@/core/api/ApiClient';
import type { NetworkClient } from '@/core/api/RestClient';
import { createBlocBinding } from '@/core/bloc/BlocProvider';

import { CreatePostBloc } from './CreatePostBloc';
import { CreateRepository } from './CreateRepository';

/** A posting page's own bloc, over a repository on the client of the opener's face. */
export function createPostBlocOn(client: NetworkClient): CreatePostBloc {
  return new CreatePostBloc(new CreateRepository(client));
}

/** The consumer openers' bloc: each page gets its own, on a consumer client of its own. */
export function createConsumerPostBloc(): CreatePostBloc {
  return createPostBlocOn(new ApiClient());
}

export const CreatePostBlocBinding = createBlocBinding<CreatePostBloc>('CreatePostBloc');
