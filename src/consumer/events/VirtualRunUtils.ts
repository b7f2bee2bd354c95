import { isValid, parse } from 'date-fns';

/** An event's start or end as the back end writes it, "MMM dd, yyyy hh:mm:ss a", local time. */
export function parseEventTime(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const d = parse(value, 'MMM dd, yyyy hh:mm:ss a', new Date(0));
  return isValid(d) ? d : undefined;
}

/** Lifecycle rules of events. */
export const VirtualRunUtils = {
  /** Now lies after the start and before the end; an unreadable time counts as not running. */
  isEvenTActive(date: string | undefined, endDate: string | undefined, now: Date = new Date()): boolean {
    const start = parseEventTime(date);
    const end = parseEventTime(endDate);
    if (!start || !end) return false;
    return now.getTime() > start.getTime() && now.getTime() < end.getTime();
  },
};
