import { IonContent } from '@ionic/react';
import { useState } from 'react';

import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { AddressSheet } from '@/consumer/participation/AddressPage';

/**
 * A developer entry to the shipping-address sheet, standing in for the tier chooser that opens
 * it: it shows which address "Continue" handed over.
 */
export default function AddressSheetDevEntry() {
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<number>();
  return (
    <IonContent className="ion-padding" data-testid="dev-address-page">
      <p className="headline6" data-testid="dev-address-chosen">
        {chosen === undefined ? 'No address chosen' : `Chosen address: ${chosen}`}
      </p>
      <IonButton onClick={() => setOpen(true)}>Choose an address</IonButton>
      <AddressSheet
        isOpen={open}
        onDismiss={() => setOpen(false)}
        addressChosen={(id) => {
          setChosen(id);
          setOpen(false);
        }}
      />
    </IonContent>
  );
}
