import { debugPrint, debugText } from '@/core/utils/debugLog';

import { uploadService } from './uploadService';
import { util } from './util';

/** A sign-in waits for the provider's photo at most this long; the copy is best effort. */
export const PROFILE_PHOTO_TIME_LIMIT_MS = 10_000;

const VIDEO_ENDINGS: Record<string, string> = {
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
};

/** The file ending of a video kind, ".mp4" for any other. */
function videoEnding(type: string): string {
  return VIDEO_ENDINGS[type.toLowerCase()] ?? '.mp4';
}

/**
 * Uploads a picture of a post, run, result screenshot or team into the post folder. Pictures
 * over 5,000,000 bytes are compressed first; a video is sent as it is, under its own kind's
 * ending. The download address, or `undefined` on any failure.
 */
export async function uploadImageS3(file: Blob): Promise<string | undefined> {
  try {
    debugPrint('upload to s3');
    const name = `up${Date.now()}`;
    let picture = file;
    const video = file.type.startsWith('video/');
    if (picture.size > 5_000_000 && !video) {
      const { imageCompressor } = await import('@/core/platform/imageCompression');
      picture = await imageCompressor().compress(picture, {
        targetName: 'uploadrunimage.jpeg',
        minWidth: 1920,
        minHeight: 1080,
        quality: 70,
        keepExif: false,
      });
      debugPrint(`result length ${picture.size}`);
    }
    const { GenerateImageUrl, UploadFile } = await uploadService();
    const url = new GenerateImageUrl();
    await url.call(video ? videoEnding(file.type) : '.jpg', 'images/post', name, true);
    if (!url.success || !url.uploadUrl || !url.downloadUrl) {
      debugPrint(url.message ?? 'no upload address granted');
      return undefined;
    }
    const upload = new UploadFile();
    await upload.call(url.uploadUrl, picture);
    if (!upload.success) return undefined;
    debugPrint(`download url ${url.downloadUrl}`);
    return url.downloadUrl;
  } catch (error) {
    debugPrint(`Upload failed : ${error instanceof Error ? error.message : debugText(error)}`);
    return undefined;
  }
}

/**
 * Makes a sign-in provider's photo the profile picture of `userId`. Only a reply that is a
 * picture is uploaded: an error page or an expired address must not become someone's face.
 * A failed or late download rejects; a failed upload does not.
 */
export async function saveProfileImage(url: string, userId: string): Promise<void> {
  // A photo host that does not answer must not hold the sign-in waiting for it.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROFILE_PHOTO_TIME_LIMIT_MS);
  let reply: Response;
  let bytes: ArrayBuffer;
  try {
    reply = await fetch(url, { signal: controller.signal });
    bytes = await reply.arrayBuffer();
  } finally {
    clearTimeout(timer);
  }
  const type = reply.headers.get('content-type') ?? '';
  if (!reply.ok || !/^image\//i.test(type)) {
    debugPrint(`Upload failed : the profile photo answered ${reply.status} ${type || 'without a type'}`);
    return;
  }
  const picture = new File([bytes], 'pic.jpg', { type: type.split(';')[0] });
  const address = await util.uploadImage(picture, userId);
  debugPrint(address ?? 'null');
}
