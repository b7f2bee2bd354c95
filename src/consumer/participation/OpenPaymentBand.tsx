import { useCallback, useEffect, useMemo, useState } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import { getPreferences } from '@/core/storage/Preferences';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  GetAllVirtualRuns,
  JoinVirtualEventSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';

import { checkOpenPayment } from './openPaymentCheck';
import { clearOpenPayment, clearPaidEntry, moneyOwedTo } from '@/consumer/shared/paidEntries';
import {
  PAYMENT_CHECKING_TEXT,
  PAYMENT_NOT_RECEIVED_TEXT,
  PAYMENT_RECEIVED_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  type PaymentStanding,
} from './paymentRules';

import './ChooseTierPage.css';

interface Owed {
  runId: number;
  standing: PaymentStanding | 'checking';
  /** A card checkout is told by its own pages only: asking again can learn nothing. */
  card?: boolean;
}

const TEXTS: Record<Owed['standing'], string> = {
  checking: PAYMENT_CHECKING_TEXT,
  unconfirmed: `${PAYMENT_CHECKING_TEXT}. ${PAYMENT_UNCONFIRMED_TEXT}`,
  paid: `${PAYMENT_RECEIVED_TEXT} The entry is not joined yet.`,
  notPaid: PAYMENT_NOT_RECEIVED_TEXT,
};

/**
 * For the home: each payment the device keeps for the user, asked about again at once (a
 * payment-link order), with its event to open (whose page goes on to the join or the checkout).
 * Shows nothing when nothing is owed.
 */
export function OpenPaymentBand({
  virtualRunBloc,
  onOpen,
}: {
  virtualRunBloc: VirtualRunBloc;
  onOpen: (event: VirtualRun) => void;
}) {
  const [owed, setOwed] = useState<Owed[]>([]);
  const active = useSubject(virtualRunBloc.getActiveEvents);
  const events = active.kind === 'value' ? active.value : [];
  const mine = useSubject(virtualRunBloc.getMyEvents);
  const completed = useSubject(virtualRunBloc.getCompletedEvents);
  const joined = useMemo(
    () =>
      new Set(
        [...(mine.kind === 'value' ? mine.value : []), ...(completed.kind === 'value' ? completed.value : [])]
          .map((e) => e.runId)
          .filter((id) => id !== undefined),
      ),
    [mine, completed],
  );

  const check = useCallback(
    async (live: () => boolean) => {
      const userId = await (await getPreferences()).get('userId');
      const { open, paid } = await moneyOwedTo(userId);
      const rows: Owed[] = [
        ...paid.map((e) => ({ runId: e.runId, standing: 'paid' as const })),
        ...open.map((p) => ({
          runId: p.entry.runId,
          standing: 'checking' as const,
          card: p.road === 'card',
        })),
      ];
      if (!live()) return;
      setOwed(rows);
      // The home does not read the event list itself: without it no row could name its event, be
      // opened, or be known joined.
      if (rows.length > 0 && !virtualRunBloc.getActiveEvents.hasValue)
        virtualRunBloc.add(new GetAllVirtualRuns(true));
      for (const payment of open) {
        const standing = await checkOpenPayment(payment);
        if (!live()) return;
        setOwed((list) => list.map((o) => (o.runId === payment.entry.runId ? { ...o, standing } : o)));
      }
    },
    [virtualRunBloc],
  );

  useEffect(() => {
    let live = true;
    void check(() => live);
    // A join settles what is owed: the band reads the device's records again.
    const joins = virtualRunBloc.stream.subscribe((s) => {
      if (s instanceof JoinVirtualEventSuccess) void check(() => live);
    });
    return () => {
      live = false;
      joins.unsubscribe();
    };
  }, [check, virtualRunBloc]);

  // The event list has the entry joined (its join went through before its answer was heard, or on
  // another device): nothing is owed any more.
  useEffect(() => {
    const settled = owed.filter((o) => joined.has(o.runId));
    if (settled.length === 0) return;
    setOwed((list) => list.filter((o) => !joined.has(o.runId)));
    void (async () => {
      const userId = await (await getPreferences()).get('userId');
      if (userId === undefined) return;
      for (const o of settled) {
        await clearPaidEntry(userId, o.runId);
        await clearOpenPayment(userId, o.runId);
      }
    })();
  }, [owed, joined]);
  const shown = owed.filter((o) => !joined.has(o.runId));

  if (shown.length === 0) return null;
  return (
    <div className="home-open-payments" data-testid="home-open-payments">
      {shown.map((o) => {
        const event = events.find((e) => e.runId === o.runId);
        return (
          <div
            key={o.runId}
            className="tier-error-band tier-paid-band"
            data-testid="home-open-payment"
            data-run-id={o.runId}
          >
            <span>
              {event?.name ? `${event.name}: ` : ''}
              {TEXTS[o.standing]}
            </span>
            {o.standing === 'unconfirmed' && o.card !== true && (
              <button type="button" className="tier-paid-retry" onClick={() => void check(() => true)}>
                Check again
              </button>
            )}
            {event && (o.standing === 'paid' || o.standing === 'unconfirmed') && (
              <button type="button" className="tier-paid-retry" onClick={() => onOpen(event)}>
                Open
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
