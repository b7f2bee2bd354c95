import { REQUEST_TIME_LIMIT_MS } from '@/core/api/RestClient';

export const UPLOAD_PHOTO_ERROR = 'Error uploading photo';

/** One PUT of a picture's bytes to an upload address. */
export class UploadFile {
  success = false;
  /** Never filled by the PUT itself. */
  message: string | undefined;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  /** Sends the bytes; rejects with "Error uploading photo" when reading or sending fails. */
  async call(uploadUrl: string, file: Blob): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
    try {
      // Bare bytes, so no header of the app's own goes along: the address alone says what is accepted.
      const bytes = new Uint8Array(await file.arrayBuffer());
      const reply = await this.fetchImpl(uploadUrl, { method: 'PUT', body: bytes, signal: controller.signal });
      await reply.arrayBuffer().catch(() => undefined);
      this.success = reply.status >= 200 && reply.status < 300;
    } catch {
      throw new Error(UPLOAD_PHOTO_ERROR);
    } finally {
      clearTimeout(timer);
    }
  }
}
