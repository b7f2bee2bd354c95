/*
 * Signs in to the workplace side of the app in a phone-sized Chromium, then walks the steps given
 * in STEPS, saving a screenshot after sign-in and after each step. Both servers and the browser
 * start first and are closed in the finally block even when a step fails. An uncaught error in the
 * page is printed and does not stop the walk.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';

const out = process.env.OUT ?? '/tmp/lead';
const steps = (process.env.STEPS ?? '').split(',');
const backend = await startTestServer({ portBase: 0 });
const app = await startAppServer(backend.addresses);
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error', e.message));
  await page.goto(app.url);
  await page.getByText('Sign up here for your corporate fitness program').click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Enter Email').fill('Maya.Fernandes@Kestrel-Logistics.example');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('Digit 1').click();
  await page.keyboard.type('4242');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByTestId('home-page-b2b').waitFor({ timeout: 20000 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${out}/home.png` });
  let n = 0;
  // STEPS="tab:Social,scroll:600,back" saves step1-tab-Social.png, step2-scroll-600.png and
  // step3-back-.png. Commas part the steps and colons the argument, so a text to tap can hold
  // neither. An unknown kind does nothing but still gets its picture.
  for (const s of steps.filter(Boolean)) {
    const [kind, arg] = s.split(':');
    if (kind === 'tab') await page.getByTestId(`tab-${arg}`).click();
    else if (kind === 'text') await page.getByText(arg, { exact: false }).first().click();
    else if (kind === 'id') await page.getByTestId(arg).first().click();
    else if (kind === 'scroll') await page.mouse.wheel(0, Number(arg));
    else if (kind === 'back') await page.goBack();
    await page.waitForTimeout(2000);
    await page.screenshot({ path: `${out}/step${++n}-${kind}-${(arg ?? '').replace(/\W/g, '')}.png` });
  }
} finally {
  await browser.close(); await app.close(); await backend.close();
}
