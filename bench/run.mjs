// `npm run bench`: prints bundle sizes and timings of the production build; nothing is asserted.
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
register();
await import('./main.ts');
