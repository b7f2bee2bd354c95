import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { settled } from '../helpers';

import { consumerHome, CONSUMER_DAY, workplaceHome, WORKPLACE_DAY, type Visit } from './keyScreens';

/*
 * Every element that acts as a button on the Home and Social tabs of both faces is reached from
 * the keyboard and opens what it opens on Enter and on Space, down the whole of a feed (its rows
 * further down are drawn as the focus reaches them); a control inside a card does its own job and
 * never the card's.
 */

/** Pages on the navigator's stack and sheets on screen: what opening something adds to. */
const openings = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll('ion-nav > .ion-page').length +
      [...document.querySelectorAll('ion-modal')].filter(
        (m) => !m.classList.contains('overlay-hidden') && (m as Element & { presented?: boolean }).presented !== false,
      ).length,
  );

/** The cards' own actions and every element drawn as a button that is not a `<button>`. */
const ACTING = '.card-action, [role="button"]:not(button)';

/**
 * Marks the scrolled boxes around the element and notes where they stand, so that the feed can be
 * put back where the press left it: Back may bring a list back elsewhere, and a list draws only
 * the rows near where it stands.
 */
const noteScrolls = (target: Locator) =>
  target.evaluate((el) => {
    const noted: number[] = [];
    // Ionic's content scrolls a box inside its own shadow.
    const inner = (el.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? null);
    if (inner) {
      el.closest('ion-content')?.setAttribute('data-kb-scroll', 'ion');
      noted.push(inner.scrollTop);
    }
    for (let box = el.parentElement; box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight + 1) {
        box.setAttribute('data-kb-scroll', String(noted.length));
        noted.push(box.scrollTop);
      }
    }
    return noted;
  });

const putScrollsBack = (page: Page, noted: number[]) =>
  page.evaluate((tops) => {
    document.querySelectorAll<HTMLElement>('[data-kb-scroll]').forEach((marked) => {
      const mark = marked.getAttribute('data-kb-scroll');
      const box =
        mark === 'ion' ? (marked.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? marked) : marked;
      const top = tops[mark === 'ion' ? 0 : Number(mark)];
      if (top !== undefined && Math.abs(box.scrollTop - top) > 1) box.scrollTop = top;
    });
  }, noted);

let noted: number[] = [];

async function pressOpens(page: Page, find: () => Promise<Locator>, key: 'Enter' | ' ', name: string) {
  const before = await openings(page);
  // The page that comes back after a Back gives the focus back once its move has ended.
  await expect(async () => {
    const target = await find();
    await target.focus();
    await expect(target, `${name} takes the focus`).toBeFocused({ timeout: 500 });
    noted = await noteScrolls(target);
  }).toPass({ timeout: 10_000 });
  await page.keyboard.press(key === ' ' ? 'Space' : key);
  await expect.poll(() => openings(page), { message: `${key === ' ' ? 'Space' : key} on ${name} opens it` }).toBe(before + 1);
  await settled(page);
  await page.goBack();
  await expect.poll(() => openings(page)).toBe(before);
  await settled(page);
  await putScrollsBack(page, noted);
}

/**
 * Each acting element by where it stands: the test ids of the elements around it, and its place
 * among the acting elements of the nearest. Lists draw only the rows near the screen, so elements
 * come and go as the focus scrolls; a key finds one again.
 */
const keysOf = (acting: Locator) =>
  acting.evaluateAll(
    (all, selector) =>
      all.map((el) => {
        const ids: string[] = [];
        for (let at = el.parentElement?.closest('[data-testid]'); at; at = at.parentElement?.closest('[data-testid]'))
          ids.unshift(at.getAttribute('data-testid') ?? '');
        const holder = el.parentElement?.closest('[data-testid]');
        const place = holder ? [...holder.querySelectorAll(selector)].indexOf(el) : -1;
        return `${ids.join('>')}#${place}`;
      }),
    ACTING,
  );

/** Presses every acting element the screen draws, the first screen's and those further down that
 * come as the focus scrolls the list on; answers how many, and how many were not on the first screen. */
