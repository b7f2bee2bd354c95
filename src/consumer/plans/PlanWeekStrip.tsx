/*
 * Shows a plan's days as week pages that scroll sideways, under a header with the chosen day and
 * two arrows. The scroll position is the source of truth: arrows and scroll requests merely scroll
 * the container, and its scroll event then updates `weekPage`, which colours the arrows. The
 * choice of a day belongs to the parent, which receives the tapped day and passes the chosen date
 * back as text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { WorkoutDay } from './models/WorkoutDay';
import { dayCellKind, displayDayDate, planDate, weekDays, weekPageCount } from './planDays';

export interface PlanWeekStripProps {
  days: readonly WorkoutDay[];
  now: Date;
  /**
   * Compared with the output of `displayDayDate` to find the chosen cell, so it must be in that
   * same format. An empty text marks no cell, even where a day's own text is empty.
   */
  selectedDateText: string;
  dayLabel: string;
  onChoose: (day: WorkoutDay) => void;
  /** A week page to bring into view after a second; a new object asks again. */
  scrollRequest: { week: number } | undefined;
}

/** How long the strip waits before it moves to today's week. */
export const STRIP_MOVE_DELAY_MS = 1000;

/**
 * `active` changes the colour and the data attribute but does not disable the button; the tap
 * handlers themselves stop at the first and last page.
 */
function Arrow({ back, active, onTap }: { back: boolean; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="plan-strip-arrow app-hit-area"
      aria-label={back ? 'Previous week' : 'Next week'}
      data-active={active}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          d={back ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z' : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'}
          fill={active ? '#000000' : '#E0E0E0'}
        />
      </svg>
    </button>
  );
}

function DayCell({ day, now, chosen, onChoose }: { day: WorkoutDay; now: Date; chosen: boolean; onChoose: () => void }) {
  const kind = dayCellKind(day, now);
  // A day without a readable date gets an empty number instead of breaking the cell.
  const dayOfMonth = planDate(day)?.getDate() ?? '';
  let content: ReactNode = <span className="plan-cell-number">{dayOfMonth}</span>;
  if (kind === 'rest') {
    content = (
      <>
        <span className="plan-cell-number">{dayOfMonth}</span>
        <span className="plan-cell-rest">REST</span>
      </>
    );
  }
  return (
    <button
      type="button"
      className={`plan-cell app-hit-area plan-cell-${kind}${chosen ? ' chosen' : ''}`}
      data-testid={`plan-cell-${day.date ?? ''}`}
      data-kind={kind}
      aria-pressed={chosen}
      aria-label={displayDayDate(day)}
      onClick={onChoose}
    >
      <span className="plan-cell-face">{content}</span>
    </button>
  );
}

/** The header with the chosen day and the arrows, and the plan's days seven to a page. */
export function PlanWeekStrip({ days, now, selectedDateText, dayLabel, onChoose, scrollRequest }: PlanWeekStripProps) {
  const pages = weekPageCount(days.length);
  const scroller = useRef<HTMLDivElement>(null);
  const [weekPage, setWeekPage] = useState(0);

  // With pages 350 wide, a position of 699 gives 1.997 + 0.01, so page 2, while 340 gives about
  // 0.98, so still page 0. A width of zero, as before layout, returns 0 and avoids dividing by it.
  const currentPage = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return 0;
    // A page counts once it is reached; a small tolerance covers rounding of the position.
    return Math.floor(el.scrollLeft / el.clientWidth + 0.01);
  };

  const goTo = (page: number) => {
    const el = scroller.current;
    el?.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  };

  // Depends on the object's identity, so a new object with the same week scrolls again. A request
  // that arrives within the delay cancels the one before it.
  useEffect(() => {
    if (!scrollRequest) return;
    // Cleared when the page goes, so a late move finds nothing to move.
    const timer = setTimeout(() => goTo(scrollRequest.week), STRIP_MOVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollRequest]);

  const back = () => {
    if (currentPage() === 0) return;
    goTo(weekPage - 1);
  };
  // With three pages the last is page 2, and 2 >= 2 stops the move. With no pages, 0 >= -1 stops
  // it as well.
  const forward = () => {
    if (currentPage() >= pages - 1) return;
    goTo(weekPage + 1);
  };

  return (
    <div className="plan-strip" data-testid="plan-week-strip">
      <div className="plan-strip-header">
        <div className="plan-strip-chosen">
          <div className="plan-strip-date" data-testid="selected-date">
            {selectedDateText}
          </div>
          <div className="plan-strip-label" data-testid="day-label">
            {dayLabel}
          </div>
        </div>
        <Arrow back active={weekPage !== 0} onTap={back} />
        <Arrow back={false} active={weekPage !== pages - 1} onTap={forward} />
      </div>
      <div
        className="plan-strip-pages"
        ref={scroller}
        data-testid="plan-week-pages"
        data-page={weekPage}
        onScroll={() => setWeekPage(currentPage())}
      >
        {Array.from({ length: pages }, (_, page) => (
          <div className="plan-strip-page" key={page} data-testid={`plan-week-page-${page}`}>
            {weekDays(days, page).map(({ day, index }) => (
              <DayCell
                key={index}
                day={day}
                now={now}
                chosen={displayDayDate(day) === selectedDateText && selectedDateText !== ''}
                onChoose={() => onChoose(day)}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
