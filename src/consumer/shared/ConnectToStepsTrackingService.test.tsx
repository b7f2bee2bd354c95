import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ActivityRecognitionStandIn } from '@/core/platform/activityRecognition';
import { HealthStoreStandIn, type StandInSample } from '@/core/platform/healthStore';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { SendGFitConnect, SendStepData } from '@/consumer/shared/hubEvents';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { ConnectToStepsTrackingService } from './ConnectToStepsTrackingService';
import { HealthUtils } from '@/common/health/HealthUtils';

/**
 * Records what the tile sends, in order. The cast is enough because the tile calls nothing but
 * `add` on its bloc.
 */
function hub() {
  const events: object[] = [];
  return { events, bloc: { add: (e: object) => events.push(e) } as unknown as HomePageBloc };
}

/**
 * The value encodes the age, so a test can tell from a count which day it sees: today gives 1000,
 * yesterday 1001. The date constructor rolls over month ends, so 34 days before Dec 20 becomes Nov
 * 16.
 */
const dayAgo = (days: number, hour = 8): StandInSample => {
  const d = new Date();
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, hour, 0, 0);
  return { dateFrom: from, dateTo: new Date(from.getTime() + 30 * 60_000), value: 1000 + days };
};

/**
 * The default recognition is above the SDK threshold and already granted, so a tap goes straight
 * on to the store. The caller keeps its own reference to the store and can ask it about
 * permissions later.
 */
function renderTile(
  store: HealthStoreStandIn,
  recognition = new ActivityRecognitionStandIn({ sdkLevel: 33, granted: true }),
) {
  const h = hub();
  render(
    <ConnectToStepsTrackingService bloc={h.bloc} healthUtils={new HealthUtils(store)} activityRecognition={recognition} />,
  );
  return { ...h, tile: screen.getByTestId('steps-tracking-tile') };
}

