import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { OPEN_SCHEME_WITHOUT_APPLICATION } from '../fake-backend/seed/schemes';
import { ACCOUNTS, type SeededAccount } from '../fake-backend/seed/users';
import { launchBrowser, openAppPage, screenshot, waitForAnimations, type AppPage } from './support/browser';
import { onScreen, scrollContent, tapAndSettle } from './support/gestures';
import { messageBar, pathOf, signIn } from './support/session';
import { backend } from './support/stack';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => backend.reset());

const HOME_READY = 'Alerts today';
const DOCUMENTS = `/api/v1/farmer/applications`;

const cards = (page: Page): Locator => onScreen(page).locator('.design-card');
const sheet = (page: Page): Locator => page.locator('ion-modal.confirm-sheet-modal');
/** "label = value" of every row on screen; a folded value is read from its shown copy. */
const rows = (scope: Locator): Promise<string[]> =>
  scope
    .locator('.title-details-card__column')
    .evaluateAll((columns) =>
      columns.map(
        (column) =>
          `${column.querySelector('.title-details-card__label')?.textContent ?? ''} = ${column.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent ?? ''}`,
      ),
    );

async function atSchemes(account: SeededAccount): Promise<AppPage> {
  const app = await openAppPage(browser);
  const { page } = app;
  await signIn(page, account);
  await page.getByText(HOME_READY, { exact: true }).waitFor();
  await waitForAnimations(page);
  await tapAndSettle(page, page.locator('.app-bottom-bar__item', { hasText: 'Schemes' }), '/schemes');
  await expect.poll(() => cards(page).count()).toBe(20);
  return app;
}

/** A one-page PDF of `bytes` bytes at least. */
function pdf(bytes = 0): Buffer {
  const head = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n';
  return Buffer.concat([Buffer.from(head, 'latin1'), Buffer.alloc(Math.max(0, bytes - head.length - 6), 0x20), Buffer.from('%%EOF\n', 'latin1')]);
}

/** Taps an upload button and answers the document chooser it opens; gives the types it offered. */
async function uploadWith(page: Page, card: Locator, button: string, file: { name: string; buffer: Buffer }): Promise<string | null> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), card.locator('ion-button', { hasText: button }).click()]);
  const accept = await chooser.element().getAttribute('accept');
  await chooser.setFiles({ name: file.name, mimeType: 'application/pdf', buffer: file.buffer });
  return accept;
}

async function confirmSheet(page: Page, title: string, confirm: string): Promise<void> {
  await sheet(page).getByRole('heading', { name: title }).waitFor();
  await waitForAnimations(page);
  await sheet(page).locator('.confirm-sheet__confirm', { hasText: confirm }).click();
}

