/*
 * Draws the payment page from a single page state object and hands the user's taps and choices to
 * that object's callbacks, so the next phase is decided outside these components. PaymentBody
 * picks one view by the kind of the phase, with the review as the fallback. The checkout and
 * gateway phases share PaymentFrame, which opens a web view session in a div and closes it when
 * the frame goes or its address changes. The checkout page must have loaded before the session id
 * is sent to it. The review is put together from small sections that keep no state of their own.
 */
import { addCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import {
  paymentWebView,
  type NavigationDecision,
  type PaymentWebViewSession,
} from '@/core/platform/paymentWebView';
import { settings } from '@/core/settings';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { Loader } from '@/core/ui/Loader';

import { AddressReadFailure, AddressRow } from './AddressPage';
import {
  checkoutPage,
  gatewayAddress,
  GENDERS,
  JOIN_AFTER_PAYMENT_FAILED_TEXT,
  needsTshirt,
  ORDER_AGAIN_TEXT,
  ORDER_UNANSWERED_TEXT,
  PAYMENT_CHECKING_TEXT,
  PAYMENT_RECEIVED_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  samePage,
  SIZES,
} from './paymentRules';
import type { PaymentPageState } from './usePaymentPageState';

/** What each section of the payment page draws from. */
export interface PaymentSectionProps {
  page: PaymentPageState;
}

/**
 * The web view lives as long as this component keeps the same address: a new address closes the
 * old session and opens another, while a render that only brings new callbacks leaves the running
 * session alone.
 */
function PaymentFrame({
  address,
  navigation,
  loaded,
  onUnavailable,
}: {
  address: string;
  navigation: (address: string) => NavigationDecision;
  /**
   * Optional, because the gateway frame has nothing to send once its page is up.
   */
  loaded?: (address: string, session: PaymentWebViewSession) => void;
  onUnavailable: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Holds the callbacks of the latest render. The checkout passes an inline loaded function, new
  // on each render: as a dependency of the effect it would restart the payment page every time,
  // and captured directly it would stay the one from the render that opened the session.
  const latest = useRef({ navigation, loaded, onUnavailable });
  latest.current = { navigation, loaded, onUnavailable };
  useEffect(() => {
    if (!host.current) return;
    const session: PaymentWebViewSession | undefined = paymentWebView().open(host.current, address, {
      navigation: (a) => latest.current.navigation(a),
      loaded: (a) => {
        if (session) latest.current.loaded?.(a, session);
      },
    });
    // Without a session there is no page to wait for, so the caller is told at once. Both callers
    // answer with page.paymentFailed, and the cleanup then has nothing to close.
    if (!session) latest.current.onUnavailable();
    return () => session?.close();
  }, [address]);
  return <div ref={host} className="payment-webview" />;
}

/**
 * The options carry no value attribute, so their text is the value: onGender and onSize receive an
 * entry of GENDERS or SIZES exactly as shown, and gender and size must equal such an entry to
 * appear as selected.
 */
function TshirtChoosers({
  gender,
  size,
  onGender,
  onSize,
}: {
  gender: string;
  size: string;
  onGender: (g: string) => void;
  onSize: (s: string) => void;
}) {
  return (
    <div className="payment-tshirt" data-testid="payment-tshirt">
      <label className="payment-tshirt-field">
        <span className="payment-heading">Gender</span>
        <select value={gender} onChange={(e) => onGender(e.target.value)} aria-label="Gender">
          {GENDERS.map((g) => (
            <option key={g}>{g}</option>
          ))}
        </select>
      </label>
      <label className="payment-tshirt-field">
        <span className="payment-heading">Size</span>
        <select value={size} onChange={(e) => onSize(e.target.value)} aria-label="Size">
          {SIZES.map((s) => (
            <option key={s}>{s}</option>
          ))}
        </select>
      </label>
    </div>
  );
}

/** What the page shows in its phase: the review, a checkout or payment link, a wait or a retry. */
export function PaymentBody({ page }: PaymentSectionProps) {
  const { phase, site } = page;
  switch (phase.kind) {
    // These phases wait for an answer and draw the same loader without a button, so nothing in the
    // body can start a second order or join meanwhile.
    case 'opening':
    case 'requesting':
    case 'joining':
      return (
        <div className="payment-loading">
          <Loader />
        </div>
      );
    case 'checkout': {
      const sessionId = phase.sessionId;
      return (
        <PaymentFrame
          address={checkoutPage(site)}
          navigation={page.onCheckoutNavigation}
          loaded={(address, session) => {
            // The frame can move on to other pages, and loaded runs for those too. The key and the
            // session id are sent only when the loaded address matches the checkout page.
            if (samePage(address, checkoutPage(site)))
              session.sendCheckout({ publishableKey: settings().cardPublishableKey, sessionId });
          }}
          onUnavailable={page.paymentFailed}
        />
      );
    }
    // onGatewayNavigation is called here with the request and returns the handler, unlike
    // onCheckoutNavigation, which is itself the handler. Even a new handler on each render does
    // not reopen the gateway, since the frame restarts on its address alone.
    case 'gateway':
      return (
        <PaymentFrame
          address={gatewayAddress(phase.request.longurl) ?? ''}
          navigation={page.onGatewayNavigation(phase.request)}
          onUnavailable={page.paymentFailed}
        />
      );
    case 'checking':
      return (
        <div className="payment-retry" data-testid="payment-checking">
          <p>{PAYMENT_CHECKING_TEXT}</p>
          <Loader />
        </div>
      );
    // The outcome of the payment is still open here, so the view offers another check and no
    // button that pays again.
    case 'unconfirmed':
      return (
        <div className="payment-retry" data-testid="payment-unconfirmed">
          <p>{PAYMENT_CHECKING_TEXT}</p>
          <p className="payment-retry-note">{PAYMENT_UNCONFIRMED_TEXT}</p>
          <button type="button" className="payment-proceed app-hit-area" onClick={page.checkAgain}>
            Check again
          </button>
        </div>
      );
    // The money has been received at this point, so the button calls retryJoin and not proceed.
    // Only a strict true in unconfirmed selects the text for a save without confirmation;
    // undefined counts as a plain failure.
    case 'joinFailed':
      return (
        <div className="payment-retry" data-testid="payment-retry">
          <p>{phase.unconfirmed === true ? UNCONFIRMED_SAVE_TEXT : JOIN_AFTER_PAYMENT_FAILED_TEXT}</p>
          <p className="payment-retry-note">{PAYMENT_RECEIVED_TEXT}</p>
          <button type="button" className="payment-proceed app-hit-area" onClick={page.retryJoin}>
            Retry
          </button>
        </div>
      );
    // Takes in the review phase and any kind without a case above. PaymentReview receives the
    // whole page, not the narrowed phase, and so tests the kind again before it reads noOrder.
    default:
      return <PaymentReview page={page} />;
  }
}

/** "Review Purchase" itself: the address, the T-shirt, the coupon, the amounts and "Proceed Payment". */
function PaymentReview({ page }: PaymentSectionProps) {
  // The address section needs a strict true, so a tier with the flag undefined shows none. The
  // proceed button is never disabled: page.proceed also gets the tap when an address or another
  // choice is still missing.
  const { tier } = page;
  return (
    <div className="payment-column" data-testid="payment-review">
      {tier.isAddressNeeded === true && <PaymentAddresses page={page} />}
      {needsTshirt(tier) && (
        <TshirtChoosers
          gender={page.gender}
          size={page.size}
          onGender={page.setGender}
          onSize={page.setSize}
        />
      )}
      <PaymentCoupon page={page} />
      <PaymentDetails page={page} />
      {page.phase.kind === 'review' && page.phase.noOrder === true && (
        <div className="payment-no-order" role="status" data-testid="payment-no-order">
          <p>{ORDER_UNANSWERED_TEXT}</p>
          <p className="payment-retry-note">{ORDER_AGAIN_TEXT}</p>
        </div>
      )}
      <button type="button" className="payment-proceed app-hit-area" onClick={page.proceed}>
        Proceed Payment
      </button>
    </div>
  );
}

/**
 * Two failures are drawn independently. addressReadFailed puts a retry above the list and leaves
 * the list in place, while an error of the stream replaces the list with a message. An undefined
 * or empty list draws nothing between the header and the divider.
 */
function PaymentAddresses({ page }: PaymentSectionProps) {
  // An address without an id takes its position as key, such as row-2 for the third. It is never
  // marked as selected: while nothing is chosen selectedAddress is undefined too, and a bare
  // comparison would highlight every address lacking an id.
  const { addressStream, addresses, selectedAddress } = page;
  return (
    <section className="payment-addresses" data-testid="payment-addresses">
      <div className="payment-address-header">
        <span className="payment-heading">Select Shipping Address</span>
        <button type="button" className="payment-add-address app-hit-area" onClick={() => page.setFormOpen(true)}>
          <IonIcon icon={addCircleOutline} />
          Add Address
        </button>
      </div>
      {page.addressReadFailed && <AddressReadFailure onRetry={page.retryAddresses} />}
      {addressStream.kind === 'error' ? (
        <div className="payment-address-error">Some error occurred</div>
      ) : (
        (addresses ?? []).length > 0 && (
          <div className="payment-address-list">
            {(addresses ?? []).map((a, i) => (
              <AddressRow
                key={a.addressId ?? `row-${i}`}
                address={a}
                selected={a.addressId !== undefined && a.addressId === selectedAddress}
                onSelect={() => page.setSelectedAddress(a.addressId)}
              />
            ))}
          </div>
        )
      )}
      <hr className="payment-divider" />
    </section>
  );
}

/**
 * A defined percent means a coupon is in force: the input is locked, the tick appears and the
 * button reads "Change". The test is against undefined, so 0 would count as applied too. The
 * button has one handler for both states, which must tell "Apply" from "Change" itself.
 */
function PaymentCoupon({ page }: PaymentSectionProps) {
  const { percent } = page;
  return (
    <>
      <span className="payment-heading">Enter Coupon Code</span>
      <div className="payment-coupon">
        <div className="payment-coupon-box">
          <input
            className="payment-coupon-input"
            placeholder="Coupon code"
            aria-label="Coupon code"
            value={page.couponText}
            disabled={percent !== undefined}
            onChange={(e) => page.setCouponText(e.target.value)}
          />
          {percent !== undefined && <IonIcon icon={checkmarkCircle} className="payment-coupon-check" />}
        </div>
        <button type="button" className="payment-coupon-button app-hit-area" onClick={page.applyPromocodeTapped}>
          {percent !== undefined ? 'Change' : 'Apply'}
        </button>
      </div>
    </>
  );
}

/**
 * Prints the amounts as they come from page.money, with no arithmetic here. The GST and discount
 * rows are dropped only when undefined, so a value of 0 would still get its row; order value and
 * total are always drawn.
 */
function PaymentDetails({ page }: PaymentSectionProps) {
  const { money } = page;
  return (
    <>
      <span className="payment-heading">Payment Details</span>
      <div className="payment-details" data-testid="payment-details">
        <div className="payment-row">
          <span>Order value</span>
          <span>{money.orderValue}</span>
        </div>
        {money.tax !== undefined && (
          <div className="payment-row">
            <span>GST</span>
            <span>{money.tax}</span>
          </div>
        )}
        {money.discount !== undefined && (
          <div className="payment-row discount">
            <span>Discount</span>
            <span>{money.discount}</span>
          </div>
        )}
        <div className="payment-row total">
          <span>Total payable</span>
          <span>{money.totalText}</span>
        </div>
      </div>
    </>
  );
}
