import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import type { NavigationDecision } from '@/core/platform/paymentWebView';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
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

import { GeneralBlocBinding } from './AddressPage';
import {
  AddUserAddressSuccess,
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
  COUPON_INVALID_TEXT,
  gatewayAddress,
  GENDERS,
  hasPrice,
  isGatewayReturn,
  JOIN_AFTER_PAYMENT_FAILED_TEXT,
  needsTshirt,
  offered,
  orderPurpose,
  PAYMENT_FAILED_TEXT,
  PAYMENT_NOT_RECEIVED_TEXT,
  productName,
  SIZES,
} from './paymentRules';
import { joinDistanceText } from './tierRules';

/** A plain snack bar, as opposed to the red ones of failures. */
const PLAIN_SNACK_BAR = '#323232';

export type Phase =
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

type SetPhase = Dispatch<SetStateAction<Phase>>;

/** The page's refs that its order and join steps share. */
interface PaymentRefs {
  busyRef: RefObject<boolean>;
  leftRef: RefObject<boolean>;
  paidOnceRef: RefObject<boolean>;
  paidRef: RefObject<PaidEntry | undefined>;
  joinStepRef: RefObject<'size' | 'join' | undefined>;
  openRef: RefObject<OpenPayment | undefined>;
}

/** What the payment page holds and the actions its sections send; the sections draw it. */
export type PaymentPageState = ReturnType<typeof usePaymentPageState>;

/**
 * The page's state: the phase, the choices of the review, and the order and join steps. Once paid,
 * the entry is kept on the device until the join goes through, so a failed join is retried without
 * paying again; an open order is asked about, never made twice.
 */
export function usePaymentPageState({ event, hub, distanceIndex, virtualRunBloc, tier }: PaymentPageProps) {
  const bloc: GeneralBloc = GeneralBlocBinding.use();
  const navigator = useNavigator();
  const screens = useScreens();
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  const [gender, setGender] = useState<string>('Male');
  const [size, setSize] = useState<string>('M');
  // Read by taps and callbacks that come before a redraw.
  const busyRef = useRef(false);
  const leftRef = useRef(false);
  const paidOnceRef = useRef(false);
  const paidRef = useRef<PaidEntry>(undefined);
  const joinStepRef = useRef<'size' | 'join'>(undefined);
  /** The order at the gateway, kept on the device until it is known paid or unpaid. */
  const openRef = useRef<OpenPayment>(undefined);
  const userIdRef = useRef<number>(undefined);
  const refs: PaymentRefs = { busyRef, leftRef, paidOnceRef, paidRef, joinStepRef, openRef };

  const runId = event.runId ?? 0;
  const site = settings().paymentSiteBase;

  useStoredPayment({ bloc, event, refs, userIdRef, setPhase, setSize, setGender });

  const address = useShippingAddress(bloc, tier);
  const coupon = useCoupon(event);
  const money = amounts(tier, coupon.percent);

  const leave = (go: () => void) => {
    if (leftRef.current) return;
    leftRef.current = true;
    go();
  };

  const joinEntry = (): PaidEntry => ({
    userId: userIdRef.current ?? 0,
    runId,
    tierId: tier.tierId ?? 0,
    distance: joinDistanceText(event.runTypes, distanceIndex),
    isPaid: wireBool(tier.isPaid === true),
    addressId: tier.isAddressNeeded === true ? address.selectedAddress : undefined,
    ...(needsTshirt(tier) ? { tSize: size, gender } : {}),
  });

  const { sendJoinStep } = useJoinSteps({
    virtualRunBloc,
    refs,
    setPhase,
    joinEntry,
    runId,
    toEventPage: () => leave(() => screens.pushReplacement('virtualEvent', { hub, virtualRunBloc })),
  });
  const orders = useOrderSteps({
    bloc,
    refs,
    setPhase,
    joinEntry,
    sendJoinStep,
    amount: money.total,
    site,
    onCheckoutCancelled: () => leave(() => navigator.pop()),
  });
  const { checkOrder } = orders;

  const proceed = () => {
    if (busyRef.current || leftRef.current || paidOnceRef.current || phase.kind !== 'review') return;
    const listed = (address.addresses ?? []).some((a) => a.addressId === address.selectedAddress);
    const addressId = listed ? address.selectedAddress : undefined;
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
    if (openRef.current) return orders.resumeOrder(openRef.current);
    if (money.total === 0) {
      setPhase({ kind: 'joining' });
      sendJoinStep(joinEntry());
      return;
    }
    busyRef.current = true;
    setPhase({ kind: 'requesting' });
    if (money.dollar) bloc.add(new GetStripePaymentIntent(money.total / 100, productName(event.name)));
    else
      bloc.add(
        new GetInstamojoPaymentRequest(
          money.total / 100,
          orderPurpose(event.name, tier),
          runId,
          addressId ?? -1,
        ),
      );
  };

  const checkAgain = () => {
    if (busyRef.current || leftRef.current || !openRef.current) return;
    checkOrder(openRef.current);
  };

  const retryJoin = () => {
    const entry = paidRef.current;
    if (!entry || joinStepRef.current !== undefined || leftRef.current) return;
    setPhase({ kind: 'joining' });
    sendJoinStep(entry);
  };

  return {
    bloc,
    tier,
    phase,
    site,
    money,
    gender,
    setGender,
    size,
    setSize,
    ...address,
    ...coupon,
    back: () => navigator.pop(),
    proceed,
    checkAgain,
    retryJoin,
    paymentFailed: orders.paymentFailed,
    onCheckoutNavigation: orders.onCheckoutNavigation,
    onGatewayNavigation: orders.onGatewayNavigation,
  };
}

