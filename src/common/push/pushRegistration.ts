import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import type { DeviceInfo } from '@/core/platform/deviceInfo';
import { platform } from '@/core/platform/platform';
import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';

/**
 * Registers the push token with the face's back end (both take the same `/notifreg` query). The
 * device is named by the platform's id for this installation; the sign-in token is a secret and
 * never goes out as a device id.
 */
export async function registerPushToken(client: NetworkClient, device: DeviceInfo): Promise<Either<Glitch, string>> {
  const prefs = await getPreferences();
  const token = await prefs.get('deviceToken');
  const notifToken = await prefs.get('fcmtoken');
  const deviceType = platform() === 'ios' ? 'iOS' : 'android';
  let deviceId = '';
  try {
    deviceId = await device.installationId();
  } catch {
    debugPrint('Failed to get platform version');
  }
  const query: Fields = {};
  const entries: Array<[string, string | undefined]> = [
    ['token', token],
    ['deviceId', deviceId],
    ['deviceType', deviceType],
    ['notifToken', notifToken],
  ];
  // A preference never written is left out, not sent empty.
  for (const [key, value] of entries) if (value !== undefined) query[key] = value;
  return client.networkCall('/notifreg', null, query);
}
