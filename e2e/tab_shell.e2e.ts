/*
 * Drives the built app in a browser to check how the bottom tabs keep, reset and guard their
 * pages. Each test opens its own app page, signs in as a seeded account, moves by address, tab or
 * back, and compares the path with the selected tab. Assertions poll, because the address can
 * change before the page transition has finished. Each test ends by requiring that the app page
 * collected no problems.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp } from './support/browser';
import { shownPage, systemBack } from './support/gestures';
import { bottomTab, pathOf, quickAction, signIn, signInAtHome, tabLabels } from './support/session';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

/**
 * Called while the file is read, because it registers the hooks; browser() itself may be called
 * only inside a test.
 */
const browser = browserForFile();

/**
 * Returns a list, so comparing it with one label also fails when no tab or two tabs are selected.
 */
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
    // The and() needs one element to be both the Market tab and selected, so this waits for the
    // selection and not just for the bar.
    await bottomTab(page, 'Market').and(page.locator('.app-bottom-bar__item--selected')).waitFor();
    await bottomTab(page, 'Farms').click();
    await page.waitForURL(`${APP_URL}/farms`);
    await bottomTab(page, 'Market').click();
    // Coming back lands on /market/5001, not /market: the tab kept its place while Farms was open.
    await page.waitForURL(`${APP_URL}/market/5001`);
    await expect.poll(() => selectedTabs(page)).toEqual(['Market']);

    // Market is already selected, so this second tap takes the tab from /market/5001 to its root.
    await bottomTab(page, 'Market').click();
    await page.waitForURL(`${APP_URL}/market`);
    await waitForAnimations(page);
    await screenshot(page, 'tab-shell-market');
    // Read again after the animations, to catch an address that matched for a moment and then
    // moved on.
    await expect.poll(() => pathOf(page)).toBe('/market');
    expect(app.problems).toEqual([]);
  }));

it('keeps a signed-in user off the login page and out of what the policy does not open', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.vendor);

    await page.goto(`${APP_URL}/login`);
    await page.waitForURL(`${APP_URL}/dashboard`);
    // The vendor's tabs, listed below, have no Farms, and asking for its address directly ends on
    // the dashboard.
    await page.goto(`${APP_URL}/farms`);
    await page.waitForURL(`${APP_URL}/dashboard`);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Shipments', 'Production', 'Market', 'Schemes']);
    expect(app.problems).toEqual([]);
  }));

const backArrowsShown = (page: Page) => shownPage(page).locator('.app-top-bar__back:visible').count();

// Each row gives the way back, the quick action, the page it opens, and the tab that page belongs
// to with its root. Add Farm opens /farm/add_farm with Farms selected; after the return to
// /dashboard, tapping Farms must show /farms and not the form again.
it.each([
  ['arrow', 'Add Farm', '/farm/add_farm', 'Farms', '/farms'],
  ['system back', 'Request Shipment', '/shipments/request_shipment', 'Shipments', '/shipments'],
  ['arrow', 'My Applications', '/schemes/my_applications', 'Schemes', '/schemes'],
  ['system back', 'Add Farm', '/farm/add_farm', 'Farms', '/farms'],
  ['Home tab', 'Add Farm', '/farm/add_farm', 'Farms', '/farms'],
] as const)('leaving a quick action’s page by the %s drops "%s" from its tab: the tab opens on its root', async (back, action, path, tab, root) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signInAtHome(page, ACCOUNTS.farmer);
    await quickAction(page, action).click();
    await page.waitForURL(`${APP_URL}${path}`);
    await waitForAnimations(page);
    await expect.poll(() => selectedTabs(page)).toEqual([tab]);

    if (back === 'arrow') await shownPage(page).locator('.app-top-bar__back').click();
    else if (back === 'system back') await systemBack(page);
    else await bottomTab(page, 'Home').click();
    await page.waitForURL(`${APP_URL}/dashboard`);
    await waitForAnimations(page);
    // Home is the first page of its own tab again, whichever way the user came back.
    await expect.poll(() => backArrowsShown(page)).toBe(0);

    await bottomTab(page, tab).click();
    await page.waitForURL(`${APP_URL}${root}`);
    await waitForAnimations(page);
    await expect.poll(() => pathOf(page)).toBe(root);
    await expect.poll(() => selectedTabs(page)).toEqual([tab]);
    // The tab's first page: nothing under it to go back to, and back leaves for home.
    await expect.poll(() => backArrowsShown(page)).toBe(0);
    // With the tab at its root, system back goes to the dashboard; a form still lying under the
    // root would show here instead.
    await systemBack(page);
    await page.waitForURL(`${APP_URL}/dashboard`);
    expect(app.problems).toEqual([]);
  }),
);
