import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { launchBrowser } from '../e2e/support/browser';
import { backend, DIST_DIR, startStack } from '../e2e/support/stack';
import { run } from '../scripts/run.mjs';
import { measureBundle, type SizeTotal } from './bundle_size';
import { CPU_SLOWDOWN, scenarios } from './scenarios';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer, not "${values.runs}".`);

if (!existsSync(`${DIST_DIR}/index.html`)) {
  console.log('No production build yet: running `npm run build`.\n');
  const code = await run('npm', ['run', 'build']);
  if (code !== 0) process.exit(code);
}

const bundle = await measureBundle(DIST_DIR);
const size = ({ gzipBytes, files }: SizeTotal): string =>
  `${gzipBytes.toLocaleString('en-US').padStart(10)} B  (${(gzipBytes / 1024).toFixed(1)} KiB, ${files} files)`;
console.log('\nProduction build, gzip -9:');
console.log(`  JavaScript  total    ${size(bundle.totalJs)}`);
console.log(`              initial  ${size(bundle.initialJs)}`);
console.log(`  CSS         total    ${size(bundle.totalCss)}`);
console.log(`              initial  ${size(bundle.initialCss)}`);

const stack = await startStack({ appPort: 0 });
const browser = await launchBrowser().catch(async (error: unknown) => {
  await stack.close();
  throw error;
});
try {
  console.log(`\nChromium, CPU slowed ${CPU_SLOWDOWN}×, median of ${runs} runs after one warm-up (min–max):`);
  const width = Math.max(...scenarios.map((s) => s.name.length));
  for (const scenario of scenarios) {
    const times: number[] = [];
    for (let index = 0; index <= runs; index += 1) {
      await backend.reset();
      const time = await scenario.measure({ browser, appUrl: stack.appUrl, backend });
      if (index > 0) times.push(time);
    }
    times.sort((a, b) => a - b);
    const ms = (value: number | undefined): string => `${Math.round(value ?? Number.NaN)}`;
    console.log(
      `  ${scenario.name.padEnd(width)}  ${ms(median(times)).padStart(6)} ms  (${ms(times[0])}–${ms(times.at(-1))})`,
    );
  }
} finally {
  await browser.close();
  await stack.close();
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}
