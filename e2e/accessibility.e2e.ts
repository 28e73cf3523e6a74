/*
 * Opens the app as the seeded farmer and checks what a screen reader would meet there. One test
 * walks four screens in a row, gathers a scan's findings for each and judges them together at the
 * end, so one run reports on all four. The other reads the accessibility nodes of the market list,
 * then taps a card's star and its text to see that the two act apart. Both wait for the list to
 * fill before they read it.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MARKETS } from '../fake-backend/seed/markets';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { accessibleNodes, scanAccessibility, type AccessibilityFinding } from './support/accessibility';
import { waitForAnimations, withApp } from './support/browser';
import { onScreen, shownPage, tapAndSettle } from './support/gestures';
import { bottomTab, homeReady, openAtHome, quickAction } from './support/session';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const marketCards = (page: Page): Locator => onScreen(page).locator('.market-card');

/** The rules this suite holds the app to; the others are reported, as the themes fix their colours. */
const heldRules = ['nested-interactive', 'aria-progressbar-name'];

it('finds no control inside another and no unnamed progress bar on the home, market, schemes and support screens', async () =>
  withApp(openAtHome(browser(), ACCOUNTS.farmer), async ({ page }) => {
    const findings: [string, AccessibilityFinding[]][] = [];
    // Animations are waited out first, so that the scan reads the screen as it comes to rest and
    // not halfway through a transition.
    const scan = async (screen: string): Promise<void> => {
      await waitForAnimations(page);
      findings.push([screen, await scanAccessibility(page)]);
    };

    await homeReady(page).waitFor();
    await scan('dashboard');
    await tapAndSettle(page, bottomTab(page, 'Market'), '/market');
    // An unfilled list has no cards to find fault with, so the scan must not start before the
    // twenty are drawn.
    await expect.poll(() => marketCards(page).count()).toBe(20);
    await scan('market list');
    await tapAndSettle(page, bottomTab(page, 'Schemes'), '/schemes');
    await expect.poll(() => onScreen(page).locator('.scheme-card').count()).toBe(20);
    await scan('schemes list');
    await tapAndSettle(page, bottomTab(page, 'Home'), '/dashboard');
    await tapAndSettle(page, quickAction(page, 'Help desk'), '/support');
    await expect.poll(() => onScreen(page).locator('.support-ticket-card').count()).toBe(20);
    await scan('support home');

    // Logged before the assertion, so the findings outside the held rules are printed even when
    // the test fails.
    for (const [screen, found] of findings) {
      for (const { rule, impact, targets } of found)
        console.info(`axe on the ${screen}: ${rule} (${impact}) at ${targets.length} places, first ${targets[0] ?? ''}`);
    }
    // Each held finding becomes one string that starts with its screen, so a failure shows where
    // to look.
    const held = findings.flatMap(([screen, found]) =>
      found.filter(({ rule }) => heldRules.includes(rule)).map(({ rule, targets }) => `${screen}: ${rule} at ${targets.join(', ')}`),
    );
    expect(held).toEqual([]);
  }));

it('gives a screen reader each market card as a button named by the market, with its star a button of its own beside it', async () =>
  withApp(openAtHome(browser(), ACCOUNTS.farmer), async ({ page }) => {
    await tapAndSettle(page, bottomTab(page, 'Market'), '/market');
    await expect.poll(() => marketCards(page).count()).toBe(20);
    const shown = MARKETS.slice(0, 20).map((market) => market.name);

    const nodes = await accessibleNodes(page);
    const buttons = nodes.filter((node) => node.role === 'button');
    const stars = buttons.filter((node) => node.name === 'Favourites');
    expect(stars).toHaveLength(20);
    for (const star of stars) {
      expect(star.focusable).toBe(true);
      expect(star.ancestors).not.toContain('button');
    }
    for (const name of shown) {
      // Comparing with `[true]` checks two things at once: a missing button gives `[]`, and a name
      // carried by two buttons gives two entries.
      expect(buttons.filter((node) => node.name === name).map((node) => node.focusable)).toEqual([true]);
    }

    // A tap on the card's text opens the market; a tap on its star only marks it.
    const first = marketCards(page).first();
    await first.getByRole('button', { name: 'Favourites', exact: true }).tap();
    await expect.poll(() => first.getByRole('button', { name: 'Favourites', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // The path is read only after the star reports itself pressed, when a tap that also opened the
    // card would have had time to show.
    expect(new URL(page.url()).pathname).toBe('/market');
    const market = MARKETS[0];
    if (market === undefined) throw new Error('no market is seeded');
    await first.locator('.title-details-card__value', { hasText: market.name }).tap();
    await page.waitForURL(/\/market\/[^/]+$/);
    await expect.poll(() => shownPage(page).locator('.app-top-bar__title-line').textContent()).toBe(market.name);
  }));
