import { LocationStandIn } from '@/core/platform/location';
import { decodeEncodedPolyline } from '@/core/utils/polyline';

import { ManualClock } from '@/core/utils/ManualClock';
import { RecordingEngine, type CueOutput } from './RecordingEngine';
import { routeLength } from './routeMath';
import { north, ORIGIN } from './testTraces';

/**
 * Writes each cue with its arguments into one list, so a test can check the order across kinds of
 * cue or filter one kind by its first word.
 */
class CueLog implements CueOutput {
  readonly said: string[] = [];
  start() {
    this.said.push('start');
  }
  pause() {
    this.said.push('pause');
  }
  resume() {
    this.said.push('resume');
  }
  split(km: number, seconds: number) {
    this.said.push(`split ${km} ${seconds}`);
  }
  fifteenMinutes(km: number, elapsed: number) {
    this.said.push(`fifteen ${km} ${elapsed}`);
  }
  thirtyMinutes() {
    this.said.push('thirty');
  }
}

async function started(kind = 'Run') {
  const clock = new ManualClock();
  const location = new LocationStandIn();
  const cues = new CueLog();
  const engine = new RecordingEngine({ kind, location, cues, clock, log: () => {} });
  // Has to be awaited: the engine opens its ticks and its watch on the fixes only after background
  // mode has answered, and a fix emitted earlier would reach nobody.
  await engine.begin();
  /** Lets `seconds` pass, then the fix `metres` north of the origin arrives. */
  const at = (seconds: number, metres: number) => {
    // `seconds` is a reading of the clock, not a delay: at(300, …) after at(200, …) advances 100
    // s.
    clock.advance(seconds * 1000 - clock.now());
    location.emit(north(metres));
  };
  return { clock, location, cues, engine, at };
}

describe('intake of fixes', () => {
  it.each([
    ['keeps the first fix and drops one 9.9 m from it', [0, 9.9], [0]],
    ['keeps a fix 10 m from the last kept one', [0, 10], [0, 10]],
    ['measures against the last kept fix, not the last received', [0, 6, 12], [0, 12]],
  ])('%s', async (_name, received, kept) => {
    const { engine, location } = await started();
    // In the third row 6 m is dropped, and 12 m is kept because it is measured from 0; measured
    // from 6 it would be dropped too.
    for (const m of received) location.emit(north(m));
    expect(engine.view.routePoints).toEqual(kept.map((m) => north(m)));
  });

  it('shows no distance up to 0.05 km and the pace only from the next tick', async () => {
    const { engine, at, clock } = await started();
    at(10, 0);
    at(15, 20);
    at(20, 40);
    // 40 m is still under the threshold, so neither the distance text nor the splits have been
    // touched.
    expect(engine.view.distanceText).toBe('0');
    at(30, 51);
    // The fix sets the distance, but the pace is worked out in the tick handler, and the tick for
    // second 30 ran before this fix arrived.
    expect(engine.view).toMatchObject({ distanceText: '0.05', paceText: '.:..' });
    clock.advance(1000);
    // 31 s over 0.05 km is 10.33 min/km.
    expect(engine.view.paceText).toBe('10.19');
  });
});

describe('splits', () => {
  it('freezes each kilometre at the last fix before it and grows the one in progress', async () => {
    const { engine, cues, at } = await started();
    at(0, 0);
    at(300, 900);
    // Below one kilometre there is a single entry, and it holds all the time so far.
    expect(engine.view.splits).toEqual([300]);
    at(310, 1020);
    // The step from 900 to 1020 m passes the kilometre. The first entry stays at 300 and the 10 s
    // of the step go to the second.
    expect(engine.view.splits).toEqual([300, 10]);
    expect(cues.said).toContain('split 1 300');
    at(450, 1500);
    // The entry in progress is recomputed as elapsed time less the earlier entries: 450 - 300 =
    // 150.
    expect(engine.view.splits).toEqual([300, 150]);
    expect(engine.view.completedKm).toBe(1);
  });

  it('fills the kilometres a single step jumps over and keeps counting after it', async () => {
    const { engine, cues, at } = await started();
    at(0, 0);
    at(200, 500);
    // One step of 2 km in 200 s: kilometre 2 runs until 2.0 km is passed, 75 % into the step.
    at(400, 2500);
    // Kilometre 2 ends at 200 + 0.75 * 200 = 350 s, so it gets 350 - 200 = 150 and the third entry
    // the remaining 50.
    expect(engine.view.splits).toEqual([200, 150, 50]);
    // One step gives at most one cue, for the last kilometre completed.
    expect(cues.said.filter((s) => s.startsWith('split'))).toEqual(['split 2 150']);
    at(500, 3100);
    expect(engine.view.splits).toEqual([200, 150, 50, 100]);
    expect(engine.view.splits.reduce((a, b) => a + b)).toBe(500);
  });

  it('splits a first step that is already past a kilometre', async () => {
    const { engine, at } = await started();
    at(0, 0);
    at(300, 1500);
    // With no entry yet, the loop also fills kilometre 1: 1.0 of 1.5 km is two thirds of 300 s,
    // which is 200.
    expect(engine.view.splits).toEqual([200, 100]);
  });

  it('gives no kilometre cue while the audio is off and the next one when it is back on', async () => {
    const { engine, cues, at } = await started('Ride');
    at(0, 0);
    at(290, 990);
    engine.setAudioOn(false);
    at(300, 1010);
    engine.setAudioOn(true);
    at(450, 1500);
    at(600, 2010);
    // The cue for kilometre 1 is lost for good, since it belongs to the step that passed it.
    // Kilometre 2 runs from the frozen 290 s to the last fix before 2 km, at 450 s: 160.
    expect(cues.said.filter((s) => s.startsWith('split'))).toEqual(['split 2 160']);
  });
});

