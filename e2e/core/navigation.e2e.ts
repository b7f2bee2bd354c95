/*
 * Drives the component gallery to check how pages are pushed, popped and replaced, how they slide
 * on Android and iOS, and what depth the browser's history state holds afterwards. Further tests
 * cover the shared components, snack bars, profile bars and web view. The tests load the gallery
 * by URL for a chosen platform, except the profile ones, which need stored preferences and go
 * through `openApp`. Tests that record animations must install the recorder after the gallery has
 * loaded and before the first push, because it patches the loaded document and is lost with it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { look, settled } from '../helpers';

/**
 * One recorded call to `animate`. `page` is null when the moved element holds no `ion-content`
 * with a test id. `keyframes` keeps just the transforms, with an empty string for a frame that has
 * none.
 */
interface AnimateCall {
  page: string | null;
  keyframes: string[];
  duration: number;
  easing: string;
}

/** Records every Web Animation the page starts, with the page (test id) it moves. */
async function recordAnimations(page: Page) {
  // Patching the prototype covers elements that do not exist yet, such as the pages pushed later.
  await page.evaluate(() => {
    const w = window as unknown as { __animations: unknown[] };
    w.__animations = [];
    // Called with each element as `this`, so it cannot be bound.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const original = Element.prototype.animate;
    // The API also takes keyframes as an object and options as a bare number. Those calls are
    // recorded with no frames and a duration of NaN, but are passed on unchanged.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const frames = Array.isArray(keyframes) ? keyframes : [];
      const timing = typeof options === 'object' ? options : {};
      w.__animations.push({
        page: this.querySelector('ion-content')?.getAttribute('data-testid') ?? null,
        keyframes: frames.map((f) => String(f.transform ?? '')),
        duration: Number(timing.duration),
        easing: String(timing.easing),
      });
      // The real animation must still run and be returned, since the caller may wait for it to
      // finish before it ends the page change.
      return original.call(this, keyframes, options);
    };
  });
  // `take` empties the list as it reads it, so each call gives just the animations started since
  // the one before.
  return {
    take: () =>
      page.evaluate(() => {
        const w = window as unknown as { __animations: AnimateCall[] };
        const taken = w.__animations;
        w.__animations = [];
        return taken;
      }),
  };
}

async function openGallery(page: Page, appUrl: string, platform: 'android' | 'ios') {
  await page.goto(`${appUrl}/?gallery=1&platform=${platform}`);
  await expect(page.getByTestId('component-gallery-page')).toBeVisible();
}

/**
 * The gallery's line about how its last push ended: "none", or the value handed over by the pop.
 */
const result = (page: Page) => page.getByTestId('gallery-result');

