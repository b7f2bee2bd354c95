import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One build for every browser test of a run, in a folder of its own so that runs side by side do
 * not overwrite each other; each test points it at its own back end at run time.
 */
export default function globalSetup(): (() => void) | undefined {
  if (process.env.E2E_DIST_DIR) return undefined;
  const outDir = mkdtempSync(join('.e2e-dist', 'run-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEV_ENTRIES: '1' },
  });
  // Workers inherit the environment that global setup leaves.
  process.env.E2E_DIST_DIR = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
