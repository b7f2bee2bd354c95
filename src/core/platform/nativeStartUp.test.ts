/*
 * Checks that native start-up registers the plugin services before it applies the system's text
 * size.
 */
import { describe, expect, it, vi } from 'vitest';

import { nativeService } from './nativeServices';
import { startNativeServices } from './nativeStartUp';

const followSystem = vi.fn();
vi.mock('./native/install', () => ({
  nativeServices: () => ({ textZoom: { followSystem: () => void followSystem(nativeService('textZoom')) } }),
}));

describe('startNativeServices', () => {
  it('provides the plugin services, then sets the page’s text to the system’s size', async () => {
    await startNativeServices();
    expect(followSystem).toHaveBeenCalledTimes(1);
    // Provided first: whatever reads the service meanwhile gets the plugin's.
    expect(followSystem.mock.calls[0][0]).toBeDefined();
  });
});
