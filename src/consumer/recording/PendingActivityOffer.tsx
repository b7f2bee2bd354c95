import { useEffect, useState } from 'react';

import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { lazyPart } from '@/core/ui/lazyPage';
import { debugPrint } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';

import { watchPendingActivities } from './pendingActivityChanges';

const PendingActivityList = lazyPart(
  () => import('./PendingActivityList').then((m) => m.PendingActivityList),
  null,
);

/** Whether the device keeps any entry of recorded activities, readable or not. */
async function anyKept(): Promise<boolean> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    const kept = await db.get(RecordKeys.pendingActivities);
    return Array.isArray(kept) && kept.length > 0;
  } catch (error) {
    debugPrint(error);
    return false;
  }
}

/**
 * For the home tab: every recorded activity the back end has not taken yet, each with a retry
 * and a discard, until it is sent or discarded. Shows nothing when there is none; the list's code
 * loads only once the device keeps one, or once one is kept while the tab is open.
 */
export function PendingActivityOffer({ hub }: { hub: HubPort }) {
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    let live = true;
    void anyKept().then((kept) => {
      if (live && kept) setWanted(true);
    });
    const stop = watchPendingActivities(() => setWanted(true));
    return () => {
      live = false;
      stop();
    };
  }, []);

  if (!wanted) return null;
  return <PendingActivityList hub={hub} />;
}
