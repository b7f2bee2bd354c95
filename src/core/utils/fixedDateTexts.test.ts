import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { describe, expect, it } from 'vitest';

import { parseDayText, parseEnglishDateTime } from './fixedDateTexts';

// date-fns' general parser is the reference: the small readers must agree with it on every case.
function reference(value: string, pattern: string): number | undefined {
  const d = parse(value, pattern, new Date(0), { locale: enUS });
  return isValid(d) ? d.getTime() : undefined;
}

describe('fixed date texts agree with the general parser', () => {
  it.each([
    '2026-12-17',
    '2024-02-29',
    '2023-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '2026-1-5',
    '2026-12-17 ',
    '2026-12-17T00:00',
    '17-12-2026',
    '',
    'yesterday',
  ])('day %j', (text) => {
    expect(parseDayText(text)?.getTime()).toBe(reference(text, 'yyyy-MM-dd'));
  });

  it.each([
    'Dec 20, 2026 06:00:00 AM',
    'Dec 20, 2026 06:00:00 PM',
    'Jan 01, 2027 12:00:00 AM',
    'Jan 01, 2027 12:30:15 PM',
    'jun 5, 2026 7:05:09 pm',
    'Mar 29, 2026 02:30:00 AM',
    'Feb 30, 2026 06:00:00 AM',
    'Dec 20, 2026 13:00:00 PM',
    'Dec 20, 2026 00:10:00 AM',
    'Dec 20, 2026 06:60:00 AM',
    'Dec 20, 2026 06:00:00',
    'Dec 20 2026 06:00:00 AM',
    'December 20, 2026 06:00:00 AM',
    'Dec 20, 2026 06:00:00 AM later',
    '2026-12-20 06:00:00',
  ])('event time %j', (text) => {
    expect(parseEnglishDateTime(text)?.getTime()).toBe(reference(text, 'MMM dd, yyyy hh:mm:ss a'));
  });
});
