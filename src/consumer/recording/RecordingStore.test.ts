// @vitest-environment jsdom
import { LocationStandIn } from '@/core/platform/location';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';

import { ManualClock } from '@/core/utils/ManualClock';
import { RecordingEngine } from './RecordingEngine';
import { loadSavedRecording, readSavedRecording, RECORDING_RECORD_KEY, RecordingStore } from './RecordingStore';
import { north } from './testTraces';

// Both tests use the same record key, and the second leaves its malformed record stored, so the
// database is reset after each test.
afterEach(() => TarvelDatabase.resetForTests());

describe('the recording kept on the device', () => {
  it('is written as the recording goes, read back whole, and removed when finished', async () => {
    const clock = new ManualClock();
    const location = new LocationStandIn();
    const engine = new RecordingEngine({ kind: 'Ride', location, clock, log: () => {} });
    const store = new RecordingStore(engine, () => 42);
    await engine.begin();
    location.emit(north(0));
    // These 100,000 ms become the 100 seconds expected below, both as the elapsed time and as the
    // single split.
    clock.advance(100_000);
    location.emit(north(500));
    engine.pause();
    await store.saveNow();

    const saved = await loadSavedRecording();
    // The 42 comes from the now function handed to the store, and running is false because the
    // engine was paused before the save.
    expect(saved).toMatchObject({ kind: 'Ride', running: false, elapsedSeconds: 100, splits: [100], savedAt: 42 });
    expect(saved?.points).toEqual([north(0), north(500)].map((p) => [p.latitude, p.longitude]));

    await store.stop(false);
    expect(await loadSavedRecording()).toBeUndefined();
  });

  it('treats what is not a saved recording as none', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    // Version and kind pass, but running, elapsedSeconds and splits are absent and a latitude is
    // text; one such fault is enough for undefined.
    await db.put(RECORDING_RECORD_KEY, { version: 1, kind: 'Run', points: [['x', 1]] });
    expect(await loadSavedRecording()).toBeUndefined();
    expect(readSavedRecording(null)).toBeUndefined();
    expect(readSavedRecording({ version: 2 })).toBeUndefined();
  });
});
