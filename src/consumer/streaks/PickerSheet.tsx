/*
 * Supplies the frame shared by the streak pickers and a ready set of wheels for a time of day.
 * Neither component keeps state: the caller owns the wheel positions, gets each change through a
 * callback and reads its own values when the confirm button is pressed.
 */
import type { ReactNode } from 'react';

import { Wheel, WheelBox } from '@/core/ui/Wheel';

import './streaks.css';

// The streak pages pick through the app's one wheel.
export { Wheel, WheelBox };

/**
 * The light grey sheet of the pickers: a cross that closes without change, the wheels, and one
 * confirm button.
 */
export function PickerSheet({
  confirmLabel,
  onConfirm,
  onClose,
  children,
}: {
  confirmLabel: string;
  /**
   * Carries no value, so the caller must already hold the current choice from the wheels'
   * callbacks.
   */
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className="streak-picker-sheet" data-testid="picker-sheet">
      <div className="streak-picker-top">
        <button type="button" className="streak-picker-close" aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#000" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="streak-picker-wheels">{children}</div>
      <button type="button" className="streak-picker-confirm" onClick={onConfirm}>
        {confirmLabel}
      </button>
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * The position is one less than the hour: index 0 is "1" and index 11 is "12".
 */
const hourLabels = Array.from({ length: 12 }, (_, i) => String(i + 1));
/**
 * Here the position equals the minute, so index 5 is "05".
 */
const minuteLabels = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** Hours "1" to "12", minutes "00" to "59", then "AM", "PM". */
export function TimeWheels({
  hourIndex,
  minuteIndex,
  amPmIndex,
  onHour,
  onMinute,
  onAmPm,
}: {
  /**
   * These are positions in the lists, not clock values: 7:05 PM is hour index 6, minute index 5
   * and AM/PM index 1. The callbacks report positions in the same way.
   */
  hourIndex: number;
  minuteIndex: number;
  amPmIndex: number;
  onHour: (i: number) => void;
  onMinute: (i: number) => void;
  onAmPm: (i: number) => void;
}) {
  return (
    <WheelBox>
      <Wheel name="hours" items={hourLabels} index={hourIndex} onChange={onHour} />
      <Wheel name="mins" items={minuteLabels} index={minuteIndex} onChange={onMinute} />
      <Wheel name="am" items={['AM', 'PM']} index={amPmIndex} onChange={onAmPm} />
    </WheelBox>
  );
}
