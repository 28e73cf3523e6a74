// `npm run bench -- --only map`: the GIS map beside the bare MapLibre page, without the other figures.
import { launchBrowser } from '../e2e/support/browser';
import { backend, startStack } from '../e2e/support/stack';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { buildApp } from './builds';
import { startMapBench } from './map_bench';
import { benchOptions } from './options';

const { runs } = benchOptions(process.argv.slice(2));

console.log('Building the app and the bare map page with the same Vite configuration…');
await buildApp();
const mapBench = await startMapBench();
const stack = await startStack({ appPort: 0 });
const browser = await launchBrowser().catch(async (error: unknown) => {
  await Promise.all([stack.close(), mapBench.close()]);
  throw error;
});
try {
  const { user, password } = ACCOUNTS.farmer;
  const app = { url: stack.appUrl, email: user.email, password, reset: () => backend.reset() };
  // One warm-up, then the app and the bare page in turn, so that a slow spell of the machine hits both alike.
  for (let index = 0; index <= runs; index += 1) await mapBench.turn(browser, app, index > 0);
  await mapBench.print();
} finally {
  await browser.close();
  await Promise.all([stack.close(), mapBench.close()]);
}
