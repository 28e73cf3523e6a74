import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { launchBrowser, openAppPage, waitForAnimations } from './support/browser';
import { openLogin, signIn } from './support/session';
import { backend } from './support/stack';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => backend.reset());

/** Every URL the page and its workers request from now on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.context().on('request', (request) => urls.push(request.url()));
  return urls;
}

const isWasm = (url: string): boolean => new URL(url).pathname.endsWith('.wasm');
const isSqliteScript = (url: string): boolean => /\/(?:sqlite[^/]*|worker_sql_engine[^/]*)\.js$/.test(new URL(url).pathname);

it('fetches neither the SQLite wasm nor its worker on a signed-out start', async () => {
  const app = await openAppPage(browser);
  try {
    const urls = recordRequests(app.page);
    await openLogin(app.page);
    // A warm-up would start on a later turn: give it time to show up.
    await app.page.waitForTimeout(500);

    expect(urls.some((url) => new URL(url).pathname.endsWith('.js'))).toBe(true);
    expect(urls.filter(isWasm)).toEqual([]);
    expect(urls.filter(isSqliteScript)).toEqual([]);
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});

it('loads the worker and the wasm on a restart with a stored session', async () => {
  const app = await openAppPage(browser);
  try {
    await signIn(app.page, ACCOUNTS.farmer);
    const urls = recordRequests(app.page);
    await app.page.reload();
    await app.page.waitForURL(/\/dashboard$/);
    await waitForAnimations(app.page);

    await expect.poll(() => urls.filter(isWasm).length).toBeGreaterThan(0);
    expect(urls.filter(isSqliteScript).length).toBeGreaterThan(0);
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});
