/*
 * Holds conversations with the farming assistant in a browser and checks what is offered, asked
 * and answered. One test comes from a crop's page and follows the chosen language, the
 * nearby-prices switch and a new chat; the other turns motion down and goes through failed and
 * late responses. Questions and answers are read as ordered lists of texts, so an index such as
 * `shown[1]` means the second answer of the chat. The session lives at the backend, and its
 * answers number the questions, which shows whether a chat went on or began again.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CROPS } from '../fake-backend/seed/crops';
import { questionsFor } from '../fake-backend/seed/national_assistant';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, withApp } from './support/browser';
import { onScreen, tapAndSettle } from './support/gestures';
import { quickAction, refusalsLeftOut, signInAtHome } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const CHAT = '/api/v1/national-farming-ai-assistant/chat';
const riceHill = CROPS.find((crop) => crop.slug === 'rice-hill');
// Stops the file as it loads if the crop is gone from the seed, and lets the compiler treat
// `riceHill` as defined inside the tests below.
if (riceHill === undefined) throw new Error('the seed has no Rice (Hill)');

/** The assistant's page; the pages it was opened from stay hidden below it. */
const assistant = (page: Page): Locator => page.locator('.ion-page.national-assistant');
const suggestions = (page: Page): Promise<string[]> => assistant(page).locator('.ai-chat__suggestion-text').allTextContents();
const composer = (page: Page): Locator => assistant(page).locator('textarea.ai-chat__field');
/** The answers shown whole, in order. */
const answers = (page: Page): Promise<string[]> => assistant(page).locator('.ai-chat__answer .ai-chat__selectable').allTextContents();
const questions = (page: Page): Promise<string[]> => assistant(page).locator('.ai-chat__question .ai-chat__text').allTextContents();
/**
 * Counts what the backend received, so a question sent twice shows here even if the page draws it
 * once.
 */
const chatCalls = async (): Promise<number> => (await backend.callsTo(CHAT)).length;

/** Picks a row of the choice sheet on screen and waits for the sheet to go. */
async function chooseInSheet(page: Page, row: string): Promise<void> {
  // `hasText` matches a part of the row's text, so `row` has to be found in one row only; with two
  // matches the click fails.
  await page.locator('ion-modal .sheet-action', { hasText: row }).click();
  // The sheet lies over the page while it closes, and would take a tap meant for what is below it.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

it('opens for a crop from its ask-AI button, answers a suggested question in the chosen language and starts a new chat', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    await signInAtHome(page, ACCOUNTS.farmer);
    await tapAndSettle(page, quickAction(page, 'Crops'), '/crops');
    await tapAndSettle(page, onScreen(page).locator('.crop-card', { hasText: 'Rice (Hill)' }), '/crops/rice-hill');
    await tapAndSettle(page, onScreen(page).getByRole('button', { name: 'Ask AI about this crop' }), '/national_farming_ai_assistant?crop=rice-hill');

    // The expected questions come from the same seed the backend answers from, so the test follows
    // a change of their wording. Their order counts too.
    const english = questionsFor(riceHill, 'en').map((item) => item.question);
    await expect.poll(() => suggestions(page)).toEqual(english);
    await expect.poll(() => composer(page).inputValue()).toBe('When should I sow Rice (Hill) this season?');
    await screenshot(page, 'national-assistant-crop');

    // The language button is named after the current language, so it is found as "English" here
    // and as "Español" after the choice.
    await assistant(page).getByRole('button', { name: 'English' }).click();
    await chooseInSheet(page, 'Español');
    await expect.poll(() => assistant(page).getByRole('button', { name: 'Español' }).count()).toBe(1);
    const spanish = questionsFor(riceHill, 'es').map((item) => item.question);
    await expect.poll(() => suggestions(page)).toEqual(spanish);
    // The offered question of the new language takes the place of the previous one.
    await expect.poll(() => composer(page).inputValue()).toBe('¿Cuándo debo sembrar Rice (Hill) esta temporada?');

    // A tap on a suggestion sends it at once: it appears as a question without going through the
    // composer.
    await assistant(page).locator('.ai-chat__suggestion', { hasText: spanish[1] }).click();
    await expect.poll(() => questions(page)).toEqual([spanish[1]]);
    // Typed out first, then shown whole with its heading and bold run drawn, not their marks.
    await assistant(page).getByTestId('ai-chat-typing').waitFor();
    // The pattern is anchored at both ends, so neither a half-typed answer nor one with its
    // formatting marks left in can match. The prices are matched as any digits.
    await expect
      .poll(() => answers(page))
      .toEqual([expect.stringMatching(/^Precios de hoy\nPara Rice \(Hill\), el promedio nacional: ₹\d+ a ₹\d+ por quintal, modal ₹\d+\.$/)]);
    // The text alone can't show that the bold was drawn, so the weight is looked for in the span's
    // style.
    expect(await assistant(page).locator('.ai-chat__answer span[style*="font-weight: 700"]', { hasText: 'por quintal' }).count()).toBe(1);

    await assistant(page).getByRole('button', { name: 'Near me' }).click();
    // Waits until the switch is on before the question is sent, since the answer below depends on
    // it: the nearest markets in place of the national average.
    await expect.poll(() => assistant(page).getByRole('button', { name: 'Near me' }).getAttribute('aria-pressed')).toBe('true');
    await composer(page).fill('¿Y el precio de Rice (Hill) cerca de mí?');
    await composer(page).press('Enter');
    // Until the second answer is there `shown[1]` is undefined, which fails the match and makes
    // the poll try again. "(pregunta 2)" shows that both questions belong to one session.
    await expect
      .poll(() => answers(page).then((shown) => shown[1]))
      .toMatch(/^Seguimos nuestra conversación \(pregunta 2\)\.\n\nPrecios de hoy\nPara Rice \(Hill\), los mercados más cercanos a tu distrito:/);
    await screenshot(page, 'national-assistant-answered');

    await assistant(page).getByRole('button', { name: 'New chat' }).click();
    await expect.poll(() => assistant(page).locator('.ai-chat__item').count()).toBe(0);
    // A new chat clears the conversation but keeps the settings: the suggestions stay Spanish and
    // "Near me" stays pressed. The page's own texts are English throughout, as the choice covers
    // only the suggestions and answers.
    await expect.poll(() => suggestions(page)).toEqual(spanish);
    expect(await assistant(page).getByText('Ask the National Farming AI Assistant').isVisible()).toBe(true);
    expect(await assistant(page).getByRole('button', { name: 'Near me' }).getAttribute('aria-pressed')).toBe('true');

    // A new chat is a new session at the backend: its first answer does not follow on.
    await assistant(page).locator('.ai-chat__suggestion', { hasText: spanish[0] }).click();
    await expect.poll(() => answers(page)).toEqual([expect.stringMatching(/^Control de plagas en Rice \(Hill\)\n/)]);
    // Three questions make three requests: the suggestion, the typed one and the first of the new
    // chat. Changing the language and starting the new chat send none.
    expect(await chatCalls()).toBe(3);
    expect(app.problems).toEqual([]);
  }));

