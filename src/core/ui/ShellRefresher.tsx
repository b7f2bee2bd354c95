import { lazy, Suspense, useEffect, useState } from 'react';

import type { ShellRefresherProps } from './IonRefresherSpinnerOnDemand';

const SpinnerRefresher = lazy(() =>
  import('./IonRefresherSpinnerOnDemand').then((m) => ({ default: m.SpinnerRefresher })),
);

/**
 * A shell's first tab's pull-to-refresh with a spinner, brought in once the tab has been drawn:
 * nobody pulls a page before it shows, and its code and set-up would otherwise come before the
 * shell's first frame. Stands as a child of the tab's `IonContent`.
 */
export function ShellRefresher(props: ShellRefresherProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task after the next frame: the frame that draws the tab.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <SpinnerRefresher {...props} />
    </Suspense>
  );
}
