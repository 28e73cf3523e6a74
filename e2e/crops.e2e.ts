/*
 * Walks a farmer through the crop catalogue, a crop's detail tabs and the crop recommendations,
 * against a seeded fake backend. The tests check the cards on screen and, where paging or filters
 * matter, the query parameters the backend received. Because the backend keeps a log of calls, a
 * test clears it just before the step whose requests it wants to see. Most expectations are
 * polled, since lists fill after the tap or scroll that asks for them.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, withApp, type AppPage } from './support/browser';
import { choose, onScreen, pullDown, scrollContent, tapAndSettle } from './support/gestures';
import { detailLines, openAtHome, quickAction, refusalsLeftOut, signInAtHome } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/** Signs the seeded farmer in and opens the crop catalogue from the home page's quick action. */
async function farmerAtCrops(options: BrowserContextOptions = {}): Promise<AppPage> {
  // The options reach the browser context, which is how a test picks another locale.
  const app = await openAtHome(browser(), ACCOUNTS.farmer, options);
  const { page } = app;
  await tapAndSettle(page, quickAction(page, 'Crops'), '/crops');
  return app;
}

const cropNames = (page: Page): Promise<string[]> => onScreen(page).locator('.crop-card__name').allTextContents();
const cropQueries = (): Promise<Record<string, string>[]> => backend.parametersTo('/api/v1/crops');

