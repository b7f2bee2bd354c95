import { useEffect, useRef, useState, type RefObject } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import { useFirstTabOnReload } from '@/core/navigation/useFirstTabOnReload';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { hideSnackBar, showErrorSnackBar } from '@/core/ui/snackBar';
import { wireBool } from '@/core/utils/wire';
import type { RunPlans } from '@/consumer/shared/models/RunPlans';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';
import type { HubPort } from '@/consumer/shared/hubPort';

import { GeneralBlocBinding, useAddressReadFailure } from './AddressPage';
import {
  GetInstamojoPaymentRequest,
  GetStripePaymentIntent,
  GetUserAddress,
  VerifyPayment,
  type GeneralBloc,
} from './GeneralBloc';
import {
  clearOpenPayment,
  clearPaidEntry,
  openPaymentFor,
  paidEntryFor,
  type OpenPayment,
  type PaidEntry,
} from '@/consumer/shared/paidEntries';
import {
  amounts,
  CHOOSE_ADDRESS_TEXT,
  COUPON_INVALID_TEXT,
  GENDERS,
  hasPrice,
  needsTshirt,
  offered,
  orderPurpose,
  PAYMENT_FAILED_TEXT,
  productName,
  SIZES,
} from './paymentRules';
import { joinDistanceText } from './tierRules';
import { useJoinSteps, useOrderSteps, type Phase, type SetPhase } from './usePaymentSteps';

/** A plain snack bar, as opposed to the red ones of failures. */
const PLAIN_SNACK_BAR = '#323232';

export interface PaymentPageProps {
  event: VirtualRun;
  hub: HubPort;
  distanceIndex: number | undefined;
  virtualRunBloc: VirtualRunBloc;
  tier: RunPlans;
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

  const runId = event.runId ?? 0;
  const site = settings().paymentSiteBase;

  useStoredPayment({ bloc, event, busyRef, paidOnceRef, paidRef, openRef, userIdRef, setPhase, setSize, setGender });
  // The page is not rebuilt by a reload; the home tells of the order or the entry paid for.
  useFirstTabOnReload(owesMoney(phase, paidOnceRef.current));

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
    leftRef,
    paidRef,
    joinStepRef,
    setPhase,
    joinEntry,
    runId,
    toEventPage: () => leave(() => screens.pushReplacement('virtualEvent', { hub, virtualRunBloc, runId: event.runId })),
  });
  const orders = useOrderSteps({
    bloc,
    busyRef,
    leftRef,
    paidOnceRef,
    paidRef,
    openRef,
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

/** Phases in which the device keeps an order or an entry paid for (a free entry's join keeps nothing). */
function owesMoney(phase: Phase, paid: boolean): boolean {
  switch (phase.kind) {
    case 'checkout':
    case 'gateway':
    case 'checking':
    case 'unconfirmed':
    case 'joinFailed':
      return true;
    case 'joining':
      return paid;
    default:
      return false;
  }
}

/** What the device kept for this event: the T-shirt choice, a paid entry not yet joined, an order still open. */
function useStoredPayment({
  bloc,
  event,
  busyRef,
  paidOnceRef,
  paidRef,
  openRef,
  userIdRef,
  setPhase,
  setSize,
  setGender,
}: {
  bloc: GeneralBloc;
  event: VirtualRun;
  busyRef: RefObject<boolean>;
  paidOnceRef: RefObject<boolean>;
  paidRef: RefObject<PaidEntry | undefined>;
  openRef: RefObject<OpenPayment | undefined>;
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
  const readFailure = useAddressReadFailure(bloc);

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

  return {
    addressStream,
    addresses,
    selectedAddress,
    setSelectedAddress,
    formOpen,
    setFormOpen,
    addressReadFailed: readFailure.failed,
    retryAddresses: readFailure.retry,
  };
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
