// Renders the map's icons and crop pictures (artwork.ts) to PNG files under public/ in headless
// Chromium: `npx tsx scripts/geo_map_assets/render_artwork.ts` after changing a drawing.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';
import { artworks } from './artwork';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const executablePath = findChromium();
// Stops before the launch, while there is no browser to close.
if (executablePath === null) throw new Error('Chromium was not found: set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, headless: true, args: ['--headless', '--disable-gpu'] });
// One page serves for all drawings, each setContent replacing the last. The finally block closes
// the browser even when a drawing fails, so no process is left behind.
try {
  const page = await browser.newPage({ viewport: { width: 300, height: 300 } });
  for (const { path, size, viewBox, body } of artworks) {
    // Pictures are square: viewBox is one number, the side of the drawing's own units, scaled to
    // size pixels.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    // Captures the svg element alone; omitBackground drops the browser's white page so that
    // transparent parts stay transparent.
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log(`public/${path}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
