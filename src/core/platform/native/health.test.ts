/*
 * Runs the health store against hand-made plugin objects whose three methods are mocks, so no
 * device store is involved. The permission cases feed in a scripted answer and check how listed
 * and unlisted types turn into true, false or undefined. The reading cases queue their answers
 * with `mockResolvedValueOnce`, so the queue order is the order in which the store's paging loop
 * receives them. The platform comes in as a function, which lets a case choose between rounded and
 * untouched values.
 */
import type { HealthSample } from '@capgo/capacitor-health';
import { describe, expect, it, vi } from 'vitest';

import { NativeHealthStore } from './health';

/**
 * The end lies one minute after the start, so 08:00:00 gives 08:01:00. Two samples made from the
 * same arguments therefore count as duplicates in the store.
 */
const sample = (start: string, value: number, source = 'phone'): HealthSample => ({
  dataType: 'steps',
  value,
  unit: 'count',
  startDate: start,
  endDate: new Date(Date.parse(start) + 60_000).toISOString(),
  sourceId: source,
});

const status = (authorized: string[], denied: string[] = []) =>
  ({ readAuthorized: authorized, readDenied: denied, writeAuthorized: [], writeDenied: [] }) as never;

describe('NativeHealthStore', () => {
  it.each([
    [status(['steps']), true],
    [status([], ['steps']), false],
    [status([]), undefined],
  ])('reads the step grant %j as %s', async (answer, expected) => {
    const health = {
      checkAuthorization: vi.fn().mockResolvedValue(answer),
      requestAuthorization: vi.fn(),
      readSamples: vi.fn(),
    };
    expect(await new NativeHealthStore(health, () => 'ios').hasPermissions(['STEPS'])).toBe(expected);
    expect(health.checkAuthorization).toHaveBeenCalledWith({ read: ['steps'] });
  });

  it('asks for step reading only, and is granted only when steps are listed', async () => {
    const health = {
      checkAuthorization: vi.fn(),
      requestAuthorization: vi
        .fn()
        .mockResolvedValueOnce(status(['steps']))
        .mockResolvedValueOnce(status([], ['steps'])),
      readSamples: vi.fn(),
    };
    const store = new NativeHealthStore(health, () => 'android');
    expect(await store.requestAuthorization(['STEPS'])).toBe(true);
    expect(await store.requestAuthorization(['STEPS'])).toBe(false);
    expect(health.requestAuthorization).toHaveBeenCalledWith({ read: ['steps'] });
  });

  it('reads page after page from the last start, once each, oldest first, in the platform’s form', async () => {
    // One sample a minute from 00:00 to 16:39. A thousand equals the store's page size, so the
    // loop must ask for a second page.
    const full = Array.from({ length: 1000 }, (_, i) =>
      sample(new Date(Date.UTC(2026, 2, 1, 0, i)).toISOString(), 10.4),
    );
    const last = full[full.length - 1];
    // The second page repeats the last sample, as a read restarted at its start would. The repeat
    // is dropped, giving 1000 + 2 - 1 = 1001 points, and two samples are fewer than a page, so
    // reading ends.
    const readSamples = vi
      .fn()
      .mockResolvedValueOnce({ samples: full })
      .mockResolvedValueOnce({ samples: [last, sample('2026-03-02T08:00:00.000Z', 500.6, 'watch')] });
    const store = new NativeHealthStore(
      { checkAuthorization: vi.fn(), requestAuthorization: vi.fn(), readSamples },
      () => 'android',
    );
    const start = new Date('2026-03-01T00:00:00Z');
    const end = new Date('2026-03-03T00:00:00Z');
    const points = await store.getHealthDataFromTypes(start, end, ['STEPS']);
    expect((readSamples.mock.calls as [{ startDate: string }][]).map(([o]) => o.startDate)).toEqual([
      start.toISOString(),
      last.startDate,
    ]);
    expect(readSamples.mock.calls[0][0]).toMatchObject({
      dataType: 'steps',
      endDate: end.toISOString(),
      ascending: true,
    });
    expect(points).toHaveLength(1001);
    expect(points[1000]).toEqual({
      value: 501,
      unit: 'COUNT',
      dateFrom: new Date('2026-03-02T08:00:00.000Z'),
      dateTo: new Date('2026-03-02T08:01:00.000Z'),
      type: 'STEPS',
      platform: 'android',
      deviceId: 'watch',
    });
  });

  it('keeps iOS’s real numbers and passes on a failed read', async () => {
    const readSamples = vi
      .fn()
      .mockResolvedValueOnce({ samples: [sample('2026-03-02T08:00:00.000Z', 12.5)] })
      .mockRejectedValueOnce(new Error('Authorization not determined'));
    // Both reads below share this store: the first takes the queued page, the second the queued
    // rejection.
    const store = new NativeHealthStore(
      { checkAuthorization: vi.fn(), requestAuthorization: vi.fn(), readSamples },
      () => 'ios',
    );
    const range = [new Date('2026-03-01T00:00:00Z'), new Date('2026-03-03T00:00:00Z')] as const;
    expect((await store.getHealthDataFromTypes(...range, ['STEPS']))[0]).toMatchObject({
      value: 12.5,
      platform: 'ios',
    });
    await expect(store.getHealthDataFromTypes(...range, ['STEPS'])).rejects.toThrow('not determined');
  });
});
