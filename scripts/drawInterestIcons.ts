/**
 * Draws the interest icons the test back end's static host serves (images/interests/<id>.png,
 * the ids of fixtures/workplace/allInteresrList.json): one line pictogram each, 96 × 96 on a
 * transparent background. Run with `npx tsx scripts/drawInterestIcons.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The PNG files are written straight into the folder the static host serves.
 */
const targetDir = join(root, 'testserver', 'static', 'images', 'interests');
/**
 * Used for the outline of the whole picture and, inside the drawings, for the filled heads, so
 * both change together.
 */
const INK = '#37474F';

/** Drawings on a 48 × 48 grid, by interest name. */
const DRAWINGS: Record<string, string> = {
  Running: `<circle cx="30" cy="8" r="4" fill="${INK}"/><path d="M27 15l-6 12 8 5-3 11M21 27l-7 6M27 15l7 7 7-2M25 19l-9 1"/>`,
  Walking: `<circle cx="25" cy="7" r="4" fill="${INK}"/><path d="M24 14l-2 14 5 7 1 9M22 28l-5 16M24 16l-6 8M24 16l6 7"/>`,
  Cycling: `<circle cx="12" cy="32" r="8"/><circle cx="36" cy="32" r="8"/><path d="M12 32l8-13h11l5 13M20 19l6 13h-14M28 13h5l-2 6"/>`,
  Swimming: `<circle cx="34" cy="14" r="4" fill="${INK}"/><path d="M8 24l10-6 8 6M4 32c4-3 8-3 12 0s8 3 12 0 8-3 12 0 4 2 6 1M4 40c4-3 8-3 12 0s8 3 12 0 8-3 12 0"/>`,
  Yoga: `<circle cx="24" cy="8" r="4" fill="${INK}"/><path d="M24 14v14M24 18l-12 4M24 18l12 4M10 38c5-8 10-10 14-10s9 2 14 10H10z"/>`,
  Gym: `<path d="M6 24h36M10 16v16M15 12v24M33 12v24M38 16v16"/>`,
  Football: `<circle cx="24" cy="24" r="17"/><path d="M24 16l7 5-3 8h-8l-3-8zM24 16V7M31 21l8-3M28 29l5 7M20 29l-5 7M17 21l-8-3"/>`,
  Cricket: `<path d="M30 6l6 6-18 24-6-6zM12 30l-6 10 2 2 10-6"/><circle cx="37" cy="36" r="4"/>`,
  Badminton: `<path d="M24 42a5 5 0 0 0 5-5H19a5 5 0 0 0 5 5zM19 37L12 8M29 37l7-29M22 37l-3-29M26 37l3-29M14 16h20M16 26h16"/>`,
  Tennis: `<ellipse cx="20" cy="18" rx="11" ry="13" transform="rotate(-35 20 18)"/><path d="M27 27l12 12M14 12l12 12M12 20l8 8M20 10l8 8"/><circle cx="38" cy="12" r="4"/>`,
  Hiking: `<path d="M4 40l14-22 8 11 6-8 12 19zM18 18l4 6M32 21l3 4"/><circle cx="36" cy="9" r="3"/>`,
  Dancing: `<circle cx="22" cy="7" r="4" fill="${INK}"/><path d="M22 13l2 13-8 8M24 26l8 4 2 10M22 15l-10-6M23 16l11 2M38 6v10a3 3 0 1 1-2-3"/>`,
};

/**
 * CHROMIUM_PATH wins if it is set and not empty. Otherwise the path comes from the which command,
 * whose output ends in a line break that trim removes. If which finds nothing it exits with an
 * error, execFileSync throws, and the run ends before a browser starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * The cast is not checked at run time. Of each entry, interestName picks the drawing and id names
 * the PNG.
 */
const catalogue = JSON.parse(
  readFileSync(join(root, 'testserver', 'fixtures', 'workplace', 'allInteresrList.json'), 'utf8'),
) as { allInterestList: Array<{ id: number; interestName: string }> };

mkdirSync(targetDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
/**
 * One page serves all the icons, since setContent replaces the whole document each time. The
 * viewport has the size of one icon.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const { id, interestName } of catalogue.allInterestList) {
  const drawing = DRAWINGS[interestName];
  // The name must match a key of DRAWINGS exactly; the first one that does not ends the run, and
  // icons already saved remain.
  if (!drawing) throw new Error(`no drawing for ${interestName}`);
  // The 48 unit grid is shown at 96 pixels, so everything doubles: the 2.4 stroke becomes 4.8
  // pixels wide. Fill, stroke and line ends are set here and inherited, which is why the drawings
  // name a fill only for solid parts.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${drawing}</svg>`;
  // Without the zero margin the browser's default body margin would push the drawing partly out of
  // the captured square.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground drops the white page the browser would otherwise paint, so the PNG keeps its
  // transparency.
  await page.screenshot({ path: join(targetDir, `${id}.png`), omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } });
}
// Ends the browser process, which would otherwise keep the script from exiting.
await browser.close();
console.log(`drew ${catalogue.allInterestList.length} interest icons in ${targetDir}`);
