import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { launchBrowser, openAppPage, screenshot, waitForAnimations } from './support/browser';
import { APP_URL, backend } from './support/stack';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => backend.reset());

it('starts the built app and shows its root view without an error', async () => {
  const app = await openAppPage(browser);
  try {
    await app.page.goto(APP_URL);

    await app.page.getByTestId('root-view').waitFor({ state: 'visible' });
    await app.page.waitForFunction(() => performance.getEntriesByName('farlo:root-view', 'mark').length > 0);
    await waitForAnimations(app.page);
    await screenshot(app.page, 'startup');

    expect(app.problems).toEqual([]);
    // Without a stored session start-up has no reason to call the backend's API.
    expect(await backend.calls()).toEqual([]);
  } finally {
    await app.close();
  }
});
