/*
 * Walks through the farm detail page as the seeded farmer: its four tabs, the sheets that add or
 * link something, the top-bar menu, and the way back to the list. Each test opens its own app on
 * the farms tab, picks a farm from the list and closes by checking the problems collected on the
 * way. Locators are scoped to the page on screen, while sheets and pickers are looked up from the
 * document. Actions are followed by a poll or a wait for the new state, and baselines are read
 * only after such a wait. The last test measures colours and positions in both themes.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { SOIL_SENSOR_ACCOUNTS } from '../fake-backend/seed/devices';
import { ARCHIVED_FARMS } from '../fake-backend/seed/farms';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { contrastRatio } from '../src/core/ui/widgets/title_details_card_tone';
import { colourAt, screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { choose, onScreen, segment, tapAndSettle } from './support/gestures';
import { bottomTab, messageBar, openAtHome, refusalsLeftOut } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

// The seeded farmer's newest farm, first in the list, holds crops, a ledger, photos and devices.
const NORTH = { id: '6001', name: 'North plot 1' };
// The next one holds nothing yet.
const RIVER = { id: '6002', name: 'River field 1' };

const farmNames = (page: Page): Promise<string[]> => onScreen(page).locator('.farm-card__name').allTextContents();
/** The farms list on screen: its first name, how many it shows, and whether it holds `name`. */
async function listed(page: Page, name: string): Promise<{ first: string | undefined; count: number; holds: boolean }> {
  // The names are read once, so the three answers describe the same moment even while the list is
  // reloading. On an empty list `first` is undefined and the count is 0.
  const names = await farmNames(page);
  return { first: names[0], count: names.length, holds: names.includes(name) };
}
/** The top bar of the page on screen, outside its scroll area. */
const topBar = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden) .app-top-bar').last();
const tabs = (page: Page): Promise<string[]> => onScreen(page).getByRole('tab').allTextContents();
/**
 * Tab labels carry a count that changes during the tests, so the name is matched with any number
 * behind it: 'Crops' finds both "Crops (2)" and "Crops (3)". The name goes into the pattern
 * unescaped, so it must not hold regular expression characters.
 */
const tab = (page: Page, name: string): Locator =>
  onScreen(page)
    .getByRole('tab')
    .filter({ hasText: new RegExp(`^${name} \\(\\d+\\)$`) });
const badge = (page: Page): Promise<string | null> => onScreen(page).locator('.farm-detail-header__badge').textContent();
/**
 * Every sheet of the page matches this one locator, so a test waits for a sheet to be detached or
 * checks its heading before it relies on the next.
 */
const sheet = (page: Page): Locator => page.locator('ion-modal.confirm-sheet-modal');
const cropNames = (page: Page): Promise<string[]> => onScreen(page).locator('.farm-crop-card__name').allTextContents();
const ledgerRows = (page: Page): Locator => onScreen(page).locator('.farm-ledger__row');
const photoTiles = (page: Page): Locator => onScreen(page).locator('.farm-photos__tile');
const deviceTitles = (page: Page): Promise<string[]> => onScreen(page).locator('.farm-devices > .design-card--tappable .design-card__title').allTextContents();
const accountValue = (page: Page): Promise<string | null> =>
  onScreen(page).locator('.design-card', { hasText: 'Soil Sensor Account' }).locator('.title-details-card__value').textContent();
/** The finance summary's three totals by their labels, e.g. { Income: '₹13250', … }. */
const summaryTotals = (page: Page): Promise<Record<string, string>> =>
  onScreen(page)
    .locator('.farm-ledger__column')
    .evaluateAll((columns) =>
      Object.fromEntries(
        columns.map((column) => [
          column.querySelector('.farm-ledger__column-label')?.textContent ?? '',
          column.querySelector('.farm-ledger__total')?.textContent ?? '',
        ]),
      ),
    );
/**
 * Turns a total back into a number: '₹13250' gives 13250 and '₹-200' gives -200. A missing total
 * counts as 0.
 */
