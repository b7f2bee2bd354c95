import { Capacitor } from '@capacitor/core';

import { standInSetting } from './standIns';

export type PlatformName = 'android' | 'ios' | 'web';

/** The platform the app runs on; in a browser a setting (default android) so both branches run. */
export function platform(): PlatformName {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() as PlatformName;
  const chosen = standInSetting('platform');
  return chosen === 'ios' || chosen === 'web' ? chosen : 'android';
}

export const isIOS = (): boolean => platform() === 'ios';
export const isAndroid = (): boolean => platform() === 'android';