describe('clock and time cues', () => {
  it('counts seconds into the time text and catches up after a stalled timer', async () => {
    const { engine, clock, location } = await started();
    clock.advance(425_000);
    expect(engine.view.timeText).toBe('0:07:05');
    const seen: number[] = [];
    engine.subscribe(() => seen.push(engine.view.elapsedSeconds));
    // The jump leaves four seconds owed, and the advance by zero delivers them as ticks 426 to
    // 429. Listeners hear of each one.
    clock.jump(4000);
    clock.advance(0);
    expect(seen).toEqual([426, 427, 428, 429]);
    // One notification for the burst, with the time it ends on.
    expect(location.notifications.at(-1)).toEqual({
      channelName: 'record',
      title: 'Run',
      subtitle: '0:07:09',
      iconName: 'newlogo',
      bringToFrontOnTap: true,
    });
    // 425 from the regular ticks and one for the burst.
    expect(location.notifications.length).toBe(426);
  });

  it('gives the 15-minute cue at 15:30 with the km covered, and the 30-minute prompt only to a run', async () => {
    for (const kind of ['Run', 'Ride']) {
      const { cues, clock, at } = await started(kind);
      at(0, 0);
      at(900, 2400);
      clock.advance(29_000);
      expect(cues.said.some((s) => s.startsWith('fifteen'))).toBe(false);
      clock.advance(1000);
      expect(cues.said.filter((s) => s.startsWith('fifteen'))).toEqual(['fifteen 2 930']);
      // The minute is taken modulo 60, so 15:30 and minute 30 come round again in the later hours;
      // the given flags keep each cue to one.
      clock.advance(3 * 3600_000);
      expect(cues.said.filter((s) => s === 'thirty').length).toBe(kind === 'Run' ? 1 : 0);
      expect(cues.said.filter((s) => s.startsWith('fifteen')).length).toBe(1);
    }
  });

  it('gives a time cue missed with the audio off at the next chance, telling the real time', async () => {
    const { engine, cues, clock } = await started();
    engine.setAudioOn(false);
    clock.advance(1800_000);
    engine.setAudioOn(true);
    // Second 1801 still lies in minute 30, and the prompt is due during that whole minute.
    clock.advance(1000);
    expect(cues.said.filter((s) => s !== 'start')).toEqual(['thirty']);
    clock.advance(3600_000);
    // The 15-minute cue needs the exact second, so its next chance is an hour later: 3600 + 930 =
    // 4530.
    expect(cues.said.filter((s) => s.startsWith('fifteen'))).toEqual(['fifteen 0 4530']);
  });
});

