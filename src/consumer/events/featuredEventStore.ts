import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { VirtualRun } from './models/VirtualRun';

import { GetFeatureRun } from './featuredEventStore.events';
import { SUBJECT_ERROR, tokenFields, type HubArea } from '@/consumer/shared/hubArea';

/** The event the home tab features. */
export function registerFeaturedEventStore(hub: HubArea) {
  const { repository } = hub;
  const subjects = {
    featureRun: new ReplayingSubject<VirtualRun | undefined>(),
  };

  hub.on(GetFeatureRun, async () => {
    const result = await repository.getFeaturedRun(await tokenFields());
    if (result.isLeft) subjects.featureRun.error(SUBJECT_ERROR);
    else subjects.featureRun.next(result.value?.myVRuns);
  });

  return subjects;
}
