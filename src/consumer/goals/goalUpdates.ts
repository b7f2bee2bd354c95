import { showErrorSnackBar } from '@/core/ui/snackBar';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { UpdateActivityGoalEvent, UpdateActivityGoalsEvent } from '@/consumer/home/HomePageBloc.events';
import { GoalsFailure, UpdateActivityGoalFailure } from '@/consumer/home/HomePageBloc.states';

import { GOAL_UPDATE_FAILED } from './goalRules';

/** Longer than a request may take (60 s), with room for events queued before it. */
const WATCH_MS = 90_000;

/**
 * Hands a goal change to the hub from a sheet that closes at once, and still tells the user when
 * the back end does not take it: the screens keep showing the old goal from the home dashboard.
 */
export function sendGoalUpdate(bloc: HomePageBloc, event: UpdateActivityGoalEvent | UpdateActivityGoalsEvent): void {
  const sub = bloc.stream.subscribe((state) => {
    if ((state instanceof UpdateActivityGoalFailure || state instanceof GoalsFailure) && state.event === event) {
      done();
      showErrorSnackBar(GOAL_UPDATE_FAILED);
    }
  });
  const timer = setTimeout(() => done(), WATCH_MS);
  function done(): void {
    clearTimeout(timer);
    sub.unsubscribe();
  }
  bloc.add(event);
}
