import { useCallback, useRef } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import type { PageRoute } from '@/core/navigation/routes';

/** Pushes a page unless one pushed from here is still open, so a double tap opens it once. */
export function usePushOnce(): (route: PageRoute) => void {
  const navigator = useNavigator();
  const open = useRef(false);
  return useCallback(
    (route: PageRoute) => {
      if (open.current) return;
      open.current = true;
      void navigator.push(route).finally(() => {
        open.current = false;
      });
    },
    [navigator],
  );
}
