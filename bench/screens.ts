import type { Browser } from 'playwright-core';
import { openScreen, type OpeningFigures, type ScreenOpening } from './opening';
import type { PageContent } from './page_watch';
import { homeShown, openSlowedPage, submitSignIn, type Target } from './scenarios';

const bottomTab = (label: string, name: string, first: PageContent): ScreenOpening => ({ name, tap: '.app-bottom-bar__item', label, first });
const listOf = (card: string): PageContent => ({ page: card, content: [card] });

/** The screens whose first content the bench times, each opened as a user opens it from the home page. */
export const appScreens = {
  farms: bottomTab('Farms', 'farms', listOf('.farm-card')),
  /** Opened from the farms list, by its first farm. */
  farmDetail: { name: 'farm-detail', tap: '.farm-card', first: listOf('.farm-detail-header') },
  market: bottomTab('Market', 'market', listOf('.market-card')),
  shipments: bottomTab('Shipments', 'shipments', listOf('.shipment-card')),
  schemes: bottomTab('Schemes', 'schemes', listOf('.scheme-card')),
  crops: { name: 'crops', tap: '.dashboard-quick-action', label: 'Crops', first: listOf('.crop-card') },
} as const satisfies Record<string, ScreenOpening>;

export type AppScreen = keyof typeof appScreens;
export type ScreenFigures = ReadonlyMap<AppScreen, OpeningFigures>;

/** What is opened from the home page after each restart; a screen after another is opened from the first. */
const roads: readonly (readonly AppScreen[])[] = [['farms', 'farmDetail'], ['market'], ['shipments'], ['schemes'], ['crops']];

/**
 * One sign-in in a fresh context on the slowed CPU, then for each road a restart with the stored
 * session, so that every screen starts from a home page that has fetched nothing of it.
 */
export async function measureScreens(browser: Browser, target: Target): Promise<ScreenFigures> {
  await target.reset();
  const app = await openSlowedPage(browser);
  try {
    const { page } = app;
    await page.goto(target.url);
    await submitSignIn(page, target);
    await homeShown(page, target.home);
    const figures = new Map<AppScreen, OpeningFigures>();
    for (const [index, road] of roads.entries()) {
      if (index > 0) {
        await page.goto(target.url);
        await homeShown(page, target.home);
      }
      for (const screen of road) figures.set(screen, await openScreen(page, appScreens[screen]));
    }
    return figures;
  } finally {
    await app.close();
  }
}
