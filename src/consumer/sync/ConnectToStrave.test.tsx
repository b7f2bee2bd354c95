import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isRedirectAddress, setAuthSession } from '@/core/platform/authSession';
import { setAppLifecycle } from '@/core/platform/appLifecycle';
import { ExternalAppsStandIn, setExternalApps } from '@/core/platform/externalApps';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { overrideSettings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { setDebugSink } from '@/core/utils/debugLog';
import { GetActivityDashboardHomepage } from '@/consumer/shared/hubEvents';
import { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { HomePageRepository } from '@/consumer/home/HomePageRepository';

import { ConnectToStrave } from './ConnectToStrave';
import { stravaAuthorizeAddress } from './stravaLink';

// Vitest hoists this call above the imports, so the page gets the stub although its import stands
// earlier. It can then render without a navigator around it.
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => ({ pop: vi.fn() }) }));

const BASE = 'https://api.example.test';
let resume: () => void;

/**
 * The hub is real but `add` is silenced: events are recorded and go no further, which is why the
 * empty repository is enough. Tests push the link status themselves. Leaving `linked` out pushes
 * no status, which differs from pushing false.
 */
function renderPage(linked?: boolean) {
  const hub = new HomePageBloc({} as HomePageRepository);
  const add = vi.spyOn(hub, 'add').mockImplementation(() => {});
  if (linked !== undefined) hub.getStravaStatus.next(linked);
  render(<ConnectToStrave bloc={hub} />);
  // A function rather than a value, so that each call reads the attribute afresh and `waitFor` can
  // poll it.
  const step = () => screen.getByTestId('strava-link-page').dataset.step;
  return { hub, add, step };
}

/**
 * The entries are what the platform's check looks for: a package name on Android, a URL scheme on
 * iOS. `openUrl` reports success without opening anything.
 */
const apps = (installed: string[]) => {
  const stand = new ExternalAppsStandIn({ installed });
  const openUrl = vi.spyOn(stand, 'openUrl').mockResolvedValue(true);
  setExternalApps(stand);
  return { stand, openUrl };
};

beforeEach(async () => {
  overrideSettings({ consumerApiBase: BASE, stravaClientId: '70001', stravaAuthorizeAddress: 'https://auth.example.test/oauth/mobile/authorize' });
  setAppLifecycle({
    onResume: (l) => {
      resume = l;
      return () => {};
    },
  });
  // This stored id is what the page puts into the address as `state`, hence the 101 in the
  // expectations.
  await (await getPreferences()).set('userId', 101);
});

// These settings live outside the tests, so without the reset a platform or session set by one
// test would carry over into the next.
afterEach(() => {
  setDebugSink(null);
  overrideSettings(null);
  setExternalApps(null);
  setAuthSession(null);
  setAppLifecycle(null);
  resetStandInSettings();
});

describe('the authorisation address', () => {
  it('holds the parameters in order, form-encoded, with the user id as state', () => {
    expect(stravaAuthorizeAddress(101)).toBe(
      'https://auth.example.test/oauth/mobile/authorize?client_id=70001' +
        '&redirect_uri=https%3A%2F%2Fapi.example.test%2Fstravaauth&response_type=code&approval_prompt=auto' +
        '&scope=activity%3Aread%2Cactivity%3Awrite%2Cread&state=101',
    );
  });

  // A query may follow the redirect, but scheme, host and path have to match exactly. An address
  // that only contains the redirect, in its query or after other text, does not count.
  it.each([
    ['https://api.example.test/stravaauth?state=101&code=abc', true],
    ['https://api.example.test/stravaauth', true],
    ['https://api.example.test/stravaauth/more?code=abc', false],
    ['https://api.example.test.evil.test/stravaauth?code=abc', false],
    ['https://evil.test/?next=https://api.example.test/stravaauth', false],
    ['http://api.example.test/stravaauth?code=abc', false],
    ['not an address https://api.example.test/stravaauth', false],
  ])('%s is the redirect: %s', (address, expected) => {
    expect(isRedirectAddress(address, `${BASE}/stravaauth`)).toBe(expected);
  });
});

describe('ConnectToStrave', () => {
  it('a linked account ends in step 3 whatever the app check finds', async () => {
    // With no app installed the page would otherwise stay at step 1; the hub's `true` outranks
    // that.
    apps([]);
    const { step } = renderPage(true);
    await waitFor(() => expect(step()).toBe('3'));
    expect(screen.getAllByAltText('done')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download now' })).toBeNull();
  });

  it('Android: the address goes to the system; back in the app, the hub is asked and only its flag links', async () => {
    const { openUrl } = apps(['com.strava']);
    const { hub, add, step } = renderPage();
    await waitFor(() => expect(step()).toBe('2'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).not.toContain('Download now');

    fireEvent.click(screen.getByRole('button', { name: 'Open Strava' }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(stravaAuthorizeAddress(101)));
    act(() => resume());
    expect(add.mock.calls.map(([e]) => e)).toEqual([expect.any(GetActivityDashboardHomepage)]);
    // An answer of false after the return leaves the page at step 2, so coming back from Strava is
    // not itself taken as a link.
    act(() => hub.getStravaStatus.next(false));
    expect(step()).toBe('2');
    act(() => hub.getStravaStatus.next(true));
    expect(step()).toBe('3');
    // Once linked, another return asks nothing more: the count stays at the one call from before.
    act(() => resume());
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('iOS: the session coming back at the redirect asks the hub; an address that merely contains it does not', async () => {
    setStandInSetting('platform', 'ios');
    apps(['strava:']);
    // The first tap gets an address with the redirect inside its query, the second tap the
    // redirect itself. Only the second may lead to a request to the hub.
    const authorize = vi
      .fn<(address: string, redirect: string) => Promise<string | undefined>>()
      .mockResolvedValueOnce(`https://evil.test/?r=${BASE}/stravaauth?code=abc`)
      .mockResolvedValueOnce(`${BASE}/stravaauth?state=101&code=abc`);
    setAuthSession({ authorize });
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const { add, step } = renderPage();
    await waitFor(() => expect(step()).toBe('2'));

    fireEvent.click(screen.getByRole('button', { name: 'Open Strava' }));
    await waitFor(() => expect(authorize).toHaveBeenCalledWith(stravaAuthorizeAddress(101), `${BASE}/stravaauth`));
    // There is no change to wait for when nothing should happen, so a short real pause gives the
    // session's answer time to be handled before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(add).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Open Strava' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0][0]).toBeInstanceOf(GetActivityDashboardHomepage);
    // Linked only once the hub says so; the code is never written out.
    expect(step()).toBe('2');
    // Without a captured line the next check would pass on empty output and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('code=abc');
  });

  it('without the app, step 1 offers the store page and checks again on the return', async () => {
    const { stand } = apps([]);
    const store = vi.spyOn(stand, 'openStorePage');
    const { step } = renderPage();
    // The pause lets the app check finish, so that step 1 is its result and not just the state
    // before it has answered.
    await new Promise((r) => setTimeout(r, 10));
    expect(step()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Download now' }));
    expect(store).toHaveBeenCalledWith({ androidAppId: 'com.strava', iOSAppId: '1000000001' });
    // From here the check reports the app as present, as if it had been installed meanwhile; the
    // resume is what makes the page look again.
    vi.spyOn(stand, 'isInstalled').mockResolvedValue(true);
    act(() => resume());
    await waitFor(() => expect(step()).toBe('2'));
  });
});
