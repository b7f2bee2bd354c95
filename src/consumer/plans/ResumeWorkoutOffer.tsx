import { useKeptRecord } from '@/core/storage/useKeptRecord';
import { RecordKeys } from '@/core/storage/TarvelDatabase';
import { lazyOverlay } from '@/core/ui/lazyPage';

// The workout stays on the device when the question could not be loaded: it is asked at the next start.
const ResumeWorkoutAlert = lazyOverlay(() => import('./ResumeWorkoutAlert').then((m) => m.ResumeWorkoutAlert));

/**
 * Mounted once by the screen the app opens on: when a guided workout was still under way as the
 * app closed, asks whether to go on with it (back on the workout, where it stood) or to drop it.
 * The question's code loads only when the device keeps such a workout.
 */
export function ResumeWorkoutOffer() {
  const kept = useKeptRecord(RecordKeys.workoutInProgress);
  if (!kept) return null;
  return <ResumeWorkoutAlert />;
}
