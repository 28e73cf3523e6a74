/*
 * Drives the profile screens in a browser against the fake backend: reading the details, editing
 * them, a refused e-mail, and accounts without farmer details. Every test goes through
 * openProfile, which signs in and taps through from the home page, and then finds things by their
 * visible titles and labels with the small locator helpers. What was saved is checked on the page
 * and, for the main edit, against the backend's own copy through storedProfile. profileCalls tells
 * whether the app asked for the farmer profile at all. Within a test the steps build on each
 * other, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp } from './support/browser';
import { onScreen, shownPage, tapAndSettle } from './support/gestures';
import { cardTitles, fieldMessage, formField, messageBar, quickAction, refusalsLeftOut, signIn } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * The anchors make the title match in full, so 'Account' does not pick up a card whose title
 * merely contains that word. The title goes into the pattern as it stands, so pass plain words.
 */
const card = (page: Page, title: string): Locator =>
  onScreen(page).locator('.design-card', { has: page.locator('.design-card__title', { hasText: new RegExp(`^${title}$`) }) });
/** The value of the row labelled `label` in the card titled `title`. */
const rowValue = (page: Page, title: string, label: string): Locator =>
  card(page, title)
    .locator('.title-details-card', { has: page.locator('.title-details-card__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
    .locator('.title-details-card__value:not(.title-details-card__measure)');
const editAction = (page: Page): Locator => shownPage(page).getByRole('button', { name: 'Edit Profile', exact: true });
/**
 * The label must be given as the form shows it, asterisk included: 'Name *', but 'Email'.
 */
const input = (page: Page, label: string): Locator => formField(page, label).locator('input');
const submit = (page: Page): Locator => shownPage(page).getByRole('button', { name: 'Submit', exact: true });
const chip = (page: Page, name: string): Locator => shownPage(page).locator('.edit-profile__chip', { hasText: new RegExp(`^${name}$`) });
/**
 * Gives the HTTP methods of the recorded profile calls. An empty list means that the app neither
 * read nor wrote the profile since the record was last cleared.
 */
const profileCalls = async (): Promise<string[]> => (await backend.callsTo('/api/v1/farmer/profile')).map((call) => call.method);

/** Signs `account` in and opens the profile from the home page's quick action. */
async function openProfile(page: Page, account: SeededAccount): Promise<void> {
  await signIn(page, account);
  await tapAndSettle(page, quickAction(page, 'Profile'), '/profile');
  // Farmers and officers both get the Account card, so its Name row is a fit sign that the page is
  // there. The farmer details may come later, and callers poll for them.
  await rowValue(page, 'Account', 'Name').waitFor();
}

/** The profile as the backend now stores it. */
async function storedProfile(): Promise<{ name: string; date_of_birth: string | null; blocks: { id: string }[] }> {
  // Asks the backend directly and not through the page, so the answer shows what was saved, not
  // what the app holds in memory. It reads the seeded farmer's profile whoever is signed in on the
  // page.
  const answer = await backend.fetchAs(ACCOUNTS.farmer, '/api/v1/farmer/profile');
  return ((await answer.json()) as { data: { name: string; date_of_birth: string | null; blocks: { id: string }[] } }).data;
}

it('shows the farmer details, saves a new name, blocks and date of birth, and the signed-in user follows', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await openProfile(page, ACCOUNTS.farmer);

    // Polling lets the second card arrive after the first. Once the farmer code has its text, the
    // other rows are read a single time.
    await expect.poll(() => cardTitles(page)).toEqual(['Account', 'Farmer details']);
    await expect.poll(() => rowValue(page, 'Farmer details', 'Farmer code').textContent()).toBe('FRM-2024-0101');
    expect(await rowValue(page, 'Account', 'Name').textContent()).toBe('Amara Velde');
    expect(await rowValue(page, 'Account', 'Role').textContent()).toBe('Farmer');
    const details = ['Verified', 'Gender', 'Date of birth', 'Districts', 'Blocks', 'Land (ha)', 'Land ownership'];
    // Promise.all keeps the order of the labels, so the values line up with them. 'Land (ha)'
    // works as a label because rowValue escapes the parentheses; unescaped they would form a
    // group, and the pattern would look for 'Land ha'.
    expect(await Promise.all(details.map((label) => rowValue(page, 'Farmer details', label).textContent()))).toEqual([
      'Yes',
      'Female',
      'Apr 12, 1986',
      'Amberley, Corvale',
      'Ashby, Calder',
      '3.5',
      'Owned',
    ]);
    await screenshot(page, 'profile-farmer');

    await tapAndSettle(page, editAction(page), '/profile/edit_profile');
    await shownPage(page).getByText('You are verified. Changing your details may mean you need verifying again.').waitFor();
    await expect.poll(() => input(page, 'Name *').inputValue()).toBe('Amara Velde');
    expect(await input(page, 'Land (ha)').inputValue()).toBe('3.5');
    // One day has three forms here: 'Apr 12, 1986' in the details, '12 Apr 1986' in this field,
    // and year-month-day in the backend's copy.
    expect(await input(page, 'Date of birth').inputValue()).toBe('12 Apr 1986');

    await input(page, 'Name *').fill('Amara Velde-Rao');
    // The other blocks come with the option lists.
    await chip(page, 'Brookend').click();
    // A tap on a chosen chip takes it out. Ashby and Calder were chosen at first, so adding
    // Brookend and dropping Calder leaves Ashby and Brookend.
    await chip(page, 'Calder').click();
    await expect.poll(() => shownPage(page).locator('.edit-profile__chip--chosen').allTextContents()).toEqual(['Ashby', 'Brookend']);

    await input(page, 'Date of birth').click();
    const picker = page.locator('ion-modal.date-picker');
    // Ionic sets this class once the calendar is laid out; a tap on a day before that could miss.
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    await picker.getByText('Select Date of birth', { exact: true }).waitFor();
    // The day number alone would not do, as the calendar can hold neighbouring months too. Months
    // count from 1 here, so 4 is April.
    await picker.locator('.calendar-day[data-year="1986"][data-month="4"][data-day="20"]').click();
    await waitForAnimations(page);
    await screenshot(page, 'profile-date-picker');
    await picker.getByText('OK', { exact: true }).click();
    // The closing picker must be gone before the form is used again, or it could still cover the
    // Submit button.
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => input(page, 'Date of birth').inputValue()).toBe('20 Apr 1986');
    await screenshot(page, 'profile-edit');

    await submit(page).click();
    await page.waitForURL(`${APP_URL}/profile`);
    await messageBar(page, 'Profile updated').waitFor();
    await expect.poll(() => rowValue(page, 'Farmer details', 'Blocks').textContent()).toBe('Ashby, Brookend');
    expect(await rowValue(page, 'Farmer details', 'Date of birth').textContent()).toBe('Apr 20, 1986');
    // Nothing here edits the districts: they follow from the blocks, and dropping Calder takes
    // Corvale off the list.
    expect(await rowValue(page, 'Farmer details', 'Districts').textContent()).toBe('Amberley');
    await expect.poll(() => rowValue(page, 'Account', 'Name').textContent()).toBe('Amara Velde-Rao');
    // toMatchObject still compares the length of an array, so a third block left over from before
    // would fail here.
    expect(await storedProfile()).toMatchObject({ name: 'Amara Velde-Rao', date_of_birth: '1986-04-20', blocks: [{ id: '801' }, { id: '802' }] });

    // The session keeps the new name across a restart of the app.
    await page.reload();
    await rowValue(page, 'Account', 'Name').waitFor();
    await expect.poll(() => rowValue(page, 'Account', 'Name').textContent()).toBe('Amara Velde-Rao');
    expect(app.problems).toEqual([]);
  }));

