import { getContainerTransformRoute, type ContainerFade, type PageRoute } from '@/core/navigation/routes';
import { placeOf, screenRoute } from '@/core/navigation/screens';
import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';
import type { HubPort } from '@/consumer/shared/hubPort';

import type { VirtualRunBloc } from './VirtualRunBloc';

const VirtualEventPage = lazyPage(
  () => import('./VirtualEventPage').then((m) => m.VirtualEventPage),
  <Loader />,
);

/** Loads the event page's code ahead of the first opening. */
export const preloadEventPage = (): Promise<void> => VirtualEventPage.preload();

/** The selected event's page (the event `runId`), growing out of its card. */
export function eventPageRoute(
  virtualRunBloc: VirtualRunBloc,
  hub: HubPort,
  card: HTMLElement | null,
  runId: number | undefined,
  fade: ContainerFade = 'fadeThrough',
): PageRoute {
  const route = getContainerTransformRoute(
    <VirtualEventPage virtualRunBloc={virtualRunBloc} hub={hub} />,
    card,
    fade,
  );
  const place = placeOf('virtualEvent', { hub, virtualRunBloc, runId });
  return place ? { ...route, place } : route;
}

/** The tier chooser of the selected event, growing out of its card. */
export function chooseTierRoute(
  virtualRunBloc: VirtualRunBloc,
  hub: HubPort,
  card: HTMLElement | null,
  fade: ContainerFade,
): PageRoute {
  return getContainerTransformRoute(screenRoute('chooseTier', { hub, virtualRunBloc }).page, card, fade);
}
