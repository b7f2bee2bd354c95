/*
 * Replays whole workouts on a hand-driven clock and checks the engine's view, the cues it gives
 * and its wake lock calls. `engineOf` wires an engine to a clock, a cue log and a hold log; tests
 * then press, advance or jump and compare exact moments. A 0-minute phase still takes one 100 ms
 * tick, which explains the odd 100s in many expected times. The later groups check the cue rules,
 * the texts, and workouts continued from a kept position.
 */
import { ManualClock } from '@/core/utils/ManualClock';

import { IntervalRun } from './models/IntervalRun';
import { WorkoutDay } from './models/WorkoutDay';
import { intervalCue, STEADY_RUN_CUES, WorkoutEngine, type MinuteCue, type WorkoutCueOutput } from './WorkoutEngine';
import { segmentHeader, workoutTimeText } from './workoutTexts';

/** Every cue given, with the moment of the workout it was given at. */
class CueLog implements WorkoutCueOutput {
  readonly said: string[] = [];
  constructor(private readonly clock: ManualClock) {}
  private say(what: string) {
    // The entry is the clock's time, a space, then the cue, as in "360000 rest 1". Several tests
    // split on the space to get at either part.
    this.said.push(`${this.clock.now()} ${what}`);
  }
  warmUp() {
    this.say('warmUp');
  }
  mainPart() {
    this.say('mainPart');
  }
  rest(minutes: number) {
    this.say(`rest ${minutes}`);
  }
  coolDown() {
    this.say('coolDown');
  }
  minuteCue(cue: MinuteCue) {
    this.say(cue);
  }
  pause() {
    this.say('pause');
  }
  resume() {
    this.say('resume');
  }
}

const MIN = 60_000;

/**
 * Lengths are in minutes; an undefined one is played as 0.
 */
function steadyDay(warmUp: number | undefined, steady: number | undefined, coolDown: number | undefined) {
  return new WorkoutDay({ warmUpTime: warmUp, steadyRunTime: steady, coolDownTime: coolDown, totalTime: 0 });
}

/**
 * `distribution` holds the minutes and `distance` the metres of each segment, where 0 metres marks
 * a rest. The fixed `time` and `intervals` do not affect how long the engine plays.
 */
function intervalDay(distribution: number[], distance: number[], warmUp = 1, coolDown = 1) {
  return new WorkoutDay({
    warmUpTime: warmUp,
    steadyRunTime: 0,
    coolDownTime: coolDown,
    userProIntervalsRun: new IntervalRun({ time: 7, intervals: 5, distribution, distance, note: '' }),
  });
}

function engineOf(day: WorkoutDay) {
  const clock = new ManualClock();
  const cues = new CueLog(clock);
  const holds: string[] = [];
  let done = 0;
  const engine = new WorkoutEngine({
    day,
    clock,
    cues,
    wakeLock: { acquire: () => holds.push('hold'), release: () => holds.push('release') },
    onFinished: () => (done += 1),
  });
  // `finished` is a function because `done` changes later; returning the number itself would
  // freeze it at 0.
  return { clock, cues, engine, holds, finished: () => done };
}