test.describe('navigation', () => {
  for (const route of ['side', 'up', 'platform'] as const) {
    test(`a ${route} push is popped by the browser's back and by pop with a result`, async ({
      page,
      appUrl,
    }) => {
      await openGallery(page, appUrl, 'android');
      await page.getByRole('button', { name: `Push ${route}` }).click();
      await expect(page.getByTestId(`gallery-pushed-${route}`)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(`gallery-pushed-${route}`)).toHaveCount(0);
      await expect(page.getByTestId('component-gallery-page')).toBeVisible();
      // The browser's back carries no value, so the push ends and the text stays at "none".
      await expect(result(page)).toHaveText('Last result: none');

      // The same route once more, now closed from inside the page so that a value travels back to
      // the gallery.
      await page.getByRole('button', { name: `Push ${route}` }).click();
      await page
        .getByTestId(`gallery-pushed-${route}`)
        .getByRole('button', { name: 'Pop with result' })
        .click();
      await expect(result(page)).toHaveText(`Last result: popped ${route}`);
      // The pop took its history entry with it: Back now leaves the gallery.
      expect(
        await page.evaluate(
          () => (history.state as { appNavigator?: { depth: number } }).appNavigator?.depth,
        ),
      ).toBe(0);
    });
  }

  test('on Android the side and upward routes slide 300 ms from two page sizes away, and back out', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl, 'android');
    const animations = await recordAnimations(page);
    for (const [route, axis] of [
      ['side', 'X'],
      ['up', 'Y'],
    ] as const) {
      await page.getByRole('button', { name: `Push ${route}` }).click();
      await expect(page.getByTestId(`gallery-pushed-${route}`)).toBeVisible();
      await settled(page);
      // Keeps what moved the pushed page and drops other animations the tap may have started.
      const opening = (await animations.take()).filter((a) => a.page === `gallery-pushed-${route}`);
      // 200% is two page sizes along the axis. The curve equals 1 − (1 − t)², quick at first and
      // slowing into place: at 150 of 300 ms the page has covered 75% of its way.
      expect(opening).toEqual([
        {
          page: `gallery-pushed-${route}`,
          keyframes: [`translate${axis}(200%)`, `translate${axis}(0)`],
          duration: 300,
          easing: 'cubic-bezier(0.333, 0.667, 0.667, 1)',
        },
      ]);

      await page.goBack();
      await expect(page.getByTestId(`gallery-pushed-${route}`)).toHaveCount(0);
      // Filtered by having a transform, not by page, so the comparison below also fails if a
      // second page slides along. Taking the list here leaves it empty for the next route.
      const closing = (await animations.take()).filter((a) => a.keyframes.some(Boolean));
      // The opening run backwards, on the curve t²: at half time the page has covered just 25% of
      // its way out.
      expect(closing).toEqual([
        {
          page: `gallery-pushed-${route}`,
          keyframes: [`translate${axis}(0)`, `translate${axis}(200%)`],
          duration: 300,
          easing: 'cubic-bezier(0.333, 0, 0.667, 0.333)',
        },
      ]);
    }
  });

  test('midway through the Android side slide the page is between two widths away and its place', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl, 'android');
    await page.getByRole('button', { name: 'Push side' }).click();
    const offset = await page.evaluate(async () => {
      // Looks once per frame, for up to 100 frames, because the page and its animation appear some
      // time after the tap. If neither turns up the result is null, which the first check below
      // reports.
      for (let i = 0; i < 100; i++) {
        const content = document.querySelector('[data-testid="gallery-pushed-side"]');
        const pageEl = content?.closest('.ion-page');
        const running = pageEl?.getAnimations()[0];
        if (pageEl && running) {
          // Paused before the time is set, so the position is read at exactly 150 of 300 ms
          // however slow the machine is.
          running.pause();
          running.currentTime = 150;
          // `m41` is the horizontal shift in pixels; dividing by the width makes it independent of
          // the screen. On a page 360 px wide the slide starts at 720, and 180 px at half time
          // gives 0.5.
          const x = new DOMMatrix(getComputedStyle(pageEl).transform).m41;
          return x / pageEl.clientWidth;
        }
        await new Promise((r) => requestAnimationFrame(r));
      }
      return null;
    });
    // Half the time on 1 − (1 − t)²: three quarters of the way, so half a width (of two) remains.
    expect(offset).not.toBeNull();
    // The band tells the curves apart as well: a linear slide would give 1.0 here and the closing
    // curve 1.5.
    expect(offset!).toBeGreaterThan(0.4);
    expect(offset!).toBeLessThan(0.6);
  });

  test('on iOS both generic routes use the iOS push and the edge swipe closes the page', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl, 'ios');
    const animations = await recordAnimations(page);
    // The upward route is the telling one: on Android it moves along Y, so movement along X alone
    // shows that the iOS transition took its place.
    await page.getByRole('button', { name: 'Push up' }).click();
    await expect(page.getByTestId('gallery-pushed-up')).toBeVisible();
    await settled(page);
    const frames = (await animations.take()).flatMap((a) => a.keyframes).filter(Boolean);
    expect(frames.some((f) => f.includes('translateX'))).toBe(true);
    expect(frames.some((f) => f.includes('translateY'))).toBe(false);

    // Drag from the left edge across most of the screen.
    await page.mouse.move(5, 400);
    await page.mouse.down();
    // Seventeen moves of 20 px, from 20 to 340, so that the gesture sees a drag under way and not
    // a single jump.
    for (let x = 20; x <= 340; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expect(page.getByTestId('gallery-pushed-up')).toHaveCount(0);
    await expect(page.getByTestId('component-gallery-page')).toBeVisible();
    // Polled, since the history may catch up only after the page has gone. Depth 0 means that the
    // swipe took the page's entry with it.
    await expect
      .poll(() =>
        page.evaluate(() => (history.state as { appNavigator?: { depth: number } }).appNavigator?.depth),
      )
      .toBe(0);
  });

  test('replaceAll leaves no way back to the pages it replaced', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'android');
    await page.getByRole('button', { name: 'Push side' }).click();
    // Test ids are matched whole, so `gallery-pushed-side` and `gallery-pushed-side+` are two
    // different pages. Two pages thus lie above the gallery when everything is replaced.
    await page.getByTestId('gallery-pushed-side').getByRole('button', { name: 'Push another' }).click();
    await page.getByTestId('gallery-pushed-side+').getByRole('button', { name: 'Replace all' }).click();
    await expect(page.getByTestId('gallery-pushed-fresh')).toBeVisible();
    await expect(page.getByTestId('component-gallery-page')).toHaveCount(0);
    await expect(page.getByTestId('gallery-pushed-side')).toHaveCount(0);

    // Pushing once more shows that the new stack works as usual: Back closes just the added page
    // and stops at the one that replaced the rest.
    await page.getByTestId('gallery-pushed-fresh').getByRole('button', { name: 'Push another' }).click();
    await expect(page.getByTestId('gallery-pushed-fresh+')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('gallery-pushed-fresh')).toBeVisible();
    await expect(page.getByTestId('gallery-pushed-fresh+')).toHaveCount(0);
    // The only page left is the one that replaced the stack: Back leaves the app.
    await page.goBack();
    await expect(page).not.toHaveURL(/gallery=1/);
  });

  test("pushReplacement swaps the top page, and Android's back button pops", async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'android');
    await page.getByRole('button', { name: 'Push side' }).click();
    await page.getByTestId('gallery-pushed-side').getByRole('button', { name: 'Replace this page' }).click();
    await expect(page.getByTestId('gallery-pushed-side-next')).toBeVisible();
    await expect(page.getByTestId('gallery-pushed-side')).toHaveCount(0);
    // The push of the replaced page ends without a result.
    await expect(result(page)).toHaveText('Last result: none');

    // Stands in for Ionic's hardware back button event. This `register` runs each handler at once
    // and ignores its priority, whereas Ionic would call the one with the highest priority first.
    await page.evaluate(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
        }),
      );
    });
    await expect(page.getByTestId('gallery-pushed-side-next')).toHaveCount(0);
    await expect(page.getByTestId('component-gallery-page')).toBeVisible();
    // One pop is enough to reach 0, which shows that the replacement took over the entry of the
    // page it swapped out and added none.
    await expect
      .poll(() =>
        page.evaluate(() => (history.state as { appNavigator?: { depth: number } }).appNavigator?.depth),
      )
      .toBe(0);
  });
});

