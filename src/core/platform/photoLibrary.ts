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
}

/** The device's photo library. */
export interface PhotoLibrary {
  /** Asks for access; true when granted. */
  requestPermission(): Promise<boolean>;
  getAlbums(query: AlbumQuery): Promise<PhotoAlbum[]>;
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

  async thumbnailData(size: { width: number; height: number } = DEFAULT_THUMBNAIL_SIZE): Promise<Uint8Array | undefined> {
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

/**
 * A browser has no photo library to list, so the library is what the user hands over through the
 * file chooser: each listing opens the chooser (when a tap allows it) and adds the pictures chosen
 * to those of earlier listings, newest first. `?photos=denied` refuses access.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  private readonly assets: PhotoAsset[] = [];
  private nextId = 1;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(standInSetting('photos') !== 'denied');
  }

  async getAlbums(query: AlbumQuery): Promise<PhotoAlbum[]> {
    if (query.type !== 'video') {
      const chosen = await chooseFiles({ accept: 'image/*', multiple: true });
      const added = chosen.map((f) => new FilePhotoAsset(`picked-${this.nextId++}`, f));
      this.assets.unshift(...added);
    }
    const pictures = query.type === 'video' ? [] : [...this.assets];
    return [new ListPhotoAlbum('all', 'Recent', true, () => pictures)];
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
