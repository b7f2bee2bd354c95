/*
 * Exercises the streak settings page through its controls and checks three results: the draft kept
 * in storage, the request sent to the back end and what the page shows. Each opening gets its own
 * scripted hub, while drafts and preferences are shared, which is how a second opening can stand
 * for a reload. The device reminder, the snack bar and the navigator are replaced by small mocks.
 * Setup before each test clears the shared state, since a draft left behind would be restored by
 * the next page.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { dropDraft, loadDraft, saveDraft } from '@/core/storage/drafts';
import { getPreferences } from '@/core/storage/Preferences';
import { scriptedHub } from '@/consumer/goals/testing/scriptedHub';
import { flipToggle } from '@/consumer/goals/testing/flipToggle';

import { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { StreakSetting } from './StreakSetting';
import { stubIntersectionObserver } from './testing/stubIntersectionObserver';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted as
 * well. The mock pushes into this very array, so it is emptied in place and not replaced.
 */
const snackBars = vi.hoisted(() => [] as string[]);
/**
 * An object, so that a test can flip the answer after the mock has been set up.
 */
const permission = vi.hoisted(() => ({ granted: true }));
vi.mock('@/core/ui/snackBar', () => ({ showErrorSnackBar: (text: string) => snackBars.push(text) }));
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => ({ pop: vi.fn() }) }));
// The sheet is Ionic's modal, which needs a page to present in; its content is what is tested.
vi.mock('@/core/ui/IonModalOnDemand', () => ({
  // Children exist only while the modal is open, so finding the success text proves that the page
  // opened it.
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div>{children}</div> : null,
}));
// Scheduling and cancelling succeed without touching a device; only the permission answer varies
// between tests.
vi.mock('./streakReminders', () => ({
  scheduleStreakReminder: () => Promise.resolve(),
  cancelStreakReminder: () => Promise.resolve(),
  notificationPermissionGranted: () => Promise.resolve(permission.granted),
  requestNotificationPermission: () => Promise.resolve(true),
}));

// Runs at module level, before any test renders a page.
stubIntersectionObserver();

/** A goal between whole kilometres, which only an untouched distance sends back as it is. */
const storedStreak = {
  streakGoal: 5.9,
  streakNotificationTime: '19:5',
  isStreakNotificationOn: true,
  streakType: 'run',
};

/** One opening of the page, as a push or a reload makes it. */
function openPage() {
  // A hub of its own means that the requests read from a page's client are those of that page.
  const { hub, client } = scriptedHub();
  const { container, unmount } = render(
    <StreakSetting streakInfo={StreakInfo.fromMap(storedStreak)} bloc={hub} />,
  );
  // Queries are bound to this container because two openings can be in the document at once, with
  // the same labels in both.
  return { client, page: within(container), unmount };
}

/**
 * Reads storage afresh on each call, so that waitFor can poll it until the page's write has
 * landed.
 */
const kept = () => loadDraft('streakSetting');

beforeEach(async () => {
  snackBars.length = 0;
  permission.granted = true;
  resetStandInSettings();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // This token comes back as the token field of the requests checked below.
  await (await getPreferences()).set('deviceToken', 'tok-1');
  await dropDraft('streakSetting');
});

type Page = ReturnType<typeof openPage>['page'];

/** Turns a wheel of the open picker sheet to an item, as a swipe ends. */
function turn(page: Page, name: string, index: number) {
  // The value is the item's position and not its label: 7 on the km wheel is 8 km.
  fireEvent(page.getByTestId(`wheel-${name}`), new CustomEvent('ionChange', { detail: { value: index } }));
}

