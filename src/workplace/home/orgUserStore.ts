import { TokenExpiredGlitch } from '@/core/api/Glitch';
import { CONCURRENT_READ, type Emit } from '@/core/bloc/Bloc';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { firebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import { forgetFollows } from '@/common/feed/followStates';
import { forgetSeen } from '@/common/feed/notificationSeen';
import { forgetLikes } from '@/common/feed/likeStates';
import { B2BUser } from '@/workplace/shared/models/B2BUser';

import { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import { ClubbedOrgMoreData } from '@/workplace/shared/models/ClubbedOrgMoreData';
import { UserSpecificOrgInfo } from '@/workplace/shared/models/UserSpecificOrgInfo';
import { CARD_READ, SUBJECT_ERROR, type HubArea, type HubState } from '@/workplace/shared/hubWire';
import {
  GetClubbedOrgData,
  GetClubbedOrgMoreData,
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  GetUserSpecificOrgInfo,
  GetUserSpecificOrgInfoFailure,
} from '@/workplace/shared/orgUserPort';
import { UpdateFcmToken } from './orgUserStore.events';
import { TokenExpiredHomePageState, UpdateFcmTokenFailure, UpdateFcmTokenSuccess } from './orgUserStore.states';

/** The records the hub keeps on the device; none may outlive the sign-in they belong to. */
const WORKPLACE_RECORDS = [RecordKeys.userDetails, RecordKeys.clubbedOrgData, RecordKeys.clubbedOrgMoreData];

/** The signed-in user, the push token, and the organisation's bundles and figures. */
export function registerOrgUserStore(hub: HubArea, auth: Pick<FirebaseAuth, 'signOut'> | undefined) {
  const { wire, repository } = hub;
  const subjects = {
    clubbedOrgData: new ReplayingSubject<ClubbedOrgModel>(),
    clubbedOrgMoreData: new ReplayingSubject<ClubbedOrgMoreData>(),
    userSpecificOrgInfo: new ReplayingSubject<UserSpecificOrgInfo>(),
  };

  /** The next person to sign in on this device must not see this one's records. */
  async function signOutExpired(db: TarvelDatabase): Promise<void> {
    forgetFollows();
    forgetLikes();
    forgetSeen();
    try {
      await (auth ?? firebaseAuth()).signOut();
    } catch (error) {
      debugPrint('sign-out failed', error);
    }
    const prefs = await getPreferences();
    await Promise.all([prefs.remove('userLoginStatusB2B'), ...WORKPLACE_RECORDS.map((r) => db.delete(r))]);
  }

  async function handleGetUserDetails(emit: Emit<HubState>): Promise<void> {
    emit(new GetUserDetailsLoading());
    const db = await TarvelDatabase.createorGetDatabase();
    const cached = await wire.readRecord(db, RecordKeys.userDetails, B2BUser.fromMap);
    if (cached) emit(new GetUserDetailsSuccess(cached));

    const result = await repository.getUserDetails();
    if (result.isLeft) {
      if (result.value instanceof TokenExpiredGlitch) {
        await signOutExpired(db);
        emit(new TokenExpiredHomePageState());
      } else {
        emit(new GetUserDetailsFailure(result.value.message));
      }
      return;
    }
    const user = result.value;
    await db.put(RecordKeys.userDetails, user.toMap());
    if (user.userId !== undefined) await (await getPreferences()).set('userId', user.userId);
    emit(new GetUserDetailsSuccess(user));
  }

  async function handleUpdateFcmToken(emit: Emit<HubState>): Promise<void> {
    const result = await repository.updateFcmNotifToken();
    emit(result.isLeft ? new UpdateFcmTokenFailure() : new UpdateFcmTokenSuccess());
  }

  hub.on(GetUserDetails, (_e, emit) => handleGetUserDetails(emit));
  hub.on(UpdateFcmToken, (_e, emit) => handleUpdateFcmToken(emit));
  hub.on(GetClubbedOrgData, () =>
    wire.cachedFirst(RecordKeys.clubbedOrgData, 'clubbedOrgNew', ClubbedOrgModel, subjects.clubbedOrgData),
  );
  hub.on(
    GetClubbedOrgMoreData,
    () =>
      wire.cachedFirst(
        RecordKeys.clubbedOrgMoreData,
        'clubbedMore',
        ClubbedOrgMoreData,
        subjects.clubbedOrgMoreData,
      ),
    CONCURRENT_READ,
  );
  hub.on(
    GetUserSpecificOrgInfo,
    async (_e, emit) => {
      const stands = wire.turn(subjects.userSpecificOrgInfo, 'getUserSpecificOrgInfo');
      const result = await wire.request(
        'getUserSpecificOrgInfo',
        {},
        UserSpecificOrgInfo.fromJson,
        CARD_READ,
      );
      if (!stands()) return;
      if (result.isLeft) {
        // Figures shown stay; with none, the organisation cards must learn that the read failed.
        if (!subjects.userSpecificOrgInfo.hasValue) subjects.userSpecificOrgInfo.error(SUBJECT_ERROR);
        emit(new GetUserSpecificOrgInfoFailure());
      } else subjects.userSpecificOrgInfo.next(result.value);
    },
    CONCURRENT_READ,
  );

  return subjects;
}
