import { useLayoutEffect, useState, type RefObject } from 'react';

/** Past this, a page still waiting for its motion counts as entered all the same. */
export const ENTER_WAIT_MS = 1200;

type PageMoment = 'ionViewWillEnter' | 'ionViewDidEnter';

function usePageMoment(ref: RefObject<HTMLElement | null>, moment: PageMoment, afterFrame = false): boolean {
  const [reached, setReached] = useState(false);
  useLayoutEffect(() => {
    if (reached) return;
    const page = ref.current?.closest('.ion-page');
    if (!page || !page.classList.contains('ion-page-invisible')) {
      setReached(true);
      return;
    }
    let frame: number | undefined;
    let next: ReturnType<typeof setTimeout> | undefined;
    const reach = () => setReached(true);
    // A task queued from a frame's callback runs once that frame is painted.
    const onMoment = afterFrame
      ? () => {
          frame = requestAnimationFrame(() => {
            next = setTimeout(reach, 0);
          });
        }
      : reach;
    page.addEventListener(moment, onMoment, { once: true });
    const timer = setTimeout(reach, ENTER_WAIT_MS);
    return () => {
      page.removeEventListener(moment, onMoment);
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(next);
    };
  }, [afterFrame, moment, reached, ref]);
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
 * Whether the page holding `ref` has begun its entering motion: true at once for a page already
 * shown, else once the first frame after its `ionViewWillEnter` (sent as the motion is started)
 * has been painted. The motion waits for the main thread before it starts, and starts only with a
 * painted frame, then plays on its own: what its first screen shows but is costly to draw comes in
 * its first frames, while the page is still off the screen, instead of holding back its start.
 */
export function usePageMoving(ref: RefObject<HTMLElement | null>): boolean {
  return usePageMoment(ref, 'ionViewWillEnter', true);
}
