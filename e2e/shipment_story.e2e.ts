/*
 * Drives the shipment screens in a browser against the fake backend. One long story hands a single
 * shipment between three signed-in apps, and two shorter tests cover a farmer's cancel and a
 * vendor's reject that is refused or whose reload fails. The tests share one path: `atShipments`
 * signs in, `openShipment` opens a card, `openSheet` and `confirmAndSee` carry out an action, and
 * the rows and buttons read back from the detail show that it took effect. An open app keeps what
 * it last loaded, so a list is refreshed before a test looks there for another party's step.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../fake-backend/seed/users';
import { screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { choose, onScreen, pickOption, pullDown, segment, selectOption, shownPage, tapAndSettle } from './support/gestures';
import { bottomTab, coveredByMessageBar, messageBar, openAtHome, refusalsLeftOut } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

/**
 * Called as `browser()` inside the helpers, so the browser is asked for while a test runs and not
 * while the file loads.
 */
const browser = browserForFile();

// The first request of a run: the backend numbers new shipments from 9501.
const NEW = { id: '9501', number: 'SHP-39501' };

/**
 * Looked up on the whole page and not inside the shown page, unlike the buttons and cards below.
 * The locator is evaluated anew at each use, so the same call serves to wait for the sheet and
 * later for its removal.
 */
const sheet = (page: Page): Locator => page.locator('ion-modal.confirm-sheet-modal');
const cards = (page: Page): Locator => onScreen(page).locator('.shipment-card');
/**
 * Needs an element whose whole text is the number, so a longer number that contains it does not
 * match.
 */
const card = (page: Page, number: string): Locator => cards(page).filter({ has: page.getByText(number, { exact: true }) });
/**
 * Labels come in document order, so a `toEqual` on them fixes the order of the buttons too.
 * `allTextContents` does not wait and gives an empty list while the detail is loading, so the
 * first reading after a page opens is polled.
 */
const actionButtons = (page: Page): Promise<string[]> => shownPage(page).locator('.shipment-detail__action-label').allTextContents();

/** The detail's rows as label and value, top to bottom. */
const detailRows = (page: Page): Promise<[string, string][]> =>
  onScreen(page)
    .locator('.title-details-card')
    .evaluateAll((rows) =>
      rows.map((row): [string, string] => [
        row.querySelector('.title-details-card__label')?.textContent ?? '',
        row.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent ?? '',
      ]),
    );
/** The text box of the several-line field labelled exactly `label`. */
const textArea = (scope: Locator, label: string): Locator =>
  scope
    .locator('ion-textarea')
    .filter({ has: scope.page().getByText(label, { exact: true }) })
    .locator('textarea');
/**
 * The first row with this label wins. Without such a row the result is undefined, while a row that
 * lacks a value element gives ''. Items are rows as well, so the label 'Rice' yields '120 kg'. It
 * reads once, so a value that is about to change needs `expect.poll`.
 */
const rowValue = async (page: Page, label: string): Promise<string | undefined> => (await detailRows(page)).find(([title]) => title === label)?.[1];

/** Signs `account` in and opens its shipments tab, with the first cards drawn. */
async function atShipments(account: SeededAccount): Promise<AppPage> {
  const app = await openAtHome(browser(), account);
  const { page } = app;
  await tapAndSettle(page, bottomTab(page, 'Shipments'), '/shipments');
  // Tests read cards straight after this, so an account with no active shipments would time out
  // here.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  return app;
}

/** Opens the shipment of this number from the list on screen and waits for its status. */
async function openShipment(page: Page, shipment: { id: string; number: string }): Promise<void> {
  // The card is found by the number and the address by the id, so the two have to belong to the
  // same shipment.
  await tapAndSettle(page, card(page, shipment.number), `/shipments/shipment_detail/${shipment.id}`);
  // The number in the 'Shipment' row shows that the detail has loaded. Without this wait a
  // following `rowValue` could still read undefined.
  await expect.poll(() => rowValue(page, 'Shipment')).toBe(shipment.number);
}

