// Renders the app's mark (src/app/shell/farlo_logo.svg) to public/assets/images/logo.png in
// headless Chromium: `node scripts/render_logo.mjs` after changing the SVG.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

// The login screen shows it at 100 px: sharp on 2.5× displays, and light on the start-up path.
const SIZE = 256;

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const executablePath = findChromium();
if (executablePath === null) throw new Error('Chromium was not found: set CHROMIUM_PATH.');
const svg = await readFile('src/app/shell/farlo_logo.svg', 'utf8');
const browser = await chromium.launch({ executablePath, headless: true, args: ['--headless', '--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${svg}`);
  await page.locator('svg').screenshot({ path: 'public/assets/images/logo.png', omitBackground: true });
} finally {
  await browser.close();
}
console.log(`public/assets/images/logo.png: ${SIZE}×${SIZE}`);
