import { useLayoutEffect, useState, type RefObject } from 'react';

/** Past this, a page still waiting for its motion counts as entered all the same. */
export const ENTER_WAIT_MS = 1200;

/**
 * Whether the page holding `ref` has ended its entering motion: true at once for a page that is
 * already shown (a root page, a tab, a page restored without motion), else from the page's
 * `ionViewDidEnter`. Lets a page draw what lies below its first screen after the slide, so that the
 * frames of the slide carry only what shows in them.
 */
export function usePageEntered(ref: RefObject<HTMLElement | null>): boolean {
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    if (entered) return;
    const page = ref.current?.closest('.ion-page');
    if (!page || !page.classList.contains('ion-page-invisible')) {
      setEntered(true);
      return;
    }
    const enter = () => setEntered(true);
    page.addEventListener('ionViewDidEnter', enter, { once: true });
    const timer = setTimeout(enter, ENTER_WAIT_MS);
    return () => {
      page.removeEventListener('ionViewDidEnter', enter);
      clearTimeout(timer);
    };
  }, [entered, ref]);
  return entered;
}