const rupees = (text: string | undefined): number => Number((text ?? '').replace('₹', ''));
const backendCalls = async (method: string, path: string): Promise<number> => (await backend.callsTo(path, method)).length;

/** Today in the browser's (and this machine's) time zone, as the ledger writes its days. */
function today(): string {
  // Uses the local getters because toISOString would give the UTC day, which differs from the
  // local one for some hours around midnight. Months count from 0, so month 2 is written as '03'.
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** From now on, the field notes its input type at every edit, as `typedAs` reads. */
function recordTypedAs(field: Locator): Promise<void> {
  // The listener runs inside the page and appends the type the field has at that moment, so three
  // masked keystrokes leave 'password password password '. Starting from an empty string discards
  // an earlier record, but calling this twice on one field would add a second listener and count
  // each edit twice.
  return field.evaluate((input: HTMLInputElement) => {
    input.dataset.typedAs = '';
    input.addEventListener('input', () => {
      input.dataset.typedAs = `${input.dataset.typedAs ?? ''}${input.type} `;
    });
  });
}

async function typedAs(field: Locator): Promise<string[]> {
  // The record ends with a space, which split turns into an empty last item; the filter drops it.
  // A field that was never recorded gives an empty list.
  return ((await field.getAttribute('data-typed-as')) ?? '').split(' ').filter(Boolean);
}

/** Signs the seeded farmer in and opens the farms tab, with its first page of farms. */
async function farmerAtFarms(options: Parameters<typeof openAtHome>[2] = {}): Promise<AppPage> {
  const app = await openAtHome(browser(), ACCOUNTS.farmer, options);
  const { page } = app;
  await tapAndSettle(page, bottomTab(page, 'Farms'), '/farms');
  // Waiting for the full first page gives the tests a settled list, so names read right afterwards
  // can serve as a baseline.
  await expect.poll(() => onScreen(page).locator('.farm-card').count()).toBe(15);
  return app;
}

/** Opens the farm of this name from the list on screen and waits for its tabs. */
async function openFarm(page: Page, farm: { id: string; name: string }): Promise<void> {
  // The address is checked against the id while the card is found by its name, so a card that
  // leads to another farm fails here.
  await tapAndSettle(page, onScreen(page).locator('.farm-card', { hasText: farm.name }), `/farms/${farm.id}`);
  await expect.poll(() => onScreen(page).locator('.farm-detail-header__name').textContent()).toBe(farm.name);
  // Tabs are read by the callers straight after this, so the helper returns only once they exist.
  await onScreen(page).getByRole('tablist').waitFor();
}

async function selectTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  // The click alone does not show that the panel has changed; waiting for aria-selected keeps the
  // next reads from meeting the former tab.
  await expect.poll(() => tab(page, name).getAttribute('aria-selected')).toBe('true');
}

/** Opens the date field's picker, checks the line above its calendar, and takes the day it opens on. */
async function pickOpeningDay(page: Page, label: string, helpText: string): Promise<void> {
  await sheet(page).getByLabel(label, { exact: true }).click();
  const picker = page.locator('ion-modal.date-picker');
  // Ionic sets datetime-ready once the calendar is laid out. Pressing OK earlier could confirm a
  // picker that has no day to give yet.
  await picker.locator('ion-datetime.datetime-ready').waitFor();
  await picker.getByText(helpText, { exact: true }).waitFor();
  await picker.getByText('OK', { exact: true }).click();
  // The picker lies above the sheet, so it has to be gone before the caller clicks anything
  // underneath.
  await picker.waitFor({ state: 'detached' });
}

async function goBack(page: Page, path: string): Promise<void> {
  await topBar(page).locator('.app-top-bar__back').click();
  // The address can change before the page transition ends, so the animations are awaited as well.
  // Until then the page being left may still count as the one on screen.
  await page.waitForURL(`${APP_URL}${path}`);
  await waitForAnimations(page);
}

