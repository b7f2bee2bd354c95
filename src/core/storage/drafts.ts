import type { JsonValue } from '@/core/utils/fieldReaders';

import { getPreferences } from './Preferences';
import { TarvelDatabase } from './TarvelDatabase';

/**
 * What a composer holds before it is sent, in the device's document database, so a reload offers
 * it again. Each draft belongs to the signed-in user, so the next user never sees it.
 */
async function recordKey(name: string): Promise<string> {
  const userId = await (await getPreferences()).get('userId');
  return `draft:${userId ?? 0}:${name}`;
}

/** Writes are chained so that a later keystroke never lands before an earlier one. */
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export function loadDraft(name: string): Promise<JsonValue | undefined> {
  return serial(async () => (await TarvelDatabase.createorGetDatabase()).get(await recordKey(name)));
}

export function saveDraft(name: string, value: JsonValue): Promise<void> {
  return serial(async () => (await TarvelDatabase.createorGetDatabase()).put(await recordKey(name), value));
}

export function dropDraft(name: string): Promise<void> {
  return serial(async () => (await TarvelDatabase.createorGetDatabase()).delete(await recordKey(name)));
}
