import { errors, type Locator, type Page } from 'playwright-core';
import { waitForAnimations } from './browser';
import { APP_URL } from './stack';

/**
 * The scroll area of the page on screen; Ionic keeps the pages below it in the stack, hidden. Not
 * inside any hidden page: the pages sit in an outer page, through which a hidden one would match.
 */
export const onScreen = (page: Page): Locator => page.locator('ion-content:not(.ion-page-hidden ion-content)').last();

/** The page on screen, its bars included; Ionic keeps the pages below it in the stack, hidden. */
export const shownPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The radio (a segment's button) of this name on the page on screen. */
export const segment = (page: Page, name: string): Locator => shownPage(page).getByRole('radio', { name, exact: true });

export async function scrollContent(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await onScreen(page).evaluate(
    (content: HTMLElement & { scrollToTop(): Promise<void>; scrollToBottom(): Promise<void> }, where) =>
      where === 'top' ? content.scrollToTop() : content.scrollToBottom(),
    to,
  );
}

/**
 * Drags the content down from near its top, as a thumb pulls to refresh, until the page refreshes:
 * a busy machine may drop a drag, and a user whose pull did nothing pulls again.
 */
export async function pullDown(page: Page, from = 260): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const seen = await page.evaluateHandle(() => {
      const refresh = { started: false };
      document.addEventListener('ionRefresh', () => (refresh.started = true), { once: true });
      return refresh;
    });
    await dragDown(page, from);
    try {
      await page.waitForFunction((refresh) => refresh.started, seen, { timeout: 5_000 });
      return;
    } catch (error) {
      if (!(error instanceof errors.TimeoutError) || attempt === 3) throw error;
    } finally {
      await seen.dispose();
    }
  }
}

async function dragDown(page: Page, from: number): Promise<void> {
  await scrollContent(page, 'top');
  await page.mouse.move(200, from);
  await page.mouse.down();
  // A frame apart, as a thumb moves: a busy machine must not squeeze the drag into one frame.
  for (let y = from + 20; y <= from + 440; y += 20) {
    await page.mouse.move(200, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Taps `target` and waits for the app's path (a string) or whole address (a pattern), and for the transition to end. */
export async function tapAndSettle(page: Page, target: Locator, path: string | RegExp): Promise<void> {
  await target.click();
  await page.waitForURL(typeof path === 'string' ? `${APP_URL}${path}` : path);
  await waitForAnimations(page);
}

// Other popovers (menus) may sit hidden in the page: only the select's own counts.
const selectPopover = (page: Page): Locator => page.locator('ion-popover.select-popover');

/** The option of the open select's popover whose text holds `text`. */
export const selectOption = (page: Page, text: string): Locator => selectPopover(page).locator('ion-item', { hasText: text });

/**
 * Taps an option of the open select's popover until the popover has closed: on a busy phone a tap
 * that lands while the list is still settling does nothing, and the user taps again.
 */
export async function pickOption(page: Page, item: Locator): Promise<void> {
  const popover = selectPopover(page);
  await item.click();
  for (let attempt = 0; attempt < 10; attempt++) {
    try {
      await popover.waitFor({ state: 'detached', timeout: 3000 });
      return;
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
      await item.click({ timeout: 3000 }).catch(() => undefined);
    }
  }
  await popover.waitFor({ state: 'detached' });
}

/** Picks `option` from the select labelled `label` on the page on screen, and waits for its popover to close. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('ion-select', { hasText: label }).click();
  await pickOption(page, selectOption(page, option));
}

/** The system back action as Ionic hands it out on Android: the highest priority first, each may pass it on. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Entry = { priority: number; handler: (next: () => void) => void };
    const handlers: Entry[] = [];
    const register = (priority: number, handler: Entry['handler']): void => {
      handlers.push({ priority, handler });
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const next = (): void => {
      const best = handlers.reduce<Entry | undefined>((top, entry) => (top === undefined || entry.priority >= top.priority ? entry : top), undefined);
      if (best === undefined) return;
      handlers.splice(handlers.indexOf(best), 1);
      best.handler(next);
    };
    next();
  });
}
