/*
 * Covers how a session starts, survives and ends: sign-in by password and by one-time code, forced
 * and voluntary password changes, signing out, a revoked session and the forced update. A restart
 * of the app is played by loading the page anew, which keeps what the app stored on the device.
 * Tests set the backend's state first (remote config, revoked tokens, a queued answer) and load
 * the page afterwards, since the app meets that state as it starts. expectDashboard is the shared
 * proof of being signed in, and apiCalls shows which requests were made, counted from the last
 * clearing.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS, SEEDED_OTP_CODE } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp } from './support/browser';
import {
  farmerPhone,
  fieldMessage,
  messageBar,
  messageUnder,
  openLogin,
  pathOf,
  refusalsLeftOut,
  requestOtp,
  signIn,
  submitPasswordLogin,
  tabLabels,
} from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const selectedTabs = (page: Page) => page.locator('.app-bottom-bar__item--selected .app-bottom-bar__label').allTextContents();
/**
 * Method and path form one string, so a test can compare calls with plain text such as 'POST
 * /api/v1/login'.
 */
const apiCalls = async () => (await backend.calls()).map((call) => `${call.method} ${call.path}`);

/**
 * The tabs must match in full and in order, because they tell the roles apart: a farmer has Farms
 * and Shipments, an officer Production, a help-desk agent Help desk.
 */
async function expectDashboard(page: Page, tabs: readonly string[]): Promise<void> {
  await page.waitForURL(`${APP_URL}/dashboard`);
  await waitForAnimations(page);
  await expect.poll(() => tabLabels(page)).toEqual(tabs);
  await expect.poll(() => selectedTabs(page)).toEqual(['Home']);
}

it.each([
  ['a farmer', ACCOUNTS.farmer, ['Home', 'Farms', 'Shipments', 'Market', 'Schemes']],
  ['an officer', ACCOUNTS.officer, ['Home', 'Production', 'Market', 'Schemes']],
  ['a help-desk agent', ACCOUNTS.agent, ['Home', 'Help desk', 'Market', 'Schemes']],
])('signs %s in with a password onto the dashboard with the tabs of the role', async (_who, account, tabs) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await openLogin(page);
    await submitPasswordLogin(page, account.user.email, account.password);
    await expectDashboard(page, tabs);
    await expect.poll(apiCalls).toContain('POST /api/v1/login');

    // The session outlives a restart: the app opens on the dashboard, not on the login screen.
    await page.goto(APP_URL);
    // The password is not typed again, so the dashboard and the tabs of the role come from the
    // stored session.
    await expectDashboard(page, tabs);
    expect(app.problems).toEqual([]);
  }),
);