test.describe('component gallery', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`shows every shared component on ${platform}`, async ({ page, appUrl }, info) => {
      await openGallery(page, appUrl, platform);
      const gallery = page.getByTestId('component-gallery-page');
      await expect(gallery.getByTestId('loader')).toBeVisible();
      await expect(gallery.getByTestId('apptext').first()).toHaveText('Quenby');
      const parent = await gallery.getByTestId('shimmer-parent').boundingBox();
      const shimmers = gallery.getByTestId('generic-shimmer');
      // The first shimmer fills its parent and the second keeps a fixed 160 px. A precision of 0
      // digits tolerates a difference below half a pixel.
      expect((await shimmers.nth(0).boundingBox())?.width).toBeCloseTo(parent!.width, 0);
      expect((await shimmers.nth(1).boundingBox())?.width).toBeCloseTo(160, 0);
      await look(page, { path: info.outputPath(`gallery-${platform}-1.png`) });
      // `ion-content` scrolls an element inside itself, so scrolling the window would not move it;
      // its own method returns a promise to wait for.
      await page.evaluate(async () => {
        await document.querySelector('ion-content')?.scrollToPoint(0, 600);
      });
      await look(page, { path: info.outputPath(`gallery-${platform}-2.png`) });
      await page.evaluate(async () => {
        await document.querySelector('ion-content')?.scrollToBottom();
      });
      await look(page, { path: info.outputPath(`gallery-${platform}-3.png`) });
    });
  }
});

