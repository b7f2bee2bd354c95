import { IonContent } from '@ionic/react';

import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { audio } from '@/core/platform/audio';
import { wakeLock } from '@/core/platform/wakeLock';
import { useLeaveGuard } from '@/consumer/shared/useLeaveGuard';

import type { ProPlan } from './models/ProPlan';
import type { UserProPlan } from './models/UserProPlan';
import type { WorkoutDay } from './models/WorkoutDay';
import runningMan from './images/runningman.svg';
import { PlanBrandRow } from './PlanBrandRow';
import { DefaultPhase, IntervalPhase } from './PlanDayCard';
import { WorkoutCuePlayers } from './WorkoutCuePlayers';
import { SEGMENTS, WorkoutEngine, type WorkoutPosition, type WorkoutView } from './WorkoutEngine';
import { WorkoutStore } from './workoutStore';
import { segmentHeader } from './workoutTexts';

import './plans.css';
import './PlanDashBoard.css';
import './WorkoutTrack.css';

export interface WorkoutTrackProps {
  plan: ProPlan;
  workoutDay: WorkoutDay;
  userProPlan: UserProPlan;
  /** Where a kept workout stood: it opens there, paused. */
  resumeFrom?: WorkoutPosition;
  /** Called once when the workout ends, with the plan and the day played. */
  onDone: (userProPlan: UserProPlan, workoutDay: WorkoutDay) => void;
}

/** One value of the engine's view; the component redraws only when that value changes. */
function useWorkout<T>(engine: WorkoutEngine, select: (view: WorkoutView) => T): T {
  return useSyncExternalStore(
    useCallback((listener: () => void) => engine.subscribe(listener), [engine]),
    () => select(engine.view),
  );
}