/** What the device kept for this event: the T-shirt choice, a paid entry not yet joined, an order still open. */
function useStoredPayment({
  bloc,
  event,
  refs: { busyRef, paidOnceRef, paidRef, openRef },
  userIdRef,
  setPhase,
  setSize,
  setGender,
}: {
  bloc: GeneralBloc;
  event: VirtualRun;
  refs: PaymentRefs;
  userIdRef: RefObject<number | undefined>;
  setPhase: SetPhase;
  setSize: (size: string) => void;
  setGender: (gender: string) => void;
}) {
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
      userIdRef.current = id;
      const s = offered(SIZES, storedSize);
      const g = offered(GENDERS, storedGender);
      if (s) setSize(s);
      if (g) setGender(g);
      const [entry, order] = await Promise.all([
        paidEntryFor(id, event.runId),
        openPaymentFor(id, event.runId),
      ]);
      if (!live) return;
      if (event.isJoined === true) {
        // Joined meanwhile (the answer came after the page had gone): nothing is owed.
        if (entry) void clearPaidEntry(entry.userId, entry.runId);
        if (order) void clearOpenPayment(order.entry.userId, order.entry.runId);
        return setPhase({ kind: 'review' });
      }
      if (entry) {
        paidRef.current = entry;
        paidOnceRef.current = true;
        return setPhase({ kind: 'joinFailed' });
      }
      if (!order) return setPhase({ kind: 'review' });
      // An order made before (a reload, a page left): it is asked about, not made again.
      openRef.current = order;
      if (order.road === 'card') return setPhase({ kind: 'checkout', sessionId: order.orderId });
      busyRef.current = true;
      setPhase({ kind: 'checking' });
      bloc.add(new VerifyPayment(order.orderId));
    })();
    return () => {
      live = false;
    };
  }, [
    bloc,
    event.runId,
    event.isJoined,
    userIdRef,
    paidRef,
    paidOnceRef,
    openRef,
    busyRef,
    setPhase,
    setSize,
    setGender,
  ]);
}

