/*
 * Tests the weekly log against a hub whose requests are only recorded, so replies and errors are
 * pushed onto the stream by hand. The recorded requests show what the log asked for, and the row
 * count shows what a reply became. Covered are a value left on the stream from before, a failed
 * first page with its retry, and the fetch of an older week after a short one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/Navigator';
import { GetWeeklyStepsData } from './stepsStore.events';
import { testHub } from '@/workplace/home/homeTestSupport';

import { DayStepActivity } from './models/DayStepActivity';
import { StepWeeklyLog } from './StepWeeklyLog';

let env: ReturnType<typeof testHub>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  env = testHub();
  // Nothing is fetched: events land in env.sent in the order they were added.
  vi.spyOn(env.hub, 'add').mockImplementation((e) => void env.sent.push(e));
});

afterEach(async () => {
  await env.hub.close();
  vi.restoreAllMocks();
});

const asked = () =>
  env.sent.filter((e) => e instanceof GetWeeklyStepsData).map((e) => ({ page: e.page, userId: e.userId }));
/**
 * Builds a reply in the stream's shape, from page number as text to days by date; each day has
 * 7000 steps against a goal of 6000.
 */
const week = (page: number, dates: string[]) =>
  new Map([
    [
      String(page),
      new Map(dates.map((d) => [d, DayStepActivity.fromMap({ steps: 7000, stepsTarget: 6000 })])),
    ],
  ]);

async function open(userId: number) {
  render(<AppNavigator root={<StepWeeklyLog hub={env.hub} userId={userId} />} />);
  // The empty async act lets effects and pending promises finish before the first check.
  await act(async () => {});
}

describe('the weekly step log', () => {
  it('shows nothing of the week an earlier log left on the subject, then its own reply', async () => {
    // Four days here and three in the later reply, so the row count tells which of the two is
    // shown.
    env.hub.getWeeklyStepsDataStream.next(week(0, ['2024-04-08', '2024-04-09', '2024-04-10', '2024-04-11']));
    await open(5023);
    expect(screen.queryByTestId('step-log-list')).toBeNull();
    expect(asked()).toEqual([{ page: 0, userId: 5023 }]);
    act(() => env.hub.getWeeklyStepsDataStream.next(week(0, ['2024-04-08', '2024-04-09', '2024-04-10'])));
    // Three days and their header make four rows, and with three days no older week is asked for.
    expect(screen.getByTestId('step-log-list')).toHaveAttribute('data-rows', '4');
    expect(asked()).toHaveLength(1);
  });

  it('a failed first page says so and asks again on a retry', async () => {
    await open(5012);
    // The stream still delivers after an error: the reply pushed after the retry arrives on the
    // same subscription.
    act(() => env.hub.getWeeklyStepsDataStream.error('Server error'));
    expect(screen.getByTestId('step-log-failure')).toHaveTextContent('Server error');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(asked()).toEqual([
      { page: 0, userId: 5012 },
      { page: 0, userId: 5012 },
    ]);
    act(() => env.hub.getWeeklyStepsDataStream.next(week(0, ['2024-04-08'])));
    // One day this week: the week before is fetched at once.
    expect(asked().at(-1)).toEqual({ page: 1, userId: 5012 });
    // One header and one day; the older week has been asked for but not answered.
    expect(screen.getByTestId('step-log-list')).toHaveAttribute('data-rows', '2');
  });
});
