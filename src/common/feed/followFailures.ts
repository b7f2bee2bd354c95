import { showErrorSnackBar } from '@/core/ui/snackBar';

import { FollowFeedPostUserFailure, type SocialBloc } from './SocialBloc';

const telling = new WeakSet<SocialBloc>();

/**
 * A follow that failed is told: the button is back as it was, and a time-out may have been
 * taken (its text says so). Any screen with a follow button calls this; each bloc is heard once,
 * so one follow tells once however many screens show the person.
 */
export function tellFollowFailures(bloc: SocialBloc): void {
  if (telling.has(bloc)) return;
  telling.add(bloc);
  bloc.stream.subscribe((state) => {
    if (state instanceof FollowFeedPostUserFailure) showErrorSnackBar(state.message);
  });
}