it('lets a farmer browse, apply, upload a document, refuse a large one and withdraw', async () => {
  const app = await atSchemes(ACCOUNTS.farmer);
  try {
    const { page } = app;
    await scrollContent(page, 'bottom');
    await expect.poll(() => cards(page).count()).toBe(25);
    await scrollContent(page, 'top');

    const scheme = cards(page).filter({ hasText: 'Micro Irrigation Fund' }).first();
    expect(await rows(scheme)).toEqual(['Scheme = Micro Irrigation Fund', 'Code = SCH-113', 'Open for applications = Yes', 'Closes on = 2026-03-31']);
    await tapAndSettle(page, scheme, `/schemes/scheme_detail/${OPEN_SCHEME_WITHOUT_APPLICATION}`);
    await onScreen(page).getByText('Documents you will need', { exact: true }).waitFor();
    expect(await onScreen(page).locator('.design-card__title').allTextContents()).toEqual(['Scheme Details', 'Documents you will need', 'Scheme files', 'Where it applies']);
    await screenshot(page, 'schemes-farmer-detail');

    const bottom = page.locator('.ion-page:not(.ion-page-hidden) .scheme-detail__bottom');
    await bottom.locator('ion-button', { hasText: 'Apply' }).click();
    await confirmSheet(page, 'Apply to this scheme?', 'Apply');
    await messageBar(page, 'Application submitted').waitFor();
    await bottom.locator('ion-button', { hasText: 'Your application: Submitted' }).waitFor();

    await tapAndSettle(page, bottom.locator('ion-button'), '/schemes/my_applications');
    const applied = cards(page).filter({ hasText: 'Micro Irrigation Fund' });
    await applied.waitFor();
    expect(await rows(applied)).toEqual(
      expect.arrayContaining(['Status = Submitted', 'Aadhaar card = Not uploaded', 'Land record = Not uploaded', 'Bank passbook = Not uploaded']),
    );

    expect(await uploadWith(page, applied, 'Upload Aadhaar card', { name: 'aadhaar.pdf', buffer: pdf(2048) })).toBe('.pdf,.jpg,.jpeg,.png');
    expect(await sheet(page).locator('.confirm-sheet__description').textContent()).toBe('aadhaar.pdf');
    await confirmSheet(page, 'Upload Aadhaar card?', 'Upload');
    await messageBar(page, 'Document uploaded').waitFor();
    await applied.locator('ion-button', { hasText: 'Replace Aadhaar card' }).waitFor();
    expect(await rows(applied)).toContain('Aadhaar card = Awaiting review');
    expect(await backend.schemeDocumentUploads()).toEqual([
      expect.objectContaining({ parts: ['name', 'file'], name: 'Aadhaar card', fileName: 'aadhaar.pdf', contentType: 'application/pdf', bytes: 2048 }),
    ]);

    await backend.clearCalls();
    await uploadWith(page, applied, 'Upload Land record', { name: 'land-record.pdf', buffer: pdf(5 * 1024 * 1024 + 1) });
    await messageBar(page, 'Choose a file of 5 MB or less').waitFor();
    expect(await sheet(page).count()).toBe(0);
    expect((await backend.calls()).filter((call) => call.method === 'POST' && call.path.startsWith(DOCUMENTS))).toEqual([]);

    await applied.locator('ion-button', { hasText: 'Withdraw' }).click();
    await confirmSheet(page, 'Withdraw this application?', 'Withdraw');
    await messageBar(page, 'Application withdrawn').waitFor();
    await expect.poll(() => rows(applied)).toContain('Status = Withdrawn');
    expect(await applied.locator('ion-button').count()).toBe(0);
    await screenshot(page, 'schemes-farmer-applications');
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});

it('shows an officer the schemes with their applications, and a scheme without an apply button', async () => {
  const app = await atSchemes(ACCOUNTS.officer);
  try {
    const { page } = app;
    const scheme = cards(page).filter({ hasText: 'Drip Irrigation Subsidy' }).first();
    expect(await rows(scheme)).toEqual([
      'Scheme = Drip Irrigation Subsidy',
      'Code = SCH-101',
      'Open for applications = Yes',
      'Closes on = 2026-03-31',
      'Applications = 2',
    ]);
    expect(await onScreen(page).page().locator('.ion-page:not(.ion-page-hidden)').getByText('My applications', { exact: true }).count()).toBe(0);
    expect((await backend.calls()).some((call) => call.path === '/api/v1/officer/schemes')).toBe(true);

    await tapAndSettle(page, scheme, '/schemes/scheme_detail/7001');
    await onScreen(page).getByText('Where it applies', { exact: true }).waitFor();
    expect(await rows(onScreen(page).locator('.design-card').first())).toEqual(expect.arrayContaining(['Code = SCH-101', 'Subsidy = 55% of the cost, up to ₹60,000']));
    expect(await page.locator('.scheme-detail__bottom').count()).toBe(0);
    expect((await backend.calls()).some((call) => call.path === '/api/v1/farmer/applications')).toBe(false);
    expect(pathOf(page)).toBe('/schemes/scheme_detail/7001');
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});
