import { useEffect, useState, type ComponentType } from 'react';

import { debugPrint } from '@/core/utils/debugLog';

import type { ShellRefresherProps } from './IonRefresherSpinnerOnDemand';

/**
 * A shell's first tab's pull-to-refresh with a spinner, brought in once the tab has been drawn:
 * nobody pulls a page before it shows, and its code and set-up would otherwise come before the
 * shell's first frame. Its code not loading leaves the tab as it is, without the pull. Stands as a
 * child of the tab's `IonContent`.
 */
export function ShellRefresher(props: ShellRefresherProps) {
  const [Refresher, setRefresher] = useState<ComponentType<ShellRefresherProps>>();
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task after the next frame: the frame that draws the tab.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        import('./IonRefresherSpinnerOnDemand').then(
          (m) => live && setRefresher(() => m.SpinnerRefresher),
          (error: unknown) => debugPrint('the pull-to-refresh could not be loaded', error),
        );
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return Refresher ? <Refresher {...props} /> : null;
}
