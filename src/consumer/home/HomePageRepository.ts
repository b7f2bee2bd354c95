import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import { BACKGROUND_TIME_LIMIT_MS, type Fields, type NetworkClient } from '@/core/api/RestClient';
import { sendAndDecode, type SentAs } from '@/core/api/sendAndDecode';
import { deviceInfo as defaultDeviceInfo, type DeviceInfo } from '@/core/platform/deviceInfo';
import { platform } from '@/core/platform/platform';
import { getPreferences } from '@/core/storage/Preferences';
import { debugLog } from '@/core/utils/debugLog';
import { DecodeError, decodeJson, isJsonMap, items, text, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, holdingAny, requiredList } from '@/core/utils/modelSupport';
import { registerPushToken } from '@/common/push/pushRegistration';
import { FullActivityDashboard, PastYearData } from '@/consumer/shared/models/FullActivityDashboard';
import { UserPersonalBest } from '@/consumer/shared/models/UserPersonalBest';
import { GetFeaturedVrun } from '@/consumer/shared/models/GetFeaturedVrun';
import { NotificationResponse } from '@/common/feed/models/NotificationResponse';
import { Achievement } from '@/consumer/shared/models/Achievement';
import { SendStepsResponse } from '@/common/health/models/SendStepsResponse';
import { StreakDay } from '@/consumer/shared/models/StreakDay';
import { StreakInfo } from '@/consumer/shared/models/StreakInfo';

import { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import { RhythemModel } from '@/consumer/shared/models/RhythemModel';
import { UpdateActivityGoal } from './models/UpdateActivityGoal';
import { UpdateAppVersion } from './models/UpdateAppVersion';
import { User } from '@/consumer/shared/models/User';
import { UserDetails } from '@/consumer/shared/models/UserDetails';
import { UserStats } from '@/common/feed/models/UserStats';

export type Result<T> = Either<Glitch, T>;

/** Request fields without the values nobody has (a preference never written). */
function fields(entries: Array<[string, string | undefined]>): Fields {
  const out: Fields = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** A list reply `{"data": [...]}`; the JSON literal null is an empty list. */
function dataList<T>(reply: string, fromMap: (m: JsonMap) => T): T[] {
  const v = decodeJson(reply);
  if (v === null) return [];
  if (!isJsonMap(v)) throw new DecodeError('"$": expected map or null');
  return requiredList(v, 'data', items.model(fromMap));
}

/**
 * The consumer hub's gateway to the consumer back end: one method per home endpoint, each
 * answering a `Glitch` or the decoded reply. A reply that cannot be decoded is answered as a
 * server error, so every caller ends in its failure state instead of waiting for ever.
 */
// What the Home card and the streak page show; a new user's reply has these as zeros.
const STREAK_SHOWN = ['currentStreakDaysCount', 'longestStreakDaysCount', 'streakGoal', 'streakType'] as const;

export class HomePageRepository {
  private readonly device: DeviceInfo;

  constructor(
    readonly client: NetworkClient,
    deps: { deviceInfo?: DeviceInfo } = {},
  ) {
    this.device = deps.deviceInfo ?? defaultDeviceInfo();
  }

  private call<T>(
    path: string,
    map: Fields,
    as: SentAs,
    decode: (reply: string) => T,
    timeLimitMs?: number,
  ): Promise<Result<T>> {
    return sendAndDecode(this.client, path, map, as, decode, timeLimitMs === undefined ? undefined : { timeLimitMs });
  }

  private async token(): Promise<string | undefined> {
    return (await getPreferences()).get('deviceToken');
  }

  // The six requests that build their own fields.

  /** A record without its id is nobody's: it must not greet the user or replace the cached one. */
  async getUserDetails(): Promise<Result<User>> {
    const prefs = await getPreferences();
    const token = await prefs.get('deviceToken');
    debugLog(`userid${await prefs.get('userId')}`);
    return this.call('/getUser', fields([['token', token]]), 'query', (reply) => {
      const user = User.fromJson(reply);
      if (user.userId === undefined) throw new DecodeError('"userId": missing');
      return user;
    });
  }

  async getUserStats(): Promise<Result<UserStats>> {
    const prefs = await getPreferences();
    const token = await prefs.get('deviceToken');
    const userId = String((await prefs.get('userId')) ?? null);
    debugLog(`userid${userId}`);
    return this.call(
      '/getUserStats1',
      fields([
        ['token', token],
        ['userId', userId],
      ]),
      'query',
      UserStats.fromJson,
    );
  }

  async sendAppVersion(): Promise<Result<UpdateAppVersion | undefined>> {
    const token = await this.token();
    const version = await this.device.appVersion();
    const type = platform() === 'ios' ? 'Ios' : 'Android';
    return this.call(
      'updateAndCheckCurrentAppVersion',
      fields([
        ['token', token],
        ['version', version],
        ['type', type],
      ]),
      'body',
      UpdateAppVersion.fromJson,
      BACKGROUND_TIME_LIMIT_MS,
    );
  }

  /**
   * A reply without the week's activity (`{}`, null) has nothing to show and is a bad reply. A read
   * the app sends on its own (opening, after a sync or a goal saved): a slow host is told in seconds.
   */
  async getActivityDashboard(): Promise<Result<ResponseFromDashboardApi>> {
    return this.call(
      'getNewDashboard',
      fields([['token', await this.token()]]),
      'body',
      (reply) => {
        const dashboard = ResponseFromDashboardApi.fromJson(reply);
        if (dashboard?.activity === undefined) throw new DecodeError('"activity": missing');
        return dashboard;
      },
      BACKGROUND_TIME_LIMIT_MS,
    );
  }

  async getUserRhythem(): Promise<Result<RhythemModel | undefined>> {
    return this.call('getUserRhythm', fields([['token', await this.token()]]), 'body', RhythemModel.fromJson);
  }

  /** Registers the push token (the request both faces send alike). */
  updateFcmNotifToken(): Promise<Result<string>> {
    return registerPushToken(this.client, this.device);
  }

  // The requests whose fields the hub builds.

  getUserAllDetails(map: Fields): Promise<Result<UserDetails>> {
    return this.call('getUserInfo', map, 'body', UserDetails.fromJson);
  }

  updateActivityGoal(map: Fields): Promise<Result<UpdateActivityGoal | undefined>> {
    return this.call('updateActivityGoal', map, 'body', UpdateActivityGoal.fromJson);
  }

  /** A JSON null reply counts as no goals, as the other list replies do. */
  updateAllActivityGoals(map: Fields): Promise<Result<UpdateActivityGoal[]>> {
    return this.call('updateAllActivityGoal', map, 'body', (reply) => {
      const v = decodeJson(reply);
      if (v === null) return [];
      if (!Array.isArray(v)) throw new DecodeError('"$": expected list');
      return v.map(items.model((m) => UpdateActivityGoal.fromMap(m)));
    });
  }

  sendStepDataResponse(map: Fields): Promise<Result<SendStepsResponse | undefined>> {
    return this.call('syncSdkForDate', map, 'body', SendStepsResponse.fromJson);
  }

  updatePedometerResponse(map: Fields): Promise<Result<string>> {
    return this.call('setPedometer', map, 'query', (reply) => reply);
  }

  /** A read the dashboard sends on its own as it opens: a slow host is told in seconds. */
  getFullActivityDashBoard(map: Fields): Promise<Result<FullActivityDashboard | undefined>> {
    return this.call('getFullActivityDashboard', map, 'body', FullActivityDashboard.fromJson, BACKGROUND_TIME_LIMIT_MS);
  }

  getPastYearActivityDashBoard(map: Fields): Promise<Result<PastYearData | undefined>> {
    return this.call('getYearlyActivityDashboard', map, 'body', PastYearData.fromJson, BACKGROUND_TIME_LIMIT_MS);
  }

  getUserNotifications(map: Fields): Promise<Result<NotificationResponse>> {
    return this.call('getTopBarNotifForUser', map, 'query', NotificationResponse.fromJson, BACKGROUND_TIME_LIMIT_MS);
  }

  /** Accepted when the reply holds the letters "true" anywhere; the reply is not decoded. */
  uploadScreenRunSubmission(map: Fields): Promise<Result<boolean>> {
    return this.call('uploadScreenRunSubmission', map, 'body', (reply) => reply.includes('true'));
  }

  getStreakInfo(map: Fields): Promise<Result<StreakInfo>> {
    return this.call('getUserStreakInfo', map, 'body', (reply) =>
      holdingAny(StreakInfo.fromJson(reply), STREAK_SHOWN, 'streak'),
    );
  }

  /** Accepted exactly when `status` is the text "success"; a JSON null is a refusal. */
  startUserStreak(map: Fields): Promise<Result<boolean>> {
    return this.call('startUserStreak', map, 'body', (reply) => {
      const m = decodeJsonMapOrNull(reply);
      return m !== undefined && text(m, 'status') === 'success';
    });
  }

  getUserStreakCalender(map: Fields): Promise<Result<StreakDay[]>> {
    return this.call('getUserStreakCalender', map, 'body', (reply) => dataList(reply, StreakDay.fromMap));
  }

  getFeaturedRun(map: Fields): Promise<Result<GetFeaturedVrun | undefined>> {
    return this.call('getFeaturedVRun', map, 'body', GetFeaturedVrun.fromJson, BACKGROUND_TIME_LIMIT_MS);
  }

  getUserStreakAchievements(map: Fields): Promise<Result<Achievement[]>> {
    return this.call('getUserStreakAchievements', map, 'body', (reply) =>
      dataList(reply, Achievement.fromMap),
    );
  }

  getUserPersonalBest(map: Fields): Promise<Result<UserPersonalBest>> {
    return this.call('getUserPersonalBest', map, 'body', UserPersonalBest.fromJson);
  }
}
