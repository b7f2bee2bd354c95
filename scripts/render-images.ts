/**
 * Renders the app's drawn pictures (art/images/**\/*.svg) to the PNG files the screens name
 * (public/images/**\/*.png), at three times their drawn size, on a transparent background.
 * Run after changing a drawing: npx tsx scripts/render-images.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'art', 'images');
const targetDir = join(root, 'public', 'images');
const SCALE = 3;

function drawings(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return drawings(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const file of drawings(sourceDir)) {
  const svg = readFileSync(file, 'utf8');
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = join(targetDir, relative(sourceDir, file)).replace(/\.svg$/, '.png');
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
  console.log(relative(root, out));
}
await browser.close();