// Drawn for a 390-wide phone (the ring is the screen width less 60) and scaled to others.
const RING_SIZE = 330;
const RING_LINE = 10;
const RING_RADIUS = (RING_SIZE - RING_LINE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The ring with the title, the time left and the up-next pill; redrawn on every tick. */
function WorkoutRing({ engine }: { engine: WorkoutEngine }) {
  const view = useWorkout(engine, (v) => v);
  const c = RING_SIZE / 2;
  return (
    <div className="workout-ring" data-testid="workout-ring" data-fill={view.ring.toFixed(4)}>
      <svg viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
        <circle cx={c} cy={c} r={RING_RADIUS} className="workout-ring-track" strokeWidth={RING_LINE} />
        {view.ring > 0 && (
          <circle
            cx={c}
            cy={c}
            r={RING_RADIUS}
            className="workout-ring-fill"
            strokeWidth={RING_LINE}
            strokeDasharray={`${RING_LENGTH * view.ring} ${RING_LENGTH}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        )}
      </svg>
      <div className="workout-ring-centre">
        <div className="workout-title" data-testid="workout-title">
          {view.title}
        </div>
        <div className="workout-time" data-testid="workout-time">
          {view.timeText}
        </div>
        {view.upNext && (
          <div className={view.stage === 2 ? 'workout-up-next main' : 'workout-up-next'} data-testid="workout-up-next">
            <span>{view.upNext}</span>
            <img src={runningMan} alt="" width={11} height={11} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The segment header and one round tile per segment, following the current one. */
function SegmentTiles({ engine, note, minutes, metres }: { engine: WorkoutEngine; note: string | undefined; minutes: readonly number[]; metres: readonly number[] }) {
  const index = useWorkout(engine, (v) => v.intervalIndex);
  const header = segmentHeader(note);
  return (
    <div className="workout-segments" data-testid="workout-segments">
      <p className="workout-segment-header" data-testid="workout-segment-header">
        {header.kind === 'split' ? (
          <>
            {header.lines[0].before} <span className="joining">of</span> {header.lines[0].after}{' '}
            <span className="joining">with</span>
            <br />
            {header.lines[1].before} <span className="joining">of</span> {header.lines[1].after}
          </>
        ) : (
          header.lines.map((line, i) => (
            <span key={i} className="workout-segment-header-line">
              {line}
            </span>
          ))
        )}
      </p>
      <div className="workout-tiles">
        {metres.map((m, i) => {
          const kind = m === 0 ? 'rest' : 'run';
          return (
            <div
              key={i}
              className={`workout-tile ${kind}${i === index ? ' current' : ''}`}
              data-testid="workout-tile"
              data-current={i === index}
            >
              <span>{m === 0 ? minutes[i] : m}</span>
              <span className="workout-tile-unit">{m === 0 ? 'min' : 'metres'}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The tiles of an interval day: one per `distance` entry, and at least the five played, a
 * missing entry shown as it is played (0).
 */
function segmentTiles(day: WorkoutDay): { minutes: number[]; metres: number[] } | undefined {
  const run = day.userProIntervalsRun;
  if (!run) return undefined;
  const count = Math.max(SEGMENTS, run.distance.length);
  return {
    minutes: Array.from({ length: count }, (_, i) => run.distribution[i] ?? 0),
    metres: Array.from({ length: count }, (_, i) => run.distance[i] ?? 0),
  };
}

/** The plan of the day with the current phase bordered; drawn again only when the phase changes. */
const PlanOfDayCard = memo(function PlanOfDayCard({ day, stage }: { day: WorkoutDay; stage: number }) {
  const interval = day.userProIntervalsRun;
  return (
    <div className="workout-card workout-plan-card" data-testid="workout-plan-card">
      <div className="plan-day-phases">
        <div className="plan-phase-column">
          <DefaultPhase title="Warm up" time={day.warmUpTime} current={stage === 1} />
          {interval ? (
            <IntervalPhase run={interval} current={stage === 2} />
          ) : (
            <DefaultPhase title="Steady Run" time={day.steadyRunTime} current={stage === 2} />
          )}
          <DefaultPhase title="Cool down" time={day.coolDownTime} current={stage === 3} />
        </div>
        <div className="plan-total">
          <span className="plan-total-title">Total</span>
          <span className="plan-total-time">{`${day.totalTime ?? 0} min`}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * The guided workout of one plan day: warm-up, main part and cool-down on a clock, with voice
 * cues, keeping the screen on while the clock runs. The cool-down's end hands the plan and the
 * day to `onDone`.
 */
export function WorkoutTrack({ plan, workoutDay, userProPlan, resumeFrom, onDone }: WorkoutTrackProps) {
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  const pageRef = useRef<HTMLDivElement>(null);
  const finishRef = useRef(() => {});
  const [cues] = useState(() => {
    const interval = workoutDay.userProIntervalsRun;
    return new WorkoutCuePlayers(audio(), {
      mainMinutes: (interval ? interval.time : workoutDay.steadyRunTime) ?? 0,
      isInterval: interval !== undefined,
    });
  });
  const [engine] = useState(
    () =>
      new WorkoutEngine({
        day: workoutDay,
        resumeFrom,
        cues,
        wakeLock: wakeLock(),
        onFinished: () => finishRef.current(),
      }),
  );
  // Kept on the device as it runs, so a reload offers it back; gone once it ends or is left.
  const [store] = useState(() => new WorkoutStore(engine, { plan, userProPlan, day: workoutDay }));
  // The page itself redraws at the start, a pause or resume and a change of phase only.
  const started = useWorkout(engine, (v) => v.started);
  const paused = useWorkout(engine, (v) => v.paused);
  const stage = useWorkout(engine, (v) => v.stage);
  const buttonWord = useWorkout(engine, (v) => v.buttonWord);
  const leaving = useRef(false);
  const confirming = useRef(false);

  useEffect(
    () => () => {
      // A page that goes another way (the stack replaced) keeps the workout for the next opening.
      void store.stop(!leaving.current);
      engine.dispose();
      cues.dispose();
    },
    [engine, cues, store],
  );

  // Held from the start until the page goes, so the finish can give its history entry back.
  const leaveRef = useRef(() => {});
  const { release: releaseGuard } = useLeaveGuard(
    started,
    () => engine.view.started && engine.view.stage !== 4 && !leaving.current,
    pageRef,
    () => leaveRef.current(),
  );

  finishRef.current = () => {
    if (leaving.current) return;
    leaving.current = true;
    void store
      .stop(false)
      .then(() => releaseGuard())
      .then(() => onDone(userProPlan, workoutDay));
  };

  /** A started workout ends unsaved on leaving, so the user is asked first. */
  const leave = () => {
    if (leaving.current) return;
    if (!engine.view.started) {
      leaving.current = true;
      navigator.pop();
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    void presentAlert({
      header: 'Leave this workout?',
      message: 'The workout you have started ends here and is not submitted.',
      backdropDismiss: false,
      buttons: [
        { text: 'Stay', role: 'cancel' },
        {
          text: 'Leave',
          role: 'destructive',
          handler: () => {
            leaving.current = true;
            engine.dispose();
            cues.dispose();
            void store
              .stop(false)
              .then(() => releaseGuard())
              .then(() => navigator.pop());
          },
        },
      ],
      onDidDismiss: () => {
        confirming.current = false;
      },
    });
  };
  leaveRef.current = leave;

  const [tiles] = useState(() => segmentTiles(workoutDay));

  return (
    <IonContent className="plan-page" data-testid="workout-track-page">
      <div ref={pageRef} className="workout-track">
        <div className="plan-top-safe workout-top">
          <PlanBrandRow onBack={leave} />
        </div>
        <PlanOfDayCard day={workoutDay} stage={stage} />
        <div className="workout-card workout-clock" data-testid="workout-clock">
          {tiles && stage === 2 && (
            <SegmentTiles engine={engine} note={workoutDay.userProIntervalsRun?.note} minutes={tiles.minutes} metres={tiles.metres} />
          )}
          <WorkoutRing engine={engine} />
          <button
            type="button"
            className="workout-button"
            data-testid="workout-button"
            data-paused={paused}
            onClick={() => engine.press()}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              {started ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="#0374B4" /> : <path d="M8 5v14l11-7z" fill="#0374B4" />}
            </svg>
            <span>{buttonWord}</span>
          </button>
        </div>
      </div>
    </IonContent>
  );
}
