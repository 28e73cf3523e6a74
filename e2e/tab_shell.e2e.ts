import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { launchBrowser, openAppPage, screenshot, waitForAnimations } from './support/browser';
import { pathOf, signIn, tabLabels } from './support/session';
import { APP_URL, backend } from './support/stack';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => backend.reset());

const tab = (page: Page, label: string) => page.locator('.app-bottom-bar__item', { hasText: label });
const selectedTabs = (page: Page) => page.locator('.app-bottom-bar__item--selected .app-bottom-bar__label').allTextContents();

it('gives a signed-in farmer the tabs of the policy, each with a stack of its own', async () => {
  const app = await openAppPage(browser);
  try {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Farms', 'Shipments', 'Market', 'Schemes']);
    await expect.poll(() => selectedTabs(page)).toEqual(['Home']);
    await screenshot(page, 'tab-shell-home');

    // A restart with the stored session opens a market's price history deep in the market tab.
    await page.goto(`${APP_URL}/market/5001`);
    await tab(page, 'Market').and(page.locator('.app-bottom-bar__item--selected')).waitFor();
    await tab(page, 'Farms').click();
    await page.waitForURL(`${APP_URL}/farms`);
    await tab(page, 'Market').click();
    await page.waitForURL(`${APP_URL}/market/5001`);
    await expect.poll(() => selectedTabs(page)).toEqual(['Market']);

    await tab(page, 'Market').click();
    await page.waitForURL(`${APP_URL}/market`);
    await waitForAnimations(page);
    await screenshot(page, 'tab-shell-market');
    await expect.poll(() => pathOf(page)).toBe('/market');
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});

it('keeps a signed-in user off the login page and out of what the policy does not open', async () => {
  const app = await openAppPage(browser);
  try {
    const { page } = app;
    await signIn(page, ACCOUNTS.vendor);

    await page.goto(`${APP_URL}/login`);
    await page.waitForURL(`${APP_URL}/dashboard`);
    await page.goto(`${APP_URL}/farms`);
    await page.waitForURL(`${APP_URL}/dashboard`);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Shipments', 'Production', 'Market', 'Schemes']);
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});
