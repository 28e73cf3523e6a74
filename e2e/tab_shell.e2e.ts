import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp } from './support/browser';
import { bottomTab, pathOf, signIn, tabLabels } from './support/session';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const selectedTabs = (page: Page) => page.locator('.app-bottom-bar__item--selected .app-bottom-bar__label').allTextContents();

it('gives a signed-in farmer the tabs of the policy, each with a stack of its own', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Farms', 'Shipments', 'Market', 'Schemes']);
    await expect.poll(() => selectedTabs(page)).toEqual(['Home']);
    await screenshot(page, 'tab-shell-home');

    // A restart with the stored session opens a market's price history deep in the market tab.
    await page.goto(`${APP_URL}/market/5001`);
    await bottomTab(page, 'Market').and(page.locator('.app-bottom-bar__item--selected')).waitFor();
    await bottomTab(page, 'Farms').click();
    await page.waitForURL(`${APP_URL}/farms`);
    await bottomTab(page, 'Market').click();
    await page.waitForURL(`${APP_URL}/market/5001`);
    await expect.poll(() => selectedTabs(page)).toEqual(['Market']);

    await bottomTab(page, 'Market').click();
    await page.waitForURL(`${APP_URL}/market`);
    await waitForAnimations(page);
    await screenshot(page, 'tab-shell-market');
    await expect.poll(() => pathOf(page)).toBe('/market');
    expect(app.problems).toEqual([]);
  }),
);

it('keeps a signed-in user off the login page and out of what the policy does not open', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.vendor);

    await page.goto(`${APP_URL}/login`);
    await page.waitForURL(`${APP_URL}/dashboard`);
    await page.goto(`${APP_URL}/farms`);
    await page.waitForURL(`${APP_URL}/dashboard`);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Shipments', 'Production', 'Market', 'Schemes']);
    expect(app.problems).toEqual([]);
  }),
);
