import type { StateSource } from '@/core/bloc/Bloc';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import type { UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';
import type { RhythemModel } from '@/consumer/shared/models/RhythemModel';
import type { UserDetails } from '@/consumer/shared/models/UserDetails';

import type { HubState } from './hubArea';
import type { HomePageEvent } from './hubMessages';

/** What a feature's screen needs of the consumer hub besides its store: where its events go, where the states come from. */
export interface HubBinding extends StateSource<HubState> {
  add(event: HomePageEvent): void;
  /** Resolves once the events holding the queue are handled (reads still out aside). */
  queueSettled(): Promise<void>;
  readonly isClosed: boolean;
}

/**
 * What the features may use of the consumer hub: its events and states (`hubEvents.ts`,
 * `hubStates.ts`) and the subjects of what the hub itself holds (the user's profile and personal
 * bests, the home dashboard and the connection it tells of, the rhythm). A feature's own store
 * comes beside it, through that store's binding; the hub class stays the home's.
 */
export interface HubPort extends HubBinding {
  readonly getownUserDetials: ReplayingSubject<UserDetails>;
  readonly getUserPersonalBest: ReplayingSubject<UserPersonalBest>;
  readonly getActivityStream: ReplayingSubject<ResponseFromDashboardApi | undefined>;
  readonly getStravaStatus: ReplayingSubject<boolean | undefined>;
  readonly getRhythemStream: ReplayingSubject<RhythemModel | undefined>;
  /** A follow made on a feed card changes the user's counts. */
  refreshUserStats(): void;
}
