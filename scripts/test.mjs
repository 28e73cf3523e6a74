// The one test command: every check in order, stopping at the first that fails.
import { fileURLToPath } from 'node:url';
import { findChromium, isExecutable } from './chromium.mjs';
import { run } from './run.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

/** @typedef {{ title: string, command: string, args: string[] } | { title: string, check: () => Promise<number> }} Step */

/** @type {Step[]} */
const steps = [
  { title: 'Type check', command: 'npm', args: ['run', 'typecheck'] },
  { title: 'Lint', command: 'npm', args: ['run', 'lint'] },
  { title: 'Layer rules refuse planted imports', command: 'node', args: ['scripts/check_layer_rules.mjs'] },
  { title: 'Unit and component tests', command: 'npx', args: ['vitest', 'run'] },
  { title: 'Production build', command: 'npm', args: ['run', 'build'] },
  { title: 'Chromium for the browser tests', check: ensureChromium },
  { title: 'Browser tests', command: 'node', args: ['scripts/e2e.mjs'] },
];

for (const [index, step] of steps.entries()) {
  const shown = 'command' in step ? `: ${step.command} ${step.args.join(' ')}` : '';
  console.log(`\n=== [${index + 1}/${steps.length}] ${step.title}${shown} ===\n`);
  const code = 'command' in step ? await run(step.command, step.args) : await step.check();
  if (code !== 0) {
    console.error(`\n=== FAILED at step ${index + 1}/${steps.length}: ${step.title} (exit code ${code}) ===`);
    process.exit(code);
  }
}
console.log(`\n=== All ${steps.length} steps passed ===`);

/** @returns {Promise<number>} */
async function ensureChromium() {
  const found = findChromium();
  if (found !== null && isExecutable(found)) {
    console.log(`Using ${found}`);
    return 0;
  }
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    return 1;
  }
  if (process.getuid?.() !== 0) {
    console.error('Chromium is not installed. Install it with:\n\n  sudo apt-get install -y chromium\n');
    return 1;
  }
  console.log('Chromium is not installed; installing it from Debian.');
  const updated = await run('apt-get', ['update']);
  if (updated !== 0) return updated;
  const installed = await run('apt-get', ['install', '-y', 'chromium']);
  if (installed !== 0) return installed;
  const now = findChromium();
  if (now === null) {
    console.error('apt-get installed chromium, but it is not on PATH.');
    return 1;
  }
  console.log(`Using ${now}`);
  return 0;
}
