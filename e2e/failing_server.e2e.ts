/*
 * Checks what a user sees when the server answers with an HTML page instead of JSON, once as a 502
 * on sign-in and once as a 200 on the farms list. Each test arms a single failure in the fake
 * backend just before the action that sends the matching request, then compares the text on screen
 * with the app's own wording.
 */
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, withApp } from './support/browser';
import { onScreen, tapAndSettle } from './support/gestures';
import { bottomTab, messageBar, openLogin, refusalsLeftOut, signInAtHome, submitPasswordLogin } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

// What a proxy in front of the backend answers while the backend is down or being deployed.
const gatewayPage =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
const signInPage = '<!doctype html><html lang="en"><body><form action="/portal/login"><input name="user"></form></body></html>';

it("shows the fixed text of a 5xx, not the gateway's page, when sign-in is answered with an HTML page", async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await openLogin(page);
    // Has to be armed before the form is submitted, or the sign-in would get its normal answer.
    await backend.failNext({ path: '/api/v1/login', method: 'POST', status: 502, raw: gatewayPage, contentType: 'text/html' });

    await submitPasswordLogin(page, ACCOUNTS.farmer.user.email, ACCOUNTS.farmer.password);

    await messageBar(page, 'Something went wrong on our side.').waitFor();
    expect(await page.getByText(/Bad Gateway|DOCTYPE/i).count()).toBe(0);
    // The 502 was provoked here, so it is taken out of the collected problems; anything else left
    // in the list fails the test.
    expect(refusalsLeftOut(app.problems, [502])).toEqual([]);
  }));

it('shows the farms list\'s error view with its retry, not "No farms found", for an HTML page answered with 200', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signInAtHome(page, ACCOUNTS.farmer);
    // With status 200 the answer passes for a success, so the failure can only come from reading
    // its body.
    await backend.failNext({ path: '/api/v1/farmer/farms', method: 'GET', status: 200, raw: signInPage, contentType: 'text/html; charset=utf-8' });

    await tapAndSettle(page, bottomTab(page, 'Farms'), '/farms');

    const failure = onScreen(page).getByRole('alert');
    // The farms list shows a failure in its text form.
    await expect.poll(() => failure.textContent()).toBe('ParseException(The server sent an answer that could not be read.)');
    expect(
      await onScreen(page)
        .getByText(/No farms found/)
        .count(),
    ).toBe(0);
    // The failure was armed for one request, so the retry gets the real list and its first 15
    // farms.
    await onScreen(page).getByRole('button', { name: 'Try again', exact: true }).click();
    await expect.poll(() => onScreen(page).locator('.farm-card').count()).toBe(15);
    expect(app.problems).toEqual([]);
  }));
