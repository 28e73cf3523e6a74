import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { ACTIVE_FARMS, ARCHIVED_FARMS } from '../fake-backend/seed/farms';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { launchBrowser, openAppPage, screenshot, waitForAnimations } from './support/browser';
import { onScreen, scrollContent, tapAndSettle } from './support/gestures';
import { signIn } from './support/session';
import { backend } from './support/stack';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => backend.reset());

// The home heading reads the same in both languages.
const HOME_READY = 'Alerts today';

const farmCards = (page: Page): Locator => onScreen(page).locator('.farm-card');
const farmNames = (page: Page): Promise<string[]> => onScreen(page).locator('.farm-card__name').allTextContents();
const segment = (page: Page, name: string): Locator => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('radio', { name, exact: true });
const farmQueries = async (): Promise<Record<string, string>[]> =>
  (await backend.calls()).filter((call) => call.path === '/api/v1/farmer/farms').map((call) => Object.fromEntries(new URLSearchParams(call.query)));

it('lists the active farms a page at a time, then the archived ones, and the active ones again', async () => {
  const app = await openAppPage(browser);
  try {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await page.getByText(HOME_READY, { exact: true }).waitFor();
    await waitForAnimations(page);
    await tapAndSettle(page, page.locator('.app-bottom-bar__item', { hasText: 'Farms' }), '/farms');

    await expect.poll(() => farmCards(page).count()).toBe(15);
    await expect.poll(() => segment(page, 'Active').getAttribute('aria-checked')).toBe('true');
    const firstPage = await farmNames(page);
    await screenshot(page, 'farms-list');

    await backend.clearCalls();
    await scrollContent(page, 'bottom');
    await expect.poll(() => farmCards(page).count()).toBe(ACTIVE_FARMS);
    await expect.poll(farmQueries).toEqual([{ status: 'active', page: '2' }]);
    await expect.poll(() => onScreen(page).locator('.farm-card__chip--archived').count()).toBe(0);

    await segment(page, 'Archived').click();
    await expect.poll(() => segment(page, 'Archived').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => farmCards(page).count()).toBe(ARCHIVED_FARMS);
    await expect.poll(() => onScreen(page).locator('.farm-card__chip--archived').allTextContents()).toEqual(Array(ARCHIVED_FARMS).fill('Archived'));
    await screenshot(page, 'farms-list-archived');

    await segment(page, 'Active').click();
    await expect.poll(() => segment(page, 'Active').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => farmNames(page)).toEqual(firstPage);
    expect((await farmQueries()).slice(1)).toEqual([
      { status: 'archived', page: '1' },
      { status: 'active', page: '1' },
    ]);
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});
