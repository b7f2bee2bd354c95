/*
 * Turns one day of a streak into a small panel: a progress ring around an activity picture, with a
 * sentence below it. The streak type picks verb, picture and colour together, and the day's
 * distance against the streak goal gives the fraction for the ring. That fraction reaches the arc
 * through state one frame later, while the progress value for screen readers has it at once. A day
 * without a duration drops the time part of the sentence.
 */
import { useEffect, useState } from 'react';

import cycling from './images/cyclingactivity.svg';
import running from './images/runningactivity.svg';
import type { StreakDay } from '@/consumer/shared/models/StreakDay';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { dayDistanceText, dayFraction, durationDisplayString } from './streakDisplay';

/**
 * Measured to the middle of the stroke, so half of LINE lies outside it.
 */
const RADIUS = 90;
const LINE = 5;

/** One calendar day: a ring of the day's share of the goal and what was done. */
export function StreakDaySheet({ day, streakInfo, onClose }: { day: StreakDay; streakInfo: StreakInfo; onClose: () => void }) {
  // Any type other than 'ride' is shown as a run.
  const ride = streakInfo.streakType === 'ride';
  const verb = ride ? 'rode' : 'ran';
  const picture = ride ? cycling : running;
  const colour = ride ? '#748EFE' : '#FF9169';
  const value = dayFraction(day.distance, streakInfo.streakGoal);
  const [shown, setShown] = useState(0);
  // The arc is first drawn empty and gets its length in the next frame, which gives the CSS
  // transition a start to move from. The cleanup cancels a frame still pending when the sheet
  // closes or the value changes.
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(id);
  }, [value]);

  // (90 + 5) * 2 = 190, which leaves room for the stroke's outer half.
  const size = (RADIUS + LINE) * 2;
  // One dash is as long as the whole circle, about 565.5, and the offset hides the rest: at 0.25
  // it is about 424.1, so a quarter shows.
  const circumference = 2 * Math.PI * RADIUS;
  return (
    <div className="day-sheet" data-testid="day-sheet">
      <button type="button" className="day-sheet-close" aria-label="Close" onClick={onClose}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M7 7l10 10M17 7L7 17" stroke="#E53935" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <div className="day-sheet-panel">
        <div className="day-sheet-ring" style={{ width: size, height: size }} role="progressbar" aria-valuenow={Math.round(value * 100)}>
          <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
            <circle cx={size / 2} cy={size / 2} r={RADIUS} fill="none" stroke={colour} strokeOpacity={0.15} strokeWidth={LINE} />
            <circle
              cx={size / 2}
              cy={size / 2}
              r={RADIUS}
              fill="none"
              stroke={colour}
              strokeWidth={LINE}
              strokeLinecap="round"
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - shown)}
              transform={`rotate(-90 ${size / 2} ${size / 2})`}
              style={{ transition: 'stroke-dashoffset 500ms ease' }}
            />
          </svg>
          <img src={picture} alt="" width={40} height={40} />
        </div>
        <p className="day-sheet-sentence" data-testid="day-sentence">
          {`You ${verb} `}
          <span className="day-sheet-figure">{`${dayDistanceText(day.distance)}km`}</span>
          {day.duration != null && (
            <>
              {' in '}
              <span className="day-sheet-figure">{durationDisplayString(day.duration)}</span>
            </>
          )}
          {' on this day.'}
        </p>
      </div>
    </div>
  );
}
