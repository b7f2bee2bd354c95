/*
 * Draws the card for one day of a plan and the phase blocks it is built from. A rest day ends
 * early with fixed advice; any other day gets a warm up, one middle run phase, a cool down and a
 * total. The card holds no state, so its mark and its start button follow entirely from the day
 * and the instant passed in. The phase blocks can also be drawn as the current one, which this
 * card never asks for.
 */
import type { IntervalRun } from './models/IntervalRun';
import type { WorkoutDay } from './models/WorkoutDay';
import cautionGradient from './images/cautiongradient.svg';
import runInfo from './images/runinfo.svg';
import tickGradient from './images/tickgradient.svg';
import { isMissed, mayStart, noteLines } from './planDays';

export interface PlanDayCardProps {
  day: WorkoutDay;
  /**
   * Decides both the missed mark and the start button. The card has no clock of its own, so these
   * change only when it is drawn again with a later instant.
   */
  now: Date;
  onLearnMore: () => void;
  /**
   * Reached only through the START button, which is drawn only while mayStart allows it.
   */
  onStart: () => void;
}

const REST_ADVICE =
  'Stretch on your rest days as well. This will make you more flexible, relax your muscles and speeds recovery.';

/**
 * A missing length reads "0 min" instead of leaving a gap; 12 reads "12 min".
 */
function minutes(value: number | undefined): string {
  return `${value ?? 0} min`;
}

/** A phase of the day: its title and its length; bordered while it is the one being played. */
export function DefaultPhase({ title, time, current = false }: { title: string; time: number | undefined; current?: boolean }) {
  return (
    <div className={current ? 'plan-phase current' : 'plan-phase'} data-current={current}>
      <div className="plan-phase-title">{title}</div>
      <div className="plan-phase-time">{minutes(time)}</div>
    </div>
  );
}

/** The interval block: its length and count, the minutes of each segment and the note. */
export function IntervalPhase({ run, current = false }: { run: IntervalRun; current?: boolean }) {
  // A distribution of 5, 2, 5 draws three boxes and puts the mark on the first and third, since
  // only a segment of exactly 5 gets it. Lengths may repeat like this, so the keys are positions
  // and not values.
  return (
    <div className={current ? 'plan-phase current' : 'plan-phase'} data-testid="interval-phase" data-current={current}>
      <div className="plan-phase-title">Interval run</div>
      <div className="plan-phase-time">{`${run.time ?? 0} min • ${run.intervals ?? 0} Intervals`}</div>
      <div className="plan-interval-segments">
        {run.distribution.map((segment, i) => (
          <div key={i} className="plan-interval-segment">
            <span>{segment}</span>
            <span>min</span>
            {segment === 5 && <span className="plan-interval-mark" data-testid="interval-mark" />}
          </div>
        ))}
      </div>
      <ul className="plan-interval-note">
        {noteLines(run.note).map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

/** The chosen day: rest advice, or its phases, its mark and, today, the way to start it. */
export function PlanDayCard({ day, now, onLearnMore, onStart }: PlanDayCardProps) {
  // Only an explicit true makes a rest day; a missing flag falls through to the phases. Returning
  // here also means a rest day shows no mark, no "Learn more" and no START.
  if (day.isRestDay === true) {
    return (
      <div className="plan-day-card rest" data-testid="plan-day-card">
        <div className="plan-rest-title">REST DAY</div>
        <p className="plan-rest-advice">{REST_ADVICE}</p>
      </div>
    );
  }
  // When present, the interval run takes the place of the steady run, whose time is then not
  // shown. The total is the day's own field, not a sum of the phases, so it reads "0 min" if
  // missing even when the phases have lengths.
  const interval = day.userProIntervalsRun;
  return (
    <div className="plan-day-card" data-testid="plan-day-card">
      <div className="plan-learn-more-row">
        <button type="button" className="plan-learn-more app-hit-area" onClick={onLearnMore}>
          <img src={runInfo} alt="" width={22} height={22} />
          <span>Learn more</span>
        </button>
      </div>
      <div className="plan-day-body">
        {day.isCompleted === true ? (
          <div className="plan-day-mark">
            <img src={tickGradient} alt="" width={22} height={22} />
            <span className="plan-mark-text completed">COMPLETED</span>
          </div>
        ) : (
          isMissed(day, now) && (
            <div className="plan-day-mark">
              <img src={cautionGradient} alt="" width={22} height={22} />
              <span className="plan-mark-text missed">MISSED</span>
            </div>
          )
        )}
        <div className="plan-day-phases">
          <div className="plan-phase-column">
            <DefaultPhase title="Warm up" time={day.warmUpTime} />
            {interval ? <IntervalPhase run={interval} /> : <DefaultPhase title="Steady Run" time={day.steadyRunTime} />}
            <DefaultPhase title="Cool down" time={day.coolDownTime} />
          </div>
          <div className="plan-total" data-testid="plan-total">
            <span className="plan-total-title">Total</span>
            <span className="plan-total-time">{minutes(day.totalTime)}</span>
          </div>
        </div>
        {mayStart(day, now) && (
          <button type="button" className="plan-start app-hit-area" onClick={onStart}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M8 5v14l11-7z" fill="#03D7C0" />
            </svg>
            <span>START</span>
          </button>
        )}
      </div>
    </div>
  );
}
