/*
 * Checks the gallery of shared widgets in a browser, by picture and by behaviour. Every test first
 * goes through openGallery, which signs in and waits until the page is at rest. The picture test
 * then waits for the thumbnails and enlarges the window before its screenshot, while the others
 * work the sample tab bar and the failing confirm sheet.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { messageBar, signIn } from './support/session';
import { APP_URL } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/** Signs the farmer in on the login screen and opens the gallery by its path, as a developer does. */
async function openGallery(app: AppPage): Promise<void> {
  // Signing in comes first, so the gallery's address is loaded with a session already in place.
  const { page } = app;
  await signIn(page, ACCOUNTS.farmer);

  await page.goto(`${APP_URL}/ui_gallery`);
  await page.getByText('Shared widgets').waitFor({ state: 'visible' });
  await waitForAnimations(page);
}

/** What this test uses of Ionic's content element. */
interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The gallery scrolls inside its page: grow the window to its full height so one picture shows all of it. */
async function showWholePage(page: Page): Promise<void> {
  const height = await page.locator('ion-content').evaluate(async (content: IonContentElement) => {
    const scroller = await content.getScrollElement();
    // The window minus the scroller is the space the bars take; adding the scroller's full content
    // gives the height needed. With a window of 900, a scroller of 780 and content of 2400, that
    // is 900 - 780 + 2400 = 2520.
    return document.documentElement.clientHeight - scroller.clientHeight + scroller.scrollHeight;
  });
  await page.setViewportSize({ width: 412, height: Math.ceil(height) });
  // The new size lays the page out again, so a picture taken at once could catch it moving.
  await waitForAnimations(page);
}

/** Every sample picture has loaded from the app's own assets. */
async function thumbnailsLoaded(page: Page): Promise<boolean[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, hence the wait for the
  // first picture.
  await page.locator('.title-details-card__thumbnail img').first().waitFor();
  return page
    .locator('.title-details-card__thumbnail img')
    .evaluateAll((images: HTMLImageElement[]) => Promise.all(images.map((image) => image.decode().then(() => image.naturalWidth > 0))));
}

it.each(['light', 'dark'] as const)('shows every sample of the gallery in the %s theme', async (colorScheme) =>
  withApp(openAppPage(browser(), { colorScheme }), async (app) => {
    await openGallery(app);
    const { page } = app;

    const tabs = page.locator('.app-bottom-bar__label');
    await expect.poll(() => tabs.allTextContents()).toEqual(['Home', 'Market', 'Farms', 'Alerts', 'Profile']);
    // The two values also fix the number of thumbnails: a missing one fails just as an unloaded
    // one does.
    await expect.poll(() => thumbnailsLoaded(page)).toEqual([true, true]);
    for (const heading of ['AppBottomBar', 'AppTopBar', 'ConfirmSheet', 'DesignCard + TitleDetailsCard']) {
      await page.getByRole('heading', { name: heading, exact: true }).waitFor({ state: 'visible' });
    }

    // Comes after the checks above, so that the height is measured with the pictures and headings
    // in place.
    await showWholePage(page);
    await screenshot(page, `ui_gallery-${colorScheme}`);
    expect(app.problems).toEqual([]);
  }),
);

it('reports a tap on the selected tab and narrows the bar to its ends', async () =>
  withApp(openAppPage(browser()), async (app) => {
    await openGallery(app);
    const { page } = app;

    // Home starts out selected, so this tap counts as a repeat and raises the message instead of
    // changing tabs.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await messageBar(page, 'Home tapped again').waitFor({ state: 'visible' });

    // The pattern is open at its end, so the tab's accessible name may carry more after Alerts.
    await page.getByRole('tab', { name: /^Alerts/ }).click();
    // Alerts is selected when the bar shrinks to Home and Profile, so the selection has to move to
    // a tab that is left: Home.
    await page.locator('ion-segment-button', { hasText: '2 tabs' }).click();
    await expect.poll(() => page.locator('.app-bottom-bar__label').allTextContents()).toEqual(['Home', 'Profile']);
    await expect.poll(() => page.locator('.app-bottom-bar__item--selected .app-bottom-bar__label').allTextContents()).toEqual(['Home']);
    expect(app.problems).toEqual([]);
  }));

it.each(['light', 'dark'] as const)('shows the failure sample failing inside its sheet and closing on the second try (%s)', async (colorScheme) =>
  withApp(openAppPage(browser(), { colorScheme }), async (app) => {
    await openGallery(app);
    const { page } = app;

    await page.getByRole('button', { name: 'Failure', exact: true }).click();
    // A locator is looked up anew on each use, so the same one serves for both tries.
    const confirm = page.getByRole('button', { name: 'Cancel pickup' });
    await confirm.click();
    // The first try fails: the reason appears as an alert and the sheet stays open for another.
    await page.getByRole('alert').getByText('The driver has already picked this up.').waitFor({ state: 'visible' });
    await waitForAnimations(page);
    await screenshot(page, `ui_gallery-sheet-${colorScheme}`);

    await confirm.click();
    await messageBar(page, 'failure then retry → true').waitFor({ state: 'visible' });
    // The sheet must leave the document, not merely be hidden.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(app.problems).toEqual([]);
  }),
);
