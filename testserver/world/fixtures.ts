import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { realPlaces } from './numberForms';

/** What a request carries that may choose its fixture. */
export interface Choosing {
  query: Record<string, string>;
  fields: Record<string, string>;
}

/** One fixture file as chosen for a request. */
export interface FixtureFile {
  /** The name without its extension: "getFeeds.type-home". */
  stem: string;
  ext: '.json' | '.txt' | '.html';
  /** A ".pages.json" fixture: a list of pages. */
  paged: boolean;
}

/** Only plain names reach the file system. */
export const safeName = (path: string): string | undefined => (/^[A-Za-z0-9_-]+$/.test(path) ? path : undefined);

/** Values longer than this (tokens of providers, encoded routes) never choose a fixture. */
const MAX_CHOOSING_VALUE = 64;

/** A value as part of a file name: every character but letters, digits, "_" and "-" becomes "_". */
const fileNamePart = (value: string): string => value.replace(/[^A-Za-z0-9_-]/g, '_');

/**
 * The fixtures of one face, read once and handed out as fresh copies with the static host's
 * address filled in ("{{static}}/images/…": its port is known only at start).
 */
export class FixtureDir {
  private readonly texts = new Map<string, string | null>();
  private readonly reals = new Map<string, Set<string>>();

  constructor(
    readonly dir: string,
    private readonly staticAddress: () => string,
  ) {}

  private text(file: string): string | undefined {
    if (!this.texts.has(file)) {
      const path = join(this.dir, file);
      this.texts.set(file, existsSync(path) ? readFileSync(path, 'utf8') : null);
    }
    return this.texts.get(file) ?? undefined;
  }

  /** The static host's address. */
  staticBase(): string {
    return this.staticAddress();
  }

  /** The file's text as served. */
  raw(file: FixtureFile): string {
    const name = `${file.stem}${file.paged ? '.pages' : ''}${file.ext}`;
    return (this.text(name) ?? '').replaceAll('{{static}}', this.staticAddress());
  }

  /** A fresh copy of a JSON fixture by its stem ("getUserInfo.userId-102"); a paged one is its list of pages. */
  json(stem: string): unknown {
    const file = this.exists(`${stem}.json`)
      ? { stem, ext: '.json' as const, paged: false }
      : this.exists(`${stem}.pages.json`)
        ? { stem, ext: '.json' as const, paged: true }
        : undefined;
    return file ? (JSON.parse(this.raw(file)) as unknown) : undefined;
  }

  /** The stems of the JSON fixtures whose names start with `prefix`. */
  tokenStems(prefix: string): string[] {
    if (!existsSync(this.dir)) return [];
    return readdirSync(this.dir)
      .filter((f) => f.startsWith(prefix) && f.endsWith('.json'))
      .map((f) => f.replace(/(\.pages)?\.json$/, ''));
  }

  /** Where the fixtures of an endpoint ("getNewDashboard", every variant of it) write whole reals ("5.0"). */
  realPlaces(name: string): Set<string> {
    let places = this.reals.get(name);
    if (!places) {
      places = new Set();
      const files = existsSync(this.dir) ? readdirSync(this.dir) : [];
      for (const f of files) {
        const m = /^(.+?)(\.pages)?\.json$/.exec(f);
        if (!m || (m[1] !== name && !m[1].startsWith(`${name}.`))) continue;
        for (const p of realPlaces(this.text(f) ?? '', m[2] !== undefined)) places.add(p);
      }
      this.reals.set(name, places);
    }
    return places;
  }

  exists(name: string): boolean {
    return this.text(name) !== undefined;
  }

  /**
   * The fixture file of a request: "<path>.<name>-<value>" for a query value or form field the
   * request carries (getFeeds.type-home, getCommentsForFeedItem.id-7764, a value's other characters
   * written "_": loginUser.emailId-noah_walker_example_com), two values in the request's order
   * before one (getVRunLeaderboard.runId-501.leaderboardType-men), else "<path>".
   */
  choose(name: string, request: Choosing): FixtureFile | undefined {
    const parts = [...Object.entries(request.query), ...Object.entries(request.fields)]
      .filter(([k, v]) => safeName(k) && v.length > 0 && v.length <= MAX_CHOOSING_VALUE)
      .map(([k, v]) => `${k}-${fileNamePart(v)}`);
    const pairs = parts.flatMap((a, i) => parts.slice(i + 1).map((b) => `${name}.${a}.${b}`));
    const stems = [...pairs, ...parts.map((part) => `${name}.${part}`)];
    for (const stem of [...stems, name]) {
      if (this.exists(`${stem}.pages.json`)) return { stem, ext: '.json', paged: true };
      for (const ext of ['.json', '.txt', '.html'] as const) if (this.exists(stem + ext)) return { stem, ext, paged: false };
    }
    return undefined;
  }
}

/** The page a request asks for (`page`, from 0) of a list of pages; an empty list past its end. */
export function pageOf(pages: unknown[], request: Choosing): unknown {
  const n = Number(request.fields.page ?? request.query.page ?? '0');
  return Number.isInteger(n) && n >= 0 && n < pages.length ? pages[n] : [];
}