describe('StreakSetting', () => {
  it('a change is offered again after a reload, the rest goes back as stored, and a taken save ends it', async () => {
    const first = openPage();
    fireEvent.click(first.page.getByRole('radio', { name: 'Riding' }));
    // Only the field that differs from the stored settings is kept, not the whole form.
    await waitFor(async () => expect(await kept()).toEqual({ activityIndex: 1 }));
    // Back at the stored values there is nothing to keep.
    fireEvent.click(first.page.getByRole('radio', { name: 'Running' }));
    await waitFor(async () => expect(await kept()).toBeUndefined());
    fireEvent.click(first.page.getByRole('radio', { name: 'Riding' }));
    flipToggle('Daily Reminder', false);
    await waitFor(async () => expect(await kept()).toEqual({ activityIndex: 1, reminderOn: false }));

    // A reload: the new page opens while the old one never closed.
    const { page, client } = openPage();
    // The draft is read asynchronously, so the page first shows the stored values and then the
    // restored ones. Once Riding is checked, the other restored fields can be read without
    // waiting.
    await waitFor(() =>
      expect(page.getByRole('radio', { name: 'Riding' })).toHaveAttribute('aria-checked', 'true'),
    );
    expect(page.getByLabelText<HTMLIonToggleElement>('Daily Reminder').checked).toBe(false);
    // The stored '19:5' has an unpadded minute and is shown as 7:05 PM.
    expect(page.getByRole('button', { name: '7:05 PM' })).toBeInTheDocument();
    expect(page.getByRole('button', { name: '5.9 km' })).toBeInTheDocument();

    // The answer is set up before the click that sends the request.
    client.reply('startUserStreak', '{"status": "success"}');
    fireEvent.click(page.getByRole('button', { name: 'Save Settings' }));
    await waitFor(() => expect(page.getByText('Your Riding Streak is set. Go for it!')).toBeInTheDocument());
    // Untouched fields go back exactly as stored: '19:5' stays unpadded and 5.9 is not rounded.
    // The switch is sent as text.
    expect(client.sent('startUserStreak')).toEqual([
      {
        token: 'tok-1',
        streakNotificationTime: '19:5',
        streakType: 'ride',
        streakNotification: 'false',
        distance: '5.9',
      },
    ]);
    await waitFor(async () => expect(await kept()).toBeUndefined());

    // What was saved is now the stored settings: a change from them is kept again.
    fireEvent.click(page.getByRole('radio', { name: 'Running' }));
    // Index 0 was the opening value, yet it counts as a change now because the taken save made
    // riding the stored one.
    await waitFor(async () => expect(await kept()).toEqual({ activityIndex: 0 }));
  });

  it('a picked distance survives a reload and a failed save; leaving the page ends it', async () => {
    const first = openPage();
    fireEvent.click(first.page.getByRole('button', { name: '5.9 km' }));
    turn(first.page, 'km', 7);
    fireEvent.click(first.page.getByText('Confirm Distance'));
    // Wheel position 7 stands for 8 km, and the untouched time is not in the draft.
    await waitFor(async () => expect(await kept()).toEqual({ distanceKm: 8 }));

    const { page, client, unmount } = openPage();
    await waitFor(() => expect(page.getByRole('button', { name: '8 km' })).toBeInTheDocument());
    expect(page.getByTestId('new-distance-info')).toHaveTextContent(
      'new distance will be in effect from tomorrow',
    );

    client.reply('startUserStreak', new ServerErrorGlitch());
    fireEvent.click(page.getByRole('button', { name: 'Save Settings' }));
    await waitFor(() => expect(snackBars).toHaveLength(1));
    expect(snackBars[0]).toMatch(/^Save Settings Failed : /);
    // The picked 8 is sent as '8.0', with one decimal.
    expect(client.sent('startUserStreak')).toEqual([
      {
        token: 'tok-1',
        streakNotificationTime: '19:5',
        streakType: 'run',
        streakNotification: 'true',
        distance: '8.0',
      },
    ]);
    expect(page.getByRole('button', { name: '8 km' })).toBeInTheDocument();
    // The failed save changed neither the form nor the stored settings, so the difference between
    // them is still kept.
    expect(await kept()).toEqual({ distanceKm: 8 });

    // Unmounting is what leaving the page does; the reloads above never unmount the old page.
    unmount();
    await waitFor(async () => expect(await kept()).toBeUndefined());
  });

  // Both rows must end with the same draft. In the first, the stored switch is on and the page
  // turns it off by itself; in the second, the draft turns it on and the check turns it back off.
  it.each([
    ['the switch the page turns off is no change', true, { activityIndex: 1 }],
    ['a kept switch-on comes back off', false, { activityIndex: 1, reminderOn: true }],
  ])('on iOS without the permission, %s', async (_name, reminderStored, draft) => {
    setStandInSetting('platform', 'ios');
    permission.granted = false;
    // Saved before rendering, so that the page finds it on opening.
    await saveDraft('streakSetting', draft);
    const { hub } = scriptedHub();
    const info = StreakInfo.fromMap({ ...storedStreak, isStreakNotificationOn: reminderStored });
    const page = within(render(<StreakSetting streakInfo={info} bloc={hub} />).container);
    await waitFor(() =>
      expect(page.getByRole('radio', { name: 'Riding' })).toHaveAttribute('aria-checked', 'true'),
    );
    await waitFor(async () => expect(await kept()).toEqual({ activityIndex: 1 }));
    expect(page.getByLabelText<HTMLIonToggleElement>('Daily Reminder').checked).toBe(false);
  });
});
