/*
 * Follows the push-token manager through the root's start with a hand-held Firebase promise and a
 * fake messaging service. No token may be asked for before that promise resolves; afterwards the
 * token must reach the preferences, and a later render must not ask again.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { setFirebaseApp } from '@/core/platform/firebaseApp';
import { setPushMessaging } from '@/core/platform/pushMessaging';
import { PushNotificationsManager } from '@/core/services/PushNotificationsManager';
import { getPreferences } from '@/core/storage/Preferences';

import { MyApp } from './MyApp';
import { StateContainer } from '@/consumer/shared/StateContainer';

afterEach(() => {
  setFirebaseApp(null);
  setPushMessaging(null);
  PushNotificationsManager.resetForTests();
  vi.restoreAllMocks();
});

it('starts the push-token manager once Firebase is up, and a rebuilt root runs it no second time', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PushNotificationsManager.resetForTests();
  const getToken = vi.fn(() => Promise.resolve<string | undefined>('device-push-token'));
  setPushMessaging({
    requestPermission: () => Promise.resolve('granted'),
    getToken,
    onTokenRefresh: () => () => {},
  });
  // Assigned when the root's first render calls initializeApp, so it can be called only after
  // render.
  let firebaseUp!: () => void;
  setFirebaseApp({ initializeApp: () => new Promise<void>((resolve) => (firebaseUp = resolve)) });

  const tree = () => (
    <StateContainer>
      <MyApp />
    </StateContainer>
  );
  const { rerender } = render(tree());
  await new Promise((r) => setTimeout(r, 30));
  expect(getToken).not.toHaveBeenCalled();

  firebaseUp();
  await waitFor(async () => expect(await (await getPreferences()).get('fcmtoken')).toBe('device-push-token'));
  // Rendering again makes the root call the manager's init once more; the single getToken call
  // shows that the repeat does nothing.
  rerender(tree());
  // A call that should not happen needs some time in which it could.
  await new Promise((r) => setTimeout(r, 30));
  expect(getToken).toHaveBeenCalledTimes(1);
});
