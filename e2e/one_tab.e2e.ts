/*
 * Checks that the app runs in one tab of a browser at a time. Both tabs come from one browser
 * context, so they share the stored session, and "Use here" moves the app between them. After each
 * move both sides are checked: the tab that took over shows the farmer's tabs, and the other only
 * the message.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, waitForAnimations, withApp } from './support/browser';
import { openLogin, pathOf, signIn, signOutFromHome, submitPasswordLogin, tabLabels } from './support/session';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const FARMER_TABS = ['Home', 'Farms', 'Shipments', 'Market', 'Schemes'];
const openElsewhere = (page: Page) => page.getByText('Farlo Teru is open in another tab.', { exact: true });
const takeOverButton = (page: Page) => page.getByRole('button', { name: 'Use here', exact: true });

async function expectBlocked(page: Page): Promise<void> {
  await openElsewhere(page).waitFor();
  await takeOverButton(page).waitFor();
  // Neither the signed-in bar nor the login button may be there: a blocked tab shows the message
  // in place of the app, whatever the session is.
  await expect.poll(() => page.locator('.app-bottom-bar').count()).toBe(0);
  await expect.poll(() => page.getByRole('button', { name: 'Login', exact: true }).count()).toBe(0);
}

async function expectSignedInFarmer(page: Page): Promise<void> {
  // The address comes first, then the animations, so the tab labels are read from the dashboard
  // once it has settled.
  await page.waitForURL(`${APP_URL}/dashboard`);
  await waitForAnimations(page);
  await expect.poll(() => tabLabels(page)).toEqual(FARMER_TABS);
}

it('lets one tab have the app at a time, and moves it to the tab where "Use here" is tapped', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const first = app.page;
    await signIn(first, ACCOUNTS.farmer);
    await expectSignedInFarmer(first);

    // A second tab of the same browser gets the message, not a session without its user.
    const second = await app.context.newPage();
    const secondProblems: string[] = [];
    // Listens before the first load, so errors from the tab's start are kept too.
    second.on('console', (message) => {
      if (message.type() === 'error') secondProblems.push(message.text());
    });
    await second.goto(`${APP_URL}/dashboard`);
    await expectBlocked(second);

    // "Use here" starts the second tab from the stored session, and the first shows the message.
    await takeOverButton(second).click();
    await expectSignedInFarmer(second);
    // Nothing is done in the first tab: it has to notice by itself that the app has moved.
    await expectBlocked(first);

    // Signing out and in again must not give the app back to the first tab, which is checked after
    // the reload below.
    await signOutFromHome(second);
    await submitPasswordLogin(second, ACCOUNTS.farmer.user.email, ACCOUNTS.farmer.password);
    await expectSignedInFarmer(second);

    // A reload keeps the app in the second tab, signed in with its user.
    await second.reload();
    await expectSignedInFarmer(second);
    await expectBlocked(first);
    expect(pathOf(second)).toBe('/dashboard');

    // Back in the first tab, "Use here" takes it over again.
    await takeOverButton(first).click();
    await expectSignedInFarmer(first);
    await expectBlocked(second);

    expect(app.problems).toEqual([]);
    expect(secondProblems).toEqual([]);
  }));

it('shows the message in Spanish to a Spanish browser', async () =>
  withApp(openAppPage(browser(), { locale: 'es-ES' }), async (app) => {
    // The first tab only reaches the login page: a tab holds the app even with nobody signed in.
    await openLogin(app.page);
    const second = await app.context.newPage();
    await second.goto(APP_URL);

    await second.getByText('Farlo Teru está abierto en otra pestaña.', { exact: true }).waitFor();
    await second.getByRole('button', { name: 'Usar aquí', exact: true }).waitFor();
  }));
