/*
 * Takes a farmer through the help desk: the call centre, a call-back request, the ticket list, a
 * ticket's detail and the form for a new ticket. Each test starts from `farmerAtSupport`, and
 * those that raise a ticket go on through `openNewTicket`, `chooseExactly` and `pickPhoto`. What
 * was sent is checked twice, in what the backend recorded and in the ticket as the app then shows
 * it. For photos this means comparing bytes as well as the size of the displayed image.
 */
import { createHash } from 'node:crypto';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { readJpeg } from '../fake-backend/assets/jpeg';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { onScreen, shownPage, tapAndSettle } from './support/gestures';
import { browserJpeg, withCameraExif } from './support/photos';
import { detailLines, coveredByMessageBar, messageBar, openAtHome, quickAction } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

// The home heading and the quick action read the same in both languages.
async function farmerAtSupport(options: BrowserContextOptions = {}): Promise<AppPage> {
  // `options` go along with the sign-in, which is how the last test gets a Spanish browser.
  const app = await openAtHome(browser(), ACCOUNTS.farmer, options);
  const { page } = app;
  await tapAndSettle(page, quickAction(page, 'Help desk'), '/support');
  return app;
}

const callCentre = (page: Page): Locator => shownPage(page).locator('.support-call-center');
const ticketCards = (page: Page): Locator => onScreen(page).locator('.support-ticket-card');

/**
 * Picks the entry that reads exactly `option` from the form's choice list at `index`: the crop list's
 * entries and the category "Crop advice" share words, so neither is found by a part of its text.
 */
