/*
 * Drives the goal editor through its rendered fields, switches and Save button, against a scripted
 * hub whose client records the requests. The cases cover list mode, refused input, single-goal
 * mode with a failed update, and the draft kept across a reload. Preferences and drafts go through
 * the storage modules, while snack bars are replaced by a shared array that is emptied before each
 * test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NoInternetGlitch } from '@/core/api/Glitch';
import { loadDraft } from '@/core/storage/drafts';
import { getPreferences } from '@/core/storage/Preferences';

import { EditActivities, type EditActivitiesProps } from './EditActivities';
import { GOAL_UPDATE_FAILED, RUN_GOAL_ERROR } from './goalRules';
import { scriptedHub } from './testing/scriptedHub';
import { flipToggle } from './testing/flipToggle';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this array to exist
 * by then.
 */
const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('@/core/ui/snackBar', () => ({ showErrorSnackBar: (text: string) => snackBars.push(text) }));

/**
 * Opens the editor with no goals and no activity on, so a test names only what it depends on;
 * `props` is spread last and wins. The returned `editor` queries are limited to this rendering,
 * which matters once two editors are on the page.
 */
function renderEditor(props: Partial<EditActivitiesProps>) {
  const { hub, client } = scriptedHub();
  const onClose = vi.fn();
  const { container, unmount } = render(
    <EditActivities
      bloc={hub}
      currentRunGoal={0}
      currentRideGoal={0}
      currentWalkGoal={0}
      currentStepsGoal={0}
      runEnabled={false}
      rideEnabled={false}
      walkEnabled={false}
      stepsEnabled={false}
      singleActivity={false}
      onClose={onClose}
      {...props}
    />,
  );
  return { hub, client, onClose, editor: within(container), unmount };
}

beforeEach(async () => {
  // Emptied in place: the mock holds this very array, so a new one would not receive its texts.
  snackBars.length = 0;
  await (await getPreferences()).set('deviceToken', 'tok-1');
});

describe('EditActivities', () => {
  it('list mode: writes the three switches, tells the opener, and sends the distances together', async () => {
    const onDisplayPrefsUpdated = vi.fn();
    const { client, onClose } = renderEditor({
      currentRunGoal: 40,
      currentRideGoal: 60,
      currentWalkGoal: 40,
      runEnabled: true,
      walkEnabled: true,
      onDisplayPrefsUpdated,
    });
    // A goal of 0 handed in would show an empty field; the walk field shows 40.
    expect(screen.getByLabelText('Walk goal')).toHaveValue('40');
    // A goal field is drawn only for an activity that is on, although the ride goal of 60 is still
    // kept.
    expect(screen.queryByLabelText('Ride goal')).toBeNull();
    expect(screen.queryByLabelText('Steps goal')).toBeNull();
    // Non-digits are stripped as they are typed, so "2a5" becomes "25".
    fireEvent.change(screen.getByLabelText('Run goal'), { target: { value: '2a5' } });
    expect(screen.getByLabelText('Run goal')).toHaveValue('25');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A second tap while the first save runs sends nothing more.
    fireEvent.click(screen.getByRole('button', { name: /Sav/ }));

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Awaited separately, because saving starts the preference writes without waiting for them.
    await waitFor(() => expect(onDisplayPrefsUpdated).toHaveBeenCalled());
    const prefs = await getPreferences();
    expect([
      await prefs.get('runButton'),
      await prefs.get('cycleButton'),
      await prefs.get('stepsButton'),
    ]).toEqual([true, false, true]);
    // A single request also proves that the second tap sent nothing. Cycling goes out as 60
    // although Ride is off, and walking keeps its untouched 40.
    await waitFor(() =>
      expect(client.sent('updateAllActivityGoal')).toEqual([
        { token: 'tok-1', walking: '40', running: '25', cycling: '60' },
      ]),
    );
  });

  it('refuses to turn off the last activity with a lasting warning, and an empty run goal', () => {
    const { client, onClose } = renderEditor({ runEnabled: true });
    // Run is the only activity on, so the editor sets the control back to checked and shows the
    // warning.
    const run = flipToggle('Run', false);
    expect(run.checked).toBe(true);
    expect(screen.getByRole('note')).toHaveTextContent('ENABLING AND DISABLING ACTIVITIES');
    // With Ride on, Run may go off; its field disappears, but the warning stays for as long as the
    // editor is open.
    flipToggle('Ride', true);
    flipToggle('Run', false);
    expect(screen.queryByLabelText('Run goal')).toBeNull();
    expect(screen.getByRole('note')).toBeInTheDocument();

    // Run returns with an empty field, since its goal was 0. The valid 30 for Ride does not help:
    // one bad goal stops the save before anything is sent.
    flipToggle('Run', true);
    fireEvent.change(screen.getByLabelText('Ride goal'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snackBars).toEqual([RUN_GOAL_ERROR]);
    expect(onClose).not.toHaveBeenCalled();
    expect(client.calls).toHaveLength(0);
  });

  it('single-goal mode sends one goal; a refused update is told and the editor keeps what was typed', async () => {
    const { client, onClose } = renderEditor({
      currentStepsGoal: 8000,
      stepsEnabled: true,
      singleActivity: true,
    });
    expect(screen.queryByText('Select activities to show on home screen')).toBeNull();
    // Scripts a failure for the first update; the second save further down goes through.
    client.reply('updateActivityGoal', new NoInternetGlitch(), '{"activity": "Steps", "goal": 1000}');
    fireEvent.change(screen.getByLabelText('Steps goal'), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Holds without waiting, as the saving state is set before the first await.
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await waitFor(() => expect(snackBars).toEqual([GOAL_UPDATE_FAILED]));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Steps goal')).toHaveValue('1000');
    expect(client.sent('updateActivityGoal')).toEqual([{ token: 'tok-1', goal: '1000', activity: 'Steps' }]);

    // The refusal released the saving lock, so the same text can be sent again, and this time the
    // editor closes.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(client.sent('updateActivityGoal')).toHaveLength(2);
  });

  it('what was typed and switched is offered again after a reload, and closing the editor ends it', async () => {
    // Both editors start from the same props, so any difference in the second one must come from
    // the draft.
    const opened = { currentRunGoal: 20, runEnabled: true };
    const first = renderEditor(opened);
    flipToggle('Walk', true);
    fireEvent.change(first.editor.getByLabelText('Run goal'), { target: { value: '27' } });
    await waitFor(async () =>
      expect(await loadDraft('goalEditor')).toEqual({
        on: { run: true, ride: false, walk: true, steps: false },
        texts: { run: '27', ride: '', walk: '', steps: '' },
      }),
    );

    // A reload: the new page's editor opens while the old one never closed.
    const { editor } = renderEditor(opened);
    // The props alone would give 20, and no Walk field at all: the draft restores the typed text
    // and the switches.
    await waitFor(() => expect(editor.getByLabelText('Run goal')).toHaveValue('27'));
    expect(editor.getByLabelText('Walk goal')).toHaveValue('');

    // Unmounting drops the draft, so leaving the editor without pressing Back clears it too.
    first.unmount();
    await waitFor(async () => expect(await loadDraft('goalEditor')).toBeUndefined());
  });
});
