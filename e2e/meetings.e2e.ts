/*
 * Drives the meetings list and the help-desk queue in a browser, against a backend filled with
 * known accounts and meetings. The tests go in through the home page, act with the gesture
 * helpers, and read the cards back through small functions that look at the page on screen. The
 * backend's call log and its planned failures are state outside the page: the log is cleared just
 * before a step whose requests are compared exactly, and a failure is planned before the tap that
 * sends the request. Each test ends by checking the problems the app has collected.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEETING_LINK_ORIGIN } from '../fake-backend/seed/meetings';
import { ACCOUNTS, type SeededAccount } from '../fake-backend/seed/users';
import { screenshot, waitForAnimations, withApp, type AppPage } from './support/browser';
import { choose, onScreen, pullDown, scrollContent, tapAndSettle } from './support/gestures';
import { bottomTab, openAtHome, quickAction, refusalsLeftOut } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/** Signs `account` in and opens the meetings from the home page's quick action. */
async function atMeetings(account: SeededAccount, options: BrowserContextOptions & { label?: string } = {}): Promise<AppPage> {
  // `label` is the quick action's text in the session's language, so a caller that sets another
  // locale has to give the label too; without it the English "Meetings" is looked for.
  const app = await openAtHome(browser(), account, options);
  await tapAndSettle(app.page, quickAction(app.page, options.label ?? 'Meetings'), '/meetings');
  return app;
}

/**
 * A locator is looked up again at each use, so a count taken after a scroll or a district change
 * sees the cards then on screen.
 */
const cards = (page: Page): Locator => onScreen(page).locator('.meeting-card');
/** The value of one row of every card on screen: 0 the agenda, 1 the start, 2 the status. */
const rowValues = (page: Page, row: number): Promise<string[]> =>
  cards(page).evaluateAll(
    (all, index) => all.map((card) => card.querySelectorAll('.title-details-card__value:not(.title-details-card__measure)')[index]?.textContent ?? ''),
    row,
  );
/** The text the district picker shows. */
const chosenDistrict = (page: Page): Promise<string> =>
  page
    .locator('.ion-page:not(.ion-page-hidden) .meetings__head ion-select')
    .evaluate((select) => select.shadowRoot?.querySelector('.select-text')?.textContent ?? '');
const meetingQueries = (): Promise<string[]> => backend.queriesTo('/api/v1/meetings');

