import type { CSSProperties } from 'react';

import { externalApps } from '@/core/platform/externalApps';
import { isAndroid } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';

import runWithStrava from './images/runwithstrava.svg';

import './StravaButton.css';

/** Opens the Strava app where it is installed (Android); elsewhere, or when the platform fails, nothing. */
export async function openStarava(): Promise<void> {
  if (!isAndroid()) return;
  try {
    const apps = externalApps();
    const id = settings().stravaAndroidAppId;
    if (await apps.isInstalled(id)) await apps.openApp(id);
  } catch (error) {
    debugPrint(error);
  }
}

/**
 * The gradient pill "Run or ride with Strava"; the post menu draws it as one of its entries, closing
 * itself first.
 */
export function StravaButton({
  className = 'strava-button',
  style,
  beforeOpen,
}: {
  className?: string;
  style?: CSSProperties;
  beforeOpen?: () => void;
} = {}) {
  return (
    <button
      type="button"
      className={className}
      style={style}
      data-testid="strava-button"
      onClick={() => {
        debugPrint('go to strava app');
        beforeOpen?.();
        void openStarava();
      }}
    >
      <img src={runWithStrava} width={44} height={44} alt="" />
      <span>
        Run or ride with
        <br />
        Strava
      </span>
    </button>
  );
}
