import { addMonths, endOfMonth, format, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { useId, useRef, type ReactNode } from 'react';

import './streaks.css';

export interface MonthCalendarProps {
  /** Any day of the month shown. */
  month: Date;
  /** The user cannot move before the month of `firstDay` or past the month of `lastDay`. */
  firstDay: Date;
  lastDay: Date;
  /** Labels of the weekday row, Sunday first. */
  weekdayLabels: readonly string[];
  /** The weekdays' full names, Sunday first, for assistive technology. */
  weekdayNames?: readonly string[];
  /** Gets the first day of the month moved to. */
  onMonthChange: (firstOfMonth: Date) => void;
  /** A cell of the grid; `inMonth` is false for the days of the neighbouring months. */
  renderDay: (day: Date, inMonth: boolean) => ReactNode;
  /** Blurs the day grid (the header stays sharp). */
  blurred?: boolean;
  testId?: string;
}

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A day's name for assistive technology: "Wednesday 2 December 2026". */
export const fullDayName = (day: Date): string => format(day, 'EEEE d MMMM yyyy');

/** The days shown for a month: whole weeks from Sunday, as many rows as the month needs. */
export function monthGridDays(month: Date): Date[] {
  const first = startOfMonth(month);
  const last = endOfMonth(month);
  const start = startOfWeek(first, { weekStartsOn: 0 });
  const days: Date[] = [];
  for (let d = start; d <= last || d.getDay() !== 0; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    days.push(d);
  }
  return days;
}

/** A month grid with a title and arrows to the neighbouring months; a sideways swipe moves too. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { month, firstDay, lastDay, weekdayLabels, onMonthChange, renderDay, blurred, testId } = props;
  const weekdayNames = props.weekdayNames ?? WEEKDAY_NAMES;
  const titleId = useId();
  const days = monthGridDays(month);
  const weeks = Array.from({ length: days.length / 7 }, (_, w) => days.slice(w * 7, w * 7 + 7));
  const canBack = startOfMonth(month) > startOfMonth(firstDay);
  const canForward = startOfMonth(month) < startOfMonth(lastDay);
  const touchX = useRef<number | null>(null);

  const move = (by: number) => {
    if ((by < 0 && !canBack) || (by > 0 && !canForward)) return;
    onMonthChange(startOfMonth(addMonths(month, by)));
  };

  return (
    <div
      className="month-calendar"
      data-testid={testId}
      onTouchStart={(e) => {
        touchX.current = e.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touchX.current;
        touchX.current = null;
        const end = e.changedTouches[0]?.clientX;
        if (start == null || end == null || Math.abs(end - start) < 60) return;
        move(end < start ? 1 : -1);
      }}
    >
      <div className="month-calendar-header">
        <button type="button" className="app-hit-area" aria-label="Previous month" disabled={!canBack} onClick={() => move(-1)}>
          ‹
        </button>
        <span id={titleId} data-testid="month-title" aria-live="polite">
          {format(month, 'MMMM yyyy')}
        </span>
        <button type="button" className="app-hit-area" aria-label="Next month" disabled={!canForward} onClick={() => move(1)}>
          ›
        </button>
      </div>
      <div className={`month-calendar-grid${blurred ? ' blurred' : ''}`} role="grid" aria-labelledby={titleId}>
        <div className="month-calendar-row" role="row">
          {weekdayLabels.map((label, i) => (
            <div key={i} className="month-calendar-weekday" role="columnheader" aria-label={weekdayNames[i]}>
              {label}
            </div>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week[0].getTime()} className="month-calendar-row" role="row">
            {week.map((day) => (
              <div key={day.getTime()} role="gridcell">
                {renderDay(day, isSameMonth(day, month))}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
