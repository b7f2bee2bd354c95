import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { getPreferences } from '@/core/storage/Preferences';
import { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';

import { ActivitySettingPage } from './ActivitySettingPage';
import { DISTANCE_GOAL_ERROR, GOAL_UPDATE_FAILED, STEPS_GOAL_ERROR } from './goalRules';
import { scriptedHub } from './testing/scriptedHub';
import { flipToggle } from './testing/flipToggle';

const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('@/core/ui/snackBar', () => ({ showErrorSnackBar: (text: string) => snackBars.push(text) }));
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => ({ pop: vi.fn() }) }));

const dashboard = ResponseFromDashboardApi.fromMap({
  activity: {
    running: { goal: 20, dayList: [], totalCount: 3.5 },
    cycling: { goal: 50, dayList: [], totalCount: 12.25 },
    walking: { goal: 5, dayList: [], totalCount: 2.0 },
    steps: { goal: 8000, dayList: [], totalCount: 4321.7 },
  },
});

function renderPage() {
  const { hub, client } = scriptedHub();
  const reports: number[] = [];
  render(<ActivitySettingPage onVisibilityChanged={(n) => reports.push(n)} bloc={hub} dashboard={dashboard} />);
  return { hub, client, reports };
}

/** Ends an edit as the keyboard's go action does. */
function enter(label: string, text: string) {
  const field = screen.getByLabelText(label);
  fireEvent.click(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
}

beforeEach(async () => {
  snackBars.length = 0;
  await (await getPreferences()).set('deviceToken', 'tok-1');
});

describe('ActivitySettingPage', () => {
  it('sends a valid goal at once with the exact fields; a refused one returns to the saved goal', async () => {
    const { client } = renderPage();
    enter('Daily steps goal', '5000');
    await waitFor(() => expect(client.sent('updateActivityGoal')).toEqual([{ token: 'tok-1', goal: '5000', activity: 'Steps' }]));
    expect(screen.getByLabelText('Daily steps goal')).toHaveValue('5000');

    enter('Weekly Riding goal', '6');
    expect(screen.getByLabelText('Weekly Riding goal')).toHaveValue('50');
    enter('Daily steps goal', '4999');
    expect(screen.getByLabelText('Daily steps goal')).toHaveValue('8000');
    expect(snackBars).toEqual([DISTANCE_GOAL_ERROR, STEPS_GOAL_ERROR]);

    // The saved goal again, or nothing typed, sends nothing.
    enter('Weekly Running goal', '20');
    enter('Weekly Running goal', '');
    expect(screen.getByLabelText('Weekly Running goal')).toHaveValue('20');
    await new Promise((r) => setTimeout(r, 10));
    expect(client.sent('updateActivityGoal')).toHaveLength(1);
  });

  it('a confirmed goal becomes the saved one; a failed update says so and puts the old goal back', async () => {
    const { client } = renderPage();
    client.reply('updateActivityGoal', '{"goal": 30, "activity": "Running"}');
    enter('Weekly Running goal', '30');
    await waitFor(() => expect(client.sent('updateActivityGoal')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    enter('Weekly Running goal', '30');
    await new Promise((r) => setTimeout(r, 10));
    expect(client.sent('updateActivityGoal')).toHaveLength(1);

    client.reply('updateActivityGoal', new ServerErrorGlitch());
    enter('Weekly Riding goal', '70');
    await waitFor(() => expect(snackBars).toEqual([GOAL_UPDATE_FAILED]));
    expect(screen.getByLabelText('Weekly Riding goal')).toHaveValue('50');
    expect(screen.getByLabelText('Weekly Running goal')).toHaveValue('30');
  });

  it('shows every activity on without preferences; the last one on cannot be turned off', async () => {
    const { reports } = renderPage();
    await waitFor(() => expect(screen.getByLabelText('Steps')).toHaveProperty('checked', true));
    flipToggle('Steps', false);
    flipToggle('Cycling', false);
    const run = flipToggle('Run', false);
    expect(run.checked).toBe(true);
    await waitFor(() => expect(reports).toEqual([0, 0]));
    const prefs = await getPreferences();
    await waitFor(async () => expect(await prefs.get('cycleButton')).toBe(false));
    expect(await prefs.get('stepsButton')).toBe(false);
    expect(await prefs.get('runButton')).toBeUndefined();

    flipToggle('Steps', true);
    flipToggle('Run', false);
    await waitFor(async () => expect(await prefs.get('runButton')).toBe(false));
    await waitFor(() => expect(reports).toEqual([0, 0, 2, 2]));
  });
});
