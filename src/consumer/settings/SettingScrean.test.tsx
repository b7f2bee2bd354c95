/*
 * Drives sign-out from the settings screen through a real LoginBloc, with the navigator and state
 * container mocked and the Firebase sign-out supplied by each test. Every test starts from a
 * device that holds a signed-in user's preferences and stored details. The checks cover what is
 * cleared, the order of the steps, and that a failed sign-out goes no further.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FirebaseAuth } from '@/core/platform/firebaseAuth';
import { NotificationService } from '@/core/services/NotificationService';
import { getPreferences } from '@/core/storage/Preferences';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { LoginBloc, Logout, LogOutSuccess } from '@/consumer/accounts/LoginBloc';
import { LoginBlocBinding } from '@/consumer/accounts/LoginBlocBinding';
import { LoginRepository } from '@/consumer/accounts/LoginRepository';
import { User } from '@/consumer/shared/models/User';
import { scriptedHub } from '@/consumer/goals/testing/scriptedHub';

import { SettingScrean } from './SettingScrean';

const navigator = vi.hoisted(() => ({ pop: vi.fn(), push: vi.fn(), replaceAll: vi.fn() }));
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => navigator }));
vi.mock('@/consumer/shared/StateContainer', () => ({ useStateContainer: () => ({ didSettingValuechanged: () => {} }) }));

/**
 * The given signOut stands in for Firebase, so a test can look at the device at that moment or
 * make the call fail. The bloc is returned for tests that watch its events and state.
 */
function renderScreen(signOut: () => Promise<void>) {
  const loginBloc = new LoginBloc(new LoginRepository(), {
    firebaseAuth: { signOut } as unknown as FirebaseAuth,
  });
  const { hub } = scriptedHub();
  render(
    <LoginBlocBinding.ValueProvider value={loginBloc}>
      <SettingScrean bloc={hub} user={User.fromMap({ fullName: 'Priya Nair', userId: 101 })} />
    </LoginBlocBinding.ValueProvider>,
  );
  return loginBloc;
}

beforeEach(async () => {
  // The navigator mocks are shared by the whole file, so calls from an earlier test would
  // otherwise be counted again.
  vi.clearAllMocks();
  const prefs = await getPreferences();
  await Promise.all([
    prefs.set('deviceToken', 'tok-1'),
    prefs.set('userId', 101),
    prefs.set('userLoginStatus', true),
    prefs.set('lastTimeYearApiCalled', '2026-12-20 09:00:00.000'),
  ]);
  await (await TarvelDatabase.createorGetDatabase()).put(RecordKeys.userDetails, { fullName: 'Priya Nair' });
});

describe('SettingScrean', () => {
  it('Logout forgets the past-year time first, signs out, cancels the reminders and shows only the sign-in screen', async () => {
    const cancelAll = vi.spyOn(NotificationService.instance(), 'cancelAll').mockResolvedValue();
    const prefs = await getPreferences();
    // Starts as a marker rather than undefined, so the later check for undefined also proves that
    // signOut ran and read the preference.
    let timeAtSignOut: string | undefined = 'unread';
    const loginBloc = renderScreen(async () => {
      timeAtSignOut = await prefs.get('lastTimeYearApiCalled');
    });
    // The spy still calls the real add, so the logout runs as usual while its events are recorded.
    const events = vi.spyOn(loginBloc, 'add');
    expect(screen.getByText('Priya Nair')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigator.replaceAll).toHaveBeenCalledTimes(1));
    expect(events.mock.calls.map(([e]) => e)).toEqual([expect.any(Logout)]);
    expect(timeAtSignOut).toBeUndefined();
    expect(loginBloc.state).toBeInstanceOf(LogOutSuccess);
    expect(cancelAll).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so a lower number means the reminders were cancelled
    // before the sign-in screen replaced the stack.
    expect(cancelAll.mock.invocationCallOrder[0]).toBeLessThan(navigator.replaceAll.mock.invocationCallOrder[0]);
    expect(await prefs.get('userLoginStatus')).toBeUndefined();
    // The screen itself removes only lastTimeYearApiCalled; these keys and the user record go as
    // part of the bloc's logout.
    expect([await prefs.get('deviceToken'), await prefs.get('userId')]).toEqual([undefined, undefined]);
    expect(await (await TarvelDatabase.createorGetDatabase()).get(RecordKeys.userDetails)).toBeUndefined();
  });

  it('a sign-out that fails keeps the screen and the reminders', async () => {
    const cancelAll = vi.spyOn(NotificationService.instance(), 'cancelAll').mockResolvedValue();
    renderScreen(() => Promise.reject(new Error('offline')));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // Nothing visible marks a failed sign-out, so the test gives the rejection 50 ms to work
    // through before checking that nothing followed.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator.replaceAll).not.toHaveBeenCalled();
    expect(cancelAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-page')).toBeInTheDocument();
  });
});
