/*
 * Drives the launcher adapters with fake plugins and checks what they send to the plugin and what
 * they make of its replies. Plugin events are simulated by hubs from `fakeListeners`: a test
 * starts an operation, waits a turn with `flush`, emits events by name and then looks at the
 * result. The listener counts at the end show that an operation removes what it registered.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakeListeners } from './fakeListeners';
import { NativeAuthSession, NativeDynamicLinks, NativeExternalApps, NativeInAppUpdate } from './launcher';

/**
 * Waits for a zero-delay timer, by which time promise callbacks already queued have run. Tests
 * call it between starting an operation and emitting, so the adapter has got as far as waiting for
 * the event.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NativeExternalApps', () => {
  // `installed` answers the exact-match query, while `openable` holds prefixes that `openUrl`
  // accepts. Keeping them apart lets a store address open although no app is listed as installed.
  const launcher = (installed: string[], openable = installed) => ({
    canOpenUrl: vi.fn(({ url }: { url: string }) => Promise.resolve({ value: installed.includes(url) })),
    openUrl: vi.fn(({ url }: { url: string }) =>
      openable.some((o) => url.startsWith(o))
        ? Promise.resolve({ completed: true })
        : Promise.reject(new Error('Unable to open url')),
    ),
  });

  it('asks by application identifier and opens only an installed app', async () => {
    const plugin = launcher(['com.strava']);
    const apps = new NativeExternalApps(plugin, () => 'android');
    expect(await apps.openApp('com.strava')).toBe(true);
    expect(await apps.openApp('com.other')).toBe(false);
    // The second app is missing from the calls because `openApp` stops at the failed installation
    // check.
    expect(plugin.openUrl.mock.calls.map(([o]) => o.url)).toEqual(['com.strava']);
  });

  it('answers false for an address no app takes', async () => {
    expect(await new NativeExternalApps(launcher([]), () => 'ios').openUrl('strava://home')).toBe(false);
  });

  it.each([
    ['android', 'market://', ['market://details?id=com.strava']],
    ['ios', 'itms-apps://', ['itms-apps://apps.apple.com/app/id426826309']],
    [
      'android',
      'https://',
      ['market://details?id=com.strava', 'https://play.google.com/store/apps/details?id=com.strava'],
    ],
    [
      'ios',
      'https://',
      ['itms-apps://apps.apple.com/app/id426826309', 'https://apps.apple.com/app/id426826309'],
    ],
  ] as const)('on %s with %s taken opens the store page at %j', async (platform, taken, opened) => {
    // Nothing is installed here on purpose: `openStorePage` does not ask first, it tries the
    // address and reacts to the outcome.
    const plugin = launcher([], [taken]);
    await new NativeExternalApps(plugin, () => platform).openStorePage({
      androidAppId: 'com.strava',
      iOSAppId: '426826309',
    });
    expect(plugin.openUrl.mock.calls.map(([o]) => o.url)).toEqual(opened);
  });
});

describe('NativeInAppUpdate', () => {
  // `code` is the result of both update kinds: 0 is the plugin's OK, and 1 makes the adapter
  // throw.
  const plugin = (code: number) => {
    const hub = fakeListeners();
    return {
      hub,
      getAppUpdateInfo: vi
        .fn()
        .mockResolvedValue({ updateAvailability: 2, availableVersionCode: '41', currentVersionName: '1' }),
      performImmediateUpdate: vi.fn().mockResolvedValue({ code }),
      startFlexibleUpdate: vi.fn(async () => {
        // Answers a turn late, as a real store dialog would, so the state listener is in place
        // before the start is confirmed.
        await flush();
        return { code };
      }),
      completeFlexibleUpdate: vi.fn().mockResolvedValue(undefined),
      addListener: hub.addListener,
    };
  };

  it('reads the availability and the version code as a number', async () => {
    // The plugin gives the version code as the string `41`, which is parsed to a number; the
    // version name is dropped.
    expect(await new NativeInAppUpdate(plugin(0)).checkForUpdate()).toEqual({
      updateAvailability: 2,
      availableVersionCode: 41,
    });
  });

  it('resolves a flexible update only once the download is done, then stops listening', async () => {
    const p = plugin(0);
    let done = false;
    const started = new NativeInAppUpdate(p).startFlexibleUpdate().then(() => (done = true));
    await flush();
    // Status 2 is neither the downloaded, failed nor cancelled state, so the listener ignores it
    // and the promise stays pending. Status 11 below is the downloaded state that resolves it.
    p.hub.emit('onFlexibleUpdateStateChange', {
      installStatus: 2,
      bytesDownloaded: 10,
      totalBytesToDownload: 100,
    });
    await flush();
    expect(done).toBe(false);
    p.hub.emit('onFlexibleUpdateStateChange', { installStatus: 11 });
    await started;
    // The adapter does not wait for the plugin to finish removing the listener, so the removal
    // gets a turn before the count.
    await flush();
    expect(p.hub.count('onFlexibleUpdateStateChange')).toBe(0);
  });

  it('rejects when the download is cancelled or the user declines the update', async () => {
    const p = plugin(0);
    const started = new NativeInAppUpdate(p).startFlexibleUpdate();
    await flush();
    // Status 6 is the cancelled state. It arrives after the start was accepted, so the error
    // speaks of a stopped update; result code 1 fails earlier, before any download is awaited.
    p.hub.emit('onFlexibleUpdateStateChange', { installStatus: 6 });
    await expect(started).rejects.toThrow('stopped');
    await expect(new NativeInAppUpdate(plugin(1)).startFlexibleUpdate()).rejects.toThrow('not started');
    await expect(new NativeInAppUpdate(plugin(1)).performImmediateUpdate()).rejects.toThrow('not done');
  });
});

describe('NativeDynamicLinks', () => {
  it('reads the launch link and passes on later links', async () => {
    const hub = fakeListeners();
    const links = new NativeDynamicLinks({
      getLaunchUrl: vi
        .fn()
        .mockResolvedValueOnce({ url: 'https://quenby.app/e/7' })
        .mockResolvedValueOnce(undefined),
      addListener: hub.addListener,
    });
    expect(await links.getInitialLink()).toEqual({ link: 'https://quenby.app/e/7' });
    // A start without a link makes the plugin answer undefined, which must not become a link
    // object without an address.
    expect(await links.getInitialLink()).toBeUndefined();
    const seen = vi.fn();
    links.onLink(seen, vi.fn());
    await flush();
    hub.emit('appUrlOpen', { url: 'https://quenby.app/e/9' });
    expect(seen).toHaveBeenCalledWith({ link: 'https://quenby.app/e/9' });
  });
});

describe('NativeAuthSession', () => {
  // Two separate hubs, because the redirect arrives as an event of the app plugin and the closing
  // of the sheet as an event of the browser plugin.
  const setup = () => {
    const app = fakeListeners();
    const sheet = fakeListeners();
    const browser = {
      open: vi.fn().mockResolvedValue(undefined),
      close: vi.fn().mockResolvedValue(undefined),
      addListener: sheet.addListener,
    };
    return { app, sheet, browser, session: new NativeAuthSession(browser, { addListener: app.addListener }) };
  };
  const redirect = 'https://quenby.app/oauth/return';

  it('resolves with the redirect the app is opened with, ignoring other links, and closes the sheet', async () => {
    const { app, browser, session } = setup();
    const result = session.authorize('https://auth.example/authorize?x=1', redirect);
    await flush();
    expect(browser.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://auth.example/authorize?x=1' }),
    );
    // Same path but another host, so it does not count as the redirect and the session keeps
    // waiting. The next address matches with its query attached, and is returned whole so the
    // caller can read the code.
    app.emit('appUrlOpen', { url: 'https://other.example/oauth/return?code=bad' });
    app.emit('appUrlOpen', { url: `${redirect}?code=abc` });
    expect(await result).toBe(`${redirect}?code=abc`);
    expect(browser.close).toHaveBeenCalled();
    await flush();
    expect(app.count('appUrlOpen')).toBe(0);
  });

  it('ends with no address when the user closes the sheet, and never opens a page that is not https', async () => {
    const { sheet, browser, session } = setup();
    const result = session.authorize('https://auth.example/authorize', redirect);
    await flush();
    sheet.emit('browserFinished');
    expect(await result).toBeUndefined();
    // The address check comes before any listener or browser call, so the open count below still
    // stands at 1 from the first session.
    expect(await session.authorize('javascript:alert(1)', redirect)).toBeUndefined();
    expect(browser.open).toHaveBeenCalledTimes(1);
  });
});
