/*
 * Types into the step goal editor and presses its buttons, then checks three things: the
 * AddWalkGoal events sent to the hub, the calls of onClose and the error texts shown. The hub
 * comes from testHub, built anew before each test and closed after it. Its answers arrive once
 * settled() has been awaited, so what is checked between Save and that await is the editor with a
 * goal still on its way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { AddWalkGoal } from './stepsStore.events';
import { testHub } from '@/workplace/home/homeTestSupport';

import { EditStepGoalB2b } from './EditStepGoalB2b';

/**
 * Made with vi.hoisted because Vitest lifts vi.mock above the imports, and the array has to exist
 * by then.
 */
const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('@/core/ui/snackBar', () => ({ showErrorSnackBar: (text: string) => snackBars.push(text) }));

let env: ReturnType<typeof testHub>;
let onClose: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The mock pushes into this one array, so it is emptied in place.
  snackBars.length = 0;
  env = testHub();
  onClose = vi.fn<() => void>();
});

afterEach(async () => {
  await env.hub.close();
  vi.restoreAllMocks();
});

function open(currentGoal: number | undefined) {
  render(<EditStepGoalB2b hub={env.hub} currentGoal={currentGoal} onClose={onClose} />);
  return screen.getByLabelText('Daily step goal');
}

const goalsSent = () => env.sent.filter((e) => e instanceof AddWalkGoal).map((e) => e.steps);

describe('the step goal editor', () => {
  it.each([
    [0, '', 'New Steps Goal'],
    [undefined, '', 'New Steps Goal'],
    [8000, '8000', 'New Steps Goal'],
  ])('opens on a goal of %s with "%s"', (goal, text, hint) => {
    const field = open(goal);
    expect(field).toHaveValue(text);
    expect(field).toHaveAttribute('placeholder', hint);
  });

  // 6000 and 100000 are the two ends of the accepted range. The text becomes a number before it is
  // sent, so 06000 goes out as 6000.
  it.each([
    ['6000', 6000],
    ['6001', 6001],
    ['06000', 6000],
    ['100000', 100000],
  ])('sends %s as %i and closes once it is taken', async (typed, sent) => {
    fireEvent.change(open(8000), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(goalsSent()).toEqual([sent]);
    expect(onClose).not.toHaveBeenCalled();
    await act(() => env.hub.settled());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(snackBars).toEqual([]);
  });

  it('a goal not taken stays in the field, is told, and Save sends it again', async () => {
    // Makes the save fail until the entry is deleted below; the glitch's message is the text the
    // user is told.
    env.client.scripted.set('setExerciseAndWalkingGoalsNew', new ServerErrorGlitch('Server down'));
    const field = open(8000);
    fireEvent.change(field, { target: { value: '9000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => env.hub.settled());
    expect(onClose).not.toHaveBeenCalled();
    expect(snackBars).toEqual(['Server down']);
    expect(field).toHaveValue('9000');
    env.client.scripted.delete('setExerciseAndWalkingGoalsNew');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => env.hub.settled());
    expect(goalsSent()).toEqual([9000, 9000]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // 5999 and 100001 lie just outside the range. An emptied field shows no line beneath it, yet
  // Save refuses it all the same.
  it.each(['5999', '', '100001', '150000'])('refuses "%s" and stays open with the text', (typed) => {
    const field = open(8000);
    fireEvent.change(field, { target: { value: typed } });
    // The line under the field and the refusal say the same rule.
    expect(screen.queryByText('Steps goal should be from 6000 to 100000') !== null).toBe(typed !== '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snackBars).toEqual(['Steps goal should be from 6000 to 100000']);
    expect(goalsSent()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(field).toHaveValue(typed);
  });

  it('keeps digits only, nine at most', () => {
    const field = open(undefined);
    fireEvent.change(field, { target: { value: '12a,3 4' } });
    expect(field).toHaveValue('1234');
    fireEvent.change(field, { target: { value: '123456789012' } });
    expect(field).toHaveValue('123456789');
  });

  it('Back closes without sending, whatever was typed; a second Save sends nothing more', () => {
    fireEvent.change(open(8000), { target: { value: '9000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(goalsSent()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock here, so nothing unmounts the editor after Back, and the same field, still
    // holding 9000, serves for the double tap.
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(goalsSent()).toEqual([9000]);
  });
});
