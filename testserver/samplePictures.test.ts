import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { samplePicture } from './samplePictures';

const here = import.meta.dirname;

/** Every picture address the fixtures name that the static folder holds no file for. */
function drawnAddresses(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.json'))
        for (const m of readFileSync(path, 'utf8').matchAll(/\{\{static\}\}\/(images\/[^"',\s]+)/g))
          found.add(m[1]);
    }
  };
  walk(join(here, 'fixtures'));
  return [...found].filter(
    (p) => !/^images\/(badges|medals)\//.test(p) && !existsSync(join(here, 'static', p)),
  );
}

/** Whether the markup's elements all close in order. */
function wellFormed(svg: string): boolean {
  const open: string[] = [];
  for (const [, closing, name, selfClosing] of svg.matchAll(/<(\/?)([\w:-]+)[^>]*?(\/?)>/g)) {
    if (selfClosing) continue;
    if (!closing) open.push(name);
    else if (open.pop() !== name) return false;
  }
  return open.length === 0;
}

describe('the sample pictures', () => {
  const addresses = drawnAddresses();

  it('draw every picture the fixtures name and the folder lacks, whole and small, with no stray letter', () => {
    expect(addresses.length).toBeGreaterThan(40);
    for (const path of addresses) {
      const svg = samplePicture(path);
      expect(svg, path).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
      expect(wellFormed(svg), path).toBe(true);
      expect(svg, path).not.toMatch(/NaN|undefined|Infinity/);
      expect(svg.length, path).toBeLessThan(12_000);
      // Words only where the picture carries them (a banner's finish line, a bib, a distance).
      for (const [, text] of svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g))
        expect(text, path).toMatch(/^(FINISH|\d+K?|[\d.]+K)$/);
    }
  });

  it('give an address the same picture each time, and different posts, people and events different ones', () => {
    for (const path of addresses) expect(samplePicture(path), path).toBe(samplePicture(path));
    for (const folder of ['posts', 'profile', 'events']) {
      const inFolder = addresses.filter((p) => p.startsWith(`images/${folder}/`));
      expect(new Set(inFolder.map(samplePicture)).size, folder).toBe(inFolder.length);
    }
  });

  it.each([
    ['images/tiers/medal.png', /#f5b82e/],
    ['images/tiers/tshirt.png', /M52 34 L30 48/],
    ['images/tiers/basic.png', /<text[^>]*>\d+<\/text>/],
    ['images/events/sahyadri-gravel-banner.png', /<circle[^>]*r="\d+(\.\d+)?" fill="none"/],
    ['images/posts/7770_finish.jpg', />FINISH</],
  ])('draws %s as what it names', (path, mark) => {
    expect(samplePicture(path)).toMatch(mark);
  });
});
