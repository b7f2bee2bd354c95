import { useRef, type RefObject } from 'react';

import { capture } from '@/core/platform/capture';
import { share } from '@/core/platform/share';
import { debugPrint } from '@/core/utils/debugLog';

/** What one share of a captured frame sends. */
export interface CaptureShareRequest {
  /** The picture's file name. */
  name: string;
  /** The text shared with it. */
  text: string;
  /** Device pixels per CSS pixel of the capture. */
  pixelRatio: number;
  /** A wait before the capture, so that the frame is fully drawn. */
  delayMs?: number;
  /** The debug line of a capture or share that failed. */
  failure: string;
}

/**
 * Shares the picture of `frame` as drawn, with a text. Nothing while `ready()` says no or a share
 * is under way; a capture or share that fails leaves the sheet as it is.
 */
export function useCaptureShare(
  frame: RefObject<HTMLElement | null>,
  request: () => CaptureShareRequest,
  ready: () => boolean = () => true,
): () => Promise<void> {
  const busy = useRef(false);
  return async () => {
    const node = frame.current;
    if (!ready() || !node || busy.current) return;
    busy.current = true;
    const { name, text, pixelRatio, delayMs, failure } = request();
    try {
      if (delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, delayMs));
      const bytes = await capture().captureToPng(node, { pixelRatio });
      debugPrint(`image file ${name}`);
      await share().share({ text, files: [{ name, mimeType: 'image/png', bytes }] });
    } catch (error) {
      debugPrint(failure, error);
    } finally {
      busy.current = false;
    }
  };
}

/** A share sheet's head: Close and the title; `prefix` names its classes (`<prefix>-head`, …). */
export function ShareSheetHead({
  prefix,
  title,
  onClose,
}: {
  prefix: string;
  title: string;
  onClose: () => void;
}) {
  return (
    <div className={`${prefix}-head`}>
      <button type="button" className={`${prefix}-close`} aria-label="Close" onClick={onClose}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            fill="currentColor"
          />
        </svg>
      </button>
      <h2 className={`${prefix}-title`}>{title}</h2>
    </div>
  );
}
