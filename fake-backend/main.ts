import { parseArgs } from 'node:util';
import { startFakeBackend } from './server';

const { values } = parseArgs({ options: { port: { type: 'string', default: '8787' } } });
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}".`);
  process.exit(2);
}

const backend = await startFakeBackend({ port, log: (line) => console.log(line) });
console.log(`Fake backend listening on ${backend.url}`);

async function stop(): Promise<void> {
  await backend.close();
  process.exit(0);
}
process.once('SIGTERM', () => void stop());
process.once('SIGINT', () => void stop());
