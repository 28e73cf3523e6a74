// Both type checks at once: the app's sources and the Node-side tools have their own settings.
import { fileURLToPath } from 'node:url';
import { runTogether } from './run.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
process.exit(
  await runTogether([
    { command: 'npx', args: ['tsc', '-p', 'tsconfig.json'] },
    { command: 'npx', args: ['tsc', '-p', 'tsconfig.node.json'] },
  ]),
);
