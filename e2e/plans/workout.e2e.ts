/*
 * Plays guided workouts on a clock the tests control, from the plan's day card to the submission,
 * and covers leaving early and reloading midway. `openTodaysWorkout` installs the clock and stops
 * at an unstarted workout; the tests then jump ahead with `runFor` and check which segment is
 * drawn. Real time flows as well, so displayed times are mostly matched loosely unless the workout
 * is paused. Alongside the screen, the tests read the wake lock record, the audio clips asked for
 * and the fields submitted.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { WAKE_LOCK_STORAGE_KEY, type WakeLockRecord } from '../../src/core/platform/wakeLock';
import { expect, test, type Backend } from '../fixtures';
import { consumerSession, look } from '../helpers';

const signedIn = consumerSession('tok-plans');
/** 10:00 on Saturday 26 December in the tests' zone: week 3, day 6 of the 10K plan. */
const NOW = new Date('2026-12-26T10:00:00+05:30');
const MIN = 60_000;

/**
 * Names just the parts of the reply that the tests change; the rest of the fixture passes through
 * untouched.
 */
type Enrolment = { totalCompletedWorkoutDays: number; userProDailyPlansList: Record<string, unknown>[] };
/**
 * Reads the file anew on each call, so a plan altered by one test cannot leak into another. The
 * path is relative, so the tests must be started from the folder that holds `testserver`.
 */
const enrolment = (): Enrolment =>
  JSON.parse(readFileSync('testserver/fixtures/consumer/getUserProPlan.json', 'utf8')) as Enrolment;

/** The fixture's plan with today's long run turned into a short interval session. */
function withShortIntervalToday(done = false): Enrolment {
  const plan = enrolment();
  // The fixture must hold a day with this date, the same day as `NOW`. Without one,
  // `Object.assign` would throw on undefined.
  const today = plan.userProDailyPlansList.find((d) => d.date === '2026-12-26')!;
  // Overwrites the listed fields and keeps the day's others. The numbers have to agree: the five
  // `distribution` entries add up to 3 + 1 + 1 + 2 + 1 = 8 minutes, which is `time`, and with one
  // minute each of warm-up and cool-down they make `totalTime` 10. A `distance` of 0 marks a rest.
  Object.assign(today, {
    workouts: 'Intervals',
    warmUpTime: 1,
    steadyRunTime: 0,
    coolDownTime: 1,
    totalTime: 10,
    isCompleted: done,
    userProIntervalsRun: {
      time: 8,
      intervals: 5,
      distribution: [3, 1, 1, 2, 1],
      distance: [400, 0, 400, 0, 400],
      note: '3 runs / 400 m at a strong, even effort\n 2 rests / easy jogging',
    },
  });
  // The total is a field of its own, so it has to rise together with the day's flag; the dashboard
  // check after submitting reads it as 8/24.
  if (done) plan.totalCompletedWorkoutDays += 1;
  return plan;
}