// Goes from search to type filter to paging, and undoes each before the next or at the end, so
// that the full list is seen to come back.
it('searches the catalogue, filters it by type and pages through it on scrolling', async () =>
  withApp(farmerAtCrops(), async (app) => {
    const { page } = app;
    // One page holds 15 crops; the full catalogue has more.
    await expect.poll(() => onScreen(page).locator('.crop-card').count()).toBe(15);
    await screenshot(page, 'crops-list');

    // The spaces around the word are deliberate: the search must still find the three rice crops.
    await page.getByPlaceholder('Search crops...').fill('  rice ');
    await expect.poll(() => cropNames(page)).toEqual(['Rice', 'Rice (Hill)', 'Rice (Delta)']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => onScreen(page).locator('.crop-card').count()).toBe(15);

    await page.getByRole('button', { name: 'Oilseeds', exact: true }).click();
    // The full list and the filtered one both show 15 cards, so the count alone cannot tell that
    // the filter was taken up; the pressed state can.
    await expect.poll(() => page.getByRole('button', { name: 'Oilseeds', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => onScreen(page).locator('.crop-card').count()).toBe(15);
    // Cleared after the first oilseeds page is in, so that the log holds just the request the
    // scroll causes.
    await backend.clearCalls();
    await scrollContent(page, 'bottom');
    // 18 oilseeds: the second page holds the last three.
    await expect.poll(() => onScreen(page).locator('.crop-card').count()).toBe(18);
    // The type must travel with the page number; without it the second page would come from the
    // whole catalogue.
    await expect.poll(cropQueries).toEqual([{ type: 'oilseeds', page: '2' }]);
    expect((await cropNames(page)).slice(-3)).toEqual(['Linseed', 'Linseed (Hill)', 'Linseed (Delta)']);

    // Tapping the pressed filter a second time releases it, and "All" becomes the pressed one.
    await page.getByRole('button', { name: 'Oilseeds', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'All', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cropNames(page).then((names) => names[0])).toBe('Rice');
    expect(app.problems).toEqual([]);
  }));

it('shows a failed first page as an error that a pull to refresh recovers', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    // Signs in step by step instead of through farmerAtCrops, because the failure has to be set up
    // before the crops page opens and sends its first request.
    await signInAtHome(page, ACCOUNTS.farmer);
    await backend.failNext({ path: '/api/v1/crops', status: 503 });
    await tapAndSettle(page, quickAction(page, 'Crops'), '/crops');

    await onScreen(page).getByText('ServerException(Service Unavailable, status: 503)').waitFor();
    await screenshot(page, 'crops-list-failed');
    // The set-up failure applies to the next request alone, so the reload that this pull starts
    // gets a normal answer.
    await pullDown(page, 420);

    await expect.poll(() => onScreen(page).locator('.crop-card').count()).toBe(15);
    // The cards coming back is not enough: the error text must also be gone from the page.
    await expect
      .poll(() =>
        onScreen(page)
          .getByText(/ServerException/)
          .count(),
      )
      .toBe(0);
    expect(refusalsLeftOut(app.problems, [503])).toEqual([]);
  }));

/** The label-and-value rows of the page on screen, as "label = value"; a read-more value also has an empty twin for measuring. */
const detailRows = (page: Page): Promise<string[]> => detailLines(onScreen(page).locator('.crop-detail-page'));

it('opens a crop and reads every tab, further market-price pages included, then goes back', async () =>
  withApp(farmerAtCrops(), async (app) => {
    const { page } = app;
    await tapAndSettle(page, onScreen(page).locator('.crop-card', { hasText: 'Rice (Hill)' }), '/crops/rice-hill');
    await expect.poll(() => onScreen(page).locator('.crop-detail-header__name').textContent()).toBe('Rice (Hill)');
    await onScreen(page).getByRole('button', { name: 'Ask AI about this crop' }).waitFor();
    await expect.poll(() => detailRows(page)).toContain('Temperature = 18°C - 34.5°C');
    // Belongs to the same tab as the row polled above, so it is there already and needs no poll.
    expect(await detailRows(page)).toContain('Season = July');
    await screenshot(page, 'crop-detail-advisory');

    // Looked up anew at each use, by exact name, among the tabs of the page on screen.
    const tab = (name: string) => onScreen(page).getByRole('tab', { name, exact: true });
    await tab('Fertilizers').click();
    await expect.poll(() => detailRows(page)).toContain('DAP = Comp: 18-46-0 · Dosage: 62.5 · Stage: sowing');
    await tab('Calendar').click();
    await expect.poll(() => detailRows(page)).toContain('Calendar Schedule = Follow the monthly crop advisory and practices for optimal yield.');
    await tab('Varieties').click();
    await expect.poll(() => detailRows(page)).toContain('Variety name = Rice (Hill) Early 1');

    // The first page of prices was asked for before this point, which is why the log below starts
    // at page 2 although the tab is opened afterwards.
    await backend.clearCalls();
    await tab('Prices').click();
    const prices = onScreen(page).locator('.crop-detail-page .design-card');
    await expect.poll(() => prices.count()).toBe(15);
    await screenshot(page, 'crop-detail-prices');
    // 12 days of four markets: 48 reports in pages of 15.
    for (const count of [30, 45, 48]) {
      // Each scroll brings one more page, and its count is awaited before the next scroll: 15 and
      // 15 make 30, then 45, and the last page adds the remaining 3 for 48.
      await scrollContent(page, 'bottom');
      await expect.poll(() => prices.count()).toBe(count);
    }
    const pages = (await backend.queriesTo('/api/v1/crops/rice-hill/prices')).map((query) => new URLSearchParams(query).get('page'));
    // In order and without repeats: a page fetched twice, or one asked for past the end, would
    // show up here.
    expect(pages).toEqual(['2', '3', '4']);

    await page.getByRole('button', { name: 'Back' }).click();
    // Anchored at the end, since the address of the crop's own page also contains "/crops".
    await page.waitForURL(/\/crops$/);
    await expect.poll(() => onScreen(page).locator('.crop-card').count()).toBeGreaterThan(0);
    expect(app.problems).toEqual([]);
  }));

/**
 * Joins rank and name into one string, such as "#1 Rice (Delta)", so that order and content are
 * compared together.
 */
const recommendationCards = (page: Page): Promise<string[]> =>
  onScreen(page)
    .locator('.recommendation-card')
    .evaluateAll((cards) =>
      cards.map(
        (card) =>
          `${card.querySelector('.recommendation-card__rank')?.textContent ?? ''} ${card.querySelector('.recommendation-card__name')?.textContent ?? ''}`,
      ),
    );
/**
 * Kept as URLSearchParams because "crops[]" is a list parameter, which getAll reads whole.
 */
const recommendationQueries = async (): Promise<URLSearchParams[]> =>
  (await backend.queriesTo('/api/v1/crops/recommendations')).map((query) => new URLSearchParams(query));

/** Opens the recommendations from the crops list and asks for Corvale in June on 2.5 ha. */
async function askForCorvaleInJune(page: Page, texts: { district: string; month: string; area: string; submit: string }): Promise<void> {
  // The link sits above the list, outside its scroll area.
  await tapAndSettle(page, page.locator('.ion-page:not(.ion-page-hidden) .crops-list__advice'), '/crops/recommendations');
  // The form may still be loading when the page has settled, so its district field is awaited
  // first.
  await onScreen(page).locator('ion-select', { hasText: texts.district }).waitFor();
  await choose(page, texts.district, 'Corvale');
  await choose(page, texts.month, 'June');
  await onScreen(page).locator('ion-input', { hasText: texts.area }).locator('input').fill('2.5');
  await onScreen(page).getByRole('button', { name: texts.submit }).click();
}

it('ranks crops for a district, month and area, for all crops and for one, and opens a recommended crop', async () =>
  withApp(farmerAtCrops(), async (app) => {
    const { page } = app;
    // Clears the log so that the first recommendation request in it is the one this form sends.
    await backend.clearCalls();
    await askForCorvaleInJune(page, { district: 'District', month: 'Sowing month', area: 'Area (ha)', submit: 'Get Recommendations' });

    await onScreen(page).getByText('Recommended Crops', { exact: true }).waitFor();
    await expect
      .poll(() => recommendationCards(page).then((cards) => cards.map((card) => card.split(' ')[0])))
      .toEqual(Array.from({ length: 10 }, (_, index) => `#${index + 1}`));
    // Corvale goes out as district 12 and June as month 6. With no crop chosen the "crops[]"
    // parameter is absent, so getAll gives an empty list, and ten ranked crops come back.
    const [all] = await recommendationQueries();
    expect([all?.get('district_id'), all?.get('sowing_month'), all?.get('area_ha'), all?.getAll('crops[]')]).toEqual(['12', '6', '2.5', []]);
    await expect.poll(() => onScreen(page).getByTestId('suitability').first().textContent()).toMatch(/^\d+(\.\d+)?% Suitability$/);
    await screenshot(page, 'crop-recommendations');

    await choose(page, 'Crop', 'Rice (Delta)');
    // The months reload for the crop; the button waits for them.
    await expect
      .poll(() =>
        onScreen(page)
          .locator('ion-button.crop-recommendations__submit')
          .evaluate((button: HTMLElement & { disabled: boolean }) => button.disabled),
      )
      .toBe(false);
    await onScreen(page).getByRole('button', { name: 'Get Recommendations' }).click();
    await expect.poll(() => recommendationCards(page)).toEqual(['#1 Rice (Delta)']);
    // The log was not cleared in between and still holds the earlier request for all crops, so the
    // last entry is the one to read.
    expect((await recommendationQueries()).at(-1)?.getAll('crops[]')).toEqual(['rice-delta']);

    await tapAndSettle(page, onScreen(page).locator('.recommendation-card'), '/crops/rice-delta');
    await expect.poll(() => onScreen(page).locator('.crop-detail-header__name').textContent()).toBe('Rice (Delta)');
    expect(app.problems).toEqual([]);
  }));

// Runs the same form under a Spanish browser locale, with the field labels and the button text
// passed in as they are shown there.
it('shows the recommendations in Spanish', async () =>
  withApp(farmerAtCrops({ locale: 'es-ES' }), async (app) => {
    const { page } = app;
    // The options are still chosen as "Corvale" and "June", the names the helper uses in either
    // language.
    await askForCorvaleInJune(page, { district: 'Distrito', month: 'Mes de siembra', area: 'Área (ha)', submit: 'Obtener recomendaciones' });

    await onScreen(page).getByText('Cultivos recomendados', { exact: true }).waitFor();
    await expect.poll(() => onScreen(page).locator('.recommendation-card').count()).toBe(10);
    // Accepts whole and decimal percentages, such as "87% Idoneidad" or "87.5% Idoneidad", so the
    // test does not depend on the score itself.
    await expect.poll(() => onScreen(page).getByTestId('suitability').first().textContent()).toMatch(/^\d+(\.\d+)?% Idoneidad$/);
    await screenshot(page, 'crop-recommendations-es');
    expect(app.problems).toEqual([]);
  }));
