import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { sendAndDecode, type SentAs } from '@/core/api/sendAndDecode';
import { deviceInfo as defaultDeviceInfo, type DeviceInfo } from '@/core/platform/deviceInfo';
import { getPreferences } from '@/core/storage/Preferences';
import { decodeJsonMap } from '@/core/utils/fieldReaders';
import { registerPushToken } from '@/common/push/pushRegistration';
import { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { NotificationResponse } from '@/common/feed/models/NotificationResponse';
import { SendStepsResponse } from '@/common/health/models/SendStepsResponse';
import { B2BUser } from './models/B2BUser';
import { UserDetailsB2B } from './models/UserDetailsB2B';
import { Competition } from './models/Competition';

export type Result<T> = Either<Glitch, T>;

/** Request fields without the values nobody has (a preference never written). */
function fields(entries: Array<[string, string | undefined]>): Fields {
  const out: Fields = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

const asText = (reply: string): string => reply;

/**
 * The workplace hub's gateway for the signed-in user, profiles, the home dashboard, the step
 * upload, notifications, the push-token registration and the upcoming competition.
 */
export class HomePageRepositoryB2B {
  private readonly device: DeviceInfo;

  constructor(
    readonly client: NetworkClient,
    deps: { deviceInfo?: DeviceInfo } = {},
  ) {
    this.device = deps.deviceInfo ?? defaultDeviceInfo();
  }

  private call<T>(path: string, map: Fields, as: SentAs, decode: (reply: string) => T): Promise<Result<T>> {
    return sendAndDecode(this.client, path, map, as, decode);
  }

  private async token(): Promise<string | undefined> {
    return (await getPreferences()).get('deviceToken');
  }

  // The requests that read the token themselves.

  async getUserDetails(): Promise<Result<B2BUser>> {
    return this.call('/getUser', fields([['token', await this.token()]]), 'query', B2BUser.fromJson);
  }

  async getActivityDashboard(): Promise<Result<ResponseFromDashboardApi>> {
    return this.call('getNewDashboard', fields([['token', await this.token()]]), 'body', (reply) =>
      // The reply must be an object: a null dashboard is no dashboard.
      ResponseFromDashboardApi.fromMap(decodeJsonMap(reply)),
    );
  }

  async upcomingCompetition(): Promise<Result<Competition>> {
    return this.call(
      '/upcomingCompetition',
      fields([['token', await this.token()]]),
      'query',
      Competition.fromJson,
    );
  }

  /** Registers the push token (the request both faces send alike). */
  updateFcmNotifToken(): Promise<Result<string>> {
    return registerPushToken(this.client, this.device);
  }

  // The requests whose fields the hub builds.

  getUserAllDetails(map: Fields): Promise<Result<UserDetailsB2B>> {
    return this.call('getUserInfo', map, 'body', UserDetailsB2B.fromJson);
  }

  /** The map holds one field, `data`: the upload as percent-encoded JSON. */
  sendStepDataResponse(map: Fields): Promise<Result<SendStepsResponse>> {
    return this.call('syncSdkForDate', map, 'body', (reply) =>
      SendStepsResponse.fromMap(decodeJsonMap(reply)),
    );
  }

  /** Sent as a query although its path has no leading "/": the back end reads it there. */
  updatePedometerResponse(map: Fields): Promise<Result<string>> {
    return this.call('setPedometer', map, 'query', asText);
  }

  /** Sent as a query although its path has no leading "/": the back end reads it there. */
  getUserNotifications(map: Fields): Promise<Result<NotificationResponse>> {
    return this.call('getTopBarNotifForUser', map, 'query', NotificationResponse.fromJson);
  }
}
