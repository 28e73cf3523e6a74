/*
 * Drives the dashboard and the screens reached from it in a browser, with the fake backend
 * answering the reads. Most tests start from farmerAtHome, which hands over a signed-in page;
 * those where the sign-in is part of the check start from openAppPage instead. The recorded calls
 * and the queued failures live in the shared backend object, so a test clears the calls or queues
 * its failures before the action it watches. Expectations on the page are mostly polled, because
 * content arrives after navigation. Each test ends by checking app.problems, and only the failure
 * test filters out the answers it provoked.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { onScreen, pullDown, scrollContent, tapAndSettle } from './support/gestures';
import { homeReady, openAtHome, pathOf, refusalsLeftOut, signIn } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/** Signs the seeded farmer in and waits for the home content. */
const farmerAtHome = (options: BrowserContextOptions = {}): Promise<AppPage> => openAtHome(browser(), ACCOUNTS.farmer, options);

/**
 * The heading name is matched as a case-insensitive substring, since exact is not set. The search
 * covers the whole document, not only the page on screen.
 */
const section = (page: Page, heading: string): Locator => page.locator('.dashboard-section', { has: page.getByRole('heading', { name: heading }) });
/**
 * Reduces each recorded call to text such as "GET /api/v1/banners", so a test can compare which
 * calls were made, how many and in what order against a plain list.
 */
const calls = async (): Promise<string[]> => (await backend.calls()).map((call) => `${call.method} ${call.path}`);

it('shows the farmer’s banners, today’s alerts and the latest notices, in the light and the dark theme', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    await withApp(farmerAtHome({ colorScheme }), async (app) => {
      const { page } = app;
      await expect
        .poll(() => page.locator('.dashboard-banner__title').allTextContents())
        .toEqual(['Sowing season: plan your crops', 'Get your soil tested for free', 'Market prices every morning']);
      // The titles can be there before the pictures are. Waiting for the loaded class on all three
      // images keeps half-loaded banners out of the screenshot.
      await expect.poll(() => page.locator('.dashboard-banner__image--loaded').count()).toBe(3);
      await expect.poll(() => page.locator('.dashboard-promotion__title').count()).toBe(4);
      await screenshot(page, `home-${colorScheme}`);

      await expect.poll(() => section(page, 'Alerts today').locator('.design-card').count()).toBe(5);
      // Several alerts may carry this label, and waitFor throws when its locator matches more than
      // one element, hence first().
      await section(page, 'Alerts today').getByText('Emergency · Statewide').first().waitFor();
      const notices = section(page, 'Latest notices');
      await expect
        .poll(() => notices.locator('.title-details-card__value').allTextContents())
        .toEqual(['Applications open for the drip irrigation subsidy', 'Farmer field school on soil health', 'Treat seed before sowing']);
      await scrollContent(page, 'bottom');
      await waitForAnimations(page);
      await screenshot(page, `home-${colorScheme}-lists`);
      expect(app.problems).toEqual([]);
    });
  }
});

/**
 * What the page on screen shows of the home content: the labels of its quick actions, the headings
 * of its sections and the titles of its banners, each only where the user can see it. Every page
 * sits in the one outlet of the tabs; the one on screen is neither hidden after its exit nor held
 * invisible before its entrance, and a page that is still fading in counts as not seen yet.
 */
async function homeOnScreen(page: Page): Promise<{ quickActions: string[]; sections: string[]; banners: string[] }> {
  // The callback runs inside the browser, where the imported onScreen helper does not exist; the
  // local of that name is a DOM element. If no page qualifies, in the middle of a transition for
  // instance, all three lists come back empty and the caller's poll tries again.
  return page.evaluate(() => {
    const onScreen = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).find(
      (candidate) => !candidate.classList.contains('ion-page-hidden') && !candidate.classList.contains('ion-page-invisible'),
    );
    // checkVisibility turns an element down when it is not rendered, is hidden by visibility, or
    // has opacity 0 on itself or an ancestor. Being scrolled out of the viewport does not count
    // against it, so the lower sections are reported without scrolling.
    const seen = (selector: string): string[] =>
      Array.from(onScreen?.querySelectorAll(selector) ?? [])
        .filter((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        .map((element) => element.textContent?.trim() ?? '');
    return {
      quickActions: seen('.dashboard .dashboard-quick-action__label'),
      sections: seen('.dashboard .dashboard-section__heading'),
      banners: seen('.dashboard .dashboard-banner__title'),
    };
  });
}

/**
 * Compared with toEqual, so order matters as well as content: moving, adding or renaming a quick
 * action, section or banner means changing this list too.
 */
const homeContent = {
  quickActions: [
    'Help desk',
    'Crops',
    'Geo Map',
    'Notices',
    'Profile',
    'Add Farm',
    'Request Shipment',
    'My Applications',
    'Meetings',
    'Facilities',
    'AI Crop Detector',
    'National Farming AI Assistant',
  ],
  sections: ['Quick actions', 'Alerts today', 'Latest notices'],
  banners: ['Sowing season: plan your crops', 'Get your soil tested for free', 'Market prices every morning'],
};

it('shows the quick actions and the sections on the page on screen after a sign-in and after a restart with the stored session', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNTS.farmer);
    await expect.poll(() => homeOnScreen(page)).toEqual(homeContent);

    // The reload keeps the browser context and its storage. No second sign-in follows, so reaching
    // the dashboard depends on the stored session.
    await page.reload();
    await page.waitForURL(`${APP_URL}/dashboard`);
    await expect.poll(() => homeOnScreen(page)).toEqual(homeContent);
    expect(app.problems).toEqual([]);
  }));

