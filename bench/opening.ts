import type { Page } from 'playwright-core';
import { waitForAnimations } from '../e2e/support/browser';
import { contentShown, pageHelpers, type PageContent } from './page_watch';

/** A tap that opens a screen, and what the screen shows first. */
export interface ScreenOpening {
  /** Names the marks of this opening. */
  readonly name: string;
  /** The element the user taps, and a word of its label where several match. */
  readonly tap: string;
  readonly label?: string;
  readonly first: PageContent;
}

/** From the tap to the first frame that shows the screen's first content on the page on screen. */
export interface OpeningFigures {
  tapToContent: number;
  /** Paths of the files the page and its workers requested from the tap until then. */
  files: string[];
}

/** Marks the tap on the opening's element and the first frame after it that shows the first content. */
function openingWatcher(opening: ScreenOpening, opened: string, shown: string): string {
  // The label may carry invisible characters around its word.
  const label = opening.label === undefined ? 'null' : JSON.stringify(`\\b${opening.label}\\b`);
  return `(() => {
  ${pageHelpers}
  const label = ${label};
  document.addEventListener('click', (event) => {
    const target = event.target;
    const hit = target instanceof Element ? target.closest(${JSON.stringify(opening.tap)}) : null;
    if (hit && (label === null || new RegExp(label).test(hit.textContent))) mark('${opened}', event.timeStamp);
  }, true);
  const watch = () => {
    if (performance.getEntriesByName('${opened}', 'mark').length > 0 && ${contentShown(opening.first)}) {
      setTimeout(() => mark('${shown}'), 0);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;
}

async function markTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime, name, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** Taps as a user would, once the page on screen has settled, and waits for the screen's first content. */
export async function openScreen(page: Page, opening: ScreenOpening): Promise<OpeningFigures> {
  // The page's own reads and pictures first, so that only the screen's files are counted.
  await page.waitForLoadState('networkidle');
  await waitForAnimations(page);
  const opened = `bench:${opening.name}-opened`;
  const shown = `bench:${opening.name}-shown`;
  await page.evaluate(openingWatcher(opening, opened, shown));
  const files: string[] = [];
  let open = true;
  page.context().on('request', (request) => {
    if (open) files.push(new URL(request.url()).pathname);
  });
  await page
    .locator(opening.tap, opening.label === undefined ? {} : { hasText: opening.label })
    .first()
    .click();
  const end = await markTime(page, shown);
  open = false;
  return { tapToContent: end - (await markTime(page, opened)), files };
}
