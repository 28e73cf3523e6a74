/*
 * Opens the app with no session at two addresses and checks that both end on the login page with
 * no problem recorded and no call to the backend.
 */
import { expect, it } from 'vitest';
import { openAppPage, screenshot, waitForAnimations, withApp } from './support/browser';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

it.each([
  ['the default route', '/'],
  ['a deep link into a tab', '/farms/3'],
])('starts signed out from %s on the login page, without an error', async (_case, path) =>
  withApp(openAppPage(browser()), async (app) => {
    await app.page.goto(APP_URL + path);

    await app.page.getByRole('button', { name: 'Login' }).waitFor({ state: 'visible' });
    await expect.poll(() => new URL(app.page.url()).pathname).toBe('/login');
    // The login button can be there before this mark is set; waiting for the mark and then the
    // animations keeps a half-drawn start out of the screenshot.
    await app.page.waitForFunction(() => performance.getEntriesByName('farlo:root-view', 'mark').length > 0);
    await waitForAnimations(app.page);
    await screenshot(app.page, path === '/' ? 'startup' : 'startup-deep-link');

    expect(app.problems).toEqual([]);
    // Without a stored session start-up has no reason to call the backend's API.
    expect(await backend.calls()).toEqual([]);
  }),
);
