/**
 * Gzipped size of the JavaScript the first screen loads: opens the built app in Chromium
 * against a fresh test back end and adds up every script it fetched until the sign-in screen showed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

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
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const scripts = new Set<string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === app.url && url.pathname.endsWith('.js') && url.pathname !== '/config.js') scripts.add(url.pathname);
  });
  await page.goto(app.url);
  await page.getByTestId('placeholder-Login').or(page.getByTestId('login-page')).first().waitFor();
  await page.waitForLoadState('networkidle');
  let raw = 0;
  let gz = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join('dist', path));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(`first screen JS: ${scripts.size} files, ${kb(raw)} KB raw, ${kb(gz)} KB gzip (budget ${BUDGET_KB} KB)`);
  if (gz / 1024 > BUDGET_KB) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
  await backend.close();
}