it("opens a farmer on the own district's meetings, a page at a time, then another district's, and joins one", async () =>
  withApp(atMeetings(ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    // Twenty is one full page, the `per_page` the app asks for. The district has 25 meetings, so
    // the scroll below has five more to bring.
    await expect.poll(() => cards(page).count()).toBe(20);
    await expect.poll(() => chosenDistrict(page)).toBe('Amberley');
    // Compared as sets, so one card with another status fails it, however many cards the page
    // holds.
    expect(new Set(await rowValues(page, 2))).toEqual(new Set(['Scheduled']));
    // The `\s` before AM or PM also takes the narrow no-break space that some versions of Intl put
    // there.
    expect((await rowValues(page, 1))[0]).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}\s[AP]M$/);
    await screenshot(page, 'meetings-own-district');

    await scrollContent(page, 'bottom');
    await expect.poll(() => cards(page).count()).toBe(25);
    await expect.poll(() => onScreen(page).locator('.paged-list__last-row').count()).toBe(0);

    // Without this the log would still hold the requests for the own district, and the exact
    // comparison of queries below would fail.
    await backend.clearCalls();
    await choose(page, 'District', 'Corvale');
    // Polls the agendas and not the count, since cards of the previous district may still be
    // there. Once these three match, the statuses can be read without polling.
    await expect.poll(() => rowValues(page, 0)).toEqual(['Rabi harvest review', 'Cold storage for vegetable growers', 'Village water committee']);
    const statuses = await rowValues(page, 2);
    expect(statuses[0]).toBe('Completed');
    expect(statuses[1]).toMatch(/^Rescheduled · moved from [A-Z][a-z]{2} \d{1,2}, \d{4} /);
    expect(statuses[2]).toBe('Scheduled');
    // A new district starts again from page 1, although the previous list had reached its second
    // page.
    expect(await meetingQueries()).toEqual(['district_id=12&page=1&per_page=20']);
    // Held in the village hall: nothing to join.
    expect(await cards(page).nth(2).getByRole('button', { name: 'Join' }).count()).toBe(0);
    await screenshot(page, 'meetings-other-district');

    // The meeting's address is not there to load: answer it here.
    await app.context.route(`${MEETING_LINK_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Meeting room</p>' }));
    // The wait starts before the click and is awaited after it, so a page that opens at once is
    // not missed. The route above is set on the context because one set on this page would not
    // answer for the new page.
    const opened = app.context.waitForEvent('page');
    await cards(page).nth(1).getByRole('button', { name: 'Join' }).click();
    // A new page starts at about:blank before it goes where it was sent.
    await (await opened).waitForURL(new RegExp(`^${MEETING_LINK_ORIGIN}/nr-cor-\\d+$`));

    await choose(page, 'District', 'Eskbridge');
    await onScreen(page).getByText('No upcoming meetings', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(app.problems).toEqual([]);
  }));

it('opens an officer on no district, and lists a district once it is chosen, in Spanish', async () =>
  withApp(atMeetings(ACCOUNTS.officer, { locale: 'es-ES', label: 'Reuniones' }), async (app) => {
    const { page } = app;
    await onScreen(page).getByText('Elige un distrito para ver sus reuniones', { exact: true }).waitFor();
    // Looked at once the prompt is up: the page has then settled on no district without asking for
    // a farmer's profile.
    expect((await backend.calls()).some((call) => call.path === '/api/v1/farmer/profile')).toBe(false);
    await waitForAnimations(page);
    await screenshot(page, 'meetings-choose-es');

    await choose(page, 'Distrito', 'Dunmore');
    await expect.poll(() => cards(page).count()).toBe(2);
    // The status word itself is expected in English here too; the words about the move are the
    // Spanish part.
    expect(await rowValues(page, 2)).toEqual(['Scheduled', expect.stringMatching(/^Rescheduled · cambiada desde /)]);
    expect(await cards(page).first().getByRole('button', { name: 'Unirse' }).count()).toBe(1);
    expect(app.problems).toEqual([]);
  }));

it('shows a failed meetings page as its error, which its retry recovers', async () =>
  withApp(openAtHome(browser(), ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    // Planned before the tap, because opening the page is what sends the request. The retry's
    // request then goes through.
    await backend.failNext({ path: '/api/v1/meetings', status: 503 });
    await tapAndSettle(page, quickAction(page, 'Meetings'), '/meetings');

    await onScreen(page).getByText('Service Unavailable', { exact: true }).waitFor();
    await onScreen(page).getByRole('button', { name: 'Try again' }).click();

    await expect.poll(() => cards(page).count()).toBe(20);
    await expect.poll(() => chosenDistrict(page)).toBe('Amberley');
    // The planned 503 is itself among the problems collected, so it is left out; whatever else
    // remains fails the test.
    expect(refusalsLeftOut(app.problems, [503])).toEqual([]);
  }));

/** Label and value of each queue row on screen. */
const queueRows = (page: Page): Promise<string[]> =>
  onScreen(page)
    .locator('.queue-summary .title-details-card')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('.title-details-card__label')?.textContent ?? ''} = ${row.querySelector('.title-details-card__value')?.textContent ?? ''}`,
      ),
    );

it('shows a help-desk agent the own queue in the help-desk tab, and again on a pull', async () =>
  withApp(openAtHome(browser(), ACCOUNTS.agent), async (app) => {
    const { page } = app;
    await backend.failNext({ path: '/api/v1/agent/queue-summary', status: 500 });
    await tapAndSettle(page, bottomTab(page, 'Help desk'), '/help-desk');

    await onScreen(page).getByText('Internal Server Error', { exact: true }).waitFor();
    await onScreen(page).getByRole('button', { name: 'Try again' }).click();
    // Label and value are compared as one string, so a right number under the wrong label does not
    // pass.
    await expect.poll(() => queueRows(page)).toEqual(['My open tickets = 3', 'My overdue follow-ups = 1', 'Resolved today = 4', 'Waiting for an agent = 7']);
    await screenshot(page, 'help-desk-queue');

    await backend.clearCalls();
    await pullDown(page);
    // The whole log is compared: the pull asks for the queue once and for nothing else.
    await expect.poll(async () => (await backend.calls()).map((call) => call.path)).toEqual(['/api/v1/agent/queue-summary']);
    // The rows are counted after the refresher has finished, so these are the ones that remain
    // when the reload is over.
    await page.locator('ion-refresher.refresher-refreshing').waitFor({ state: 'detached' });
    expect(await queueRows(page)).toHaveLength(4);
    expect(refusalsLeftOut(app.problems, [500])).toEqual([]);
  }));

it('gives a farmer no help-desk tab, and sends one who opens its address home', async () =>
  withApp(openAtHome(browser(), ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    expect(await bottomTab(page, 'Help desk').count()).toBe(0);

    // A full page load and not a move inside the app, so the app starts afresh at this address
    // with the session it has stored.
    await page.goto(`${new URL(page.url()).origin}/help-desk`);

    await page.waitForURL(/\/dashboard$/);
    // Ending on the dashboard is not enough: the agent's queue must not have been asked for on the
    // way there either.
    expect((await backend.calls()).some((call) => call.path === '/api/v1/agent/queue-summary')).toBe(false);
    expect(app.problems).toEqual([]);
  }));
