import { debugPrint } from '@/core/utils/debugLog';

import garminLogo from './images/garmin_logo.svg';
import { SyncStatusCard } from './SyncStatusCard';

/** "Sync with Garmin": nothing is linked yet; a tap is only noted. */
export function ConnectToGarminButton() {
  const connectToGarmin = () => debugPrint('connect to garmin tapped');
  return (
    <SyncStatusCard
      logo={garminLogo}
      logoWidth={54}
      label="Sync with Garmin"
      linked={false}
      onTap={connectToGarmin}
      testId="garmin-tile"
    />
  );
}
