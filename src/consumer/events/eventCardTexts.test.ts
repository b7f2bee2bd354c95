import { describe, expect, it } from 'vitest';

import {
  cardTag,
  distanceAndPeriod,
  eventStatus,
  eventTitle,
  featuredTag,
  lengthText,
  sponsorRow,
  startSheetDistance,
  startSheetFooter,
} from './eventCardTexts';

describe('titles and tags', () => {
  it.each<[string | undefined, string, string | undefined, string]>([
    // name, title, list card tag, featured card tag
    ['Winter Trail 10K #2026', 'Winter Trail 10K ', '#2026', '#2026'],
    ['Run 5K #Daily #Streak', 'Run 5K ', '#Daily ', '#Daily '],
    ['Plain name', 'Plain name', undefined, ''],
    ['Ends at its hash #', 'Ends at its hash ', undefined, '#'],
    ['#OnlyTag', '', '#OnlyTag', '#OnlyTag'],
    [undefined, '', undefined, ''],
  ])('%j', (name, title, tag, featured) => {
    expect(eventTitle(name)).toBe(title);
    expect(cardTag(name)).toBe(tag);
    expect(featuredTag(name)).toBe(featured);
  });
});

describe('length and distance texts', () => {
  it.each([
    ['Dec 01, 2026 06:00:00 AM', 'Dec 02, 2026 05:59:59 AM', '1 DAY'],
    ['Dec 01, 2026 06:00:00 AM', 'Dec 02, 2026 06:00:00 AM', '2 DAYS'],
    ['Dec 01, 2026 06:00:00 AM', 'Dec 03, 2026 05:59:00 AM', '2 DAYS'],
    ['Dec 11, 2026 12:00:00 AM', 'Dec 31, 2026 11:59:59 PM', '21 DAYS'],
    ['tomorrow', 'Dec 31, 2026 11:59:59 PM', ''],
    [undefined, undefined, ''],
  ])('%s to %s is %j', (date, endDate, text) => {
    expect(lengthText(date, endDate)).toBe(text);
  });

  const dates = { date: 'Dec 11, 2026 12:00:00 AM', endDate: 'Dec 31, 2026 11:59:59 PM' };
  it.each<[number | undefined, string, string | undefined]>([
    [5, '5K • Fri, Dec 11 -> Thu, Dec 31', '5 km'],
    [21.1, '21.1K • Fri, Dec 11 -> Thu, Dec 31', '21.10 km'],
    [42.195, '42.2K • Fri, Dec 11 -> Thu, Dec 31', '42.20 km'],
    [0, 'Fri, Dec 11 -> Thu, Dec 31', undefined],
    [undefined, 'Fri, Dec 11 -> Thu, Dec 31', undefined],
  ])('a distance of %s', (type, line, sheet) => {
    expect(distanceAndPeriod({ ...dates, type })).toBe(line);
    expect(startSheetDistance(type)).toBe(sheet);
  });

  it('unreadable dates leave the line without a period', () => {
    expect(distanceAndPeriod({ date: 'soon', endDate: undefined, type: 5 })).toBe('5K • ');
  });
});

describe('the status strip by time', () => {
  const event = { date: 'Dec 14, 2026 06:00:00 AM', endDate: 'Jan 03, 2027 11:59:59 PM' };
  it.each<[string, Date, boolean | undefined, { active: boolean; showStart: boolean; dueText: string }]>([
    ['before the start', new Date(2026, 11, 10, 9), false, { active: false, showStart: false, dueText: '3 days to start' }],
    ['while it runs', new Date(2026, 11, 21, 9), false, { active: true, showStart: true, dueText: '13 days to finish' }],
    ['while it runs, completed', new Date(2026, 11, 21, 9), true, { active: true, showStart: false, dueText: '13 days to finish' }],
    ['in its last hour', new Date(2027, 0, 3, 23, 30), undefined, { active: true, showStart: true, dueText: '29 minutes to finish' }],
    ['at its end', new Date(2027, 0, 3, 23, 59, 59), false, { active: false, showStart: false, dueText: 'Run event ended' }],
  ])('%s', (_, now, isCompleted, expected) => {
    expect(eventStatus({ ...event, isCompleted }, now)).toEqual({ shown: true, ...expected });
  });

  it('draws no strip for dates it cannot read', () => {
    expect(eventStatus({ date: '2026-12-14', endDate: undefined, isCompleted: undefined }, new Date(2026, 11, 21))).toEqual({
      shown: false,
      active: false,
      showStart: false,
      dueText: '',
    });
  });
});

describe('sponsors', () => {
  it.each<[number | undefined, string[] | undefined, string]>([
    [63, ['https://img/a.png'], 'logo'],
    [64, undefined, 'logo'],
    [65, [], 'logo'],
    [501, ['https://img/a.png'], 'sponsors'],
    [501, [], 'none'],
    [undefined, undefined, 'none'],
  ])('event %s with %j shows %s', (runId, sponsorImages, kind) => {
    expect(sponsorRow({ runId, sponsorImages }).kind).toBe(kind);
  });
});

describe('the start sheet footer', () => {
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['manual', 'Pending', 'run', 'Screenshot submitted is under review by our\nexperts. This might take few days'],
    ['manual', 'Accepted', 'ride', 'Already completed your ride using Strava?\nPlease wait around 15 min to update it'],
    ['Strava', 'Pending', 'run', 'Already completed your run using Strava?\nPlease wait around 15 min to update it'],
    [undefined, undefined, 'steps', 'Already completed your walk using Strava?\nPlease wait around 15 min to update it'],
  ])('sync %s, screenshot %s, kind %s', (syncType, screenshotSummary, eventType, text) => {
    expect(startSheetFooter({ syncType, screenshotSummary, eventType })).toBe(text);
  });
});
