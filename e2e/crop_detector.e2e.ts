/*
 * Takes a farmer through the crop detector with photos made in the browser, and compares what the
 * page shows with what the fake backend received. One test follows a gallery photo to its
 * diagnosis, the other a cancelled pick, a failed analysis and its retry. Both pick through the
 * browser's file chooser, so the file input's attributes are checked as well as the upload.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { readJpeg } from '../fake-backend/assets/jpeg';
import { ACCOUNTS } from '../fake-backend/seed/users';
import { screenshot, withApp, type AppPage } from './support/browser';
import { onScreen, scrollContent, tapAndSettle } from './support/gestures';
import { browserJpeg, withPlaceTaken } from './support/photos';
import { cardTitles, detailLines, openAtHome, quickAction, refusalsLeftOut } from './support/session';
import { backend } from './support/stack';
import { browserForFile } from './support/suite';

const browser = browserForFile();

const PATH = '/api/v1/crop-detector';

async function farmerAtDetector(): Promise<AppPage> {
  const app = await openAtHome(browser(), ACCOUNTS.farmer);
  const { page } = app;
  await tapAndSettle(page, quickAction(page, 'AI Crop Detector'), '/crop_detector');
  await onScreen(page).getByText('Scan a crop', { exact: true }).waitFor();
  return app;
}

/**
 * Limited to the page that is not hidden, since Ionic can keep other pages in the document.
 */
const bar = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden) .crop-detector__bar');
const barButton = (page: Page, name: string): Locator => bar(page).getByRole('button', { name });
/**
 * Takes the last span of each button, so that anything drawn before the label stays out of the
 * text.
 */
const barLabels = (page: Page): Promise<string[]> => bar(page).locator('button > span:last-child').allTextContents();

/** Taps a pick button and answers the file chooser it opens with `file`, or cancels it; gives the chooser's input attributes. */
async function pickWith(page: Page, button: string, file: { name: string; buffer: Buffer } | null): Promise<{ accept: string | null; capture: string | null }> {
  // The wait for the chooser starts before the click; started afterwards, it could miss the event
  // and hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), barButton(page, button).click()]);
  const input = chooser.element();
  // Read before the files are set, because the input leaves the document once the pick has ended.
  const attributes = { accept: await input.getAttribute('accept'), capture: await input.getAttribute('capture') };
  // An empty list stands for a cancelled pick.
  await chooser.setFiles(file === null ? [] : { name: file.name, mimeType: 'image/jpeg', buffer: file.buffer });
  return attributes;
}

it('uploads a large gallery photo scaled down and without its place, and shows the diagnosis', async () =>
  withApp(farmerAtDetector(), async (app) => {
    const { page } = app;
    const original = withPlaceTaken(await browserJpeg(page, 4000, 3000));
    // The photo as picked is more than the backend takes, and says where it was taken.
    expect(readJpeg(original)).toEqual({ width: 4000, height: 3000, exif: true });

    expect(await pickWith(page, 'Gallery', { name: 'IMG_0042.jpg', buffer: original })).toEqual({ accept: 'image/*', capture: null });

    await onScreen(page).getByText('Result', { exact: true }).waitFor();
    // Both sides are halved, 4000 by 3000 to 2000 by 1500, which keeps the proportions. The exif
    // flag, true for the picked file, must be false for the uploaded one.
    expect(await backend.cropPhotoUploads()).toEqual([
      expect.objectContaining({
        parts: ['image', 'from_gallery'],
        fileName: 'IMG_0042.jpg',
        contentType: 'image/jpeg',
        width: 2000,
        height: 1500,
        exif: false,
        fromGallery: true,
      }),
    ]);
    expect(await cardTitles(page)).toEqual(['Result', 'Early Blight', 'Septoria Leaf Spot']);
    expect(await detailLines(onScreen(page))).toEqual(
      expect.arrayContaining([
        'Crop health = Medium healthy',
        'Crop = Tomato, Chilli pepper',
        'Photo quality = Focus: Good · Distance: Too far',
        'Likelihood = Very likely · Alternaria solani',
      ]),
    );
    // The photo on screen is the one sent, and the similar cases' pictures load from the backend.
    await expect
      .poll(() =>
        onScreen(page)
          .locator('.crop-detector__photo')
          .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
      )
      .toEqual([2000, 1500]);
    await scrollContent(page, 'bottom');
    // Pictures still marked as pending are not counted, so the poll ends when three have lost that
    // mark.
    await expect.poll(() => onScreen(page).locator('.title-details-card__photo:not(.title-details-card__photo--pending)').count()).toBe(3);
    await onScreen(page).getByText('An AI result can be wrong. Ask an officer before treating your crop.').waitFor();
    expect(await barLabels(page)).toEqual(['Gallery', 'Scan again']);
    await screenshot(page, 'crop-detector-result');
    expect(app.problems).toEqual([]);
  }));

it('keeps the tips when a pick is cancelled, and sends a camera photo again after a failed analysis', async () =>
  withApp(farmerAtDetector(), async (app) => {
    const { page } = app;
    // The value "environment" asks a phone for the camera facing away from the user; the gallery
    // button sets no capture at all.
    expect(await pickWith(page, 'Camera', null)).toEqual({ accept: 'image/*', capture: 'environment' });
    // The picker takes its file input away once the pick has ended.
    await expect.poll(() => page.locator('input[type="file"]').count()).toBe(0);
    expect(await cardTitles(page)).toEqual(['Scan a crop']);
    // A cancelled pick must not reach the backend.
    expect(await backend.callsTo(PATH)).toEqual([]);

    // The delay keeps the request open for 600 ms, long enough to see the waiting text and the
    // disabled buttons before the 503 arrives.
    await backend.failNext({ path: PATH, status: 503, delayMs: 600 });
    await pickWith(page, 'Camera', { name: 'leaf.jpg', buffer: await browserJpeg(page, 1200, 1600) });

    await onScreen(page).getByText('Checking the crop. This may take a moment.').waitFor();
    // Read once without polling, so it has to happen while the delayed answer is still
    // outstanding.
    expect(await bar(page).locator('button:disabled').count()).toBe(2);
    await onScreen(page).getByText('Service Unavailable', { exact: true }).waitFor();
    expect(await barLabels(page)).toEqual(['Gallery', 'Scan again']);
    await screenshot(page, 'crop-detector-failed');
    await onScreen(page).getByRole('button', { name: 'Try again' }).click();

    await onScreen(page).getByText('Result', { exact: true }).waitFor();
    // Two calls, the refused one and the retry, yet one recorded upload below. The retry sends the
    // photo without a new pick.
    expect(await backend.callsTo(PATH)).toHaveLength(2);
    // Small enough already: recompressed at its own size.
    expect(await backend.cropPhotoUploads()).toEqual([expect.objectContaining({ fileName: 'leaf.jpg', width: 1200, height: 1600, fromGallery: false })]);
    // The 503 was asked for, so it is taken out of the problems; whatever else was collected still
    // fails the test.
    expect(refusalsLeftOut(app.problems, [503])).toEqual([]);
  }));
