import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import { AddAddressPage } from './AddAddressPage';
import { GeneralBlocBinding } from './AddressPage';
import { createGeneralBloc } from './GeneralBloc';
import { PaymentBody } from './PaymentPageSections';
import { usePaymentPageState, type PaymentPageProps } from './usePaymentPageState';

import './PaymentPage.css';

export type { PaymentPageProps } from './usePaymentPageState';

/** The page under a payment bloc of its own, which lives as long as the page. */
export function PaymentRoute(props: PaymentPageProps) {
  return (
    <GeneralBlocBinding.Provider create={createGeneralBloc}>
      <PaymentPage {...props} />
    </GeneralBlocBinding.Provider>
  );
}

/**
 * "Review Purchase": the delivery address when the tier ships something, the T-shirt for the tier
 * that has one, a coupon and the amounts; then the card checkout (dollar tiers), the payment link
 * (rupee tiers) or, with nothing to pay, the join at once. Once paid, the entry is kept on the
 * device until the join goes through, so a failed join is retried without paying again.
 */
export function PaymentPage(props: PaymentPageProps) {
  const page = usePaymentPageState(props);
  const { phase } = page;
  return (
    <>
      <IonHeader className="payment-header">
        <IonToolbar>
          <button type="button" slot="start" className="payment-back app-hit-area" aria-label="Back" onClick={page.back}>
            <IonIcon icon={arrowBack} />
          </button>
          <IonTitle>Review Purchase</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="payment-page"
        data-testid="payment-page"
        data-phase={phase.kind}
        scrollY={phase.kind !== 'checkout' && phase.kind !== 'gateway'}
      >
        <PaymentBody page={page} />
        <IonModal
          isOpen={page.formOpen}
          onDidDismiss={() => page.setFormOpen(false)}
          className="address-form-modal"
          data-testid="address-form-modal"
        >
          {page.formOpen && (
            <AddAddressPage generalBloc={page.bloc} onClose={() => page.setFormOpen(false)} />
          )}
        </IonModal>
      </IonContent>
    </>
  );
}
