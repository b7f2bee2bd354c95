import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { UpdateActivityGoalEvent, UpdateActivityGoalsEvent } from '@/consumer/shared/hubEvents';
import { GoalsFailure, GoalsSuccess, UpdateActivityGoalFailure, UpdateActivityGoalSuccess } from '@/consumer/shared/hubStates';

import { GOAL_UPDATE_FAILED } from './goalRules';

/** Longer than a request may take (60 s), with room for events queued before it. */
const WATCH_MS = 90_000;

/**
 * Hands a goal change to the hub and answers once the back end has: true when it took the
 * change. A refusal is told by a snack bar, and the sheet that sent it stays open with what the
 * user typed, so nothing is lost to a failed request.
 */
export function sendGoalUpdate(
  bloc: HubPort,
  event: UpdateActivityGoalEvent | UpdateActivityGoalsEvent,
): Promise<boolean> {
  return new Promise((resolve) => {
    const sub = bloc.stream.subscribe((state) => {
      const answered =
        (state instanceof UpdateActivityGoalFailure ||
          state instanceof GoalsFailure ||
          state instanceof UpdateActivityGoalSuccess ||
          state instanceof GoalsSuccess) &&
        state.event === event;
      if (!answered) return;
      const saved = state instanceof UpdateActivityGoalSuccess || state instanceof GoalsSuccess;
      // A save that ran out of time may have gone: told as it is, not as refused.
      const unconfirmed =
        (state instanceof UpdateActivityGoalFailure || state instanceof GoalsFailure) &&
        state.message === UNCONFIRMED_SAVE_TEXT;
      if (!saved) showErrorSnackBar(unconfirmed ? UNCONFIRMED_SAVE_TEXT : GOAL_UPDATE_FAILED);
      done(saved);
    });
    // A hub that never answers must not leave the sheet waiting.
    const timer = setTimeout(() => {
      showErrorSnackBar(GOAL_UPDATE_FAILED);
      done(false);
    }, WATCH_MS);
    function done(saved: boolean): void {
      clearTimeout(timer);
      sub.unsubscribe();
      resolve(saved);
    }
    bloc.add(event);
  });
}