// The samples lie at 08:00 each day: a clock past it keeps today's in the past at any hour of the run.
beforeEach(() => {
  // Only `Date` is faked: `waitFor` and the 20 ms pauses below need real timers to finish.
  vi.useFakeTimers({ now: new Date(2026, 11, 20, 14, 0), toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests switch the platform to iOS; without the reset the next test would start there.
  resetStandInSettings();
});

describe('ConnectToStepsTrackingService', () => {
  it('with access held, shows itself connected and uploads the last 30 days at once', async () => {
    // 35 days reach back past the window, so the 30 records below come from the reader's limit and
    // not from a lack of samples.
    const samples = Array.from({ length: 35 }, (_, i) => dayAgo(i));
    const { events, tile } = renderTile(new HealthStoreStandIn({ granted: true, samples }));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(tile).toHaveTextContent('Google Fit');
    expect(tile).not.toHaveTextContent('Sync with');
    const upload = events[0] as SendStepData;
    expect(upload).toBeInstanceOf(SendStepData);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(upload.params)).toEqual(['datalist', 'datetime', 'Sdkname']);
    expect(upload.params.Sdkname).toBe('gfitSDK');
    expect(upload.params.datetime).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}:\d{2} [AP]M$/);
    // 31 calendar days read, the oldest dropped; the newest day last.
    const days = upload.params.datalist as Array<Record<string, string>>;
    expect(days).toHaveLength(30);
    expect(days.at(-1)?.count).toBe('1000');
  });

  it.each([
    ['android', 'Sync with Google Fit'],
    ['ios', 'Apple Health'],
  ])('on %s, an empty 30 days withdraws the access and sends nothing; the tile then reads %s', async (os, label) => {
    setStandInSetting('platform', os);
    // A sample 40 days old lies outside the window, so the read succeeds with no records, which is
    // the one read result that makes the tile revoke the access.
    const store = new HealthStoreStandIn({ granted: true, samples: [dayAgo(40)] });
    const { events, tile } = renderTile(store);
    await waitFor(async () => expect(await store.hasPermissions()).toBe(false));
    // On iOS the tile does not go back to unconnected after the revoke, so it keeps the plain
    // store name; on Android the "Sync with" label returns.
    await waitFor(() => expect(tile).toHaveTextContent(label));
    expect(events).toHaveLength(0);
  });

  it('a failed read keeps the access and the connected tile, and sends nothing', async () => {
    // Whether the read throws or comes back marked as failed, the tile returns before the empty
    // check, so yesterday's sample is not sent and the grant is not revoked.
    const store = new HealthStoreStandIn({ granted: true, failReads: true, samples: [dayAgo(1)] });
    const { events, tile } = renderTile(store);
    await waitFor(() => expect(tile).toHaveTextContent('Google Fit'));
    await new Promise((r) => setTimeout(r, 20));
    expect(await store.hasPermissions()).toBe(true);
    // "Google Fit" is also part of "Sync with Google Fit", so only this check tells the connected
    // label from the other.
    expect(tile).not.toHaveTextContent('Sync with');
    expect(events).toHaveLength(0);
  });

  it('a granted tap reports the connection before the upload', async () => {
    // Without the grant the fetch on mount ends at its permission check, so both events below come
    // from the tap.
    const store = new HealthStoreStandIn({ granted: false, samples: [dayAgo(1), dayAgo(0)] });
    const { events, tile } = renderTile(store);
    expect(tile).toHaveTextContent('Sync with Google Fit');
    fireEvent.click(tile);
    await waitFor(() => expect(events).toHaveLength(2));
    // The upload is started first but stops at its first await, the permission check, while the
    // connect event is added in the same run; awaiting the fetch there would turn the order round.
    expect(events[0]).toEqual(new SendGFitConnect('GoogleFitFlutter'));
    expect(events[1]).toBeInstanceOf(SendStepData);
    expect(tile).toHaveTextContent('Google Fit');

    // A tap on a connected tile does nothing more.
    fireEvent.click(tile);
    // The tap ends at the permission check, since access is now held; the pause gives an unwanted
    // third event time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toHaveLength(2);
  });

  it('on iOS the source is Apple Health', async () => {
    setStandInSetting('platform', 'ios');
    const { events, tile } = renderTile(new HealthStoreStandIn({ granted: false, samples: [dayAgo(0)] }));
    expect(tile).toHaveTextContent('Sync with Apple Health');
    fireEvent.click(tile);
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events[0]).toEqual(new SendGFitConnect('AppleHealthFlutter'));
    expect((events[1] as SendStepData).params.Sdkname).toBe('AppleHealth');
  });

  // SDK 29 is the lowest version that asks for activity recognition, and its refusal ends the tap
  // before the store is asked. In the other case recognition is granted and the store itself
  // refuses. Both stores are built while the tests are collected, before the clock is set, which
  // does no harm because neither case gets as far as reading samples.
  it.each([
    ['the store refuses', new HealthStoreStandIn({ refuse: true, samples: [dayAgo(0)] }), 33, false],
    ['activity recognition is refused on SDK 29', new HealthStoreStandIn({ samples: [dayAgo(0)] }), 29, true],
  ])('when %s the tile stays unconnected and nothing is sent', async (_name, store, sdkLevel, refuseRecognition) => {
    const recognition = new ActivityRecognitionStandIn({ sdkLevel, granted: false, refuse: refuseRecognition });
    const { events, tile } = renderTile(store, recognition);
    fireEvent.click(tile);
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toHaveLength(0);
    expect(tile).toHaveTextContent('Sync with Google Fit');
    expect(await store.hasPermissions()).toBe(false);
  });

  it('on SDK 28 the store is asked without the activity-recognition permission', async () => {
    const recognition = new ActivityRecognitionStandIn({ sdkLevel: 28, granted: false, refuse: true });
    const { events, tile } = renderTile(new HealthStoreStandIn({ samples: [dayAgo(0)] }), recognition);
    fireEvent.click(tile);
    await waitFor(() => expect(events).toHaveLength(2));
  });
});
