import { execFileSync } from 'node:child_process';

/** One build for every browser test; each test points it at its own back end at run time. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
