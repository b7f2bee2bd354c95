import { useCallback, useEffect, useRef, useState } from 'react';

import { healthStore } from '@/core/platform/healthStore';

import { platform } from '@/core/platform/platform';
import { getPreferences } from '@/core/storage/Preferences';
import { useScreens } from '@/core/navigation/screens';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { debugPrint } from '@/core/utils/debugLog';
import { lazyPart } from '@/core/ui/lazyPage';
import type { StepsHub } from './stepsStore';
import { SendGFitConnect, SendStepData } from './stepsStore.events';

import applehealth from './images/applehealth.svg?no-inline';
import googlefit from './images/googlefit.svg?no-inline';
import type { StepsAndExercise } from './models/StepsAndExercise';
import type { StepSync } from './stepSync';

import './StepsProgress.css';

// Only the banner comes with the Home tab: the connected card's code, and the reader of the
// health store, load once access is known to be held (or is granted from the banner).
const StepDisplay = lazyPart(
  () => import('./StepDisplay').then((m) => m.default),
  <GenericShimmer height={180} radius={12} />,
);
const loadSync = () => import('./stepSync');

/** Whether step reading is allowed, asked of the store without the reader's code. */
async function stepAccessHeld(): Promise<boolean> {
  return (await healthStore().hasPermissions(['STEPS'])) ?? false;
}

export interface StepsProgressProps {
  hub: StepsHub;
  record: StepsAndExercise;
  /** A tap on the card outside its own controls. */
  onOpen: () => void;
}

/**
 * The Home tab's step card: today's steps from the health store against the goal, the six days
 * before, and the upload of every read; the sync banner while the store has not granted access.
 */
export function StepsProgress({ hub, record, onOpen }: StepsProgressProps) {
  const screens = useScreens();
  const sync = useRef<StepSync | undefined>(undefined);
  // Undecided until the first check of access: a placeholder, not a card of zeros that turns into the banner.
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  const [todayCount, setTodayCount] = useState('0');
  const [points, setPoints] = useState<number[] | undefined>(undefined);
  const mounted = useRef(true);

  const stepSync = useCallback(async () => {
    const module = await loadSync();
    sync.current ??= new module.StepSync();
    return { module, sync: sync.current };
  }, []);

  const fetchGfitdata = useCallback(async () => {
    try {
      const now = new Date();
      if (!(await stepAccessHeld())) {
        if (mounted.current) setConnected(false);
        return;
      }
      const { module, sync } = await stepSync();
      const read = await sync.read(now);
      if (!mounted.current) return;
      if (read.kind === 'banner') {
        setConnected(false);
        return;
      }
      setConnected(true);
      if (read.kind !== 'days') return;
      debugPrint(
        `===========================================step Data = ${JSON.stringify([...read.records].reverse())}`,
      );
      if (read.today !== undefined) setTodayCount(read.today);
      setPoints(read.points);
      hub.add(new SendStepData(module.uploadMap(read.records, now)));
      hub.add(new SendGFitConnect(module.stepSourceName()));
    } catch (error) {
      // A store that hands over something unreadable leaves the card as it was.
      debugPrint('step read ended: ', error);
    }
  }, [hub, stepSync]);

  useEffect(() => {
    mounted.current = true;
    void fetchGfitdata();
    return () => {
      mounted.current = false;
    };
  }, [fetchGfitdata]);

  const connectToGfit = async () => {
    const { sync } = await stepSync();
    if (!(await sync.connect()) || !mounted.current) return;
    setConnected(true);
    await fetchGfitdata();
  };

  const openStepLog = async () => {
    const userId = (await (await getPreferences()).get('userId')) ?? 0;
    void screens.push('workplaceStepWeeklyLog', { hub, userId });
  };

  if (connected === undefined) return <GenericShimmer height={180} radius={12} />;
  if (!connected) {
    const ios = platform() === 'ios';
    return (
      <button
        type="button"
        className="b2b-step-banner"
        data-testid="step-sync-banner"
        onClick={(e) => {
          e.stopPropagation();
          void connectToGfit();
        }}
      >
        <img src={ios ? applehealth : googlefit} width={30} height={30} alt="" />
        <span>{ios ? 'Sync with Apple Health' : 'Sync with Google Fit'}</span>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            d="M4 12h15m-6-7 7 7-7 7"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    );
  }

  return (
    <StepDisplay
      hub={hub}
      record={record}
      todayCount={todayCount}
      points={points}
      onOpen={onOpen}
      openStepLog={openStepLog}
    />
  );
}
