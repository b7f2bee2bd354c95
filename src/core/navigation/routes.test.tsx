import { afterEach, describe, expect, it } from 'vitest';

import { setStandInSetting } from '@/core/platform/standIns';

import {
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
    expect(getGenericeRouteWithupTransition(page).animation).toBe(getPlatformRoute(page).animation);
  });
});
