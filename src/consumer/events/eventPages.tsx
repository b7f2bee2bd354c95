import { getContainerTransformRoute, type ContainerFade, type PageRoute } from '@/core/navigation/routes';
import { screenRoute } from '@/core/navigation/screens';
import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import type { VirtualRunBloc } from './VirtualRunBloc';

const VirtualEventPage = lazyPage(
  () => import('./VirtualEventPage').then((m) => m.VirtualEventPage),
  <Loader />,
);

/** The selected event's page, growing out of its card. */
export function eventPageRoute(
  virtualRunBloc: VirtualRunBloc,
  hub: HomePageBloc,
  card: HTMLElement | null,
  fade: ContainerFade = 'fadeThrough',
): PageRoute {
  return getContainerTransformRoute(
    <VirtualEventPage virtualRunBloc={virtualRunBloc} hub={hub} />,
    card,
    fade,
  );
}

/** The tier chooser of the selected event, growing out of its card. */
export function chooseTierRoute(
  virtualRunBloc: VirtualRunBloc,
  hub: HomePageBloc,
  card: HTMLElement | null,
  fade: ContainerFade,
): PageRoute {
  return getContainerTransformRoute(screenRoute('chooseTier', { hub, virtualRunBloc }).page, card, fade);
}
