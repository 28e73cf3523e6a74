/*
 * Runs the farmer's farm list and farm form through a browser against the fake backend: paging and
 * filtering, adding, editing, and opening a farm that does not exist. The list tests check both
 * the cards on screen and the recorded query parameters, so a list that looks right but asks for
 * the wrong page still fails. Most tests start from the loaded first page of the farms tab.
 * Refusals a test provokes itself are left out of the collected problems before these are required
 * to be empty.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACTIVE_FARMS, ARCHIVED_FARMS } from '../fake-backend/seed/farms';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, withApp } from './support/browser';
import { onScreen, scrollContent, segment, tapAndSettle } from './support/gestures';
import { bottomTab, fieldMessage, formField, homeReady, coveredByMessageBar, messageBar, refusalsLeftOut, signIn, signInAtHome } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * Lookups go through onScreen because the pages of the app's navigation can be in the document
 * together, and a hidden one may hold cards too.
 */
const farmCards = (page: Page): Locator => onScreen(page).locator('.farm-card');
const farmNames = (page: Page): Promise<string[]> => onScreen(page).locator('.farm-card__name').allTextContents();
const farmQueries = (): Promise<Record<string, string>[]> => backend.parametersTo('/api/v1/farmer/farms');

/** Signs the farmer in and opens the farms tab. */
async function farmerAtFarms(page: Page): Promise<void> {
  await signInAtHome(page, ACCOUNTS.farmer);
  await tapAndSettle(page, bottomTab(page, 'Farms'), '/farms');
  // Fifteen cards are one full page of active farms. Waiting for them keeps a test from reading
  // names or scrolling before the list has loaded.
  await expect.poll(() => farmCards(page).count()).toBe(15);
}

it('lists the active farms a page at a time, then the archived ones, and the active ones again', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await farmerAtFarms(page);
    await expect.poll(() => segment(page, 'Active').getAttribute('aria-checked')).toBe('true');
    // Kept for the end of the test, where going back to "Active" must give the same names in the
    // same order.
    const firstPage = await farmNames(page);
    await screenshot(page, 'farms-list');

    // Drops the calls made while opening the tab, so the record starts with the scroll and page 2
    // is its first entry.
    await backend.clearCalls();
    await scrollContent(page, 'bottom');
    await expect.poll(() => farmCards(page).count()).toBe(ACTIVE_FARMS);
    // Exactly one request is allowed: scrolling must not ask for page 2 twice or go on to a page
    // 3.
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
    // The first entry is the page 2 request already checked above, so slice(1) leaves the two
    // filter changes. Each of them must start again at page 1.
    expect((await farmQueries()).slice(1)).toEqual([
      { status: 'archived', page: '1' },
      { status: 'active', page: '1' },
    ]);
    expect(app.problems).toEqual([]);
  }));

const input = (page: Page, label: string): Locator => formField(page, label).locator('input');
/**
 * Limited to the page that is not hidden, so a "Submit" button on a page left behind is not
 * matched.
 */
const submit = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Submit', exact: true });

it('adds a farm: the missing name told on submit, the refused area under its field until typed over, then the farm first in the list', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await farmerAtFarms(page);
    await tapAndSettle(page, page.getByRole('button', { name: 'Add Farm' }), '/farm/add_farm');
    await formField(page, 'Farm Name *').waitFor();

    // Area 0 is filled in while the name stays empty. The first submit reports only the name here;
    // the area's refusal comes once the name is given, with a 422 from the backend.
    await input(page, 'Area (ha) *').fill('0');
    await submit(page).click();
    await expect.poll(() => fieldMessage(page, 'Farm Name *').allTextContents()).toEqual(['Farm Name is required']);

    await input(page, 'Farm Name *').fill('River Bend');
    await submit(page).click();
    await expect.poll(() => fieldMessage(page, 'Area (ha) *').allTextContents()).toEqual(['The area ha field must be greater than 0.']);
    expect(await fieldMessage(page, 'Farm Name *').count()).toBe(0);
    await screenshot(page, 'farm-add-refused');
    // Typing alone must clear the refusal, before anything is submitted again.
    await input(page, 'Area (ha) *').fill('3.5');
    await expect.poll(() => fieldMessage(page, 'Area (ha) *').count()).toBe(0);

    await submit(page).click();
    await page.waitForURL(`${APP_URL}/farms`);
    await messageBar(page, 'Farm created.').waitFor();
    await expect.poll(() => coveredByMessageBar(page)).toEqual([]);
    await screenshot(page, 'farm-created-bar');
    // While the list is still empty names[0] is undefined, which only makes the poll try again.
    await expect.poll(() => farmNames(page).then((names) => names[0])).toBe('River Bend');
    // The pattern wants a non-word character or the start before the number, so "13.5 ha" does not
    // pass for "3.5 ha".
    await expect.poll(() => onScreen(page).getByTestId('farm-area').first().textContent()).toMatch(/(^|\W)3\.5 ha$/);
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

it('edits a farm opened by its address: a new area saved and a cleared village sent cleared', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await farmerAtFarms(page);
    // The first card must be farm 6001, so this test needs the seeded list: a farm left over from
    // the adding test would stand first and fail the comparison.
    const [first] = await farmNames(page);
    await page.goto(`${APP_URL}/farm/edit_farm/6001`);
    await expect.poll(() => input(page, 'Farm Name *').inputValue()).toBe(first);
    expect(await input(page, 'Area (ha) *').inputValue()).toBe('2.5');
    // Makes sure there is a village to clear; otherwise the check on the place at the end would
    // prove nothing.
    expect(await input(page, 'Village').inputValue()).not.toBe('');

    await input(page, 'Area (ha) *').fill('4.25');
    await input(page, 'Village').fill('');
    await submit(page).click();
    await messageBar(page, 'Farm Detail updated.').waitFor();

    await page.goto(`${APP_URL}/farms`);
    await expect.poll(() => onScreen(page).getByTestId('farm-area').first().textContent()).toMatch(/(^|\W)4\.25 ha$/);
    const place = await onScreen(page).locator('.farm-card').first().locator('.farm-card__place').textContent();
    // The place is joined with commas. One part left means the village is gone and no empty piece
    // stands in its stead.
    expect(place?.split(',')).toHaveLength(1);
    expect(app.problems).toEqual([]);
  }));

it('opens the edit form of a farm the backend does not know with its failure, and cannot save it', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await homeReady(page).waitFor();
    await page.goto(`${APP_URL}/farm/edit_farm/6900`);

    await messageBar(page, 'Farm not found.').waitFor();
    // Reads the live disabled property of the button element, not its attribute.
    await expect.poll(() => submit(page).evaluate((button: HTMLElement & { disabled: boolean }) => button.disabled)).toBe(true);
    expect(await input(page, 'Farm Name *').inputValue()).toBe('');
    await screenshot(page, 'farm-edit-unknown');
    expect(refusalsLeftOut(app.problems, [404])).toEqual([]);
  }));
