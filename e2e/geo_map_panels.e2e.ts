import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAtHome, quickAction } from './support/session';
import { screenshot, waitForAnimations, withApp } from './support/browser';
import { tapAndSettle } from './support/gestures';
import { browserForFile } from './support/suite';

const browser = browserForFile();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const mapPage = (page: Page): Locator => page.locator('.geo-map-page:not(.ion-page-hidden)');
const tool = (page: Page, name: string): Locator => mapPage(page).getByRole('button', { name, exact: true });
const compass = (page: Page): Locator => mapPage(page).locator('.maplibregl-ctrl-compass');

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element is not drawn');
  return box;
}

const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openMap(page: Page): Promise<void> {
  await tapAndSettle(page, quickAction(page, 'Geo Map'), '/geo-map');
  await page.waitForFunction(() => performance.getEntriesByName('farlo:geo-map-ready', 'mark').length > 0);
  await waitForAnimations(page);
}

/** The panels over the map that lie over the compass's place, and what the page shows at its centre. */
async function overCompass(page: Page): Promise<{ panels: string[]; atCentre: boolean }> {
  const place = await boxOf(compass(page));
  const panels = mapPage(page).locator('.geo-nav button, .geo-nav__search, .geo-nav__brand, .geo-nav__results, .geo-card, .geo-tray, .geo-map__hint');
  const covering: string[] = [];
  for (const panel of await panels.all()) {
    if (overlaps(place, await boxOf(panel))) covering.push((await panel.getAttribute('class')) ?? '');
  }
  const atCentre = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.maplibregl-ctrl-compass') !== null, {
    x: place.x + place.width / 2,
    y: place.y + place.height / 2,
  });
  return { panels: covering, atCentre };
}

/** Each crop chip's name and its label's lines as drawn: a soft hyphen that ends a line shows as "-". */
function chipLines(page: Page): Promise<{ name: string; lines: string[] }[]> {
  return mapPage(page)
    .locator('.geo-tray__chip')
    .evaluateAll((chips) =>
      chips.map((chip) => {
        const name = chip.getAttribute('aria-label') ?? '';
        const text = chip.querySelector('.geo-tray__chip-label')?.firstChild;
        if (!(text instanceof Text)) return { name, lines: [] };
        const lines: string[] = [];
        let line = '';
        let top: number | undefined;
        for (let index = 0; index < text.length; index += 1) {
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + 1);
          // A character that starts a line may also give an empty box at the end of the line before.
          const rect = [...range.getClientRects()].filter((candidate) => candidate.width > 0).at(-1);
          const character = text.data[index] ?? '';
          if (rect === undefined) {
            line += character;
            continue;
          }
          if (top !== undefined && rect.top > top + 1) {
            lines.push(
              line
                .replace(/\u00ad$/, '-')
                .replaceAll('\u00ad', '')
                .trimEnd(),
            );
            line = '';
          }
          top = rect.top;
          line += character;
        }
        lines.push(line.replaceAll('\u00ad', ''));
        return { name, lines };
      }),
    );
}

/**
 * The screen's pixels in a box, an eighth of them each way, as red, green, blue and alpha one after
 * the other. Cut from a shot of the whole screen: a shot of a part only is drawn anew for it, and
 * misses what the compositor draws wrong.
 */
async function pixels(page: Page, box: Box): Promise<number[]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ base64, box: { x, y, width, height } }) => {
      // Decoded as an image: the page's policy lets it show data: images but not fetch them.
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const bitmap = await createImageBitmap(image);
      const scale = bitmap.width / window.innerWidth;
      const [columns, rows] = [Math.ceil((width * scale) / 8), Math.ceil((height * scale) / 8)];
      const context = new OffscreenCanvas(columns, rows).getContext('2d');
      context?.drawImage(bitmap, x * scale, y * scale, width * scale, height * scale, 0, 0, columns, rows);
      return [...(context?.getImageData(0, 0, columns, rows).data ?? [])];
    },
    { base64: png.toString('base64'), box },
  );
}

