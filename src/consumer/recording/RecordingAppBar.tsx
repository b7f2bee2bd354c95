import { arrowBack } from 'ionicons/icons';

import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonButtons, IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import './RecordingAppBar.css';

/** The white top bar of the pages after a recording: a back arrow, a title and a hairline under it. */
export function RecordingAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader className="recording-app-bar ion-no-border">
      <IonToolbar className="recording-app-bar-toolbar">
        <IonButtons slot="start">
          <button type="button" className="recording-app-bar-back" aria-label="Back" onClick={onBack}>
            <IonIcon icon={arrowBack} />
          </button>
        </IonButtons>
        <IonTitle className="recording-app-bar-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
