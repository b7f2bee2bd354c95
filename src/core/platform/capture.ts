/** Renders part of the screen to a picture, for sharing. */
export interface Capture {
  /** PNG bytes of the element as drawn, at the given pixel ratio (the device's by default). */
  captureToPng(
    node: HTMLElement,
    options?: { pixelRatio?: number; backgroundColor?: string },
  ): Promise<Uint8Array>;
}

/** Draws the element through an SVG foreign object; the library loads only when first used. */
export class BrowserCapture implements Capture {
  async captureToPng(
    node: HTMLElement,
    options: { pixelRatio?: number; backgroundColor?: string } = {},
  ): Promise<Uint8Array> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(node, {
      pixelRatio: options.pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio),
      backgroundColor: options.backgroundColor,
      cacheBust: false,
      // One picture that cannot be drawn leaves its place blank rather than losing the capture.
      onImageErrorHandler: () => undefined,
    });
    if (!blob) throw new Error('the element could not be drawn');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

let instance: Capture | undefined;

export function capture(): Capture {
  return (instance ??= new BrowserCapture());
}