/** The share of pixels whose colour differs by more than a little between two shots of the same box. */
function changedShare(before: readonly number[], after: readonly number[]): number {
  let changed = 0;
  for (let index = 0; index < before.length; index += 4) {
    const distance = [0, 1, 2].reduce((sum, channel) => sum + Math.abs((before[index + channel] ?? 0) - (after[index + channel] ?? 0)), 0);
    if (distance > 24) changed += 1;
  }
  return changed / (before.length / 4);
}

it('keeps the compass clear of every panel, lays the point card above the open crop tray, and breaks crop names at syllables', async () => {
  await withApp(openAtHome(browser(), ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    const size = page.viewportSize() ?? { width: 412, height: 915 };
    await openMap(page);
    await expect.poll(() => overCompass(page)).toEqual({ panels: [], atCentre: true });

    // The crop tray alone: where it sits, and how its names break.
    await tool(page, 'Crops').click();
    const tray = mapPage(page).getByRole('region', { name: 'Crop suitability' });
    await tray.waitFor();
    await waitForAnimations(page);
    const trayAlone = await boxOf(tray);
    expect(trayAlone.y + trayAlone.height).toBe(size.height - 16);
    const chips = await chipLines(page);
    const broken = Object.fromEntries(chips.filter(({ lines }) => lines.length > 1).map(({ name, lines }) => [name, lines]));
    expect(broken).toMatchObject({ Pineapple: ['Pineap-', 'ple'], Soyabean: ['Soya-', 'bean'], Sugarcane: ['Sugar-', 'cane'] });
    // Lines end between words or at a hyphen: put back together they give each name whole.
    for (const { name, lines } of chips) expect(lines.join(' ').replaceAll('- ', '')).toBe(name);
    expect(chips).toHaveLength(16);

    // A point's forecast with the tray open: every day can be read in the card, and the tray has not moved.
    await tool(page, 'Suitability').click();
    await page.touchscreen.tap(size.width / 2 + 40, 300);
    const card = mapPage(page).getByRole('region', { name: 'Point analysis' });
    const days = card.locator('.geo-marker__day');
    await expect.poll(() => days.count()).toBe(5);
    await waitForAnimations(page);
    expect(await boxOf(tray)).toEqual(trayAlone);
    const cardBox = await boxOf(card);
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(trayAlone.y);
    for (const day of await days.all()) {
      await day.scrollIntoViewIfNeeded();
      const box = await boxOf(day);
      const seen = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.geo-marker__day')?.textContent ?? '', {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
      expect(seen).toBe(await day.textContent());
    }
    await expect.poll(() => overCompass(page)).toEqual({ panels: [], atCentre: true });
    await screenshot(page, 'geo-map-point-over-crop-tray');
    expect(app.problems).toEqual([]);
  });
}, 90_000);

it('draws the map under the village results as it is drawn without them, and keeps the compass clear of the list', async () => {
  await withApp(openAtHome(browser(), ACCOUNTS.farmer), async (app) => {
    const { page } = app;
    const size = page.viewportSize() ?? { width: 412, height: 915 };
    await openMap(page);
    // Below the farthest reach of the list: the list itself ends 260 px under the tool row.
    const below: Box = { x: 0, y: 400, width: size.width, height: size.height - 400 };
    let resting = await pixels(page, below);
    await expect
      .poll(async () => {
        const now = await pixels(page, below);
        const share = changedShare(resting, now);
        resting = now;
        return share;
      })
      .toBe(0);

    const field = mapPage(page).getByRole('searchbox', { name: 'Search a village' });
    await expect.poll(() => field.getAttribute('placeholder')).toBe('Search a village');
    await field.fill('cha');
    const list = mapPage(page).getByRole('list', { name: 'Villages found' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(8);
    // The list holds more than it shows: it scrolls.
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await waitForAnimations(page);
    await expect.poll(async () => changedShare(resting, await pixels(page, below))).toBeLessThan(0.001);
    await expect.poll(() => overCompass(page)).toEqual({ panels: [], atCentre: true });
    await screenshot(page, 'geo-map-village-results');
    expect(app.problems).toEqual([]);
  });
}, 90_000);
