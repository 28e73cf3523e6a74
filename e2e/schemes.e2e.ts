/*
 * Follows the schemes screens for two roles: a farmer who applies, uploads a document and
 * withdraws, and an officer who sees application counts but gets no apply button. Both tests start
 * from atSchemes, which signs in and waits for the first 20 cards, and hand the opened app to
 * withApp. uploadWith answers the browser's file chooser, and confirmSheet then confirms the
 * upload, as it does applying and withdrawing. The farmer test is one chain: the application it
 * creates is the one it uploads to and withdraws, so its steps cannot be reordered.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { OPEN_SCHEME_WITHOUT_APPLICATION } from '../fake-backend/seed/schemes';
import { ACCOUNTS, type SeededAccount } from '../fake-backend/seed/users';
import { screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { onScreen, scrollContent, tapAndSettle } from './support/gestures';
import { bottomTab, detailLines, messageBar, openAtHome, pathOf } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * Used as a prefix, so it covers the applications path and whatever lies below it.
 */
const DOCUMENTS = `/api/v1/farmer/applications`;

const cards = (page: Page): Locator => onScreen(page).locator('.design-card');
/**
 * Looked up from the whole page, as an Ionic modal is not placed inside the screen that opened it.
 */
const sheet = (page: Page): Locator => page.locator('ion-modal.confirm-sheet-modal');

async function atSchemes(account: SeededAccount): Promise<AppPage> {
  const app = await openAtHome(browser(), account);
  const { page } = app;
  await tapAndSettle(page, bottomTab(page, 'Schemes'), '/schemes');
  // The list loads in portions: 20 cards at first and, in the farmer's test, 25 after a scroll to
  // the end.
  await expect.poll(() => cards(page).count()).toBe(20);
  return app;
}

/** A one-page PDF of `bytes` bytes at least. */
function pdf(bytes = 0): Buffer {
  const head = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n';
  // Spaces fill the gap between the head and the end mark. The head takes 71 bytes and the end
  // mark 6, so pdf(2048) gets 1971 spaces and is exactly 2048 bytes long. Below 77, the default 0
  // included, Math.max yields no filling and the file stays at 77 bytes.
  return Buffer.concat([Buffer.from(head, 'latin1'), Buffer.alloc(Math.max(0, bytes - head.length - 6), 0x20), Buffer.from('%%EOF\n', 'latin1')]);
}

/** Taps an upload button and answers the document chooser it opens; gives the types it offered. */
async function uploadWith(page: Page, card: Locator, button: string, file: { name: string; buffer: Buffer }): Promise<string | null> {
  // The wait for the chooser is set up before the tap, because the event would be lost if it fired
  // first.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), card.locator('ion-button', { hasText: button }).click()]);
  const accept = await chooser.element().getAttribute('accept');
  await chooser.setFiles({ name: file.name, mimeType: 'application/pdf', buffer: file.buffer });
  return accept;
}

async function confirmSheet(page: Page, title: string, confirm: string): Promise<void> {
  await sheet(page).getByRole('heading', { name: title }).waitFor();
  // The sheet slides in, and a tap on a moving button could miss.
  await waitForAnimations(page);
  await sheet(page).locator('.confirm-sheet__confirm', { hasText: confirm }).click();
}

