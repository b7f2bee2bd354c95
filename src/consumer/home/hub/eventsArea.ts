/*
 * Answers each GetFeatureRun by asking the repository for the featured run and passing the outcome
 * to a replaying subject, which is returned to the caller.
 */
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { VirtualRun } from '@/consumer/events/models/VirtualRun';

import { GetFeatureRun } from '../HomePageBloc.events';
import { SUBJECT_ERROR, tokenFields, type HubArea } from './hubArea';

/** The event the home tab features. */
export function registerEventsArea(hub: HubArea) {
  const { repository } = hub;
  const subjects = {
    featureRun: new ReplayingSubject<VirtualRun | undefined>(),
  };

  hub.on(GetFeatureRun, async () => {
    const result = await repository.getFeaturedRun(await tokenFields());
    // A success without a value still emits, as undefined.
    if (result.isLeft) subjects.featureRun.error(SUBJECT_ERROR);
    else subjects.featureRun.next(result.value?.myVRuns);
  });

  return subjects;
}
