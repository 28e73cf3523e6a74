/*
 * Checks in a real browser how Ionic's buttons draw their labels: in the case they are written in,
 * and in the right colour while a countdown runs. Each test brings the app to the sheet, picker or
 * countdown in question, waits for animations to end and then reads computed styles inside the
 * page, shadow roots included. The style readers hand back plain data, which the tests poll until
 * it matches. The problems collected along the way are compared last, so that they cover the whole
 * run.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp } from './support/browser';
import { onScreen, shownPage, tapAndSettle } from './support/gestures';
import { farmerPhone, messageBar, requestOtp, signIn } from './support/session';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/**
 * Every button on screen whose label is drawn in another case than written: the host's, the
 * inner button's (Ionic's buttons draw their label inside their shadow) and a message bar's
 * action buttons. Gives "text: transform" for each.
 */
function transformedLabels(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and elements cannot
  // come back from it; hence the finished strings.
  return page.evaluate(() => {
    // Ionic keeps earlier pages in the document and marks them hidden, so their buttons are
    // excluded here. Modals, toasts and alerts have selectors of their own because they can lie
    // outside the page element.
    const hosts = document.querySelectorAll(
      '.ion-page:not(.ion-page-hidden) :is(button, ion-button, ion-segment-button, ion-back-button), ion-modal :is(button, ion-button), ion-toast, ion-alert button',
    );
    const drawn: Element[] = [];
    for (const host of Array.from(hosts)) {
      drawn.push(host);
      drawn.push(...Array.from(host.shadowRoot?.querySelectorAll('button, .button-native, .toast-button') ?? []));
    }
    // The toast host was collected just to reach its shadow buttons and is no button itself, so it
    // drops out. An element inside a shadow root holds a slot instead of the label, so the text
    // comes from its host: an upper-cased Apply button gives "Apply: uppercase".
    return drawn
      .filter((element) => !(element instanceof HTMLElement && element.tagName === 'ION-TOAST'))
      .map((element) => ({ element, transform: getComputedStyle(element).textTransform }))
      .filter(({ transform }) => transform !== 'none')
      .map(
        ({ element, transform }) =>
          `${(element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element).textContent?.trim() ?? ''}: ${transform}`,
      );
  });
}

it('shows button texts as written: the scheme’s application button, the sheet’s, the bar’s and the date picker’s', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await page.goto(`${APP_URL}/schemes`);
    const scheme = onScreen(page).locator('.design-card', { hasText: 'Micro Irrigation Fund' }).first();
    await tapAndSettle(page, scheme, /\/schemes\/scheme_detail\//);
    const bottom = shownPage(page).locator('.scheme-detail__bottom');
    await bottom.locator('ion-button', { hasText: 'Apply' }).click();
    const sheet = page.locator('ion-modal.confirm-sheet-modal');
    await sheet.getByRole('heading', { name: 'Apply to this scheme?' }).waitFor();
    await waitForAnimations(page);
    // A page without buttons would give an empty list too, so the heading must be visible before
    // this check means anything.
    await expect.poll(() => transformedLabels(page)).toEqual([]);
    await sheet.locator('.confirm-sheet__confirm', { hasText: 'Apply' }).click();
    await messageBar(page, 'Application submitted').waitFor();

    const application = bottom.locator('ion-button', { hasText: 'Your application: Submitted' });
    await application.waitFor();
    await waitForAnimations(page);
    // The drawn text, the icon's glyph before it left out.
    await expect
      .poll(() => application.evaluate((button) => (button as HTMLElement).innerText.replace(/[\uE000-\uF8FF]/g, '').trim()))
      .toBe('Your application: Submitted');
    await expect.poll(() => transformedLabels(page)).toEqual([]);
    await screenshot(page, 'scheme-detail-application-button');
    expect(app.problems).toEqual([]);
  }));

it('draws the date picker’s buttons as written', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.officer);
    await page.goto(`${APP_URL}/admin/notices/add`);
    await shownPage(page).getByLabel('Expires on', { exact: true }).click();
    const picker = page.locator('ion-modal.date-picker');
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    await waitForAnimations(page);
    // innerText follows text-transform while textContent does not: an upper-cased button would
    // read "CANCEL" here and fail the comparison.
    await expect
      .poll(() => picker.locator('[slot="buttons"] ion-button').evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText.trim())))
      .toEqual(['Cancel', 'OK']);
    await expect.poll(() => transformedLabels(page)).toEqual([]);
    await screenshot(page, 'date-picker-buttons');
    await picker.getByText('Cancel', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(app.problems).toEqual([]);
  }));

/** The colour and opacity a button's label is drawn in, read inside Ionic's shadow. */
function labelLook(button: Locator): Promise<{ colour: string; opacity: string }> {
  return button.evaluate((host) => {
    const inner = host.shadowRoot?.querySelector('.button-native') ?? host;
    let opacity = 1;
    // Opacity is not inherited in computed styles, so the factors are multiplied up to the root:
    // 0.5 on the button inside a parent at 0.8 gives 0.4.
    for (let element: Element | null = host; element !== null; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
    return { colour: getComputedStyle(inner).color, opacity: String(opacity) };
  });
}

// Each row is a colour scheme, the live label's colour and the dimmed one's, written as
// getComputedStyle reports them.
it.each([
  ['light', 'rgb(45, 53, 97)', 'rgb(107, 114, 128)'],
  ['dark', 'rgb(10, 132, 255)', 'rgb(99, 99, 102)'],
] as const)('dims "Resend OTP" during the countdown beside the live "Change number" (%s)', async (colorScheme, live, dimmed) =>
  withApp(openAppPage(browser(), { colorScheme }), async (app) => {
    const { page } = app;
    await requestOtp(page, farmerPhone());
    await page.getByText(/^Code expires in \d:\d\d$/).waitFor({ state: 'visible' });
    await waitForAnimations(page);

    const resend = page.locator('ion-button', { hasText: 'Resend OTP' });
    const change = page.locator('ion-button', { hasText: 'Change number' });
    await expect.poll(() => resend.evaluate((button) => button.classList.contains('button-disabled'))).toBe(true);
    await expect.poll(() => labelLook(change)).toEqual({ colour: live, opacity: '1' });
    // Opacity stays 1 here as well: the dimming has to come from the label's colour, not from a
    // see-through button.
    await expect.poll(() => labelLook(resend)).toEqual({ colour: dimmed, opacity: '1' });
    await screenshot(page, `login-otp-countdown-${colorScheme}`);
    expect(app.problems).toEqual([]);
  }),
);
