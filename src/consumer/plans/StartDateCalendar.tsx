import { startOfMonth } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';

import { startWindow } from './planStartDays';

import 'react-day-picker/style.css';
import './StartDateCalendar.css';

export interface StartDateCalendarProps {
  /** The moment the page opened: its day is the first one offered. */
  firstDay: Date;
  selectedDate: Date;
  onSelect: (day: Date) => void;
}

/**
 * The month calendar of a plan's start: today and the 30 days after it can be chosen, the rest is
 * greyed. Weeks begin on Sunday; it opens on the month of the chosen day.
 */
export function StartDateCalendar({ firstDay, selectedDate, onSelect }: StartDateCalendarProps) {
  const { first, last } = startWindow(firstDay);
  const [month, setMonth] = useState(() => startOfMonth(selectedDate));
  return (
    <div className="plan-calendar" data-testid="start-calendar">
      <DayPicker
        mode="single"
        required
        selected={selectedDate}
        onSelect={(day) => {
          if (!day) return;
          onSelect(day);
          setMonth(startOfMonth(day));
        }}
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        modifiers={{ selectable: { from: first, to: last } }}
        modifiersClassNames={{ selectable: 'plan-day-selectable' }}
        weekStartsOn={0}
        navLayout="around"
        showOutsideDays
      />
    </div>
  );
}
