import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Words a user must never read; the misspelt names kept for the wire and stored data
// (TarvelDatabase, ErrorOccuredState, NotifictionPage) are whole identifiers and do not match.
const FORBIDDEN: ReadonlyArray<[RegExp, string]> = [
  [/\bTarvel\b/, 'the app is Quenby'],
  [/\boccured\b/, 'occurred'],
  [/\bcompetion\b/, 'competition'],
  [/\bchoosen\b/, 'chosen'],
  [/\batleast\b/, 'at least'],
  [/\bOBES\b/, 'OBESE'],
];

describe('the words of the app', () => {
  it('names the app one way and spells what it shows', () => {
    const found: string[] = [];
    for (const file of sources(SRC)) {
      const lines = readFileSync(file, 'utf8').split('\n');
      lines.forEach((line, i) => {
        for (const [word, fix] of FORBIDDEN) {
          if (word.test(line)) found.push(`${relative(SRC, file)}:${i + 1} ${word.source} (${fix})`);
        }
      });
    }
    expect(found).toEqual([]);
  });
});