describe('pause, resume and finish', () => {
  it('stops the clock while paused and starts a new stretch at the newest held fix on resume', async () => {
    const { engine, clock, location, cues, at } = await started();
    at(0, 0);
    at(100, 300);
    engine.pause();
    expect(location.notifications.at(-1)).toMatchObject({ iconName: 'logocolored', subtitle: '0:01:40' });
    // These three are held by the paused watch. On resume only the newest, at 900 m, becomes a
    // point.
    location.emit(north(320));
    location.emit(north(325));
    location.emit(north(900));
    clock.advance(60_000);
    expect(engine.view).toMatchObject({ phase: 'paused', elapsedSeconds: 100, pointCount: 2 });
    engine.resume();
    // The way covered while paused is no distance; where the user stands now begins a stretch.
    expect(engine.view).toMatchObject({ pointCount: 3, stretchStarts: [2], distanceText: '0.30' });
    // One and a half seconds complete one tick, so the count goes from 100 to 101 and the paused
    // minute stays out.
    clock.advance(1500);
    expect(engine.view.timeText).toBe('0:01:41');
    clock.advance(10_000);
    location.emit(north(950));
    expect(engine.view.distanceText).toBe('0.35');
    // The engine adds up step by step; a recount that skips the gap before each stretch start must
    // agree.
    expect(engine.totalDistance).toBeCloseTo(routeLength(engine.view.routePoints, engine.view.stretchStarts), 12);
    expect(cues.said).toEqual(['start', 'pause', 'resume']);
  });

  it('takes the first live fix after RESUME as the new stretch when none was held', async () => {
    const { engine, clock, location, at } = await started();
    at(0, 0);
    at(200, 1250);
    engine.pause();
    clock.advance(30_000);
    engine.resume();
    expect(engine.view.pointCount).toBe(2);
    clock.advance(2000);
    location.emit(north(2460));
    // The fix at 2460 m only starts a stretch, so the splits keep the 160 and 40 of the first
    // step.
    expect(engine.view).toMatchObject({ distanceText: '1.25', splits: [160, 40], stretchStarts: [2] });
    clock.advance(60_000);
    location.emit(north(2760));
    // 300 m more were covered by second 262, and 262 - 160 = 102. The 2 s spent waiting for the
    // fix count towards the split.
    expect(engine.view).toMatchObject({ distanceText: '1.55', splits: [160, 102] });
  });

  it('hands over the encoded route, texts and splits, and stops the location service', async () => {
    const { engine, location, at } = await started('Walk');
    at(0, 0);
    at(400, 600);
    at(700, 1100);
    engine.pause();
    const result = await engine.finish();
    expect(result).toMatchObject({ kind: 'Walk', distanceText: '1.10', timeText: '0:11:40', elapsedSeconds: 700, splits: [400, 300] });
    // The pace is worked out on the ticks: the last one saw 0.60 km in 700 s.
    expect(result.paceText).toBe('19.26');
    const decoded = decodeEncodedPolyline(result.encodedRoute);
    // The encoding keeps five decimals, so the expected latitudes are rounded alike.
    expect(decoded.map((p) => p.latitude)).toEqual([0, 600, 1100].map((m) => Math.round(north(m).latitude * 1e5) / 1e5));
    expect(decoded.every((p) => p.longitude === ORIGIN.longitude)).toBe(true);
    expect(location.backgroundMode).toBe(false);
    expect(location.watchCount).toBe(0);
    // The points are cleared only after the result has been built from them.
    expect(engine.view).toMatchObject({ phase: 'finished', pointCount: 0 });
  });

  it('finishes a recording without fixes as empty', async () => {
    const { engine } = await started();
    engine.pause();
    // The placeholder for a missing pace is handed over as 0:00.
    expect(await engine.finish()).toMatchObject({ encodedRoute: '', distanceText: '0', paceText: '0:00', splits: [] });
  });

  it('ignores a second start', async () => {
    const { engine, cues, clock } = await started();
    await engine.begin();
    clock.advance(2000);
    expect(engine.view.elapsedSeconds).toBe(2);
    expect(cues.said).toEqual(['start']);
  });
});

describe('saving and restoring', () => {
  it('comes back paused with route, splits and clock, and goes on from there', async () => {
    const { engine, at } = await started();
    at(0, 0);
    at(300, 900);
    at(310, 1020);
    // The trip through JSON shows that the saved form is plain data. It was taken while running,
    // yet the restored engine is paused.
    const saved = JSON.parse(JSON.stringify(engine.toSaved(1))) as ReturnType<typeof engine.toSaved>;
    engine.dispose();

    const clock = new ManualClock();
    const location = new LocationStandIn();
    const cues = new CueLog();
    const back = RecordingEngine.restore(saved, { location, clock, cues, log: () => {} });
    expect(back.view).toMatchObject({ phase: 'paused', elapsedSeconds: 310, splits: [300, 10], distanceText: '1.02', pointCount: 3 });
    expect(back.totalDistance).toBe(routeLength(back.view.routePoints));
    back.resume();
    // Here resume opens the subscriptions without being awaited, so the pending promises must
    // settle before time passes and a fix is sent.
    await new Promise((r) => setTimeout(r, 0));
    // The app was closed meanwhile: the first fix is far away and adds nothing.
    clock.advance(2_000);
    location.emit(north(1800));
    expect(back.view).toMatchObject({ distanceText: '1.02', stretchStarts: [3] });
    clock.advance(88_000);
    location.emit(north(2100));
    // The clock went on from 310 s to 400 s, and 400 - 300 = 100 for the second kilometre.
    expect(back.view).toMatchObject({ timeText: '0:06:40', distanceText: '1.32', splits: [300, 100] });
    expect(cues.said).not.toContain('start');

    // Saved again and read back, the stretch stays a stretch.
    const again = RecordingEngine.restore(back.toSaved(2), { location: new LocationStandIn(), clock, log: () => {} });
    // Without the saved stretch start the 780 m gap would be counted in as well.
    expect(again.view.distanceText).toBe('1.32');
  });
});
