import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import { getRecordRoute } from '@/consumer/recording/recordRoute';
import { loadSavedRecording } from '@/consumer/recording/RecordingStore';
import { ResumeRecordingOffer } from '@/consumer/recording/ResumeRecordingOffer';

/**
 * Opens the recording screen at once, unless a saved recording is waiting to be offered, under a
 * hub of the entry's own, as the home shell would hand it.
 */
export default function DevRecordEntry({ activityType }: { activityType: string }) {
  const navigator = useNavigator();
  const opened = useRef(false);
  const [hub] = useState(createHomePageBloc);
  useEffect(() => () => void hub.close(), [hub]);
  useEffect(() => {
    void loadSavedRecording().then((saved) => {
      if (saved || opened.current) return;
      opened.current = true;
      void navigator.push(getRecordRoute(hub, activityType));
    });
  }, [activityType, navigator, hub]);
  return (
    <IonContent className="ion-padding" data-testid="dev-record-entry-page">
      <h1 className="headline1">Recording</h1>
      <p className="headline6">Developer entry to the recording screen.</p>
      <IonButton onClick={() => void navigator.push(getRecordRoute(hub, activityType))}>Record {activityType}</IonButton>
      <ResumeRecordingOffer hub={hub} />
    </IonContent>
  );
}
