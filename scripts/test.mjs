// The one test command: every check, stopping at the first stage that fails.
import { fileURLToPath } from 'node:url';
import { findChromium, isExecutable } from './chromium.mjs';
import { run, runQuietly } from './run.mjs';

// The stages name their scripts by relative path, such as scripts/e2e.mjs, so they must run from
// the project root wherever this command was started.
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

/**
 * @typedef {{ title: string, command: string, args: string[] } | { title: string, check: () => Promise<number> }} Step
 * A stage is one step, or steps that run at once (their outputs printed whole as each ends).
 * @typedef {Step | { title: string, together: { title: string, command: string, args: string[] }[] }} Stage
 */

/** @type {Stage[]} */
const stages = [
  {
    title: 'Type check, lint, formatting, layer rules and production build',
    together: [
      { title: 'Type check', command: 'npm', args: ['run', 'typecheck'] },
      { title: 'Lint', command: 'npm', args: ['run', 'lint'] },
      { title: 'Formatting', command: 'npm', args: ['run', 'format:check'] },
      { title: 'Layer rules refuse planted imports', command: 'node', args: ['scripts/check_layer_rules.mjs'] },
      { title: 'Production build', command: 'npm', args: ['run', 'build'] },
    ],
  },
  { title: 'Unit and component tests', command: 'npx', args: ['vitest', 'run'] },
  { title: 'Chromium for the browser tests', check: ensureChromium },
  { title: 'Browser tests', command: 'node', args: ['scripts/e2e.mjs'] },
];

/** @type {{ title: string, seconds: number }[]} */
const times = [];
const startedAll = performance.now();
for (const [index, stage] of stages.entries()) {
  // Stages made of a check or of parallel steps have no single command, so their heading is the
  // title alone.
  const shown = 'command' in stage ? `: ${stage.command} ${stage.args.join(' ')}` : '';
  console.log(`\n=== [${index + 1}/${stages.length}] ${stage.title}${shown} ===\n`);
  const started = performance.now();
  const time = { title: stage.title, seconds: 0 };
  // Added before the stage runs: parallel steps add their own rows as they end, and those must
  // land below their stage. The seconds are filled in afterwards through the same object.
  times.push(time);
  const code = await runStage(stage);
  time.seconds = (performance.now() - started) / 1000;
  // The times are printed on failure too, and the failed stage's code becomes the exit code of the
  // whole command.
  if (code !== 0) {
    printTimes();
    console.error(`\n=== FAILED at stage ${index + 1}/${stages.length}: ${stage.title} (exit code ${code}) ===`);
    process.exit(code);
  }
}
printTimes();
console.log(`\n=== All ${stages.length} stages passed ===`);

/** @param {Stage} stage @returns {Promise<number>} */
async function runStage(stage) {
  // The three shapes of a stage are told apart by the property they carry; whatever has neither
  // `check` nor `command` must have `together`.
  if ('check' in stage) return stage.check();
  if ('command' in stage) return run(stage.command, stage.args);
  const codes = await Promise.all(
    stage.together.map(async ({ title, command, args }) => {
      const started = performance.now();
      const { code, output } = await runQuietly(command, args);
      const seconds = (performance.now() - started) / 1000;
      // The two leading spaces set a step off from its stage in the list of times. Steps appear in
      // the order they finish, not the order they are declared.
      times.push({ title: `  ${title}`, seconds });
      const verdict = code === 0 ? 'passed' : `FAILED (exit code ${code})`;
      console.log(`--- ${title}: ${command} ${args.join(' ')}: ${verdict} in ${seconds.toFixed(1)} s ---\n${output}`);
      return code;
    }),
  );
  // Promise.all keeps the declared order, so codes 0, 2, 0, 1, 0 give 2, even if the step with 1
  // failed earlier. The other steps are awaited after a failure, so one run reports them together.
  return codes.find((code) => code !== 0) ?? 0;
}

function printTimes() {
  console.log('\nTime by stage:');
  // One decimal, padded to six characters, keeps the column straight: 12.34 becomes "  12.3" and
  // 105 becomes " 105.0".
  for (const { title, seconds } of times) console.log(`  ${seconds.toFixed(1).padStart(6)} s  ${title}`);
  console.log(`  ${((performance.now() - startedAll) / 1000).toFixed(1).padStart(6)} s  in all`);
}

/** @returns {Promise<number>} */
async function ensureChromium() {
  const found = findChromium();
  if (found !== null && isExecutable(found)) {
    console.log(`Using ${found}`);
    return 0;
  }
  // Reached when no usable browser was found. A path the user set explicitly is reported as wrong
  // rather than covered up by installing another browser.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    return 1;
  }
  // Installing needs root. Where the platform has no `getuid`, as on Windows, the optional call
  // gives undefined, which also ends in the hint instead of an attempt to install.
  if (process.getuid?.() !== 0) {
    console.error('Chromium is not installed. Install it with:\n\n  sudo apt-get install -y chromium\n');
    return 1;
  }
  console.log('Chromium is not installed; installing it from Debian.');
  const updated = await run('apt-get', ['update']);
  if (updated !== 0) return updated;
  const installed = await run('apt-get', ['install', '-y', 'chromium']);
  if (installed !== 0) return installed;
  // Searched again, because the first result dates from before the installation.
  const now = findChromium();
  if (now === null) {
    console.error('apt-get installed chromium, but it is not on PATH.');
    return 1;
  }
  console.log(`Using ${now}`);
  return 0;
}
