// Browser tests of the production build in dist/ (build it first with `npm run build`).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
// Vitest reports a failed global setup as "No test files found"; say what is missing instead.
if (!existsSync('dist/index.html')) {
  console.error('There is no production build in dist/: run `npm run build` first.');
  process.exit(1);
}
process.exit(await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
