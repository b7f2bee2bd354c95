import { imageCompressor, type ImageCompressor } from '@/core/platform/imageCompression';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';

/** Pictures above this many bytes are compressed before they are uploaded. */
export const UPLOAD_LIMIT_BYTES = 3_000_000;

/**
 * The picture as it is uploaded: a large one re-encoded as a JPEG of at least 1920 × 1080 at
 * quality 70 without its metadata, a small one as it is.
 */
export async function photoForUpload(file: File, compressor: ImageCompressor = imageCompressor()): Promise<File> {
  if (file.size <= UPLOAD_LIMIT_BYTES) return file;
  const result = await compressor.compress(file, {
    targetName: 'profileImage.jpeg',
    minWidth: 1920,
    minHeight: 1080,
    quality: 70,
    keepExif: false,
  });
  debugPrint(`result length ${result.size}`);
  return result;
}

let pictureVersion = 0;

/**
 * Forgets the profile pictures shown so far: the next addresses differ, so the browser fetches
 * the picture again instead of showing the one it holds.
 */
export function clearPictureCache(): void {
  pictureVersion++;
}

/** The user's profile picture on the image host, 160 × 160. */
export function profilePictureAddress(userId: number | undefined): string {
  const address = `${settings().profileImageBase}${encodeURIComponent(String(userId ?? ''))}_160x160`;
  return pictureVersion === 0 ? address : `${address}?v=${pictureVersion}`;
}
