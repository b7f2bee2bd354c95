import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { IonButtons } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import { useStateContainer } from '@/app/StateContainer';
import { useNavigator } from '@/core/navigation/Navigator';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import type { VirtualRunBloc } from './VirtualRunBloc';

/**
 * The page of the selected event. Not built yet: it names itself and the event it was opened
 * for, so the way to it can be followed.
 */
export function VirtualEventPage(_props: { virtualRunBloc: VirtualRunBloc; hub: HomePageBloc }) {
  const navigator = useNavigator();
  const { vrunInfo } = useStateContainer();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()}>Back</IonButton>
          </IonButtons>
          <span className="event-page-selected" data-testid="selected-event" data-run-id={vrunInfo?.runId}>
            {vrunInfo?.name?.split('#')[0]}
          </span>
        </IonToolbar>
      </IonHeader>
      <PlaceholderPage name="VirtualEventPage" />
    </>
  );
}
