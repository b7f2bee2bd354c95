import type { Page } from '@playwright/test';

/*
 * What a large text setting and a thumb need of a screen, measured in the page: the texts that do
 * not follow the root size, the texts cut off or lying over one another, sideways scrolling, and
 * the tappable elements whose hit area is under the platform's minimum.
 */

/**
 * What the text checks leave out, each for its reason: pictures that hold words, drawn at a size of
 * their own whatever the reader's text size.
 */
export const PICTURES: ReadonlyArray<{ selector: string; reason: string }> = [
  {
    selector: '.fit-box',
    reason: 'a thumbnail of a picture that is shared as an image (the run card, the certificate): laid out at its fixed size and scaled down',
  },
];
const PICTURE_SELECTOR = PICTURES.map((p) => p.selector).join(', ');

/** The texts on screen (elements holding text of their own) with their font sizes, by a mark set on each. */
export async function markTexts(page: Page): Promise<number> {
  return page.evaluate((pictures) => {
    let n = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '');
      if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], ion-toast') || el.closest(pictures)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      el.dataset.auditSize = getComputedStyle(el).fontSize;
      n++;
    }
    return n;
  }, PICTURE_SELECTOR);
}

/** The marked texts whose font size did not grow by at least `factor` since they were marked. */
export async function textsNotGrown(page: Page, factor: number): Promise<string[]> {
  return page.evaluate((f) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-audit-size]'))) {
      const before = parseFloat(el.dataset.auditSize!);
      const now = parseFloat(getComputedStyle(el).fontSize);
      if (now < before * f - 0.5) out.push(`"${el.textContent.trim().slice(0, 40)}" ${before}px → ${now}px`);
    }
    return out;
  }, factor);
}

