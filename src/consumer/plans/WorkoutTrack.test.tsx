/*
 * Plays one short steady-run day from Start to its end on a fake clock. Along the way it checks
 * which parts redraw, when the screen lock is held and what reaches `onDone`. The audio and wake
 * lock replacements are set before each render because the page reads both while creating its
 * engine, and they are cleared afterwards so that no other test sees them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingAudioService, setAudio } from '@/core/platform/audio';
import { setWakeLock, WakeLockStandIn } from '@/core/platform/wakeLock';

import { ProPlan } from './models/ProPlan';
import { UserProPlan } from './models/UserProPlan';
import { WorkoutDay } from './models/WorkoutDay';
import { WorkoutTrack } from './WorkoutTrack';

/**
 * `vi.mock` calls run before the imports, so whatever their factories use has to be created in
 * `vi.hoisted`.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(), push: vi.fn(), pushReplacement: vi.fn() }));
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => navigator }));
// Counts how often the plan card's tiles are drawn.
const tileRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./PlanDayCard', () => ({
  DefaultPhase: ({ title, current }: { title: string; current: boolean }) => {
    tileRenders.count += 1;
    return <div data-current={current}>{title}</div>;
  },
  IntervalPhase: () => null,
}));

let lock: WakeLockStandIn;
beforeEach(() => {
  // Faking `performance` along with the timeouts makes `performance.now()` advance in step with
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  setAudio(new RecordingAudioService());
  lock = new WakeLockStandIn();
  setWakeLock(lock);
  tileRenders.count = 0;
});
afterEach(() => {
  vi.useRealTimers();
  setAudio(null);
  setWakeLock(null);
});

describe('guided workout page', () => {
  it('redraws only the ring on ticks, the card on a phase change, and hands over the same objects once', async () => {
    const day = new WorkoutDay({ warmUpTime: 1, steadyRunTime: 1, coolDownTime: 0, totalTime: 2 });
    const plan = new UserProPlan({ userProDailyPlansList: [day] });
    const onDone = vi.fn();
    render(<WorkoutTrack plan={new ProPlan({ planId: 2 })} workoutDay={day} userProPlan={plan} onDone={onDone} />);
    expect(screen.getByTestId('workout-time')).toHaveTextContent('01:00');
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(lock.isHeld).toBe(true);
    // Taken after the click, so tiles drawn by mounting or starting are not counted below.
    const afterStart = tileRenders.count;

    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByTestId('workout-time')).toHaveTextContent('00:30');
    expect(tileRenders.count).toBe(afterStart);

    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByTestId('workout-title')).toHaveTextContent('STEADY RUN');
    // A steady day draws three `DefaultPhase` tiles, so exactly one redraw of the card adds 3.
    expect(tileRenders.count).toBe(afterStart + 3);

    fireEvent.click(screen.getByRole('button', { name: 'PAUSE' }));
    expect([screen.getByTestId('workout-button').textContent, lock.isHeld]).toEqual(['RESUME', false]);
    fireEvent.click(screen.getByRole('button', { name: 'RESUME' }));

    // The steady run lasts 60 seconds and the cool-down 0 minutes, so this step reaches the end of
    // the workout.
    await act(() => vi.advanceTimersByTimeAsync(60_100));
    expect(screen.getByTestId('workout-title')).toHaveTextContent('COOL DOWN');
    expect(lock.isHeld).toBe(false);
    // The page gives back its history entry first.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toBe(plan);
    expect(onDone.mock.calls[0][1]).toBe(day);
  });
});