/** Taps an action's button and waits for its sheet. */
async function openSheet(page: Page, button: string, title: string): Promise<Locator> {
  // `hasText` matches part of a text and the click demands a single match, so this relies on no
  // offered label containing another, as with 'Record picked' and 'Confirm pickup'.
  await shownPage(page).locator('.shipment-detail__actions button', { hasText: button }).click();
  await sheet(page).getByRole('heading', { name: title, exact: true }).waitFor();
  // The heading can be in the document while the sheet is still moving, so this wait lets later
  // taps and screenshots meet a sheet at rest.
  await waitForAnimations(page);
  return sheet(page);
}

/** Confirms the open sheet and waits until it has closed with this message in a bar. */
async function confirmAndSee(page: Page, confirm: string, message: string): Promise<void> {
  // Scoped to the sheet because the button that opened it can carry the same label, as 'Accept'
  // does.
  await sheet(page).getByRole('button', { name: confirm, exact: true }).click();
  await messageBar(page, message).waitFor();
  // Waits for removal and not just for hiding: the next `openSheet` uses the same selector, and a
  // leftover sheet would match it too.
  await sheet(page).waitFor({ state: 'detached' });
  // The bar sits above the page's action bar, never over it.
  await expect.poll(() => coveredByMessageBar(page)).toEqual([]);
}

/** Goes back to the list and pulls it to refresh, as the list keeps what it showed. */
async function backToFreshList(page: Page): Promise<void> {
  await shownPage(page).locator('.app-top-bar__back').click();
  // The `$` keeps a detail address such as /shipments/shipment_detail/9501 from matching before
  // the app has gone back.
  await page.waitForURL(/\/shipments$/);
  await waitForAnimations(page);
  await pullDown(page);
}

/** A farmer's cancel sent past the app, as on another phone. */
async function cancelElsewhere(shipmentId: string): Promise<void> {
  // Sent with the farmer's account whatever account the open page uses. That page is not told and
  // goes on showing the old status.
  const answer = await backend.fetchAs(ACCOUNTS.farmer, `/api/v1/farmer/shipments/${shipmentId}/cancel`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reason: 'Sold at the village market.' }),
  });
  // A cancel that failed would leave the shipment open to a reject, so the test stops here, close
  // to the cause.
  expect(answer.status).toBe(200);
}

