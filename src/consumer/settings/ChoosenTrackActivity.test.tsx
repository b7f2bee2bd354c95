/*
 * Flips the activity toggles and checks which values reach the preferences, how often the app is
 * told to rebuild, and whether the warning shows. The state container is replaced by a counter
 * that starts from zero in each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { getPreferences } from '@/core/storage/Preferences';

import { ChoosenTrackActivity } from './ChoosenTrackActivity';
import { flipToggle } from '@/consumer/goals/testing/flipToggle';

/**
 * Vitest lifts vi.mock above the imports, so the counter its factory uses has to be hoisted as
 * well.
 */
const rebuilds = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/consumer/shared/StateContainer', () => ({
  useStateContainer: () => ({ didSettingValuechanged: () => (rebuilds.count += 1) }),
}));

beforeEach(() => {
  rebuilds.count = 0;
});

describe('ChoosenTrackActivity', () => {
  it('on a fresh device shows Run on, as the home does; turning Walk on stores all three and rebuilds once', async () => {
    render(<ChoosenTrackActivity />);
    await waitFor(() => expect(screen.getByLabelText('Run')).toHaveProperty('checked', true));
    expect(screen.getByLabelText('Walk')).toHaveProperty('checked', false);
    flipToggle('Walk', true);
    const prefs = await getPreferences();
    await waitFor(async () => expect(await prefs.get('stepsButton')).toBe(true));
    // The component writes run, cycle and steps in that order, so once stepsButton reads true the
    // other two are already stored.
    expect([await prefs.get('runButton'), await prefs.get('cycleButton')]).toEqual([true, false]);
    await waitFor(() => expect(rebuilds.count).toBe(1));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('turning off the only activity on writes it back on, warns and rebuilds twice', async () => {
    const prefs = await getPreferences();
    await prefs.set('cycleButton', true);
    render(<ChoosenTrackActivity />);
    await waitFor(() => expect(screen.getByLabelText('Ride')).toHaveProperty('checked', true));
    const ride = flipToggle('Ride', false);
    await waitFor(() => expect(screen.getByRole('note')).toHaveTextContent('You cannot disable all your activities.'));
    expect(await prefs.get('cycleButton')).toBe(true);
    expect(ride.checked).toBe(true);
    // One rebuild follows the write of three falses, the other the write-back. The second comes in
    // the same step as the warning, so it needs no wait.
    expect(rebuilds.count).toBe(2);
  });
});
