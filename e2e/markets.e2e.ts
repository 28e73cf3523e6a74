/*
 * Exercises the markets tab: the price overview, the paged list, the favourites and one market's
 * price history. Each test starts from farmerAtMarkets, which returns once the first 20 cards are
 * drawn. Expected names and prices are taken from the fake backend's seed instead of being typed
 * in. Changes to a star are checked on both sides, in what the page shows and in the request the
 * backend recorded.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MARKETS, marketPricesJson, marketSummaryJson } from '../fake-backend/seed/markets';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { screenshot, withApp, type AppPage } from './support/browser';
import { onScreen, scrollContent, segment, shownPage, tapAndSettle } from './support/gestures';
import { bottomTab, openAtHome } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const cards = (page: Page): Locator => onScreen(page).locator('.market-card');
/**
 * hasText matches a substring anywhere in the card, ignoring case. A name that also occurs in
 * another card would select both, and a click would then be refused.
 */
const card = (page: Page, name: string): Locator => cards(page).filter({ hasText: name });
const star = (page: Page, name: string): Locator => card(page, name).getByRole('button', { name: 'Favourites', exact: true });
const cardNames = (page: Page): Promise<string[]> =>
  cards(page).evaluateAll((all) => all.map((each) => each.querySelector('.title-details-card__value')?.textContent ?? ''));

/** Signs the seeded farmer in and opens the markets tab from the bottom bar. */
async function farmerAtMarkets(): Promise<AppPage> {
  const app = await openAtHome(browser(), ACCOUNTS.farmer);
  const { page } = app;
  await tapAndSettle(page, bottomTab(page, 'Market'), '/market');
  await expect.poll(() => cards(page).count()).toBe(20);
  return app;
}

/**
 * Falls back to the id when the seed has no such market, so a failing comparison shows which id
 * was missing.
 */
const marketName = (id: string): string => MARKETS.find((market) => market.id === id)?.name ?? id;

it('reads the price overview, pages the markets, filters to the favourites and keeps a new star after reopening', async () =>
  withApp(farmerAtMarkets(), async (app) => {
    const { page } = app;
    const summary = marketSummaryJson(new Date()) as { markets_reporting_today: number; crops: { crop: { name: string }; median_price: string }[] };
    const overview = onScreen(page).locator('.price-overview');
    await overview.getByText(`${summary.markets_reporting_today} markets reporting today`, { exact: true }).waitFor();
    const first = summary.crops[0];
    // textContent joins the chip's parts without a space between crop and price: a crop Onion at
    // 1800 reads "Onion₹1800 / qtl".
    await expect.poll(() => overview.locator('.price-overview__chip').first().textContent()).toBe(`${first?.crop.name}₹${first?.median_price} / qtl`);
    await expect.poll(() => segment(page, 'All').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'markets-all');

    await scrollContent(page, 'bottom');
    await expect.poll(() => cards(page).count()).toBe(40);
    // The calls are not cleared beforehand, so the list includes the first page loaded by
    // farmerAtMarkets and shows that each page was requested exactly once.
    expect(await backend.queriesTo('/api/v1/markets', 'GET')).toEqual(['page=1&per_page=20', 'page=2&per_page=20']);

    await segment(page, 'Favourites').click();
    await expect.poll(() => cardNames(page)).toEqual([marketName('5002'), marketName('5103')]);
    await segment(page, 'All').click();
    await expect.poll(() => cards(page).count()).toBe(40);

    const starred = marketName('5003');
    await scrollContent(page, 'top');
    await star(page, starred).click();
    await expect.poll(() => star(page, starred).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => backend.queriesTo('/api/v1/markets/5003/favourite', 'POST')).toEqual(['']);

    // Reloading discards the page's memory, so a star that is still pressed afterwards must have
    // been stored.
    await page.reload();
    await page.waitForURL(`${APP_URL}/market`);
    await expect.poll(() => cards(page).count()).toBe(20);
    await expect.poll(() => star(page, starred).getAttribute('aria-pressed')).toBe('true');
    await segment(page, 'Favourites').click();
    await expect.poll(() => cardNames(page)).toEqual([marketName('5002'), marketName('5103'), starred]);
    await screenshot(page, 'markets-favourites');
    expect(app.problems).toEqual([]);
  }));

it('puts a star back when the backend refuses it, and takes a favourite out of the favourites at once', async () =>
  withApp(farmerAtMarkets(), async (app) => {
    const { page } = app;
    const refused = marketName('5001');
    // The refusal comes with status 200, so the app has to learn from the answer's body that the
    // star was not accepted.
    await backend.failNext({ path: '/api/v1/markets/5001/favourite', method: 'POST', status: 200, refusal: { message: 'Favourites are full.' } });

    await star(page, refused).click();
    // Waiting for the request comes first because the star is unpressed before the tap as well;
    // checked straight away, "false" could pass before anything had happened.
    await expect.poll(() => backend.queriesTo('/api/v1/markets/5001/favourite', 'POST')).toEqual(['']);
    await expect.poll(() => star(page, refused).getAttribute('aria-pressed')).toBe('false');

    await segment(page, 'Favourites').click();
    await expect.poll(() => cardNames(page)).toEqual([marketName('5002'), marketName('5103')]);
    await star(page, marketName('5002')).click();
    await expect.poll(() => cardNames(page)).toEqual([marketName('5103')]);
    await expect.poll(() => backend.queriesTo('/api/v1/markets/5002/favourite', 'DELETE')).toEqual(['']);
    expect(app.problems).toEqual([]);
  }));

it("opens a market's price history with its details and scrolls to a further page", async () =>
  withApp(farmerAtMarkets(), async (app) => {
    const { page } = app;
    const market = MARKETS[0];
    if (market === undefined) throw new Error('no market is seeded');
    const prices = marketPricesJson(market, new Date());
    // Leaves out the requests made while the markets tab was opening.
    await backend.clearCalls();

    await tapAndSettle(page, card(page, market.name), `/market/${market.id}`);

    await expect.poll(() => shownPage(page).locator('.app-top-bar__title-line').textContent()).toBe(market.name);
    const details = onScreen(page).locator('.market-details');
    await details.getByText('18.5000, 73.8000', { exact: true }).waitFor();
    await details.getByText('cold storage, weighbridge', { exact: true }).waitFor();
    const records = onScreen(page).locator('.price-record');
    await expect.poll(() => records.count()).toBe(20);
    const newest = prices[0] as { price_date: string; crop: { name: string } };
    // With a time but no zone the string is read as local time. A bare date would be read as UTC,
    // and west of it the 5th would be formatted as the 4th.
    const day = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(`${newest.price_date}T00:00:00`));
    await expect.poll(() => records.first().locator('.title-details-card__label').first().textContent()).toBe(day);
    await screenshot(page, 'market-prices');

    await scrollContent(page, 'bottom');
    await expect.poll(() => records.count()).toBe(40);
    // Two queries for 40 records: opening the market loads page 1, and reaching the bottom loads
    // page 2 without fetching the first again.
    expect(await backend.queriesTo(`/api/v1/markets/${market.id}/prices`, 'GET')).toEqual(['page=1&per_page=20', 'page=2&per_page=20']);
    expect(app.problems).toEqual([]);
  }));