/** Runs the farm's top-bar menu entry. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await topBar(page).getByRole('button', { name: 'More options' }).click();
  const menu = page.locator('.farm-detail__menu');
  await menu.getByRole('menuitem', { name: entry }).click();
  // The menu has to be closed before the next step, as an open one would cover the page and take
  // its clicks.
  await menu.waitFor({ state: 'hidden' });
}

it('opens a farm from the list and goes through its crops, ledger, photos and devices', async () =>
  withApp(farmerAtFarms(), async (app) => {
    const { page } = app;
    await openFarm(page, NORTH);
    await expect.poll(() => topBar(page).locator('.app-top-bar__title-line').textContent()).toBe(NORTH.name);
    expect(await badge(page)).toBe('Active');
    // The counts in the labels are compared here, and the crops, ledger, photos and devices
    // actually drawn are compared with the same numbers further down.
    await expect.poll(() => tabs(page)).toEqual(['Crops (2)', 'Transactions (15)', 'Photos (2)', 'Devices (2)']);
    expect(await tab(page, 'Crops').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => cropNames(page)).toEqual(['Rice', 'Wheat']);
    await screenshot(page, 'farm-detail-crops');

    await selectTab(page, 'Transactions');
    await expect.poll(() => ledgerRows(page).count()).toBe(15);
    const totals = await summaryTotals(page);
    expect(Object.keys(totals)).toEqual(['Income', 'Expense', 'Net Profit']);
    // The minus sign is allowed after the currency sign because the net profit can fall below
    // zero. Only the form is checked here; the next test checks how the amounts change.
    expect(Object.values(totals).every((total) => /^₹-?\d+$/.test(total))).toBe(true);
    await screenshot(page, 'farm-detail-ledger');

    await selectTab(page, 'Photos');
    await expect.poll(() => photoTiles(page).count()).toBe(2);
    // The backend serves the pictures itself: each one loads and is drawn.
    await expect
      .poll(() =>
        photoTiles(page)
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
      )
      .toEqual([640, 640]);
    await screenshot(page, 'farm-detail-photos');

    await selectTab(page, 'Devices');
    await expect.poll(() => accountValue(page)).toBe(SOIL_SENSOR_ACCOUNTS.north.username);
    await expect.poll(() => deviceTitles(page)).toEqual(['North probe A', 'North probe B']);
    await screenshot(page, 'farm-detail-devices');
    expect(app.problems).toEqual([]);
  }));

it('adds a crop and a ledger entry through their sheets: each comes first, and the summary counts the entry', async () =>
  withApp(farmerAtFarms(), async (app) => {
    const { page } = app;
    await openFarm(page, NORTH);
    await expect.poll(() => cropNames(page)).toEqual(['Rice', 'Wheat']);

    await onScreen(page).getByRole('button', { name: 'Add Crop' }).click();
    await sheet(page).getByRole('heading', { name: 'Add Crop' }).waitFor();
    // The sheet slides in, and fields that are still moving make unreliable targets for the taps
    // that follow.
    await waitForAnimations(page);
    await choose(page, 'Crop *', 'Tomato (Hill)');
    await choose(page, 'Season *', 'Rabi');
    await choose(page, 'Status *', 'Sown');
    await sheet(page).getByLabel('Area (ha)', { exact: true }).fill('0.5');
    // The calendar is left on the day it opens with, which is today; the card's date is compared
    // with today() below.
    await pickOpeningDay(page, 'Sown on *', 'Select Sown on');
    await sheet(page).locator('.confirm-sheet__confirm').click();
    await messageBar(page, 'Crop added').waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => cropNames(page)).toEqual(['Tomato (Hill)', 'Rice', 'Wheat']);
    await expect.poll(() => tab(page, 'Crops').textContent()).toBe('Crops (3)');
    const added = onScreen(page).locator('.farm-crop-card').first();
    expect(await added.locator('.farm-detail__chip > span:last-child').allTextContents()).toEqual(['Rabi', 'Sown', '0.5 ha']);
    expect(await added.locator('.title-details-card', { hasText: 'Sown on' }).locator('.title-details-card__value').textContent()).toBe(today());

    await selectTab(page, 'Transactions');
    await expect.poll(() => ledgerRows(page).count()).toBe(15);
    // Read after the rows have loaded, so these totals are the state before the new entry and can
    // be compared with the summary afterwards.
    const before = await summaryTotals(page);
    await onScreen(page).getByRole('button', { name: 'Add Transaction' }).click();
    await sheet(page).getByRole('heading', { name: 'Add Transaction' }).waitFor();
    await waitForAnimations(page);
    await sheet(page).getByRole('radio', { name: 'Income' }).click();
    // The choice is confirmed before the rest of the form is filled, because it decides the plus
    // sign and which total the entry is added to.
    await expect.poll(() => sheet(page).getByRole('radio', { name: 'Income' }).getAttribute('aria-checked')).toBe('true');
    await sheet(page).getByLabel('Amount (₹) *', { exact: true }).fill('5000');
    await choose(page, 'Category *', 'Subsidy');
    // The field shows its day in a short US form such as 'Wed, Mar 5', unlike the ledger, which
    // writes the year first. The expected text is therefore built with its own formatter.
    const dayShown = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' }).format(new Date());
    await expect.poll(() => sheet(page).getByLabel('Date *', { exact: true }).inputValue()).toBe(dayShown);
    await pickOpeningDay(page, 'Date *', 'Select Date');
    await sheet(page).getByLabel('Description', { exact: true }).fill('Drip line subsidy');
    await screenshot(page, 'farm-detail-add-entry');
    await sheet(page).locator('.confirm-sheet__confirm').click();
    await messageBar(page, 'Transaction added').waitFor();
    await sheet(page).waitFor({ state: 'detached' });

    await expect.poll(() => ledgerRows(page).count()).toBe(16);
    const first = ledgerRows(page).first();
    expect(await first.locator('.farm-ledger__category').textContent()).toBe('Subsidy');
    expect(await first.locator('.farm-ledger__date').textContent()).toBe(today());
    expect(await first.locator('.farm-ledger__description').textContent()).toBe('Drip line subsidy');
    expect(await first.locator('.farm-ledger__amount').textContent()).toBe('+ ₹5000');
    // An income of 5000 must raise Income and Net Profit by the same amount and leave Expense as
    // it was: with ₹13250 before, Income becomes ₹18250. The summary may be refreshed after the
    // row appears, hence the poll.
    await expect
      .poll(() => summaryTotals(page))
      .toEqual({
        Income: `₹${rupees(before['Income']) + 5000}`,
        Expense: before['Expense'],
        'Net Profit': `₹${rupees(before['Net Profit']) + 5000}`,
      });
    await expect.poll(() => tab(page, 'Transactions').textContent()).toBe('Transactions (16)');
    await screenshot(page, 'farm-detail-entry-added');
    expect(app.problems).toEqual([]);
  }));

it('deletes a photo, unlinks and links the soil-sensor account with a masked password, and syncs the devices', async () =>
  withApp(farmerAtFarms(), async (app) => {
    const { page } = app;
    await openFarm(page, NORTH);
    await selectTab(page, 'Photos');
    await expect.poll(() => photoTiles(page).count()).toBe(2);
    await photoTiles(page).first().getByRole('button', { name: 'Delete photo' }).click();
    await expect.poll(() => photoTiles(page).count()).toBe(1);
    // The first tile was deleted, so the remaining picture must be the second one. The count alone
    // would not show which of the two went.
    expect(await photoTiles(page).locator('img').getAttribute('src')).toMatch(/\/canal\.png$/);
    await expect.poll(() => tab(page, 'Photos').textContent()).toBe('Photos (1)');

    await selectTab(page, 'Devices');
    await expect.poll(() => deviceTitles(page)).toEqual(['North probe A', 'North probe B']);
    await onScreen(page).getByRole('button', { name: 'Unlink Account' }).click();
    await sheet(page).getByRole('heading', { name: 'Unlink Soil Sensor Account?' }).waitFor();
    await sheet(page).locator('.confirm-sheet__confirm').click();
    await messageBar(page, 'Soil sensor account unlinked').waitFor();
    // Unlinking has to show in several places: the account value, the device cards, the empty text
    // and the count in the tab label.
    await expect.poll(() => accountValue(page)).toBe('Not Linked');
    await expect.poll(() => deviceTitles(page)).toEqual([]);
    await onScreen(page).getByText('No IoT devices found', { exact: true }).waitFor();
    await expect.poll(() => tab(page, 'Devices').textContent()).toBe('Devices (0)');

    await onScreen(page).getByRole('button', { name: 'Link Account' }).click();
    await sheet(page).getByRole('heading', { name: 'Link Account' }).waitFor();
    await waitForAnimations(page);
    const { username, password } = SOIL_SENSOR_ACCOUNTS.north;
    await sheet(page).getByLabel('SoilSens Username *', { exact: true }).fill(username);
    const secret = sheet(page).getByLabel('Password *', { exact: true });
    // A wrong password first: the sheet stays open with the backend's answer.
    await secret.pressSequentially('wrong-one');
    await sheet(page).locator('.confirm-sheet__confirm').click();
    await expect.poll(() => sheet(page).locator('.confirm-sheet__error').textContent()).toBe('These soil sensor credentials do not match our records.');
    await expect.poll(() => accountValue(page)).toBe('Not Linked');

    // Clearing fires an input event too, so it comes before the recording starts; otherwise the
    // record would hold one entry more than the password has characters.
    await secret.clear();
    await recordTypedAs(secret);
    // Typed key by key because fill() sets the whole value with a single input event, which would
    // say nothing about the field's type between keystrokes.
    await secret.pressSequentially(password);
    await expect.poll(() => secret.inputValue()).toBe(password);
    // Every keystroke met a masked field.
    await expect.poll(() => typedAs(secret)).toEqual(Array(password.length).fill('password'));
    await screenshot(page, 'farm-detail-link-account');
    await sheet(page).locator('.confirm-sheet__confirm').click();
    await messageBar(page, 'Soil sensor account linked').waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => accountValue(page)).toBe(username);
    await expect.poll(() => deviceTitles(page)).toEqual(['North probe A', 'North probe B']);

    // The devices were already fetched when the tab loaded and after linking. Dropping those calls
    // lets the counts below cover the sync alone.
    await backend.clearCalls();
    await onScreen(page).getByRole('button', { name: 'Sync Devices' }).click();
    await messageBar(page, 'Sync queued successfully').waitFor();
    // Expects one sync request followed by one reload of the devices. A second GET would make the
    // pair [1, 2] and fail the test.
    await expect
      .poll(async () => [
        await backendCalls('POST', `/api/v1/farmer/farms/${NORTH.id}/devices/sync`),
        await backendCalls('GET', `/api/v1/farmer/farms/${NORTH.id}/devices`),
      ])
      .toEqual([1, 1]);
    // The button being enabled again marks the end of the sync, so the titles can then be read
    // once without polling.
    await expect.poll(() => onScreen(page).getByRole('button', { name: 'Sync Devices' }).isEnabled()).toBe(true);
    expect(await deviceTitles(page)).toEqual(['North probe A', 'North probe B']);
    // The wrong password was refused on purpose, so the 422 is left out; any other problem still
    // fails the test.
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

it('opens a device from the devices tab, reads it over 7, 14 and 30 days, and comes back to the farm', async () =>
  withApp(farmerAtFarms(), async (app) => {
    const { page } = app;
    await openFarm(page, NORTH);
    await selectTab(page, 'Devices');
    await expect.poll(() => deviceTitles(page)).toEqual(['North probe A', 'North probe B']);

    await tapAndSettle(page, onScreen(page).locator('.design-card--tappable', { hasText: 'North probe B' }), '/devices/7102');
    await expect.poll(() => topBar(page).locator('.app-top-bar__title-line').textContent()).toBe('North probe B');
    // These locators are resolved anew at each use, so the same `rows` and `times` follow the list
    // as the period changes.
    const rows = onScreen(page).locator('.device-detail__reading');
    const times = (): Promise<string[]> => onScreen(page).locator('.device-detail__reading-at').allTextContents();
    const period = (name: string): Locator => onScreen(page).getByRole('button', { name, exact: true });
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await expect.poll(() => period('7 Days').getAttribute('aria-pressed')).toBe('true');
    const week = await times();

    await period('14 Days').click();
    await expect.poll(() => period('14 Days').getAttribute('aria-pressed')).toBe('true');
    // The chip can be marked as pressed before its readings arrive. A row count above the week's
    // shows that the longer list is in place, and only then are its times read.
    await expect.poll(() => rows.count()).toBeGreaterThan(week.length);
    const fortnight = await times();
    // The longer period must contain each time of the shorter one and may add others;
    // arrayContaining ignores order and extras.
    expect(fortnight).toEqual(expect.arrayContaining(week));

    await period('30 Days').click();
    await expect.poll(() => rows.count()).toBeGreaterThan(fortnight.length);
    expect(await times()).toEqual(expect.arrayContaining(fortnight));

    await period('7 Days').click();
    // Going back to 7 days must restore the same times in the same order, so the comparison is
    // exact this time.
    await expect.poll(times).toEqual(week);
    await screenshot(page, 'farm-device-detail');

    await goBack(page, `/farms/${NORTH.id}`);
    // No tab is selected after going back: finding the device cards right away shows that the farm
    // page kept its devices tab open.
    await expect.poll(() => deviceTitles(page)).toEqual(['North probe A', 'North probe B']);
    expect(app.problems).toEqual([]);
  }));

it('archives the farm, which leaves the active list, and unarchives it from the archived one', async () =>
  withApp(farmerAtFarms(), async (app) => {
    const { page } = app;
    // The order is kept as well as the names, since the end of the test expects the farm back in
    // exactly its old place.
    const active = await farmNames(page);
    expect(active[0]).toBe(NORTH.name);
    await openFarm(page, NORTH);
    await fromMenu(page, 'Archive');
    await expect.poll(() => badge(page)).toBe('Archived');

    await goBack(page, '/farms');
    // The second farm moves up to first place, and the count stays at 15 because a farm from
    // beyond the first page fills the gap.
    await expect.poll(() => listed(page, NORTH.name)).toEqual({ first: active[1], count: 15, holds: false });
    await segment(page, 'Archived').click();
    await expect.poll(() => listed(page, NORTH.name)).toEqual({ first: NORTH.name, count: ARCHIVED_FARMS + 1, holds: true });
    const archived = await farmNames(page);

    await openFarm(page, NORTH);
    await expect.poll(() => badge(page)).toBe('Archived');
    await fromMenu(page, 'Unarchive');
    await expect.poll(() => badge(page)).toBe('Active');
    await goBack(page, '/farms');
    // The farm headed the archived list, so the list without its first name is what must remain.
    // This also shows that the other archived farms kept their order.
    await expect.poll(() => farmNames(page)).toEqual(archived.slice(1));
    await segment(page, 'Active').click();
    await expect.poll(() => farmNames(page)).toEqual(active);
    expect(app.problems).toEqual([]);
  }));

it('deletes a farm after its confirmation and lands on the reloaded list without it', async () =>
  withApp(farmerAtFarms(), async (app) => {
    const { page } = app;
    const river = { id: '6002', name: 'River field 1' };
    await expect.poll(() => listed(page, river.name)).toEqual({ first: NORTH.name, count: 15, holds: true });
    await openFarm(page, river);

    await fromMenu(page, 'Delete');
    await sheet(page).getByRole('heading', { name: 'Delete Farm?' }).waitFor();
    await sheet(page).getByText('Are you sure you want to delete this farm? This action cannot be undone.', { exact: true }).waitFor();
    await sheet(page).locator('.confirm-sheet__confirm').click();
    // Nothing goes back by hand here: the page itself has to leave the deleted farm, and the
    // message is then looked for on the list.
    await page.waitForURL(`${APP_URL}/farms`);
    await messageBar(page, 'Farm deleted successfully').waitFor();
    await waitForAnimations(page);
    // The name must be gone while the list is full again, with 15 cards and the same farm on top.
    await expect.poll(() => listed(page, river.name)).toEqual({ first: NORTH.name, count: 15, holds: false });
    await screenshot(page, 'farm-deleted-list');
    expect(app.problems).toEqual([]);
  }));

/** The contrast of an element's own text colour against the colour the screen shows at a point of its background. */
async function contrastAt(page: Page, element: Locator, background: { x: number; y: number }): Promise<number> {
  const ink = await element.evaluate((node) => getComputedStyle(node).color);
  // Browsers report an opaque colour as rgb(r, g, b). One with transparency comes as rgba(...) and
  // is rejected, because its visible colour would depend on what lies behind it.
  const channels = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(ink);
  if (channels === null) throw new Error(`not an opaque colour: ${ink}`);
  // Packs the channels into one opaque ARGB number: [22, 163, 74] becomes 0xff16a34a. Bitwise
  // operators work on signed 32-bit values, so the set top byte makes the result negative until
  // >>> 0 turns it into an unsigned number.
  const argb = ([r, g, b]: number[]) => (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
  return contrastRatio(argb(channels.slice(1).map(Number)), argb(await colourAt(page, background)));
}

async function boxOf(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright returns null for an element that is not visible. Throwing here gives a clear
  // message instead of a failed property read later.
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element is not drawn');
  return box;
}

// Runs the whole check once per theme, each with its own app and colour scheme, and the theme is
// part of the screenshot names so the two runs do not overwrite each other.
it.each(['light', 'dark'] as const)(
  'in the %s theme: the empty crops tab keeps its add button within the side margins, the Active badge and the delete-crop glyph read against their cards',
  async (colorScheme) =>
    withApp(farmerAtFarms({ colorScheme }), async (app) => {
      const { page } = app;
      await openFarm(page, RIVER);
      const add = onScreen(page).locator('.farm-crops__empty').getByRole('button', { name: 'Add Crop' });
      await add.waitFor();
      // Positions and pixels are measured from here on, so nothing may still be moving or fading.
      await waitForAnimations(page);
      const header = await boxOf(onScreen(page).locator('.farm-detail-header'));
      const button = await boxOf(add);
      // Compares both edges: the button must start and end exactly where the header card does,
      // which ties it to the same side margins.
      expect([button.x, button.x + button.width]).toEqual([header.x, header.x + header.width]);
      expect(header.x).toBe(16);
      // Its rounded corners are drawn: the corner shows the page, the middle of its edge the fill.
      const fill = await colourAt(page, { x: button.x + button.width / 2, y: button.y + 2 });
      // One pixel in from the left and top lies outside the curve of a rounded corner. With square
      // corners this point would show the fill, and the two colours would be equal.
      expect(await colourAt(page, { x: button.x + 1, y: button.y + 1 })).not.toEqual(fill);
      await screenshot(page, `farm-detail-empty-crops-${colorScheme}`);

      const badge = onScreen(page).locator('.farm-detail-header__badge');
      expect(await badge.textContent()).toBe('Active');
      const badgeBox = await boxOf(badge);
      // The sample is taken 4 pixels in from the left edge at half height, on the badge's fill and
      // beside its letters. 4.5 is the WCAG AA minimum for text of normal size.
      expect(await contrastAt(page, badge, { x: badgeBox.x + 4, y: badgeBox.y + badgeBox.height / 2 })).toBeGreaterThanOrEqual(4.5);

      // openFarm taps a card in the list, so the test has to return there before it can open the
      // farm that has crops.
      await goBack(page, '/farms');
      await openFarm(page, NORTH);
      const remove = onScreen(page).locator('.farm-crop-card').first().getByRole('button', { name: 'Delete crop' });
      await remove.waitFor();
      await waitForAnimations(page);
      const removeBox = await boxOf(remove);
      // The glyph is a graphic and not text, so the lower WCAG minimum of 3 applies. The
      // background is sampled one pixel inside the button's left edge, away from the glyph in its
      // middle.
      expect(await contrastAt(page, remove, { x: removeBox.x + 1, y: removeBox.y + removeBox.height / 2 })).toBeGreaterThanOrEqual(3);
      await screenshot(page, `farm-detail-crops-${colorScheme}`);
      expect(app.problems).toEqual([]);
    }),
);
