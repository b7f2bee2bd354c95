import { chooseFiles } from './imagePicker';
import { standInSetting } from './standIns';

/** One item of the photo library. */
export interface PhotoAsset {
  readonly id: string;
  readonly type: 'image' | 'video';
  /** Length of a video in milliseconds; 0 for a picture. */
  readonly videoDurationMs: number;
  /** JPEG bytes of a thumbnail (150 × 150 unless asked otherwise), or `undefined` when it cannot be drawn. */
  thumbnailData(size?: { width: number; height: number }): Promise<Uint8Array | undefined>;
  /** The item's file: the same object at every call, so equal files mean the same item. */
  file(): Promise<File | undefined>;
}

/** An album (collection) of the library. */
export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The one album that holds every item. */
  readonly isAll: boolean;
  assetCount(): Promise<number>;
  /** The items from position `start` up to (not including) `end`, in the library's order. */
  getAssetListRange(start: number, end: number): Promise<PhotoAsset[]>;
}

export interface AlbumQuery {
  type: 'image' | 'video' | 'common';
  /** Only the album that holds every item. */
  onlyAll: boolean;
  /** False: a library filled by the user's choice lists what it holds without asking for more. */
  choose?: boolean;
}

/** The device's photo library. */
export interface PhotoLibrary {
  /** Asks for access; true when granted. */
  requestPermission(): Promise<boolean>;
  getAlbums(query: AlbumQuery): Promise<PhotoAlbum[]>;
  /** The library holds only what the user hands over from a tap (a browser's file chooser). */
  readonly fillsFromTaps?: boolean;
}

export const DEFAULT_THUMBNAIL_SIZE = { width: 150, height: 150 } as const;

/** A picture held as a file, thumbnail drawn on a canvas (cropped to cover). */
export class FilePhotoAsset implements PhotoAsset {
  readonly type = 'image' as const;
  readonly videoDurationMs = 0;

  constructor(
    readonly id: string,
    private readonly picture: File,
  ) {}

  file(): Promise<File | undefined> {
    return Promise.resolve(this.picture);
  }

  async thumbnailData(
    size: { width: number; height: number } = DEFAULT_THUMBNAIL_SIZE,
  ): Promise<Uint8Array | undefined> {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(this.picture);
    } catch {
      return undefined;
    }
    try {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      const scale = Math.max(size.width / bitmap.width, size.height / bitmap.height);
      const w = bitmap.width * scale;
      const h = bitmap.height * scale;
      ctx.drawImage(bitmap, (size.width - w) / 2, (size.height - h) / 2, w, h);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 1));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } finally {
      bitmap.close();
    }
  }
}

/** An album over a fixed list of items. */
export class ListPhotoAlbum implements PhotoAlbum {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isAll: boolean,
    private readonly items: () => readonly PhotoAsset[],
  ) {}

  assetCount(): Promise<number> {
    return Promise.resolve(this.items().length);
  }

  getAssetListRange(start: number, end: number): Promise<PhotoAsset[]> {
    return Promise.resolve(this.items().slice(Math.max(0, start), Math.max(0, end)));
  }
}

/** A video held as a file: its length read from the file, its thumbnail an early frame. */
export class FileVideoAsset implements PhotoAsset {
  readonly type = 'video' as const;

  constructor(
    readonly id: string,
    private readonly video: File,
    readonly videoDurationMs: number,
  ) {}

  /** A video whose length cannot be read still counts as one (1 ms), never as a picture. */
  static async of(id: string, video: File): Promise<FileVideoAsset> {
    const seconds = await readVideo(video, (element) => element.duration);
    const ms = seconds !== undefined && Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
    return new FileVideoAsset(id, video, Math.max(1, ms));
  }

  file(): Promise<File | undefined> {
    return Promise.resolve(this.video);
  }

  thumbnailData(
    size: { width: number; height: number } = DEFAULT_THUMBNAIL_SIZE,
  ): Promise<Uint8Array | undefined> {
    return readVideo(
      this.video,
      (element) =>
        new Promise<Uint8Array | undefined>((resolve) => {
          element.addEventListener(
            'seeked',
            () => {
              const canvas = document.createElement('canvas');
              canvas.width = size.width;
              canvas.height = size.height;
              const ctx = canvas.getContext('2d');
              if (!ctx || !element.videoWidth) return resolve(undefined);
              const scale = Math.max(size.width / element.videoWidth, size.height / element.videoHeight);
              const w = element.videoWidth * scale;
              const h = element.videoHeight * scale;
              ctx.drawImage(element, (size.width - w) / 2, (size.height - h) / 2, w, h);
              canvas.toBlob(
                (blob) =>
                  void (blob
                    ? blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)))
                    : resolve(undefined)),
                'image/jpeg',
                1,
              );
            },
            { once: true },
          );
          element.currentTime = Math.min(0.1, (element.duration || 0) / 2);
        }),
    );
  }
}

const VIDEO_READ_LIMIT_MS = 5000;

/** Loads the file's metadata into a detached video element and reads it; `undefined` when it cannot. */
function readVideo<T>(
  file: File,
  read: (element: HTMLVideoElement) => T | Promise<T>,
): Promise<T | undefined> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const element = document.createElement('video');
    const address = URL.createObjectURL(file);
    let settled = false;
    const finish = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(address);
      resolve(value);
    };
    // A file the browser cannot decode sends no event at all in some browsers.
    const limit = setTimeout(() => finish(undefined), VIDEO_READ_LIMIT_MS);
    element.muted = true;
    element.preload = 'metadata';
    element.addEventListener(
      'loadedmetadata',
      () => void Promise.resolve(read(element)).then(finish, () => finish(undefined)),
      {
        once: true,
      },
    );
    element.addEventListener('error', () => finish(undefined), { once: true });
    element.src = address;
  });
}

const ACCEPT: Record<AlbumQuery['type'], string> = {
  image: 'image/*',
  video: 'video/*',
  common: 'image/*,video/*',
};

/**
 * A browser has no photo library to list, so the library is what the user hands over through the
 * file chooser: each listing opens the chooser (when a tap allows it) and adds the items chosen
 * to those of earlier listings, newest first; a listing shows the kinds it asks for.
 * `?photos=denied` refuses access.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  readonly fillsFromTaps = true;
  private readonly assets: PhotoAsset[] = [];
  private nextId = 1;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(standInSetting('photos') !== 'denied');
  }

  async getAlbums(query: AlbumQuery): Promise<PhotoAlbum[]> {
    const chosen =
      query.choose === false ? [] : await chooseFiles({ accept: ACCEPT[query.type], multiple: true });
    const added = await Promise.all(
      chosen.map((f) => {
        const id = `picked-${this.nextId++}`;
        return f.type.startsWith('video/')
          ? FileVideoAsset.of(id, f)
          : Promise.resolve(new FilePhotoAsset(id, f));
      }),
    );
    this.assets.unshift(...added);
    const listed = this.assets.filter((a) => query.type === 'common' || a.type === query.type);
    return [new ListPhotoAlbum('all', 'Recent', true, () => listed)];
  }
}

let instance: PhotoLibrary | undefined;

export function photoLibrary(): PhotoLibrary {
  return (instance ??= new BrowserPhotoLibrary());
}

/** Tests put in a library of their own; `null` goes back to the browser one. */
export function setPhotoLibrary(next: PhotoLibrary | null): void {
  instance = next ?? undefined;
}
