import { getGenericeRouteWithupTransition, type PageRoute } from '@/core/navigation/routes';
import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';
import type { HubPort } from '@/consumer/shared/hubPort';

import type { SavedRecording } from './RecordingEngine';

// The screen and its map library load when a recording is first opened.
const RecordPage = lazyPage(
  () => import('./RecordPage').then((m) => m.RecordPage),
  <div className="record-page-loading" data-testid="record-page-loading">
    <Loader />
  </div>,
);

/**
 * The recording screen for a kind ("Run", "Ride" or "Walk"), sliding up. The home shell's Record
 * sheet and the event screens push it with their hub; `restored` goes on with a saved recording.
 */
export function getRecordRoute(
  hub: HubPort,
  activityType: string,
  restored?: SavedRecording,
): PageRoute {
  return getGenericeRouteWithupTransition(
    <RecordPage activityType={activityType} bloc={hub} restored={restored} />,
  );
}
