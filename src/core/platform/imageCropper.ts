import { platform } from './platform';
import { standInSetting } from './standIns';

/** An aspect ratio the cropper offers; `original` is the picture's own. */
export type CropAspectRatioPreset =
  | 'original'
  | 'square'
  | 'ratio3x2'
  | 'ratio4x3'
  | 'ratio5x3'
  | 'ratio5x4'
  | 'ratio7x5'
  | 'ratio16x9';

/** Width over height of a preset; `undefined` for the picture's own ratio. */
export const PRESET_RATIOS: Record<CropAspectRatioPreset, number | undefined> = {
  original: undefined,
  square: 1,
  ratio3x2: 3 / 2,
  ratio4x3: 4 / 3,
  ratio5x3: 5 / 3,
  ratio5x4: 5 / 4,
  ratio7x5: 7 / 5,
  ratio16x9: 16 / 9,
};

export interface AndroidCropSettings {
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  initAspectRatio: CropAspectRatioPreset;
  lockAspectRatio: boolean;
}

export interface IOSCropSettings {
  title: string;
  aspectRatioLockEnabled: boolean;
  rotateButtonsHidden: boolean;
  resetButtonHidden: boolean;
  aspectRatioPickerButtonHidden: boolean;
  resetAspectRatioEnabled: boolean;
  showCancelConfirmationDialog: boolean;
}

export interface CropRequest {
  source: File;
  /** The ratios offered, in this order. */
  aspectRatioPresets: readonly CropAspectRatioPreset[];
  android: AndroidCropSettings;
  ios: IOSCropSettings;
}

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
