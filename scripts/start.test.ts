/*
 * Checks that a signal sent to the npm process of `npm start` leaves none of its ports taken. The
 * test spawns a shell in a fresh network namespace, which brings up loopback and turns into a Node
 * process running the CHECK script. That script starts npm, waits for both ready messages, sends
 * the signal and, once npm has ended, tries to bind each port. Its verdict comes back as text on
 * stdout, which the test searches.
 */
import { describe, expect, it } from 'vitest';
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The ports of the three fake services and of Vite as start.mjs has them; they are written into
 * CHECK as a JSON array, so a port changed there must change here too.
 */
const PORTS = [8787, 8788, 8789, 5173];

// Inside a network namespace of its own (the ports are fixed): starts `npm start`, sends the signal
// to the npm process once the servers are up, and prints which ports are still taken after it ends.
const CHECK = `
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
const npm = spawn('npm', ['start'], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
const started = Date.now();
let output = '';
const giveUp = (why) => {
  console.log('NPM ' + why + '; it printed:\\n' + output);
  process.kill(-npm.pid, 'SIGKILL');
  process.exit(0);
};
let watchdog = undefined;
const neverReady = setTimeout(() => giveUp('NEVER READY after ' + (Date.now() - started) + ' ms'), 100_000);
npm.stdout.on('data', (chunk) => {
  output += chunk;
  // Vite colours its lines where CI is set, with codes inside "Local:".
  const plain = output.replace(/\\x1b\\[[0-9;]*m/g, '');
  if (watchdog !== undefined || !/Local:/.test(plain) || !/Press Ctrl-C/.test(plain)) return;
  clearTimeout(neverReady);
  npm.kill(process.argv[1]);
  // Counted from the signal: on a loaded machine the start-up alone can take tens of seconds.
  // Should npm not end, what it printed is the clue; the group is killed so no server outlives the test.
  const signalled = Date.now();
  watchdog = setTimeout(() => giveUp('STILL RUNNING ' + (Date.now() - signalled) + ' ms after the signal, sent ' + (signalled - started) + ' ms after the start'), 30_000);
});
npm.on('exit', async () => {
  clearTimeout(watchdog);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const taken = [];
  for (const port of ${JSON.stringify(PORTS)}) {
    const free = await new Promise((resolve) => {
      const server = createServer().once('error', () => resolve(false)).listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (!free) taken.push(port);
  }
  console.log('TAKEN ' + JSON.stringify(taken));
  process.exit(0);
});
`;

/**
 * Tried once up front, because making a namespace needs rights a machine may refuse. Where
 * `unshare` does not exist, the status is null, which also skips the suite.
 */
const namespaces = spawnSync('unshare', ['-n', 'true']).status === 0;

describe.skipIf(!namespaces)('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'])(
    'stops every server it started on %s to the npm process',
    async (signal) => {
      // After `sh -c`, the next argument becomes `$0` and the one after it `$1`, so the script's
      // own quotes need no escaping. Node run with `-e` has no script path, which puts the signal
      // name at `process.argv[1]`.
      const child = spawn('unshare', ['-n', 'sh', '-c', 'ip link set lo up && exec node --input-type=module -e "$0" "$1"', CHECK, signal], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      // The servers' own complaints about being stopped while starting up; shown only if the test fails.
      let errors = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      await new Promise((resolve) => child.on('exit', resolve));
      // The text decides, not the exit code: CHECK exits with 0 when it gives up as well.
      expect(output, errors + output).toContain('TAKEN []');
    },
    150_000,
  );
});