async function chooseExactly(page: Page, index: number, option: string): Promise<void> {
  // The index counts the form's choice lists in document order: 0 is the category, 1 the crop.
  await shownPage(page).locator('ion-select').nth(index).click();
  await page.locator('ion-popover.select-popover').getByText(option, { exact: true }).click();
  // The next call finds its popover by the same selector, so this one has to be gone from the
  // document first.
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/** Opens the new-ticket form from the listed tickets, once its categories are in. */
async function openNewTicket(page: Page): Promise<void> {
  await expect.poll(() => ticketCards(page).count()).toBe(20);
  await tapAndSettle(page, shownPage(page).locator('.paged-list__labelled-add', { hasText: 'Ask a question' }), '/support/create_ticket');
  // The placeholder is a property of the Ionic element and not text on the page, so it is read by
  // `evaluate`. It is undefined if the element has none, and the poll then goes on.
  await expect
    .poll(() =>
      shownPage(page)
        .locator('ion-select')
        .first()
        .evaluate((select: HTMLElement & { placeholder?: string }) => select.placeholder),
    )
    .toBe('Select Category');
}

/** Picks a JPEG for the form's photo field through the file chooser it opens. */
async function pickPhoto(page: Page, name: string, jpeg: Buffer): Promise<void> {
  // Starts listening before the click that opens the chooser and is awaited only after it.
  // Awaiting it here would block, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page).getByLabel('Photo', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg });
  // The field shows the name of the picked file, so the form has taken it in before the test goes
  // on to submit.
  await expect.poll(() => shownPage(page).getByLabel('Photo', { exact: true }).inputValue()).toBe(name);
}

it("shows the district's call centre above the tickets, takes a call-back with its question, and opens a ticket with its replies", async () =>
  withApp(farmerAtSupport(), async (app) => {
    const { page } = app;
    await expect.poll(() => detailLines(callCentre(page))).toEqual(['Amberley = +91 (20) 2612-3400']);
    await expect.poll(() => ticketCards(page).count()).toBe(20);
    // `detailLines` gives each row as 'label = value'. The date is matched by its shape and not by
    // its value.
    expect(await detailLines(ticketCards(page).first())).toEqual([
      'Number = TKT-1025',
      'Subject = Yellow leaves on rice seedlings',
      'Status = Answered',
      expect.stringMatching(/^Asked on = [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
    ]);
    await screenshot(page, 'support-home');

    await callCentre(page).getByRole('button', { name: 'Request a call back' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('An agent will call you.', { exact: true }).waitFor();
    // Typed with outer spaces on purpose: the question the backend holds, checked below, has to
    // come without them.
    await sheet.getByLabel('What is it about? (optional)').fill('  My drip subsidy has not arrived.  ');
    await sheet.getByRole('button', { name: 'Request call' }).click();
    await messageBar(page, 'Call back requested').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => coveredByMessageBar(page)).toEqual([]);
    await screenshot(page, 'support-call-back-bar');
    // The whole list is compared, so a second request sent by the same tap would fail as well.
    expect((await backend.supportCallBacks()).map((request) => request.question)).toEqual(['My drip subsidy has not arrived.']);

    await tapAndSettle(page, ticketCards(page).first(), '/support/ticket_detail/5001');
    const replies = onScreen(page).locator('.design-card', { hasText: 'Replies' });
    await replies.waitFor();
    await expect
      .poll(() => replies.locator('.title-details-card__value:not(.title-details-card__measure)').allTextContents())
      .toEqual([expect.stringMatching(/^This looks like nitrogen deficiency/), expect.stringMatching(/^If the yellowing spreads/)]);
    const details = onScreen(page).locator('.design-card', { hasText: 'Ticket Details' });
    expect(await detailLines(details)).toEqual(expect.arrayContaining(['Category = Pest and disease', 'Crop = Rice', 'Status = Answered']));
    // `naturalWidth` is 0 until the image data has loaded, so 480 shows that the photo arrived and
    // not merely that its element exists.
    await expect.poll(() => details.locator('.title-details-card__photo').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(480);
    await screenshot(page, 'support-ticket-detail');
    expect(app.problems).toEqual([]);
  }));

it('raises a ticket with a category, a crop and a photo sent as picked, and finds it first in the list', async () =>
  withApp(farmerAtSupport(), async (app) => {
    const { page } = app;
    await openNewTicket(page);

    await chooseExactly(page, 0, 'Crop advice');
    await shownPage(page).getByLabel('Subject *', { exact: true }).fill('  Rust spots on wheat ');
    await shownPage(page)
      .locator('ion-textarea', { hasText: 'Question *' })
      .locator('textarea')
      .fill('Orange spots on the leaves since the rain. What should I spray?');
    await chooseExactly(page, 1, 'Wheat');
    const photo = await browserJpeg(page, 1600, 1200);
    await pickPhoto(page, 'wheat-rust.jpg', photo);
    await screenshot(page, 'support-create-ticket');
    await shownPage(page).getByRole('button', { name: 'Submit' }).click();

    await page.waitForURL(/\/support$/);
    await messageBar(page, 'Question sent').waitFor();
    // The new ticket takes the number after the seed's TKT-1025 and heads the list without a pull
    // to refresh. Its subject has lost the outer spaces typed above.
    await expect
      .poll(() => detailLines(ticketCards(page).first()))
      .toEqual(['Number = TKT-1026', 'Subject = Rust spots on wheat', 'Status = Open', expect.stringMatching(/^Asked on = /)]);
    const [upload] = await backend.ticketUploads();
    // Neither scaled down nor encoded again: the backend gets the very file picked.
    expect(upload).toEqual(
      expect.objectContaining({
        parts: ['category_id', 'subject', 'question', 'crop_id', 'photo'],
        fileName: 'wheat-rust.jpg',
        contentType: 'image/jpeg',
        bytes: photo.length,
      }),
    );
    // Makes sure of the test's own photo: as the picked file really is 1600 by 1200, a width of
    // 1600 in the detail means it was not scaled.
    expect(readJpeg(photo)).toMatchObject({ width: 1600, height: 1200 });

    // Lets the change back to the list finish before a card is tapped.
    await waitForAnimations(page);
    // The id is the one the backend recorded with the upload. The '' satisfies the type checker; a
    // missing upload has already failed above.
    await tapAndSettle(page, ticketCards(page).first(), `/support/ticket_detail/${upload?.ticketId ?? ''}`);
    const details = onScreen(page).locator('.design-card', { hasText: 'Ticket Details' });
    await expect.poll(() => detailLines(details)).toEqual(expect.arrayContaining(['Category = Crop advice', 'Crop = Wheat', 'Status = Open']));
    await expect.poll(() => details.locator('.title-details-card__photo').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1600);
    await onScreen(page).getByText('No replies yet', { exact: true }).waitFor();
    expect(app.problems).toEqual([]);
  }));

it('sends a portrait photo without the place its camera wrote, its image data and orientation as taken', async () =>
  withApp(farmerAtSupport(), async (app) => {
    const { page } = app;
    await openNewTicket(page);
    await chooseExactly(page, 0, 'Crop advice');
    await shownPage(page).getByLabel('Subject *', { exact: true }).fill('Spots on the maize');
    await shownPage(page).locator('ion-textarea', { hasText: 'Question *' }).locator('textarea').fill('What are these spots?');
    // Held sideways, as a phone stores a portrait photo, with the turn to make in its Exif.
    const taken = await browserJpeg(page, 1600, 1200);
    // Exif orientation 6 asks the viewer for a quarter turn clockwise. `place` adds the location,
    // which the app has to take out before it sends the file.
    await pickPhoto(page, 'maize.jpg', withCameraExif(taken, 6, { place: true }));
    await shownPage(page).getByRole('button', { name: 'Submit' }).click();
    await messageBar(page, 'Question sent').waitFor();

    const [upload] = await backend.ticketUploads();
    // The same picture with the same turn, built without the place. Equal length and hash mean the
    // upload matches it byte for byte, so image data encoded again or a dropped orientation would
    // fail too.
    const expected = withCameraExif(taken, 6);
    expect(upload).toEqual(
      expect.objectContaining({ fileName: 'maize.jpg', bytes: expected.length, sha256: createHash('sha256').update(expected).digest('hex') }),
    );

    await waitForAnimations(page);
    await tapAndSettle(page, ticketCards(page).first(), `/support/ticket_detail/${upload?.ticketId ?? ''}`);
    const details = onScreen(page).locator('.design-card', { hasText: 'Ticket Details' });
    // The browser applies the Exif turn to the natural size, so the stored 1600 by 1200 reads as
    // 1200 by 1600. With the orientation lost the two numbers would not be swapped.
    await expect
      .poll(() => details.locator('.title-details-card__photo').evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
      .toEqual([1200, 1600]);
    expect(app.problems).toEqual([]);
  }));

it('shows the help desk in Spanish', async () =>
  withApp(farmerAtSupport({ locale: 'es-ES' }), async (app) => {
    const { page } = app;
    await expect.poll(() => ticketCards(page).count()).toBe(20);

    await shownPage(page).locator('ion-title', { hasText: 'Mesa de ayuda' }).waitFor();
    await callCentre(page).getByText('Centro de llamadas', { exact: true }).waitFor();
    await callCentre(page).getByRole('button', { name: 'Solicitar una llamada' }).waitFor();
    // Takes the part before ' = ', so 'Número = TKT-1025' gives 'Número'. The labels are what the
    // language changes, so the values are left out of the comparison.
    expect((await detailLines(ticketCards(page).first())).map((row) => row.split(' = ')[0])).toEqual(['Número', 'Asunto', 'Estado', 'Preguntado el']);
    await shownPage(page).locator('.paged-list__labelled-add', { hasText: 'Hacer una pregunta' }).waitFor();
    await screenshot(page, 'support-home-es');
    expect(app.problems).toEqual([]);
  }));
