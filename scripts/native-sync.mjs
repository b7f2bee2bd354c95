// Installs what is missing, builds the web app and copies it, with the plugin list, into the Android
// and iOS projects, after writing the release's version, links and scheme into both
// (scripts/nativeRelease.mjs).
// The native tools' command line needs a newer Node than the one the rest of the project runs on;
// where the machine's is older, a Node of the required major is fetched once from the npm registry
// (the per-platform binary packages) into node_modules/.cache and used for that command alone.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeReleaseFiles } from './nativeRelease.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cliDir = join(root, 'node_modules', '@capacitor', 'cli');
const NODE_VERSION = '24.23.0';

function run(command, args, options = {}) {
  execFileSync(command, args, { cwd: root, stdio: 'inherit', ...options });
}

function majorOf(version) {
  return Number.parseInt(version.replace(/^v/, ''), 10);
}

/** The lowest Node major the command line accepts, from its `engines` range (">=24.0.0"). */
function requiredMajor() {
  const engines = JSON.parse(readFileSync(join(cliDir, 'package.json'), 'utf8')).engines?.node ?? '';
  const match = /(\d+)/.exec(engines);
  return match ? Number.parseInt(match[1], 10) : 0;
}

function nodeForCli() {
  if (majorOf(process.version) >= requiredMajor()) return process.execPath;
  const pkg = `node-${process.platform}-${process.arch}`;
  const cache = join(root, 'node_modules', '.cache', 'native-node');
  const binary = join(cache, 'node_modules', pkg, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  const marker = join(cache, 'version');
  if (!existsSync(binary) || !existsSync(marker) || readFileSync(marker, 'utf8') !== NODE_VERSION) {
    console.log(`Fetching Node ${NODE_VERSION} for the native tools (${pkg})...`);
    mkdirSync(cache, { recursive: true });
    writeFileSync(join(cache, 'package.json'), '{ "private": true }\n');
    run(
      'npm',
      ['install', '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `${pkg}@${NODE_VERSION}`],
      {
        cwd: cache,
      },
    );
    writeFileSync(marker, NODE_VERSION);
  }
  return binary;
}

// Before anything reads node_modules: a fresh clone has none.
run('bash', [join('scripts', 'ensure-deps.sh')]);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
for (const path of writeReleaseFiles(root)) console.log(`Wrote ${path}`);
run(nodeForCli(), [join(cliDir, 'bin', 'capacitor'), 'sync']);