it('signs in with a one-time code sent to the mobile number, after refusing a wrong code', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const phone = farmerPhone();
    await requestOtp(page, phone);

    await page.getByText(`We sent a code to ${phone}`, { exact: true }).waitFor();
    // The remaining time changes by the second, so the pattern checks its form, such as 4:59, and
    // not a value.
    await page.getByText(/^Code expires in \d:\d\d$/).waitFor({ state: 'visible' });
    const code = page.getByLabel('OTP *', { exact: true });
    // The code field takes the focus as soon as it appears.
    await page.waitForFunction((input) => input === document.activeElement, await code.elementHandle());

    await code.fill('000000');
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    const refusal = fieldMessage(page, 'OTP *').getByText('The code is invalid or has expired.', { exact: true });
    await refusal.waitFor();
    // A refused code leaves the user on the login screen with the code field still open, so the
    // right code can go into the same field.
    await expect.poll(() => pathOf(page)).toBe('/login');

    await code.fill(SEEDED_OTP_CODE);
    // Typing over the code must lift the refusal before the next attempt, or the old message could
    // be taken for a new one.
    await refusal.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await expectDashboard(page, ['Home', 'Farms', 'Shipments', 'Market', 'Schemes']);
    await expect.poll(apiCalls).toEqual(expect.arrayContaining(['POST /api/v1/otp/request', 'POST /api/v1/otp/verify']));
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

it('shows the refusal of an unknown mobile number under the number field', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await requestOtp(page, '9000000000');

    await fieldMessage(page, 'Mobile number *').getByText('No account uses this mobile number.', { exact: true }).waitFor();
    // The button to send a code is still there, so the app has not moved on to asking for one.
    await page.getByRole('button', { name: 'Send OTP', exact: true }).waitFor({ state: 'visible' });
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

it("shows the server's message for a wrong password under the field it names, and no message bar", async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const { user, password } = ACCOUNTS.farmer;
    await openLogin(page);
    await submitPasswordLogin(page, user.email, 'not-the-password');

    // The password is what was wrong, but the backend's answer names the e-mail field, and the
    // message goes where the answer says.
    const refusal = fieldMessage(page, 'Email *').getByText('These credentials do not match our records.', { exact: true });
    await refusal.waitFor();
    await waitForAnimations(page);
    await expect.poll(() => messageUnder(page, 'Password *')).toBe('');
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
    await expect.poll(() => pathOf(page)).toBe('/login');
    await screenshot(page, 'session-wrong-password');

    // Editing the field the message belongs to takes the message away.
    await page.getByLabel('Email *', { exact: true }).fill(user.email.toUpperCase());
    // The address was retyped in capitals, and the sign-in below succeeds with it, so letter case
    // in the address makes no difference.
    await refusal.waitFor({ state: 'detached' });

    await page.getByLabel('Password *', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectDashboard(page, ['Home', 'Farms', 'Shipments', 'Market', 'Schemes']);
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

it('keeps a user whose password must change on the change-password screen until it is changed', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const account = ACCOUNTS.mustChangePassword;
    await openLogin(page);
    await submitPasswordLogin(page, account.user.email, account.password);
    await page.waitForURL(`${APP_URL}/auth/change_password`);
    await page.getByText('Set a new password to continue.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor({ state: 'visible' });
    // Without the bottom bar there is no tab to leave by, while Sign out stays within reach.
    await expect.poll(() => page.locator('.app-bottom-bar').count()).toBe(0);

    // Restarting into a tab changes nothing while the password has not changed.
    await page.goto(`${APP_URL}/dashboard`);
    await page.waitForURL(`${APP_URL}/auth/change_password`);
    await page.getByText('Set a new password to continue.', { exact: true }).waitFor();

    await page.getByLabel('Current password *', { exact: true }).fill(account.password);
    await page.getByLabel('New password *', { exact: true }).fill('field-pass-2025');
    await page.getByLabel('Confirm new password *', { exact: true }).fill('field-pass-2025');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await messageBar(page, 'Password changed. Other devices have been signed out.').waitFor();
    // Nothing lies below a screen the redirect opened: the user goes on to the dashboard.
    await expectDashboard(page, ['Home', 'Market', 'Schemes']);
    await expect.poll(() => page.getByText('Set a new password to continue.', { exact: true }).count()).toBe(0);
    await expect.poll(apiCalls).toContain('PUT /api/v1/profile/password');

    // The same kind of restart led back to the change-password screen before the change; now it
    // must open the dashboard.
    await page.goto(APP_URL);
    await expectDashboard(page, ['Home', 'Market', 'Schemes']);
    // The restart's /me is refused until the password changes.
    expect(refusalsLeftOut(app.problems, [403])).toEqual([]);
  }));

it('signs out on this device from the forced change-password screen', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const account = ACCOUNTS.mustChangePassword;
    await openLogin(page);
    await submitPasswordLogin(page, account.user.email, account.password);
    await page.waitForURL(`${APP_URL}/auth/change_password`);
    await waitForAnimations(page);
    // Cleared after the sign-in, so that the checks below see what signing out itself requests.
    await backend.clearCalls();

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.waitForURL(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // On a list, toContain compares whole entries, so 'POST /api/v1/logout' is not satisfied by
    // 'POST /api/v1/logout-all'. The two checks together tell this device's sign-out from the one
    // for all devices.
    await expect.poll(apiCalls).toContain('POST /api/v1/logout');
    expect(await apiCalls()).not.toContain('POST /api/v1/logout-all');

    // Nothing of the session is left on the device: a restart into a tab asks the backend nothing.
    await backend.clearCalls();
    await page.goto(`${APP_URL}/dashboard`);
    await page.waitForURL(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(await apiCalls()).toEqual([]);
    expect(app.problems).toEqual([]);
  }));

it('shows the refusals of a voluntary password change under their fields', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const account = ACCOUNTS.farmer;
    await signIn(page, account);
    await page.goto(`${APP_URL}/auth/change_password`);
    await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    await waitForAnimations(page);
    await expect.poll(() => pathOf(page)).toBe('/auth/change_password');
    // The Sign out button belongs to the forced form of this screen. A farmer who opens it by
    // choice does not get it.
    await expect.poll(() => page.getByRole('button', { name: 'Sign out', exact: true }).count()).toBe(0);

    // Fills all three fields anew on each call, so no attempt depends on what the one before left
    // in the form.
    const submit = async (current: string, next: string, confirmation: string): Promise<void> => {
      await page.getByLabel('Current password *', { exact: true }).fill(current);
      await page.getByLabel('New password *', { exact: true }).fill(next);
      await page.getByLabel('Confirm new password *', { exact: true }).fill(confirmation);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
    };

    await submit('not-the-password', 'field-pass-2025', 'field-pass-2025');
    await fieldMessage(page, 'Current password *').getByText('The current password is incorrect.', { exact: true }).waitFor();
    await expect.poll(() => messageUnder(page, 'New password *')).toBe('');

    // The two new passwords differ in their last digit. The refusal appears under the new
    // password, not under its confirmation.
    await submit(account.password, 'field-pass-2025', 'field-pass-2026');
    await fieldMessage(page, 'New password *').getByText('The password confirmation does not match.', { exact: true }).waitFor();
    // The current password was right this time, so the refusal of the first attempt must be gone.
    await expect.poll(() => messageUnder(page, 'Current password *')).toBe('');

    await submit(account.password, 'field-pass-2025', 'field-pass-2025');
    await messageBar(page, 'Password changed. Other devices have been signed out.').waitFor();
    expect(refusalsLeftOut(app.problems, [422])).toEqual([]);
  }));

/**
 * Builds a remote config with a minimum build of 2, which forces the update; the test further down
 * shows that a minimum of 1 does not. Without a store link the store_links key is left out
 * altogether, so the app meets a config that lacks it.
 */
const forcedUpdate = (storeLink?: string): string =>
  JSON.stringify({
    'org.farloteru.field': {
      build_number: { Android: 2 },
      ...(storeLink === undefined ? {} : { store_links: { Android: storeLink } }),
    },
  });

async function expectForceUpdate(page: Page, path: string): Promise<void> {
  await page.goto(APP_URL + path);
  await page.getByText('A new version of your app is available on Google Play!', { exact: true }).waitFor();
  // Callers run this in a loop and the final path is the same for all of them, so the failure
  // message names the path that was opened.
  await expect.poll(() => pathOf(page), { message: `opened at ${path}` }).toBe('/force-update');
  await expect.poll(() => page.locator('.app-bottom-bar').count()).toBe(0);
}

it('shows the force-update screen from every location, signed out and signed in', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await backend.setRemoteConfig(forcedUpdate());
    for (const path of ['/', '/login', '/splash', '/dashboard', '/farms/3', '/auth/change_password']) {
      await expectForceUpdate(page, path);
    }

    // While an update is forced, even /login leads to the update screen. The config therefore has
    // to be replaced before signing in and set again afterwards.
    await backend.setRemoteConfig('');
    await signIn(page, ACCOUNTS.vendor);
    await backend.setRemoteConfig(forcedUpdate());
    for (const path of ['/dashboard', '/shipments', '/market/7', '/login', '/force-update']) {
      await expectForceUpdate(page, path);
    }
    await waitForAnimations(page);
    await screenshot(page, 'session-force-update');
    expect(app.problems).toEqual([]);
  }));

