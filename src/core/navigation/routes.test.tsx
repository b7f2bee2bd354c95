/*
 * Checks which motion and swipe-back flag each route maker gives on Android and iOS, then runs the
 * animations themselves to read their durations and keyframes. The platform is a shared setting,
 * so a test sets it before making a route and it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setStandInSetting } from '@/core/platform/standIns';

import {
  getContainerTransformRoute,
  getCustomSideRoute,
  getFadeRoute,
  getGenericeRouteWithSideTransition,
  getGenericeRouteWithupTransition,
  getPlatformRoute,
  type PageRoute,
} from './routes';

afterEach(() => setStandInSetting('platform', null));

const page = <div />;

describe('routes by platform', () => {
  // On iOS the side and up makers give the platform motion with swipe back, while custom side and
  // fade keep their own motion without it.
  it.each<[string, (p: typeof page) => PageRoute, 'android' | 'ios', PageRoute['motion'], boolean]>([
    ['side', getGenericeRouteWithSideTransition, 'android', 'side', false],
    ['up', getGenericeRouteWithupTransition, 'android', 'up', false],
    ['platform', getPlatformRoute, 'android', 'platform', true],
    ['side', getGenericeRouteWithSideTransition, 'ios', 'platform', true],
    ['up', getGenericeRouteWithupTransition, 'ios', 'platform', true],
    ['platform', getPlatformRoute, 'ios', 'platform', true],
    ['custom side (home)', getCustomSideRoute, 'ios', 'side', false],
    ['fade', getFadeRoute, 'android', 'fade', false],
    ['fade', getFadeRoute, 'ios', 'fade', false],
  ])('%s on %s moves as %s, swipe back %s', (_name, make, platform, motion, swipeBack) => {
    setStandInSetting('platform', platform);
    const route = make(page);
    expect(route.motion).toBe(motion);
    expect(route.swipeBack).toBe(swipeBack);
    expect(route.page).toBe(page);
  });

  it('iOS generic routes share the platform route motion', () => {
    setStandInSetting('platform', 'ios');
    // Compares by identity: both routes must hold the very same function, not merely equal
    // motions.
    expect(getGenericeRouteWithupTransition(page).animation).toBe(getPlatformRoute(page).animation);
  });
});

describe('the platform route', () => {
  it('slides in from the side until the iOS push has loaded, and pushes the iOS way after', async () => {
    // Gives the import below a new module instance, so a push loaded through the copy imported
    // above cannot carry over.
    vi.resetModules();
    const fresh = await import('./routes');
    const { animation } = fresh.getPlatformRoute(page);
    // Calls the one `animation` taken before the load each time, so a route made early must also
    // pick up the push once it has loaded.
    const play = () =>
      animation(document.body, {
        direction: 'forward',
        enteringEl: document.createElement('div'),
        leavingEl: document.createElement('div'),
      });
    expect(play().getDuration()).toBe(fresh.SLIDE_DURATION_MS);
    await fresh.loadPlatformTransition();
    // The iOS push's own length.
    expect(play().getDuration()).toBe(540);
  });
});

describe('the container transform', () => {
  function element(rect: { top: number; left: number; width: number; height: number }): HTMLElement {
    const el = document.createElement('div');
    document.body.append(el);
    // A DOM without layout measures every box as zero, so the test supplies the rectangle the clip
    // is worked out from.
    el.getBoundingClientRect = () =>
      ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height }) as DOMRect;
    return el;
  }

  it.each(['android', 'ios'] as const)('is the same motion on %s, without the edge swipe', (platform) => {
    setStandInSetting('platform', platform);
    const route = getContainerTransformRoute(page, null);
    expect(route.motion).toBe('container');
    expect(route.swipeBack).toBe(false);
  });

  it('grows the page out of the card, and shrinks it back on close', () => {
    const card = element({ top: 200, left: 8, width: 374, height: 400 });
    const pageEl = element({ top: 0, left: 0, width: 390, height: 844 });
    const { animation } = getContainerTransformRoute(page, card, 'fade');
    const clips = (direction: 'forward' | 'back') => {
      const opts =
        direction === 'forward'
          ? { direction, enteringEl: pageEl }
          : {
              direction,
              enteringEl: element({ top: 0, left: 0, width: 390, height: 844 }),
              leavingEl: pageEl,
            };
      const root = animation(document.body, opts);
      // The page may be a target of several child animations; the one wanted also has keyframes.
      const grow = root.childAnimations.find(
        (a) => a.elements.includes(pageEl) && a.getKeyframes().length > 0,
      );
      return grow?.getKeyframes().map((f) => [f.offset, f.clipPath as unknown]);
    };
    // The insets are the card's distances from the page's edges: top 200, right 390 - (8 + 374) =
    // 8, bottom 844 - (200 + 400) = 244, left 8.
    expect(clips('forward')).toEqual([
      [0, 'inset(200px 8px 244px 8px round 4px)'],
      [1, 'inset(0px 0px 0px 0px round 0px)'],
    ]);
    expect(clips('back')).toEqual([
      [0, 'inset(0px 0px 0px 0px round 0px)'],
      [1, 'inset(200px 8px 244px 8px round 4px)'],
    ]);
  });
});
