import { expect, test } from '../fixtures';
import { look } from '../helpers';

test.describe('consumer hub', () => {
  test('a signed-in user opens the home shell, whose hub asks the back end for the user and the home data', async ({
    openApp,
    backend,
    page,
  }, info) => {
    await openApp({ prefs: { userLoginStatus: true, deviceToken: 'tok-101', fcmtoken: 'push-abc' } });
    await expect.poll(async () => (await backend.requests('consumer', 'getUser')).length).toBeGreaterThan(0);
    const [getUser] = await backend.requests('consumer', 'getUser');
    expect(getUser.query).toEqual({ token: 'tok-101' });
    expect(getUser.fields).toEqual({});
    await expect.poll(async () => (await backend.requests('consumer', 'getTopBarNotifForUser')).length).toBeGreaterThan(0);
    const [notifications] = await backend.requests('consumer', 'getTopBarNotifForUser');
    expect(notifications.query).toEqual({ token: 'tok-101', page: '0' });
    await expect.poll(async () => (await backend.requests('consumer', 'notifreg')).length).toBeGreaterThan(0);
    const [registration] = await backend.requests('consumer', 'notifreg');
    expect(registration.query.deviceId).not.toBe('tok-101');
    expect(registration.query.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    await look(page, { path: info.outputPath('home.png') });
  });
});