// `page` is pointed at whichever party acts next, while the shipment moves through Requested,
// Accepted, Picked up, Reached and Received. Rice goes from 120 sold to 118.25 picked and
// received. Wheat is 35.5 sold and picked, 35 received and 34.75 after the re-weigh.
it("carries a shipment from the farmer's request through the vendor and the driver into the farmer's history", async () => {
  // All three lists are loaded before the request exists, so the vendor and the driver each have
  // to pull theirs down to find it.
  const farmer = await atShipments(ACCOUNTS.farmer);
  const vendor = await atShipments(ACCOUNTS.vendor);
  const driver = await atShipments(ACCOUNTS.driver);
  try {
    // The farmer asks the first vendor to take two lines of produce.
    let page = farmer.page;
    await tapAndSettle(page, onScreen(page).getByRole('button', { name: 'Request', exact: true }), '/shipments/request_shipment');
    const form = shownPage(page);
    // The form fills in this address by itself; the test waits for it and sends it unchanged.
    await expect.poll(() => textArea(form, 'Pickup address *').inputValue()).toBe('Survey no. 100, Amberley');
    await choose(page, 'Vendor *', 'Adler Fresh Traders · Amberley, Corvale');
    await choose(page, 'Crop *', 'Rice');
    await form.getByLabel('Quantity *', { exact: true }).fill('120');
    await choose(page, 'Unit *', 'kg');
    await form.getByRole('button', { name: 'Add item', exact: true }).click();
    await form.getByText('Item 2', { exact: true }).waitFor();
    // From the second item on, 'Crop *', 'Quantity *' and 'Unit *' each appear twice. `nth(1)`,
    // counted from 0, picks the second item, where `choose` with its bare label would not say
    // which is meant.
    await form.locator('.request-shipment__item').nth(1).locator('ion-select', { hasText: 'Crop *' }).click();
    await pickOption(page, selectOption(page, 'Wheat'));
    await form.locator('.request-shipment__item').nth(1).getByLabel('Quantity *', { exact: true }).fill('35.5');
    await form.locator('.request-shipment__item').nth(1).locator('ion-select', { hasText: 'Unit *' }).click();
    await pickOption(page, selectOption(page, 'Quintal'));
    await textArea(form, 'Notes').fill('Bagged at the gate.');
    await screenshot(page, 'shipment-request-form');
    await form.getByRole('button', { name: 'Send request', exact: true }).click();
    // The request is sent from a page and not from a sheet, so the waits of `confirmAndSee` are
    // spelled out here without the one for the sheet.
    await messageBar(page, 'Shipment sent to the vendor').waitFor();
    await page.waitForURL(/\/shipments$/);
    await expect.poll(() => coveredByMessageBar(page)).toEqual([]);
    // No pull is needed here: the new request has to head the farmer's list as the form closes.
    // The slice keeps the first two values of the card, its number and its status.
    await expect
      .poll(async () => (await cards(page).first().locator('.title-details-card__value').allTextContents()).slice(0, 2))
      .toEqual([NEW.number, 'Requested']);

    // The vendor finds it, and accepts it with a vehicle and a driver.
    page = vendor.page;
    await pullDown(page);
    await card(page, NEW.number).waitFor();
    await openShipment(page, NEW);
    await expect.poll(() => actionButtons(page)).toEqual(['Accept', 'Reject']);
    expect(await rowValue(page, 'Farmer')).toBe(ACCOUNTS.farmer.user.name);
    expect(await rowValue(page, 'Rice')).toBe('120 kg');
    expect(await rowValue(page, 'Wheat')).toBe('35.5 Quintal');
    const accept = await openSheet(page, 'Accept', 'Accept this shipment?');
    // Confirmed while still empty, so the sheet has to stay open and ask for the vehicle.
    // `confirmAndSee` does not fit, as it would wait for the sheet to close.
    await accept.getByRole('button', { name: 'Accept', exact: true }).click();
    await accept.getByText('Vehicle is required', { exact: true }).waitFor();
    await choose(page, 'Vehicle *', 'MH 12 AB 1234 · Truck');
    await choose(page, 'Driver *', `${ACCOUNTS.driver.user.name} · DRV-${ACCOUNTS.driver.user.id}`);
    await screenshot(page, 'shipment-accept-sheet');
    await confirmAndSee(page, 'Accept', 'Shipment accepted');
    await expect.poll(() => rowValue(page, 'Status')).toBe('Accepted');
    // The status polled just before shows that the accepted shipment is in, so the buttons and
    // rows can be read once without polling.
    expect(await actionButtons(page)).toEqual(['Reassign']);
    expect(await rowValue(page, 'Registration number')).toBe('MH 12 AB 1234');
    expect(await rowValue(page, 'Driver')).toBe(ACCOUNTS.driver.user.name);

    // The driver loads less rice than was sold, confirms the pickup and reports arrival.
    page = driver.page;
    await pullDown(page);
    await card(page, NEW.number).waitFor();
    await openShipment(page, NEW);
    await expect.poll(() => actionButtons(page)).toEqual(['Record picked', 'Confirm pickup']);
    const picked = await openSheet(page, 'Record picked', 'Record picked quantities');
    // The sheet starts from the quantities sold, so wheat, left untouched, is saved as 35.5.
    expect(await picked.getByLabel('Rice *', { exact: true }).inputValue()).toBe('120');
    await picked.getByText('Sold: 35.5', { exact: true }).waitFor();
    await picked.getByLabel('Rice *', { exact: true }).fill('118.25');
    // Saving the quantities does not move the shipment on: 'Confirm pickup' is still there to be
    // opened afterwards.
    await confirmAndSee(page, 'Save', 'Picked quantities saved');
    // The row keeps what was sold and appends what was picked, so it still begins with 120.
    await expect.poll(() => rowValue(page, 'Rice')).toBe('120 kg · Picked: 118.25');
    const pickup = await openSheet(page, 'Confirm pickup', 'Confirm the pickup');
    // This sheet starts from the saved picked quantity, 118.25, and not from the 120 sold.
    expect(await pickup.getByLabel('Rice *', { exact: true }).inputValue()).toBe('118.25');
    expect(await pickup.getByLabel('Wheat *', { exact: true }).inputValue()).toBe('35.5');
    await confirmAndSee(page, 'Confirm pickup', 'Pickup confirmed');
    await expect.poll(() => rowValue(page, 'Status')).toBe('Picked up');
    expect(await actionButtons(page)).toEqual(['Reached']);
    await openSheet(page, 'Reached', 'Mark as reached?');
    expect(await sheet(page).locator('.confirm-sheet__logo').count()).toBe(1);
    await confirmAndSee(page, 'Reached', 'Marked as reached');
    await expect.poll(() => rowValue(page, 'Status')).toBe('Reached');
    // After reporting arrival the driver has no step left; receiving is up to the vendor.
    expect(await actionButtons(page)).toEqual([]);

    // The vendor records what arrived, then corrects the wheat.
    page = vendor.page;
    // The vendor's app still stands on the detail as it was after accepting, so it has to go back
    // and refresh before the card can say 'Reached'.
    await backToFreshList(page);
    await expect.poll(async () => card(page, NEW.number).locator('.title-details-card__value').nth(1).textContent()).toBe('Reached');
    await openShipment(page, NEW);
    await expect.poll(() => actionButtons(page)).toEqual(['Receive']);
    const receive = await openSheet(page, 'Receive', 'Record what you received');
    // Received quantities start from the picked ones. Rice is confirmed as it stands, and wheat is
    // set half a quintal below the 35.5 picked.
    expect(await receive.getByLabel('Rice *', { exact: true }).inputValue()).toBe('118.25');
    await receive.getByLabel('Wheat *', { exact: true }).fill('35');
    await confirmAndSee(page, 'Receive', 'Received');
    await expect.poll(() => rowValue(page, 'Wheat')).toBe('35.5 Quintal · Picked: 35.5 · Received: 35');
    expect(await actionButtons(page)).toEqual(['Re-weigh']);
    const reweigh = await openSheet(page, 'Re-weigh', 'Re-weigh an item');
    // The sheet opens on the first item, hence the rice's 118.25. Choosing wheat swaps in its 35,
    // and the poll waits for that swap, which could otherwise overwrite the 34.75 typed next.
    expect(await reweigh.getByLabel('Quantity *', { exact: true }).inputValue()).toBe('118.25');
    await choose(page, 'Item *', 'Wheat');
    await expect.poll(() => reweigh.getByLabel('Quantity *', { exact: true }).inputValue()).toBe('35');
    await reweigh.getByLabel('Quantity *', { exact: true }).fill('34.75');
    await textArea(reweigh, 'Reason').fill('Two wet sacks');
    await confirmAndSee(page, 'Re-weigh', 'Re-weighed quantity saved');
    // The re-weighed figure replaces the received one, 34.75 for 35, while the sold and picked
    // figures stay.
    await expect.poll(() => rowValue(page, 'Wheat')).toBe('35.5 Quintal · Picked: 35.5 · Received: 34.75');
    await screenshot(page, 'shipment-received');

    // The farmer finds it among the past shipments.
    page = farmer.page;
    // Switching the segment is enough to bring the shipment in; the farmer's list is not pulled
    // down first.
    await segment(page, 'History').click();
    await expect.poll(async () => card(page, NEW.number).locator('.title-details-card__value').nth(1).textContent()).toBe('Received');
    await openShipment(page, NEW);
    expect(await rowValue(page, 'Rice')).toBe('120 kg · Picked: 118.25 · Received: 118.25');
    expect(await actionButtons(page)).toEqual([]);

    // Compared last, so that it covers the whole story in each of the three apps.
    for (const app of [farmer, vendor, driver]) expect(app.problems).toEqual([]);
  } finally {
    // Runs after a failed step too, so no signed-in app stays open behind the tests that follow.
    await Promise.all([farmer.close(), vendor.close(), driver.close()]);
  }
}, 240_000);

