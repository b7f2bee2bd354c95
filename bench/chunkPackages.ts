import { decode } from '@jridgewell/sourcemap-codec';
import { gzipSync } from 'node:zlib';

/** The groups the entry chunk's weight is told in; any other package goes by its own name. */
const GROUPS: ReadonlyArray<readonly [label: string, packages: readonly string[]]> = [
  ['React', ['react', 'react-dom', 'scheduler']],
  ['Ionic core', ['@ionic/core', '@stencil/core']],
  ['Ionic React wrappers', ['@ionic/react', '@stencil/react-output-target', '@lit/react']],
  ['ionicons', ['ionicons']],
  ['RxJS', ['rxjs', 'tslib']],
  ['date-fns', ['date-fns', 'date-fns-tz']],
  ['Capacitor', ['@capacitor/core', '@capacitor/preferences']],
];
export const OWN_CODE = 'own code';
export const UNMAPPED = '(bundler glue)';

export interface SourceMapLike {
  sources: ReadonlyArray<string | null>;
  mappings: string;
}

/** The package a source path of the map belongs to, or own code. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return OWN_CODE;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

export function groupOf(pkg: string): string {
  return GROUPS.find(([, packages]) => packages.includes(pkg))?.[0] ?? pkg;
}

export interface GroupWeight {
  group: string;
  packages: string[];
  raw: number;
  /** The group's part of the chunk's gzipped size, shared out by how well each group's code packs. */
  gzip: number;
}

/**
 * Shares a chunk's bytes out to the groups of the sources its map points at: each mapped segment
 * owns the code up to the next segment. Bytes before the first segment of a line, or of segments
 * without a source, are the bundler's own.
 */
export function chunkWeightByGroup(code: string, map: SourceMapLike): GroupWeight[] {
  const lines = code.split('\n');
  const parts = new Map<string, { packages: Set<string>; text: string[] }>();
  const add = (group: string, pkg: string | undefined, text: string) => {
    if (text.length === 0) return;
    let part = parts.get(group);
    if (!part) parts.set(group, (part = { packages: new Set(), text: [] }));
    if (pkg && pkg !== group) part.packages.add(pkg);
    part.text.push(text);
  };
  const decoded = decode(map.mappings);
  decoded.forEach((segments, row) => {
    const line = lines[row] ?? '';
    let start = 0;
    let owner: { group: string; pkg?: string } = { group: UNMAPPED };
    for (const segment of segments) {
      add(owner.group, owner.pkg, line.slice(start, segment[0]));
      start = segment[0];
      const source = segment.length > 1 ? map.sources[segment[1]!] : null;
      if (source == null) owner = { group: UNMAPPED };
      else {
        const pkg = packageOf(source);
        owner = { group: groupOf(pkg), pkg };
      }
    }
    add(owner.group, owner.pkg, line.slice(start) + '\n');
  });
  // Lines the map does not reach.
  for (let row = decoded.length; row < lines.length; row++) add(UNMAPPED, undefined, lines[row] + '\n');

  const whole = gzipSync(code, { level: 9 }).length;
  const weights = [...parts].map(([group, part]) => {
    const text = part.text.join('');
    return {
      group,
      packages: [...part.packages].sort(),
      raw: Buffer.byteLength(text),
      alone: gzipSync(text, { level: 9 }).length,
    };
  });
  const aloneSum = weights.reduce((sum, w) => sum + w.alone, 0);
  return weights
    .map(({ alone, ...w }) => ({ ...w, gzip: aloneSum === 0 ? 0 : (alone * whole) / aloneSum }))
    .sort((a, b) => b.gzip - a.gzip);
}
