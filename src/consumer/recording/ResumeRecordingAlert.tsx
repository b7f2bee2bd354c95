import { useEffect } from 'react';

import { afterHistoryMoves } from '@/core/navigation/heldHistoryEntry';
import { useNavigator } from '@/core/navigation/Navigator';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import type { HubPort } from '@/consumer/shared/hubPort';

import { getRecordRoute } from './recordRoute';
import { clearSavedRecording, loadSavedRecording } from './RecordingStore';
import { distanceText, timeText } from './recordingTexts';
import { routeLength } from './routeMath';

const nounOf = (kind: string): string => (kind === 'Run' ? 'run' : kind === 'Ride' ? 'ride' : 'walk');

/**
 * Asks whether to go on with the recording that was still under way as the app closed (back on
 * the recording screen) or to drop it.
 */
export function ResumeRecordingAlert({ hub }: { hub: HubPort }) {
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    let live = true;
    void loadSavedRecording().then((saved) => {
      if (!live || !saved) return;
      const route = saved.points.map(([latitude, longitude]) => ({ latitude, longitude }));
      const km = distanceText(routeLength(route, saved.stretchStarts));
      let resume = false;
      void presentAlert({
        header: 'Unfinished recording',
        message: `Your ${nounOf(saved.kind)} (${km} km, ${timeText(saved.elapsedSeconds)}) was still being recorded when the app closed. Go on with it?`,
        backdropDismiss: false,
        cssClass: 'record-resume-alert',
        buttons: [
          { text: 'Discard', role: 'destructive', handler: () => void clearSavedRecording() },
          { text: 'Resume', handler: () => void (resume = true) },
        ],
        // Once the question has gone and given back its history entry: the recording's own Back
        // guard then sits on the recording's entry.
        onDidDismiss: () => {
          if (resume) afterHistoryMoves(() => void navigator.push(getRecordRoute(hub, saved.kind, saved)));
        },
      });
    });
    return () => {
      live = false;
    };
  }, [hub, navigator, presentAlert]);

  return null;
}
