import { useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { debugPrint } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';

import { ConnectToStrave } from './ConnectToStrave';
import staravawithbox from './images/staravawithbox.svg';
import { SyncStatusCard } from './SyncStatusCard';

/** Whether the account is linked with Strava, from the hub's last home dashboard; opens the link page. */
export function ConnectToStravaButton({
  bloc,
  beforeOpen,
}: {
  bloc: HubPort;
  /** Runs, and is waited for, before the link page opens (the sheet the tile stands on closes). */
  beforeOpen?: () => Promise<void> | void;
}) {
  const navigator = useNavigator();
  const status = useSubject(bloc.getStravaStatus);
  if (status.kind === 'empty') return <GenericShimmer height={80} radius={20} />;
  const linked = status.kind === 'value' && status.value === true;
  const connectToStave = async () => {
    debugPrint('go to strava page');
    await beforeOpen?.();
    void navigator.push(getGenericeRouteWithSideTransition(<ConnectToStrave bloc={bloc} />));
  };
  return (
    <SyncStatusCard
      logo={staravawithbox}
      label={linked ? 'Strava' : 'Sync with Strava'}
      linked={linked}
      onTap={() => void connectToStave()}
      testId="strava-tile"
    />
  );
}
