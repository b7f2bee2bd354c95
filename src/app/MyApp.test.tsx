/*
 * Drives the root through its start-up chain and checks what it shows at each possible end: the
 * screen chosen from the two stored login flags, the waiting loader, or an error text. Flags are
 * written to localStorage before rendering, and the platform and debug sink are replaced through
 * setters that are reset after each test. One group also counts React commits, to hold the
 * start-up to a single loader render or none.
 */
import { render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setFirebaseApp } from '@/core/platform/firebaseApp';
import { setDebugSink } from '@/core/utils/debugLog';

import { beginOpening, MyApp, type Opening } from './MyApp';
import { StateContainer } from '@/consumer/shared/StateContainer';

/**
 * Writes a flag straight under the key prefix that Capacitor's preferences use in a browser, as
 * the text true or false.
 */
const setFlag = (key: string, value: boolean) =>
  localStorage.setItem(`CapacitorStorage.${key}`, String(value));

// The shells' first requests never answer here: a failed one would print into the next test.
beforeEach(() => {
  vi.stubGlobal('fetch', () => new Promise<Response>(() => {}));
});

afterEach(() => {
  setDebugSink(null);
  setFirebaseApp(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderApp() {
  return render(
    <StateContainer>
      <MyApp />
    </StateContainer>,
  );
}

describe('first screen', () => {
  // An undefined flag is left unset, and the root logs it as false. The consumer flag wins when
  // both are true, and a row's log lines come in reading order, consumer first.
  it.each([
    [undefined, undefined, 'Login', ['B2C loginfalse', 'B2B loginfalse']],
    [true, true, 'HomePage', ['B2C logintrue', 'B2B logintrue']],
    [true, undefined, 'HomePage', ['B2C logintrue', 'B2B loginfalse']],
    [false, true, 'HomePageB2B', ['B2C loginfalse', 'B2B logintrue']],
  ])(
    'consumer %s, workplace %s → %s',
    async (b2c, b2b, expected, logins) => {
      const lines: string[] = [];
      // The sink has to be in place before rendering, because the flags are logged during
      // start-up.
      setDebugSink((line) => lines.push(line));
      if (b2c !== undefined) setFlag('userLoginStatus', b2c);
      if (b2b !== undefined) setFlag('userLoginStatusB2B', b2b);
      renderApp();
      const testId =
        (
          { Login: 'login-page', HomePage: 'home-page', HomePageB2B: 'home-page-b2b' } as Record<
            string,
            string
          >
        )[expected] ?? expected;
      // The first screens load on demand, which takes a while on a busy machine.
      expect(await screen.findByTestId(testId, {}, { timeout: 25_000 })).toBeInTheDocument();
      // Other start-up work and the first screen log lines of their own.
      expect(lines.filter((l) => /^B2[BC] login/.test(l))).toEqual(logins);
    },
    30_000,
  );

  // In the first case open returns undefined, so the root begins the steps itself and commits the
  // loader once. In the second the steps have ended, so its first commit already holds the screen.
  it.each([
    ['begun by the root itself', () => undefined, 1],
    [
      'ended before the root is drawn',
      async () => {
        const opening = beginOpening();
        // The opening stores its result in a handler attached before this wait, so start is set by
        // the time the wait returns.
        await opening.done;
        return opening;
      },
      0,
    ],
  ])(
    'draws the first screen at once with its start-up steps %s',
    async (_, open: () => Promise<Opening | undefined> | undefined, commits) => {
      const opening = await open();
      let commitsWithoutScreen = 0;
      render(
        <Profiler
          id="root"
          onRender={() => {
            // The profiler reports after a commit has changed the page, so this query sees what
            // that commit drew.
            if (!document.querySelector('[data-testid="login-page"]')) commitsWithoutScreen += 1;
          }}
        >
          <StateContainer>
            <MyApp opening={opening} />
          </StateContainer>
        </Profiler>,
      );
      expect(await screen.findByTestId('login-page', {}, { timeout: 25_000 })).toBeInTheDocument();
      // Only the white loader's while the steps run: each step drawn on its own (the platform, the store,
      // the flags, the code) would add one, and so would a navigator that places its root page later.
      expect(commitsWithoutScreen).toBe(commits);
    },
    30_000,
  );

  it('shows "error" when the identity platform fails to start', async () => {
    // The rejection skips the preferences altogether and ends the chain with its own text.
    setFirebaseApp({ initializeApp: () => Promise.reject(new Error('down')) });
    renderApp();
    expect(await screen.findByText('error')).toBeInTheDocument();
  });

  it('keeps the white loader and reads no flag while the identity platform never starts', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    setFirebaseApp({ initializeApp: () => new Promise(() => {}) });
    renderApp();
    // Gives the chain time to go on wrongly; the flags would be logged as soon as they were read.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('app-waiting')).toBeInTheDocument();
    expect(lines).toEqual([]);
  });

  it('shows "error in sharedpref" when the preference store fails', async () => {
    const prefs = await import('@/core/storage/Preferences');
    // The platform has to come up first here, since the store is asked for only after that. Its
    // rejection then selects the other error text.
    vi.spyOn(prefs, 'getPreferences').mockImplementation(() => Promise.reject(new Error('no store')));
    renderApp();
    expect(await screen.findByText('error in sharedpref')).toBeInTheDocument();
  });
});
