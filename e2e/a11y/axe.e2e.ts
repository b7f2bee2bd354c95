import { appendFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';

import { expect, test } from '../fixtures';
import { settled } from '../helpers';

import { gradientContrastFaults } from './gradientContrast';
import { keyScreens, visit } from './keyScreens';

/*
 * axe-core over the key screens of both faces on both platforms: no critical or serious finding of
 * the WCAG 2.1 A and AA rules, and no text on or painted with a gradient (which axe leaves unjudged)
 * under the contrast it needs. `A11Y_COUNTS=<file>` appends each screen's findings per rule, as
 * JSON lines, for comparing runs.
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Rules left out of the gate for now (counted with A11Y_COUNTS all the same).
const NOT_YET: string[] = [];

test.describe('axe on the key screens', () => {
  for (const platform of ['android', 'ios']) {
    for (const screen of keyScreens) {
      test(`${screen.name} on ${platform}`, async ({ page, context, backend, openApp }) => {
        await visit(screen, { page, context, backend, openApp, platform });
        await settled(page);
        const counting = process.env.A11Y_COUNTS;
        const builder = new AxeBuilder({ page }).withTags(TAGS);
        const results = await (counting ? builder : builder.disableRules(NOT_YET)).analyze();
        const grave = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
        if (counting) {
          const perRule = Object.fromEntries(
            grave.map((v) => [
              v.id,
              { impact: v.impact, nodes: v.nodes.length, html: v.nodes.map((n) => n.html.slice(0, 160)) },
            ]),
          );
          appendFileSync(counting, `${JSON.stringify({ screen: screen.name, platform, perRule })}\n`);
        }
        const found = grave
          .filter((v) => !NOT_YET.includes(v.id))
          .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''} :: ${n.html.slice(0, 120)}`) }));
        expect.soft(found).toEqual([]);
        expect(await gradientContrastFaults(page), 'texts on or of a gradient under their contrast').toEqual([]);
      });
    }
  }
});
