/*
 * Drives a real dashboard model against a hub that only records requests, to pin down what the
 * tiles and chart show and when the model asks for data. A test fixes the clock, opens the model,
 * pushes maps through the replaying subjects as if they were replies, then clicks and reads the
 * model's getters or the recorded requests. Nothing replies by itself, so a period stays unheld
 * until the test pushes it. Opening already records one request, which is why several tests empty
 * the list before they act.
 */
import { describe, expect, it } from 'vitest';

import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { HomePageEventB2B } from '@/workplace/shared/hubMessages';
import { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import { sleepKind, waterKind, type DashboardHub, type DashboardKind } from './dashboardKinds';
import { MONTH_VIEW, WEEK_VIEW } from './dashboardPeriods';
import { WellnessDashboardModel } from './WellnessDashboardModel';

function fakeHub() {
  // Requests stay in the order they were sent. The hub's add closes over this very array, so a
  // test resets it with length = 0 rather than by assigning a new one.
  const sent: Array<[string, Record<string, unknown>]> = [];
  const hub: DashboardHub = {
    // The request's own fields: dates, or month and year.
    add: (event: HomePageEventB2B) =>
      void sent.push([
        event.constructor.name,
        Object.fromEntries(Object.entries(event).filter(([k, v]) => k !== 'face' && v !== undefined)),
      ]),
    getSleepDashboardStream: new ReplayingSubject(),
    getSleepMonthAvgStream: new ReplayingSubject(),
    getWaterDashboardStream: new ReplayingSubject(),
    getWaterMonthAvgStream: new ReplayingSubject(),
  };
  return { hub, sent };
}

const nights = (entries: Record<string, number>) =>
  new Map(
    Object.entries(entries).map(([sleepDate, minutes]) => [
      sleepDate,
      DaySleepActivity.fromMap({ sleepDate, sleepDurationInMinutes: minutes }),
    ]),
  );
const waters = (entries: Record<string, number>) =>
  new Map(Object.entries(entries).map(([date, count]) => [date, DayWaterActivity.fromMap({ date, count })]));

/**
 * The clock passed as now fixes every period: the anchor, the week, the window and the calendar's
 * month are all derived from it in the constructor.
 */
function opened<D>(kind: DashboardKind<D>, now: Date) {
  const { hub, sent } = fakeHub();
  const model = new WellnessDashboardModel(kind, hub, now);
  const close = model.open();
  return { hub, sent, model, close };
}

describe('a dashboard’s tiles', () => {
  it.each([
    [
      'sleep of 400 and 401 minutes on Monday and Tuesday, seen on Wednesday',
      () => {
        // Sleep is anchored on last night, Tuesday the 14th, so two days count: 801 / 2 = 400.5,
        // rounded up to 401 minutes. Neither night reaches 420.
        const { hub, model } = opened(sleepKind, new Date(2026, 3, 15, 9));
        hub.getSleepDashboardStream.next(nights({ '2026-04-13': 400, '2026-04-14': 401 }));
        return model;
      },
      { averageLabel: 'Weekly Average', average: '6hr 41min', goalMet: '0/2 ' },
    ],
    [
      'water of 8, 6, 9 and 5 glasses from Monday, on a Thursday',
      () => {
        // Water counts today as well, so Monday to Thursday make four days: 28 / 4 = 7.0, and only
        // the 8 and the 9 reach the goal of 8.
        const { hub, model } = opened(waterKind, new Date(2026, 3, 16, 9));
        hub.getWaterDashboardStream.next(
          waters({ '2026-04-13': 8, '2026-04-14': 6, '2026-04-15': 9, '2026-04-16': 5 }),
        );
        return model;
      },
      { averageLabel: 'Weekly Average', average: '7.0 glasses', goalMet: '2/4 ' },
    ],
    [
      '45 glasses in a past week',
      () => {
        const { hub, model } = opened(waterKind, new Date(2026, 3, 16, 9));
        // The model merges days whatever week is shown, so last week's map can arrive before the
        // click that shows it.
        hub.getWaterDashboardStream.next(
          waters({
            '2026-04-06': 7,
            '2026-04-07': 6,
            '2026-04-08': 7,
            '2026-04-09': 6,
            '2026-04-10': 7,
            '2026-04-11': 6,
            '2026-04-12': 6,
          }),
        );
        // A past week is divided by all seven days: 45 / 7 = 6.43, shown as 6.4.
        model.leftClicked();
        return model;
      },
      { averageLabel: 'Weekly Average', average: '6.4 glasses', goalMet: '0/7 ' },
    ],
    [
      'a past week without a night',
      () => {
        // A total of 0 gives an empty average text, while the goal tile still counts the seven
        // days.
        const { model } = opened(sleepKind, new Date(2026, 3, 15, 9));
        model.leftClicked();
        return model;
      },
      { averageLabel: 'Weekly Average', average: '', goalMet: '0/7 ' },
    ],
    [
      'six monthly averages of 8, 8, 8, 8, 8 and 7 glasses',
      () => {
        const { hub, model } = opened(waterKind, new Date(2026, 11, 27, 9));
        model.segmentButton(MONTH_VIEW);
        // The keys must equal the window's labels, since averages are looked up by label. The
        // total is 47, and 47 / 6 = 7.83 shows as 7.8.
        hub.getWaterMonthAvgStream.next(
          new Map([
            ['July 2026', 8],
            ['August 2026', 8],
            ['September 2026', 8],
            ['October 2026', 8],
            ['November 2026', 8],
            ['December 2026', 7],
          ]),
        );
        return model;
      },
      { averageLabel: 'Monthly Average', average: '7.8 glasses', goalMet: undefined },
    ],
  ])('%s', (_name, make, tiles) => {
    expect(make().tiles).toEqual(tiles);
  });

  it('counts a night of exactly the goal as a goal day, and follows the shown week', () => {
    const { hub, model } = opened(sleepKind, new Date(2026, 3, 15, 9));
    // One map covers two weeks: 420 belongs to the current one, 425 and 419 to the one before, on
    // either side of the 420 goal.
    hub.getSleepDashboardStream.next(nights({ '2026-04-13': 420, '2026-04-06': 425, '2026-04-07': 419 }));
    expect(model.tiles.goalMet).toBe('1/2 ');
    model.leftClicked();
    expect(model.chartValues).toEqual([425, 419, 0, 0, 0, 0, 0]);
    // The chart draws nothing for the nights without a record: no drop to 0.
    expect(model.chartPoints).toEqual([425, 419, null, null, null, null, null]);
    // Nights without a record still weigh on the average: 844 / 7 = 120.6, rounded up to 121
    // minutes.
    expect(model.tiles).toEqual({ averageLabel: 'Weekly Average', average: '2hr 1min', goalMet: '1/7 ' });
    model.rightClicked();
    expect(model.tiles.goalMet).toBe('1/2 ');
  });
});

describe('a dashboard’s requests', () => {
  it('opens with one request for the calendar’s month and the first week, merging what the home asked first', () => {
    const { hub, sent } = fakeHub();
    // Sent before any model exists, so the map can only reach the model through the subject's
    // replay on subscribing.
    hub.getSleepDashboardStream.next(nights({ '2026-07-30': 300 }));
    const model = new WellnessDashboardModel(sleepKind, hub, new Date(2026, 6, 1, 8));
    const close = model.open();
    // Closing drops the subscriptions but keeps the model's opened flag, so the second open
    // listens again without sending a second request.
    close();
    model.open();
    // Sleep's focus on 1 July is 30 June, but the week starts on Monday the 29th; the one range
    // starts at the earlier day and runs to the week's Sunday.
    expect(sent).toEqual([['GetSleepDashboard', { start: '2026-06-29', end: '2026-07-05' }]]);
    expect([...model.days.keys()]).toEqual(['2026-07-30']);
  });

  it('asks for a week only when its Monday is missing, so seen weeks cost nothing', () => {
    const { hub, sent, model } = opened(sleepKind, new Date(2026, 3, 15, 9));
    sent.length = 0;
    // At offset 0 the forward click returns before fetching, so it adds no request even though the
    // current Monday is not held.
    model.rightClicked();
    expect(model.weekOffset).toBe(0);
    model.leftClicked();
    expect(sent).toEqual([['GetSleepDashboard', { start: '2026-04-06', end: '2026-04-12' }]]);
    hub.getSleepDashboardStream.next(nights({ '2026-04-06': 400 }));
    model.rightClicked();
    model.leftClicked();
    // The second request comes from the step forward, as 13 April never arrived. The step back
    // adds none, because 6 April is now held.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(['GetSleepDashboard', { start: '2026-04-13', end: '2026-04-19' }]);
    // A reply without the Monday leaves it missing: the week is asked for again.
    model.leftClicked();
    model.rightClicked();
    model.leftClicked();
    expect(sent.slice(2)).toEqual([
      ['GetSleepDashboard', { start: '2026-03-30', end: '2026-04-05' }],
      ['GetSleepDashboard', { start: '2026-03-30', end: '2026-04-05' }],
    ]);
  });

  it('asks for a window by its newest month when the oldest is missing; three taps back are 18 months', () => {
    const { hub, sent, model } = opened(sleepKind, new Date(2026, 11, 27, 9));
    // Holding the current week's Monday lets the later switch back to the Week view pass without a
    // request.
    hub.getSleepDashboardStream.next(nights({ '2026-12-21': 410 }));
    sent.length = 0;
    model.segmentButton(MONTH_VIEW);
    expect(sent).toEqual([['GetSleepMonthlyAvg', { month: '12', year: '2026' }]]);
    // July is the window's oldest month and so the one that marks it as held; August to November
    // stay unknown.
    hub.getSleepMonthAvgStream.next(
      new Map([
        ['July 2026', 400],
        ['December 2026', 430],
      ]),
    );
    model.rightClicked();
    expect(model.windowOffset).toBe(0);
    // Each reply brings just the oldest month of the window reached, which is enough for the way
    // back to ask nothing.
    for (const oldest of ['January 2026', 'July 2025', 'January 2025']) {
      model.leftClicked();
      hub.getSleepMonthAvgStream.next(new Map([[oldest, 390]]));
    }
    // Three windows of six months lead from December 2026 back to June 2025.
    expect(model.window.labels[5]).toBe('June 2025');
    expect(model.periodLabel).toBe('Jan 2025 - Jun 2025');
    expect(sent.slice(1)).toEqual([
      ['GetSleepMonthlyAvg', { month: '6', year: '2026' }],
      ['GetSleepMonthlyAvg', { month: '12', year: '2025' }],
      ['GetSleepMonthlyAvg', { month: '6', year: '2025' }],
    ]);
    // Forward over the windows now held, and back to the Week view's own week: nothing more is asked.
    model.rightClicked();
    model.rightClicked();
    model.rightClicked();
    expect(model.periodLabel).toBe('Jul 2026 - Dec 2026');
    expect(model.chartValues).toEqual([400, 0, 0, 0, 0, 430]);
    expect(model.chartPoints).toEqual([400, null, null, null, null, 430]);
    model.segmentButton(WEEK_VIEW);
    expect(model.periodLabel).toBe('21 Dec - 27 Dec');
    // One request from the switch to the Month view and three from the steps back.
    expect(sent).toHaveLength(4);
  });

  it('merges monthly maps only while the Month view shows, and the latest at the switch', () => {
    const { hub, model } = opened(waterKind, new Date(2026, 11, 27, 9));
    hub.getWaterMonthAvgStream.next(new Map([['July 2026', 5]]));
    // In the Week view the model leaves this map unmerged, and the subject replays only its
    // latest, so July's 5 is gone by the time of the switch.
    hub.getWaterMonthAvgStream.next(new Map([['August 2026', 6]]));
    expect(model.averages.size).toBe(0);
    model.segmentButton(MONTH_VIEW);
    expect([...model.averages]).toEqual([['August 2026', 6]]);
    hub.getWaterMonthAvgStream.next(
      new Map([
        ['July 2026', 7],
        ['August 2026', 9],
      ]),
    );
    // A Map keeps a replaced key in its old place, so August stays first with its new value and
    // July is appended.
    expect([...model.averages]).toEqual([
      ['August 2026', 9],
      ['July 2026', 7],
    ]);
    model.segmentButton(WEEK_VIEW);
    hub.getWaterMonthAvgStream.next(new Map([['July 2026', 1]]));
    // The 1 arrived after the switch to the Week view, so the 7 merged earlier stands.
    expect(model.averages.get('July 2026')).toBe(7);
  });

  it('asks on every calendar month change, and keeps every day through errors', () => {
    const { hub, sent, model } = opened(waterKind, new Date(2026, 11, 27, 9));
    sent.length = 0;
    // The calendar's fetch never checks which days are held, so the same month twice gives two
    // equal requests.
    model.fetchCalendarData(new Date(2026, 10, 1));
    model.fetchCalendarData(new Date(2026, 10, 1));
    expect(sent).toEqual([
      ['GetWaterDashboard', { start: '2026-11-01', end: '2026-12-01' }],
      ['GetWaterDashboard', { start: '2026-11-01', end: '2026-12-01' }],
    ]);
    hub.getWaterDashboardStream.next(waters({ '2026-11-03': 4 }));
    // An error changes the subject's snapshot but not the days already merged, and the subject
    // goes on delivering afterwards.
    hub.getWaterDashboardStream.error('Server error');
    expect(model.shownSnapshot.kind).toBe('error');
    hub.getWaterDashboardStream.next(waters({ '2026-11-04': 5 }));
    expect([...model.days.keys()]).toEqual(['2026-11-03', '2026-11-04']);
    expect(model.shownSnapshot.kind).toBe('value');
  });
});
