/*
 * Checks how the shipments list loads, pages and splits into active and past shipments for each
 * party, and where an account that is no party ends up. The `sides` table holds what each party
 * should see; one parametrised test walks through both segments with it and then compares the
 * queries the backend received. The expected counts and ids are those of the seeded data, so a
 * change to the seed has to be carried over here. The other tests start from `listedFor` or a
 * plain sign-in.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../fake-backend/seed/users';
import { openAppPage, screenshot, withApp, type AppPage } from './support/browser';
import { onScreen, scrollContent, segment, tapAndSettle } from './support/gestures';
import { bottomTab, openAtHome, pathOf, signIn, signInAtHome } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const cards = (page: Page): Locator => onScreen(page).locator('.shipment-card');
/** The labels of one row of every card on screen: 0 the number, 1 the status, 2 the other party. */
const rowLabels = (page: Page, row: number): Promise<string[]> =>
  cards(page).evaluateAll((all, index) => all.map((card) => card.querySelectorAll('.title-details-card__label')[index]?.textContent ?? ''), row);
/**
 * A card that lacks the row gives '' and is not skipped, so an index in the result is still the
 * index of the card.
 */
const rowValues = (page: Page, row: number): Promise<string[]> =>
  cards(page).evaluateAll((all, index) => all.map((card) => card.querySelectorAll('.title-details-card__value')[index]?.textContent ?? ''), row);

interface Side {
  readonly account: SeededAccount;
  /**
   * The backend path whose queries are compared at the end; each party has its own.
   */
  readonly path: string;
  /** How the third row of a card names the other party. */
  readonly other: string;
  /**
   * Seeded shipments still under way. Above 20 the list needs a second page, as with 26 and 27 but
   * not with 10.
   */
  readonly active: number;
  readonly history: number;
  /**
   * Whether the list offers the 'Request' button, which the table grants to the farmer alone.
   */
  readonly requests: boolean;
}

/**
 * The leading name fills the %s of the test title and goes into the screenshot names.
 */
const sides: readonly [string, Side][] = [
  ['farmer', { account: ACCOUNTS.farmer, path: '/api/v1/farmer/shipments', other: 'Vendor', active: 26, history: 9, requests: true }],
  ['vendor', { account: ACCOUNTS.vendor, path: '/api/v1/vendor/shipments', other: 'Farmer', active: 27, history: 9, requests: false }],
  ['driver', { account: ACCOUNTS.driver, path: '/api/v1/driver/shipments', other: 'Vendor', active: 10, history: 4, requests: false }],
];

it.each(sides)('shows the %s its active shipments a page at a time, then its history', async (name, side) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signInAtHome(page, side.account);
    // Cleared after the sign-in and before the tab opens, so the queries compared below begin with
    // the list's first page.
    await backend.clearCalls();
    await tapAndSettle(page, bottomTab(page, 'Shipments'), '/shipments');

    // A page holds 20: the farmer's 26 show 20 at first, the driver's 10 show at once.
    const firstPage = Math.min(side.active, 20);
    await expect.poll(() => cards(page).count()).toBe(firstPage);
    await expect.poll(() => segment(page, 'Active').getAttribute('aria-checked')).toBe('true');
    // Compared as sets, as the number of cards does not matter here: a single card with another
    // label would add a second member.
    expect(new Set(await rowLabels(page, 2))).toEqual(new Set([side.other]));
    expect((await rowValues(page, 1)).some((status) => ['Received', 'Rejected', 'Cancelled'].includes(status))).toBe(false);
    expect(await onScreen(page).getByRole('button', { name: 'Request', exact: true }).count()).toBe(side.requests ? 1 : 0);
    await screenshot(page, `shipments-${name}-active`);

    if (side.active > firstPage) {
      await scrollContent(page, 'bottom');
      await expect.poll(() => cards(page).count()).toBe(side.active);
    }
    await segment(page, 'History').click();
    await expect.poll(() => segment(page, 'History').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => cards(page).count()).toBe(side.history);
    // A history of 4 is the driver's, whose past shipments include no rejected one.
    expect(new Set(await rowValues(page, 1))).toEqual(new Set(side.history === 4 ? ['Received', 'Cancelled'] : ['Received', 'Rejected', 'Cancelled']));
    await screenshot(page, `shipments-${name}-history`);

    // The exact list in order, so a page fetched twice or a needless second page for the driver's
    // 10 would fail.
    expect(await backend.queriesTo(side.path)).toEqual([
      'open=1&page=1&per_page=20',
      ...(side.active > firstPage ? ['open=1&page=2&per_page=20'] : []),
      'open=0&page=1&per_page=20',
    ]);
    expect(app.problems).toEqual([]);
  }),
);

/** Signs `account` in and opens its shipments tab, with a first page of cards. */
async function listedFor(account: SeededAccount): Promise<AppPage> {
  const app = await openAtHome(browser(), account);
  await tapAndSettle(app.page, bottomTab(app.page, 'Shipments'), '/shipments');
  // Holds for accounts with at least 20 active shipments, such as the vendor and the farmer; the
  // driver's 10 would time out.
  await expect.poll(() => cards(app.page).count()).toBe(20);
  return app;
}

it('opens a shipment from the list at its own address', async () =>
  withApp(listedFor(ACCOUNTS.vendor), async (app) => {
    const { page } = app;

    await tapAndSettle(page, cards(page).first(), '/shipments/shipment_detail/9001');
    expect(pathOf(page)).toBe('/shipments/shipment_detail/9001');
    expect(app.problems).toEqual([]);
  }));

it('keeps the farmer\'s list on screen when the next page fails, and loads it on "Try again"', async () =>
  withApp(listedFor(ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    // Set once the first page is in, so the failure falls on the second.
    await backend.failNext({ path: '/api/v1/farmer/shipments', status: 503 });

    await scrollContent(page, 'bottom');
    const retry = onScreen(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await page.locator('ion-toast').getByText('Service Unavailable', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(20);
    await retry.click();

    // The failure was meant for one request, so the retry brings the missing 6 cards: 20 + 6 = 26.
    await expect.poll(() => cards(page).count()).toBe(26);
    expect(app.problems.filter((problem) => !problem.includes('status of 503'))).toEqual([]);
  }));

it('sends an officer, who has no side in a shipment, from the shipments address home', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.officer);
    // A full page load, so the app has to restore the officer's session before it can send them
    // home; a signed-out start would end on the login page.
    await page.goto(`${APP_URL}/shipments`);
    await page.waitForURL(`${APP_URL}/dashboard`);
    expect(app.problems).toEqual([]);
  }));
