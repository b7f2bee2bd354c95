import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { chunkWeightByGroup, groupOf, OWN_CODE, packageOf, UNMAPPED } from './chunkPackages';

describe('packageOf and groupOf', () => {
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom', 'React'],
    ['../../node_modules/@ionic/core/components/p-BoK0Zxin.js', '@ionic/core', 'Ionic core'],
    [
      '../../node_modules/@stencil/react-output-target/dist/runtime.js',
      '@stencil/react-output-target',
      'Ionic React wrappers',
    ],
    // A package inside another package's folder is its own.
    ['../../node_modules/date-fns-tz/node_modules/date-fns/format.js', 'date-fns', 'date-fns'],
    ['../../node_modules/idb/build/index.js', 'idb', 'idb'],
    ['../../src/app/MyApp.tsx', OWN_CODE, OWN_CODE],
  ])('%s → %s, %s', (source, pkg, group) => {
    expect(packageOf(source)).toBe(pkg);
    expect(groupOf(packageOf(source))).toBe(group);
  });
});

describe('chunkWeightByGroup', () => {
  // Line 0: glue, then React, then own code; line 1: Ionic, then a segment without a source.
  const code = 'var a;function r(){return 1}function m(){return r()}\nclass I{}var g=1;\nvar tail;';
  const sources = ['../node_modules/react/index.js', '../src/main.tsx', '../node_modules/@ionic/core/x.js'];
  const lines: SourceMapSegment[][] = [
    [
      [6, 0, 0, 0],
      [28, 1, 0, 0],
    ],
    [[0, 2, 0, 0], [9]],
  ];
  const weights = chunkWeightByGroup(code, { sources, mappings: encode(lines) });
  const byGroup = Object.fromEntries(weights.map((w) => [w.group, w]));

  it('gives each segment the code up to the next one, and the rest to the bundler', () => {
    expect(byGroup.React.raw).toBe('function r(){return 1}'.length);
    expect(byGroup[OWN_CODE].raw).toBe('function m(){return r()}\n'.length);
    expect(byGroup['Ionic core'].raw).toBe('class I{}'.length);
    // Before the first segment, after a sourceless one, and lines the map does not reach.
    expect(byGroup[UNMAPPED].raw).toBe('var a;'.length + 'var g=1;\n'.length + 'var tail;\n'.length);
    expect(byGroup.React.packages).toEqual(['react']);
  });

  it('shares out exactly the gzipped size of the whole chunk', () => {
    const total = weights.reduce((sum, w) => sum + w.gzip, 0);
    expect(total).toBeCloseTo(gzipSync(code, { level: 9 }).length, 6);
  });
});
