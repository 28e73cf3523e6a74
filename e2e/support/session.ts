import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { ACCOUNTS, type SeededAccount } from '../../fake-backend/seed/users';
import { openAppPage, waitForAnimations, type AppPage } from './browser';
import { onScreen } from './gestures';
import { APP_URL } from './stack';

/** The path of the page's current location. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The labels of the bottom bar, in order. */
export function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.app-bottom-bar__label').allTextContents();
}

/** The bottom bar's item with this label. */
export function bottomTab(page: Page, label: string): Locator {
  return page.locator('.app-bottom-bar__item', { hasText: label });
}

/** The home page's quick action with this label. */
export function quickAction(page: Page, label: string): Locator {
  return page.locator('.dashboard-quick-action', { hasText: label });
}

/** The home page's heading that shows once its content is in; it reads the same in both languages. */
export function homeReady(page: Page): Locator {
  return page.getByText('Alerts today', { exact: true });
}

/** The titles of the cards on screen, top to bottom. */
export function cardTitles(page: Page): Promise<string[]> {
  return onScreen(page).locator('.design-card__title').allTextContents();
}

/** "label = value" of every labelled row within `scope`; a folded value is read from its shown copy. */
export function detailLines(scope: Locator): Promise<string[]> {
  return scope
    .locator('.title-details-card__column')
    .evaluateAll((columns) =>
      columns.map(
        (column) =>
          `${column.querySelector('.title-details-card__label')?.textContent ?? ''} = ${column.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent ?? ''}`,
      ),
    );
}

/** The whole form field (label, input and the message under it) whose input has this label. */
export function formField(page: Page, label: string): Locator {
  return page.locator('ion-input').filter({ has: page.getByLabel(label, { exact: true }) });
}

/** The message under a form field; Ionic draws the element only while the field has one. */
export function fieldMessage(page: Page, label: string): Locator {
  return formField(page, label).locator('.error-text');
}

/** The text under a form field right now, without waiting: empty when it shows no message. */
export async function messageUnder(page: Page, label: string): Promise<string> {
  return (await fieldMessage(page, label).allTextContents()).join('');
}

/**
 * The recorded problems without Chromium's console line for each answer with one of these
 * statuses: a test that expects the backend to refuse a request still catches every other error.
 */
export function refusalsLeftOut(problems: readonly string[], statuses: readonly number[]): string[] {
  return problems.filter(
    (problem) => !statuses.some((status) => problem.startsWith(`console error: Failed to load resource: the server responded with a status of ${status} `)),
  );
}

/** A message bar (toast) holding exactly this text. */
export function messageBar(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/**
 * What the message bar on screen covers of the page's controls at the bottom (its floating
 * buttons, its bottom bar, the tab bar), by their texts; a sentence when no bar is settled on
 * screen. Read once the bar has finished moving in.
 */
export async function coveredByMessageBar(page: Page): Promise<string[]> {
  await waitForAnimations(page);
  return page.evaluate(() => {
    const bar = document.querySelector('ion-toast.message-bar:not(.overlay-hidden)');
    const wrapper = bar?.shadowRoot?.querySelector('.toast-wrapper');
    if (wrapper == null) return ['no message bar'];
    const own = wrapper.getBoundingClientRect();
    if (own.bottom > window.innerHeight) return ['a bar still below the window'];
    const controls = document.querySelectorAll('.ion-page:not(.ion-page-hidden) :is(ion-fab, ion-footer, .dashboard-assistant), .app-bottom-bar');
    return Array.from(controls)
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return box.width > 0 && box.left < own.right && own.left < box.right && box.top < own.bottom && own.top < box.bottom;
      })
      .map((control) => control.textContent?.trim() || control.tagName.toLowerCase());
  });
}

/** Opens the app at its default route and waits for the login screen of a signed-out start. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'visible' });
  await waitForAnimations(page);
}

/** Asks for a one-time code for this mobile number from a fresh login screen. */
export async function requestOtp(page: Page, phone: string): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Phone', exact: true }).click();
  await page.getByLabel('Mobile number *', { exact: true }).fill(phone);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
}

/** The seeded farmer's mobile number, which signs in with a one-time code. */
export function farmerPhone(): string {
  const { phone } = ACCOUNTS.farmer.user;
  if (phone === null) throw new Error('The seeded farmer has no mobile number.');
  return phone;
}

/** Types the credentials into the e-mail form of the open login screen and taps "Login". */
export async function submitPasswordLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email *', { exact: true }).fill(email);
  await page.getByLabel('Password *', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs a seeded account in with its password, from a fresh start, and waits for the dashboard. */
export async function signIn(page: Page, account: SeededAccount): Promise<void> {
  await openLogin(page);
  await submitPasswordLogin(page, account.user.email, account.password);
  await page.waitForURL(`${APP_URL}/dashboard`);
  await waitForAnimations(page);
}

/** Signs a seeded account in from a fresh start and waits until the home page has its content and has settled. */
export async function signInAtHome(page: Page, account: SeededAccount): Promise<void> {
  await signIn(page, account);
  await homeReady(page).waitFor();
  await waitForAnimations(page);
}

/** A page in a fresh context with the account signed in, on the settled home page. */
export async function openAtHome(browser: Browser, account: SeededAccount, options: BrowserContextOptions = {}): Promise<AppPage> {
  const app = await openAppPage(browser, options);
  await signInAtHome(app.page, account);
  return app;
}

/** Signs out on this device from the home page's menu, confirming, and waits for the login screen. */
export async function signOutFromHome(page: Page): Promise<void> {
  await page.locator('ion-header').getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
  const sheet = page.locator('ion-modal.confirm-sheet-modal');
  await sheet.getByRole('button', { name: 'Sign out', exact: true }).waitFor();
  await waitForAnimations(page);
  await sheet.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.waitForURL(`${APP_URL}/login`);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}
