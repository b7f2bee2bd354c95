import { useEffect, useRef, useState } from 'react';

import { useStateContainer } from '@/consumer/shared/StateContainer';
import { useBlocListener } from '@/core/bloc/hooks';
import { screenSheet, useScreens, type SheetContent } from '@/core/navigation/screens';
import { useFirstTabOnReload } from '@/core/navigation/useFirstTabOnReload';
import { getPreferences } from '@/core/storage/Preferences';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { wireBool } from '@/core/utils/wire';
import type { RunPlans } from '@/consumer/shared/models/RunPlans';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  GetFAQ,
  JoinVirtualEventFailure,
  JoinVirtualRun,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';
import type { HubPort } from '@/consumer/shared/hubPort';

import { openPaymentFor, paidEntryFor, type PaidEntry } from '@/consumer/shared/paidEntries';
import { answerTo, joinDistanceText, joinRoad, joinTier, missingChoice, type PageRequest } from './tierRules';

/** How long the page takes to scroll back up to the error band. */
const SCROLL_UP_MS = 300;

export interface ChooseTierPageProps {
  virtualRunBloc: VirtualRunBloc;
  hub: HubPort;
}

/** What the tier chooser holds and the actions its sections send, once the event is known. */
export type ChooseTierPageState = Extract<ReturnType<typeof useChooseTierPageState>, { event: VirtualRun }>;

/**
 * The chooser's state: the distance and tier picked, the failures told, the sheets open and the
 * entry paid for but not joined; one join at a time, and one way out of the page. Once the event is
 * known, its taps: the join, the questions before it, and the roads it takes.
 */
export function useChooseTierPageState({ virtualRunBloc, hub }: ChooseTierPageProps) {
  const container = useStateContainer();
  const event = container.vrunInfo;
  const screens = useScreens();
  const content = useRef<HTMLIonContentElement>(null);
  const [distance, setDistance] = useState<number>();
  const [tierId, setTierId] = useState<number>();
  const [failures, setFailures] = useState(0);
  /** The last join got no answer: it may have gone, and the next try asks before joining. */
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [loading, setLoading] = useState(false);
  const [faqSheet, setFaqSheet] = useState<SheetContent | null>(null);
  const [emailSheet, setEmailSheet] = useState<SheetContent | null>(null);
  const [readMoreSheet, setReadMoreSheet] = useState<SheetContent | null>(null);
  const [addressFor, setAddressFor] = useState<RunPlans>();
  // Read by taps that come before a redraw: one join at a time, and one way out of the page.
  const request = useRef<PageRequest>(undefined);
  const left = useRef(false);

  const [paidEntry, setPaidEntry] = useState<PaidEntry>();
  // The page is not rebuilt by a reload; the home tells of the entry paid for.
  useFirstTabOnReload(paidEntry !== undefined);

  const runId = event?.runId;
  useEffect(() => {
    if (runId !== undefined) virtualRunBloc.add(new GetFAQ(runId));
  }, [runId, virtualRunBloc]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const userId = await (await getPreferences()).get('userId');
      const [entry, order] = await Promise.all([paidEntryFor(userId, runId), openPaymentFor(userId, runId)]);
      if (!live) return;
      setPaidEntry(entry);
      // An order at the gateway is asked about before anything else is offered: the payment page does that.
      if (!entry && order && event && event.isJoined !== true) retryPaidEntry(order.entry);
    })();
    return () => {
      live = false;
    };
    // Read once for the event shown; the page is replaced by the payment page when an order is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runId]);

  useEffect(() => () => debugPrint('choosetier dispose'), []);

  useEffect(() => {
    if (failures > 0) void content.current?.scrollToTop(SCROLL_UP_MS);
  }, [failures]);

  const leave = (open: () => void) => {
    if (left.current) return;
    left.current = true;
    request.current = undefined;
    open();
  };
  const toEventPage = () => leave(() => screens.pushReplacement('virtualEvent', { hub, virtualRunBloc, runId }));

  useBlocListener(virtualRunBloc, (state) => {
    const answer = answerTo(state, request.current);
    if (answer === 'joined') {
      toEventPage();
    } else if (answer === 'failed') {
      request.current = undefined;
      setUnconfirmed(state instanceof JoinVirtualEventFailure && state.unconfirmed);
      setLoading(false);
      setFailures((n) => n + 1);
    } else if (answer === 'verified') {
      setEmailSheet(null);
      toEventPage();
    }
  });

  function retryPaidEntry(entry: PaidEntry) {
    if (!event) return;
    const tier = joinTier(event.tiers, entry.tierId);
    if (!tier) return;
    const index = event.runTypes.findIndex(
      (_km, i) => joinDistanceText(event.runTypes, i) === entry.distance,
    );
    leave(() =>
      screens.pushReplacement('payment', {
        event,
        hub,
        distanceIndex: index < 0 ? undefined : index,
        virtualRunBloc,
        tier,
      }),
    );
  }

  if (!event) return { event: undefined };

  const sendJoin = (tier: RunPlans, addressId?: number) => {
    if (request.current?.kind === 'join' || left.current) return;
    request.current = { kind: 'join', runId: event.runId };
    setLoading(true);
    virtualRunBloc.add(
      new JoinVirtualRun(
        event.runId ?? 0,
        joinDistanceText(event.runTypes, distance),
        wireBool(tier.isPaid === true),
        tier.tierId ?? 0,
        addressId,
      ),
    );
  };

  const openEmailCheck = () => {
    request.current = { kind: 'emailCheck' };
    setEmailSheet(() => screenSheet('verifyEmail', { virtualRunBloc, run: event }));
  };

  /** The questions, whose join button runs `next` once the sheet has gone. */
  const showFaqPopUP = (next: () => void) => {
    if (faqSheet) return;
    setFaqSheet(
      () => (close: () => Promise<void>) =>
        screenSheet('faq', {
          virtualRunBloc,
          run: event,
          join: () => void close().then(next),
        })(close),
    );
  };

  const join = () => {
    if (request.current?.kind === 'join' || left.current) return;
    const missing = missingChoice(event, distance, tierId);
    if (missing) {
      showErrorSnackBar(missing);
      return;
    }
    const tier = joinTier(event.tiers, tierId);
    if (!tier) return;
    const next = {
      emailCheck: openEmailCheck,
      payment: () =>
        leave(() =>
          screens.pushReplacement('payment', { event, hub, distanceIndex: distance, virtualRunBloc, tier }),
        ),
      address: () => setAddressFor(tier),
      join: () => sendJoin(tier),
    }[joinRoad(event, tier)];
    showFaqPopUP(next);
  };

  const onAddressChosen = (addressId: number | undefined) => {
    const tier = addressFor;
    setAddressFor(undefined);
    if (tier) sendJoin(tier, addressId);
  };

  return {
    event,
    content,
    distance,
    setDistance,
    tierId,
    setTierId,
    failures,
    unconfirmed,
    loading,
    paidEntry,
    faqSheet,
    setFaqSheet,
    emailSheet,
    setEmailSheet,
    readMoreSheet,
    setReadMoreSheet,
    addressFor,
    setAddressFor,
    retryPaidEntry,
    join,
    onAddressChosen,
    alreadyRegistered: () => showFaqPopUP(openEmailCheck),
  };
}
