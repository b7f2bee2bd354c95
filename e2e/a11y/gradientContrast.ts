import type { Page } from '@playwright/test';

/*
 * axe leaves text on a gradient unjudged (it cannot tell one background colour), so it is judged
 * here: a text painted with a gradient (background-clip: text) against what lies behind it, and a
 * text lying on a gradient against the gradient. Each colour stop counts, so the lightest stop
 * decides; WCAG's thresholds apply (4.5:1, or 3:1 for large text: 24 px, or 18.66 px bold).
 */

/** The texts in the document whose contrast with a gradient, at its weakest stop, is under the threshold. */
export async function gradientContrastFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (s: string): Rgba[] =>
      Array.from(s.matchAll(/rgba?\(([^)]+)\)/g)).map((m) => {
        const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      });
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    const gradientOf = (el: Element) => {
      const image = getComputedStyle(el).backgroundImage;
      return image.includes('gradient(') ? parse(image) : null;
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let a: Element | null = el; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity);
      return o;
    };
    const pictured = (el: Element) => getComputedStyle(el).backgroundImage.includes('url(');
    /**
     * What lies behind a text: the nearest gradient or opaque colour from `from` outwards, or null
     * where a picture lies behind (not judged here).
     */
    const behind = (from: Element | null): Rgba[] | null => {
      for (let a = from; a; a = a.parentElement) {
        if (pictured(a)) return null;
        const g = gradientOf(a);
        const [colour] = parse(getComputedStyle(a).backgroundColor);
        if (g && getComputedStyle(a).backgroundClip !== 'text') {
          if (colour && colour[3] > 0.99) return g.map((c) => over(c, colour));
          if (g.every((c) => c[3] > 0.99)) return g;
          const under = behind(a.parentElement);
          return under && g.flatMap((c) => under.map((u) => over(c, u)));
        }
        if (colour && colour[3] > 0.99) return [colour];
      }
      return [[255, 255, 255, 1]];
    };

    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '');
      if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], .said')) continue;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const opacity = opacityOf(el);
      let pairs: [Rgba, Rgba][] = [];
      // The text painted with a gradient: where the clipping element is (it may be the text's parent).
      const painter = [el, el.parentElement].find(
        (p) => p && getComputedStyle(p).backgroundClip === 'text' && gradientOf(p) && parse(getComputedStyle(p).color)[0]?.[3] === 0,
      );
      if (painter) {
        const stops = gradientOf(painter)!;
        for (const under of behind(painter.parentElement) ?? []) for (const stop of stops) pairs.push([over([...stop.slice(0, 3), stop[3] * opacity] as Rgba, under), under]);
      } else {
        let onGradient = false;
        for (let a = el as Element | null; a && !onGradient; a = a.parentElement) {
          const [colour] = parse(getComputedStyle(a).backgroundColor);
          if ((colour && colour[3] > 0.99) || pictured(a)) break;
          onGradient = gradientOf(a) != null && getComputedStyle(a).backgroundClip !== 'text';
        }
        if (!onGradient) continue;
        const [text] = parse(style.color);
        pairs = (behind(el) ?? []).map((under) => [over([...text.slice(0, 3), text[3] * opacity] as Rgba, under), under]);
      }
      const worst = pairs.reduce<[number, Rgba, Rgba] | null>((w, [t, b]) => {
        const r = ratio(t, b);
        return !w || r < w[0] ? [r, t, b] : w;
      }, null);
      if (worst && worst[0] < needed) {
        const name = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const cls = el.className.toString().split(' ')[0] || el.parentElement?.className.toString().split(' ')[0];
        out.push(`"${name}"${cls ? ` (.${cls})` : ''} ${hex(worst[1])} on ${hex(worst[2])} ${worst[0].toFixed(2)}:1 (needs ${needed})`);
      }
    }
    return out;
  });
}
