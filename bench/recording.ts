/**
 * Replays a 6-hour ride at one fix a second (21,600 fixes, made here) through the recording engine
 * with a clock that moves only when told, and reports the whole replay and the cost of one second
 * (a tick and a fix) at 20,000 kept points. Checks that the running total equals a recount.
 */
import { LocationStandIn, type Fix } from '../src/core/platform/location';
import { ManualClock } from '../src/core/utils/ManualClock';
import { RecordingEngine, type CueOutput } from '../src/consumer/recording/RecordingEngine';
import { routeLength } from '../src/consumer/recording/routeMath';

const SECONDS = 6 * 3600;
const WHOLE_BUDGET_MS = 1000;
const TICK_BUDGET_MS = 1;
const AT_POINTS = 20_000;

/** A ride of about 41 km/h that wanders, with a little GPS noise; deterministic. */
function ride(): Fix[] {
  let seed = 42;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const fixes: Fix[] = [];
  let lat = 12.9716;
  let lng = 77.5946;
  let heading = 0;
  const metresPerDegLat = 111_195;
  for (let i = 0; i < SECONDS; i++) {
    heading += (random() - 0.5) * 0.2;
    const step = 11 + random() * 1.5;
    lat += (Math.cos(heading) * step) / metresPerDegLat;
    lng += (Math.sin(heading) * step) / (metresPerDegLat * Math.cos((lat * Math.PI) / 180));
    fixes.push({ latitude: lat + (random() - 0.5) * 2e-6, longitude: lng + (random() - 0.5) * 2e-6 });
  }
  return fixes;
}

class CountingCues implements CueOutput {
  splits = 0;
  timeCues = 0;
  start() {}
  pause() {}
  resume() {}
  split() {
    this.splits += 1;
  }
  fifteenMinutes() {
    this.timeCues += 1;
  }
  thirtyMinutes() {
    this.timeCues += 1;
  }
}

async function replay(fixes: readonly Fix[]) {
  const clock = new ManualClock();
  const location = new LocationStandIn();
  const cues = new CountingCues();
  const engine = new RecordingEngine({ kind: 'Ride', location, cues, clock, log: () => {} });
  await engine.begin();
  const stepMs = new Float64Array(fixes.length);
  const keptAfter = new Int32Array(fixes.length);
  const started = performance.now();
  for (let i = 0; i < fixes.length; i++) {
    const t0 = performance.now();
    clock.advance(1000);
    location.emit(fixes[i]);
    stepMs[i] = performance.now() - t0;
    keptAfter[i] = engine.keptPoints;
  }
  const wholeMs = performance.now() - started;
  return { engine, cues, wholeMs, stepMs, keptAfter };
}

const fixes = ride();
const runs = [];
for (let r = 0; r < 3; r++) runs.push(await replay(fixes));
const first = runs[0];
const best = Math.min(...runs.map((r) => r.wholeMs));

// Seconds around the moment the route reaches 20,000 kept points.
const around: number[] = [];
for (const run of runs) {
  for (let i = 0; i < fixes.length; i++) {
    if (Math.abs(run.keptAfter[i] - AT_POINTS) <= 100) around.push(run.stepMs[i]);
  }
}
around.sort((a, b) => a - b);
const mean = around.reduce((a, b) => a + b, 0) / around.length;
const p99 = around[Math.floor(around.length * 0.99)];

const { engine, cues } = first;
const view = engine.view;
const recount = routeLength(view.routePoints);
// For comparison: what summing the route afresh on every kept fix would cost at that size.
const sample = view.routePoints.slice(0, AT_POINTS);
const r0 = performance.now();
for (let i = 0; i < 20; i++) routeLength(sample);
const recountMs = (performance.now() - r0) / 20;
const splitSum = view.splits.reduce((a, b) => a + b, 0);
const fmt = (n: number, d = 1) => n.toFixed(d);

console.log(`recording: ${fixes.length} fixes, ${view.pointCount} kept, ${fmt(engine.totalDistance, 3)} km, clock ${view.timeText}`);
console.log(`recording: whole replay ${fmt(first.wholeMs)} ms (best of 3: ${fmt(best)} ms; budget ${WHOLE_BUDGET_MS} ms)`);
console.log(
  `recording: one second at ${AT_POINTS} kept points: mean ${fmt(mean * 1000)} µs, p99 ${fmt(p99 * 1000)} µs over ${around.length} seconds (budget ${TICK_BUDGET_MS} ms)`,
);
console.log(`recording: (a recount of ${AT_POINTS} points, as each kept fix would need without the running total: ${fmt(recountMs * 1000)} µs)`);
console.log(`recording: total ${engine.totalDistance} km, recount ${recount} km, ${engine.totalDistance === recount ? 'equal' : 'DIFFERENT'}`);
console.log(`recording: ${view.splits.length} splits adding up to ${splitSum} s, ${cues.splits} kilometre cues`);

const ok =
  engine.totalDistance === recount &&
  splitSum === view.elapsedSeconds &&
  view.elapsedSeconds === SECONDS &&
  cues.splits === Math.floor(engine.totalDistance) &&
  view.pointCount >= AT_POINTS &&
  first.wholeMs < WHOLE_BUDGET_MS &&
  mean < TICK_BUDGET_MS;
if (!ok) {
  console.log('recording: FAILED');
  process.exitCode = 1;
}
