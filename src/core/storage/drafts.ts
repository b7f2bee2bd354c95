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

/** A picture of a draft, as JSON can hold it. */
export interface DraftPicture {
  name: string;
  type: string;
  /** A data address of the picture's bytes. */
  data: string;
}

export function pictureForDraft(file: Blob & { name?: string }): Promise<DraftPicture> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ name: file.name ?? 'picture', type: file.type, data: typeof reader.result === 'string' ? reader.result : '' });
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The file a draft's picture was; undefined for anything else stored under that name. */
export function pictureFromDraft(value: unknown): File | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const p = value as Record<string, unknown>;
  if (typeof p.name !== 'string' || typeof p.type !== 'string' || typeof p.data !== 'string') return undefined;
  const match = /^data:[^;,]*;base64,(.*)$/.exec(p.data);
  if (!match) return undefined;
  try {
    const bytes = Uint8Array.from(atob(match[1]), (c) => c.charCodeAt(0));
    return new File([bytes], p.name, { type: p.type });
  } catch {
    return undefined;
  }
}