const topPage = (page: Page, testId: string): Locator =>
  page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`);

async function openTodaysWorkout(page: Page, openApp: (o: { prefs: typeof signedIn; query?: Record<string, string> }) => Promise<Page>) {
  // The page's own clock: it flows, and the test moves it on by minutes at once.
  await page.clock.install({ time: NOW });
  // The clock above is already in place when the app loads, so the app's timers are created on it
  // and `runFor` can fire them. The `wakeLock` option goes with the record that `wakeLockRecord`
  // reads.
  await openApp({ prefs: signedIn, query: { wakeLock: 'standin' } });
  await page.getByTestId('tab-Pro').click();
  await page.getByTestId('plan-card-2').click();
  const card = topPage(page, 'plan-day-card');
  await card.getByRole('button', { name: 'START' }).click();
  const workout = topPage(page, 'workout-track-page');
  // Waiting for Start hands each test a workout that is ready but has not begun to count down.
  await expect(workout.getByTestId('workout-button')).toHaveText('Start');
  return workout;
}

/** Pictures wait for the transitions, which run on real time. */
async function shoot(page: Page, path: string) {
  await look(page, { path });
}

/**
 * Reads the record from the tab's session storage. A missing key becomes the text "null" and
 * parses to null, so callers must allow for there being no record.
 */
const wakeLockRecord = (page: Page) =>
  page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? 'null') as WakeLockRecord | null, WAKE_LOCK_STORAGE_KEY);

/** Clip names the media host was asked for, each once, in the order first asked. */
async function clipsAsked(backend: Backend): Promise<string[]> {
  // Reduces two kinds of path to short names. A versioned one such as
  // `media/v1621483463/cues/cue8.wav` becomes `v1621483463/8`; a named one ending in
  // `/cues/cue5-run_feel_a1b2c3.wav` becomes `run_feel`, without its number and six-character
  // ending. Other requests to the static host are dropped.
  const names = (await backend.requests('static'))
    .map((r) => r.path)
    .filter((p) => p.startsWith('media/'))
    .map((p) => p.replace(/^media\//, '').replace(/^(v\d+)\/cues\/cue(\d+)\.wav$/, '$1/$2').replace(/^.*\/cues\/cue\d+-(.*)_[a-z0-9]{6}\.wav$/, '$1'));
  // A set keeps the order of first insertion, so a clip asked for again leaves no second entry and
  // does not move.
  return [...new Set(names)];
}

test.describe('guided workout', () => {
  test('an interval day from START through every segment to its submission', async ({ backend, openApp, page }, info) => {
    test.setTimeout(120_000);
    // Must be set before the plan is opened, since the workout is built from this reply. It serves
    // one read; the read after submitting gets its own reply further down.
    await backend.reply('consumer', 'getUserProPlan', withShortIntervalToday(), { times: 1 });
    const workout = await openTodaysWorkout(page, openApp);
    const time = workout.getByTestId('workout-time');
    const title = workout.getByTestId('workout-title');
    await expect(title).toHaveText('WARM UP');
    await expect(time).toHaveText('01:00');
    await expect(workout.getByTestId('workout-up-next')).toHaveText('UP NEXT - INTERVAL RUN');
    // The row of tiles belongs to the interval part and is absent during warm-up and cool-down.
    await expect(workout.getByTestId('workout-segments')).toHaveCount(0);
    await shoot(page, info.outputPath('interval-ready.png'));

    await workout.getByTestId('workout-button').click();
    await expect(workout.getByTestId('workout-button')).toHaveText('PAUSE');
    // The warm-up announcement plays out, then the walking advice.
    await expect.poll(async () => (await clipsAsked(backend)).some((c) => /^walk_(easy|briskly)$/.test(c)), { timeout: 8000 }).toBe(true);
    expect(await wakeLockRecord(page)).toEqual({ held: true, holds: 1 });
    await page.clock.runFor(20_000);
    // Twenty seconds were jumped, but real seconds have passed too, so anything from 00:30 to
    // 00:49 is accepted.
    await expect(time).toHaveText(/^00:[34]\d$/);
    await shoot(page, info.outputPath('interval-warm-up.png'));

    // Jumps the other 40 seconds of the one-minute warm-up. The real time already spent carries
    // the clock just past the boundary and into the first run.
    await page.clock.runFor(MIN - 20_000);
    await expect(title).toHaveText('RUN 400');
    await expect(workout.getByTestId('workout-up-next')).toHaveText('UP NEXT COOLDOWN');
    await expect(workout.getByTestId('workout-segment-header')).toHaveText(
      '3 runs of 400 m at a strong, even effort with2 rests of easy jogging',
    );
    const tiles = workout.getByTestId('workout-tile');
    // Runs are labelled with their distance and rests with their length, so the 3, 1, 1, 2, 1
    // minute pattern shows up only in the rests, as 1 and 2 minutes.
    await expect(tiles).toHaveText(['400metres', '1min', '400metres', '2min', '400metres']);
    await expect(tiles.nth(0)).toHaveAttribute('data-current', 'true');
    await expect(workout.getByTestId('interval-phase')).toHaveAttribute('data-current', 'true');
    await page.clock.runFor(30_000);
    await shoot(page, info.outputPath('interval-run.png'));

    // Pausing says so; leaving a started workout asks first.
    await workout.getByTestId('workout-button').click();
    await expect(workout.getByTestId('workout-button')).toHaveText('RESUME');
    const pausedAt = await time.textContent();
    await page.clock.runFor(MIN);
    // A whole minute went by on the clock, yet the display is unchanged, so a pause stops the
    // countdown itself and not just its drawing.
    await expect(time).toHaveText(pausedAt ?? '');
    expect((await wakeLockRecord(page))?.held).toBe(false);
    await workout.getByRole('button', { name: 'Back' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Leave this workout?')).toBeVisible();
    await shoot(page, info.outputPath('interval-leave.png'));
    await alert.getByRole('button', { name: 'Stay' }).click();
    await expect(alert).toHaveCount(0);
    await workout.getByTestId('workout-button').click();
    await expect(workout.getByTestId('workout-button')).toHaveText('PAUSE');

    // 30 s of the 3-minute run are behind; the rest of it, then the rest, run, rest and run.
    await page.clock.runFor(150_000);
    await expect(title).toHaveText('REST');
    await expect(tiles.nth(1)).toHaveAttribute('data-current', 'true');
    await shoot(page, info.outputPath('interval-rest.png'));
    // From here each jump equals the length of the segment on show. The real time spent on checks
    // adds up from step to step and has to stay well under a minute, or a jump would skip a whole
    // segment.
    await page.clock.runFor(MIN);
    await expect(title).toHaveText('RUN 400');
    await expect(tiles.nth(2)).toHaveAttribute('data-current', 'true');
    await page.clock.runFor(MIN);
    await expect(title).toHaveText('REST');
    // The two-minute rest has just begun; the pattern accepts the full 02:00 as well as a time
    // that has already dropped below it.
    await expect(time).toHaveText(/^0[12]:\d\d$/);
    await page.clock.runFor(2 * MIN);
    await expect(title).toHaveText('RUN 400');
    await page.clock.runFor(MIN);
    await expect(title).toHaveText('COOL DOWN');
    await expect(workout.getByTestId('workout-segments')).toHaveCount(0);
    await expect(workout.getByTestId('workout-up-next')).toHaveCount(0);
    await shoot(page, info.outputPath('interval-cool-down.png'));

    // The cool-down's end opens the submission in place of the workout. Its last seconds run on
    // real time: the page gives back its history entry on a timer of its own, which a jump of
    // the clock past the end would fire before the browser has moved.
    const left = Number((await time.textContent())?.split(':')[1] ?? 0);
    // At 00:48, for example, 46 seconds are jumped and two are left to real time. Only the seconds
    // after the colon are read, which relies on the one-minute cool-down having already dropped
    // below 01:00. `Math.max` stops the jump from going negative when fewer than two seconds
    // remain.
    await page.clock.runFor(Math.max(0, left - 2) * 1000);
    const submit = topPage(page, 'plan-submit-page');
    await expect(submit.getByText('Enter your current weight (in kg)')).toBeVisible();
    await expect(page.locator('[data-testid="workout-track-page"]')).toHaveCount(0);
    // The lock has been let go by the time the submission is open, although the user never paused
    // or left.
    expect(await wakeLockRecord(page)).toEqual({ held: false, holds: 8 });

    // The clips the media host was asked for: the players' own at the page's start (fetched side
    // by side), then, in order, what each moment gave them.
    const asked = await clipsAsked(backend);
    // These are fetched in parallel, so their order can differ between runs and both sides are
    // sorted. The slice length must equal the number of clips loaded at the start, or later cues
    // would slip into this group.
    expect(asked.slice(0, 11).sort()).toEqual(
      [
        'warmup',
        'cool_down',
        'pause',
        'exercise_for_next',
        'v1621483463/8',
        'minutes',
        'start_running',
        'intervalrun',
        'run_feel',
        'take_a',
        'minute_rest',
      ].sort(),
    );
    // Order matters here, as these clips are asked for one after another. The walking advice is
    // filtered out because it may be either of two clips. Clips from the opening group do not show
    // up again when they are replayed, since each name is listed once.
    expect(asked.slice(11).filter((c) => !c.startsWith('walk_'))).toEqual([
      // The first run lasts 3 minutes: can-do-it a minute in, great-run at two.
      'can_do_it',
      'great_run',
      'v1621483458/1',
      'consistent',
      'v1621483458/2',
      'stronger_fitter',
    ]);

    await expect(submit.getByRole('button', { name: 'Easy' })).toHaveAttribute('aria-pressed', 'true');
    await submit.getByRole('button', { name: 'Perfect' }).click();
    await expect(submit.getByRole('button', { name: 'Perfect' })).toHaveAttribute('aria-pressed', 'true');
    await shoot(page, info.outputPath('submission.png'));

    // Back before submitting asks first.
    await submit.getByRole('button', { name: 'Back' }).click();
    await expect(alert.getByText('Leave this workout?')).toBeVisible();
    await alert.getByRole('button', { name: 'Stay' }).click();
    await expect(alert).toHaveCount(0);

    // A failure keeps the choices for another try.
    await backend.reply('consumer', 'updateUserProDailyActivity', 'oops', { status: 500, times: 1 });
    await submit.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Error Submitting the exercise');
    await expect(submit.getByRole('button', { name: 'Perfect' })).toHaveAttribute('aria-pressed', 'true');
    await expect(submit.getByText('Enter your current weight (in kg)')).toBeVisible();

    // Set just before the second Submit, so the dashboard's next read finds the day completed and
    // the total raised.
    await backend.reply('consumer', 'getUserProPlan', withShortIntervalToday(true), { times: 1 });
    await submit.getByRole('button', { name: 'Submit' }).click();
    const dashboard = topPage(page, 'plan-dashboard-page');
    await expect(dashboard.getByTestId('plan-totals')).toContainText('8/24  WORKOUTS');
    await expect(dashboard.getByTestId('plan-day-card').getByText('COMPLETED')).toBeVisible();
    const sent = await backend.requests('consumer', 'updateUserProDailyActivity');
    // The failed attempt and the successful one must send the same fields, with no value lost or
    // changed by the error in between.
    expect(sent.map((r) => r.fields)).toEqual(
      Array(2).fill({
        token: 'tok-plans',
        planId: '2',
        workoutDate: '2026-12-26',
        weight: '58.5',
        proPlanId: '41',
        workoutDayCount: '9',
        isCompleted: 'true',
      }),
    );
    // One read on opening the plan and one after the successful submission; the failed attempt did
    // not cause another.
    expect(await backend.requests('consumer', 'getUserProPlan')).toHaveLength(2);
    await shoot(page, info.outputPath('dashboard-after.png'));
  });

  test('a steady run: its minute cue, and leaving it asks first and ends it', async ({ backend, openApp, page }, info) => {
    const workout = await openTodaysWorkout(page, openApp);
    await expect(workout.getByTestId('workout-up-next')).toHaveText('UP NEXT - STEADY RUN');
    await expect(workout.getByTestId('workout-time')).toHaveText('05:00');
    await workout.getByTestId('workout-button').click();
    // Five minutes finish the warm-up and 61 seconds more go just past the first minute of the
    // steady run, where its cue is due.
    await page.clock.runFor(5 * MIN + 61_000);
    await expect(workout.getByTestId('workout-title')).toHaveText('STEADY RUN');
    await expect(workout.getByTestId('workout-time')).toHaveText(/^43:\d\d$/);
    // The request for the clip may arrive a moment after the clock has jumped, so it is polled
    // for.
    await expect.poll(async () => (await clipsAsked(backend)).includes('running')).toBe(true);
    await shoot(page, info.outputPath('steady-run.png'));

    await workout.getByRole('button', { name: 'Back' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Leave' }).click();
    await expect(topPage(page, 'plan-dashboard-page').getByTestId('plan-totals')).toBeVisible();
    await expect(page.locator('[data-testid="workout-track-page"]')).toHaveCount(0);
    expect((await wakeLockRecord(page))?.held).toBe(false);
    // Leaving ends the workout without recording the day as done.
    expect(await backend.requests('consumer', 'updateUserProDailyActivity')).toHaveLength(0);
  });
  test('a workout reloaded is offered back, resumes where it stood, and once discarded starts afresh', async ({ backend, openApp, page }, info) => {
    test.setTimeout(60_000);
    const workout = await openTodaysWorkout(page, openApp);
    const button = workout.getByTestId('workout-button');
    await button.click();
    await page.clock.runFor(63_000);
    await button.click();
    await expect(button).toHaveText('RESUME');
    // 05:00 less 63 seconds is 03:57. The exact match works because the workout was paused first,
    // and it leaves less than a second for real time to slip in between the two taps.
    await expect(workout.getByTestId('workout-time')).toHaveText('03:57');

    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Unfinished workout')).toBeVisible();
    await expect(alert).toContainText('Your workout (warm up, 03:57 left) was still under way when the app closed.');
    await shoot(page, info.outputPath('workout-offered.png'));
    await alert.getByRole('button', { name: 'Resume' }).click();
    const again = topPage(page, 'workout-track-page');
    await expect(again.getByTestId('workout-title')).toHaveText('WARM UP');
    await expect(again.getByTestId('workout-time')).toHaveText('03:57');
    // The restored workout waits in the paused state, so no time is lost until the user taps the
    // button.
    await expect(again.getByTestId('workout-button')).toHaveText('RESUME');
    await shoot(page, info.outputPath('workout-resumed.png'));
    await again.getByTestId('workout-button').click();
    await expect(again.getByTestId('workout-button')).toHaveText('PAUSE');
    await page.clock.runFor(3_000);
    await expect(again.getByTestId('workout-time')).toHaveText('03:54');

    // Reloaded while its clock runs, it comes back paused at most a second behind.
    await page.clock.runFor(2_000);
    await page.reload();
    // Two seconds after 03:54 the display stands at 03:52, and a saved copy up to a second old
    // says 03:53, so both are accepted.
    await expect(alert).toContainText(/warm up, 03:5[23] left/);
    await alert.getByRole('button', { name: 'Discard' }).click();
    await expect(alert).toHaveCount(0);
    // Reloads once more to show that Discard removed the saved workout for good and did not just
    // close the alert.
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // A check that nothing is there passes at once, so the app is first given a real second in
    // which the alert could have appeared.
    await page.waitForTimeout(1000);
    await expect(alert).toHaveCount(0);
    // Neither resuming nor discarding a workout counts as submitting it.
    expect(await backend.requests('consumer', 'updateUserProDailyActivity')).toHaveLength(0);
  });
});
