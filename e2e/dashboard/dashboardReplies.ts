import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/**
 * Replies of the dashboard endpoints made for a chosen day, so the screens have a current month,
 * a past year and figures worth looking at.
 */
type Json = Record<string, unknown>;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number) => String(n).padStart(2, '0');
const iso = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();
const round2 = (v: number) => Math.round(v * 100) / 100;

/** A run on about half the days, of 3 to 15 km; steps between 2000 and 14000 against 8000. */
function dayFigures(y: number, m: number, d: number) {
  // A small fixed-sequence hash of the date: the same figures on every run.
  let h = (y * 10000 + m * 100 + d) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0;
  const r1 = (h & 0xffff) / 0x10000;
  const r2 = (h >>> 16) / 0x10000;
  const distance = r1 < 0.5 ? round2(3 + r1 * 24) : 0;
  const count = 2000 + Math.round(r2 * 1200) * 10;
  return { distance, count, goal: 8000 };
}

/** One month's dashboard; days after `today` (when given) hold nothing yet. */
export function monthReply(year: number, month: number, today?: number): Json {
  const n = daysIn(year, month);
  const dailyData = Array.from({ length: n }, (_, i) => {
    const d = i + 1;
    const f = today !== undefined && d > today ? { distance: 0, count: 0, goal: 8000 } : dayFigures(year, month, d);
    return {
      date: iso(year, month, d),
      goal: f.goal,
      count: f.count,
      distance: f.distance,
      day: WEEKDAYS[new Date(year, month - 1, d).getDay()],
      dailyDetail: [],
    };
  });
  const upTo = today ?? n;
  // Monday-to-Sunday weeks cut at the month's ends, up to the week of `today`.
  const weeklyData: Json[] = [];
  let from = 1;
  for (let d = 1; d <= n; d++) {
    const sunday = new Date(year, month - 1, d).getDay() === 0;
    if (sunday || d === n) {
      if (from <= upTo) {
        const days = dailyData.slice(from - 1, d);
        const ran = days.filter((x) => x.distance > 0);
        const total = ran.reduce((s, x) => s + x.distance, 0);
        const best = ran.reduce<(typeof days)[number] | undefined>((b, x) => (!b || x.distance > b.distance ? x : b), undefined);
        weeklyData.push({
          fromDate: iso(year, month, from),
          week: weeklyData.length + 1,
          fastest: best?.distance ?? 0.0,
          avgDistance: round2(total / 7),
          avgCalories: ran.length ? round2((total * 62) / ran.length) : 0.0,
          toDate: iso(year, month, d),
          calories: Math.round(total * 62),
          avgPace: ran.length ? 331 : 0,
          weeklyDuration: Math.round(total * 331),
          longest: best ? { date: best.date, longDistance: best.distance, distance: best.distance, longDuration: Math.round(best.distance * 331), duration: Math.round(best.distance * 331), steps: 0, count: 1 } : null,
          fastestDetails: best ? { date: best.date, fastSpeed: 10.9, fastDistance: best.distance, fastDuration: Math.round(best.distance * 322), fastDate: best.date } : null,
        });
      }
      from = d + 1;
    }
  }
  const past = dailyData.slice(0, upTo);
  const steps = past.reduce((s, x) => s + x.count, 0);
  const km = past.reduce((s, x) => s + x.distance, 0);
  const most = past.reduce((b, x) => (x.count > b.count ? x : b), past[0]);
  const longestRun = past.reduce((b, x) => (x.distance > b.distance ? x : b), past[0]);
  const met = past.filter((x) => x.count >= x.goal).length;
  return {
    weeklyData,
    monthlyData: {
      calories: Math.round(km * 62),
      avgPace: 331,
      count: steps,
      monthlyCount: 0,
      avgSteps: Math.round(steps / upTo),
      weeklyAvg: round2(km / (upTo / 7)),
      monthlyDistance: round2(km),
      avgCalories: 412.5,
      distance: Math.round(steps / 1312),
      goalMetCount: `${met}/${upTo}`,
      fastest: { date: longestRun.date, fastSpeed: 11.2, fastDistance: longestRun.distance, fastDuration: Math.round(longestRun.distance * 318), fastDate: longestRun.date },
      longest: { date: most.date, longDistance: longestRun.distance, distance: longestRun.distance, longDuration: Math.round(longestRun.distance * 331), duration: 0, steps: most.count, count: 0 },
    },
    dailyData,
    activity: 'Running',
    yearlyData: { yearlyDistance: 612.4, calories: 37968, avgPace: 329, monthlyAvg: 87.49, weeklyAvg: 20.41, fastest: null, longest: null },
    personalBest: {
      Longest1: 21.3, Longest2: 18.2, Longest3: 15.1,
      '5K': 1512, '10K': 3190, '20K': 2460, '50K': 6480, '42.2K': 15420, '21.1K': 6950,
      date: '2021-03-14', steps: 0,
      LongestDistance: { date: '2021-03-14', longDistance: 0.0, distance: 42.2, longDuration: 0, duration: 15420, steps: 0, count: 0 },
      LongestDuration: { date: '2021-02-07', longDistance: 0.0, distance: 36.5, longDuration: 0, duration: 16210, steps: 0, count: 0 },
      '5K date': '2021-06-12', '10K date': '2021-05-02', '20K date': '2021-04-18', '50K date': '2020-11-22', '42.2K date': '2021-03-14', '21.1K date': '2021-01-24',
    },
    lifetime: { totalSteps: 4123456, avgSteps: 8450, avgCalories: 380, calories: 212000, avgPace: 333, totalDistance: 3142, longestSteps: { date: '2021-01-03', longDistance: 0.0, distance: 0.0, longDuration: 0, duration: 0, steps: 0, count: 31210 } },
    lifetimeDistance: 1893.7,
  };
}

/** The twelve months before the given one, newest first. */
export function pastYearReply(year: number, month: number): Json {
  const fullData: Json[] = [];
  for (let i = 1; i <= 12; i++) {
    const d = new Date(year, month - 1 - i, 1);
    fullData.push(monthReply(d.getFullYear(), d.getMonth() + 1));
  }
  return { fullData };
}

/**
 * Taps an activity tab and waits for its page to land. A tap inside a page still sliding in has
 * the test driver scroll the swipeable pager itself, which snaps it a page too far.
 */
export async function chooseActivity(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.page-view-moving')).toHaveCount(0);
}
