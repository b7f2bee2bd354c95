import { isIOS } from '@/core/platform/platform';
import type { SubjectSnapshot } from '@/core/bloc/ReplayingSubject';

import { Shimmer } from './Shimmer';
import { homeImages } from './homeImages';

function SyncedWith({ logo, name }: { logo: string; name: string }) {
  return (
    <div className="home-sync-panel synced">
      <span>Synced with</span>
      <img src={logo} width={25} height={25} alt="" />
      <span className="home-sync-name">{name}</span>
    </div>
  );
}

/** Where the user's data comes from, and the way to pair more apps. */
export function SyncCard({
  strava,
  healthPermission,
  onOpenSyncApps,
}: {
  strava: SubjectSnapshot<boolean | undefined>;
  healthPermission: boolean;
  onOpenSyncApps: () => void;
}) {
  if (strava.kind !== 'value') return <Shimmer height={150} radius={10} testId="sync-placeholder" />;
  const stravaLinked = strava.value === true;
  const healthLogo = isIOS() ? homeImages.applehealth : homeImages.googlefit;
  const healthName = isIOS() ? 'Apple Health' : 'Google Fit';
  return (
    <section className="home-card home-sync" data-testid="home-sync">
      <h2 className="home-sync-title">Sync</h2>
      {healthPermission && <SyncedWith logo={healthLogo} name={healthName} />}
      {stravaLinked && <SyncedWith logo={homeImages.staravawithbox} name="Strava" />}
      <div className="home-sync-panel">
        <div className="home-sync-logos">
          {!healthPermission && <img src={healthLogo} width={25} height={25} alt={healthName} />}
          {!healthPermission && !stravaLinked && <span style={{ width: 5 }} />}
          {!stravaLinked && <img src={homeImages.staravawithbox} width={25} height={25} alt="Strava" />}
          {(!healthPermission || !stravaLinked) && <span style={{ width: 5 }} />}
          <img src={homeImages.garminLogo} width={70} height={25} alt="Garmin" />
        </div>
        <div style={{ height: 15 }} />
        <button type="button" className="home-sync-link app-hit-area" onClick={onOpenSyncApps}>
          Sync with an app to see all your data
          <span aria-hidden="true" className="home-sync-arrow">
            ›
          </span>
        </button>
      </div>
    </section>
  );
}