/** The delivery address: the listed addresses, the chosen one (the stored default, if listed) and the form. */
function useShippingAddress(bloc: GeneralBloc, tier: RunPlans) {
  const addressStream = useSubject(bloc.getAddress);
  const addresses = addressStream.kind === 'value' ? addressStream.value : undefined;
  const [selectedAddress, setSelectedAddress] = useState<number>();
  const [formOpen, setFormOpen] = useState(false);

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
          if (live && stored !== undefined && list.some((a) => a.addressId === stored))
            setSelectedAddress(stored);
        });
    });
    return () => {
      live = false;
      lists();
    };
  }, [bloc, tier.isAddressNeeded]);

  return { addressStream, addresses, selectedAddress, setSelectedAddress, formOpen, setFormOpen };
}

function useCoupon(event: VirtualRun) {
  const [couponText, setCouponText] = useState('');
  const [percent, setPercent] = useState<number>();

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

  return { couponText, setCouponText, percent, applyPromocodeTapped };
}

/** The size update and the join, sent once paid (or with nothing to pay), and their answers. */
function useJoinSteps({
  virtualRunBloc,
  refs: { leftRef, paidRef, joinStepRef },
  setPhase,
  joinEntry,
  runId,
  toEventPage,
}: {
  virtualRunBloc: VirtualRunBloc;
  refs: PaymentRefs;
  setPhase: SetPhase;
  joinEntry: () => PaidEntry;
  runId: number;
  toEventPage: () => void;
}) {
  const sendJoinStep = (entry: PaidEntry) => {
    if (entry.tSize !== undefined) {
      joinStepRef.current = 'size';
      virtualRunBloc.add(new UpdateTshirtSize(entry.runId, entry.tSize, entry.gender ?? 'Male'));
      return;
    }
    joinStepRef.current = 'join';
    const paidFor = paidRef.current === entry;
    // The entry is cleared when the join succeeds, even if the page has gone meanwhile.
    const sub = virtualRunBloc.stream.subscribe((s) => {
      if (s instanceof JoinVirtualEventSuccess && s.runId === entry.runId) {
        if (paidFor) void clearPaidEntry(entry.userId, entry.runId);
        sub.unsubscribe();
      } else if (s instanceof JoinVirtualEventFailure) {
        sub.unsubscribe();
      }
    });
    virtualRunBloc.add(
      new JoinVirtualRun(entry.runId, entry.distance, entry.isPaid, entry.tierId, entry.addressId),
    );
  };

  const joinFailed = () => {
    joinStepRef.current = undefined;
    showErrorSnackBar(JOIN_AFTER_PAYMENT_FAILED_TEXT);
    setPhase(paidRef.current ? { kind: 'joinFailed' } : { kind: 'review' });
  };

  useBlocListener(virtualRunBloc, (s) => {
    if (leftRef.current || joinStepRef.current === undefined) return;
    if (joinStepRef.current === 'size') {
      if (s instanceof UpdateTshirtSizeSuccess) {
        const entry = paidRef.current ?? joinEntry();
        const next = { ...entry, tSize: undefined, gender: undefined };
        if (paidRef.current) {
          // The size is stored: a retry sends only the join.
          paidRef.current = next;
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
      joinStepRef.current = undefined;
      toEventPage();
    } else if (s instanceof JoinVirtualEventFailure) {
      joinFailed();
    }
  });

  return { sendJoinStep };
}

/** The order at the gateway: kept on the device before it can be paid, asked about, settled once. */
function useOrderSteps({
  bloc,
  refs: { busyRef, leftRef, paidOnceRef, paidRef, openRef },
  setPhase,
  joinEntry,
  sendJoinStep,
  amount,
  site,
  onCheckoutCancelled,
}: {
  bloc: GeneralBloc;
  refs: PaymentRefs;
  setPhase: SetPhase;
  joinEntry: () => PaidEntry;
  sendJoinStep: (entry: PaidEntry) => void;
  amount: number;
  site: string;
  onCheckoutCancelled: () => void;
}) {
  /** The payment went through: from here on only the join steps may be sent, and only once each. */
  const onPaid = () => {
    if (paidOnceRef.current) return;
    paidOnceRef.current = true;
    const entry = openRef.current?.entry ?? joinEntry();
    openRef.current = undefined;
    paidRef.current = entry;
    setPhase({ kind: 'joining' });
    void settlePayment(entry).then(() => sendJoinStep(entry));
  };

  /** An order the gateway has: kept on the device before the user can pay on it. */
  const keepOrder = (road: OpenPayment['road'], orderId: string) => {
    const order: OpenPayment = { road, orderId, amount, entry: joinEntry() };
    openRef.current = order;
    return recordOpenPayment(order);
  };

  const checkOrder = (order: OpenPayment) => {
    busyRef.current = true;
    setPhase({ kind: 'checking' });
    bloc.add(new VerifyPayment(order.orderId));
  };

  /** A payment link is asked about; a card checkout opens again on its own session, which tells paid or cancelled. */
  const resumeOrder = (order: OpenPayment) => {
    if (order.road === 'link') checkOrder(order);
    else setPhase({ kind: 'checkout', sessionId: order.orderId });
  };

  const checked = (answer: 'notPaid' | 'noAnswer') => {
    busyRef.current = false;
    const order = openRef.current;
    if (!order) return paymentFailed();
    void applyCheck(order, answer).then((standing) => {
      if (leftRef.current) return;
      if (standing === 'notPaid') {
        openRef.current = undefined;
        showErrorSnackBar(PAYMENT_NOT_RECEIVED_TEXT);
        setPhase({ kind: 'review' });
      } else {
        openRef.current = { ...order, unpaidOnce: answer === 'notPaid' ? true : order.unpaidOnce };
        setPhase({ kind: 'unconfirmed' });
      }
    });
  };

  const paymentFailed = () => {
    busyRef.current = false;
    showErrorSnackBar(PAYMENT_FAILED_TEXT);
    setPhase({ kind: 'review' });
  };

  useBlocListener(bloc, (s) => {
    if (leftRef.current) return;
    if (s instanceof StripePaymentIntentSuccess) {
      debugLog(s.sessionId);
      const sessionId = s.sessionId;
      void keepOrder('card', sessionId).then(() => {
        busyRef.current = false;
        if (!leftRef.current) setPhase({ kind: 'checkout', sessionId });
      });
    } else if (s instanceof GetInstamojoPaymentRequestSuccess) {
      debugLog(s.paymentRequest.toString());
      const request = s.paymentRequest;
      if (!gatewayAddress(request.longurl) || !request.id) return paymentFailed();
      void keepOrder('link', request.id).then(() => {
        busyRef.current = false;
        if (!leftRef.current) setPhase({ kind: 'gateway', request });
      });
    } else if (s instanceof VerifyPaymentSuccess) {
      busyRef.current = false;
      onPaid();
    } else if (s instanceof VerifyPaymentFailure) {
      checked(s.byTransport ? 'noAnswer' : 'notPaid');
    } else if (s instanceof StripePaymentIntentFailure || s instanceof GetInstamojoPaymentRequestFailure) {
      paymentFailed();
    } else if (s instanceof AddUserAddressSuccess) {
      bloc.add(new GetUserAddress());
    }
  });

  const onCheckoutNavigation = (address: string): NavigationDecision => {
    const outcome = checkoutOutcome(address, site);
    if (outcome === 'paid') {
      onPaid();
      return 'stop';
    }
    if (outcome === 'cancelled') {
      // The checkout was given up: its session is known unpaid.
      const order = openRef.current;
      openRef.current = undefined;
      if (order) void clearOpenPayment(order.entry.userId, order.entry.runId);
      onCheckoutCancelled();
      return 'stop';
    }
    return 'follow';
  };

  const onGatewayNavigation =
    (request: PaymentRequest) =>
    (address: string): NavigationDecision => {
      if (!isGatewayReturn(address, request.redirect_url, settings().paymentReturnAddress)) return 'follow';
      debugLog('payment done');
      if (!busyRef.current && openRef.current) checkOrder(openRef.current);
      return 'stop';
    };

  return { checkOrder, resumeOrder, paymentFailed, onCheckoutNavigation, onGatewayNavigation };
}
