import { LocationStandIn } from '@/core/platform/location';
import type { PlatformName } from '@/core/platform/platform';

import { LocationChecks } from './LocationChecks';

function setUp(platform: PlatformName, configure: (s: LocationStandIn) => void = () => {}) {
  const service = new LocationStandIn();
  configure(service);
  const seen: string[] = [];
  let answer: ((allow: boolean) => void) | undefined;
  let gone: (() => void) | undefined;
  const checks = new LocationChecks({
    service,
    platform,
    showServiceSnackBar: () => seen.push('service snack bar'),
    showPermissionSnackBar: () => seen.push('permission snack bar'),
    openDisclosure: (onResult) => {
      seen.push('notice');
      answer = onResult;
      // Stays pending until `closeDisclosure` calls `gone`. The check awaits this promise, so it
      // would hang if answering did not close the notice.
      return new Promise<void>((r) => (gone = r));
    },
    closeDisclosure: () => {
      seen.push('notice closed');
      gone?.();
    },
    follow: (map) => seen.push(`follow ${map}`),
    log: () => {},
  });
  // Wrapped in a function because the handler is set only when the notice opens; an answer given
  // earlier does nothing.
  return { service, checks, seen, answer: (allow: boolean) => answer?.(allow) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a started check
 * time to open its notice.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('location checks', () => {
  it('with the permission already there asks nothing and follows on the map card', async () => {
    const { checks, seen, service } = setUp('android');
    await checks.checkLocationServiceandPermission();
    // A permission already held follows on 'card'; one granted after asking follows on 'main'.
    expect(seen).toEqual(['follow card']);
    expect(service.requests).toEqual([]);
    expect(checks.isPermissionGranted).toBe(true);
  });

  it('on Android shows the notice; "No thanks" closes it with the snack bar and the next check shows it again', async () => {
    const { checks, seen, answer, service } = setUp('android', (s) => (s.granted = 'prompt'));
    const first = checks.checkLocationServiceandPermission();
    await settle();
    answer(false);
    expect(await first).toBe(false);
    // Not awaited, because nobody answers this second notice and the check would not resolve.
    void checks.checkLocationServiceandPermission();
    await settle();
    expect(seen).toEqual(['notice', 'notice closed', 'permission snack bar', 'notice']);
    expect(service.requests).toEqual([]);
    expect(checks.isPermissionGranted).toBe(false);
  });

  it('on Android "Allow" asks for the background permission and follows on the main map', async () => {
    const { checks, seen, answer, service } = setUp('android', (s) => (s.granted = 'prompt'));
    const check = checks.checkLocationServiceandPermission();
    await settle();
    answer(true);
    // The check that showed the notice ends with the permission's answer, so START can go on.
    expect(await check).toBe(true);
    expect(service.requests).toEqual(['always']);
    expect(seen).toEqual(['notice', 'notice closed', 'follow main']);
    expect(checks.isPermissionGranted).toBe(true);
  });

  it.each([
    ['granted', ['follow main'], true],
    ['denied', ['permission snack bar'], false],
  ] as const)('on iOS asks directly, without a notice (%s)', async (outcome, effects, granted) => {
    const { checks, seen, service } = setUp('ios', (s) => {
      s.granted = 'prompt';
      s.grantsWhenAsked = outcome;
    });
    expect(await checks.checkLocationServiceandPermission()).toBe(granted);
    expect(service.requests).toEqual(['whileInUse']);
    expect(seen).toEqual(effects);
    expect(checks.isPermissionGranted).toBe(granted);
  });

  it('asks to turn the service on and shows the service snack bar when it stays off', async () => {
    const off = setUp('android', (s) => (s.enabled = false));
    await off.checks.checkLocationServiceandPermission();
    // The check ends at the service step, so neither the notice nor a permission message appears.
    expect(off.seen).toEqual(['service snack bar']);

    const turnedOn = setUp('android', (s) => {
      s.enabled = false;
      s.turnsOnWhenAsked = true;
    });
    // Only the service step is called here, so success leaves `seen` empty: following starts in
    // the permission step.
    expect(await turnedOn.checks.requestLocationService()).toBe(true);
    expect(turnedOn.seen).toEqual([]);
  });
});
