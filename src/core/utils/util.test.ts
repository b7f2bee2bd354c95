/*
 * Exercises util's device details, device token and capitalizing against a fake device with fixed
 * answers. Before each test the debug lines are redirected into an array and the fake is
 * installed; afterwards the sink, mocks, device and platform setting are put back, because they
 * would otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserDeviceInfo, setDeviceInfo } from '@/core/platform/deviceInfo';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { getPreferences } from '@/core/storage/Preferences';
import { setDebugSink } from '@/core/utils/debugLog';

import { util } from './util';

class FakeDevice extends BrowserDeviceInfo {
  override model = () => Promise.resolve('Pixel 8');
  override deviceName = () => Promise.resolve("Asha's iPhone");
  override osVersion = () => Promise.resolve('17.4');
}

/**
 * The fixed 4 marks the UUID version and [89ab] its variant; with hyphens the text is 36
 * characters long, which the token test below relies on when slicing.
 */
const UUID_V4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

let log: string[];
beforeEach(() => {
  log = [];
  setDebugSink((line) => void log.push(line));
  setDeviceInfo(new FakeDevice());
});
afterEach(() => {
  setDebugSink(null);
  vi.restoreAllMocks();
  setDeviceInfo(null);
  resetStandInSettings();
});

describe('util.getDeviceDetails', () => {
  it.each([
    ['android', 'Pixel 8'],
    ['ios', "Asha's iPhone"],
  ])('on %s: name, system version and the kept installation id', async (kind, name) => {
    setStandInSetting('platform', kind);
    const [deviceName, version, id] = await util.getDeviceDetails();
    expect([deviceName, version]).toEqual([name, '17.4']);
    expect(id).toMatch(new RegExp(`^${UUID_V4}$`));
    // The id must also be the one stored in the preferences, not a value made up for this call.
    expect(await (await getPreferences()).get('installationId')).toBe(id);
  });

  it('elsewhere three absent values', async () => {
    setStandInSetting('platform', 'web');
    expect(await util.getDeviceDetails()).toEqual([undefined, undefined, undefined]);
  });

  it('a failing device service leaves the values absent', async () => {
    setStandInSetting('platform', 'android');
    const device = new FakeDevice();
    // Assigned on this one instance, so other tests keep the working fake. Only the model lookup
    // fails, yet all three values must come back undefined.
    device.model = () => Promise.reject(new Error('no build info'));
    setDeviceInfo(device);
    expect(await util.getDeviceDetails()).toEqual([undefined, undefined, undefined]);
    expect(log).toContain('Failed to get platform version');
  });
});

describe('util.getRandomDeviceToken', () => {
  it('is a v4 UUID, the epoch milliseconds and the device id, without separators', async () => {
    // A frozen clock makes the millisecond part of the token predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_123);
    const token = await util.getRandomDeviceToken();
    const id = await (await getPreferences()).get('installationId');
    expect(token).toMatch(new RegExp(`^${UUID_V4}1718000000123${id}$`));
  });

  it('keeps the installation id across tokens, and tokens of the same millisecond still differ', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_123);
    const [a, b] = [await util.getRandomDeviceToken(), await util.getRandomDeviceToken()];
    expect(a).not.toBe(b);
    // Cutting off the 36-character UUID leaves the milliseconds and the installation id, equal
    // here because the clock stands still; the UUID alone makes the tokens differ.
    expect(a.slice(36)).toBe(b.slice(36));
  });

  it('a platform without a device id still ends in the installation id, not the word null', async () => {
    setStandInSetting('platform', 'web');
    const token = await util.getRandomDeviceToken();
    const id = await (await getPreferences()).get('installationId');
    expect(id).toBeTruthy();
    // On this platform getDeviceDetails gives no id, so the token's ending has to come from the
    // stored installation id.
    expect(token.endsWith(id!)).toBe(true);
    expect(token).not.toContain('null');
  });
});

describe('util.capitalize', () => {
  it.each([
    ['running', 'Running'],
    ['Running', 'Running'],
    ['rUN', 'RUN'],
    ['é', 'É'],
    ['5k run', '5k run'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    // Only the first character may change: "rUN" becomes "RUN", not "Run", while a leading digit
    // or an empty text comes back as it was.
    expect(util.capitalize(input)).toBe(output);
  });
});
