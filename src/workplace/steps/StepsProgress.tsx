import { arrowForward } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/core/platform/platform';
import { getPreferences } from '@/core/storage/Preferences';
import { useScreens } from '@/core/navigation/screens';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { SendGFitConnect, SendStepData, type HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';

import { EditStepGoalSheet } from './EditStepGoalB2b';
import applehealth from './images/applehealth.svg';
import googlefit from './images/googlefit.svg';
import editIcon from './images/ic_edit.svg';
import stepsIcon from './images/stepsactivity.svg';
import { junkFoodPicture } from './junkFoodPictures';
import type { StepsAndExercise } from './models/StepsAndExercise';
import { GRAPH_DAYS, graphLabels, stepCardFigures } from './stepCardRules';
import { StepSync, stepSourceName, uploadMap } from './stepSync';

import './StepsProgress.css';

const StepWeekGraph = lazy(() => import('./StepWeekGraph'));

export interface StepsProgressProps {
  hub: HomePageBlocB2B;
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
  const [sync] = useState(() => new StepSync());
  const [connected, setConnected] = useState(true);
  const [todayCount, setTodayCount] = useState('0');
  const [points, setPoints] = useState<number[]>(() => Array<number>(GRAPH_DAYS).fill(0));
  const [editing, setEditing] = useState(false);
  const mounted = useRef(true);

  const fetchGfitdata = useCallback(async () => {
    try {
      const now = new Date();
      const read = await sync.read(now);
      if (!mounted.current) return;
      if (read.kind === 'banner') {
        setConnected(false);
        return;
      }
      setConnected(true);
      if (read.kind !== 'days') return;
      console.log(
        `===========================================step Data = ${JSON.stringify([...read.records].reverse())}`,
      );
      if (read.today !== undefined) setTodayCount(read.today);
      setPoints(read.points);
      hub.add(new SendStepData(uploadMap(read.records, now)));
      hub.add(new SendGFitConnect(stepSourceName()));
    } catch (error) {
      // A store that hands over something unreadable leaves the card as it was.
      console.log('step read ended: ', error);
    }
  }, [hub, sync]);

  useEffect(() => {
    mounted.current = true;
    void fetchGfitdata();
    return () => {
      mounted.current = false;
    };
  }, [fetchGfitdata]);

  const connectToGfit = async () => {
    if (!(await sync.connect()) || !mounted.current) return;
    setConnected(true);
    await fetchGfitdata();
  };

  const openStepLog = async () => {
    const userId = (await (await getPreferences()).get('userId')) ?? 0;
    void screens.push('workplaceStepWeeklyLog', { hub, userId });
  };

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
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    );
  }

  const figures = stepCardFigures(todayCount, record.steps);
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        className="b2b-step-card"
        data-testid="step-card"
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && e.target === e.currentTarget) onOpen();
        }}
      >
        <div className="b2b-step-panel">
          <div className="b2b-step-title-row">
            <span
              className="b2b-step-tinted"
              style={{ maskImage: `url("${stepsIcon}")` }}
              aria-hidden="true"
            />
            <span className="b2b-step-title">Steps</span>
            <span className="b2b-step-count" data-testid="step-today">
              {figures.steps}
            </span>
          </div>
          <div className="b2b-step-bar" aria-hidden="true">
            <div
              className="b2b-step-bar-fill"
              data-testid="step-bar"
              data-fill={figures.fill}
              style={{ transform: `scaleX(${figures.fill})` }}
            />
          </div>
          <div className="b2b-step-goal-row">
            <span className="b2b-step-goal-label">YOUR GOAL</span>
            <span className="b2b-step-goal" data-testid="step-goal">
              {figures.goal}
            </span>
            <button
              type="button"
              className="b2b-step-edit"
              aria-label="Edit step goal"
              onClick={(e) => {
                e.stopPropagation();
                setEditing(true);
              }}
            >
              <img src={editIcon} width={18} height={18} alt="" />
            </button>
          </div>
        </div>
        <div className="b2b-step-panel">
          <div className="b2b-step-figures">
            <div className="b2b-step-figure" data-testid="step-calories">
              {figures.junk ? (
                <>
                  <span className="b2b-step-junk-count">{figures.junk.count}</span>
                  <span className="b2b-step-junk">
                    <img src={junkFoodPicture(figures.junk.image)} width={24} height={24} alt="" />
                    <small>{figures.junk.name}</small>
                  </span>
                  <span>{figures.calories}</span>
                </>
              ) : (
                <span>{figures.calories}</span>
              )}
            </div>
            <div className="b2b-step-figure" data-testid="step-distance">
              {figures.distance}
            </div>
          </div>
          <div
            role="button"
            tabIndex={0}
            className="b2b-step-graph"
            data-testid="step-graph"
            data-points={points.join(',')}
            aria-label="Weekly step log"
            onClick={(e) => {
              e.stopPropagation();
              void openStepLog();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void openStepLog();
            }}
          >
            <Suspense fallback={null}>
              <StepWeekGraph labels={graphLabels(new Date())} points={points} />
            </Suspense>
          </div>
        </div>
      </div>
      <EditStepGoalSheet
        isOpen={editing}
        hub={hub}
        currentGoal={record.steps}
        onClose={() => setEditing(false)}
      />
    </>
  );
}
