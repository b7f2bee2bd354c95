import { IonContent } from '@ionic/react';

/** Stands for a screen that a later piece of work builds; shows the screen's name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <IonContent className="ion-padding" data-testid={`placeholder-${name}`}>
      <h1 className="headline1">{name}</h1>
      <p className="headline6">This screen is not built yet.</p>
    </IonContent>
  );
}