it('under reduced motion shows a late answer whole after the thinking dots, in English without a language choice, and recovers a failed one', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    // Set before signing in, so the preference already holds when the assistant's page is first
    // drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInAtHome(page, ACCOUNTS.farmer);
    await backend.failNext({ path: '/api/v1/national-farming-ai-assistant/languages', status: 500 });
    await tapAndSettle(page, quickAction(page, 'National Farming AI Assistant'), '/national_farming_ai_assistant');
    // Opened without a crop in the address, the page offers general questions and not those of one
    // crop.
    await expect.poll(() => suggestions(page)).toEqual(['How to control fall armyworm in maize?', "What is today's mandi price of ginger in Orvanti?"]);
    // The languages did not load: no language chip, and the answers come in English.
    await expect.poll(async () => (await backend.calls()).some((call) => call.path.endsWith('/languages'))).toBe(true);
    // Read after the request for the languages is known to have been made; before that, a missing
    // chip would prove nothing.
    expect(await assistant(page).locator('.national-assistant__chip').allTextContents()).toEqual([expect.stringContaining('Near me')]);
    // The typing element could come and go between two looks from the test. An observer inside the
    // page sees each change of the tree and leaves a mark on `window`, which stays until the page
    // is loaded again.
    await page.evaluate(() => {
      const seen = window as Window & { typedOut?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ai-chat-typing"]') !== null) seen.typedOut = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    // No status is given, so the answer is only held back by 1.5 seconds: long enough to see the
    // waiting state and the disabled photo button.
    await backend.failNext({ path: CHAT, method: 'POST', delayMs: 1500 });
    await assistant(page).locator('.ai-chat__suggestion', { hasText: 'fall armyworm' }).click();
    await assistant(page).getByRole('status').waitFor();
    await expect.poll(() => assistant(page).locator('.national-assistant__photo-button').isDisabled()).toBe(true);
    await expect.poll(() => answers(page)).toEqual([expect.stringMatching(/^Pest control in Maize\nThe main pests now are fall armyworm/)]);
    expect(await page.evaluate(() => (window as Window & { typedOut?: boolean }).typedOut ?? false)).toBe(false);

    await backend.failNext({ path: CHAT, method: 'POST', status: 503 });
    await composer(page).fill('Mandi price of Ginger?');
    await composer(page).press('Enter');
    await assistant(page).getByText('Service Unavailable', { exact: true }).waitFor();
    await screenshot(page, 'national-assistant-failed');
    // The retry sends the failed question again without adding it to the chat: the list below has
    // it once, and the answer calls it question 2, so the failed attempt was not counted.
    await assistant(page).getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(() => answers(page).then((shown) => shown[1]))
      .toMatch(/^Continuing our conversation \(question 2\)\.\n\nMandi prices today\nFor Ginger, the national average:/);
    expect(await questions(page)).toEqual(['How to control fall armyworm in maize?', 'Mandi price of Ginger?']);
    expect(await page.evaluate(() => (window as Window & { typedOut?: boolean }).typedOut ?? false)).toBe(false);
    expect(refusalsLeftOut(app.problems, [500, 503])).toEqual([]);
  }));