// Spaces alone count as no reason, and a real reason is kept without its outer spaces.
it('lets a farmer cancel a requested shipment, only with a reason', async () =>
  withApp(atShipments(ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    const shipment = { id: '9003', number: 'SHP-20003' };
    await openShipment(page, shipment);
    await expect.poll(() => actionButtons(page)).toEqual(['Cancel shipment']);
    // The farmer's own detail leaves out the 'Farmer' row that the vendor is shown.
    expect((await detailRows(page)).map(([label]) => label)).not.toContain('Farmer');

    const cancel = await openSheet(page, 'Cancel shipment', 'Cancel this shipment?');
    await textArea(cancel, 'Reason *').fill('   ');
    await cancel.getByRole('button', { name: 'Cancel shipment', exact: true }).click();
    await cancel.getByText('Reason is required', { exact: true }).waitFor();
    await textArea(cancel, 'Reason *').fill('  Sold at the village market  ');
    await confirmAndSee(page, 'Cancel shipment', 'Shipment cancelled');

    await expect.poll(() => rowValue(page, 'Status')).toBe('Cancelled');
    expect(await rowValue(page, 'Cancel reason')).toBe('Sold at the village market');
    expect(await actionButtons(page)).toEqual([]);
    // One POST for two taps: the blank reason was stopped in the app and did not reach the
    // backend.
    expect((await backend.calls()).filter((call) => call.method === 'POST' && call.path.endsWith('/cancel'))).toHaveLength(1);
    expect(app.problems).toEqual([]);
  }));

