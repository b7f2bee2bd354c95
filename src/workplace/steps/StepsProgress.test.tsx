import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ActivityRecognitionStandIn, setActivityRecognition } from '@/core/platform/activityRecognition';
import { HealthStoreStandIn, setHealthStore, type StandInSample } from '@/core/platform/healthStore';
import { resetStandInSettings, setStandInSetting } from '@/core/platform/standIns';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { SendGFitConnect, SendStepData } from './stepsStore.events';
import { standInScreens, testHub } from '@/workplace/home/homeTestSupport';

import { StepsAndExercise } from './models/StepsAndExercise';
// Loaded ahead, so the card's on-demand imports resolve at once.
import './StepDisplay';
import './stepSync';
import { StepsProgress } from './StepsProgress';

// Canvas charts do not draw under jsdom; the graph's points are on its container.
vi.mock('./StepWeekGraph', () => ({ default: () => null }));

/** Wednesday 16 Dec 2026, 10:00 local time. */
const NOW = new Date(2026, 11, 16, 10, 0);

/** One 30-minute walk at 08:00, `daysAgo` days before NOW. */
const walk = (daysAgo: number, value: number): StandInSample => {
  // The Date constructor takes the day in local time and rolls over month ends by itself: walk(7,
  // 100) starts on 9 December at 08:00 and ends at 08:30.
  const from = new Date(2026, 11, 16 - daysAgo, 8, 0);
  return { dateFrom: from, dateTo: new Date(from.getTime() + 30 * 60_000), value };
};

let env: ReturnType<typeof testHub>;

beforeEach(async () => {
  // Only Date is faked. settle waits on a real setTimeout, which would not fire by itself if the
  // timers were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await getPreferences()).set('deviceToken', 'tok-5012');
  env = testHub();
  vi.spyOn(env.hub, 'add').mockImplementation((e) => void env.sent.push(e));
});

afterEach(async () => {
  await env.hub.close();
  setHealthStore(null);
  setActivityRecognition(null);
  resetStandInSettings();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes the userId that one test stores as well as the token, so neither reaches the next
  // test.
  await (await getPreferences()).clear();
});

async function openCard(store: HealthStoreStandIn, goal = 6000) {
  // Has to be in place before the render, because the card asks the store about access as soon as
  // it mounts.
  setHealthStore(store);
  const onOpen = vi.fn();
  render(
    <AppNavigator
      root={
        <StepsProgress hub={env.hub} record={StepsAndExercise.fromMap({ steps: goal })} onOpen={onOpen} />
      }
    />,
  );
  await settle();
  return onOpen;
}

/** Lets the store's answers, the on-demand code and the renders come in. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Keeps the order of sending, which the first test relies on to tell the data from the source.
 */
const uploads = () => env.sent.filter((e) => e instanceof SendStepData || e instanceof SendGFitConnect);

