/*
 * Follows a crop photo from the gallery, through the composer, into a sent question and its
 * answer. The assistant is opened from a crop's page, so the composer already holds a question
 * that has to be cleared before the photo can go alone. Both pictures, the thumbnail and the one
 * in the chat, are checked by their decoded size.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { paintPng } from '../fake-backend/assets/png';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { openAppPage, screenshot, withApp } from './support/browser';
import { onScreen, tapAndSettle } from './support/gestures';
import { quickAction, signInAtHome } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const CHAT = '/api/v1/national-farming-ai-assistant/chat';
const assistant = (page: Page): Locator => page.locator('.ion-page.national-assistant');
const answers = (page: Page): Promise<string[]> => assistant(page).locator('.ai-chat__answer .ai-chat__selectable').allTextContents();

it('attaches a crop photo from the gallery and sends it alone with the default question', async () =>
  withApp(openAppPage(browser()), async (app) => {
    const { page } = app;
    // Answers then come whole, without being typed out first.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInAtHome(page, ACCOUNTS.farmer);
    await tapAndSettle(page, quickAction(page, 'Crops'), '/crops');
    await tapAndSettle(page, onScreen(page).locator('.crop-card', { hasText: 'Maize' }).first(), '/crops/maize');
    await tapAndSettle(page, onScreen(page).getByRole('button', { name: 'Ask AI about this crop' }), '/national_farming_ai_assistant?crop=maize');
    // Waits for the suggestions, so the page has loaded its content before the photo sheet is
    // opened over it.
    await assistant(page).locator('.ai-chat__suggestion').first().waitFor();

    await assistant(page).getByRole('button', { name: 'Add a crop photo' }).click();
    // The camera row is only waited for, to show that the sheet offers both sources; the gallery
    // is the one used.
    await page.locator('ion-modal .sheet-action', { hasText: 'Camera' }).waitFor();
    // The browser picker asks through a file input: the test answers its chooser with a picture.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal .sheet-action', { hasText: 'Gallery' }).click();
    // Draws diagonal stripes: the first channel runs from 60 to 119 and starts again every 60
    // pixels. At x 50 and y 30 the sum is 80, the remainder 20 and the value 80.
    await (await chooser).setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: paintPng(640, 480, (x, y) => [60 + ((x + y) % 60), 140, 40]) });

    await assistant(page).getByText('Crop photo', { exact: true }).waitFor();
    // An image that is still loading or can't be decoded has a natural width of 0, so this proves
    // that the picture is shown and not just that its element is there.
    await expect
      .poll(() =>
        assistant(page)
          .locator('.national-assistant__thumbnail')
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'national-assistant-photo');

    // The composer holds the crop's offered question: cleared, Send still sends the photo alone.
    await assistant(page).locator('textarea.ai-chat__field').fill('');
    await expect.poll(() => assistant(page).getByRole('button', { name: 'Send' }).isEnabled()).toBe(true);
    await assistant(page).getByRole('button', { name: 'Send' }).click();

    await expect
      .poll(() => assistant(page).locator('.ai-chat__question .ai-chat__text').allTextContents())
      .toEqual(['What disease does this plant have and how do I treat it?']);
    await expect
      .poll(() =>
        assistant(page)
          .locator('.ai-chat__question .ai-chat__photo img')
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    // Sending takes the photo out of the composer, so it would not go along with the next
    // question.
    await expect.poll(() => assistant(page).getByText('Crop photo', { exact: true }).count()).toBe(0);
    await expect.poll(() => answers(page)).toEqual([expect.stringMatching(/^Likely leaf blight\n/)]);
    // Photo and default question go in a single request to the chat.
    expect(await backend.callsTo(CHAT, 'POST')).toHaveLength(1);
    expect(app.problems).toEqual([]);
  }));
