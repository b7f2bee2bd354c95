import { deviceInfo } from '@/core/platform/deviceInfo';
import { platform } from '@/core/platform/platform';

import { uploadService } from './uploadService';

import { debugLog, debugPrint } from './debugLog';

/** Device name, system version and device identifier; absent where the platform has none. */
export type DeviceDetails = [string | undefined, string | undefined, string | undefined];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Profile pictures, the device token and small text helpers. */
export const util = {
  /**
   * Uploads a profile picture named `fileName` into the profile folder, as it is (the profile
   * pages prepare it). The download address, or `undefined` on any failure.
   */
  async uploadImage(file: Blob, fileName: string): Promise<string | undefined> {
    try {
      const { GenerateImageUrl, UploadFile } = await uploadService();
      const url = new GenerateImageUrl();
      await url.call('.jpg', 'images/profile', fileName, false);
      if (!url.success || !url.uploadUrl || !url.downloadUrl)
        throw new Error(url.message ?? 'no upload address granted');
      const upload = new UploadFile();
      await upload.call(url.uploadUrl, file);
      if (!upload.success) throw new Error(upload.message ?? 'the upload was not accepted');
      debugPrint(`download url ${url.downloadUrl}`);
      return url.downloadUrl;
    } catch (error) {
      debugPrint(`Upload failed : ${describe(error)}`);
      return undefined;
    }
  },

  /** [device name, system version, device identifier] of a phone; three absent values elsewhere. */
  async getDeviceDetails(): Promise<DeviceDetails> {
    const kind = platform();
    if (kind !== 'android' && kind !== 'ios') return [undefined, undefined, undefined];
    const device = deviceInfo();
    try {
      const [name, version, id] = await Promise.all([
        kind === 'ios' ? device.deviceName() : device.model(),
        device.osVersion(),
        device.installationId(),
      ]);
      return [name, version, id];
    } catch (error) {
      debugPrint('Failed to get platform version');
      debugPrint(error);
      return [undefined, undefined, undefined];
    }
  },

  /**
   * Identifies this installation before sign-in: a random UUID, the epoch milliseconds and the
   * device identifier, without separators. Where the platform gives no identifier the
   * installation's own kept id stands in, so the token still tells installations apart.
   */
  async getRandomDeviceToken(): Promise<string> {
    const details = await util.getDeviceDetails();
    // The device identifier is the device's own: never on the console of a release build.
    debugLog(`device details ${JSON.stringify(details)}`);
    const id = details[2] ?? (await deviceInfo().installationId());
    return `${crypto.randomUUID()}${Date.now()}${id}`;
  },

  /** The text with its first character upper-cased; an empty text stays empty. */
  capitalize(value: string): string {
    if (value.length === 0) return value;
    const first = value.codePointAt(0)!;
    const width = first > 0xffff ? 2 : 1;
    return value.slice(0, width).toUpperCase() + value.slice(width);
  },
};
