import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../fake-backend/seed/users';
import { openAppPage, waitForAnimations, withApp } from './support/browser';
import { homeReady, quickAction, signIn, signOutFromHome, submitPasswordLogin } from './support/session';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * Every byte of every file the database keeps in the origin's private file system, read from a
 * page of the origin that runs no app, once the app's page has closed and let go of the files.
 */
async function databaseFiles(context: BrowserContext): Promise<Buffer> {
  const reader = await context.newPage();
  try {
    await reader.goto(`${APP_URL}/assets/images/logo.png`);
    const read = () =>
      reader.evaluate(async () => {
        const files: number[][] = [];
        const walk = async (directory: FileSystemDirectoryHandle): Promise<void> => {
          for await (const entry of directory.values()) {
            if (entry.kind === 'directory') await walk(entry);
            else files.push(Array.from(new Uint8Array(await (await entry.getFile()).arrayBuffer())));
          }
        };
        await walk(await navigator.storage.getDirectory());
        return files;
      });
    // The closed page's worker lets go of its access handles a moment later.
    let files: number[][] | undefined;
    await expect
      .poll(async () => {
        files = await read().catch(() => undefined);
        return files !== undefined && files.length > 0;
      })
      .toBe(true);
    return Buffer.concat((files ?? []).map((file) => Buffer.from(file)));
  } finally {
    await reader.close();
  }
}

it('leaves none of a signed-out farmer in the database file once another farmer has signed in', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page, context } = app;
    const gone = ACCOUNTS.farmer.user;
    const next = ACCOUNTS.secondFarmer;
    await signIn(page, ACCOUNTS.farmer);
    await homeReady(page).waitFor();
    await signOutFromHome(page);
    await submitPasswordLogin(page, next.user.email, next.password);
    await page.waitForURL(`${APP_URL}/dashboard`);
    await homeReady(page).waitFor();
    await page.close();

    const bytes = await databaseFiles(context);
    expect(bytes.includes(next.user.email)).toBe(true);
    expect([gone.name, gone.email, gone.phone ?? ''].filter((text) => bytes.includes(text))).toEqual([]);
    expect(app.problems).toEqual([]);
  }));

/** Opens every quick action of the home page in turn, and comes back home from each. */
async function visitEveryQuickAction(page: Page): Promise<number> {
  const labels = await page.locator('.dashboard-quick-action').allTextContents();
  for (const label of labels) {
    await quickAction(page, label).first().click();
    await page.waitForURL((url) => url.pathname !== '/dashboard');
    await waitForAnimations(page);
    await page.goBack();
    await page.waitForURL(`${APP_URL}/dashboard`);
    await waitForAnimations(page);
  }
  return labels.length;
}

it.each([
  ['a farmer', ACCOUNTS.farmer],
  ['an officer', ACCOUNTS.officer],
  ['a vendor', ACCOUNTS.vendor],
  ['a driver', ACCOUNTS.driver],
  ['a help-desk agent', ACCOUNTS.agent],
] as [string, SeededAccount][])('signs %s out cleanly after many screens', async (_who, account) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, account);
    await homeReady(page).waitFor();
    expect(await visitEveryQuickAction(page)).toBeGreaterThan(4);

    await signOutFromHome(page);
    // Nothing of the session is left: a restart stays signed out.
    await page.goto(`${APP_URL}/dashboard`);
    await page.waitForURL(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(app.problems.filter((problem) => /SQLITE|sahpool|Access Handle/i.test(problem))).toEqual([]);
  }),
);