test.describe('shared pages and snack bars', () => {
  test('a new snack bar replaces the one showing, red for errors and green for success', async ({
    page,
    appUrl,
  }, info) => {
    await openGallery(page, appUrl, 'android');
    const gallery = page.getByTestId('component-gallery-page');
    await gallery.getByRole('button', { name: 'Show error' }).click();
    const toasts = page.locator('ion-toast.app-snack-bar');
    // Read anew on each call, since the colour changes with the message. A custom property comes
    // back as it was written, hence the hex values below and not `rgb()`.
    const background = () =>
      toasts.evaluate((t) => getComputedStyle(t).getPropertyValue('--background').trim());
    await expect(toasts).toHaveJSProperty('message', 'Check your internet connection');
    expect(await background()).toBe('#F44336');
    await look(page, { path: info.outputPath('snack-error.png') });
    await gallery.getByRole('button', { name: 'Continue' }).click();
    // Waits until one toast is left. This also matters for `background`, as a locator that matches
    // two elements makes `evaluate` throw.
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveJSProperty('message', 'Saved');
    expect(await background()).toBe('#4CAF50');
    // Gone after its two seconds.
    await expect(toasts).toHaveCount(0, { timeout: 4000 });
  });

  for (const [signedInConsumer, shown] of [
    [true, 'social-profile-bar'],
    [false, 'social-profile-b2b-bar'],
  ] as const) {
    test(`a profile opens ${shown} when userLoginStatus is ${signedInConsumer}`, async ({
      openApp,
      page,
    }) => {
      // The preference has to be in place when the app starts, and the query still brings up the
      // gallery.
      await openApp({ prefs: { userLoginStatus: signedInConsumer }, query: { gallery: '1' } });
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('component-gallery-page')).toBeVisible();
    });
  }

  test('the web view shows the page with its scripts disabled', async ({ page, appUrl }, info) => {
    await openGallery(page, appUrl, 'android');
    await page.getByRole('button', { name: 'Web view' }).click();
    const frame = page.getByTestId('webview-page').locator('iframe');
    await expect(frame).toBeVisible();
    const sandbox = await frame.getAttribute('sandbox');
    // An iframe without the attribute is not restricted at all, so a missing one has to fail
    // before its tokens are examined.
    expect(sandbox).not.toBeNull();
    expect(sandbox).not.toContain('allow-scripts');
    // A blank frame would pass the checks above, so this makes sure that something was loaded into
    // it.
    await expect(page.frameLocator('[data-testid="webview-page"] iframe').locator('body')).not.toBeEmpty();
    await look(page, { path: info.outputPath('webview.png') });
  });

  test('a pushed page on iOS', async ({ page, appUrl }, info) => {
    await openGallery(page, appUrl, 'ios');
    await page.getByRole('button', { name: 'Push side' }).click();
    await expect(page.getByTestId('gallery-pushed-side')).toBeVisible();
    await look(page, { path: info.outputPath('pushed-ios.png') });
  });
});
