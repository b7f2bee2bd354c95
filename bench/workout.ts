/**
 * Replays a 90-minute interval workout (54,000 ticks of 100 ms) through the workout engine on a
 * clock that moves only when told, tick by tick and once more as a tab throttled to one timer a
 * minute, checks the cues given against the schedule, and reports the whole replay and one tick.
 */
import { ManualClock } from '../src/core/utils/ManualClock';
import { IntervalRun } from '../src/consumer/plans/models/IntervalRun';
import { WorkoutDay } from '../src/consumer/plans/models/WorkoutDay';
import { WorkoutEngine, type MinuteCue, type WorkoutCueOutput } from '../src/consumer/plans/WorkoutEngine';

const MIN = 60_000;
const TICKS = 54_000;
const WHOLE_BUDGET_MS = 1000;
const TICK_BUDGET_MS = 0.1;

const day = new WorkoutDay({
  warmUpTime: 10,
  steadyRunTime: 0,
  coolDownTime: 10,
  totalTime: 90,
  userProIntervalsRun: new IntervalRun({
    time: 70,
    intervals: 5,
    distribution: [20, 10, 20, 10, 10],
    distance: [4000, 0, 4000, 0, 2000],
    note: '3 runs / 4 km at tempo\n 2 rests / easy jogging',
  }),
});

/** What the schedule asks for this day, by the workout's elapsed ms (warm-up from 0). */
const EXPECTED: string[] = [
  `0 warmUp`,
  `${10 * MIN} mainPart`,
  `${12 * MIN} greatRun`,
  `${28 * MIN} canDoIt`,
  `${30 * MIN} rest 10`,
  `${50 * MIN} consistent`,
  `${60 * MIN} rest 10`,
  `${65 * MIN} strongerFitter`,
  `${80 * MIN} coolDown`,
];

class CueLog implements WorkoutCueOutput {
  readonly said: string[] = [];
  constructor(private readonly at: () => number) {}
  private say(what: string) {
    this.said.push(`${this.at()} ${what}`);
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
  pause() {}
  resume() {}
}

function replay() {
  const clock = new ManualClock();
  const cues = new CueLog(() => clock.now());
  let finishedAt = -1;
  const engine = new WorkoutEngine({ day, clock, cues, onFinished: () => (finishedAt = clock.now()) });
  let views = 0;
  engine.subscribe(() => {
    // What the page's ring reads on every tick.
    if (engine.view.timeText) views += 1;
  });
  engine.start();
  const tickMs = new Float64Array(TICKS);
  const started = performance.now();
  for (let i = 0; i < TICKS; i++) {
    const t0 = performance.now();
    clock.advance(100);
    tickMs[i] = performance.now() - t0;
  }
  const wholeMs = performance.now() - started;
  return { cues, finishedAt, wholeMs, tickMs, views };
}

/** The same workout in a tab whose timer runs only once a minute: every tick is caught up. */
function throttledReplay() {
  const clock = new ManualClock();
  const cues = new CueLog(() => clock.now());
  let finishedAt = -1;
  const engine = new WorkoutEngine({ day, clock, cues, onFinished: () => (finishedAt = clock.now()) });
  engine.start();
  const started = performance.now();
  for (let m = 0; m < 90; m++) {
    clock.jump(MIN);
    clock.advance(0);
  }
  return { cues, finishedAt, wholeMs: performance.now() - started };
}

const runs = [replay(), replay(), replay()];
const first = runs[0];
const best = Math.min(...runs.map((r) => r.wholeMs));
const all = runs.flatMap((r) => Array.from(r.tickMs)).sort((a, b) => a - b);
const mean = all.reduce((a, b) => a + b, 0) / all.length;
const p99 = all[Math.floor(all.length * 0.99)];
const throttled = throttledReplay();
const fmt = (n: number, d = 1) => n.toFixed(d);

const cuesRight = first.cues.said.join('|') === EXPECTED.join('|');
// Caught up, each cue is given late (at the minute the timer ran) but none is lost or doubled.
const throttledCues = throttled.cues.said.map((s) => s.slice(s.indexOf(' ') + 1));
const throttledRight = throttledCues.join('|') === EXPECTED.map((s) => s.slice(s.indexOf(' ') + 1)).join('|');

console.log(`workout: ${TICKS} ticks, finished at ${first.finishedAt / MIN} min, ${first.views} view changes`);
console.log(`workout: whole replay ${fmt(first.wholeMs)} ms (best of 3: ${fmt(best)} ms; budget ${WHOLE_BUDGET_MS} ms)`);
console.log(`workout: one tick: mean ${fmt(mean * 1000, 2)} µs, p99 ${fmt(p99 * 1000, 2)} µs (budget ${TICK_BUDGET_MS * 1000} µs)`);
console.log(`workout: cues ${cuesRight ? 'as scheduled' : 'DIFFERENT'}: ${first.cues.said.length} given`);
console.log(
  `workout: throttled to a timer a minute: ${fmt(throttled.wholeMs)} ms, finished at ${throttled.finishedAt / MIN} min, cues ${throttledRight ? 'as scheduled' : 'DIFFERENT'}`,
);
if (!cuesRight) console.log(first.cues.said.join('\n'));

const ok =
  cuesRight &&
  throttledRight &&
  first.finishedAt === TICKS * 100 &&
  throttled.finishedAt === TICKS * 100 &&
  first.wholeMs < WHOLE_BUDGET_MS &&
  mean < TICK_BUDGET_MS;
if (!ok) {
  console.log('workout: FAILED');
  process.exitCode = 1;
}
