import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    share: Share;
  }
}

/** A file handed to the share sheet. */
export interface ShareFile {
  /** A plain file name; callers reduce outside text to safe characters first. */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareContent {
  text: string;
  files?: ShareFile[];
}

/** The system share sheet. */
export interface Share {
  share(content: ShareContent): Promise<void>;
}

/** Browser tests listen for this window event, whose `detail` is the shared content. */
export const SHARE_EVENT = 'standin:share';

function toFile(f: ShareFile): File {
  return new File([f.bytes.slice().buffer], f.name, { type: f.mimeType });
}

/**
 * The Web Share API where the browser can share files; where it cannot, a stand-in that records
 * what would have been shared (a console line and a window event) so that the flow goes on.
 * A user who closes the sheet is not an error.
 */
export class BrowserShare implements Share {
  async share(content: ShareContent): Promise<void> {
    const files = (content.files ?? []).map(toFile);
    const data: ShareData = files.length > 0 ? { text: content.text, files } : { text: content.text };
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    console.log(`share sheet: ${content.text} [${(content.files ?? []).map((f) => f.name).join(', ')}]`);
    if (typeof window !== 'undefined')
      window.dispatchEvent(new CustomEvent(SHARE_EVENT, { detail: content }));
  }
}

let instance: Share | undefined;

export function share(): Share {
  return (instance ??= nativeService('share') ?? new BrowserShare());
}

