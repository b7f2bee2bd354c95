/**
 * A workplace follower list of 2,000 rows: the DOM it keeps (at the top and scrolled to the end),
 * and, for each keystroke of a search, the time from the key to the redrawn list and to the next
 * frame. Builds the app with its developer entries into a folder of its own (the page is opened
 * through `?open=workplaceFollowers`).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAppServer } from '../e2e/appServer';
import { startTestServer } from '../testserver/server';
import { launchBrowser } from './measure';

const ROWS = 2000;
const FRAME_MS = 1000 / 60;
const FIRST = ['Aarav', 'Priya', 'Irfan', 'Neha', 'Tom', 'Kabir', 'Meera', 'Rohan', 'Sara', 'Dev'];
const LAST = ['Menon', 'Sheikh', 'Kulkarni', 'Varghese', 'Rao', 'Iyer', 'Shah', 'Das'];

/**
 * One real follower entry serves as the template, so every generated row keeps the sample's other
 * fields.
 */
const sample = (
  JSON.parse(readFileSync('testserver/fixtures/workplace/getFollowersListOfForeignUser.userId-5012.json', 'utf8')) as {
    allusers: Array<Record<string, unknown>>;
  }
).allusers[0];
/**
 * First names turn over with each row and last names with every tenth, so a pair comes back after
 * 80 rows. Row 25 is "Kabir Kulkarni 25" with userId 20025 and a null status. The search typed
 * below, "priya m", begins the fullName of rows 1, 81, 161 and so on: 25 of the 2,000.
 */
const rows = Array.from({ length: ROWS }, (_, i) => {
  const firstname = FIRST[i % FIRST.length];
  const lastname = LAST[Math.floor(i / FIRST.length) % LAST.length];
  // The spread comes first so that the fields after it replace the sample's. The index keeps
  // userId and fullName unique.
  return { ...sample, userId: 20_000 + i, firstname, lastname, fullName: `${firstname} ${lastname} ${i}`, status: i % 3 ? null : 'Following' };
});

const outDir = join('.bench-dist', 'followers');
// Blocks until the build ends and throws if it fails, before any server or temporary folder
// exists.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEV_ENTRIES: '1' },
});
const fixtures = mkdtempSync(join(tmpdir(), 'bench-followers-'));
cpSync('testserver/fixtures', fixtures, { recursive: true });
// Has to follow the copy, which would otherwise put the short sample list back. Only the temporary
// copy is changed.
writeFileSync(
  join(fixtures, 'workplace', 'getFollowersListOfForeignUser.userId-5012.json'),
  JSON.stringify({ allusers: rows }),
);
const backend = await startTestServer({ portBase: 0, fixturesDir: fixtures });
const app = await startAppServer(backend.addresses, outDir);
const browser = await launchBrowser();

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Runs ahead of the page's own scripts, so the app finds the login at start. The userId agrees
  // with the one in the fixture's file name and in the address opened below.
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { userLoginStatusB2B: true, deviceToken: 'bench-token', userId: 5012 },
  );
  // Functions passed to the page travel as source text and may call a naming helper the page
  // lacks; this one returns its argument. It is given as text so that it needs no helper itself.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error', e.message));
  await page.goto(`${app.url}/?pushToken=none&open=workplaceFollowers&userId=5012`);
  const list = page.getByTestId('followers-list');
  await list.waitFor();
  // The literal has to change along with ROWS, or this wait times out.
  await page.waitForFunction(() => document.querySelector('[data-testid="followers-list"]')?.getAttribute('data-count') === '2000');

  const dom = () =>
    list.evaluate((el) => ({ rows: el.querySelectorAll('.b2b-follower-row').length, nodes: el.getElementsByTagName('*').length }));
  const top = await dom();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  const end = await dom();
  await list.evaluate((el) => el.scrollTo(0, 0));

  // Per key: key down to the list's change, and to the frame after it.
  await page.evaluate(() => {
    const w = window as unknown as { keyTimes: Array<{ redraw: number; frame: number }> };
    w.keyTimes = [];
    // Watching the parent also catches a redraw that replaces the list element itself.
    const target = document.querySelector('[data-testid="followers-list"]')!.parentElement!;
    // Listening on the window in the capture phase puts the observer in place before handlers
    // further down react to the key.
    window.addEventListener(
      'keydown',
      (e) => {
        const down = e.timeStamp;
        // Disconnecting at the first batch of changes gives each keydown at most one entry.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          const redraw = performance.now() - down;
          requestAnimationFrame(() => w.keyTimes.push({ redraw, frame: performance.now() - down }));
        });
        observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
      },
      true,
    );
  });
  const search = page.getByPlaceholder('Enter a search term');
  await search.click();
  for (const key of ['p', 'r', 'i', 'y', 'a', ' ', 'm']) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    // Leaves time for the redraw and its frame to be recorded before the next key.
    await page.waitForTimeout(120);
  }
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(120);
  }
  const times = await page.evaluate(() => (window as unknown as { keyTimes: Array<{ redraw: number; frame: number }> }).keyTimes);
  const shown = await list.getAttribute('data-count');
  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  // With an even count this takes the upper middle value: of 14 entries, the eighth smallest.
  const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
  const redraws = times.map((t) => t.redraw);
  const frames = times.map((t) => t.frame);
  console.log(`followers: ${ROWS} rows`);
  console.log(`  DOM at the top: ${top.rows} rows drawn, ${top.nodes} elements; at the end: ${end.rows} rows, ${end.nodes} elements`);
  console.log(
    `  per keystroke (${times.length}): redraw median ${median(redraws).toFixed(1)} ms, max ${Math.max(...redraws).toFixed(1)} ms; ` +
      `next frame median ${median(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (frame ${FRAME_MS.toFixed(1)} ms)`,
  );
  console.log(`  after clearing the box: ${shown} rows listed`);
  if (process.env.BENCH_VERBOSE) console.log(times.map((t) => `${t.redraw.toFixed(1)}/${t.frame.toFixed(1)}`).join(" "));
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await backend.close();
  rmSync(fixtures, { recursive: true, force: true });
}