/** The assistant button as the user sees it: whether it shows (not slid away), and where it sits against the tab bar. */
async function assistantSeen(page: Page): Promise<{ shown: boolean; aboveTabBar: boolean }> {
  // The opacity test below accepts exactly "1". Read in the middle of a transition, a button on
  // its way in would count as not shown.
  await waitForAnimations(page);
  return page.evaluate(() => {
    const wrapper = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .dashboard-assistant');
    const tabBar = document.querySelector('.app-bottom-bar');
    // A missing button or tab bar gives the same value as the hidden constant, so a poll for
    // shownAbove goes on until both exist.
    if (wrapper === null || tabBar === null) return { shown: false, aboveTabBar: false };
    const box = wrapper.getBoundingClientRect();
    const shown = !wrapper.hasAttribute('inert') && getComputedStyle(wrapper).opacity === '1' && box.height > 0;
    return { shown, aboveTabBar: box.bottom <= tabBar.getBoundingClientRect().top };
  });
}

/**
 * Moves the visible page by a number of pixels, down when positive and up when negative, and
 * resolves to the new scrollTop. Duration 0 makes it a jump. The step is passed as an argument
 * because the callback runs in the browser and cannot see by; the inline type adds the ion-content
 * methods that HTMLElement lacks. The browser stops the movement at either end of the page.
 */
async function scrollBy(page: Page, by: number): Promise<number> {
  return onScreen(page).evaluate(
    async (content: HTMLElement & { scrollByPoint(x: number, y: number, duration: number): Promise<void>; getScrollElement(): Promise<HTMLElement> }, step) => {
      await content.scrollByPoint(0, step, 0);
      return (await content.getScrollElement()).scrollTop;
    },
    by,
  );
}

/** How far the last section's bottom stays above the assistant button's top, at the end of the page. */
function lastSectionClearance(page: Page): Promise<number> {
  // Subtracts the section's bottom from the button's top: 700 and 680 give a gap of 20, while 700
  // and 710 give -10, an overlap. When either element is missing the result is NaN, which fails
  // the comparison with 0 and makes the poll try again.
  return page.evaluate(() => {
    const page = document.querySelector('.ion-page:not(.ion-page-hidden) .dashboard');
    const last = page?.lastElementChild;
    const button = document.querySelector('.ion-page:not(.ion-page-hidden) .dashboard-assistant');
    if (last == null || button === null) return Number.NaN;
    return button.getBoundingClientRect().top - last.getBoundingClientRect().bottom;
  });
}

const shownAbove = { shown: true, aboveTabBar: true };
const hidden = { shown: false, aboveTabBar: false };

