import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { launchBrowser, openAppPage, screenshot } from './support/browser';
import { openLogin } from './support/session';
import { APP_URL, backend } from './support/stack';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => backend.reset());

it.each([
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(0, 0, 0)'],
] as const)('paints the splash in the %s theme from index.html alone, with every script held back', async (colorScheme, background) => {
  const app = await openAppPage(browser, { colorScheme });
  try {
    await app.context.route(/\.m?js(?:\?|$)/, (route) => route.abort());
    await app.page.goto(APP_URL);

    const mark = app.page.getByRole('img', { name: 'Farlo Teru' });
    await mark.waitFor({ state: 'visible' });
    // The phone window is 412 × 915: the 192 px mark sits in its middle, as Android's splash icon does.
    expect(await mark.boundingBox()).toEqual({ x: 110, y: 361.5, width: 192, height: 192 });
    expect(await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
    await screenshot(app.page, `first-frame-${colorScheme}`);
  } finally {
    await app.close();
  }
});

it('hands the window over to the app, which replaces the splash with the login screen', async () => {
  const app = await openAppPage(browser);
  try {
    await openLogin(app.page);

    await expect.poll(() => app.page.locator('.boot-splash').count()).toBe(0);
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});
