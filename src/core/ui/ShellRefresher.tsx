import { useEffect, useState, type ComponentType } from 'react';

import { whenLoadingAhead } from '@/core/navigation/screens';
import { debugPrint } from '@/core/utils/debugLog';

import type { ShellRefresherProps } from './IonRefresherSpinnerOnDemand';

/**
 * A shell's first tab's pull-to-refresh with a spinner, brought in with the code the shell loads
 * ahead once its first screen is idle: nobody pulls a page before it shows, and its code and set-up
 * would otherwise compete with the shell's first frame and its first reads. Its code not loading
 * leaves the tab as it is, without the pull. Stands as a child of the tab's `IonContent`.
 */
export function ShellRefresher(props: ShellRefresherProps) {
  const [Refresher, setRefresher] = useState<ComponentType<ShellRefresherProps>>();
  useEffect(() => {
    let live = true;
    const cancel = whenLoadingAhead(() => {
      import('./IonRefresherSpinnerOnDemand').then(
        (m) => live && setRefresher(() => m.SpinnerRefresher),
        (error: unknown) => debugPrint('the pull-to-refresh could not be loaded', error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return Refresher ? <Refresher {...props} /> : null;
}