// Runs once for a small and once for a larger screen. The title's %i takes the first value of the
// row, the width, which also keeps the screenshot names of the two runs apart.
it.each([
  [320, 640],
  [412, 915],
])('shows the assistant button at the top at %i px wide, hides it while scrolling down and brings it back on the way up', async (width, height) =>
  withApp(farmerAtHome({ viewport: { width, height } }), async (app) => {
    const { page } = app;
    await expect.poll(() => assistantSeen(page)).toEqual(shownAbove);
    await screenshot(page, `home-assistant-${width}-top`);

    await scrollBy(page, 200);
    // Only shown matters here: aboveTabBar is overwritten with false, because a button that is not
    // shown may still have its box on either side of the tab bar's edge.
    await expect.poll(() => assistantSeen(page).then(({ shown }) => ({ shown, aboveTabBar: false }))).toEqual(hidden);
    // Going 200 down and 40 back leaves a long enough page at 160, so the button has to return on
    // the upward move itself and not only at the top.
    await scrollBy(page, -40);
    await expect.poll(() => assistantSeen(page)).toEqual(shownAbove);

    // Down to the end and stopped there: it stays away; a little way back up it returns, clear of the last section.
    await scrollBy(page, 400);
    await scrollContent(page, 'bottom');
    await expect.poll(() => assistantSeen(page).then(({ shown }) => shown)).toBe(false);
    // A single pixel upwards has to be enough to bring the button back.
    await scrollBy(page, -1);
    await expect.poll(() => assistantSeen(page)).toEqual(shownAbove);
    await scrollContent(page, 'bottom');
    // The clearance is measured with the button brought back, one pixel short of the end, where
    // the last section sits almost as high as it can.
    await scrollBy(page, -1);
    await expect.poll(() => lastSectionClearance(page)).toBeGreaterThanOrEqual(0);
    await screenshot(page, `home-assistant-${width}-end`);

    // Down, then back to the top and stopped there: shown.
    await scrollBy(page, 300);
    await scrollContent(page, 'top');
    await expect.poll(() => assistantSeen(page)).toEqual(shownAbove);
    expect(app.problems).toEqual([]);
  }),
);

it('opens a banner’s link outside the app; a banner without one does nothing', async () =>
  withApp(farmerAtHome(), async (app) => {
    const { page } = app;
    // The outside page is not there to load: answer it here.
    await app.context.route('https://farlo.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Sowing</p>' }));
    // Listening starts before the click, since a page opened sooner than the listener would be
    // missed. The promise is awaited only after the click; awaiting it here would block the click
    // that fulfils it.
    const opened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Sowing season: plan your crops' }).click();
    // A new page starts at about:blank before it goes where it was sent.
    await (await opened).waitForURL('https://farlo.example/sowing');

    // Nothing is tapped here: a banner without a link is recognised by not being offered as a
    // button at all.
    await expect.poll(() => page.getByRole('button', { name: 'Market prices every morning' }).count()).toBe(0);
    expect(app.problems).toEqual([]);
  }));

it('loads the home content again on a pull', async () =>
  withApp(farmerAtHome(), async (app) => {
    const { page } = app;
    // Drops the calls made by the sign-in and the first load, so the exact list below holds just
    // what the pull caused.
    await backend.clearCalls();

    await pullDown(page);

    await expect.poll(calls).toEqual(['GET /api/v1/banners', 'GET /api/v1/alerts', 'GET /api/v1/notices']);
    await page.locator('ion-refresher.refresher-refreshing').waitFor({ state: 'detached' });
    await homeReady(page).waitFor();
    expect(app.problems).toEqual([]);
  }));

it('shows the error view when every home read fails, and its retry loads the content', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    // Queued before the sign-in, because the home reads follow it directly. With one failure per
    // path the first load loses all three reads, and the retry is expected to get through.
    for (const path of ['/api/v1/banners', '/api/v1/alerts', '/api/v1/notices']) await backend.failNext({ path, status: 503 });
    await signIn(page, ACCOUNTS.farmer);

    await page.getByRole('alert').waitFor();
    await expect.poll(() => homeReady(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();

    await homeReady(page).waitFor();
    // The 503 answers are wanted here, so they are left out before the list is compared; any other
    // problem still fails the test.
    expect(refusalsLeftOut(app.problems, [503])).toEqual([]);
  }));

it('pages through all the alerts from the home screen’s “View all”', async () =>
  withApp(farmerAtHome(), async (app) => {
    const { page } = app;
    await tapAndSettle(page, section(page, 'Alerts today').getByRole('button', { name: 'View all' }), '/alerts');
    const cards = onScreen(page).locator('.design-card');
    await expect.poll(() => cards.count()).toBe(20);
    await screenshot(page, 'alerts');

    await scrollContent(page, 'bottom');
    // The first page of 20 stays in the list and the second adds 7, which makes 27.
    await expect.poll(() => cards.count()).toBe(27);
    await scrollContent(page, 'bottom');
    await expect.poll(() => onScreen(page).locator('.paged-list__last-row').count()).toBe(0);
    await expect.poll(() => onScreen(page).getByText('Statewide').count()).toBeGreaterThan(0);

    // Ionic can keep earlier pages in the DOM with their own back buttons, and click refuses a
    // locator that matches several elements, so the choice is narrowed to the visible one.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.waitForURL(`${APP_URL}/dashboard`);
    expect(app.problems).toEqual([]);
  }));

