/*
 * Checks the first thing a user sees: the splash drawn by the page alone in both colour schemes,
 * and its removal once the app runs.
 */
import { expect, it } from 'vitest';
import { openAppPage, screenshot, withApp } from './support/browser';
import { openLogin } from './support/session';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

it.each([
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(0, 0, 0)'],
] as const)('paints the splash in the %s theme from index.html alone, with every script held back', async (colorScheme, background) =>
  withApp(openAppPage(browser(), { colorScheme }), async (app) => {
    // Must be registered before the page is opened, or scripts could load first. The pattern
    // matches "main.js" and "main.mjs?v=1" but not "data.json".
    await app.context.route(/\.m?js(?:\?|$)/, (route) => route.abort());
    await app.page.goto(APP_URL);

    // The position checked below follows from centring: (412 - 192) / 2 = 110 and (915 - 192) / 2
    // = 361.5.
    const mark = app.page.getByRole('img', { name: 'Farlo Teru' });
    await mark.waitFor({ state: 'visible' });
    // The phone window is 412 × 915: the 192 px mark sits in its middle, as Android's splash icon does.
    expect(await mark.boundingBox()).toEqual({ x: 110, y: 361.5, width: 192, height: 192 });
    expect(await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
    await screenshot(app.page, `first-frame-${colorScheme}`);
  }),
);

it('hands the window over to the app, which replaces the splash with the login screen', async () =>
  withApp(openAppPage(browser()), async (app) => {
    await openLogin(app.page);

    await expect.poll(() => app.page.locator('.boot-splash').count()).toBe(0);
    expect(app.problems).toEqual([]);
  }));
