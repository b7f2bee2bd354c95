import { useLayoutEffect, useState, type RefObject } from 'react';

/** Past this, a page still waiting for its motion counts as entered all the same. */
export const ENTER_WAIT_MS = 1200;

type PageMoment = 'ionViewWillEnter' | 'ionViewDidEnter';

function usePageMoment(ref: RefObject<HTMLElement | null>, moment: PageMoment): boolean {
  const [reached, setReached] = useState(false);
  useLayoutEffect(() => {
    if (reached) return;
    const page = ref.current?.closest('.ion-page');
    if (!page || !page.classList.contains('ion-page-invisible')) {
      setReached(true);
      return;
    }
    const reach = () => setReached(true);
    page.addEventListener(moment, reach, { once: true });
    const timer = setTimeout(reach, ENTER_WAIT_MS);
    return () => {
      page.removeEventListener(moment, reach);
      clearTimeout(timer);
    };
  }, [moment, reached, ref]);
  return reached;
}

/**
 * Whether the page holding `ref` has ended its entering motion: true at once for a page that is
 * already shown (a root page, a tab, a page restored without motion), else from the page's
 * `ionViewDidEnter`. Lets a page draw what lies below its first screen after the slide, so that the
 * frames of the slide carry only what shows in them.
 */
export function usePageEntered(ref: RefObject<HTMLElement | null>): boolean {
  return usePageMoment(ref, 'ionViewDidEnter');
}

/**
 * Whether the page holding `ref` has begun its entering motion (its `ionViewWillEnter`, sent as the
 * motion starts), or is shown already. The motion waits for the main thread, then plays on its
 * own: what its first screen shows but is costly to draw comes in its first frames, while the
 * page is still off the screen, instead of holding back its start.
 */
export function usePageMoving(ref: RefObject<HTMLElement | null>): boolean {
  return usePageMoment(ref, 'ionViewWillEnter');
}
