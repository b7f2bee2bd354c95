import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';

import { HomePageEventB2B, HomePageStateB2B } from './hubMessages';
import type { HubBinding } from './hubWire';
import type { B2BUser } from './models/B2BUser';
import type { ClubbedOrgModel } from './models/ClubbedOrgModel';
import type { ClubbedOrgMoreData } from './models/ClubbedOrgMoreData';
import type { UserSpecificOrgInfo } from './models/UserSpecificOrgInfo';

/*
 * What the workplace hub holds itself and other features read: the signed-in user and the
 * organisation's bundles and switches, with the events that ask for them and the states they end
 * in. The hub implements it; a screen of another feature is typed by it, never by the hub.
 */
export interface OrgUserPort extends HubBinding {
  readonly getClubbedOrgData: ReplayingSubject<ClubbedOrgModel>;
  readonly getClubbedOrgMoreData: ReplayingSubject<ClubbedOrgMoreData>;
  readonly getUserSpecificOrgInfo: ReplayingSubject<UserSpecificOrgInfo>;
}

/** The signed-in user: the cached copy first, then the back end's. */
export class GetUserDetails extends HomePageEventB2B {}

export class GetClubbedOrgData extends HomePageEventB2B {}

export class GetClubbedOrgMoreData extends HomePageEventB2B {}

export class GetUserSpecificOrgInfo extends HomePageEventB2B {}

export class GetUserDetailsLoading extends HomePageStateB2B {}

export class GetUserDetailsSuccess extends HomePageStateB2B {
  constructor(readonly user: B2BUser) {
    super();
  }
}

export class GetUserDetailsFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

/** The switches could not be fetched or read; `getUserSpecificOrgInfo` keeps what it held. */
export class GetUserSpecificOrgInfoFailure extends HomePageStateB2B {}
