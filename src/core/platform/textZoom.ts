import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    textZoom: TextZoom;
  }
}

/** The page's text size following the phone's own text size setting. */
export interface TextZoom {
  /**
   * Takes the system's text size now and each time the app comes back to the front (the user may
   * have changed it meanwhile). A failure keeps the size the page has.
   */
  followSystem(): void;
}

/** A browser applies its own text size setting and zoom to the page: nothing to do. */
class BrowserTextZoom implements TextZoom {
  followSystem(): void {}
}

let instance: TextZoom | undefined;

export function textZoom(): TextZoom {
  return (instance ??= nativeService('textZoom') ?? new BrowserTextZoom());
}
