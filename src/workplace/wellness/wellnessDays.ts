/* Calendar days of the wellness records, by the device's local calendar. */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd": the key of a night, the day of a glass or a weigh-in. */
export const dayKey = (day: Date) =>
  `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;

/** Last night's date: the calendar day before `now`, whatever the length of that day. */
export const yesterdayOf = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