describe('phases and the clock', () => {
  it('counts each phase down from its own length and finishes once', () => {
    const { clock, cues, engine, holds, finished } = engineOf(steadyDay(1, 2, 1));
    expect(engine.view).toMatchObject({ stage: 1, remainingMs: MIN, timeText: '01:00', buttonWord: 'Start', ring: 1 });
    // Time that passes before "Start" must not count, which is why the first cue below is stamped
    // 5000.
    clock.advance(5000);
    expect(engine.view.remainingMs).toBe(MIN);

    engine.press();
    expect(engine.view.buttonWord).toBe('PAUSE');
    clock.advance(100);
    // The text rounds up to whole seconds, so 59.9 seconds left still reads 01:00 and the display
    // reaches 00:00 only at the true end.
    expect(engine.view).toMatchObject({ remainingMs: 59_900, timeText: '01:00' });
    // Together with the 100 ms before, this makes 59,900 ms run, one tick short of the end of the
    // warm-up.
    clock.advance(MIN - 200);
    expect(engine.view).toMatchObject({ stage: 1, remainingMs: 100, timeText: '00:01' });
    expect(engine.view.ring).toBeCloseTo(100 / MIN);
    clock.advance(100);
    expect(engine.view).toMatchObject({ stage: 2, remainingMs: 2 * MIN, title: 'STEADY RUN', upNext: 'UP NEXT COOLDOWN' });
    clock.advance(2 * MIN);
    expect(engine.view).toMatchObject({ stage: 3, title: 'COOL DOWN', upNext: undefined });
    clock.advance(MIN);
    expect(engine.view).toMatchObject({ stage: 4, remainingMs: 0, title: 'COOL DOWN', timeText: '00:00', upNext: undefined });
    clock.advance(10 * MIN);
    expect(finished()).toBe(1);
    // Start at 5000 plus a 60,000 ms warm-up puts the main part at 65,000. "running" is due one
    // minute into it and the cool-down after two.
    expect(cues.said).toEqual(['5000 warmUp', '65000 mainPart', `${65_000 + MIN} running`, `${65_000 + 2 * MIN} coolDown`]);
    // Taken at each clock, let go at each phase end; nothing held at the end.
    expect(holds).toEqual(['hold', 'release', 'hold', 'release', 'hold', 'release']);
    expect(clock.pendingTimers).toBe(0);
  });

  // The end of a phase is tested on a tick, never at its start, so an empty phase lasts 100 ms.
  // Its ring is set to 0 rather than dividing by a zero length.
  it('ends a 0-minute phase on its first tick, draws its ring empty and still starts the next cue', () => {
    const { clock, cues, engine } = engineOf(steadyDay(undefined, 0, 1));
    expect(engine.view).toMatchObject({ remainingMs: 0, ring: 0, timeText: '00:00' });
    engine.start();
    clock.advance(99);
    expect(engine.view.stage).toBe(1);
    clock.advance(1);
    expect(engine.view.stage).toBe(2);
    clock.advance(100);
    expect(engine.view.stage).toBe(3);
    expect(cues.said).toEqual(['0 warmUp', '100 mainPart', '200 coolDown']);
  });

  it('gives no cue on the tick that ends the phase', () => {
    // A 10-minute steady run: the 10-minute cue falls on its last tick.
    const { clock, cues, engine } = engineOf(steadyDay(0, 10, 0));
    engine.start();
    // The extra 100 ms is the single tick of the 0-minute warm-up.
    clock.advance(100 + 10 * MIN);
    // "surroundings" is due at 600,000 ms, exactly when this run ends. The engine moves to the
    // next phase before it looks for a cue, so that one is missing here.
    expect(cues.said.filter((s) => !/warmUp|mainPart|coolDown/.test(s)).map((s) => s.split(' ')[1])).toEqual([
      'running',
      'runEasy',
      'greatRun',
      'consistent',
    ]);
  });

  it('loses at most one tick to a pause, and says so', () => {
    const { clock, cues, engine, holds } = engineOf(steadyDay(1, 1, 1));
    engine.start();
    // Two ticks have fired by 250 ms. The 50 ms of the unfinished third are dropped, and after the
    // resume a full 100 ms passes before the next tick.
    clock.advance(250);
    engine.press();
    expect(engine.view).toMatchObject({ paused: true, buttonWord: 'RESUME', remainingMs: MIN - 200 });
    clock.advance(30_000);
    expect(engine.view.remainingMs).toBe(MIN - 200);
    engine.press();
    expect(engine.view.buttonWord).toBe('PAUSE');
    clock.advance(99);
    expect(engine.view.remainingMs).toBe(MIN - 200);
    clock.advance(1);
    expect(engine.view.remainingMs).toBe(MIN - 300);
    expect(cues.said).toEqual(['0 warmUp', '250 pause', '30250 resume']);
    expect(holds).toEqual(['hold', 'release', 'hold']);
  });

  it('hands a catch-up that runs past a phase end on to the next phases, cues included', () => {
    const day = steadyDay(1, 20, 1);
    const steady = engineOf(day);
    const throttled = engineOf(day);
    for (const { engine } of [steady, throttled]) engine.start();
    // One minute of warm-up, twenty of running and half a minute of cool-down.
    steady.clock.advance(21.5 * MIN);
    // The tab slept through the warm-up, the run and half the cool-down; its timer fires once then.
    throttled.clock.jump(21.5 * MIN);
    throttled.clock.advance(0);
    expect(throttled.engine.view).toMatchObject({ stage: 3, remainingMs: steady.engine.view.remainingMs });
    // Only the order of the cues is compared: the throttled engine gives all its late ones at the
    // moment it catches up, so the times differ.
    expect(throttled.cues.said.map((s) => s.split(' ')[1])).toEqual(steady.cues.said.map((s) => s.split(' ')[1]));
    throttled.clock.advance(30_000);
    expect(throttled.finished()).toBe(1);
  });

  // Pausing the warm-up clock delivers its overdue ticks, which end the phase and start a new
  // clock carrying the remaining 5000 ms. That new clock must then be paused as well, or the run
  // would go on counting.
  it('a pause hands over the ticks owed first, even past a phase end', () => {
    const { clock, engine } = engineOf(steadyDay(1, 2, 1));
    engine.start();
    clock.jump(MIN + 5000);
    engine.pause();
    expect(engine.view).toMatchObject({ stage: 2, paused: true, remainingMs: 2 * MIN - 5000 });
    clock.advance(MIN);
    expect(engine.view.remainingMs).toBe(2 * MIN - 5000);
  });

  it('plays five interval segments in order with their titles and cues, whatever `intervals` says', () => {
    // The sixth entry, 9 minutes, is cut off because the plan takes exactly five segments. With a
    // minute at each end, the day lasts 1 + (4+1+3+2+1) + 1 = 13 minutes.
    const { clock, cues, engine } = engineOf(intervalDay([4, 1, 3, 2, 1, 9], [400, 0, 800, 0, 400, 200], 1, 1));
    expect(engine.view.upNext).toBe('UP NEXT - INTERVAL RUN');
    engine.start();
    const seen: string[] = [];
    engine.subscribe(() => {
      const v = engine.view;
      const entry = `${v.stage}/${v.intervalIndex} ${v.title}`;
      // Listeners are called on every tick, so only a change of stage, segment or title is
      // recorded.
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    });
    clock.advance(13 * MIN);
    expect(seen).toEqual([
      '1/0 WARM UP',
      '2/0 RUN 400',
      '2/1 REST',
      '2/2 RUN 800',
      '2/3 REST',
      '2/4 RUN 400',
      '3/4 COOL DOWN',
      '4/4 COOL DOWN',
    ]);
    // Segments start at minutes 1, 5, 6, 9 and 11. Those at 6 and 11 have no opening cue, as only
    // the first segment and the rests at indexes 1 and 3 are announced. "consistent" comes
    // half-way through the 3-minute segment, at 6 + 1.5 minutes.
    expect(cues.said).toEqual([
      '0 warmUp',
      `${MIN} mainPart`,
      // A 4-minute first segment: great-run and can-do-it fall on the same tick; can-do-it is said.
      `${3 * MIN} canDoIt`,
      `${5 * MIN} rest 1`,
      `${6 * MIN + 90_000} consistent`,
      `${9 * MIN} rest 2`,
      `${10 * MIN} strongerFitter`,
      `${12 * MIN} coolDown`,
    ]);
  });

  // Great-run would fall on the tick that ends the segment, where no cue is given. Can-do-it would
  // be due at 0 ms elapsed, but ticks count from 1.
  it('says neither great-run nor can-do-it in a first segment of 2 minutes', () => {
    const { clock, cues, engine } = engineOf(intervalDay([2, 1, 1, 1, 1], [400, 0, 400, 0, 400], 0, 0));
    engine.start();
    clock.advance(100 + 2 * MIN);
    expect(cues.said).toEqual(['0 warmUp', '100 mainPart', `${100 + 2 * MIN} rest 1`]);
  });

  it('counts missing segments as 0 minutes and rests', () => {
    // The segments become 2, 1, 0, 0 and 0 minutes. The last three take one tick each, hence the
    // 300 ms before the cool-down.
    const { clock, engine } = engineOf(intervalDay([2, 1], [300], 0, 0));
    engine.start();
    clock.advance(100);
    expect(engine.view).toMatchObject({ stage: 2, intervalIndex: 0, title: 'RUN 300' });
    clock.advance(3 * MIN);
    expect(engine.view).toMatchObject({ stage: 2, intervalIndex: 2, title: 'REST', ring: 0 });
    clock.advance(300);
    expect(engine.view.stage).toBe(3);
    clock.advance(100);
    expect(engine.view.stage).toBe(4);
  });

  it('stops for good when the page leaves', () => {
    const { clock, engine, holds, finished } = engineOf(steadyDay(1, 1, 1));
    engine.start();
    clock.advance(1000);
    // Leaving releases the wake lock and cancels the timer, but keeps the last count and does not
    // report the workout as finished.
    engine.dispose();
    clock.advance(10 * MIN);
    expect(engine.view.remainingMs).toBe(MIN - 1000);
    expect(finished()).toBe(0);
    expect(holds).toEqual(['hold', 'release']);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('cue schedule', () => {
  it('hears every steady-run cue in a 20-minute run, at the exact moments', () => {
    const { clock, cues, engine } = engineOf(steadyDay(0, 20, 0));
    engine.start();
    clock.advance(100 + 20 * MIN);
    const given = cues.said.filter((s) => !/warmUp|mainPart|coolDown/.test(s)).map((s) => s.split(' '));
    // The 100 ms of the empty warm-up is taken off, which leaves times measured from the start of
    // the main part, as in the table. At 20 minutes the run outlasts the last cue at 19:30.
    expect(given.map(([at, cue]) => [Number(at) - 100, cue])).toEqual(STEADY_RUN_CUES.map(([ms, cue]) => [ms, cue]));
  });

  // Columns: name, elapsed ms, segment index, segment minutes, expected cue. For a 4-minute
  // segment, 120,000 ms is both two minutes in and two minutes before the end, and the later test
  // wins. A 3-minute one has its middle at 90,000 ms, still a whole tick.
  it.each<[string, number, number, number, MinuteCue | undefined]>([
    ['great run, 2 minutes into segment 0', 120_000, 0, 5, 'greatRun'],
    ['can do it, 2 minutes before the end of segment 0', 180_000, 0, 5, 'canDoIt'],
    ['can do it over great run on the same tick', 120_000, 0, 4, 'canDoIt'],
    ['nothing 2 minutes into another segment', 120_000, 2, 5, undefined],
    ['consistent half-way through segment 2 of an odd length', 90_000, 2, 3, 'consistent'],
    ['stronger-fitter half-way through segment 3', 60_000, 3, 2, 'strongerFitter'],
    ['no half-way cue in segment 4', 60_000, 4, 2, undefined],
  ])('interval: %s', (_name, elapsed, index, minutes, cue) => {
    expect(intervalCue(elapsed, index, minutes)).toBe(cue);
  });
});

describe('texts', () => {
  it.each([
    [9 * MIN, '09:00'],
    [100 * MIN, '100:00'],
    [59_001, '01:00'],
    [59_000, '00:59'],
    [100, '00:01'],
    [0, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(workoutTimeText(ms)).toBe(text);
  });

  it('titles and up-next labels of a steady day', () => {
    const { engine } = engineOf(steadyDay(5, 20, 5));
    expect([engine.view.title, engine.view.upNext]).toEqual(['WARM UP', 'UP NEXT - STEADY RUN']);
  });

  // A note is split only if two of its lines have a separator, and each line keeps its first two
  // pieces, trimmed. The separator "of" also matches within a word: "Run often / fast" gives "Run"
  // and "ten", and "fast" is dropped.
  it.each([
    [
      'splits a note of two lines at "of" and "/"',
      '3 runs / 400 m\n 2 rests of 2 min',
      { kind: 'split', lines: [{ before: '3 runs', after: '400 m' }, { before: '2 rests', after: '2 min' }] },
    ],
    [
      'cuts inside a word and stops at the next "of"',
      'Run often / fast\n walk / rest',
      { kind: 'split', lines: [{ before: 'Run', after: 'ten' }, { before: 'walk', after: 'rest' }] },
    ],
    ['shows a note without two such lines as it comes', 'Run at 8 / 10.\n Walk the rests.', { kind: 'plain', lines: ['Run at 8 / 10.', 'Walk the rests.'] }],
    ['shows nothing for no note', undefined, { kind: 'plain', lines: [] }],
  ])('segment header: %s', (_name, note, header) => {
    expect(segmentHeader(note)).toEqual(header);
  });
});

describe('a kept workout', () => {
  // Builds an engine from a kept position on a new clock at 0, so the cue times count from the
  // reopening and not from the original start.
  function resumed(day: WorkoutDay, resumeFrom: ConstructorParameters<typeof WorkoutEngine>[0]['resumeFrom']) {
    const clock = new ManualClock();
    const cues = new CueLog(clock);
    const engine = new WorkoutEngine({ day, clock, cues, resumeFrom });
    return { clock, cues, engine };
  }

  it('stands where it was kept, paused, and goes on from there with the cues still to come', () => {
    const running = engineOf(steadyDay(5, 20, 5));
    running.engine.start();
    running.clock.advance(63_000);
    running.engine.pause();
    expect(running.engine.view.timeText).toBe('03:57');
    // Defined here because the workout has started and not finished; before "Start" and after the
    // end it is undefined.
    const position = running.engine.position!;
    expect(position).toEqual({ stage: 1, intervalIndex: 0, elapsedMs: 63_000 });

    const { clock, cues, engine } = resumed(steadyDay(5, 20, 5), position);
    expect(engine.view).toMatchObject({ started: true, paused: true, stage: 1, timeText: '03:57', buttonWord: 'RESUME' });
    // A restored engine has no clock until it is resumed, so this wait changes nothing except the
    // times of the later cues.
    clock.advance(10 * MIN);
    expect(engine.view.timeText).toBe('03:57');
    engine.press();
    // 237,000 ms is the rest of the 5-minute warm-up after 63,000; the further minute reaches the
    // first cue of the run.
    clock.advance(237_000 + 60_000);
    // The warm-up ends on time and the first cue of the steady run comes a minute into it.
    expect(cues.said).toEqual([`${10 * MIN} resume`, `${10 * MIN + 237_000} mainPart`, `${10 * MIN + 297_000} running`]);
  });

  // Resuming counts on from tick 3600, six minutes in. The cues of minutes 1 and 5 lie behind it,
  // and the next one, at minute 7, comes a minute later.
  it('gives no cue again that was given before it was kept', () => {
    const { clock, cues, engine } = resumed(steadyDay(5, 20, 5), { stage: 2, intervalIndex: 0, elapsedMs: 6 * MIN });
    expect(engine.view.title).toBe('STEADY RUN');
    engine.resume();
    clock.advance(MIN);
    expect(cues.said).toEqual(['0 resume', `${MIN} greatRun`]);
  });

  it('keeps an interval segment within the five played', () => {
    const { engine } = resumed(intervalDay([3, 1, 1, 2, 1], [400, 0, 400, 0, 400]), {
      stage: 2,
      intervalIndex: 9,
      elapsedMs: 30_000,
    });
    // Index 9 is brought down to 4, the last segment. It lasts one minute, so 30 seconds remain.
    expect(engine.view).toMatchObject({ intervalIndex: 4, title: 'RUN 400', timeText: '00:30' });
  });
});
