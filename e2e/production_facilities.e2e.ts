/*
 * Checks the production figures an officer sees and the facilities a farmer can browse, each
 * against the known numbers of the backend's data. Choices are made in the page's selects, and the
 * helpers read the result back as plain strings or as bar widths measured in the browser. The log
 * of requests is cleared before each page is opened and compared at the end of its part, in order,
 * so it shows both what each choice asks for and that nothing is asked twice.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { screenshot, waitForAnimations, withApp } from './support/browser';
import { onScreen, pickOption, scrollContent, selectOption, shownPage, tapAndSettle } from './support/gestures';
import { bottomTab, openAtHome, quickAction } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/** Picks the entry whose text is exactly `option` from the select labelled `label`, and waits for its popover to close. */
async function chooseExactly(page: Page, label: string, option: string): Promise<void> {
  await shownPage(page).locator('ion-select', { hasText: label }).click();
  // The inner filter wants the exact text, so an entry that merely contains `option` is not picked
  // in its place.
  await pickOption(page, selectOption(page, option).filter({ has: page.getByText(option, { exact: true }) }));
  await waitForAnimations(page);
}

/** The text the select labelled `label` shows. */
const selected = (page: Page, label: string): Promise<string> =>
  shownPage(page)
    .locator('ion-select', { hasText: label })
    .evaluate((select) => select.shadowRoot?.querySelector('[part="text"]')?.textContent ?? '');

/** Label and value of every row of the card titled `title` on screen. */
const cardRows = (page: Page, title: string): Promise<string[]> =>
  onScreen(page)
    .locator('.design-card', { has: page.locator('.design-card__title', { hasText: title }) })
    .locator('.title-details-card')
    .evaluateAll((rows) =>
      rows.map(
        (row) => `${row.querySelector('.title-details-card__label')?.textContent ?? ''}: ${row.querySelector('.title-details-card__value')?.textContent ?? ''}`,
      ),
    );

interface Bar {
  readonly label: string;
  /** The bar's drawn width over its track's. */
  readonly share: number;
}

/**
 * Measures the bars as drawn and not the style they were given, so a layout that squeezes them
 * shows up in `share`.
 */
const bars = (page: Page): Promise<Bar[]> =>
  onScreen(page)
    .locator('.production-month')
    .evaluateAll((lines) =>
      lines.map((line) => {
        const track = line.querySelector('.production-month__track')?.getBoundingClientRect().width ?? 0;
        const bar = line.querySelector('.production-month__bar')?.getBoundingClientRect().width ?? 0;
        // A missing or zero-width track gives -1 and not 0, because 0 is a proper share for a
        // month without production. A bar of 150 pixels in a track of 300 gives 0.5.
        return { label: line.getAttribute('aria-label') ?? '', share: track === 0 ? -1 : bar / track };
      }),
    );

/** The tonnes a month line's label names, as a number. */
const tonnesIn = (label: string): number => Number(/: ([\d,.]+) tonnes$/.exec(label)?.[1]?.replaceAll(',', '') ?? NaN);

it("shows an officer the year's production by month with bars as wide as the figures, then one month and one crop", async () =>
  withApp(openAtHome(browser(), ACCOUNTS.officer), async (app) => {
    const { page } = app;
    await backend.clearCalls();
    await tapAndSettle(page, bottomTab(page, 'Production'), '/production');

    await expect.poll(async () => (await bars(page)).length).toBe(12);
    const year = await bars(page);
    // A label in an unexpected form reads as NaN, which makes the maximum NaN as well, so the
    // width checks below fail instead of passing by chance.
    const largest = Math.max(...year.map((bar) => tonnesIn(bar.label)));
    expect(year[0]?.label).toBe('April: 1,660.25 tonnes');
    // The rows follow the financial year, from April to March, and not the calendar.
    expect(year.map((bar) => bar.label.split(':')[0])).toEqual([
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
      'January',
      'February',
      'March',
    ]);
    // Widths are relative to the largest month. April's 1,660.25 over December's 1,970.25 is about
    // 0.843, and the drawn share must be within 0.005 of that.
    for (const bar of year) expect(bar.share).toBeCloseTo(tonnesIn(bar.label) / largest, 2);
    expect(year.filter((bar) => bar.share === 1).map((bar) => bar.label)).toEqual(['December: 1,970.25 tonnes']);
    // Months without production keep their rows, with bars of no width.
    expect(year.slice(-3).map((bar) => bar.share)).toEqual([0, 0, 0]);
    expect(await cardRows(page, 'Summary')).toEqual(['Financial year: 2024-25', 'Total (tonnes): 14,663.75']);
    expect((await cardRows(page, 'By crop'))[0]).toBe('Maize: 2,350.5 tonnes · 12 records · 4 districts');
    await screenshot(page, 'production-year');

    await chooseExactly(page, 'Month', 'June');
    // Polls the total, since the financial year in the same card reads the same before and after
    // the choice.
    await expect.poll(() => cardRows(page, 'Summary')).toEqual(['Financial year: 2024-25', 'Total (tonnes): 1,439.5']);
    await chooseExactly(page, 'Crop', 'Maize');
    await expect.poll(() => cardRows(page, 'By crop')).toEqual([expect.stringMatching(/^Maize: [\d,.]+ tonnes · \d+ records? · \d+ districts?$/)]);
    expect([await selected(page, 'Month'), await selected(page, 'Crop')]).toEqual(['June', 'Maize']);
    // Maize is harvested in three months; the months keep their rows for the crop alone.
    const maize = await bars(page);
    expect(maize).toHaveLength(12);
    expect(maize.filter((bar) => bar.share > 0).map((bar) => bar.label.split(':')[0])).toEqual(['May', 'June', 'October']);
    // The scale is worked out again for the crop, so its own largest month fills the track
    // although December was the longest before.
    expect(Math.max(...maize.map((bar) => bar.share))).toBe(1);
    await screenshot(page, 'production-june-maize');

    // One request for each step, and choosing the crop keeps the month already chosen.
    expect(await backend.queriesTo('/api/v1/production/insights')).toEqual(['', 'month=6', 'month=6&crop=maize']);
    expect(app.problems).toEqual([]);
  }));

