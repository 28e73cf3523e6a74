// `npm start`: the fake backend on 8787 (its map services on 8788 and 8789) and the Vite dev server
// on 5173, until Ctrl-C. package.json execs it in npm's shell, so a signal to npm reaches it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
register();
const { startFakeBackend } = await import('../fake-backend/server.ts');
const { SEEDED_ACCOUNTS, SEEDED_OTP_CODE } = await import('../fake-backend/seed/users.ts');

const BACKEND_PORT = 8787;
const POINT_SERVICE_PORT = 8788;
const WEATHER_SERVICE_PORT = 8789;
const APP_URL = 'http://127.0.0.1:5173';

let backend;
try {
  backend = await startFakeBackend({
    port: BACKEND_PORT,
    pointServicePort: POINT_SERVICE_PORT,
    weatherServicePort: WEATHER_SERVICE_PORT,
    log: (line) => console.log(`[backend] ${line}`),
  });
} catch (error) {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${error.port ?? BACKEND_PORT} is taken: is another \`npm start\` or a test run still going?`);
    process.exit(1);
  }
  throw error;
}

const rows = [
  ['Email', 'Password', 'Mobile', 'Who'],
  ...SEEDED_ACCOUNTS.map(({ user, password, description }) => [user.email, password, user.phone ?? '-', description]),
];
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
console.log(`Fake backend listening on ${backend.url}`);
console.log(`\nOpen ${APP_URL} and sign in with one of these accounts:\n`);
for (const row of rows)
  console.log(
    `  ${row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd()}`,
  );
console.log(`\nThe one-time code for any of these mobile numbers is ${SEEDED_OTP_CODE}.`);
console.log('\nPress Ctrl-C to stop both servers.\n');

// Vite itself rather than through npx, so that a signal sent to it reaches the server.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const vite = spawn(process.execPath, [viteBin, '--clearScreen', 'false'], { stdio: 'inherit' });

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null && vite.signalCode === null) {
    vite.kill('SIGTERM');
    await new Promise((resolve) => vite.once('exit', resolve));
  }
  await backend.close();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
vite.on('exit', (code) => void stop(code ?? 0));
