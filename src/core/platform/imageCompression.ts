/** How a picture is to be re-encoded. */
export interface CompressOptions {
  /** Name of the file the result is given (the platform's temporary folder has no meaning here). */
  targetName: string;
  /** The result is scaled down only as far as keeps it at least this wide and this high. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Whether the picture's metadata (EXIF) survives; the orientation is always applied first. */
  keepExif: boolean;
}

/** The platform's picture compressor. */
export interface ImageCompressor {
  /** A JPEG copy of the picture; rejects when the picture cannot be decoded. */
  compress(file: Blob, options: CompressOptions): Promise<File>;
}

/**
 * The factor a picture of w × h is divided by so that it stays at least minWidth × minHeight:
 * never below 1, so a small picture keeps its size.
 */
export function downscaleFactor(w: number, h: number, minWidth: number, minHeight: number): number {
  if (w <= 0 || h <= 0) return 1;
  return Math.max(1, Math.min(w / minWidth, h / minHeight));
}

async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** Canvas re-encoding through browser-image-compression, loaded only when first needed. */
export class BrowserImageCompressor implements ImageCompressor {
  async compress(file: Blob, options: CompressOptions): Promise<File> {
    const { default: imageCompression } = await import('browser-image-compression');
    const source =
      file instanceof File ? file : new File([file], options.targetName, { type: file.type || 'image/jpeg' });
    const { width, height } = await pictureSize(source);
    const factor = downscaleFactor(width, height, options.minWidth, options.minHeight);
    const result = await imageCompression(source, {
      maxWidthOrHeight: Math.ceil(Math.max(width, height) / factor),
      fileType: 'image/jpeg',
      initialQuality: options.quality / 100,
      preserveExif: options.keepExif,
      // Its worker loads the library from a public address; the page itself does the work instead.
      useWebWorker: false,
      maxIteration: 1,
    });
    return new File([result], options.targetName, { type: 'image/jpeg', lastModified: Date.now() });
  }
}

let instance: ImageCompressor | undefined;

export function imageCompressor(): ImageCompressor {
  return (instance ??= new BrowserImageCompressor());
}

/** Tests put in a compressor of their own; `null` goes back to the browser one. */
export function setImageCompressor(next: ImageCompressor | null): void {
  instance = next ?? undefined;
}
