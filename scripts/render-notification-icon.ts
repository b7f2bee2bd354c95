/**
 * Renders the notification icon (art/android/ic_stat_notify.svg, white on transparent as Android
 * asks) to the PNG of each screen density. Run after changing the drawing:
 * npx tsx scripts/render-notification-icon.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Android's densities and their scale of the icon's 24 dp. */
const NOTIFICATION_ICON_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const svg = readFileSync(join(root, 'art', 'android', 'ic_stat_notify.svg'), 'utf8');
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
for (const [density, scale] of Object.entries(NOTIFICATION_ICON_DENSITIES)) {
  const page = await browser.newPage({ deviceScaleFactor: scale });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const out = join(root, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`, 'ic_stat_notify.png');
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  await page.close();
  console.log(out.slice(root.length + 1));
}
await browser.close();
