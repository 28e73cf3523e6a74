/*
 * Drives the officer's alert and notice screens in a browser, from list to form and back, and
 * checks the outcome in the drawn page and, for notice texts, in what the backend stores. Most
 * tests start at a list through `officerAt`, fill a form, submit it, and then follow one card
 * whose status line tells the state reached. Each step waits for the message bar, address or text
 * that the step before it brings about, so the order of the waits matters. Tests end by expecting
 * no problems collected by the app page, apart from the one that provokes a refusal.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { choose, shownPage, tapAndSettle } from './support/gestures';
import { fieldMessage, coveredByMessageBar, messageBar, pathOf, refusalsLeftOut, signIn } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * `hasText` matches any part of the card's text, ignoring case, so a title used here has to be
 * unique among the cards shown. The locator is looked up anew at each use and so outlives a visit
 * to another page.
 */
const card = (page: Page, title: string): Locator => shownPage(page).locator('.design-card', { hasText: title });
const statusOf = (target: Locator): Locator => target.locator('.title-details-card', { hasText: 'Status' }).locator('.title-details-card__value');
const select = (page: Page, label: string): Locator => shownPage(page).locator('ion-select', { hasText: label });
// Ionic repeats a text area's label in its outline's notch, so the label is matched on the field.
const textArea = (page: Page, label: string): Locator => shownPage(page).locator('ion-textarea', { hasText: label }).locator('textarea');

/** Signs the officer in and opens an officer list by its path. */
async function officerAt(path: string, options: BrowserContextOptions = {}): Promise<AppPage> {
  // Signing in comes before `goto`, which loads the app afresh at the path; the session has to be
  // there by then. The list and the animations are waited for, so callers can take a screenshot at
  // once.
  const app = await openAppPage(browser(), options);
  await signIn(app.page, ACCOUNTS.officer);
  await app.page.goto(`${APP_URL}${path}`);
  await app.page.locator('.paged-list').waitFor();
  await waitForAnimations(app.page);
  return app;
}

/** Opens the date field's picker and takes the day it opens on, today. */
async function pickToday(page: Page, label: string, shot?: string): Promise<void> {
  await shownPage(page).getByLabel(label, { exact: true }).click();
  const picker = page.locator('ion-modal.date-picker');
  await picker.locator('ion-datetime.datetime-ready').waitFor();
  // The required mark is cut from the label: "Starts on *" is looked for as "Select Starts on".
  await picker.getByText(`Select ${label.replace(' *', '')}`, { exact: true }).waitFor();
  if (shot !== undefined) {
    await waitForAnimations(page);
    await screenshot(page, shot);
  }
  await picker.getByText('OK', { exact: true }).click();
  // Until the picker has left the page it could still lie over the form and take the next tap.
  await picker.waitFor({ state: 'detached' });
}

