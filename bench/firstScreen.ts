/**
 * Gzipped size of the JavaScript the first screen loads: opens the built app in Chromium
 * against a fresh test back end and adds up every script it fetched until the first screen showed:
 * the sign-in screen, and the home shell of a signed-in user on either face.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';

const BUDGET_KB = 250;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const backend = await startTestServer({ portBase: 0 });
const app = await startAppServer(backend.addresses);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
/** Every script a fresh tab fetched until the screen showed and the network went quiet. */
async function measure(name: string, prefs: Record<string, unknown>, shown: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === app.url && url.pathname.endsWith('.js') && url.pathname !== '/config.js')
      scripts.add(url.pathname);
  });
  await page.goto(app.url);
  await shown(page);
  await page.waitForLoadState('networkidle');
  await context.close();
  let raw = 0;
  let gz = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join('dist', path));
    const packed = gzipSync(bytes, { level: 9 }).length;
    // BENCH_VERBOSE=1 lists what each screen loads, to find what weighs.
    if (process.env.BENCH_VERBOSE) console.log(`  ${path} ${(packed / 1024).toFixed(1)} KB gzip`);
    raw += bytes.length;
    gz += packed;
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(
    `first screen JS (${name}): ${scripts.size} files, ${kb(raw)} KB raw, ${kb(gz)} KB gzip (budget ${BUDGET_KB} KB)`,
  );
  if (gz / 1024 > BUDGET_KB) process.exitCode = 1;
}

try {
  await measure('sign-in', {}, (page) =>
    page.getByTestId('placeholder-Login').or(page.getByTestId('login-page')).first().waitFor(),
  );
  await measure('home shell', { userLoginStatus: true, deviceToken: 'bench-token', userId: 101 }, (page) =>
    page.getByTestId('home-tab').waitFor(),
  );
  await measure('workplace shell', { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 }, (page) =>
    page.getByTestId('home-page-b2b').waitFor(),
  );
} finally {
  await browser.close();
  await app.close();
  await backend.close();
}
