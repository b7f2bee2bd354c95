/** Turns the app's own picture assets into bitmaps, e.g. for map markers. */
export interface AssetBitmaps {
  /**
   * PNG bytes of the asset at `path` ("images/runmarker.png"), `width` pixels wide, the height in
   * proportion. Rejects when the asset is missing or cannot be decoded.
   */
  pngFromAsset(path: string, width: number): Promise<Uint8Array>;
}

function loadImage(address: string, path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`Unable to decode asset: ${path}`));
    img.src = address;
  });
}

/** Draws the asset (any format the browser decodes, SVG too) on a canvas and encodes it as PNG. */
export class BrowserAssetBitmaps implements AssetBitmaps {
  async pngFromAsset(path: string, width: number): Promise<Uint8Array> {
    if (!Number.isInteger(width) || width <= 0)
      throw new RangeError(`width must be a positive whole number: ${width}`);
    const address = new URL(path, document.baseURI).href;
    // Fetch first so that a missing asset fails as such; an app server answers a missing file
    // with its start page, so only a picture counts as found.
    const reply = await fetch(address);
    if (!reply.ok || !/^image\//i.test(reply.headers.get('content-type') ?? '')) {
      throw new Error(`Unable to load asset: ${path}`);
    }
    const url = URL.createObjectURL(await reply.blob());
    try {
      const img = await loadImage(url, path);
      const natW = img.naturalWidth || width;
      const natH = img.naturalHeight || width;
      const height = Math.max(1, Math.round((width * natH) / natW));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(img, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      if (!blob) throw new Error(`Unable to encode asset: ${path}`);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

let instance: AssetBitmaps | undefined;

export function assetBitmaps(): AssetBitmaps {
  return (instance ??= new BrowserAssetBitmaps());
}

