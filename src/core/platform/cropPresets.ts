/* What a crop asks of the platform's cropper: the ratios offered and each platform's looks. */

/** An aspect ratio the cropper offers; `original` is the picture's own. */
export type CropAspectRatioPreset =
  'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio5x3' | 'ratio5x4' | 'ratio7x5' | 'ratio16x9';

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