/** The root text size a user's setting would give, in pixels (Ionic's default is 16). */
export async function setRootSize(page: Page, px: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}px`;
  }, px);
}

export interface TextFaults {
  /** The document, or what on the page in view, reaching past the screen's right edge. */
  sideways: string[];
  /** Texts cut off by a box that hides what overflows, or by the screen's edge. */
  clipped: string[];
  /** Pairs of texts drawn over one another. */
  overlapping: string[];
}

/** The faults of the texts on screen as laid out now. */
export async function textFaults(page: Page): Promise<TextFaults> {
  return page.evaluate((pictures) => {
    const label = (el: Element) => `"${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const named = (el: Element) => {
      const cls = el.className.toString().split(' ')[0] || el.parentElement?.className.toString().split(' ')[0];
      return `${label(el)}${cls ? ` (.${cls})` : ''}`;
    };
    const sideways: string[] = [];
    const doc = document.scrollingElement!;
    if (doc.scrollWidth > innerWidth + 1) sideways.push(`document: ${doc.scrollWidth}`);
    // What reaches past the screen's right edge, outside anything that scrolls or clips sideways
    // (a strip of cards, a pager), on the page in view.
    for (const content of Array.from(document.querySelectorAll('ion-content'))) {
      if (content.closest('.ion-page-hidden') || !content.checkVisibility()) continue;
      const edge = content.getBoundingClientRect().right;
      const wide = Array.from(content.querySelectorAll<HTMLElement>('*'))
        .filter((e) => e.getBoundingClientRect().right > edge + 1 && e.checkVisibility())
        .filter((e) => !e.closest('[inert], [aria-hidden="true"], .ion-page-hidden'))
        .filter((e) => {
          for (let a = e.parentElement; a && a !== content; a = a.parentElement) if (getComputedStyle(a).overflowX !== 'visible') return false;
          return true;
        });
      // The outermost of each: what lies in it reaches as far.
      for (const e of wide.filter((e) => !wide.includes(e.parentElement!))) {
        sideways.push(`${e.tagName.toLowerCase()}.${e.className.toString().split(' ')[0]} to ${Math.round(e.getBoundingClientRect().right)}`);
      }
    }

    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const inside = (r: DOMRect, b: DOMRect) => r.left >= b.left - 1 && r.right <= b.right + 1 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
    const meets = (r: DOMRect, b: DOMRect, by = 0) =>
      Math.min(r.right, b.right) - Math.max(r.left, b.left) > by && Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top) > by;
    const clip = (r: DOMRect, b: DOMRect) => {
      const left = Math.max(r.left, b.left);
      const top = Math.max(r.top, b.top);
      return new DOMRect(left, top, Math.max(0, Math.min(r.right, b.right) - left), Math.max(0, Math.min(r.bottom, b.bottom) - top));
    };
    // Words for screen readers alone sit in a box of a pixel that hides what overflows.
    const outOfSight = (el: HTMLElement) => {
      for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
        const box = a.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1 && getComputedStyle(a).overflow !== 'visible') return true;
      }
      return false;
    };
    const texts: { el: HTMLElement; rects: DOMRect[]; content: Element | null; bar: boolean }[] = [];
    const clipped: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const nodes = Array.from(el.childNodes).filter((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '');
      if (nodes.length === 0 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('.ion-page-hidden, ion-toast, [inert]') || el.closest(pictures)) continue;
      if (outOfSight(el)) continue;
      const rects: DOMRect[] = [];
      for (const node of nodes) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) if (r.width > 0.5 && r.height > 0.5) rects.push(r);
      }
      if (!rects.length) continue;
      const style = getComputedStyle(el);
      // A line held back by a clamp overflows by a line; the ink of tight-set glyphs by less.
      const line = parseFloat(style.lineHeight) || 1.2 * parseFloat(style.fontSize);
      if (
        (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) ||
        (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + Math.max(1, line / 2))
      ) {
        clipped.push(`${named(el)} shortened`);
        continue;
      }
      // Walks out to the scroller the text lies in: a box that hides what overflows and holds the
      // text only in part cuts it; one that holds none of it shows another page (a pager, a
      // collapsed section), and the text is not on screen.
      let cut = '';
      let shown = true;
      let view: DOMRect | null = null;
      for (let a = el as Element | null; a && a !== document.body && shown; a = a.parentElement) {
        const s = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        const scroller = a.tagName === 'ION-CONTENT' || scrolls(s.overflowX) || scrolls(s.overflowY);
        if (scroller) {
          shown = rects.some((r) => meets(r, box));
          view = box;
          break;
        }
        if (a !== el && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
          if (!rects.some((r) => meets(r, box))) shown = false;
          else if (!cut && !rects.every((r) => inside(r, box))) cut = `${named(el)} cut by ${a.tagName.toLowerCase()}.${(a.className || '').toString().split(' ')[0]}`;
        }
      }
      if (!shown) continue;
      if (!cut && rects.some((r) => r.right > innerWidth + 1 || r.left < -1)) {
        let inScroller = false;
        for (let a = el.parentElement; a && !inScroller; a = a.parentElement) inScroller = scrolls(getComputedStyle(a).overflowX);
        if (!inScroller) cut = `${named(el)} past the screen's edge`;
      }
      if (cut) clipped.push(cut);
      // Only what shows through the scroller can lie over other text.
      const seen = view ? rects.map((r) => clip(r, view)).filter((r) => r.width > 0 && r.height > 0) : rects;
      let bar = false;
      for (let a: Element | null = el; a && !bar && a !== document.body; a = a.parentElement) bar = /sticky|fixed/.test(getComputedStyle(a).position);
      texts.push({ el, rects: seen, content: el.closest('ion-content'), bar });
    }

    // Lines set close share a little of their boxes' height, which draws nothing over anything.
    const lies = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.3 * Math.min(a.height, b.height);
    const overlapping: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Content scrolls under the screen's bars (a tab bar, a header that stays): not over them.
        if (a.content !== b.content || a.bar !== b.bar) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => lies(ra, rb)))) overlapping.push(`${named(a.el)} over ${named(b.el)}`);
      }
    }
    // A text that runs on under a button drawn as an icon alone: the icon's own picture, not its
    // hit area or a layer that lets a card's face take the tap.
    const icons = Array.from(document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')).filter(
      (c) => (c.textContent ?? '').trim() === '' && !c.classList.contains('card-action') && c.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !c.closest('.ion-page-hidden, [inert]'),
    );
    for (const icon of icons) {
      const drawn = Array.from(icon.querySelectorAll('img, svg, ion-icon, canvas'))
        .map((p) => p.getBoundingClientRect())
        .filter((r) => r.width > 1 && r.height > 1);
      for (const t of texts) {
        if (t.bar || t.content !== icon.closest('ion-content') || icon.contains(t.el) || t.el.contains(icon)) continue;
        // The button's own caption set against its icon.
        if ((t.el.textContent ?? '').trim() === icon.getAttribute('aria-label')) continue;
        const under = (r: DOMRect, d: DOMRect) => {
          if (!lies(r, d)) return false;
          // Figures set on a card's picture lie over it, as drawn.
          const at = document.elementFromPoint((Math.max(r.left, d.left) + Math.min(r.right, d.right)) / 2, (Math.max(r.top, d.top) + Math.min(r.bottom, d.bottom)) / 2);
          return at === null || !t.el.contains(at);
        };
        if (t.rects.some((r) => drawn.some((d) => under(r, d))))
          overlapping.push(`${named(t.el)} under the button "${icon.getAttribute('aria-label') ?? icon.className}"`);
      }
    }
    return { sideways, clipped, overlapping };
  }, PICTURE_SELECTOR);
}

