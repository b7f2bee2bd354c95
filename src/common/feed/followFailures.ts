import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { showErrorSnackBar } from '@/core/ui/snackBar';

import { FollowFeedPostUserFailure, type SocialBloc } from './SocialBloc';

const telling = new WeakSet<SocialBloc>();

/**
 * A follow the host did not answer may have been taken, so the user is told, as for every write.
 * Any screen with a follow button calls this; each bloc is heard once, so one follow tells once
 * however many screens show the person.
 */
export function tellFollowTimeOuts(bloc: SocialBloc): void {
  if (telling.has(bloc)) return;
  telling.add(bloc);
  bloc.stream.subscribe((state) => {
    if (state instanceof FollowFeedPostUserFailure && state.message === UNCONFIRMED_SAVE_TEXT) {
      showErrorSnackBar(state.message);
    }
  });
}
