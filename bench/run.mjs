// `npm run bench`: prints bundle sizes and timings of the production build; nothing is asserted.
// `npm run bench -- --only map`: the GIS map beside the bare MapLibre page alone. See `benchUsage`.
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
register();
const { benchOptions } = await import('./options.ts');
await import(benchOptions(process.argv.slice(2)).mapOnly ? './map_only.ts' : './main.ts');
