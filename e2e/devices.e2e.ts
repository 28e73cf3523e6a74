/*
 * Drives the device detail page in a real browser against the fake backend, once in the default
 * locale and once in Spanish. Both tests start from a signed-in farmer placed directly on a device
 * address, then read title, status, chips and reading rows back from the page on screen. What the
 * page shows is paired with the queries the backend recorded, so a chip press is checked by its
 * rows as well as by the request behind it. Page state is mostly polled, because readings arrive
 * after the page is drawn; plain reads follow a poll that has already seen the data.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, withApp, type AppPage } from './support/browser';
import { onScreen } from './support/gestures';
import { cardTitles, homeReady, signIn } from './support/session';
import { APP_URL, backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

/** Signs the seeded farmer in and opens the device by its address. */
async function farmerAtDevice(deviceId: string, options: BrowserContextOptions = {}): Promise<AppPage> {
  // The order matters: the home page has to be ready before the jump, since leaving while sign-in
  // is still running could load the device page without a session. The goto is a full page load,
  // so the device is opened without a list or farm page before it.
  const app = await openAppPage(browser(), options);
  await signIn(app.page, ACCOUNTS.farmer);
  await homeReady(app.page).waitFor();
  await app.page.goto(`${APP_URL}/devices/${deviceId}`);
  return app;
}

/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden. Without the :not()
 * part the locator could match the title of a covered page too.
 */
const title = (page: Page): Promise<string | null> => page.locator('.ion-page:not(.ion-page-hidden) .app-top-bar__title-line').textContent();
const status = (page: Page): Promise<string | null> => page.locator('.ion-page:not(.ion-page-hidden) .device-detail__status').textContent();
/** The chips of the card with this title, the pressed one marked with "*". */
const chips = (page: Page, card: string): Promise<string[]> =>
  onScreen(page)
    .locator('.design-card', { has: page.locator('.design-card__title', { hasText: card }) })
    .locator('.device-detail__chip')
    .evaluateAll((buttons) => buttons.map((button) => `${button.textContent ?? ''}${button.getAttribute('aria-pressed') === 'true' ? ' *' : ''}`));
const readingRows = (page: Page) => onScreen(page).locator('.device-detail__reading');
const readingValues = (page: Page): Promise<string[]> => onScreen(page).locator('.device-detail__reading-value').allTextContents();
/**
 * The tests below read this list in the order of the calls, so at(-1) stands for the latest
 * request.
 */
const readingQueries = (deviceId: string): Promise<Record<string, string>[]> => backend.parametersTo(`/api/v1/devices/${deviceId}/readings`);

it('opens a seeded device by its address, reads its sensors, and shows more readings over 14 and then 30 days', async () =>
  withApp(farmerAtDevice('7101'), async (app) => {
    const { page } = app;
    await expect.poll(() => title(page)).toBe('North probe A');
    await expect.poll(() => status(page)).toBe('Online');
    await expect.poll(() => chips(page, 'Sensors')).toEqual(['Soil moisture *', 'Soil temperature', 'Soil pH']);
    await expect.poll(() => cardTitles(page)).toEqual(['Farm Details', 'Sensors', 'Readings - Soil moisture (%)']);
    await expect.poll(() => readingRows(page).count()).toBeGreaterThan(0);
    expect(await chips(page, 'Readings')).toEqual(['7 Days *', '14 Days', '30 Days']);
    expect((await readingValues(page)).every((value) => /^\d+\.\d+ %$/.test(value))).toBe(true);
    // The \s before AM or PM is deliberate: newer ICU data puts a narrow no-break space there,
    // which a plain space in the pattern would not match.
    await expect
      .poll(() => onScreen(page).locator('.device-detail__reading-at').first().textContent())
      .toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}\s[AP]M$/);
    // Serves as the baseline for the longer periods: 14 days must show more rows than this, and 30
    // days more than 14.
    const week = await readingRows(page).count();
    await screenshot(page, 'device-detail');

    await onScreen(page).getByRole('button', { name: '14 Days', exact: true }).click();
    await expect.poll(() => chips(page, 'Readings')).toEqual(['7 Days', '14 Days *', '30 Days']);
    await expect.poll(() => readingRows(page).count()).toBeGreaterThan(week);
    const fortnight = await readingRows(page).count();

    await onScreen(page).getByRole('button', { name: '30 Days', exact: true }).click();
    await expect.poll(() => readingRows(page).count()).toBeGreaterThan(fortnight);
    // Divides the span from `from` to `to` by the milliseconds in a day, so a span of 604,800,000
    // gives 7. A missing bound parses to NaN, which fails the comparison below.
    const days = (await readingQueries('7101')).map((query) => (Date.parse(query.to ?? '') - Date.parse(query.from ?? '')) / 86_400_000);
    // The exact list also proves that each period was asked for once: a repeated request would add
    // a fourth entry.
    expect(days).toEqual([7, 14, 30]);

    await onScreen(page).getByRole('button', { name: 'Soil temperature', exact: true }).click();
    await expect.poll(() => cardTitles(page)).toContain('Readings - Soil temperature (°C)');
    await expect.poll(async () => (await readingValues(page)).every((value) => value.endsWith(' °C'))).toBe(true);
    expect((await readingQueries('7101')).at(-1)).toMatchObject({ sensor: '7202' });
    expect(app.problems).toEqual([]);
  }));

it('shows an offline device in Spanish and reads its sensor without an id by its metric', async () =>
  withApp(farmerAtDevice('7102', { locale: 'es-ES' }), async (app) => {
    const { page } = app;
    await expect.poll(() => title(page)).toBe('North probe B');
    await expect.poll(() => status(page)).toBe('Desconectado');
    await expect.poll(() => chips(page, 'Sensores')).toEqual(['Soil moisture *', 'Conductivity']);
    await expect.poll(() => chips(page, 'Lecturas')).toEqual(['7 Días *', '14 Días', '30 Días']);

    await onScreen(page).getByRole('button', { name: 'Conductivity', exact: true }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['Detalles de la finca', 'Sensores', 'Lecturas - Conductivity (dS/m)']);
    await expect
      .poll(async () => {
        // every() is true for an empty list, so the length check keeps the poll going until rows
        // of the new sensor are drawn.
        const values = await readingValues(page);
        return values.length > 0 && values.every((value) => value.endsWith(' dS/m'));
      })
      .toBe(true);
    expect((await readingQueries('7102')).at(-1)).toMatchObject({ sensor: 'soil_ec' });
    await screenshot(page, 'device-detail-es');
    expect(app.problems).toEqual([]);
  }));
