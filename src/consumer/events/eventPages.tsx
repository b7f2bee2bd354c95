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

/** The faces of the event page's text that no earlier screen sets. */
const EVENT_PAGE_FACES = ['800 1em Manrope', '400 1em Manrope'];

/**
 * Loads the event page's code ahead of the first opening, and the faces of its text: a face that
 * arrives while the page is drawn lays the whole document out and paints it again, in the frames
 * before its motion.
 */
export const preloadEventPage = (): Promise<void> => {
  for (const face of EVENT_PAGE_FACES) document.fonts?.load(face).catch(() => {});
  return VirtualEventPage.preload();
};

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
