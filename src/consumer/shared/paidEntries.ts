import { getPreferences } from '@/core/storage/Preferences';

/**
 * An entry that has been paid for and not yet joined: kept on the device until the join goes
 * through, so that a failed size update or join, a reload or a closed page is retried without
 * paying again.
 */
export interface PaidEntry {
  userId: number;
  runId: number;
  tierId: number;
  /** The distance as the join sends it ("5.0", or "0"). */
  distance: string;
  /** "true" or "false", as the join sends it. */
  isPaid: string;
  addressId?: number;
  /** Set for the tier that ships a T-shirt: the size update comes before the join. */
  tSize?: string;
  gender?: string;
}

const isEntry = (v: unknown): v is PaidEntry => {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    Number.isInteger(e.userId) &&
    Number.isInteger(e.runId) &&
    Number.isInteger(e.tierId) &&
    typeof e.distance === 'string' &&
    typeof e.isPaid === 'string' &&
    (e.addressId === undefined || Number.isInteger(e.addressId)) &&
    (e.tSize === undefined || typeof e.tSize === 'string') &&
    (e.gender === undefined || typeof e.gender === 'string')
  );
};

type MoneyKey = 'paidEntries' | 'openPayments';

async function readList<T>(key: MoneyKey, valid: (v: unknown) => v is T): Promise<T[]> {
  const text = await (await getPreferences()).get(key);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(valid) : [];
  } catch {
    return [];
  }
}

async function writeList(key: MoneyKey, items: unknown[]): Promise<void> {
  const prefs = await getPreferences();
  if (items.length === 0) await prefs.remove(key);
  else await prefs.set(key, JSON.stringify(items));
}

const readAll = () => readList('paidEntries', isEntry);
const writeAll = (entries: PaidEntry[]) => writeList('paidEntries', entries);

const sameEntry = (e: PaidEntry, userId: number, runId: number) => e.userId === userId && e.runId === runId;

/** Writes are chained so that two close together never lose one another. */
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export function recordPaidEntry(entry: PaidEntry): Promise<void> {
  return serial(async () => {
    const others = (await readAll()).filter((e) => !sameEntry(e, entry.userId, entry.runId));
    await writeAll([...others, entry]);
  });
}

export function paidEntryFor(userId: number | undefined, runId: number | undefined): Promise<PaidEntry | undefined> {
  if (userId === undefined || runId === undefined) return Promise.resolve(undefined);
  return serial(async () => (await readAll()).find((e) => sameEntry(e, userId, runId)));
}

export function clearPaidEntry(userId: number, runId: number): Promise<void> {
  return serial(async () => writeAll((await readAll()).filter((e) => !sameEntry(e, userId, runId))));
}

/**
 * An order made at a gateway whose outcome is not known yet: kept on the device from the moment
 * the gateway has it until the entry is paid (it becomes a `PaidEntry`) or the order is known
 * unpaid, so that a reload, a closed page or a late gateway never leads to a second order.
 */
export interface OpenPayment {
  /** The payment link, confirmed by asking the back end; the card checkout, by its own pages. */
  road: 'link' | 'card';
  /** The gateway's order id, or the card checkout's session. */
  orderId: string;
  /** What the order asks for, in minor units. */
  amount: number;
  /** The join the payment is for. */
  entry: PaidEntry;
  /** A check has answered "not paid" once; a gateway may be late, so only a second such answer drops it. */
  unpaidOnce?: boolean;
}

const isOpenPayment = (v: unknown): v is OpenPayment => {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    (p.road === 'link' || p.road === 'card') &&
    typeof p.orderId === 'string' &&
    p.orderId !== '' &&
    Number.isInteger(p.amount) &&
    isEntry(p.entry) &&
    (p.unpaidOnce === undefined || typeof p.unpaidOnce === 'boolean')
  );
};

const readOpen = () => readList('openPayments', isOpenPayment);
const sameOpen = (p: OpenPayment, userId: number, runId: number) => sameEntry(p.entry, userId, runId);

export function recordOpenPayment(payment: OpenPayment): Promise<void> {
  return serial(async () => {
    const { userId, runId } = payment.entry;
    await writeList('openPayments', [...(await readOpen()).filter((p) => !sameOpen(p, userId, runId)), payment]);
  });
}

export function openPaymentFor(userId: number | undefined, runId: number | undefined): Promise<OpenPayment | undefined> {
  if (userId === undefined || runId === undefined) return Promise.resolve(undefined);
  return serial(async () => (await readOpen()).find((p) => sameOpen(p, userId, runId)));
}

/** The user's open orders and paid, unjoined entries, for the home and the sign-out. */
export function moneyOwedTo(userId: number | undefined): Promise<{ open: OpenPayment[]; paid: PaidEntry[] }> {
  if (userId === undefined) return Promise.resolve({ open: [], paid: [] });
  return serial(async () => ({
    open: (await readOpen()).filter((p) => p.entry.userId === userId),
    paid: (await readAll()).filter((e) => e.userId === userId),
  }));
}

export function clearOpenPayment(userId: number, runId: number): Promise<void> {
  return serial(async () => writeList('openPayments', (await readOpen()).filter((p) => !sameOpen(p, userId, runId))));
}

/** The order is paid: its entry is kept as paid before the order is let go, so a reload between finds one of them. */
export function settlePayment(entry: PaidEntry): Promise<void> {
  return serial(async () => {
    await writeAll([...(await readAll()).filter((e) => !sameEntry(e, entry.userId, entry.runId)), entry]);
    await writeList('openPayments', (await readOpen()).filter((p) => !sameOpen(p, entry.userId, entry.runId)));
  });
}
