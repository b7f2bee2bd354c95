import { useKeptRecord } from '@/core/storage/useKeptRecord';
import { RecordKeys } from '@/core/storage/TarvelDatabase';
import { lazyOverlay } from '@/core/ui/lazyPage';
import type { HubPort } from '@/consumer/shared/hubPort';

// The recording stays on the device when the question could not be loaded: it is asked at the next start.
const ResumeRecordingAlert = lazyOverlay(() =>
  import('./ResumeRecordingAlert').then((m) => m.ResumeRecordingAlert),
);

/**
 * Mounted once by the screen the app opens on: when a recording was still under way as the app
 * closed, asks whether to go on with it (back on the recording screen) or to drop it. The
 * question's code loads only when the device keeps such a recording.
 */
export function ResumeRecordingOffer({ hub }: { hub: HubPort }) {
  const kept = useKeptRecord(RecordKeys.recordingInProgress);
  if (!kept) return null;
  return <ResumeRecordingAlert hub={hub} />;
}
