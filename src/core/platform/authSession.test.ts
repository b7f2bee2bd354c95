// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserAuthSession, isAuthorizationAddress } from './authSession';

// Puts the real `window.open` back, so the spy of one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the authorisation session opens only sign-in pages', () => {
  // Host names are compared whole: `127.0.0.1.evil.example` parses to a host that is not in the
  // loopback set, so plain http is refused there. The last row does not parse at all, and the
  // caught error gives false.
  it.each<[string, boolean]>([
    ['https://auth.example.org/oauth/authorize?client_id=1', true],
    ['http://127.0.0.1:8703/site/strava-authorize.html', true],
    ['http://localhost:5173/site/strava-authorize.html', true],
    ['http://[::1]:8703/authorize', true],
    ['http://auth.example.org/oauth/authorize', false],
    ['http://127.0.0.1.evil.example/authorize', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<form action=https://evil.example>', false],
    ['file:///etc/passwd', false],
    ['strava://oauth/mobile/authorize', false],
    ['not an address', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAuthorizationAddress(address)).toBe(allowed);
  });

  it('refuses another address without opening a window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const back = await new BrowserAuthSession().authorize(
      'javascript:alert(1)',
      'https://app.example.org/back',
    );
    expect(back).toBeUndefined();
    // A null popup also resolves to undefined, so only this check shows the address was refused
    // before any window was opened.
    expect(open).not.toHaveBeenCalled();
  });
});