// Two failures that must not look alike. A refused reject changed nothing, so its sheet stays open
// for another try. A reject that went through but could not be reloaded is reported as done, with
// the old detail left on screen.
it("keeps a refused action's sheet open with the backend's message, and a write whose reload failed done", async () =>
  withApp(atShipments(ACCOUNTS.vendor), async (app) => {
    const { page } = app;
    const taken = { id: '9004', number: 'SHP-20004' };
    await openShipment(page, taken);
    await expect.poll(() => actionButtons(page)).toEqual(['Accept', 'Reject']);
    // Comes after the detail has loaded, so the vendor still has a 'Reject' button for a shipment
    // the backend already holds as cancelled.
    await cancelElsewhere(taken.id);

    const reject = await openSheet(page, 'Reject', 'Reject this shipment?');
    await textArea(reject, 'Reason *').fill('Below our grade');
    await reject.getByRole('button', { name: 'Reject', exact: true }).click();
    await reject.getByRole('alert').getByText('This shipment is cancelled: it cannot be rejected now.', { exact: true }).waitFor();
    await screenshot(page, 'shipment-refused-sheet');
    // The refusal must not cost the vendor the typed reason, and the detail behind the sheet keeps
    // the status it was loaded with.
    expect(await textArea(reject, 'Reason *').inputValue()).toBe('Below our grade');
    expect(await rowValue(page, 'Status')).toBe('Requested');
    await reject.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await waitForAnimations(page);

    await backToFreshList(page);
    const next = { id: '9005', number: 'SHP-20005' };
    await openShipment(page, next);
    await expect.poll(() => actionButtons(page)).toEqual(['Accept', 'Reject']);
    // Set after `openShipment`, whose own load would otherwise use up the failure. It names GET,
    // so the reject goes through and the reload after it gets the 503.
    await backend.failNext({ path: `/api/v1/vendor/shipments/${next.id}`, method: 'GET', status: 503 });
    await openSheet(page, 'Reject', 'Reject this shipment?');
    await textArea(sheet(page), 'Reason *').fill('No space in the cold store');
    await confirmAndSee(page, 'Reject', 'Shipment rejected');

    await messageBar(page, 'Service Unavailable').waitFor();
    // The backend has rejected the shipment by now. The page keeps the last detail it could load,
    // with its old status and buttons.
    expect(await rowValue(page, 'Status')).toBe('Requested');
    expect(await actionButtons(page)).toEqual(['Accept', 'Reject']);
    // The 422 of the refused reject and the 503 set above are expected among the problems; any
    // other still fails the test.
    expect(refusalsLeftOut(app.problems, [422, 503])).toEqual([]);
  }));
