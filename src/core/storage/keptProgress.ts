/**
 * Something under way (a recording, a guided workout) kept in one record of the local document
 * database while it runs, so that a closed or reloaded app can offer to go on with it.
 */
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import type { JsonValue } from '@/core/utils/fieldReaders';

export async function loadKept<T>(key: string, read: (value: JsonValue | undefined) => T | undefined): Promise<T | undefined> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    return read(await db.get(key));
  } catch (error) {
    debugPrint(error);
    return undefined;
  }
}

export async function clearKept(key: string): Promise<void> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.delete(key);
  } catch (error) {
    debugPrint(error);
  }
}

export interface KeptSource {
  subscribe(listener: () => void): () => void;
  /** What a change must be written for at once (a start, a pause, a new phase); undefined when nothing is under way. */
  shape(): string | undefined;
  /** The record as it stands now, or undefined when nothing is under way. */
  record(): JsonValue | undefined;
}

/**
 * Follows one source and writes its record: a change of shape at once, the ticks between at a
 * pace, and what is pending when the tab is hidden (it may be closed or frozen next).
 */
export class ProgressKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastShape: string | undefined;
  private stopped = false;
  private writing: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly key: string,
    private readonly everyMs: number,
    private readonly source: KeptSource,
    /** The first shape written at once; by default the one the source has now is not. */
    firstShape: string | undefined = source.shape(),
  ) {
    this.lastShape = firstShape;
    this.unsubscribe = source.subscribe(() => this.onChange());
    document.addEventListener('visibilitychange', this.onHidden);
    window.addEventListener('pagehide', this.onHidden);
  }

  private readonly onHidden = (): void => {
    void this.saveNow();
  };

  private onChange(): void {
    const shape = this.source.shape();
    if (shape === undefined) return;
    if (shape !== this.lastShape) {
      this.lastShape = shape;
      void this.saveNow();
      return;
    }
    this.timer ??= setTimeout(() => void this.saveNow(), this.everyMs);
  }

  /** Writes the record as it is now (when something is under way). */
  saveNow(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const record = this.stopped ? undefined : this.source.record();
    if (record === undefined) return this.writing;
    this.writing = this.writing.then(async () => {
      if (this.stopped) return;
      try {
        const db = await TarvelDatabase.createorGetDatabase();
        await db.put(this.key, record);
      } catch (error) {
        debugPrint(error);
      }
    });
    return this.writing;
  }

  /** Stops following; `keep` false also removes the record (finished, discarded or left). */
  async stop(keep: boolean): Promise<void> {
    // Let go of the page at once: the screen may be gone by the time the last write ends.
    this.unsubscribe();
    document.removeEventListener('visibilitychange', this.onHidden);
    window.removeEventListener('pagehide', this.onHidden);
    if (keep) await this.saveNow();
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await this.writing;
    if (!keep) await clearKept(this.key);
  }
}
