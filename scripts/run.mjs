import { spawn } from 'node:child_process';

const SIGNAL_NUMBERS = { SIGINT: 2, SIGTERM: 15, SIGKILL: 9 };

/**
 * Runs a command with the terminal attached and resolves with its exit code.
 * Ctrl-C reaches the child from the terminal itself; this process waits for it to finish.
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<number>}
 */
export function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    const ignoreInterrupt = () => {};
    const forwardTerminate = () => child.kill('SIGTERM');
    process.on('SIGINT', ignoreInterrupt);
    process.on('SIGTERM', forwardTerminate);
    const cleanUp = () => {
      process.off('SIGINT', ignoreInterrupt);
      process.off('SIGTERM', forwardTerminate);
    };
    child.on('error', (error) => {
      cleanUp();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      cleanUp();
      resolve(code ?? 128 + (SIGNAL_NUMBERS[signal] ?? 0));
    });
  });
}

/**
 * Runs a command beside others: its output is kept and given back whole, so that outputs of
 * commands running at once do not interleave.
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<{ code: number, output: string }>}
 */
export function runQuietly(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const forwardTerminate = () => child.kill('SIGTERM');
    process.on('SIGINT', forwardTerminate);
    process.on('SIGTERM', forwardTerminate);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => {
      process.off('SIGINT', forwardTerminate);
      process.off('SIGTERM', forwardTerminate);
      reject(error);
    });
    child.on('close', (code, signal) => {
      process.off('SIGINT', forwardTerminate);
      process.off('SIGTERM', forwardTerminate);
      resolve({ code: code ?? 128 + (SIGNAL_NUMBERS[signal] ?? 0), output: Buffer.concat(chunks).toString('utf8') });
    });
  });
}

/**
 * Runs commands at once and resolves with the first non-zero exit code, or 0.
 * @param {{ command: string, args: string[] }[]} commands
 * @returns {Promise<number>}
 */
export async function runTogether(commands) {
  const results = await Promise.all(
    commands.map(async ({ command, args }) => {
      const result = await runQuietly(command, args);
      process.stdout.write(`--- ${command} ${args.join(' ')}: exit code ${result.code} ---\n${result.output}`);
      return result.code;
    }),
  );
  return results.find((code) => code !== 0) ?? 0;
}
