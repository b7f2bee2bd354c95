/*
 * Drives the streaks store through the hub with scripted replies and checks what it sends and the
 * order in which it answers. States and watched subject events land in the same `log`, the latter
 * as arrays led by the watched name, so one list shows which came first.
 */
import { describe, expect, it } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { TimedOutGlitch, UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';

import { GetStreakCalendar, GetUserStreakInfo, StartUserStreak } from './streaksStore.events';
import { GetStreakCalendarFailure, GetStreakCalendarLoading, GetStreakCalendarSuccess, GetUserStreakSuccess, StartUserStreakFailure, StartUserStreakLoading } from './streaksStore.states';
import { client, bloc, log, run, stateNames, watch, fixture, setUpConsumerHub } from '@/consumer/shared/hubTestSupport';

setUpConsumerHub();

describe('streaks', () => {
  it('GetUserStreakInfo yields its state before the subject hears of it, for success and failure', async () => {
    watch('streak', bloc.getStreakInfo);
    // The third reply is valid JSON but holds no streak, so it has to end as a failure just like
    // the server error before it.
    client.reply('getUserStreakInfo', fixture('getUserStreakInfo.json'), new ServerErrorGlitch(), 'null');
    // Each read is awaited before the next starts. Side by side, an answer older than one already
    // given would be dropped and its entries would be absent from the log.
    for (let i = 0; i < 3; i++) await run(new GetUserStreakInfo());
    const seen = log.map((e) =>
      Array.isArray(e) ? `${e[0]}:${e[1] === 'error' ? String(e[2]) : 'value'}` : e!.constructor.name,
    );
    expect(seen).toEqual([
      'GetUserStreakLoading',
      'GetUserStreakSuccess',
      'streak:value',
      'GetUserStreakLoading',
      'GetUserStreakFailure',
      'streak:Server Error',
      'GetUserStreakLoading',
      'GetUserStreakFailure',
      'streak:Server Error',
    ]);
    expect((log[1] as GetUserStreakSuccess).streakInfo.currentStreakDaysCount).toBe(7);
  });

  it('StartUserStreak sends one decimal, and asks for the streak again only when accepted', async () => {
    // The two bodies differ only in the capital S: the first is accepted, the second counts as
    // refused although the request itself went through.
    client.reply('startUserStreak', '{"status": "success"}', '{"status": "Success"}');
    await run(new StartUserStreak('19:5', 'run', true, 5));
    // Comparing entries rather than the object also pins the field order. The goal 5 goes out as
    // '5.0', and the unpadded minute in '19:5' is passed on as given.
    expect(Object.entries(client.last('startUserStreak').fields!)).toEqual([
      ['token', 'tok-101'],
      ['streakNotificationTime', '19:5'],
      ['streakType', 'run'],
      ['streakNotification', 'true'],
      ['distance', '5.0'],
    ]);
    expect(stateNames()).toEqual([
      'StartUserStreakLoading',
      'StartUserStreakSuccess',
      'GetUserStreakLoading',
      'GetUserStreakSuccess',
    ]);

    // Both records are emptied so that the checks below see the second save alone.
    log.length = 0;
    client.calls.length = 0;
    await run(new StartUserStreak('7:30', 'ride', false, 2.25));
    expect(log).toEqual([expect.any(StartUserStreakLoading), new StartUserStreakFailure('Server Error')]);
    expect(client.paths()).toEqual(['startUserStreak']);
    // 2.25 lies exactly between two tenths, and `toFixed(1)` takes the larger one.
    expect(client.last('startUserStreak').fields?.distance).toBe('2.3');
  });

  it('a StartUserStreak that ran out of time is told as unconfirmed and the streak is read back', async () => {
    client.reply('startUserStreak', new TimedOutGlitch());
    client.reply('getUserStreakInfo', fixture('getUserStreakInfo.json'));
    await run(new StartUserStreak('19:5', 'run', true, 5));
    expect(log[1]).toEqual(new StartUserStreakFailure(UNCONFIRMED_SAVE_TEXT));
    // Unlike a refused save, a timed-out one may have been stored, so a read has to follow even
    // though the state is a failure.
    expect(client.paths()).toEqual(['startUserStreak', 'getUserStreakInfo']);
    expect(stateNames().slice(2)).toEqual(['GetUserStreakLoading', 'GetUserStreakSuccess']);
  });

  it('the calendar: fields in order, state before list, an error on failure', async () => {
    watch('calendar', bloc.getStreakCalendarList);
    client.reply('getUserStreakCalender', fixture('getUserStreakCalender.json'), new ServerErrorGlitch());
    await run(new GetStreakCalendar(12, 2026, 'run'), new GetStreakCalendar(11, 2026, 'run'));
    // `last` is the November request, the one that fails; its fields are built the same way as
    // December's.
    expect(Object.keys(client.last('getUserStreakCalender').fields!)).toEqual([
      'token',
      'month',
      'streakType',
      'year',
    ]);
    expect(log[0]).toBeInstanceOf(GetStreakCalendarLoading);
    expect(log[1]).toBeInstanceOf(GetStreakCalendarSuccess);
    expect((log[2] as [string, unknown[]])[1].length).toBeGreaterThan(6);
    expect(log.slice(3)).toEqual([
      expect.any(GetStreakCalendarLoading),
      expect.any(GetStreakCalendarFailure),
      ['calendar', 'error', 'Server Error'],
    ]);
  });
});
