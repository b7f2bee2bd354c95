import { useNavigator } from '@/core/navigation/Navigator';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { IonButtons } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

/*
 * Stand-ins for screens that later work builds, loaded only when one is opened. Each stands on one
 * line of the screen table, which its real page replaces.
 */

/** A pushed placeholder with a way back. */
export function PlaceholderRoutePage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()}>Back</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PlaceholderPage name={name} />
    </>
  );
}

export function PlaceholderSheet({ name }: { name: string }) {
  return (
    <div className="home-sheet-panel placeholder">
      <PlaceholderPage name={name} />
    </div>
  );
}

/** A placeholder shown inside another screen (a tab of the shell). */
export function PlaceholderPart({ name }: { name: string }) {
  return <PlaceholderPage name={name} />;
}
