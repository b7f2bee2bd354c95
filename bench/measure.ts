/**
 * What the timed measures share: the release build of an app, the browser, a fresh tab for a
 * signed-in (or not) user at a CPU rate, and the medians they print.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

/** A release build of the app at `root` (its index.html) into `outDir`, with the app's Vite settings. */
export function build(root: string, outDir: string, extra: string[] = []): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      root,
      '--config',
      'vite.config.ts',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...extra,
    ],
    { stdio: 'inherit' },
  );
}

/** Chromium as the browser tests launch it, with `extraArgs` beside. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no chromium on PATH (or set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export interface TabOptions {
  /** Kept preferences the app reads at start, by key. */
  prefs: Record<string, unknown>;
  /** 1 runs the CPU as it is; 4 slows it four times. */
  cpuRate: number;
  /** Run in the page before the app, in order, after the preferences are set. */
  initScripts?: string[];
  /** The page's clock stands at this time. */
  clock?: Date;
}

/** A fresh tab at a phone's size, every request kept in its resource timing (not the browser's first 250). */
export async function openTab(
  browser: Browser,
  { prefs, cpuRate, initScripts = [], clock }: TabOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript('performance.setResourceTimingBufferSize(100000)');
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  if (clock) await page.clock.setFixedTime(clock);
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return { context, page };
}

/** The sample user's latest badge, which the home shell celebrates once per device: kept as seen, no dialog covers the home. */
export const latestBadgeDate = (
  JSON.parse(readFileSync('testserver/fixtures/consumer/getUserStreakInfo.json', 'utf8')) as {
    latestStreakAchievement: { endDate: string };
  }
).latestStreakAchievement.endDate;

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "median (min-max)" in whole milliseconds. */
export const spread = (values: number[]) =>
  `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
