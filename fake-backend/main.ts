/*
 * Starts the fake backend from the command line with its point and weather services, each on its
 * own port, and runs until a signal stops it.
 */
import { parseArgs } from 'node:util';
import { startFakeBackend } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'point-port': { type: 'string', default: '8788' },
    'weather-port': { type: 'string', default: '8789' },
  },
});

function portOf(option: string, text: string): number {
  const port = Number(text);
  // Text such as "abc" becomes NaN and fails here, before any server is started.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--${option} must be a port number, not "${text}".`);
    process.exit(2);
  }
  return port;
}

const backend = await startFakeBackend({
  port: portOf('port', values.port),
  pointServicePort: portOf('point-port', values['point-port']),
  weatherServicePort: portOf('weather-port', values['weather-port']),
  log: (line) => console.log(line),
});
console.log(`Fake backend listening on ${backend.url}`);
console.log(`Its crop-suitability point service on ${backend.pointServiceUrl}, its weather service on ${backend.weatherServiceUrl}`);

async function stop(): Promise<void> {
  await backend.close();
  process.exit(0);
}
// `once` drops the handler after its first use, so a repeated signal ends the process at once if
// closing hangs.
process.once('SIGTERM', () => void stop());
process.once('SIGINT', () => void stop());
