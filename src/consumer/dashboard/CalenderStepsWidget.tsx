import { isSameDay } from 'date-fns';
import type { ReactElement } from 'react';

import { DotIcon, TickIcon } from '@/common/dashboard/DashboardIcons';
import { WEEKDAY_NAMES } from '@/core/utils/calendarWords';

import { dayOf } from './fullDashboardPeriods';
import type { DailyDataActivity } from '@/consumer/shared/models/FullActivityDashboard';
import type { WeekModel } from './models/WeekModel';

/** Steps a day is measured against when it has no goal of its own. */
export const DEFAULT_STEP_GOAL = 6000;
const FULL_GREEN = '#0F9D58';
const WEEK_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** Column of a weekday name, Monday 0; none for any other text. */
export function getIndex(day: string | undefined): number | undefined {
  const i = WEEKDAY_NAMES.indexOf(day ?? '');
  return i < 0 ? undefined : i;
}

/** The day's steps against its goal (or the default goal), not capped. */
export function stepRatio(goal: number, count: number): number {
  return count / (goal !== 0 ? goal : DEFAULT_STEP_GOAL);
}

/** The day's cell, or none for the columns the week does not cover. */
export function weekCells(week: WeekModel): Array<DailyDataActivity | undefined> {
  const days = week.daysinweek;
  const cells = new Array<DailyDataActivity | undefined>(7).fill(undefined);
  const first = days[0];
  const last = days[days.length - 1];
  const from = getIndex(first?.day);
  const to = getIndex(last?.day);
  if (from === undefined || to === undefined) return cells;
  const date = dayOf(first.date);
  // Monday 1 to Sunday 7.
  const weekday = ((date.getDay() + 6) % 7) + 1;
  for (let c = from; c <= to; c++) cells[c] = days[c - (weekday - 1)];
  return cells;
}

function getWeekLetter(letter: string, colour: string, key: number): ReactElement {
  return (
    <span key={key} className="steps-cal-letter" style={{ color: colour }}>
      {letter}
    </span>
  );
}

/** The mark inside a day's ring: the day number ahead, "T" today, a tick or a dot for the past. */
function getCenterWidget(date: string | undefined, goal: number, count: number, colour: string): ReactElement {
  const day = dayOf(date);
  const now = new Date();
  if (day > now) {
    return (
      <span className="steps-cal-mark" style={{ color: colour }}>
        {day.getDate()}
      </span>
    );
  }
  if (isSameDay(day, now)) {
    return (
      <span className="steps-cal-mark" style={{ color: colour }}>
        T
      </span>
    );
  }
  return stepRatio(goal, count) > 1 ? <TickIcon size={12} /> : <DotIcon size={4} />;
}

function DayRing({ entry, colour }: { entry: DailyDataActivity; colour: string }) {
  const progress = Math.min(stepRatio(entry.goal, entry.count), 1);
  const full = progress === 1;
  const r = 14;
  const circumference = 2 * Math.PI * r;
  return (
    <span
      className="steps-cal-day"
      data-testid="steps-day"
      data-date={entry.date}
      data-progress={progress}
      data-full={full}
    >
      <svg className="steps-cal-ring" width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
        <circle cx="15" cy="15" r="14" fill="#F8F8F8" />
        <circle
          cx="15"
          cy="15"
          r={r}
          fill="none"
          stroke={full ? FULL_GREEN : colour}
          strokeWidth="2"
          strokeDasharray={`${progress * circumference} ${circumference}`}
          transform="rotate(-90 15 15)"
        />
      </svg>
      <span className="steps-cal-centre">{getCenterWidget(entry.date, entry.goal, entry.count, colour)}</span>
    </span>
  );
}

function getCalenderRow(week: WeekModel, colour: string, key: number): ReactElement {
  return (
    <div key={key} className="steps-cal-row">
      {weekCells(week).map((entry, c) => (
        <span key={c} className="steps-cal-cell">
          {entry && <DayRing entry={entry} colour={colour} />}
        </span>
      ))}
    </div>
  );
}

/** One month of daily steps: a ring per day filling towards its goal, Monday first. */
export function CalenderStepsWidget({ colour, weeks }: { colour: string; weeks: readonly WeekModel[] }) {
  return (
    <div className="steps-cal" data-testid="steps-calendar">
      <div className="steps-cal-header">{WEEK_LETTERS.map((l, i) => getWeekLetter(l, colour, i))}</div>
      <div className="steps-cal-rows">{weeks.map((w, i) => getCalenderRow(w, colour, i))}</div>
    </div>
  );
}
