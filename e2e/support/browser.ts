import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const OUTPUT_DIR = fileURLToPath(new URL('../../e2e-output', import.meta.url));

/** A phone-sized window, as the app runs on Android. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) {
    throw new Error('Chromium was not found: set CHROMIUM_PATH or run `sudo apt-get install -y chromium`.');
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in the order they happened. */
  problems: string[];
  close(): Promise<void>;
}

const policyViolations: string[] = [];

/** What the pages' Content-Security-Policy refused since the last call; the suite fails every test that leaves one. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

// Every page of the context reports each refusal of the built page's policy, before its own scripts run.
async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('reportPolicyViolation', ({ page }, text: string) => policyViolations.push(`${text} on ${page.url()}`));
  await context.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => report(`${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`),
      true,
    );
  });
}

/** A page in a fresh context (no stored session) that records every console error and page error. */
export async function openAppPage(browser: Browser, options: BrowserContextOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await watchPolicyViolations(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    problems.push(`console error: ${message.text()}${url === '' ? '' : ` (${url}:${lineNumber})`}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  return { page, context, problems, close: () => context.close() };
}

/** Runs `body` with the app page that `opening` gives, and closes its context after it, also when the body fails. */
export async function withApp<T extends AppPage>(opening: Promise<T>, body: (app: T) => Promise<void>): Promise<void> {
  const app = await opening;
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

/**
 * Waits until every animation has finished, e.g. Ionic's page transitions, which overlap two pages
 * for a moment. Endless ones (spinners) are left out: they never settle.
 */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Saves a full-page screenshot as e2e-output/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(OUTPUT_DIR, { recursive: true });
  const path = `${OUTPUT_DIR}/${name}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The colour the screen shows at a point, as red, green and blue. */
export async function colourAt(page: Page, point: { x: number; y: number }): Promise<number[]> {
  const png = await page.screenshot({ clip: { ...point, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    // Decoded as an image: the page's policy lets it show data: images but not fetch them.
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const bitmap = await createImageBitmap(image);
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    context?.drawImage(bitmap, 0, 0, 1, 1);
    return [...(context?.getImageData(0, 0, 1, 1).data ?? [])].slice(0, 3);
  }, png.toString('base64'));
}
