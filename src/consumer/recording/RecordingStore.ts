/**
 * Keeps the recording in progress on the device (the local document database, record
 * "recordingInProgress"), so that a closed or reloaded app can offer to go on with it.
 */
import { clearKept, loadKept, ProgressKeeper } from '@/core/storage/keptProgress';
import { RecordKeys } from '@/core/storage/TarvelDatabase';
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

export function loadSavedRecording(): Promise<SavedRecording | undefined> {
  return loadKept(RECORDING_RECORD_KEY, readSavedRecording);
}

export function clearSavedRecording(): Promise<void> {
  return clearKept(RECORDING_RECORD_KEY);
}

/** Follows one engine and writes what it holds while a recording runs or is paused. */
export class RecordingStore extends ProgressKeeper {
  constructor(engine: RecordingEngine, now: () => number = Date.now) {
    const underWay = () => {
      const phase = engine.view.phase;
      return phase === 'running' || phase === 'paused' ? phase : undefined;
    };
    super(RECORDING_RECORD_KEY, SAVE_EVERY_MS, {
      subscribe: (listener) => engine.subscribe(listener),
      shape: underWay,
      record: () => (underWay() ? (engine.toSaved(now()) as unknown as JsonValue) : undefined),
    });
  }
}
