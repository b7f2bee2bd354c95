import { IonContent } from '@ionic/react';

import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { useNavigator } from '@/core/navigation/Navigator';

import { animationAddress, type WorkOut } from './workOuts';

import './WorkOutPage.css';

/** One exercise opened from its card: the animation above, the name and steps below. */
export function WorkOutDetail({ workOut }: { workOut: WorkOut }) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="workout-detail-toolbar">
          <div className="workout-detail-bar">
            <button
              type="button"
              className="workout-detail-back"
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <BackArrowIcon />
            </button>
            <span className="workout-detail-title">Workout</span>
            <span className="workout-detail-side" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="workout-detail-page" className="workout-detail-content" scrollY={false}>
        <div className="workout-detail-body">
          <div className="workout-detail-animation">
            <img src={animationAddress(workOut)} alt={workOut.exerciseName} />
          </div>
          <div className="workout-detail-text">
            <h2 className="workout-detail-name">{workOut.exerciseName}</h2>
            <p className="workout-detail-instructions">{workOut.instructions}</p>
          </div>
        </div>
      </IonContent>
    </>
  );
}