it('lists a farmer the facilities page by page, filters them by type and district, and opens the statistics', async () =>
  withApp(openAtHome(browser(), ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    // Made while the home page is still showing; it is looked up at each use, so it finds the
    // cards of the facilities page later.
    const cards = onScreen(page).locator('.facility-card');
    await backend.clearCalls();
    await tapAndSettle(page, quickAction(page, 'Facilities'), '/facilities');

    await expect.poll(() => cards.count()).toBe(20);
    await scrollContent(page, 'bottom');
    // The second page is added below the first, so the count grows from 20 to 40 of the 48
    // facilities.
    await expect.poll(() => cards.count()).toBe(40);
    await screenshot(page, 'facilities-list');

    await chooseExactly(page, 'Type', 'Cold storage');
    // The filter replaces the 40 cards with its own 12 instead of adding to them.
    await expect.poll(() => cards.count()).toBe(12);
    expect(new Set(await cards.locator('.title-details-card__label').first().allTextContents())).toEqual(new Set(['Cold storage']));
    await chooseExactly(page, 'District', 'Corvale');
    await expect
      .poll(() => cards.locator('.title-details-card:first-child .title-details-card__value').allTextContents())
      .toEqual(['Corvale Cold storage 1', 'Corvale Cold storage 2']);
    expect([await selected(page, 'Type'), await selected(page, 'District')]).toEqual(['Cold storage', 'Corvale']);
    await screenshot(page, 'facilities-cold-storage-corvale');
    // Each new filter starts again at page 1 and keeps the filters chosen before it. Twelve
    // results don't fill a page of 20, so no second page is asked for.
    expect(await backend.queriesTo('/api/v1/facilities')).toEqual([
      'page=1&per_page=20',
      'page=2&per_page=20',
      'category_id=41&page=1&per_page=20',
      'category_id=41&district_id=12&page=1&per_page=20',
    ]);

    await tapAndSettle(page, shownPage(page).getByRole('button', { name: 'Statistics' }), '/facilities/facility_stats');
    // The statistics cover all facilities, whatever the list was filtered by: the four types below
    // have 12 each, which makes 48, and 9 + 9 + 10 + 9 of them operational, which makes 37.
    await expect.poll(() => cardRows(page, 'Summary')).toEqual(['Total: 48', 'Operational: 37']);
    // A row names only the capacities its type has: storage for a warehouse, daily tonnes for a
    // processing unit, both for a pack house.
    expect(await cardRows(page, 'By type')).toEqual([
      'Cold storage: 9 of 12 operational · 22,990.5 m² storage',
      'Warehouse: 9 of 12 operational · 27,977 m² storage',
      'Processing unit: 10 of 12 operational · 756 tonnes/day',
      'Pack house: 9 of 12 operational · 729 tonnes/day · 28,855 m² storage',
    ]);
    expect((await cardRows(page, 'By district'))[1]).toBe('Corvale: 5 of 8 operational · 341 tonnes/day · 9,487.5 m² storage');
    await screenshot(page, 'facility-stats');
    expect(app.problems).toEqual([]);
  }));
