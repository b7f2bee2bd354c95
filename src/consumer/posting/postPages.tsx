import { getGenericeRouteWithSideTransition, type PageRoute } from '@/core/navigation/routes';
import type { Screens } from '@/core/navigation/screens';

import { CreatePostBlocBinding, createConsumerPostBloc } from '@/common/posting/CreatePostBlocBinding';
import { CreateQuestionPage } from './CreateQuestionPage';

/*
 * How the consumer entries that start a post open their pages: each page under a bloc of its
 * own, made for it and closed with it.
 */

/** The question page under a new bloc on a consumer client. */
export function questionPageRoute(): PageRoute {
  return getGenericeRouteWithSideTransition(
    <CreatePostBlocBinding.Provider create={createConsumerPostBloc}>
      <CreateQuestionPage />
    </CreatePostBlocBinding.Provider>,
  );
}

/** The compose page of a workout post, or with `isTransformation` of a before-and-after post. */
export function openCreatePost(screens: Screens, isTransformation: boolean): void {
  void screens.push('createPost', { isTransformation });
}
