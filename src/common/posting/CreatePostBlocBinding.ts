import { ApiClient } from '@/core/api/ApiClient';
import type { NetworkClient } from '@/core/api/RestClient';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { getPreferences } from '@/core/storage/Preferences';

import { CreatePostBloc, type ReadOwnPosts } from './CreatePostBloc';
import { CreateRepository } from './CreateRepository';

/** A posting page's own bloc, over a repository on the client of the opener's face. */
export function createPostBlocOn(client: NetworkClient, readOwnPosts?: ReadOwnPosts): CreatePostBloc {
  return new CreatePostBloc(new CreateRepository(client), readOwnPosts);
}

/** The first page of the consumer's own posts (the You tab's), newest first. */
export function consumerOwnPosts(repository: CreateRepository): ReadOwnPosts {
  return async () => {
    const token = (await (await getPreferences()).get('deviceToken')) ?? '';
    return repository.ownPosts('getFeeds?type=profile&limit=10', { token, page: '0' });
  };
}

/** The consumer openers' bloc: each page gets its own, on a consumer client of its own. */
export function createConsumerPostBloc(): CreatePostBloc {
  const repository = new CreateRepository(new ApiClient());
  return new CreatePostBloc(repository, consumerOwnPosts(repository));
}

export const CreatePostBlocBinding = createBlocBinding<CreatePostBloc>('CreatePostBloc');
