import { useNavigator } from '@/core/navigation/Navigator';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { IonButtons } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

import './placeholderScreens.css';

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

/**
 * A placeholder shown inside another screen (a tab of the shell), or, with a size, in place of a
 * part laid out in a box of its own (a row, a card, a certificate).
 */
export function PlaceholderPart({ name, width, height }: { name: string; width?: number; height?: number }) {
  if (width === undefined && height === undefined) return <PlaceholderPage name={name} />;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', width, height, background: '#fff' }}>
      <PlaceholderPage name={name} />
    </div>
  );
}

/** A placeholder inside a scrolling page (a card of a feature's page). */
export function PlaceholderInline({ name }: { name: string }) {
  return (
    <div className="placeholder-inline" data-testid={`placeholder-${name}`}>
      <h2 className="headline3">{name}</h2>
      <p className="headline4">This screen is not built yet.</p>
    </div>
  );
}