describe('the step card', () => {
  it.each([
    ['android', 'gfitSDK', 'GoogleFitFlutter'],
    ['ios', 'AppleHealth', 'AppleHealthFlutter'],
  ])(
    'on %s shows today against the goal and sends one upload, then the source',
    async (platform, sdk, source) => {
      setStandInSetting('platform', platform);
      // The walk seven days back lies outside the six days and today, so it must show up neither
      // in the graph nor in the upload.
      await openCard(
        new HealthStoreStandIn({ granted: true, samples: [walk(7, 100), walk(2, 3000), walk(0, 1500)] }),
      );
      expect(screen.getByTestId('step-today')).toHaveTextContent('1500');
      // 1500 of 6000 steps is a quarter of the goal.
      expect(screen.getByTestId('step-bar')).toHaveAttribute('data-fill', '0.25');
      // The six days before today, oldest first: 10 to 15 December. The walk two days back falls
      // on the 14th, the fifth place, and today's 1500 is not among them.
      expect(screen.getByTestId('step-graph')).toHaveAttribute('data-points', '0,0,0,0,3000,0');
      const [data, connect] = uploads();
      expect(uploads()).toHaveLength(2);
      expect((data as SendStepData).data).toMatchObject({
        Sdkname: sdk,
        datetime: 'Dec 16, 2026 10:00:00 AM',
      });
      // Unlike the graph, the upload leaves out the days without steps and includes today.
      expect(((data as SendStepData).data.datalist as { count: string }[]).map((d) => d.count)).toEqual([
        '3000',
        '1500',
      ]);
      expect((connect as SendGFitConnect).source).toBe(source);
    },
  );

  it.each([
    ['a failed read', { granted: true, failReads: true }],
    ['a read without days', { granted: true, samples: [] }],
  ])('%s keeps the card connected and access held, and sends nothing', async (_name, options) => {
    const store = new HealthStoreStandIn(options);
    await openCard(store);
    // Still the card's starting value, as no day was read; the checks below make sure this is not
    // taken for lost access.
    expect(screen.getByTestId('step-today')).toHaveTextContent('0');
    expect(screen.queryByTestId('step-sync-banner')).toBeNull();
    expect(await store.hasPermissions()).toBe(true);
    expect(uploads()).toEqual([]);
  });

  it.each([
    ['android', 'Sync with Google Fit'],
    ['ios', 'Sync with Apple Health'],
  ])('without access on %s shows the banner and sends nothing', async (platform, text) => {
    setStandInSetting('platform', platform);
    // There is a walk to be read, so the empty upload list shows that missing access alone holds
    // the upload back.
    await openCard(new HealthStoreStandIn({ granted: false, samples: [walk(0, 1500)] }));
    expect(screen.getByTestId('step-sync-banner')).toHaveTextContent(text);
    expect(uploads()).toEqual([]);
  });

  // The last two columns say whether the store is asked for access and whether the card ends up
  // connected. On level 29 a refusal ends the flow before the store is asked; on level 28 and on
  // iOS refuse is set too, yet must make no difference.
  it.each<[string, string, ConstructorParameters<typeof ActivityRecognitionStandIn>[0], boolean, boolean]>([
    ['Android 10 with activity recognition refused', 'android', { sdkLevel: 29, refuse: true }, false, false],
    ['Android 10 with activity recognition granted now', 'android', { sdkLevel: 29 }, true, true],
    ['Android 9, which has no such permission', 'android', { sdkLevel: 28, refuse: true }, true, true],
    ['iOS', 'ios', { sdkLevel: 33, refuse: true }, true, true],
  ])('the banner on %s', async (_name, platform, activity, asksStore, connected) => {
    setStandInSetting('platform', platform);
    setActivityRecognition(new ActivityRecognitionStandIn(activity));
    const store = new HealthStoreStandIn({ granted: false, samples: [walk(1, 2000), walk(0, 1500)] });
    const ask = vi.spyOn(store, 'requestAuthorization');
    await openCard(store);
    fireEvent.click(screen.getByTestId('step-sync-banner'));
    await settle();
    expect(ask).toHaveBeenCalledTimes(asksStore ? 1 : 0);
    expect(screen.queryByTestId('step-sync-banner') === null).toBe(connected);
    // Connecting from the banner reads the store at once, which gives one data event and one
    // source event; otherwise nothing is sent.
    expect(uploads()).toHaveLength(connected ? 2 : 0);
  });

  it('a refused store request withdraws access and keeps the banner', async () => {
    // Granted beforehand, so that the refusal can only come from the store.
    setActivityRecognition(new ActivityRecognitionStandIn({ granted: true }));
    const store = new HealthStoreStandIn({ granted: false, refuse: true });
    const revoke = vi.spyOn(store, 'revokePermissions');
    await openCard(store);
    fireEvent.click(screen.getByTestId('step-sync-banner'));
    await settle();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('step-sync-banner')).toBeInTheDocument();
  });

  it('opens the dashboard from the card, and the signed-in user’s weekly log from the graph alone', async () => {
    await (await getPreferences()).set('userId', 5012);
    const stand = standInScreens();
    try {
      const onOpen = await openCard(new HealthStoreStandIn({ granted: true, samples: [walk(0, 1500)] }));
      fireEvent.click(screen.getByTestId('step-distance'));
      expect(onOpen).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByTestId('step-graph'));
      await settle();
      // Still one call: a tap on the graph must not reach the card's own handler as well.
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(stand.opened).toEqual([
        { name: 'workplaceStepWeeklyLog', params: { hub: env.hub, userId: 5012 } },
      ]);
    } finally {
      // Done in finally, so that a failed expectation does not leave the screens replaced for
      // later tests.
      stand.restore();
    }
  });
});
