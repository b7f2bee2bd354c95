import type { Dispatch, RefObject, SetStateAction } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import type { NavigationDecision } from '@/core/platform/paymentWebView';
import { settings } from '@/core/settings';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugLog } from '@/core/utils/debugLog';
import {
  JoinVirtualEventFailure,
  JoinVirtualEventSuccess,
  JoinVirtualRun,
  UpdateTshirtSize,
  UpdateTshirtSizeFailure,
  UpdateTshirtSizeSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';

import {
  AddUserAddressSuccess,
  GetInstamojoPaymentRequestFailure,
  GetInstamojoPaymentRequestSuccess,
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
  recordOpenPayment,
  recordPaidEntry,
  settlePayment,
  type OpenPayment,
  type PaidEntry,
} from '@/consumer/shared/paidEntries';
import {
  checkoutOutcome,
  gatewayAddress,
  isGatewayReturn,
  JOIN_AFTER_PAYMENT_FAILED_TEXT,
  ORDER_UNANSWERED_TEXT,
  PAYMENT_FAILED_TEXT,
  PAYMENT_NOT_RECEIVED_TEXT,
} from './paymentRules';

export type Phase =
  /** The stored entries and orders are being read: nothing may be ordered yet. */
  | { kind: 'opening' }
  /** `noOrder`: the last order got no answer, so none is known and nothing was charged. */
  | { kind: 'review'; noOrder?: boolean }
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
  /** Paid, the join refused or unanswered (`unconfirmed`): only the join steps are offered again. */
  | { kind: 'joinFailed'; unconfirmed?: boolean };

export type SetPhase = Dispatch<SetStateAction<Phase>>;

/** The size update and the join, sent once paid (or with nothing to pay), and their answers. */
export function useJoinSteps({
  virtualRunBloc,
  leftRef,
  paidRef,
  joinStepRef,
  setPhase,
  joinEntry,
  runId,
  toEventPage,
}: {
  virtualRunBloc: VirtualRunBloc;
  /** The page has gone: answers change nothing. */
  leftRef: RefObject<boolean>;
  /** The entry paid for on this page, joined with what it was paid for. */
  paidRef: RefObject<PaidEntry | undefined>;
  /** The join step under way, so an answer is taken once and by the step that asked. */
  joinStepRef: RefObject<'size' | 'join' | undefined>;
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

  const joinFailed = (unconfirmed = false) => {
    joinStepRef.current = undefined;
    showErrorSnackBar(unconfirmed ? UNCONFIRMED_SAVE_TEXT : JOIN_AFTER_PAYMENT_FAILED_TEXT);
    setPhase(paidRef.current ? { kind: 'joinFailed', unconfirmed } : { kind: 'review' });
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
      joinFailed(s.unconfirmed);
    }
  });

  return { sendJoinStep };
}

/** The order at the gateway: kept on the device before it can be paid, asked about, settled once. */
export function useOrderSteps({
  bloc,
  busyRef,
  leftRef,
  paidOnceRef,
  paidRef,
  openRef,
  setPhase,
  joinEntry,
  sendJoinStep,
  amount,
  site,
  onCheckoutCancelled,
}: {
  bloc: GeneralBloc;
  /** A request of the page is under way. */
  busyRef: RefObject<boolean>;
  leftRef: RefObject<boolean>;
  /** The order was paid: no second order, only the join steps. */
  paidOnceRef: RefObject<boolean>;
  paidRef: RefObject<PaidEntry | undefined>;
  /** The order at the gateway that is neither known paid nor known unpaid. */
  openRef: RefObject<OpenPayment | undefined>;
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

  /** The order got no answer: it has no id to keep or ask about, and nothing can have been paid on it. */
  const orderUnanswered = () => {
    busyRef.current = false;
    showErrorSnackBar(ORDER_UNANSWERED_TEXT);
    setPhase({ kind: 'review', noOrder: true });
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
      if (s.unanswered) orderUnanswered();
      else paymentFailed();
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
