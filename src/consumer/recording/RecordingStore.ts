/**
 * Keeps the recording in progress on the device (the local document database, record
 * "recordingInProgress"), so that a closed or reloaded app can offer to go on with it.
 */
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { debugPrint } from '@/core/utils/debugLog';
import type { JsonValue } from '@/core/utils/fieldReaders';

import type { RecordingEngine, SavedRecording } from './RecordingEngine';

export const RECORDING_RECORD_KEY = RecordKeys.recordingInProgress;

/** Writes come at most this often while recording; pause, resume and leaving the tab write at once. */
const SAVE_EVERY_MS = 3000;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads a saved recording back, or undefined when there is none or it is not one. */
export function readSavedRecording(value: unknown): SavedRecording | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  const points = r.points;
  const splits = r.splits;
  if (
    r.version !== 1 ||
    typeof r.kind !== 'string' ||
    typeof r.running !== 'boolean' ||
    !isNumber(r.elapsedSeconds) ||
    !Array.isArray(splits) ||
    !splits.every(isNumber) ||
    !Array.isArray(points) ||
    !points.every((p) => Array.isArray(p) && p.length === 2 && isNumber(p[0]) && isNumber(p[1]))
  ) {
    return undefined;
  }
  const starts = r.stretchStarts;
  const stretchStarts =
    Array.isArray(starts) && starts.every((i) => Number.isInteger(i) && (i as number) > 0 && (i as number) < points.length)
      ? (starts as number[])
      : [];
  return {
    version: 1,
    kind: r.kind,
    running: r.running,
    elapsedSeconds: r.elapsedSeconds,
    splits,
    points: points as [number, number][],
    stretchStarts,
    isAudioOn: r.isAudioOn !== false,
    fifteenMinuteCueGiven: r.fifteenMinuteCueGiven === true,
    thirtyMinuteCueGiven: r.thirtyMinuteCueGiven === true,
    lastKeptElapsed: isNumber(r.lastKeptElapsed) ? r.lastKeptElapsed : r.elapsedSeconds,
    savedAt: isNumber(r.savedAt) ? r.savedAt : 0,
  };
}

export async function loadSavedRecording(): Promise<SavedRecording | undefined> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    return readSavedRecording(await db.get(RECORDING_RECORD_KEY));
  } catch (error) {
    debugPrint(error);
    return undefined;
  }
}

export async function clearSavedRecording(): Promise<void> {
  try {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.delete(RECORDING_RECORD_KEY);
  } catch (error) {
    debugPrint(error);
  }
}

/** Follows one engine and writes what it holds while a recording runs or is paused. */
export class RecordingStore {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastPhase: string;
  private stopped = false;
  private writing: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly engine: RecordingEngine,
    private readonly now: () => number = Date.now,
  ) {
    this.lastPhase = engine.view.phase;
    this.unsubscribe = engine.subscribe(() => this.onChange());
    document.addEventListener('visibilitychange', this.onHidden);
    window.addEventListener('pagehide', this.onHidden);
  }

  // The tab may be closed or frozen next, so what is pending is written now.
  private readonly onHidden = (): void => {
    void this.saveNow();
  };

  private onChange(): void {
    const phase = this.engine.view.phase;
    if (phase === 'ready' || phase === 'finished') return;
    if (phase !== this.lastPhase) {
      this.lastPhase = phase;
      void this.saveNow();
      return;
    }
    this.timer ??= setTimeout(() => void this.saveNow(), SAVE_EVERY_MS);
  }

  /** Writes the recording as it is now (when one is under way). */
  saveNow(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const phase = this.engine.view.phase;
    if (this.stopped || (phase !== 'running' && phase !== 'paused')) return this.writing;
    const saved = this.engine.toSaved(this.now());
    this.writing = this.writing.then(async () => {
      if (this.stopped) return;
      try {
        const db = await TarvelDatabase.createorGetDatabase();
        await db.put(RECORDING_RECORD_KEY, saved as unknown as JsonValue);
      } catch (error) {
        debugPrint(error);
      }
    });
    return this.writing;
  }

  /** Stops following; `keep` false also removes what was saved (finished or discarded). */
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
    if (!keep) await clearSavedRecording();
  }
}