it.each([
  ['no store link', undefined],
  ['a store link that is not an address', 'not a store link'],
])('answers "Update Now" with %s by asking the user to contact the admin', async (_case, storeLink) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await backend.setRemoteConfig(forcedUpdate(storeLink));
    await expectForceUpdate(page, '/');

    await page.getByRole('button', { name: 'Update Now', exact: true }).click();
    await messageBar(page, 'Please contact the admin to update.').waitFor();
    // With no usable link the app stays where it is: the message appears, and the user is still on
    // the update screen.
    await expect.poll(() => pathOf(page)).toBe('/force-update');
    expect(app.problems).toEqual([]);
  }),
);

it('does not force an update when the remote minimum equals the installed build', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    // The boundary case: a minimum of 1 lets the app through where 2 stops it, so an equal build
    // counts as recent enough.
    await backend.setRemoteConfig(JSON.stringify({ 'org.farloteru.field': { build_number: { Android: 1 } } }));
    await openLogin(page);
    await expect.poll(() => pathOf(page)).toBe('/login');
    await submitPasswordLogin(page, ACCOUNTS.farmer.user.email, ACCOUNTS.farmer.password);
    await expectDashboard(page, ['Home', 'Farms', 'Shipments', 'Market', 'Schemes']);
    expect(app.problems).toEqual([]);
  }));

