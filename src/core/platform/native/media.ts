/*
 * Connects the app's share and image-picking interfaces to the Capacitor plugins. Sharing writes
 * each file to the cache, collects the addresses and then opens the sheet; picking gets a web path
 * from the camera or gallery and fetches it into a File. Both tell a user's cancel from a real
 * failure by the error's message alone.
 */
import { CameraDirection, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

import type { ImagePicker, PickImageOptions } from '../imagePicker';
import type { Share, ShareContent } from '../share';

import { messageOf } from './listeners';

/**
 * Matches "canceled" as well as "cancelled", in any letter case.
 */
const CANCELLED = /cancel/i;

/** The system share sheet; files go to it from the app's cache folder, as the sheet takes addresses. */
export class NativeShare implements Share {
  constructor(
    private readonly sheet: Pick<SharePlugin, 'share'>,
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
  ) {}

  /**
   * Files are written one after another before the sheet opens. A failed write lies outside the
   * `try`, so it reaches the caller whatever its message says.
   */
  async share(content: ShareContent): Promise<void> {
    const uris: string[] = [];
    for (const file of content.files ?? []) {
      const written = await this.files.writeFile({
        path: `share/${file.name}`,
        data: base64Of(file.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(written.uri);
    }
    try {
      await this.sheet.share(uris.length > 0 ? { text: content.text, files: uris } : { text: content.text });
    } catch (error) {
      // The user closing the sheet is not an error.
      if (CANCELLED.test(messageOf(error))) return;
      throw error;
    }
  }
}

/**
 * Converts in slices of 32768 bytes, because spreading a large array into one call can exceed the
 * engine's argument limit; 70000 bytes take three slices. Encoding happens once at the end, since
 * 32768 isn't a multiple of 3 and slices encoded separately would leave padding in the middle.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** One picture from the camera or the library through the camera plugin, read back as a file. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>,
    private readonly fetchFile: (webPath: string) => Promise<Blob> = async (path) =>
      (await fetch(path)).blob(),
  ) {}

  async pickImage(options: PickImageOptions): Promise<File | undefined> {
    let webPath: string | undefined;
    try {
      if (options.source === 'camera') {
        const taken = await this.camera.takePhoto({
          quality: options.imageQuality,
          cameraDirection: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          correctOrientation: true,
        });
        webPath = taken.webPath;
      } else {
        const chosen = await this.camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
        });
        webPath = chosen.results[0]?.webPath;
      }
    } catch (error) {
      if (CANCELLED.test(messageOf(error))) return undefined;
      throw error;
    }
    // Covers an empty gallery result as well as a picture without a path.
    if (!webPath) return undefined;
    const blob = await this.fetchFile(webPath);
    const type = blob.type || 'image/jpeg';
    // '/lib/a.heic' gives 'a.heic'. A path ending in a slash has an empty last segment, so a JPEG
    // would then be named 'photo.jpeg'.
    const name = webPath.split('/').pop() || `photo.${type.split('/')[1] ?? 'jpg'}`;
    return new File([blob], name, { type });
  }
}
