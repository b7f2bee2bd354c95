import { appendFileSync } from 'node:fs';

import { expect, test } from '../fixtures';
import { look, settled } from '../helpers';
import { keyScreens, visit } from '../a11y/keyScreens';

import { markTexts, setRootSize, smallTargets, textFaults, textsNotGrown, throughContent } from './pageAudit';

/*
 * Every key screen of both faces, on both platforms: each tappable element's hit area meets the
 * platform's minimum (44 x 44 on iOS, 48 x 48 on Android), every text grows when the root text
 * size doubles, and at that size nothing reaches past the screen's edge, no text is cut off (by a
 * box, an ellipsis or a line clamp) and none is drawn over another. Pictures that hold words are
 * left out of the text checks (PICTURES in pageAudit.ts, each with its reason). `AUDIT_REPORT=<file>`
 * appends every finding.
 */

const MIN_TARGET: Record<string, number> = { ios: 44, android: 48 };

for (const platform of ['android', 'ios']) {
  test.describe(`large text and thumbs on ${platform}`, () => {
    for (const screen of keyScreens) {
      test(`${screen.name}`, async ({ page, context, backend, openApp }, info) => {
        await visit(screen, { page, context, backend, openApp, platform });
        await settled(page);

        const small: string[] = [];
        await throughContent(page, async () => {
          small.push(...(await smallTargets(page, MIN_TARGET[platform])));
        });

        await throughContent(page, async () => {}, 0);
        expect(await markTexts(page)).toBeGreaterThan(0);
        await setRootSize(page, 32);
        await settled(page);
        const notGrown = await textsNotGrown(page, 2);
        const faults = { sideways: new Set<string>(), clipped: new Set<string>(), overlapping: new Set<string>() };
        let stop = 0;
        await throughContent(page, async () => {
          await look(page, { path: info.outputPath(`double-text-${stop++}.png`) });
          const now = await textFaults(page);
          for (const key of ['sideways', 'clipped', 'overlapping'] as const) for (const f of now[key]) faults[key].add(f);
        });

        const found = {
          small,
          notGrown,
          sideways: [...faults.sideways],
          clipped: [...faults.clipped],
          overlapping: [...faults.overlapping],
        };
        if (process.env.AUDIT_REPORT) {
          appendFileSync(process.env.AUDIT_REPORT, `${JSON.stringify({ screen: screen.name, platform, ...found })}\n`);
        }
        expect.soft(found.small, 'targets under the platform minimum').toEqual([]);
        expect.soft(found.notGrown, 'texts that did not grow with the root size').toEqual([]);
        expect.soft(found.sideways, 'what reaches past the screen at twice the text size').toEqual([]);
        expect.soft(found.clipped, 'texts cut off at twice the text size').toEqual([]);
        expect.soft(found.overlapping, 'texts drawn over one another at twice the text size').toEqual([]);
      });
    }
  });
}