/** Runs a card's action through its confirmation sheet and waits for its own "Saved". */
async function confirmAction(page: Page, target: Locator, action: string): Promise<void> {
  // The bar of an earlier action would answer for this one.
  await page.evaluate(() =>
    Promise.all(Array.from(document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-toast'), (bar) => bar.dismiss())),
  );
  // Only when no bar is left can the "Saved" awaited below belong to this action.
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  await target.getByRole('button', { name: action, exact: true }).click();
  const sheet = page.locator('ion-modal.confirm-sheet-modal');
  // The heading is built from the action, so "Cancel alert" expects "Cancel alert?" and a sheet
  // opened for another action is not confirmed.
  await sheet.getByRole('heading', { name: `${action}?` }).waitFor();
  await sheet.locator('.confirm-sheet__confirm').click();
  await messageBar(page, 'Saved').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => coveredByMessageBar(page)).toEqual([]);
}

/** The officer's notices as the backend stores them. */
async function storedNotices(): Promise<{ title: string; body: string | null; status: { value: string } }[]> {
  // Only the first fifty notices are read; one further down the list would come back as not found.
  const answer = await backend.fetchAs(ACCOUNTS.officer, '/api/v1/admin/notices?page=1&per_page=50');
  return ((await answer.json()) as { data: { title: string; body: string | null; status: { value: string } }[] }).data;
}

/**
 * An empty choice field's hint and whether its label is drawn wholly above the hint. Both live in
 * the field's shadow tree; the boxes are the drawn ones, transforms included.
 */
function labelOverHint(field: Locator): Promise<{ hint: string; labelAbove: boolean }> {
  return field.evaluate((element) => {
    const label = element.shadowRoot?.querySelector('.label-text-wrapper');
    const hint = element.shadowRoot?.querySelector('[part="placeholder"]');
    // While either part is missing this result equals no expected value, as the hints expected are
    // not empty, so a polling caller keeps trying.
    if (label == null || hint == null) return { hint: '', labelAbove: false };
    const labelBox = label.getBoundingClientRect();
    const hintBox = hint.getBoundingClientRect();
    // A label that is not drawn has an empty box at the top of the page, which would count as
    // above the hint; the height check rules that out.
    return { hint: hint.textContent ?? '', labelAbove: labelBox.height > 0 && labelBox.bottom <= hintBox.top };
  });
}

// Each row gives a list's path, the button that opens its form, and the label and hint of each
// choice field left empty there.
it.each([
  [
    '/admin/alerts',
    'New Alert',
    [
      ['Category *', 'Select Category'],
      ['Severity *', 'Select Severity'],
    ],
  ],
  [
    '/admin/notices',
    'New Notice',
    [
      ['Category *', 'Select Category'],
      ['Priority *', 'Select Priority'],
    ],
  ],
] as const)('draws the labels of the empty choice fields of %s above their hints', async (list, add, fields) =>
  withApp(officerAt(list), async (app) => {
    const { page } = app;
    await tapAndSettle(page, shownPage(page).getByRole('button', { name: add }), `${list}/add`);
    for (const [label, hint] of fields) {
      await expect.poll(() => labelOverHint(select(page, label))).toEqual({ hint, labelAbove: true });
    }
    // The leading slash is dropped and the next one replaced, so "/admin/alerts" gives
    // "admin-alerts-empty-form".
    await screenshot(page, `${list.slice(1).replace('/', '-')}-empty-form`);
    expect(app.problems).toEqual([]);
  }),
);

it('lets the officer create an alert, activate it, make it statewide and cancel it', async () =>
  withApp(officerAt('/admin/alerts'), async (app) => {
    const { page } = app;
    await screenshot(page, 'admin-alerts');

    await tapAndSettle(page, shownPage(page).getByRole('button', { name: 'New Alert' }), '/admin/alerts/add');
    await choose(page, 'Category *', 'Weather');
    await choose(page, 'District', 'Amberley');
    // The spaces around the title are deliberate: the edit form further down must show it without
    // them. The card lookup would not notice, since text matching ignores surrounding space.
    await shownPage(page).getByLabel('Title *', { exact: true }).fill('  Frost tonight in Amberley ');
    await textArea(page, 'Description *').fill('Cover seedlings before sunset.');
    await choose(page, 'Severity *', 'Watch');
    await pickToday(page, 'Starts on *', 'admin-date-picker');
    await screenshot(page, 'admin-alert-form');
    await shownPage(page).getByText('Submit', { exact: true }).click();

    // The message is awaited before the address, as a message bar may be gone again by the time
    // the list is back.
    await messageBar(page, 'Alert saved as a draft').waitFor();
    await page.waitForURL(`${APP_URL}/admin/alerts`);
    const created = card(page, 'Frost tonight in Amberley');
    await expect.poll(() => statusOf(created).textContent()).toBe('Draft · Watch · Amberley');

    await confirmAction(page, created, 'Activate');
    await expect.poll(() => statusOf(created).textContent()).toBe('Active · Watch · Amberley');

    // The new alert's id is not known beforehand, so the address is matched by its shape.
    await tapAndSettle(page, created.getByRole('button', { name: 'Edit', exact: true }), /\/admin\/alerts\/edit\/\d+$/);
    await expect.poll(() => shownPage(page).getByLabel('Title *', { exact: true }).inputValue()).toBe('Frost tonight in Amberley');
    await choose(page, 'District', 'Statewide');
    await shownPage(page).getByText('Submit', { exact: true }).click();
    await messageBar(page, 'Alert updated').waitFor();
    await page.waitForURL(`${APP_URL}/admin/alerts`);
    // Editing changes only the district: the alert was activated before and must not fall back to
    // a draft.
    await expect.poll(() => statusOf(created).textContent()).toBe('Active · Watch · Statewide');

    await confirmAction(page, created, 'Cancel alert');
    await expect.poll(() => statusOf(created).textContent()).toBe('Cancelled · Watch · Statewide');
    // A cancelled alert is final here: its card offers no button at all, not even Edit.
    await expect.poll(() => created.getByRole('button').count()).toBe(0);
    expect(app.problems).toEqual([]);
  }));

it('lets the officer create a notice with paragraphs, then publish, archive and restore it', async () =>
  withApp(officerAt('/admin/notices'), async (app) => {
    const { page } = app;
    await tapAndSettle(page, shownPage(page).getByRole('button', { name: 'New Notice' }), '/admin/notices/add');
    await choose(page, 'Category *', 'Training');
    await shownPage(page).getByLabel('Title *', { exact: true }).fill('Drip irrigation workshop');
    // The text holds both kinds of break: a single line break must be stored as `<br>`, a blank
    // line as the start of a new paragraph.
    await textArea(page, 'Text').fill('Saturday at the block office.\nBring your farm card.\n\nSeats are limited.');
    await choose(page, 'Priority *', 'Medium');
    await shownPage(page).getByText('Submit', { exact: true }).click();

    await messageBar(page, 'Notice saved as a draft').waitFor();
    await page.waitForURL(`${APP_URL}/admin/notices`);
    const created = card(page, 'Drip irrigation workshop');
    await expect.poll(() => statusOf(created).textContent()).toBe('Draft · Medium');
    // Reads the backend anew at each poll; a notice not stored yet gives undefined, which lets the
    // poll go on.
    const storedBody = async () => (await storedNotices()).find((notice) => notice.title === 'Drip irrigation workshop')?.body;
    await expect.poll(storedBody).toBe('<p>Saturday at the block office.<br>Bring your farm card.</p><p>Seats are limited.</p>');

    // The order matters, since each action is offered on the state the one before it left.
    // Restoring leads back to a draft, not to published.
    for (const [action, status] of [
      ['Publish', 'Published · Medium'],
      ['Archive', 'Archived · Medium'],
      ['Restore', 'Draft · Medium'],
    ] as const) {
      await confirmAction(page, created, action);
      await expect.poll(() => statusOf(created).textContent()).toBe(status);
    }
    await screenshot(page, 'admin-notices');
    expect(app.problems).toEqual([]);
  }));

it('keeps the formatting of a notice whose text is left as it was, and warns that changing it drops it', async () =>
  withApp(officerAt('/admin/notices', { colorScheme: 'dark' }), async (app) => {
    const { page } = app;
    await screenshot(page, 'admin-notices-dark');
    await tapAndSettle(page, card(page, 'Tractor hire centres in every block').getByRole('button', { name: 'Edit', exact: true }), '/admin/notices/edit/8101');
    await shownPage(page).getByText('This notice has formatting. Changing the text here saves it as plain text.').waitFor();
    // The field shows the stored markup as plain text: the bold is lost and the list items become
    // lines with bullets.
    await expect
      .poll(() => textArea(page, 'Text').inputValue())
      .toBe('Hire tractors and seed drills at half the market rate.\n\n• Book a day ahead\n• Pay at the centre');
    await screenshot(page, 'admin-notice-edit-dark');
    await shownPage(page).getByText('Submit', { exact: true }).click();

    // The stored body expected below is also the one from before saving, so it proves something
    // only once the update is confirmed.
    await messageBar(page, 'Notice updated').waitFor();
    const storedBody = async () => (await storedNotices()).find((notice) => notice.title === 'Tractor hire centres in every block')?.body;
    await expect
      .poll(storedBody)
      .toBe('<p>Hire tractors and seed drills at <strong>half the market rate</strong>.</p><ul><li>Book a day ahead</li><li>Pay at the centre</li></ul>');
    expect(app.problems).toEqual([]);
  }));

it("shows the backend's refusal under the fields it names, and nothing under the others", async () =>
  withApp(officerAt('/admin/notices'), async (app) => {
    const { page } = app;
    await tapAndSettle(page, shownPage(page).getByRole('button', { name: 'New Notice' }), '/admin/notices/add');
    await choose(page, 'Category *', 'Scheme');
    await shownPage(page).getByLabel('Title *', { exact: true }).fill('Subsidy deadline');
    await choose(page, 'Priority *', 'High');
    // Set up just before Submit and for a POST only, so that the form's own submission is the call
    // refused.
    await backend.failNext({
      path: '/api/v1/admin/notices',
      method: 'POST',
      refusal: {
        message: 'The given data was invalid.',
        errors: { title: ['The title has already been taken.'], priority: ['The selected priority is invalid.'] },
      },
    });

    await shownPage(page).getByText('Submit', { exact: true }).click();

    await fieldMessage(page, 'Title *').getByText('The title has already been taken.').waitFor();
    await select(page, 'Priority *').locator('.error-text', { hasText: 'The selected priority is invalid.' }).waitFor();
    // This would also hold before any answer came, so it stands after the two field messages,
    // which show that the refusal has been handled.
    await expect.poll(() => messageBar(page, 'The given data was invalid.').count()).toBe(0);
    await screenshot(page, 'admin-notice-refused');

    // Changing the title must clear the title's message alone; the priority, left untouched, keeps
    // its own.
    await shownPage(page).getByLabel('Title *', { exact: true }).fill('Subsidy deadline extended');
    await fieldMessage(page, 'Title *').getByText('The title has already been taken.').waitFor({ state: 'detached' });
    await expect.poll(() => select(page, 'Priority *').locator('.error-text').allTextContents()).toEqual(['The selected priority is invalid.']);
    await expect.poll(() => pathOf(page)).toBe('/admin/notices/add');
    // The refusal is provoked here, so the problems are compared after leaving out status 422 and
    // anything else still fails the test.
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

it('keeps a farmer out of the officer screens', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    // One list and one form are tried, each by its address, as a farmer could type it; both must
    // end at the dashboard.
    for (const path of ['/admin/alerts', '/admin/notices/add']) {
      await page.goto(`${APP_URL}${path}`);
      await page.waitForURL(`${APP_URL}/dashboard`);
    }
    await expect.poll(() => page.locator('.paged-list, .form-page').count()).toBe(0);
    expect(app.problems).toEqual([]);
  }));

/**
 * How many lines of its text the field shows, read from the drawn boxes: from the top of the
 * text to where the field, or a box around the text inside it, cuts it off.
 */
function shownLines(area: Locator): Promise<{ lines: number; scrolls: boolean }> {
  return area.evaluate((textarea: HTMLTextAreaElement) => {
    const style = getComputedStyle(textarea);
    // The line height must compute to a length: "normal" would parse to NaN, and no count would
    // match.
    const line = Number.parseFloat(style.lineHeight);
    const box = textarea.getBoundingClientRect();
    const textTop = box.top + Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.paddingTop);
    let bottom = box.bottom - Number.parseFloat(style.borderBottomWidth) - Number.parseFloat(style.paddingBottom);
    const field = textarea.closest('ion-textarea');
    // The walk ends after the `ion-textarea` itself, so boxes of the page around the field do not
    // count. Of the boxes passed, those that clip can only move the bottom edge up.
    for (let parent = textarea.parentElement; parent !== null && parent !== field?.parentElement; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowY !== 'visible') bottom = Math.min(bottom, parent.getBoundingClientRect().bottom);
    }
    // A cut line shows as a fraction: with lines of 24 pixels, 72 visible pixels give 3 and 84
    // give 3.5, which fails the whole numbers expected. Rounding to hundredths absorbs small
    // fractions of a pixel.
    return { lines: Math.round(((bottom - textTop) / line) * 100) / 100, scrolls: textarea.scrollHeight > textarea.clientHeight };
  });
}

// The rows cover the field's three cases: one line still gets the smallest height of three, four
// lines make it grow to four, and eight stop at five and scroll.
it.each([
  ['light', 'a line', 3, false],
  ['dark', 'one\ntwo\nthree\nfour', 4, false],
  ['light', 'one\ntwo\nthree\nfour\nfive\nsix\nseven\neight', 5, true],
] as const)('shows whole lines of the notice text (%s): "%s" takes %i, then it scrolls: %s', async (colorScheme, text, lines, scrolls) =>
  withApp(officerAt('/admin/notices', { colorScheme }), async (app) => {
    const { page } = app;
    await tapAndSettle(page, card(page, 'Tractor hire centres in every block').getByRole('button', { name: 'Edit', exact: true }), '/admin/notices/edit/8101');
    const area = textArea(page, 'Text');
    await area.fill(text);
    // Polled, because the field may take its new height only some time after the text is filled
    // in. The form is never submitted, so the notice stays as it was for the next row.
    await expect.poll(() => shownLines(area)).toEqual({ lines, scrolls });
    await screenshot(page, `admin-notice-edit-${lines}-lines-${colorScheme}`);
    expect(app.problems).toEqual([]);
  }),
);
