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

async function readAll(): Promise<PaidEntry[]> {
  const text = await (await getPreferences()).get('paidEntries');
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

async function writeAll(entries: PaidEntry[]): Promise<void> {
  const prefs = await getPreferences();
  if (entries.length === 0) await prefs.remove('paidEntries');
  else await prefs.set('paidEntries', JSON.stringify(entries));
}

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
