import { format } from 'date-fns';

import type { SubjectSnapshot } from '@/core/bloc/ReplayingSubject';

import type { DashboardHub, DashboardKind } from './dashboardKinds';
import {
  anchorDay,
  calendarFocusDay,
  calendarRange,
  chartPoints,
  chartValues,
  countedDays,
  DAY_KEY,
  graphStats2,
  MONTH_VIEW,
  openingRange,
  periodLabel,
  setupDates,
  setupMonthDate,
  WEEK_VIEW,
  weekRange,
  windowAsk,
  type DashboardView,
  type ShownWeek,
  type ShownWindow,
  type Tiles,
} from './dashboardPeriods';

/**
 * The state of one open dashboard: the shown view, period and calendar month, and every day and
 * monthly average received while it is open (never cleared, a key arriving again replaces the
 * older one). It asks the hub only for what it lacks, so going back and forth over seen periods
 * costs no request; the calendar asks on every month change.
 */
export class WellnessDashboardModel<D> {
  readonly anchor: Date;
  view: DashboardView = WEEK_VIEW;
  weekOffset = 0;
  windowOffset = 0;
  week: ShownWeek;
  window: ShownWindow;
  /** The day that decides the calendar's month. */
  focus: Date;
  readonly days = new Map<string, D>();
  readonly averages = new Map<string, number>();
  /** Grows with every change, for the screen to redraw on. */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private opened = false;
  /** The latest request of each subject, for a retry after its read failed. */
  private lastDayAsk?: { start: string; end: string };
  private lastMonthAsk?: { month: string; year: string };

  constructor(
    readonly kind: DashboardKind<D>,
    readonly hub: DashboardHub,
    readonly now: Date = new Date(),
  ) {
    this.anchor = anchorDay(now, kind.anchorBack);
    this.focus = kind.focusDay(now);
    this.week = setupDates(this.anchor, 0);
    this.window = setupMonthDate(this.anchor, 0);
  }

  /** Listens to the hub's subjects (their latest maps merged first) and sends the opening request once. */
  open(): () => void {
    const stopDays = this.kind.days(this.hub).subscribe({
      next: (map) => {
        for (const [key, day] of map) this.days.set(key, day);
        this.changed();
      },
      error: () => this.changed(),
    });
    const stopMonths = this.kind.months(this.hub).subscribe({
      next: (map) => {
        if (this.view === MONTH_VIEW) this.mergeAverages(map);
        this.changed();
      },
      error: () => this.changed(),
    });
    if (!this.opened) {
      this.opened = true;
      const { start, end } = openingRange(this.focus, this.week);
      this.askDays(start, end);
    }
    return () => {
      stopDays();
      stopMonths();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The last read of the days failed: the calendar has no days to draw, only the failure. */
  get daysFailed(): boolean {
    return this.kind.days(this.hub).snapshot.kind === 'error';
  }

  /** The subject the chart section follows: the days in the Week view, the averages in the Month view. */
  get shownSnapshot(): SubjectSnapshot<unknown> {
    return this.view === WEEK_VIEW ? this.kind.days(this.hub).snapshot : this.kind.months(this.hub).snapshot;
  }

  /** The record of the periods' last day (today's water, last night's sleep) as read, if any. */
  get anchorDay(): D | undefined {
    return this.days.get(format(this.anchor, DAY_KEY));
  }

  get chartValues(): number[] {
    return chartValues(this.view, this.week, this.window, this.days, this.averages, this.kind.dayValue);
  }

  /** The chart's points: none for a day without data. */
  get chartPoints(): (number | null)[] {
    return chartPoints(this.view, this.week, this.window, this.days, this.averages, this.kind.dayValue);
  }

  get tiles(): Tiles {
    const counted = countedDays(this.view, this.weekOffset, this.anchor);
    return graphStats2(this.view, this.chartValues, counted, this.kind.goal, this.kind.averageText);
  }

  get periodLabel(): string {
    return periodLabel(this.view, this.week, this.window);
  }

  /** The offset of the shown view. */
  get offset(): number {
    return this.view === WEEK_VIEW ? this.weekOffset : this.windowOffset;
  }

  leftClicked(): void {
    this.moveTo(this.offset + 1);
  }

  /** Forward stops at the current period. */
  rightClicked(): void {
    if (this.offset === 0) return;
    this.moveTo(this.offset - 1);
  }

  segmentButton(view: DashboardView): void {
    this.view = view;
    if (view === MONTH_VIEW) {
      const latest = this.kind.months(this.hub).value;
      if (latest) this.mergeAverages(latest);
    }
    this.fetchGraphData();
    this.changed();
  }

  /** The calendar now shows the month of `shown`. */
  fetchCalendarData(shown: Date): void {
    this.focus = calendarFocusDay(shown);
    const { start, end } = calendarRange(this.focus);
    this.askDays(start, end);
    this.changed();
  }

  /** The shown view's read failed: its latest request goes again. */
  retry(): void {
    const days = this.lastDayAsk;
    const months = this.lastMonthAsk;
    if (this.view === WEEK_VIEW && days) this.askDays(days.start, days.end);
    else if (this.view === MONTH_VIEW && months) this.askMonths(months.month, months.year);
    this.changed();
  }

  private askDays(start: string, end: string): void {
    this.lastDayAsk = { start, end };
    this.hub.add(this.kind.dayRequest(start, end));
  }

  private askMonths(month: string, year: string): void {
    this.lastMonthAsk = { month, year };
    this.hub.add(this.kind.monthRequest(month, year));
  }

  private moveTo(offset: number): void {
    if (this.view === WEEK_VIEW) {
      this.week = setupDates(this.anchor, offset);
      this.fetchGraphData();
      this.weekOffset = offset;
    } else {
      this.window = setupMonthDate(this.anchor, offset);
      this.fetchGraphData();
      this.windowOffset = offset;
    }
    this.changed();
  }

  private fetchGraphData(): void {
    if (this.view === WEEK_VIEW) {
      const range = weekRange(this.days, this.week);
      if (range) this.askDays(range.start, range.end);
    } else {
      const ask = windowAsk(this.averages, this.window);
      if (ask) this.askMonths(ask.month, ask.year);
    }
  }

  private mergeAverages(map: ReadonlyMap<string, number>): void {
    for (const [label, average] of map) this.averages.set(label, average);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
