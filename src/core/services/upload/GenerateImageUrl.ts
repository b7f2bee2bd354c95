import { formEncode, REQUEST_TIME_LIMIT_MS } from '@/core/api/RestClient';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint, redactFields } from '@/core/utils/debugLog';
import { bool, decodeJsonMap, text } from '@/core/utils/fieldReaders';

/** A failed request for upload addresses; its message says why. */
export class UploadUrlError extends Error {
  constructor(cause: unknown) {
    super(`Error getting url , ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UploadUrlError';
  }

  override toString(): string {
    return this.message;
  }
}

/** One request to the upload service for a one-time upload address and a download address. */
export class GenerateImageUrl {
  message: string | undefined;
  /** Set only when the service granted both addresses. */
  success = false;
  uploadUrl: string | undefined;
  downloadUrl: string | undefined;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  /**
   * Asks for the addresses. Rejects with `UploadUrlError` when sending, reading or decoding the
   * reply fails; otherwise `success` and the fields tell the outcome.
   */
  async call(fileType: string, path: string, fileName: string, isextrequired: boolean): Promise<void> {
    try {
      const fields: Record<string, string> = {
        fileType,
        fileName,
        path,
        isextrequired: String(isextrequired),
      };
      // A service that checks who asks can tell a signed-in user by the sign-in token.
      const token = await (await getPreferences()).get('deviceToken');
      if (token) fields.token = token;
      debugPrint(`body imag upload : ${redactFields(fields)}`);

      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
      let status: number;
      let body: string;
      try {
        const reply = await this.fetchImpl(`${settings().uploadServiceBase}/generatePresignedUrl`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: formEncode(fields),
          signal: controller.signal,
        });
        status = reply.status;
        body = await reply.text();
      } finally {
        clearTimeout(timer);
      }

      const reply = decodeJsonMap(body);
      const granted = bool(reply, 'success');
      if (granted === undefined) return;
      this.message = text(reply, 'message');
      // Only a 201 that says success true grants; a refusal answered 201 is still a refusal.
      if (status !== 201 || !granted) return;
      const uploadUrl = text(reply, 'uploadUrl');
      const downloadUrl = text(reply, 'downloadUrl');
      if (!uploadUrl || !downloadUrl) return;
      this.uploadUrl = uploadUrl;
      this.downloadUrl = downloadUrl;
      this.success = true;
    } catch (error) {
      throw new UploadUrlError(error);
    }
  }
}
