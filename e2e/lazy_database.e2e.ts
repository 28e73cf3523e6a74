/*
 * Checks when the SQLite files are downloaded: not on a signed-out start, but on a restart with a
 * stored session. Both tests collect request URLs and pick out the relevant ones by file name.
 * Recording has to start before the navigation of interest, since earlier requests are not
 * reported.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, waitForAnimations, withApp } from './support/browser';
import { openLogin, signIn } from './support/session';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/** Every URL the page and its workers request from now on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.context().on('request', (request) => urls.push(request.url()));
  return urls;
}

const isWasm = (url: string): boolean => new URL(url).pathname.endsWith('.wasm');
const isSqliteScript = (url: string): boolean => /\/(?:sqlite[^/]*|worker_sql_engine[^/]*)\.js$/.test(new URL(url).pathname);

it('fetches neither the SQLite wasm nor its worker on a signed-out start', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const urls = recordRequests(app.page);
    await openLogin(app.page);
    // A warm-up would start on a later turn: give it time to show up.
    await app.page.waitForTimeout(500);

    // Shows that recording works: with no URL collected, the two empty lists below would pass
    // without proving anything.
    expect(urls.some((url) => new URL(url).pathname.endsWith('.js'))).toBe(true);
    expect(urls.filter(isWasm)).toEqual([]);
    expect(urls.filter(isSqliteScript)).toEqual([]);
    expect(app.problems).toEqual([]);
  }));

it('loads the worker and the wasm on a restart with a stored session', async () =>
  withApp(openAppPage(browser()), async (app) => {
    await signIn(app.page, ACCOUNTS.farmer);
    // Attached after the sign-in, so files fetched during it cannot satisfy the checks below.
    const urls = recordRequests(app.page);
    await app.page.reload();
    await app.page.waitForURL(/\/dashboard$/);
    await waitForAnimations(app.page);

    await expect.poll(() => urls.filter(isWasm).length).toBeGreaterThan(0);
    expect(urls.filter(isSqliteScript).length).toBeGreaterThan(0);
    expect(app.problems).toEqual([]);
  }));
