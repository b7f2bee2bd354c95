import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    imagePicker: ImagePicker;
  }
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality 0 to 100 the platform re-encodes at; a browser hands the file over as it is. */
  imageQuality?: number;
  /** Which camera a phone opens. */
  preferredCamera?: 'rear' | 'front';
}

/** The platform's image picker: one picture from the camera or the photo library. */
export interface ImagePicker {
  /** The picture taken or chosen, or `undefined` when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<File | undefined>;
}

export interface FileInputOptions {
  accept: string;
  multiple: boolean;
  /** Asks a phone browser for the camera instead of the file chooser. */
  capture?: 'environment' | 'user';
}

/**
 * Opens the browser's file chooser and resolves with the files chosen (empty when cancelled).
 * A chooser can only open on a user's gesture; without one it resolves empty at once rather than
 * wait for an answer that never comes.
 */
export function chooseFiles(options: FileInputOptions): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'stand-in-file-input');
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/**
 * A file input: the camera where the browser offers one, else the file chooser. `?camera=cancel`
 * makes every pick come back cancelled.
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<File | undefined> {
    if (standInSetting('camera') === 'cancel') return undefined;
    const files = await chooseFiles({
      accept: 'image/*',
      multiple: false,
      capture:
        options.source === 'camera'
          ? options.preferredCamera === 'front'
            ? 'user'
            : 'environment'
          : undefined,
    });
    return files[0];
  }
}

let instance: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  return (instance ??= nativeService('imagePicker') ?? new BrowserImagePicker());
}

