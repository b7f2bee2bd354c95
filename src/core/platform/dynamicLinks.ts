import { standInSetting } from './standIns';
import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    dynamicLinks: DynamicLinks;
  }
}

/** What an incoming link carries. */
export interface PendingLinkData {
  link: string;
}

/** Incoming deep links that open the app. */
export interface DynamicLinks {
  /** Registers for links that arrive while the app runs; returns the unsubscribe. */
  onLink(onData: (data: PendingLinkData) => void, onError: (error: Error) => void): () => void;
  /** The link that started the app, if any. */
  getInitialLink(): Promise<PendingLinkData | undefined>;
}

/**
 * The link service the app was built against no longer exists, so nothing arrives here. For tests
 * the page address may give the starting link (`dynamicLink=https://…`), or make asking for it
 * fail (`dynamicLinks=fail`).
 */
export class DynamicLinksStandIn implements DynamicLinks {
  onLink(): () => void {
    return () => {};
  }

  getInitialLink(): Promise<PendingLinkData | undefined> {
    if (standInSetting('dynamicLinks') === 'fail')
      return Promise.reject(new Error('dynamic links unavailable'));
    const link = standInSetting('dynamicLink');
    return Promise.resolve(link ? { link } : undefined);
  }
}

let instance: DynamicLinks | undefined;

export function dynamicLinks(): DynamicLinks {
  return (instance ??= nativeService('dynamicLinks') ?? new DynamicLinksStandIn());
}

