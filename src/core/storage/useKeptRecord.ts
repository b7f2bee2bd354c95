import { useEffect, useState } from 'react';

import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';

// Apart from the keeper itself: the opening screens ask this, and only the recording pages keep.
/** Whether the device keeps the record: the offer's question (and its code) is wanted only then. */
export function useKeptRecord(key: string): boolean {
  const [kept, setKept] = useState(false);
  useEffect(() => {
    let live = true;
    void TarvelDatabase.createorGetDatabase()
      .then((db) => db.get(key))
      .then(
        (saved) => {
          if (live && saved !== undefined) setKept(true);
        },
        (error: unknown) => debugPrint(error),
      );
    return () => {
      live = false;
    };
  }, [key]);
  return kept;
}