it('returns to the login screen once the backend stops accepting the session', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const account = ACCOUNTS.farmer;
    await signIn(page, account);
    // The tokens are revoked on the backend's side. The page still holds its own and learns of it
    // at the next start.
    await backend.revokeTokens(account.user.email);
    await backend.clearCalls();

    // A restart restores the stored session and asks the backend for the user, which it refuses.
    await page.reload();
    await page.waitForURL(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    const refusedCalls = () => backend.callsTo('/api/v1/me');
    // A single call is expected: the app takes the refusal as final and does not repeat the
    // request.
    await expect.poll(refusedCalls).toHaveLength(1);
    // The request did carry a token, a number and hex digits joined by a bar, as in 'Bearer
    // 12|3fa9'. So the app was refused for the token it had stored, not for sending none.
    expect((await refusedCalls())[0]?.authorization).toMatch(/^Bearer \d+\|[0-9a-f]+$/);

    // The stored session is gone: the next start asks the backend nothing and stays signed out.
    await backend.clearCalls();
    await page.goto(`${APP_URL}/dashboard`);
    await page.waitForURL(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(await apiCalls()).toEqual([]);

    // Signing in afresh still works, so revoking the tokens ended the session and left the account
    // usable.
    await submitPasswordLogin(page, account.user.email, account.password);
    await expectDashboard(page, ['Home', 'Farms', 'Shipments', 'Market', 'Schemes']);
    expect(refusalsLeftOut(app.problems, [401])).toEqual([]);
  }));

it('opens the change-password screen when the backend refuses work until the password changes', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    // The answer has to be queued before the reload that asks for the user. This farmer signed in
    // without being made to change the password, so it is this 403 and its code that bring up the
    // screen.
    await backend.failNext({
      path: '/api/v1/me',
      method: 'GET',
      status: 403,
      refusal: { message: 'Please change your password.', meta: { code: 'password_change_required' } },
    });

    await page.reload();
    await page.waitForURL(`${APP_URL}/auth/change_password`);
    await page.getByText('Set a new password to continue.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor({ state: 'visible' });
    expect(refusalsLeftOut(app.problems, [403])).toEqual([]);
  }));

/** Opens the dashboard's sign-out menu, picks an entry and answers its confirmation sheet. */
async function signOutFromDashboard(page: Page, entry: 'Sign out' | 'Sign out of all devices', confirm: boolean): Promise<void> {
  // 'Sign out' names the header button, a menu entry and the sheet's button alike, so the lookups
  // tell them apart by role and by place.
  await page.locator('ion-header').getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  const sheet = page.locator('ion-modal.confirm-sheet-modal');
  await sheet.getByRole('button', { name: entry, exact: true }).waitFor();
  await waitForAnimations(page);
  // The confirming button carries the text of the chosen entry, so the entry's name is used once
  // more to confirm, and 'Close' to dismiss.
  await sheet.getByRole('button', { name: confirm ? entry : 'Close', exact: true }).click();
}

// After the entry come the request it must send, the status the other device then gets for /me,
// and the screen it lands on. Signing out here leaves the other device at 200 and on the
// dashboard; signing out everywhere gives it 401 and the login screen. The const assertion keeps
// the entries as the literal types that signOutFromDashboard accepts.
it.each([
  ['this device', 'Sign out', 'POST /api/v1/logout', 200, '/dashboard'],
  ['all devices', 'Sign out of all devices', 'POST /api/v1/logout-all', 401, '/login'],
] as const)('signs out of %s from the dashboard menu', async (_which, entry, call, otherDeviceMe, otherDeviceLandsOn) =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    const account = ACCOUNTS.farmer;
    // A second app signs in to the same account and stays open throughout, because what becomes of
    // its session is what tells the two entries apart.
    await withApp(openAppPage(browser()), async (other) => {
      await signIn(other.page, account);
      await signIn(page, account);

      // Dismissing the confirmation keeps the session.
      await backend.clearCalls();
      await signOutFromDashboard(page, entry, false);
      await page.locator('ion-modal.confirm-sheet-modal').waitFor({ state: 'detached' });
      await expect.poll(() => pathOf(page)).toBe('/dashboard');
      expect(await apiCalls()).not.toContain(call);

      await signOutFromDashboard(page, entry, true);
      await page.waitForURL(`${APP_URL}/login`);
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      await expect.poll(apiCalls).toContain(call);
      // The prefix matches logout and logout-all alike, so a list equal to the one expected call
      // rules out both the other request and a repeat.
      expect((await apiCalls()).filter((made) => made.startsWith('POST /api/v1/logout'))).toEqual([call]);

      // The other device finds out at its next start, when the backend accepts its token or refuses it.
      const me = other.page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/me');
      // The wait for the /me response is already set up at this point. Set up after the reload, it
      // could miss the answer.
      await other.page.reload();
      expect((await me).status()).toBe(otherDeviceMe);
      await other.page.waitForURL(`${APP_URL}${otherDeviceLandsOn}`);
      await waitForAnimations(other.page);
      if (otherDeviceLandsOn === '/login') await other.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      else await expect.poll(() => tabLabels(other.page)).toEqual(['Home', 'Farms', 'Shipments', 'Market', 'Schemes']);
      expect(app.problems).toEqual([]);
      // The 401 is expected where all devices are signed out. In the other case /me answers 200,
      // and the app goes on as before.
      expect(refusalsLeftOut(other.problems, [401])).toEqual([]);
    });
  }),
);
