/*
 * English month and weekday names as the screens and the back ends write them, whatever the
 * device's language. Weeks start on Monday.
 */

export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Jan" … "Dec". */
export const MONTH_ABBREVIATIONS: readonly string[] = MONTH_NAMES.map((name) => name.slice(0, 3));

/** Monday first. */
export const WEEKDAY_NAMES: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

/** "Mon" … "Sun". */
export const WEEKDAY_ABBREVIATIONS: readonly string[] = WEEKDAY_NAMES.map((name) => name.slice(0, 3));