it('opens a notice from the home screen and from the notice list, its body shown as text', async () =>
  withApp(farmerAtHome(), async (app) => {
    const { page } = app;
    await tapAndSettle(page, page.getByText('Applications open for the drip irrigation subsidy'), '/notices/8001');
    const detail = onScreen(page);
    const body = detail.locator('.notice-detail__body');
    await expect
      .poll(() => body.textContent())
      .toBe(
        'Small and marginal farmers can now apply for a 55% subsidy on drip irrigation sets.\n\n' +
          '• Land records of the farm\n• A quotation from a registered supplier\n• Bank account details\n\n' +
          'Apply under Schemes in the app.',
      );
    // No element inside the body means that the bullets and blank lines come from the text itself
    // and were not turned into markup.
    expect(await body.locator('*').count()).toBe(0);
    await expect
      .poll(() => detail.locator('.title-details-card__label').allTextContents())
      .toEqual(['Title', 'Category', 'Priority', 'Published', 'Expires', 'Content']);
    await screenshot(page, 'notice-detail');

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.waitForURL(`${APP_URL}/dashboard`);
    await waitForAnimations(page);
    await tapAndSettle(page, section(page, 'Latest notices').getByRole('button', { name: 'View all' }), '/notices');
    await expect.poll(() => onScreen(page).locator('.design-card').count()).toBe(20);
    await screenshot(page, 'notices');
    await tapAndSettle(page, onScreen(page).getByText('Soil testing camps this month', { exact: true }), '/notices/8007');
    await onScreen(page).getByText('Free soil testing camps visit every village this month.', { exact: false }).waitFor();
    expect(app.problems).toEqual([]);
  }));

// Each row holds the menu entry, the title of the confirmation sheet and the call that must
// follow. The question mark in "Sign out?" matters: names match as substrings, and without it the
// first title would also fit the second sheet.
it.each([
  ['Sign out', 'Sign out?', 'POST /api/v1/logout'],
  ['Sign out of all devices', 'Sign out of all devices?', 'POST /api/v1/logout-all'],
])('signs out from the home menu’s “%s” once confirmed', async (entry, title, endpoint) =>
  withApp(farmerAtHome(), async (app) => {
    const { page } = app;
    await backend.clearCalls();

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    const sheet = page.locator('ion-modal', { has: page.getByRole('heading', { name: title }) });
    await sheet.waitFor();
    await waitForAnimations(page);
    // Looked up inside the sheet, because in the first row the button that opened the menu has the
    // same name.
    await sheet.getByRole('button', { name: entry, exact: true }).click();

    await page.waitForURL(`${APP_URL}/login`);
    await expect.poll(calls).toContain(endpoint);
    // Opening the dashboard by its address must lead back to the login, which shows that the
    // session is gone and that the app did not merely change screens.
    await page.goto(`${APP_URL}/dashboard`);
    await page.waitForURL(`${APP_URL}/login`);
    expect(app.problems).toEqual([]);
  }),
);

it('shows the home, alert and notice screens in Spanish', async () => {
  // "Alerts today" reads the same in Spanish.
  const app = await farmerAtHome({ locale: 'es-ES' });
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).waitFor();
    await page.getByText('Pregunta al asistente agrícola IA').waitFor();
    await screenshot(page, 'home-es');
    // It shows at the top of the page.
    await page.getByRole('button', { name: 'Asistente agrícola IA', exact: true }).waitFor();

    // Both lists on the dashboard have a button with this text. The alerts come before the
    // notices, so first() opens the alerts and last(), further down, the notices.
    await tapAndSettle(page, page.getByRole('button', { name: 'Ver todos' }).first(), '/alerts');
    await page.getByText('Alertas', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).click();
    await page.waitForURL(`${APP_URL}/dashboard`);
    await waitForAnimations(page);

    await tapAndSettle(page, page.getByRole('button', { name: 'Ver todos' }).last(), '/notices');
    await page.getByText('Avisos', { exact: true }).filter({ visible: true }).waitFor();
    // The notice's title is backend content and stays in English; only the app's own labels are
    // expected in Spanish.
    await tapAndSettle(page, onScreen(page).getByText('Treat seed before sowing', { exact: true }), '/notices/8003');
    await expect
      .poll(() => onScreen(page).locator('.title-details-card__label').allTextContents())
      .toEqual(['Título', 'Categoría', 'Prioridad', 'Publicado', 'Vence', 'Contenido']);
    await page.getByText('Aviso', { exact: true }).filter({ visible: true }).waitFor();
    await expect.poll(() => pathOf(page)).toBe('/notices/8003');
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
});
