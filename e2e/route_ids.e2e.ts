/*
 * Checks that ids with awkward characters survive the way from an address or a list row to the
 * backend's request. The tests sign in, clear the record of calls, open something with an odd id
 * and compare the recorded paths with the expected ones. An id that can be encoded must arrive
 * encoded exactly once, while '..', which would change the path it is put into, must cause no
 * request of its own. Clearing has to follow the sign-in, or the calls made by signing in would be
 * mixed in.
 */
import { expect, it } from 'vitest';
import { seededNotices } from '../fake-backend/seed/communication';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, withApp } from './support/browser';
import { onScreen, tapAndSettle } from './support/gestures';
import { pathOf, refusalsLeftOut, signIn, signInAtHome } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * The trailing slash leaves out requests for the list itself, /api/v1/notices, and keeps those for
 * a single notice.
 */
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

    // The id '%41' stands in the address as %2541. Decoded once it is '%41' again, but a second
    // decoding would turn it into 'A', and the id '%' would then throw a URIError.
    await page.goto(`${APP_URL}${address}`);

    await expect.poll(noticeCalls).toEqual([request]);
    expect(pathOf(page)).toBe(address);
    // No seeded notice has such an id: the backend's refusal is the one problem.
    expect(refusalsLeftOut(app.problems, [404])).toEqual([]);
  }),
);

it('opens the national assistant at a crop of ".." with no crop, asking for no questions', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await backend.clearCalls();

    // In the query the two dots reach the page as they are, unlike a path segment, which the
    // browser would resolve away.
    await page.goto(`${APP_URL}/national_farming_ai_assistant?crop=..`);

    const suggestions = page.locator('.ion-page.national-assistant .ai-chat__suggestion-text');
    await expect
      .poll(() => suggestions.allTextContents())
      .toEqual(['How to control fall armyworm in maize?', "What is today's mandi price of ginger in Orvanti?"]);
    // The languages call shows that the page has begun to talk to the backend, so the empty list
    // checked next means something.
    await expect.poll(async () => (await backend.calls()).map((call) => call.path)).toContain('/api/v1/national-farming-ai-assistant/languages');
    expect(
      (await backend.calls()).filter((call) => call.path.startsWith('/api/v1/national-farming-ai-assistant/') && !call.path.endsWith('/languages')),
    ).toEqual([]);
    expect(app.problems).toEqual([]);
  }));

it('opens nothing for a listed notice whose id is "..", and the next notice as usual', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signInAtHome(page, ACCOUNTS.farmer);
    const [seeded] = seededNotices(new Date());
    if (seeded === undefined) throw new Error('no seeded notice');
    // Copying a seeded notice gives the dotted one all its other fields, so the id is what sets
    // the two rows apart in behaviour.
    const dotted = { ...seeded, id: '..', title: 'A notice with a dotted id' };
    await backend.failNext({
      path: '/api/v1/notices',
      method: 'GET',
      body: { success: true, message: 'OK', data: [dotted, seeded], meta: { current_page: 1, last_page: 1, per_page: 20, total: 2 } },
    });
    await tapAndSettle(page, page.locator('.dashboard-section', { hasText: 'Latest notices' }).getByRole('button', { name: 'View all' }), '/notices');
    await onScreen(page).getByText(dotted.title, { exact: true }).waitFor();
    await backend.clearCalls();

    await onScreen(page).getByText(dotted.title, { exact: true }).click();
    // Had the dotted row opened a screen, the list would no longer be in front for this tap, and
    // the extra request would spoil the exact match below.
    await tapAndSettle(page, onScreen(page).getByText(seeded.title, { exact: true }), `/notices/${seeded.id}`);

    // The dotted row asked for nothing, neither its own path nor the one an address makes of it.
    await expect.poll(async () => (await backend.calls()).map((call) => `${call.method} ${call.path}`)).toEqual([`GET /api/v1/notices/${seeded.id}`]);
    // One step back lands on the list, so the tap on the dotted row left no history entry in
    // between.
    await page.goBack();
    await page.waitForURL(`${APP_URL}/notices`);
    expect(app.problems).toEqual([]);
  }));
