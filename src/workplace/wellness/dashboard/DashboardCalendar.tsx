/*
 * Lays out one month as whole weeks and leaves the content of each day to the caller's `cell`. It
 * keeps no month of its own: chevrons and swipes report the wanted month through onMonthChange,
 * and the grid moves when the caller passes a new `shown`. Both ways of moving share the same
 * limits, taken from the months of firstDay and lastDay.
 */
import {
  addDays,
  addMonths,
  endOfMonth,
  format,
  isSameMonth,
  startOfMonth,
  startOfWeek,
  subMonths,
} from 'date-fns';
import { useRef, type ReactNode } from 'react';

/** Sunday first, as the weeks run. */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Horizontal distance in CSS pixels that a swipe must exceed: 41 moves the month, 40 does not.
 */
const SWIPE = 40;

export interface DashboardCalendarProps {
  /** A day of the shown month. */
  shown: Date;
  /**
   * Just the months of these two limits matter here; days beyond them in the same month are still
   * passed to `cell`.
   */
  firstDay: Date;
  lastDay: Date;
  /** The content of each day's cell, neighbouring months' days included. */
  cell: (day: Date) => ReactNode;
  /** The calendar moved to the month of this day (its first). */
  onMonthChange: (month: Date) => void;
}

/** One month, weeks starting on Sunday, moved by its chevrons or a sideways swipe within the allowed days. */
export function DashboardCalendar({ shown, firstDay, lastDay, cell, onMonthChange }: DashboardCalendarProps) {
  const month = startOfMonth(shown);
  // Strict comparison of month starts: once the first allowed month is shown, there is no going
  // back further.
  const canBack = month.getTime() > startOfMonth(firstDay).getTime();
  const canForward = month.getTime() < startOfMonth(lastDay).getTime();
  // The limit is tested here as well as on the buttons, because a swipe does not pass through a
  // disabled button.
  const back = () => canBack && onMonthChange(subMonths(month, 1));
  const forward = () => canForward && onMonthChange(addMonths(month, 1));
  const swipeFrom = useRef<number | undefined>(undefined);

  const days: Date[] = [];
  const last = endOfMonth(month);
  // Runs from the Sunday on or before the 1st until the month is over and a week is complete.
  // April 2026 starts on a Wednesday and ends on a Thursday, so the days run from 29 March to 2
  // May: 35 days, five rows.
  for (let d = startOfWeek(month); d <= last || d.getDay() !== 0; d = addDays(d, 1)) days.push(d);
  const weeks = Array.from({ length: days.length / 7 }, (_, w) => days.slice(w * 7, w * 7 + 7));

  return (
    <div
      className="wd-cal"
      data-testid="wellness-calendar"
      onPointerDown={(e) => {
        swipeFrom.current = e.clientX;
      }}
      onPointerUp={(e) => {
        // The start is cleared on release, so a release without a press before it moves nothing.
        // Dragging to the right goes back a month, to the left forward.
        const from = swipeFrom.current;
        swipeFrom.current = undefined;
        if (from === undefined) return;
        if (e.clientX - from > SWIPE) back();
        else if (from - e.clientX > SWIPE) forward();
      }}
    >
      <div className="wd-cal-header">
        <span className="wd-cal-title" data-testid="calendar-title">
          {format(month, 'MMMM yyyy')}
        </span>
        <button
          type="button"
          className="wd-cal-chevron"
          aria-label="Previous month"
          disabled={!canBack}
          onClick={back}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <button
          type="button"
          className="wd-cal-chevron"
          aria-label="Next month"
          disabled={!canForward}
          onClick={forward}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="wd-cal-row wd-cal-letters" data-testid="calendar-letters">
        {WEEKDAY_LETTERS.map((letter, i) => (
          <span key={i} className="wd-cal-letter">
            {letter}
          </span>
        ))}
      </div>
      {weeks.map((week) => (
        <div key={week[0].getTime()} className="wd-cal-row">
          {week.map((day) => (
            <span
              key={day.getTime()}
              className={`wd-cal-cell${isSameMonth(day, month) ? '' : ' wd-cal-outside'}`}
            >
              {cell(day)}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
