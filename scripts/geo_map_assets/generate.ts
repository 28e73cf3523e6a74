// Writes the GIS map's data, layer catalogue and style under public/assets/geo_map/:
// `npx tsx scripts/geo_map_assets/generate.ts`. The same run always writes the same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { geoMapFiles } from './files';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
for (const [path, text] of geoMapFiles()) {
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  console.log(`public/${path}: ${(Buffer.byteLength(text) / 1024).toFixed(1)} KB`);
}
