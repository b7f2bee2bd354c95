/*
 * Opens three screens through `screensOn` on a mock navigator and checks that each call reaches
 * its matching method, reading the route handed over for the first two.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Navigator } from './Navigator';
import { getCustomSideRoute } from './routes';
import { screensOn } from './screens';

describe('screensOn', () => {
  it('opens the route the table makes from the name and parameters, in each way', () => {
    const navigator = {
      push: vi.fn(() => Promise.resolve(undefined)),
      pushReplacement: vi.fn(),
      replaceAll: vi.fn(),
    };
    const screens = screensOn(navigator as unknown as Navigator);

    void screens.push('activityDashboard', { hub: undefined as never, tab: 2 });
    screens.pushReplacement('home', { fromOnboarding: false });
    screens.replaceAll('signIn');

    const pushed = navigator.push.mock.calls[0] as unknown[];
    // Nothing is rendered, so the element's props show the mapping: `tab: 2` arrives as `firstTab`
    // 2.
    expect((pushed[0] as { page: { props: { firstTab: number } } }).page.props.firstTab).toBe(2);
    const replaced = navigator.pushReplacement.mock.calls[0] as unknown[];
    // Only `motion` is compared, here 'side'; the helper's own page plays no part.
    expect(replaced[0]).toMatchObject({ motion: getCustomSideRoute(<div />).motion });
    expect(navigator.replaceAll).toHaveBeenCalledTimes(1);
  });
});
