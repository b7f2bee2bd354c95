import { useEffect, useState } from 'react';

import { debugPrint } from '@/core/utils/debugLog';

import { PickerSheet, TimeWheels } from './PickerSheet';
import type { AmPm } from './reminderTimes';

export interface TimePIckerProps {
  /** Gets the hour 1 to 12, the minute 0 to 59 and "AM" or "PM"; closing the sheet is its job. */
  onConfirm: (hour: number, minute: number, amPm: AmPm) => void;
  /** The time chosen before, to preset the wheels. */
  hour?: number;
  minute?: number;
  amPm?: AmPm;
  /** Closes the sheet without a choice. */
  onClose: () => void;
}

/** A time of day on the 12-hour clock, picked on three wheels; opens at 6:00 AM unless preset. */
export function TimePIcker({ onConfirm, hour, minute, amPm, onClose }: TimePIckerProps) {
  const [hourIndex, setHourIndex] = useState(5);
  const [minuteIndex, setMinuteIndex] = useState(0);
  const [amPmIndex, setAmPmIndex] = useState(0);

  // After the first layout, so that the wheels glide to the preset rather than open on it.
  useEffect(() => {
    debugPrint(`${hour} ${minute}`);
    if (hour != null) setHourIndex(hour - 1);
    if (minute != null) setMinuteIndex(minute);
    if (amPm != null) setAmPmIndex(amPm === 'AM' ? 0 : 1);
    // Only once, like a first-layout hook: later prop changes do not move the wheels.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PickerSheet
      confirmLabel="Confirm Time"
      onClose={onClose}
      onConfirm={() => onConfirm(hourIndex + 1, minuteIndex, amPmIndex === 0 ? 'AM' : 'PM')}
    >
      <TimeWheels
        hourIndex={hourIndex}
        minuteIndex={minuteIndex}
        amPmIndex={amPmIndex}
        onHour={setHourIndex}
        onMinute={setMinuteIndex}
        onAmPm={setAmPmIndex}
      />
    </PickerSheet>
  );
}
