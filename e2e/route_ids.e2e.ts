import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, withApp } from './support/browser';
import { pathOf, refusalsLeftOut, signIn } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const noticeCalls = async (): Promise<string[]> =>
  (await backend.calls()).filter((call) => call.method === 'GET' && call.path.startsWith('/api/v1/notices/')).map((call) => call.path);

// A browser resolves a "." or ".." segment (even "%2E%2E") before any page sees it, so no such id is listed.
it.each([
  ['a/b?x#y', '/notices/a%2Fb%3Fx%23y', '/api/v1/notices/a%2Fb%3Fx%23y'],
  ['%', '/notices/%25', '/api/v1/notices/%25'],
  ['%41', '/notices/%2541', '/api/v1/notices/%2541'],
  ['a b', '/notices/a%20b', '/api/v1/notices/a%20b'],
  ['नोटिस', '/notices/%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8', '/api/v1/notices/%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8'],
])('asks the backend once for the notice %j opened at its address', async (_id, address, request) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await backend.clearCalls();

    await page.goto(`${APP_URL}${address}`);

    await expect.poll(noticeCalls).toEqual([request]);
    expect(pathOf(page)).toBe(address);
    // No seeded notice has such an id: the backend's refusal is the one problem.
    expect(refusalsLeftOut(app.problems, [404])).toEqual([]);
  }),
);
