import { lazy, Suspense, useEffect, useState } from 'react';

import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

const ResumeRecordingAlert = lazy(() =>
  import('./ResumeRecordingAlert').then((m) => ({ default: m.ResumeRecordingAlert })),
);

/**
 * Mounted once by the screen the app opens on: when a recording was still under way as the app
 * closed, asks whether to go on with it (back on the recording screen) or to drop it. The
 * question's code loads only when the device keeps such a recording.
 */
export function ResumeRecordingOffer({ hub }: { hub?: HomePageBloc }) {
  const [kept, setKept] = useState(false);

  useEffect(() => {
    let live = true;
    void TarvelDatabase.createorGetDatabase()
      .then((db) => db.get(RecordKeys.recordingInProgress))
      .then(
        (saved) => {
          if (live && saved !== undefined) setKept(true);
        },
        (error: unknown) => debugPrint(error),
      );
    return () => {
      live = false;
    };
  }, []);

  if (!kept) return null;
  return (
    <Suspense fallback={null}>
      <ResumeRecordingAlert hub={hub} />
    </Suspense>
  );
}