async function everyActingElementOpens(page: Page, scope: Locator): Promise<{ pressed: number; further: number }> {
  const acting = scope.locator(ACTING);
  const done = new Set<string>();
  const keys0 = await keysOf(acting);
  const inView = await acting.evaluateAll((all) =>
    all.map((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0;
    }),
  );
  const first = new Set(keys0.filter((_, i) => inView[i]));
  for (;;) {
    const keys = await keysOf(acting);
    const i = keys.findIndex((k) => !done.has(k));
    if (i < 0) break;
    const key = keys[i];
    done.add(key);
    const target = acting.nth(i);
    const find = async () => {
      const now = await keysOf(acting);
      const at = now.indexOf(key);
      if (at < 0) {
        await putScrollsBack(page, noted);
        throw new Error(`"${key}" is not drawn yet among ${now.join(', ')}`);
      }
      return acting.nth(at);
    };
    // The name a screen reader gives it: `- button "Photo by Kabir Rao"`.
    const snapshot = await target.ariaSnapshot();
    const name = /^- '?\w+ "(.+?)"/.exec(snapshot)?.[1] ?? '';
    expect(name, `element ${i} has a name: ${snapshot}`).not.toBe('');
    // In the Tab order, not only focusable from a script.
    expect(await target.evaluate((el) => (el as HTMLElement).tabIndex), `"${name}" is reached by Tab`).toBeGreaterThanOrEqual(0);
    for (const press of ['Enter', ' '] as const) await pressOpens(page, find, press, `"${name}"`);
  }
  expect(done.size).toBeGreaterThan(0);
  return { pressed: done.size, further: [...done].filter((k) => !first.has(k)).length };
}

type Start = (v: Visit) => Promise<Page>;

const tabs: { name: string; clock: Date; open: Start; scope: (p: Page) => Locator; longerThanAScreen?: boolean }[] = [
  {
    name: 'the consumer Home',
    clock: CONSUMER_DAY,
    open: (v) => consumerHome(v),
    scope: (p) => p.getByTestId('home-tab'),
  },
  {
    name: 'the consumer Social',
    clock: CONSUMER_DAY,
    open: async (v) => {
      const page = await consumerHome(v, 'tok-social');
      await page.getByTestId('tab-Social').click();
      await expect(page.getByTestId('post-card-7790')).toBeVisible();
      await expect(page.getByTestId('follow-user-104')).toBeVisible();
      return page;
    },
    scope: (p) => p.getByTestId('social-pager').locator('.social-pager-page[aria-hidden="false"]'),
    // The feed is longer than a screen: its cards further down are drawn as the focus reaches them.
    longerThanAScreen: true,
  },
  {
    name: 'the workplace Home',
    clock: WORKPLACE_DAY,
    open: async (v) => {
      const page = await workplaceHome(v);
      await expect(page.getByTestId('water-card')).toBeVisible();
      return page;
    },
    scope: (p) => p.getByTestId('home-b2b'),
  },
  {
    name: 'the workplace feed',
    clock: WORKPLACE_DAY,
    open: async (v) => {
      const page = await workplaceHome(v);
      await page.getByTestId('tab-Social').click();
      await expect(page.getByTestId('post-card-8412')).toBeVisible();
      return page;
    },
    scope: (p) => p.getByTestId('social-b2b'),
  },
];

test.describe('keyboard', () => {
  for (const tab of tabs) {
    test(`every card and element acting as a button on ${tab.name} opens on Enter and on Space`, async ({
      page,
      context,
      backend,
      openApp,
    }) => {
      test.setTimeout(240_000);
      await page.clock.setFixedTime(tab.clock);
      await tab.open({ page, context, backend, openApp, platform: 'android' });
      await settled(page);
      const { pressed, further } = await everyActingElementOpens(page, tab.scope(page));
      if (tab.longerThanAScreen) expect(further, 'elements pressed below the first screen').toBeGreaterThan(0);
      test.info().annotations.push({ type: 'elements pressed', description: `${pressed} (${further} below the first screen)` });
    });
  }

  test('a control inside a card does its own job alone: "A glass more" logs water', async ({
    page,
    context,
    backend,
    openApp,
  }) => {
    await page.clock.setFixedTime(WORKPLACE_DAY);
    await workplaceHome({ page, context, backend, openApp, platform: 'android' });
    const water = page.getByTestId('water-card');
    const count = Number(await water.getByTestId('water-count').innerText());
    const before = await openings(page);
    await water.getByRole('button', { name: 'A glass more' }).focus();
    await page.keyboard.press('Enter');
    await expect(water.getByTestId('water-count')).toHaveText(String(count + 1));
    await page.keyboard.press('Space');
    await expect(water.getByTestId('water-count')).toHaveText(String(count + 2));
    await expect.poll(async () => (await backend.requests('workplace', 'setWaterLogging')).length).toBe(2);
    expect(await openings(page)).toBe(before);
  });

  test('"Follow" on a suggested person follows, and does not open the profile', async ({
    page,
    context,
    backend,
    openApp,
  }) => {
    await page.clock.setFixedTime(CONSUMER_DAY);
    const social = await consumerHome({ page, context, backend, openApp, platform: 'android' }, 'tok-social');
    await social.getByTestId('tab-Social').click();
    const suggestion = social.getByTestId('follow-user-104');
    await expect(suggestion).toBeVisible();
    const shown = await openings(page);
    await suggestion.getByRole('button', { name: 'Follow' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await backend.requests('consumer', 'follow')).length).toBe(1);
    await settled(page);
    expect(await openings(page)).toBe(shown);
  });
});
