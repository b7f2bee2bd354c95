import type { CropRequest } from './cropPresets';
import { platform } from './platform';
import { standInSetting } from './standIns';

/** The platform's image cropper. */
export interface ImageCropper {
  /** The cropped picture, or `undefined` when the user cancelled. */
  cropImage(request: CropRequest): Promise<File | undefined>;
}

/**
 * A crop page over the app in a browser. `?cropper=cancel` cancels every crop at once, and
 * `?cropper=square` answers at once with the largest centred square, for tests that need a crop
 * without dragging.
 */
export class BrowserImageCropper implements ImageCropper {
  async cropImage(request: CropRequest): Promise<File | undefined> {
    const scripted = standInSetting('cropper');
    if (scripted === 'cancel') return undefined;
    const { cropToFile, centredSquare, openCropPage } = await import('@/core/ui/CropPage');
    if (scripted === 'square') {
      const bitmap = await createImageBitmap(request.source);
      const area = centredSquare(bitmap.width, bitmap.height);
      bitmap.close();
      return cropToFile(request.source, area);
    }
    return openCropPage(request, platform() === 'ios' ? request.ios.title : request.android.toolbarTitle);
  }
}

let instance: ImageCropper | undefined;

export function imageCropper(): ImageCropper {
  return (instance ??= new BrowserImageCropper());
}

/** Tests put in a cropper of their own; `null` goes back to the browser one. */
export function setImageCropper(next: ImageCropper | null): void {
  instance = next ?? undefined;
}