const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
].join(',');

/**
 * The tappable elements in view whose hit area, measured from the centre along both axes with the
 * page's own hit testing (so an element's padding or a larger ::before counts), is under `min`.
 * Each is measured once per page load, however often the screen is scrolled between calls.
 */
export async function smallTargets(page: Page, min: number): Promise<string[]> {
  return page.evaluate(
    ({ min, selector }) => {
      const w = window as unknown as { __auditSeen?: WeakSet<Element> };
      const seen = (w.__auditSeen ??= new WeakSet());
      const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
      const out: string[] = [];
      const hits = (el: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at != null && (el === at || el.contains(at));
      };
      for (const el of all) {
        // A control drawn inside another counts as part of the outer one's area.
        const outer = el.parentElement?.closest(selector);
        if (outer && all.includes(outer as HTMLElement) && outer.tagName.startsWith('ION-')) continue;
        if (seen.has(el) || el.closest('.ion-page-hidden, [inert]')) continue;
        // A link in a sentence is as tall as the sentence's line.
        const inSentence =
          getComputedStyle(el).display === 'inline' &&
          (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
        if (inSentence) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // A card's own action is the whole card's for a finger: the card's face takes the tap too.
        const probe = (el.classList.contains('card-action') ? el.closest('.action-card') : null) ?? el;
        const box = probe.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight || !hits(probe, cx, cy)) continue;
        seen.add(el);
        const content = el.closest('ion-content');
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d <= min / 2) {
            const x = cx + dx * (d + 1);
            const y = cy + dy * (d + 1);
            // The screen's edge takes any tap beyond it.
            if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return min / 2;
            // So does a bar the content has scrolled under: the control is only partly in view.
            if (content && !content.contains(document.elementFromPoint(x, y))) return min / 2;
            if (!hits(probe, x, y)) break;
            d++;
          }
          return d;
        };
        const width = Math.min(reach(-1, 0), min / 2) + Math.min(reach(1, 0), min / 2) + 1;
        const height = Math.min(reach(0, -1), min / 2) + Math.min(reach(0, 1), min / 2) + 1;
        // One pixel for where the centre falls between the probes.
        if (width < min - 1 || height < min - 1) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
          const id =
            el.dataset.testid ?? (el.className.toString().split(' ')[0] || `in ${el.parentElement?.className.toString().split(' ')[0]}`);
          out.push(`${el.tagName.toLowerCase()}${id ? `.${id}` : ''} "${name}" ${Math.round(width)}x${Math.round(height)}`);
        }
      }
      return out;
    },
    { min, selector: TAPPABLE },
  );
}

/**
 * Scrolls the screen's content to its top, then to its end, a screenful less a margin at a time, calling
 * `each` at every stop (at most `stops` times).
 */
export async function throughContent(page: Page, each: () => Promise<void>, stops = 8): Promise<void> {
  for (let i = 0; i <= stops; i++) {
    if (i > 0) await each();
    const moved = await page
      .evaluate(async (first) => {
        // The largest content in view is the screen's own.
        const contents = Array.from(document.querySelectorAll('ion-content'))
          .filter((c) => !c.closest('.ion-page-hidden') && c.checkVisibility())
          .map((c) => ({ c, box: c.getBoundingClientRect() }))
          .sort((a, b) => b.box.width * b.box.height - a.box.width * a.box.height);
        if (!contents.length) return false;
        const own = await (contents[0].c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        // A screen whose content holds still may scroll inside it (a feed's list, a pager's page):
        // then the largest scroller in view is the screen's.
        const scrollers = [own, ...Array.from(contents[0].c.querySelectorAll<HTMLElement>('*'))].filter((e) => {
          const y = getComputedStyle(e).overflowY;
          return (e === own || y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight + 1 && e.checkVisibility() && !e.closest('[inert]');
        });
        const area = (e: HTMLElement) => {
          const b = e.getBoundingClientRect();
          return Math.max(0, Math.min(b.right, innerWidth) - Math.max(b.left, 0)) * Math.max(0, Math.min(b.bottom, innerHeight) - Math.max(b.top, 0));
        };
        const el = scrollers.sort((a, b) => area(b) - area(a))[0] ?? own;
        const before = el.scrollTop;
        el.scrollTop = first ? 0 : before + el.clientHeight * 0.8;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return first || el.scrollTop !== before;
      }, i === 0)
      .catch(() => false);
    if (!moved) break;
  }
}
