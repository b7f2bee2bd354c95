import { IonContent } from '@ionic/react';
import { addCircleOutline, arrowBack, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import {
  paymentWebView,
  type NavigationDecision,
  type PaymentWebViewSession,
} from '@/core/platform/paymentWebView';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { Loader } from '@/core/ui/Loader';
import { hideSnackBar, showErrorSnackBar } from '@/core/ui/snackBar';
import { debugLog } from '@/core/utils/debugLog';
import { wireBool } from '@/core/utils/wire';
import type { RunPlans } from '@/consumer/events/models/RunPlans';
import type { VirtualRun } from '@/consumer/events/models/VirtualRun';
import {
  JoinVirtualEventFailure,
  JoinVirtualEventSuccess,
  JoinVirtualRun,
  UpdateTshirtSize,
  UpdateTshirtSizeFailure,
  UpdateTshirtSizeSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { AddAddressPage } from './AddAddressPage';
import { AddressRow, GeneralBlocBinding } from './AddressPage';
import {
  AddUserAddressSuccess,
  createGeneralBloc,
  GetInstamojoPaymentRequest,
  GetInstamojoPaymentRequestFailure,
  GetInstamojoPaymentRequestSuccess,
  GetStripePaymentIntent,
  GetUserAddress,
  StripePaymentIntentFailure,
  StripePaymentIntentSuccess,
  VerifyPayment,
  VerifyPaymentFailure,
  VerifyPaymentSuccess,
  type GeneralBloc,
} from './GeneralBloc';
import type { PaymentRequest } from './models/PaymentRequest';
import { applyCheck } from './openPaymentCheck';
import {
  clearOpenPayment,
  clearPaidEntry,
  openPaymentFor,
  paidEntryFor,
  recordOpenPayment,
  recordPaidEntry,
  settlePayment,
  type OpenPayment,
  type PaidEntry,
} from './paidEntries';
import {
  amounts,
  CHOOSE_ADDRESS_TEXT,
  checkoutOutcome,
  checkoutPage,
  COUPON_INVALID_TEXT,
  gatewayAddress,
  GENDERS,
  hasPrice,
  isGatewayReturn,
  JOIN_AFTER_PAYMENT_FAILED_TEXT,
  needsTshirt,
  offered,
  orderPurpose,
  PAYMENT_CHECKING_TEXT,
  PAYMENT_FAILED_TEXT,
  PAYMENT_NOT_RECEIVED_TEXT,
  PAYMENT_RECEIVED_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  productName,
  samePage,
  SIZES,
} from './paymentRules';
import { joinDistanceText } from './tierRules';

import './PaymentPage.css';

/** A plain snack bar, as opposed to the red ones of failures. */
const PLAIN_SNACK_BAR = '#323232';

type Phase =
  /** The stored entries and orders are being read: nothing may be ordered yet. */
  | { kind: 'opening' }
  | { kind: 'review' }
  /** A payment request, an order or a verification is on its way. */
  | { kind: 'requesting' }
  | { kind: 'checkout'; sessionId: string }
  | { kind: 'gateway'; request: PaymentRequest }
  /** The back end is asked whether the open order was paid. */
  | { kind: 'checking' }
  /** The open order is neither known paid nor known unpaid: it is asked about again, never ordered anew. */
  | { kind: 'unconfirmed' }
  /** Paid (or nothing to pay): the size update and the join. */
  | { kind: 'joining' }
  /** Paid, the join refused: only the join steps are offered again. */
  | { kind: 'joinFailed' };

export interface PaymentPageProps {
  event: VirtualRun;
  hub: HomePageBloc;
  distanceIndex: number | undefined;
  virtualRunBloc: VirtualRunBloc;
  tier: RunPlans;
}

/** The page under a payment bloc of its own, which lives as long as the page. */
export function PaymentRoute(props: PaymentPageProps) {
  return (
    <GeneralBlocBinding.Provider create={createGeneralBloc}>
      <PaymentPage {...props} />
    </GeneralBlocBinding.Provider>
  );
}

function PaymentFrame({
  address,
  navigation,
  loaded,
  onUnavailable,
}: {
  address: string;
  navigation: (address: string) => NavigationDecision;
  loaded?: (address: string, session: PaymentWebViewSession) => void;
  onUnavailable: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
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
    if (!session) latest.current.onUnavailable();
    return () => session?.close();
  }, [address]);
  return <div ref={host} className="payment-webview" />;
}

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

/**
 * "Review Purchase": the delivery address when the tier ships something, the T-shirt for the tier
 * that has one, a coupon and the amounts; then the card checkout (dollar tiers), the payment link
 * (rupee tiers) or, with nothing to pay, the join at once. Once paid, the entry is kept on the
 * device until the join goes through, so a failed join is retried without paying again.
 */
export function PaymentPage({ event, hub, distanceIndex, virtualRunBloc, tier }: PaymentPageProps) {
  const bloc: GeneralBloc = GeneralBlocBinding.use();
  const navigator = useNavigator();
  const screens = useScreens();
  const addressStream = useSubject(bloc.getAddress);
  const addresses = addressStream.kind === 'value' ? addressStream.value : undefined;
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  const [selectedAddress, setSelectedAddress] = useState<number>();
  const [gender, setGender] = useState<string>('Male');
  const [size, setSize] = useState<string>('M');
  const [couponText, setCouponText] = useState('');
  const [percent, setPercent] = useState<number>();
  const [formOpen, setFormOpen] = useState(false);
  // Read by taps and callbacks that come before a redraw.
  const busy = useRef(false);
  const left = useRef(false);
  const paidOnce = useRef(false);
  const paid = useRef<PaidEntry>(undefined);
  const joinStep = useRef<'size' | 'join'>(undefined);
  /** The order at the gateway, kept on the device until it is known paid or unpaid. */
  const open = useRef<OpenPayment>(undefined);
  const userId = useRef<number>(undefined);

  const runId = event.runId ?? 0;
  const money = amounts(tier, percent);
  const site = settings().paymentSiteBase;

  useEffect(() => {
    let live = true;
    void (async () => {
      const prefs = await getPreferences();
      const [id, storedSize, storedGender] = await Promise.all([
        prefs.get('userId'),
        prefs.get('tSize'),
        prefs.get('tGender'),
      ]);
      if (!live) return;
      userId.current = id;
      const s = offered(SIZES, storedSize);
      const g = offered(GENDERS, storedGender);
      if (s) setSize(s);
      if (g) setGender(g);
      const [entry, order] = await Promise.all([paidEntryFor(id, event.runId), openPaymentFor(id, event.runId)]);
      if (!live) return;
      if (event.isJoined === true) {
        // Joined meanwhile (the answer came after the page had gone): nothing is owed.
        if (entry) void clearPaidEntry(entry.userId, entry.runId);
        if (order) void clearOpenPayment(order.entry.userId, order.entry.runId);
        return setPhase({ kind: 'review' });
      }
      if (entry) {
        paid.current = entry;
        paidOnce.current = true;
        return setPhase({ kind: 'joinFailed' });
      }
      if (!order) return setPhase({ kind: 'review' });
      // An order made before (a reload, a page left): it is asked about, not made again.
      open.current = order;
      if (order.road === 'card') return setPhase({ kind: 'checkout', sessionId: order.orderId });
      busy.current = true;
      setPhase({ kind: 'checking' });
      bloc.add(new VerifyPayment(order.orderId));
    })();
    return () => {
      live = false;
    };
  }, [bloc, event.runId, event.isJoined]);

  useEffect(() => {
    if (tier.isAddressNeeded !== true) return;
    let live = true;
    bloc.add(new GetUserAddress());
    const lists = bloc.getAddress.subscribe((list) => {
      if (list.length === 0) {
        setFormOpen(true);
        return;
      }
      void getPreferences()
        .then((p) => p.get('defaultAddressId'))
        .then((stored) => {
          // The stored default counts only when it is one of the listed addresses.
          if (live && stored !== undefined && list.some((a) => a.addressId === stored)) setSelectedAddress(stored);
        });
    });
    return () => {
      live = false;
      lists();
    };
  }, [bloc, tier.isAddressNeeded]);

  const leave = (go: () => void) => {
    if (left.current) return;
    left.current = true;
    go();
  };

  const sendJoinStep = (entry: PaidEntry) => {
    if (entry.tSize !== undefined) {
      joinStep.current = 'size';
      virtualRunBloc.add(new UpdateTshirtSize(entry.runId, entry.tSize, entry.gender ?? 'Male'));
      return;
    }
    joinStep.current = 'join';
    const paidFor = paid.current === entry;
    // The entry is cleared when the join succeeds, even if the page has gone meanwhile.
    const sub = virtualRunBloc.stream.subscribe((s) => {
      if (s instanceof JoinVirtualEventSuccess && s.runId === entry.runId) {
        if (paidFor) void clearPaidEntry(entry.userId, entry.runId);
        sub.unsubscribe();
      } else if (s instanceof JoinVirtualEventFailure) {
        sub.unsubscribe();
      }
    });
    virtualRunBloc.add(new JoinVirtualRun(entry.runId, entry.distance, entry.isPaid, entry.tierId, entry.addressId));
  };

  const joinEntry = (): PaidEntry => ({
    userId: userId.current ?? 0,
    runId,
    tierId: tier.tierId ?? 0,
    distance: joinDistanceText(event.runTypes, distanceIndex),
    isPaid: wireBool(tier.isPaid === true),
    addressId: tier.isAddressNeeded === true ? selectedAddress : undefined,
    ...(needsTshirt(tier) ? { tSize: size, gender } : {}),
  });

  /** The payment went through: from here on only the join steps may be sent, and only once each. */
  const onPaid = () => {
    if (paidOnce.current) return;
    paidOnce.current = true;
    const entry = open.current?.entry ?? joinEntry();
    open.current = undefined;
    paid.current = entry;
    setPhase({ kind: 'joining' });
    void settlePayment(entry).then(() => sendJoinStep(entry));
  };

  /** An order the gateway has: kept on the device before the user can pay on it. */
  const keepOrder = (road: OpenPayment['road'], orderId: string) => {
    const order: OpenPayment = { road, orderId, amount: money.total, entry: joinEntry() };
    open.current = order;
    return recordOpenPayment(order);
  };

  const checkOrder = (order: OpenPayment) => {
    busy.current = true;
    setPhase({ kind: 'checking' });
    bloc.add(new VerifyPayment(order.orderId));
  };

  /** A payment link is asked about; a card checkout opens again on its own session, which tells paid or cancelled. */
  const resumeOrder = (order: OpenPayment) => {
    if (order.road === 'link') checkOrder(order);
    else setPhase({ kind: 'checkout', sessionId: order.orderId });
  };

  const checked = (answer: 'notPaid' | 'noAnswer') => {
    busy.current = false;
    const order = open.current;
    if (!order) return paymentFailed();
    void applyCheck(order, answer).then((standing) => {
      if (left.current) return;
      if (standing === 'notPaid') {
        open.current = undefined;
        showErrorSnackBar(PAYMENT_NOT_RECEIVED_TEXT);
        setPhase({ kind: 'review' });
      } else {
        open.current = { ...order, unpaidOnce: answer === 'notPaid' ? true : order.unpaidOnce };
        setPhase({ kind: 'unconfirmed' });
      }
    });
  };

  const joinFailed = () => {
    joinStep.current = undefined;
    showErrorSnackBar(JOIN_AFTER_PAYMENT_FAILED_TEXT);
    setPhase(paid.current ? { kind: 'joinFailed' } : { kind: 'review' });
  };

  useBlocListener(virtualRunBloc, (s) => {
    if (left.current || joinStep.current === undefined) return;
    if (joinStep.current === 'size') {
      if (s instanceof UpdateTshirtSizeSuccess) {
        const entry = paid.current ?? joinEntry();
        const next = { ...entry, tSize: undefined, gender: undefined };
        if (paid.current) {
          // The size is stored: a retry sends only the join.
          paid.current = next;
          void recordPaidEntry(next).then(() => sendJoinStep(next));
        } else {
          sendJoinStep(next);
        }
      } else if (s instanceof UpdateTshirtSizeFailure) {
        joinFailed();
      }
      return;
    }
    if (s instanceof JoinVirtualEventSuccess && s.runId === runId) {
      joinStep.current = undefined;
      leave(() => screens.pushReplacement('virtualEvent', { hub, virtualRunBloc }));
    } else if (s instanceof JoinVirtualEventFailure) {
      joinFailed();
    }
  });

  const paymentFailed = () => {
    busy.current = false;
    showErrorSnackBar(PAYMENT_FAILED_TEXT);
    setPhase({ kind: 'review' });
  };

  useBlocListener(bloc, (s) => {
    if (left.current) return;
    if (s instanceof StripePaymentIntentSuccess) {
      debugLog(s.sessionId);
      const sessionId = s.sessionId;
      void keepOrder('card', sessionId).then(() => {
        busy.current = false;
        if (!left.current) setPhase({ kind: 'checkout', sessionId });
      });
    } else if (s instanceof GetInstamojoPaymentRequestSuccess) {
      debugLog(s.paymentRequest.toString());
      const request = s.paymentRequest;
      if (!gatewayAddress(request.longurl) || !request.id) return paymentFailed();
      void keepOrder('link', request.id).then(() => {
        busy.current = false;
        if (!left.current) setPhase({ kind: 'gateway', request });
      });
    } else if (s instanceof VerifyPaymentSuccess) {
      busy.current = false;
      onPaid();
    } else if (s instanceof VerifyPaymentFailure) {
      checked(s.byTransport ? 'noAnswer' : 'notPaid');
    } else if (s instanceof StripePaymentIntentFailure || s instanceof GetInstamojoPaymentRequestFailure) {
      paymentFailed();
    } else if (s instanceof AddUserAddressSuccess) {
      bloc.add(new GetUserAddress());
    }
  });

  const proceed = () => {
    if (busy.current || left.current || paidOnce.current || phase.kind !== 'review') return;
    const listed = (addresses ?? []).some((a) => a.addressId === selectedAddress);
    const addressId = listed ? selectedAddress : undefined;
    if (tier.isAddressNeeded === true && addressId === undefined) {
      showErrorSnackBar(CHOOSE_ADDRESS_TEXT);
      return;
    }
    if (addressId !== undefined) void getPreferences().then((p) => p.set('defaultAddressId', addressId));
    if (!hasPrice(tier)) {
      showErrorSnackBar(PAYMENT_FAILED_TEXT);
      return;
    }
    // Never a second order while one is open.
    if (open.current) return resumeOrder(open.current);
    if (money.total === 0) {
      setPhase({ kind: 'joining' });
      sendJoinStep(joinEntry());
      return;
    }
    busy.current = true;
    setPhase({ kind: 'requesting' });
    if (money.dollar) bloc.add(new GetStripePaymentIntent(money.total / 100, productName(event.name)));
    else
      bloc.add(new GetInstamojoPaymentRequest(money.total / 100, orderPurpose(event.name, tier), runId, addressId ?? -1));
  };

  const checkAgain = () => {
    if (busy.current || left.current || !open.current) return;
    checkOrder(open.current);
  };

  const retryJoin = () => {
    const entry = paid.current;
    if (!entry || joinStep.current !== undefined || left.current) return;
    setPhase({ kind: 'joining' });
    sendJoinStep(entry);
  };

  const applyPromocodeTapped = () => {
    if (percent !== undefined) {
      setPercent(undefined);
      setCouponText('');
      return;
    }
    const code = couponText.trim();
    if (!code) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const coupon = event.getDiscountCouponForCode(code);
    if (!coupon) {
      setPercent(undefined);
      showErrorSnackBar(COUPON_INVALID_TEXT, 4000, PLAIN_SNACK_BAR);
      return;
    }
    // An earlier try's "not valid" no longer holds.
    hideSnackBar();
    setPercent(coupon.discountPercentage ?? 0);
  };

  const onCheckoutNavigation = (address: string): NavigationDecision => {
    const outcome = checkoutOutcome(address, site);
    if (outcome === 'paid') {
      onPaid();
      return 'stop';
    }
    if (outcome === 'cancelled') {
      // The checkout was given up: its session is known unpaid.
      const order = open.current;
      open.current = undefined;
      if (order) void clearOpenPayment(order.entry.userId, order.entry.runId);
      leave(() => navigator.pop());
      return 'stop';
    }
    return 'follow';
  };

  const onGatewayNavigation = (request: PaymentRequest) => (address: string): NavigationDecision => {
    if (!isGatewayReturn(address, request.redirect_url, settings().paymentReturnAddress)) return 'follow';
    debugLog('payment done');
    if (!busy.current && open.current) checkOrder(open.current);
    return 'stop';
  };

  const body = () => {
    switch (phase.kind) {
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
            navigation={onCheckoutNavigation}
            loaded={(address, session) => {
              if (samePage(address, checkoutPage(site)))
                session.sendCheckout({ publishableKey: settings().cardPublishableKey, sessionId });
            }}
            onUnavailable={paymentFailed}
          />
        );
      }
      case 'gateway':
        return (
          <PaymentFrame
            address={gatewayAddress(phase.request.longurl) ?? ''}
            navigation={onGatewayNavigation(phase.request)}
            onUnavailable={paymentFailed}
          />
        );
      case 'checking':
        return (
          <div className="payment-retry" data-testid="payment-checking">
            <p>{PAYMENT_CHECKING_TEXT}</p>
            <Loader />
          </div>
        );
      case 'unconfirmed':
        return (
          <div className="payment-retry" data-testid="payment-unconfirmed">
            <p>{PAYMENT_CHECKING_TEXT}</p>
            <p className="payment-retry-note">{PAYMENT_UNCONFIRMED_TEXT}</p>
            <button type="button" className="payment-proceed" onClick={checkAgain}>
              Check again
            </button>
          </div>
        );
      case 'joinFailed':
        return (
          <div className="payment-retry" data-testid="payment-retry">
            <p>{JOIN_AFTER_PAYMENT_FAILED_TEXT}</p>
            <p className="payment-retry-note">{PAYMENT_RECEIVED_TEXT}</p>
            <button type="button" className="payment-proceed" onClick={retryJoin}>
              Retry
            </button>
          </div>
        );
      default:
        return review();
    }
  };

  const review = () => (
    <div className="payment-column" data-testid="payment-review">
      {tier.isAddressNeeded === true && (
        <section className="payment-addresses" data-testid="payment-addresses">
          <div className="payment-address-header">
            <span className="payment-heading">Select Shipping Address</span>
            <button type="button" className="payment-add-address" onClick={() => setFormOpen(true)}>
              <IonIcon icon={addCircleOutline} />
              Add Address
            </button>
          </div>
          {addressStream.kind === 'error' ? (
            <div className="payment-address-error">Some error occured</div>
          ) : (
            (addresses ?? []).length > 0 && (
              <div className="payment-address-list">
                {(addresses ?? []).map((a, i) => (
                  <AddressRow
                    key={a.addressId ?? `row-${i}`}
                    address={a}
                    selected={a.addressId !== undefined && a.addressId === selectedAddress}
                    onSelect={() => setSelectedAddress(a.addressId)}
                  />
                ))}
              </div>
            )
          )}
          <hr className="payment-divider" />
        </section>
      )}
      {needsTshirt(tier) && <TshirtChoosers gender={gender} size={size} onGender={setGender} onSize={setSize} />}
      <span className="payment-heading">Enter Coupon Code</span>
      <div className="payment-coupon">
        <div className="payment-coupon-box">
          <input
            className="payment-coupon-input"
            placeholder="Coupon code"
            aria-label="Coupon code"
            value={couponText}
            disabled={percent !== undefined}
            onChange={(e) => setCouponText(e.target.value)}
          />
          {percent !== undefined && <IonIcon icon={checkmarkCircle} className="payment-coupon-check" />}
        </div>
        <button type="button" className="payment-coupon-button" onClick={applyPromocodeTapped}>
          {percent !== undefined ? 'Change' : 'Apply'}
        </button>
      </div>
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
      <button type="button" className="payment-proceed" onClick={proceed}>
        Proceed Payment
      </button>
    </div>
  );

  return (
    <>
      <IonHeader className="payment-header">
        <IonToolbar>
          <button type="button" slot="start" className="payment-back" aria-label="Back" onClick={() => navigator.pop()}>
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
        {body()}
        <IonModal
          isOpen={formOpen}
          onDidDismiss={() => setFormOpen(false)}
          className="address-form-modal"
          data-testid="address-form-modal"
        >
          {formOpen && <AddAddressPage generalBloc={bloc} onClose={() => setFormOpen(false)} />}
        </IonModal>
      </IonContent>
    </>
  );
}
