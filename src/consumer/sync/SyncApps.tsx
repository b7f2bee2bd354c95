import type { HubPort } from '@/consumer/shared/hubPort';
import { ConnectToStepsTrackingService } from '@/consumer/shared/ConnectToStepsTrackingService';

import { ConnectToGarminButton } from './ConnectToGarminButton';
import { ConnectToStravaButton } from './ConnectToStravaButton';

import './sync.css';

/** The sheet "Pair and sync with other apps": the health store, Strava and Garmin tiles. */
export function SyncApps({ bloc, onClose }: { bloc: HubPort; onClose: () => Promise<void> | void }) {
  return (
    <div className="sync-apps" data-testid="sync-apps-sheet">
      <button type="button" className="sync-apps-back" onClick={() => void onClose()}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M20 12H5m6-7l-7 7 7 7" fill="none" stroke="#025FE5" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        Back
      </button>
      <div style={{ height: 15 }} />
      <h2 className="sync-apps-title">Pair and sync with other apps</h2>
      <div style={{ height: 15 }} />
      <ConnectToStepsTrackingService bloc={bloc} />
      <div style={{ height: 20 }} />
      {/* The link page goes over the home, so the sheet closes before it opens. */}
      <ConnectToStravaButton bloc={bloc} beforeOpen={onClose} />
      <div style={{ height: 20 }} />
      <ConnectToGarminButton />
      <div style={{ height: 20 }} />
    </div>
  );
}
