import { useNavigator } from '@/core/navigation/Navigator';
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
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M20 12H5m6-7-7 7 7 7"
                fill="none"
                stroke="#757575"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <span className="wellness-title">{title}</span>
          <span className="wellness-side" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
