import { useEffect } from 'react';

import { holdFirstTabOnReload } from './keptPlaces';

/** While `when` holds and the page is open, a reload opens the shell's first tab (see holdFirstTabOnReload). */
export function useFirstTabOnReload(when: boolean): void {
  useEffect(() => (when ? holdFirstTabOnReload() : undefined), [when]);
}
