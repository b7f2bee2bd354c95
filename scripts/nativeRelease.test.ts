// @vitest-environment node
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { releaseSettings, versionOf } from './nativeRelease.mjs';

/**
 * Both suites resolve against the repository root, one level above this folder.
 */
const root = join(import.meta.dirname, '..');

/**
 * `npm run native:sync` on a fresh clone: the sync's scripts in a folder of their own, with npm, npx
 * and the native command line stood in by recorders (no packages, build or projects needed).
 */
describe('npm run native:sync on a clone without node_modules', () => {
  let dir: string;
  // Each recorder appends one line per call, so the log gives the commands in the order they ran.
  const log = () => readFileSync(join(dir, 'calls.log'), 'utf8').trim().split('\n');
  // The temporary bin folder comes first in PATH, so npm and npx resolve to the recorders while
  // node is still found further along. A sync that exits with an error makes execFileSync throw,
  // which fails the test.
  const sync = () =>
    execFileSync('node', ['scripts/native-sync.mjs'], {
      cwd: dir,
      env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env.PATH}`, CALLS: join(dir, 'calls.log') },
      stdio: 'pipe',
    });

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'native-sync-'));
    mkdirSync(join(dir, 'scripts'));
    mkdirSync(join(dir, 'bin'));
    mkdirSync(join(dir, 'android/app'), { recursive: true });
    mkdirSync(join(dir, 'ios/App'), { recursive: true });
    for (const f of [
      'scripts/native-sync.mjs',
      'scripts/nativeRelease.mjs',
      'scripts/ensure-deps.sh',
      'package.json',
      'package-lock.json',
    ])
      copyFileSync(join(root, f), join(dir, f));
    // npm ci "installs" the native command line, which records its own run.
    const cli = 'node_modules/@capacitor/cli';
    // Only ${cli} is filled in here; $*, $1 and $CALLS have no braces and reach the shell as
    // written. Just the ci command creates node_modules, so the log and the folder together show
    // whether an install took place.
    writeFileSync(
      join(dir, 'bin/npm'),
      `#!/bin/sh
echo "npm $*" >> "$CALLS"
if [ "$1" = ci ]; then
  mkdir -p ${cli}/bin
  echo '{ "engines": { "node": ">=1" } }' > ${cli}/package.json
  cp bin/capacitor.cjs ${cli}/bin/capacitor
fi
`,
    );
    // The outer quotes are plain, so the template inside is evaluated when the recorder runs, not
    // now. The package.json that the npm recorder writes has no type field, so Node can load the
    // copy without an extension as CommonJS.
    writeFileSync(
      join(dir, 'bin/capacitor.cjs'),
      'require("fs").appendFileSync(process.env.CALLS, `capacitor ${process.argv.slice(2).join(" ")}\\n`);\n',
    );
    writeFileSync(join(dir, 'bin/npx'), '#!/bin/sh\necho "npx $*" >> "$CALLS"\n');
    // writeFileSync creates files without the execute bit, and a PATH lookup needs it.
    chmodSync(join(dir, 'bin/npm'), 0o755);
    chmodSync(join(dir, 'bin/npx'), 0o755);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('installs the packages first, then builds, writes the release files and syncs; a second run installs nothing', () => {
    sync();
    expect(log()).toEqual([
      'npm ci --no-audit --no-fund',
      'npx vite build --logLevel warn',
      'capacitor sync',
    ]);
    expect(readFileSync(join(dir, 'android/app/release.gradle'), 'utf8')).toContain('versionName = "');
    expect(readFileSync(join(dir, 'ios/App/release.xcconfig'), 'utf8')).toContain('MARKETING_VERSION = ');

    // Clearing the log leaves only the second run's calls to compare, while node_modules stays
    // from the first run.
    rmSync(join(dir, 'calls.log'));
    sync();
    expect(log()).toEqual(['npx vite build --logLevel warn', 'capacitor sync']);
  });
});

describe('the release values', () => {
  // Major counts 1,000,000, minor 1,000 and patch 1: 2.13.7 gives 2,000,000 + 13,000 + 7 =
  // 2,013,007.
  it.each([
    ['0.1.0', 1000],
    ['1.0.0', 1_000_000],
    ['2.13.7', 2_013_007],
  ])('numbers version %s as build %i', (version, code) => {
    expect(versionOf(version)).toEqual({ name: version, code });
  });

  // By the same weights 1.1000.0 would come to 2,000,000, the number of 2.0.0, and 0.0.0 would
  // come to 0.
  it.each(['1.0', '1.0.0-beta.1', 'v1.2.3', '1.1000.0', '0.0.0', ''])('refuses version "%s"', (version) => {
    expect(() => versionOf(version)).toThrow();
  });

  it('take the environment’s link host and scheme over the repository’s, and refuse ones a manifest cannot carry', () => {
    expect(releaseSettings({ APP_LINK_HOST: 'Go.Example.COM', APP_URL_SCHEME: 'quenby' })).toEqual({
      appLinkHost: 'go.example.com',
      urlScheme: 'quenby',
    });
    // Each case sets one variable, so the refusal can only come from that value or from settings
    // that the accepted case above replaced.
    for (const env of [
      { APP_LINK_HOST: 'https://go.example.com' },
      { APP_LINK_HOST: 'go.example.com/path' },
      { APP_LINK_HOST: 'localhost' },
      { APP_URL_SCHEME: 'https' },
      { APP_URL_SCHEME: '1app' },
      { APP_URL_SCHEME: 'app"/><x' },
    ])
      expect(() => releaseSettings(env), JSON.stringify(env)).toThrow();
  });
});
