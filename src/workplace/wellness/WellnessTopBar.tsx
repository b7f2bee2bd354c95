import { useNavigator } from '@/core/navigation/Navigator';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import './WellnessTopBar.css';

/** The white top bar of the wellness pages: a grey back arrow, the title centred, a thin line below. */
export function WellnessTopBar({ title }: { title?: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border wellness-header">
      <IonToolbar className="wellness-toolbar">
        <div className="wellness-bar">
          <button type="button" className="wellness-back" aria-label="Back" onClick={() => navigator.pop()}>
            <BackArrowIcon colour="#6f6f6f" />
          </button>
          <span className="wellness-title">{title}</span>
          <span className="wellness-side" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
