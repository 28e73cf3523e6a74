// Browser tests of the production build in dist/ (build it first with `npm run build`).
//
// Each test file starts its own stand-in backend, map services and static server on their fixed
// ports. Where the platform allows a network namespace per process (`unshare -n`), files run side
// by side, each in a namespace of its own; elsewhere they run one after another in one process.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
// Vitest reports a failed global setup as "No test files found"; say what is missing instead.
if (!existsSync('dist/index.html')) {
  console.error('There is no production build in dist/: run `npm run build` first.');
  process.exit(1);
}

const VITEST = ['vitest', 'run', '--config', 'vitest.e2e.config.ts'];
const args = process.argv.slice(2);
const named = args.filter((arg) => arg.endsWith('.e2e.ts'));
const options = args.filter((arg) => !arg.endsWith('.e2e.ts'));
const files = named.length > 0 ? named : testFiles('e2e');
const workers = Math.min(files.length, workerCount());

if (workers <= 1 || !namespacesWork()) {
  process.exit(await run('npx', [...VITEST, ...options, ...named]));
}
process.exit(await runSideBySide(files, workers));

/** @param {string} folder @returns {string[]} */
function testFiles(folder) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join(folder, name));
}

/** Each file drives a browser that uses more than one core; half the cores keeps the machine responsive. */
function workerCount() {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

function namespacesWork() {
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up'], { stdio: 'ignore' });
  return probe.status === 0;
}

/**
 * Runs every file in a namespace of its own, `workers` at a time, the largest first so that the
 * long files do not end the run alone; prints each file's output whole as it ends.
 * @param {string[]} all @param {number} workers @returns {Promise<number>}
 */
async function runSideBySide(all, workers) {
  const queue = [...all].sort((a, b) => statSync(b).size - statSync(a).size);
  console.log(`${queue.length} browser test files, ${workers} at a time, each in its own network namespace.\n`);
  /** @type {{ file: string, code: number, seconds: number, output: string }[]} */
  const results = [];
  const children = new Set();
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const result = await runInNamespace(file, children);
      results.push(result);
      const verdict = result.code === 0 ? 'passed' : `FAILED (exit code ${result.code})`;
      console.log(`--- ${file}: ${verdict} in ${result.seconds.toFixed(1)} s ---\n${result.output}`);
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));

  const failed = results.filter((result) => result.code !== 0);
  console.log('Browser test files by time:');
  for (const { file, code, seconds } of [...results].sort((a, b) => b.seconds - a.seconds)) {
    console.log(`  ${seconds.toFixed(1).padStart(6)} s  ${code === 0 ? 'ok    ' : 'FAILED'}  ${file}`);
  }
  if (failed.length === 0) {
    console.log(`\nAll ${results.length} browser test files passed.`);
    return 0;
  }
  console.error(`\n${failed.length} of ${results.length} browser test files failed: ${failed.map((result) => result.file).join(', ')}`);
  return 1;
}

/**
 * @param {string} file @param {Set<import('node:child_process').ChildProcess>} children
 * @returns {Promise<{ file: string, code: number, seconds: number, output: string }>}
 */
function runInNamespace(file, children) {
  const started = performance.now();
  const command = ['ip link set lo up', `exec npx ${[...VITEST, ...options, file].map(quoted).join(' ')}`].join(' && ');
  return new Promise((resolve) => {
    const child = spawn('unshare', ['-n', 'sh', '-c', command], { stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) => {
      children.delete(child);
      resolve({
        file,
        code: code ?? (signal === null ? 1 : 128),
        seconds: (performance.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8'),
      });
    });
  });
}

/** @param {string} word */
function quoted(word) {
  return `'${word.replaceAll("'", "'\\''")}'`;
}
