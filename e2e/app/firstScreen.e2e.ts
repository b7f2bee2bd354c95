/*
 * Checks what the app shows first and what it loads to get there. Stored login flags pick the
 * screen, while other cases make the identity platform fail or block a start-up script. Listeners,
 * routes and the frame probe are set up before the app is opened, since they have to catch what
 * happens during start-up. The loading tests compare the browser's own resource timings with the
 * links and scripts found in the document.
 */
import { expect, test } from '../fixtures';
import { look } from '../helpers';

test.describe('first screen', () => {
  for (const [name, prefs, screen] of [
    ['no flags opens the sign-in screen', {}, 'Login'],
    ['both flags open the consumer home', { userLoginStatus: true, userLoginStatusB2B: true }, 'HomePage'],
    [
      'only the workplace flag opens the workplace home',
      { userLoginStatus: false, userLoginStatusB2B: true },
      'HomePageB2B',
    ],
  ] as const) {
    test(name, async ({ openApp, page }, info) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await openApp({ prefs });
      if (screen === 'Login') {
        await expect(page.getByTestId('login-page')).toBeVisible();
      } else if (screen === 'HomePage') {
        await expect(page.getByTestId('home-page')).toBeVisible();
      } else {
        await expect(page.getByTestId('home-page-b2b')).toBeVisible();
      }
      // The array must hold this exact text as a whole entry. Empty prefs give "B2C loginfalse",
      // because the "in" test itself yields false, and the case with both flags gives "B2C
      // logintrue". The list is read once without retrying, so the wait for the screen has to come
      // first.
      expect(lines).toContain(`B2C login${'userLoginStatus' in prefs && prefs.userLoginStatus}`);
      await look(page, { path: info.outputPath(`${screen}.png`) });
    });
  }

  test('a failing identity platform shows only "error"', async ({ openApp, page }, info) => {
    await openApp({ query: { firebase: 'fail' } });
    await expect(page.getByText('error', { exact: true })).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await look(page, { path: info.outputPath('error.png') });
  });

  test('start-up code that could not be loaded is told, and Try again loads it', async ({ openApp, page }) => {
    let offline = true;
    // The handler reads the flag at each request, so clearing it later lets the retry through
    // without removing the route.
    await page.route(/\/assets\/startApp-[^/]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await openApp();
    const failure = page.getByTestId('start-failure');
    await expect(failure.getByText('This page could not be loaded.')).toBeVisible();
    offline = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test("the page carries the app's name and icon", async ({ openApp, page, appUrl }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404 && r.url().startsWith(appUrl)) missing.push(r.url());
    });
    await openApp();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page).toHaveTitle('Quenby');
    // A fetch through page.request raises no response event on the page, so it cannot add to the
    // list of missing addresses.
    const icon = await page.request.get(`${appUrl}/favicon.ico`);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    expect(missing).toEqual([]);
  });

  // Whatever a first screen fetches before it shows is asked for by the page or with the screen's
  // code, never only once some code has run or the text has been laid out; what it brings in after
  // its first frame (the home tab's pull-to-refresh) is not on that road. The bottom bars fetch no
  // pictures.
  for (const [name, prefs, testId] of [
    ['sign-in', {}, 'login-page'],
    [
      'home shell',
      { userLoginStatus: true, deviceToken: 'tok-home', userId: 101, lastBadgeDate: '2026-12-21' },
      'home-tab',
    ],
    ['workplace shell', { userLoginStatusB2B: true, deviceToken: 'tok-work', userId: 5012 }, 'home-page-b2b'],
  ] as const) {
    test(`the ${name} asks for its code and fonts up front`, async ({ openApp, page }) => {
      // The first frame in which the screen's element is laid out.
      await page.addInitScript((id) => {
        // Looks again on every frame until the element has a height, then records the time once
        // and stops. Being in the DOM is not enough, as an element without layout has height 0.
        const look = () => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          if (element && element.getBoundingClientRect().height > 0)
            (window as { shownAt?: number }).shownAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, testId);
      await openApp({ prefs });
      await expect(page.getByTestId(testId)).toBeVisible();
      // Resources that arrive after the first frame must be in the timings too, since the picture
      // check below covers the whole load.
      await page.waitForLoadState('networkidle');
      const { fetched, fetchedBeforeShown, asked, displays } = await page.evaluate(() => {
        // Timings and links are both reduced to a path, so that they compare equal whatever their
        // origin or query.
        const path = (url: string) => new URL(url, location.href).pathname;
        // If no frame was recorded, Infinity makes all resources count as fetched before the
        // screen showed, which is the stricter reading.
        const shownAt = (window as { shownAt?: number }).shownAt ?? Infinity;
        return {
          fetched: performance
            .getEntriesByType('resource')
            .map((e) => path(e.name))
            .filter((p) => /^\/assets\/.+\.(js|woff2|svg)$/.test(p)),
          fetchedBeforeShown: performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < shownAt)
            .map((e) => path(e.name)),
          asked: [
            ...[
              ...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]'),
            ].map((l) => path(l.href)),
            ...[...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => path(s.src)),
          ],
          displays: [...document.fonts].map((f) => f.display),
        };
      });
      // A script that starts at 300 ms, with the screen shown at 500 ms, is late unless a preload
      // link or script tag names its path. The same script starting at 600 ms is not counted.
      const late = fetchedBeforeShown.filter((p) => /^\/assets\/.+\.(js|woff2)$/.test(p) && !asked.includes(p));
      expect(late).toEqual([]);
      // A dash or underscore must follow the listed name: "/assets/home-ab12.svg" is caught,
      // "/assets/homepage-ab12.svg" is not.
      expect(
        fetched.filter(
          (p) =>
            p.endsWith('.svg') &&
            /\/(logogrey|newlogo|socialnav|eventsnav|record|pro|home|homecoloured|social|workout_icon)[-_]/.test(
              p,
            ),
        ),
      ).toEqual([]);
      // Comparing sets demands at least one font face as well as the same display value on them
      // all; a page without fonts gives an empty set and fails.
      expect(new Set(displays)).toEqual(new Set(['swap']));
    });
  }
});