it("shows the backend's refusal of the e-mail under its field until it is typed over, then saves", async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await openProfile(page, ACCOUNTS.farmer);
    await tapAndSettle(page, editAction(page), '/profile/edit_profile');
    await expect.poll(() => input(page, 'Email').inputValue()).toBe('farmer@farlo.test');

    // This address belongs to another seeded account, which is why the backend refuses it as
    // taken.
    await input(page, 'Email').fill(ACCOUNTS.officer.user.email);
    await submit(page).click();
    await expect.poll(() => fieldMessage(page, 'Email').allTextContents()).toEqual(['The email has already been taken.']);
    expect(await page.locator('ion-toast').count()).toBe(0);
    await screenshot(page, 'profile-edit-refused');

    // Sent again unchanged, the refused address is held back here.
    await backend.clearCalls();
    // The record of calls has just been cleared, so the refused save above does not count, and a
    // request sent by this second tap would show up in profileCalls.
    await submit(page).click();
    // Deleting the last character is change enough to lift the message. The shortened address is
    // not submitted; a whole new one replaces it below.
    await input(page, 'Email').press('End');
    await input(page, 'Email').press('Backspace');
    await expect.poll(() => fieldMessage(page, 'Email').count()).toBe(0);
    expect(await profileCalls()).toEqual([]);

    await input(page, 'Email').fill('amara.velde@farlo.test');
    await submit(page).click();
    await page.waitForURL(`${APP_URL}/profile`);
    await expect.poll(() => rowValue(page, 'Account', 'Email').textContent()).toBe('amara.velde@farlo.test');
    // The first save was answered with 422, which is expected among the app's problems; no other
    // may remain.
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

// The officer's role row carries the post after the role. The second case shows that being a
// farmer is not enough for the farmer details: this account has the role and still gets a single
// card.
it.each([
  ['an officer', ACCOUNTS.officer, 'Officer · District Agriculture Officer'],
  ['a farmer whose profile is not active', ACCOUNTS.newFarmer, 'Farmer'],
])('shows %s the account section only, and reads no farmer profile', async (_who, account, role) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await openProfile(page, account);

    await expect.poll(() => rowValue(page, 'Account', 'Name').textContent()).toBe(account.user.name);
    expect(await rowValue(page, 'Account', 'Role').textContent()).toBe(role);
    expect(await cardTitles(page)).toEqual(['Account']);
    expect(await editAction(page).count()).toBe(0);
    await shownPage(page).getByRole('button', { name: 'Change password' }).waitFor();
    // Checked once the page's last button is there, since an empty list would prove little while
    // the page is still loading.
    expect(await profileCalls()).toEqual([]);
    expect(app.problems).toEqual([]);
  }),
);
