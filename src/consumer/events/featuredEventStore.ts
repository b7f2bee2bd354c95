import { CONCURRENT_READ } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { GetFeaturedVrun } from '@/consumer/shared/models/GetFeaturedVrun';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';

import { GetFeatureRun } from './featuredEventStore.events';
import { SUBJECT_ERROR, tokenFields, type HubArea, type HubRequest } from '@/consumer/shared/hubArea';

/** The requests the featured event's store sends. */
export interface FeaturedEventRequests {
  getFeaturedRun: HubRequest<GetFeaturedVrun | undefined>;
}

/** The event the home tab features. */
export function registerFeaturedEventStore(hub: HubArea<FeaturedEventRequests>) {
  const { repository } = hub;
  const subjects = {
    featureRun: new ReplayingSubject<VirtualRun | undefined>(),
  };

  // The latest read asked and the latest answered: the reads go side by side, nothing waits for them.
  const reads = { asked: 0, answered: 0 };

  hub.on(GetFeatureRun, async () => {
    const read = ++reads.asked;
    const result = await repository.getFeaturedRun(await tokenFields());
    if (read < reads.answered) return;
    reads.answered = read;
    if (result.isLeft) subjects.featureRun.error(SUBJECT_ERROR);
    else subjects.featureRun.next(result.value?.myVRuns);
  }, CONCURRENT_READ);

  return subjects;
}

export type FeaturedEventStore = ReturnType<typeof registerFeaturedEventStore>;
