/*
 * Checks the share sheet and the image picker against hand-made plugin objects, with no device
 * involved. The share tests follow bytes into the cache write and the resulting address into the
 * sheet; the picker tests follow a web path through an injected fetch into a File. Both groups
 * also pin down that a cancel ends quietly while other errors reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';

import { NativeImagePicker, NativeShare } from './media';

describe('NativeShare', () => {
  // Builds the address from the path it is given, so the sheet's expected address proves which
  // path was written.
  const files = () => ({
    writeFile: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///cache/${path}` })),
  });

  it('writes each file to the cache and hands the sheet their addresses with the text', async () => {
    const sheet = { share: vi.fn().mockResolvedValue({}) };
    const fs = files();
    await new NativeShare(sheet, fs).share({
      text: 'My run',
      files: [{ name: 'run.png', mimeType: 'image/png', bytes: Uint8Array.from([104, 105]) }],
    });
    // The bytes 104 and 105 are the letters "hi", whose base64 form is 'aGk='.
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'share/run.png', data: 'aGk=', directory: 'CACHE' }),
    );
    expect(sheet.share).toHaveBeenCalledWith({ text: 'My run', files: ['file:///cache/share/run.png'] });
  });

  it('takes a closed sheet as done and passes on any other failure', async () => {
    // Spelled with one "l" here and with two in the picker tests; the pattern has to match both.
    const closed = new NativeShare({ share: () => Promise.reject(new Error('Share canceled')) }, files());
    await expect(closed.share({ text: 'hi' })).resolves.toBeUndefined();
    const broken = new NativeShare({ share: () => Promise.reject(new Error('No activity found')) }, files());
    await expect(broken.share({ text: 'hi' })).rejects.toThrow('No activity found');
  });
});

describe('NativeImagePicker', () => {
  const blob = new Blob(['jpeg'], { type: 'image/jpeg' });

  it('asks the camera for the quality and the camera wanted, and hands the picture over as a file', async () => {
    const camera = {
      takePhoto: vi
        .fn()
        .mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_1.jpg' }),
      chooseFromGallery: vi.fn(),
    };
    const fetchFile = vi.fn().mockResolvedValue(blob);
    const file = await new NativeImagePicker(camera, fetchFile).pickImage({
      source: 'camera',
      imageQuality: 70,
      preferredCamera: 'front',
    });
    expect(camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 70, cameraDirection: 'FRONT' }),
    );
    expect(fetchFile).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/tmp/IMG_1.jpg');
    // The name is the last segment of the web path, and the size is the four bytes of 'jpeg'.
    expect([file?.name, file?.type, file?.size]).toEqual(['IMG_1.jpg', 'image/jpeg', 4]);
  });

  it('picks one photo from the library, and answers a cancelled pick with nothing', async () => {
    // The gallery answers twice in order, first with one photo and then with an empty list, while
    // the camera always rejects with a cancel.
    const camera = {
      takePhoto: vi.fn().mockRejectedValue(new Error('User cancelled photos app')),
      chooseFromGallery: vi
        .fn()
        .mockResolvedValueOnce({ results: [{ webPath: '/lib/a.heic' }] })
        .mockResolvedValueOnce({ results: [] }),
    };
    const picker = new NativeImagePicker(camera, () =>
      Promise.resolve(new Blob(['x'], { type: 'image/heic' })),
    );
    expect((await picker.pickImage({ source: 'gallery' }))?.name).toBe('a.heic');
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false });
    // An empty result list carries no path, so the pick ends before anything is fetched.
    expect(await picker.pickImage({ source: 'gallery' })).toBeUndefined();
    expect(await picker.pickImage({ source: 'camera' })).toBeUndefined();
  });

  it('passes on a failure that is not a cancel', async () => {
    const camera = {
      takePhoto: vi.fn().mockRejectedValue(new Error('Camera permission denied')),
      chooseFromGallery: vi.fn(),
    };
    // No fetch function is passed: the camera rejects first, so the default one is never reached.
    await expect(new NativeImagePicker(camera).pickImage({ source: 'camera' })).rejects.toThrow(
      'permission denied',
    );
  });
});
