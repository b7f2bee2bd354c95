/*
 * Checks the rules behind the notification list: the age text of a row, the post id it opens, and
 * the page number to ask for next. The first two are plain functions tried on tables of input.
 * `NotificationPaging` keeps state, so its tests play out sequences of `next`, `refresh`,
 * `succeeded` and `failed`.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  NOTIFICATION_DATE_FORMAT,
  notificationDateText,
  notificationPostId,
  NotificationPaging,
} from './notificationRules';

describe('notificationDateText', () => {
  // Wednesday 3 March 2027, 10:00 local time.
  const now = new Date(2027, 2, 3, 10, 0, 0);
  // `notificationDateText` takes the current time when no second argument is given, so the clock
  // is held at `now` to keep the ages exact.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Writes a local time in the format the function parses, so the results do not depend on the
  // time zone. The format has no milliseconds; the ages used are whole seconds, so nothing is
  // lost.
  const ago = (ms: number) => format(new Date(now.getTime() - ms), NOTIFICATION_DATE_FORMAT);
  const min = 60_000;

  // Units are rounded down: 61 minutes is 1 hr and 23 h 59 is 23 hr. Days are spans of 24 hours,
  // so 25 h gives 1, "yesterday", and 49 h gives 2, which switches to the date.
  it.each([
    ['30 s', 30_000, 'now'],
    ['59 min', 59 * min, '59 min ago'],
    ['61 min', 61 * min, '1 hr'],
    ['23 h 59', (23 * 60 + 59) * min, '23 hr'],
    ['25 h', 25 * 60 * min, 'yesterday'],
    ['49 h', 49 * 60 * min, 'Mon, Mar 01'],
    ['in the future', -5 * min, 'now'],
  ])('%s ago reads %s', (_name, age, text) => {
    expect(notificationDateText(ago(age))).toBe(text);
  });

  it('reads the 12-hour clock of the back end', () => {
    expect(notificationDateText('Mar 03, 2027 09:15:00 AM')).toBe('45 min ago');
    // 10.5 hours ago falls on the previous calendar day but is under 24 hours, so it reads "10 hr"
    // and not "yesterday".
    expect(notificationDateText('Mar 02, 2027 11:30:00 PM')).toBe('10 hr');
  });

  it.each([undefined, '', '2027-03-03 09:00', 'Mar 33, 2027 09:15:00 AM'])(
    'shows no date for %j',
    (stored) => {
      expect(notificationDateText(stored)).toBeUndefined();
    },
  );
});

describe('notificationPostId', () => {
  // `Number` alone would take "1e3", " 12" and "-5", so the digit test comes first. The run of
  // twenty nines passes that test but is beyond the safe integers, where an id would lose digits.
  it.each([
    ['7781', 7781],
    ['0', 0],
    ['', undefined],
    ['77a1', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    [' 12', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j opens %j', (streamId, id) => {
    expect(notificationPostId(streamId)).toBe(id);
  });
});

describe('NotificationPaging', () => {
  it('opening and reaching the end asks for page 1', () => {
    const paging = new NotificationPaging(true);
    expect(paging.next()).toBe(1);
    // The list's end is reached again while the page is on its way.
    expect(paging.next()).toBeUndefined();
  });

  it('a refresh and two loads ask for pages 0, 1 and 2', () => {
    const paging = new NotificationPaging(true);
    const asked = [paging.refresh()];
    paging.succeeded(true);
    asked.push(paging.next()!);
    paging.succeeded(true);
    asked.push(paging.next()!);
    expect(asked).toEqual([0, 1, 2]);
  });

  // `refresh` resets the page but leaves `hasMore` false; it takes `succeeded(true)` to allow
  // loading again, and the count then goes on from 0 to 1.
  it('an empty page stops the loading until a page with notifications comes back', () => {
    const paging = new NotificationPaging(true);
    paging.next();
    paging.succeeded(false);
    expect(paging.next()).toBeUndefined();
    paging.refresh();
    paging.succeeded(true);
    expect(paging.next()).toBe(1);
  });

  it('starts from the flag it is given', () => {
    expect(new NotificationPaging(false).next()).toBeUndefined();
  });

  it('a failed load gives its page back; a failed first page changes nothing', () => {
    const paging = new NotificationPaging(true);
    paging.next();
    paging.succeeded(true);
    expect(paging.next()).toBe(2);
    // Page 2 is on its way, so a failure of page 0 is not its own and is ignored. `failed(2)`
    // matches, takes the page back to 1 and lets `next` ask for 2 again.
    paging.failed(0);
    expect(paging.page).toBe(2);
    expect(paging.next()).toBeUndefined();
    paging.failed(2);
    expect(paging.next()).toBe(2);
  });

  it('a follow restarts the count from page 0', () => {
    const paging = new NotificationPaging(true);
    paging.next();
    paging.succeeded(true);
    expect(paging.refresh()).toBe(0);
    paging.succeeded(true);
    expect(paging.next()).toBe(1);
  });
});