it('lets a farmer browse, apply, upload a document, refuse a large one and withdraw', async () =>
  withApp(atSchemes(ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    await scrollContent(page, 'bottom');
    await expect.poll(() => cards(page).count()).toBe(25);
    await scrollContent(page, 'top');

    const scheme = cards(page).filter({ hasText: 'Micro Irrigation Fund' }).first();
    expect(await detailLines(scheme)).toEqual(['Scheme = Micro Irrigation Fund', 'Code = SCH-113', 'Open for applications = Yes', 'Closes on = 2026-03-31']);
    await tapAndSettle(page, scheme, `/schemes/scheme_detail/${OPEN_SCHEME_WITHOUT_APPLICATION}`);
    await onScreen(page).getByText('Documents you will need', { exact: true }).waitFor();
    expect(await onScreen(page).locator('.design-card__title').allTextContents()).toEqual([
      'Scheme Details',
      'Documents you will need',
      'Scheme files',
      'Where it applies',
    ]);
    await screenshot(page, 'schemes-farmer-detail');

    // Ionic keeps earlier screens in the document and marks them ion-page-hidden, so the bar is
    // taken from the visible one. A locator is resolved anew at each use, which lets this one find
    // the button again after its text has changed.
    const bottom = page.locator('.ion-page:not(.ion-page-hidden) .scheme-detail__bottom');
    await bottom.locator('ion-button', { hasText: 'Apply' }).click();
    await confirmSheet(page, 'Apply to this scheme?', 'Apply');
    await messageBar(page, 'Application submitted').waitFor();
    await bottom.locator('ion-button', { hasText: 'Your application: Submitted' }).waitFor();

    // Where Apply stood, the bar now has a button with the status, and it leads to the list of
    // applications.
    await tapAndSettle(page, bottom.locator('ion-button'), '/schemes/my_applications');
    const applied = cards(page).filter({ hasText: 'Micro Irrigation Fund' });
    await applied.waitFor();
    expect(await detailLines(applied)).toEqual(
      expect.arrayContaining(['Status = Submitted', 'Aadhaar card = Not uploaded', 'Land record = Not uploaded', 'Bank passbook = Not uploaded']),
    );

    expect(await uploadWith(page, applied, 'Upload Aadhaar card', { name: 'aadhaar.pdf', buffer: pdf(2048) })).toBe('.pdf,.jpg,.jpeg,.png');
    expect(await sheet(page).locator('.confirm-sheet__description').textContent()).toBe('aadhaar.pdf');
    await confirmSheet(page, 'Upload Aadhaar card?', 'Upload');
    await messageBar(page, 'Document uploaded').waitFor();
    await applied.locator('ion-button', { hasText: 'Replace Aadhaar card' }).waitFor();
    expect(await detailLines(applied)).toContain('Aadhaar card = Awaiting review');
    // The byte count equals the size asked of pdf, so the file arrived whole, and the list holds
    // this one upload.
    expect(await backend.schemeDocumentUploads()).toEqual([
      expect.objectContaining({ parts: ['name', 'file'], name: 'Aadhaar card', fileName: 'aadhaar.pdf', contentType: 'application/pdf', bytes: 2048 }),
    ]);

    await backend.clearCalls();
    // One byte over the limit: 5 * 1024 * 1024 is 5,242,880 and this file has 5,242,881. The app
    // itself turns it down, before the confirmation sheet and without a POST. The record was
    // cleared first so that earlier POSTs do not count.
    await uploadWith(page, applied, 'Upload Land record', { name: 'land-record.pdf', buffer: pdf(5 * 1024 * 1024 + 1) });
    await messageBar(page, 'Choose a file of 5 MB or less').waitFor();
    expect(await sheet(page).count()).toBe(0);
    expect((await backend.calls()).filter((call) => call.method === 'POST' && call.path.startsWith(DOCUMENTS))).toEqual([]);

    await applied.locator('ion-button', { hasText: 'Withdraw' }).click();
    await confirmSheet(page, 'Withdraw this application?', 'Withdraw');
    await messageBar(page, 'Application withdrawn').waitFor();
    await expect.poll(() => detailLines(applied)).toContain('Status = Withdrawn');
    // A withdrawn application offers no further action: the upload, replace and withdraw buttons
    // are all gone.
    expect(await applied.locator('ion-button').count()).toBe(0);
    await screenshot(page, 'schemes-farmer-applications');
    expect(app.problems).toEqual([]);
  }));

it('shows an officer the schemes with their applications, and a scheme without an apply button', async () =>
  withApp(atSchemes(ACCOUNTS.officer), async (app) => {
    const { page } = app;
    const scheme = cards(page).filter({ hasText: 'Drip Irrigation Subsidy' }).first();
    // The exact list proves the officer's extra line, 'Applications = 2', which the farmer's card
    // in the test above does not have.
    expect(await detailLines(scheme)).toEqual([
      'Scheme = Drip Irrigation Subsidy',
      'Code = SCH-101',
      'Open for applications = Yes',
      'Closes on = 2026-03-31',
      'Applications = 2',
    ]);
    expect(await onScreen(page).page().locator('.ion-page:not(.ion-page-hidden)').getByText('My applications', { exact: true }).count()).toBe(0);
    expect((await backend.calls()).some((call) => call.path === '/api/v1/officer/schemes')).toBe(true);

    await tapAndSettle(page, scheme, '/schemes/scheme_detail/7001');
    // Waiting for this card shows that the details have loaded, so the first card can then be read
    // without polling.
    await onScreen(page).getByText('Where it applies', { exact: true }).waitFor();
    expect(await detailLines(onScreen(page).locator('.design-card').first())).toEqual(
      expect.arrayContaining(['Code = SCH-101', 'Subsidy = 55% of the cost, up to ₹60,000']),
    );
    expect(await page.locator('.scheme-detail__bottom').count()).toBe(0);
    // The test does not clear the record of calls, so this covers the whole visit to the schemes
    // and not just the detail screen.
    expect((await backend.calls()).some((call) => call.path === '/api/v1/farmer/applications')).toBe(false);
    expect(pathOf(page)).toBe('/schemes/scheme_detail/7001');
    expect(app.problems).toEqual([]);
  }));
