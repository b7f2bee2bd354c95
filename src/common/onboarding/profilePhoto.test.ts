/*
 * Pins the size limit of `photoForUpload` from both sides, using a fake compressor that records
 * the options it receives and answers with a tiny JPEG, so no image is decoded.
 */
import { describe, expect, it } from 'vitest';

import type { CompressOptions, ImageCompressor } from '@/core/platform/imageCompression';

import { photoForUpload, UPLOAD_LIMIT_BYTES } from './profilePhoto';

class RecordingCompressor implements ImageCompressor {
  calls: CompressOptions[] = [];
  compress(_file: Blob, options: CompressOptions): Promise<File> {
    this.calls.push(options);
    return Promise.resolve(new File(['small'], options.targetName, { type: 'image/jpeg' }));
  }
}

describe('photoForUpload', () => {
  it.each([
    [UPLOAD_LIMIT_BYTES, false],
    [UPLOAD_LIMIT_BYTES + 1, true],
  ])('a picture of %i bytes is compressed: %s', async (size, compressed) => {
    const compressor = new RecordingCompressor();
    const picture = new File([new Uint8Array(size)], 'pick.png', { type: 'image/png' });
    const result = await photoForUpload(picture, compressor);
    // Compares identity: at exactly 3,000,000 bytes the same File object must come back, while one
    // byte more must give the compressor's file.
    expect(result === picture).toBe(!compressed);
    expect(compressor.calls).toEqual(
      compressed ? [{ targetName: 'profileImage.jpeg', minWidth: 1920, minHeight: 1080, quality: 70, keepExif: false }] : [],
    );
  });
});
