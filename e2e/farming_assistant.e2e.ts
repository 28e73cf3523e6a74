/*
 * Drives the farming assistant chat in a real browser, against a fake backend whose seeded answers
 * are the expected texts. Each test signs in through one helper that ends on the assistant's
 * greeting, then asks questions and compares the finished answers with the seed text stripped of
 * its markup. Whether an answer was typed out is a passing state, so a watcher placed in the page
 * before the first question remembers it for later. Forced failures and delays on the assistant's
 * path must likewise be set before the tap that sends the question.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { FARMING_ANSWERS, GENERAL_FARMING_ANSWER } from '../fake-backend/seed/farming_assistant';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, withApp, type AppPage } from './support/browser';
import { tapAndSettle } from './support/gestures';
import { refusalsLeftOut, signInAtHome } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const PATH = '/api/v1/farming-assistant';

/** Signs the farmer in and opens the assistant from the home page's assistant button. */
async function farmerAtAssistant(reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<AppPage> {
  const app = await openAppPage(browser());
  const { page } = app;
  // The motion preference is set before sign-in, so the assistant page already sees it when it is
  // first built.
  await page.emulateMedia({ reducedMotion });
  await signInAtHome(page, ACCOUNTS.farmer);
  await tapAndSettle(page, page.getByRole('button', { name: 'AI Farming Assistant', exact: true }), '/farming_assistant');
  await page.getByText('Hello, I am Farlo Teru', { exact: true }).waitFor();
  return app;
}

/** The answers shown whole, as their text reads. */
const wholeAnswers = (page: Page): Promise<string[]> => page.locator('.ai-chat__answer .ai-chat__selectable').allTextContents();
/** The answer as the chat shows it: headings and bold without their marks, "-" bullets as "•". */
const shown = (answer: string | undefined): string => (answer ?? '').replace(/^## /gm, '').replaceAll('**', '').replace(/^- /gm, '• ');

/** Records, from now on, whether an answer was ever typed out rather than shown whole. */
async function watchTyping(page: Page): Promise<() => Promise<boolean>> {
  // The flag only goes from false to true, so it can be read after typing has ended. The observer
  // and the window share one object. A full page load would drop both, so a test must ask its
  // questions in the same document.
  await page.evaluate(() => {
    const seen = { typed: false };
    Object.assign(window, { __typingSeen: seen });
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="ai-chat-typing"]') !== null) seen.typed = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __typingSeen: { typed: boolean } }).__typingSeen.typed);
}

it('asks a suggested and a typed question and reads the answers being typed out', async () =>
  withApp(farmerAtAssistant(), async (app) => {
    const { page } = app;
    const typed = await watchTyping(page);
    await page.getByRole('button', { name: 'How to control leaf spot disease?' }).click();

    // shown() turns a seed line such as "- **Water** early" into "• Water early" before comparing.
    // A seed entry that does not exist becomes an empty string, so it fails here as a mismatch
    // rather than as a thrown error.
    await expect.poll(() => wholeAnswers(page)).toEqual([shown(FARMING_ANSWERS[0]?.answer)]);
    expect(await typed()).toBe(true);
    const question = page.getByRole('textbox', { name: 'Message Farlo Teru' });
    // The spaces around the question are deliberate: the chat must list it trimmed, as checked
    // below.
    await question.fill('  When should I sow wheat?  ');
    await page.getByRole('button', { name: 'Send' }).click();

    await expect.poll(() => wholeAnswers(page)).toEqual([shown(FARMING_ANSWERS[0]?.answer), shown(GENERAL_FARMING_ANSWER)]);
    expect(await page.locator('.ai-chat__question .ai-chat__text').allTextContents()).toEqual([
      'How to control leaf spot disease?',
      'When should I sow wheat?',
    ]);
    expect(await question.inputValue()).toBe('');
    await screenshot(page, 'farming-assistant-answers');
    expect(app.problems).toEqual([]);
  }));

it('shows a failed question with its message, answers it on "Try again", and starts a new chat', async () =>
  withApp(farmerAtAssistant(), async (app) => {
    const { page } = app;
    // Set before the tap, because it applies to the next request on this path. The retry then gets
    // a normal answer.
    await backend.failNext({ path: PATH, status: 503 });
    await page.getByRole('button', { name: 'Tell me about growing bananas' }).click();

    await page.getByText('Service Unavailable', { exact: true }).waitFor();
    await screenshot(page, 'farming-assistant-failed');
    await page.getByRole('button', { name: 'Try again' }).click();

    await expect.poll(() => wholeAnswers(page)).toEqual([shown(FARMING_ANSWERS[1]?.answer)]);
    // The retry reuses the failed question, so it must still be listed once and not twice.
    expect(await page.locator('.ai-chat__question .ai-chat__text').allTextContents()).toEqual(['Tell me about growing bananas']);
    await page.getByRole('button', { name: 'New chat' }).click();
    await page.getByText('Hello, I am Farlo Teru', { exact: true }).waitFor();
    // The two calls are the failed one and its retry, which shows that starting a new chat sends
    // nothing.
    expect(await backend.callsTo(PATH)).toHaveLength(2);
    expect(refusalsLeftOut(app.problems, [503])).toEqual([]);
  }));

it('shows answers whole under reduced motion, after the thinking dots', async () =>
  withApp(farmerAtAssistant('reduce'), async (app) => {
    const { page } = app;
    const typed = await watchTyping(page);
    // Only a delay is given, no status, so the answer still succeeds. The 800 ms keep the thinking
    // dots up long enough to be found.
    await backend.failNext({ path: PATH, delayMs: 800 });
    await page.getByRole('button', { name: 'How to control leaf spot disease?' }).click();

    await page.locator('.ai-chat__thinking').waitFor();
    await expect.poll(() => wholeAnswers(page)).toEqual([shown(FARMING_ANSWERS[0]?.answer)]);
    // Read after the whole answer is present, when any typing would already have been recorded.
    expect(await typed()).toBe(false);
    expect(await page.locator('.ai-chat__thinking').count()).toBe(0);
    expect(app.problems).toEqual([]);
  }));
