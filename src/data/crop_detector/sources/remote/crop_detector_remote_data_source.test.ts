/*
 * Runs the crop photo upload against a fake backend and checks both what is sent and what comes
 * back. A test signs in, makes a picked photo as a blob URL and calls the data source; the fake's
 * control client can queue a prepared answer beforehand and report the uploads it received
 * afterwards. The outcomes fall into three kinds: an analysis, undefined for an answer that does
 * not read, and a thrown exception for a refusal or failed request.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { jpegShell } from '../../../../../fake-backend/assets/jpeg';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  AppException,
  BadRequestException,
  ForbiddenException,
  NoInternetException,
  ParseException,
  ServerException,
  ValidationException,
} from '@/core/error/exceptions';
import { offlineClient, signedInClient } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { CropAnalysisModel } from '../../model/crop_analysis_model';
import { CropDetectorRemoteDataSource } from './crop_detector_remote_data_source';

const fake = setUpFakeBackend();
const PATH = '/api/v1/crop-detector';

async function signedIn(email: string = ACCOUNTS.farmer.user.email) {
  const { client } = await signedInClient(fake, email);
  // The spy still calls through, so uploads reach the fake backend while their arguments are
  // recorded.
  const uploads = vi.spyOn(client, 'postMultipart');
  return { source: new CropDetectorRemoteDataSource(client), uploads };
}

/** A picked photo as the picker leaves it: a blob URL naming the file after "#". */
function pickedPhoto(width: number, height: number, name = 'IMG_0042.jpg'): string {
  // The pixel size is given by the caller because the backend judges a photo by its dimensions:
  // 1500 by 2000 is accepted in these tests, 2400 by 1800 is refused.
  const url = URL.createObjectURL(new Blob([new Uint8Array(jpegShell(width, height))], { type: 'image/jpeg' }));
  onTestFinished(() => URL.revokeObjectURL(url));
  // The name is encoded to survive as a URL fragment: "leaf spot.jpg" becomes "#leaf%20spot.jpg"
  // and must arrive at the backend decoded.
  return `${url}#${encodeURIComponent(name)}`;
}

describe('createCropAnalysis', () => {
  it.each([
    ['a gallery photo', true],
    ['a camera photo', false],
  ])('uploads %s as the image part under its own name, then the gallery flag, and reads the analysis', async (_case, fromGallery) => {
    const { source } = await signedIn();

    const analysis = await source.createCropAnalysis(pickedPhoto(1500, 2000, 'leaf spot.jpg'), fromGallery);

    expect(analysis).toBeInstanceOf(CropAnalysisModel);
    expect(analysis).toMatchObject({
      cropHealth: 'MEDIUM_HEALTHY',
      crops: ['TOMATO', 'chilli_pepper'],
      diagnoses: [{ name: 'Early Blight' }, { name: 'Septoria Leaf Spot' }],
    });
    // Comparing the whole list also proves that exactly one upload was made. The order of the
    // parts counts, and the flag sent as "1" or "0" must read as the boolean passed in.
    expect(await fake.control.cropPhotoUploads()).toEqual([
      expect.objectContaining({
        parts: ['image', 'from_gallery'],
        fileName: 'leaf spot.jpg',
        contentType: 'image/jpeg',
        width: 1500,
        height: 2000,
        fromGallery,
      }),
    ]);
  });

  it('gives the upload a minute for sending and a minute for receiving', async () => {
    const { source, uploads } = await signedIn();

    await source.createCropAnalysis(pickedPhoto(640, 480), false);

    // The limits are checked on the client call itself, so no test has to wait for a timeout.
    expect(uploads).toHaveBeenCalledWith(PATH, expect.any(Array), { limits: { sendTimeout: 60_000, receiveTimeout: 60_000 } });
  });

  // An expected undefined means no analysis at all. That differs from the row with a list as
  // "data": a list is not an object, so the body itself is read, has none of the model's keys, and
  // gives an analysis whose fields are undefined.
  it.each<[string, Omit<FailNext, 'path'>, Partial<CropAnalysisModel> | undefined]>([
    ['an analysis under "data"', { body: { success: true, data: { crop_health: 'HEALTHY', diagnoses: [] } } }, { cropHealth: 'HEALTHY', diagnoses: [] }],
    ['an analysis at the top level', { body: { crop_health: 'DISEASED', crops: ['RICE'] } }, { cropHealth: 'DISEASED', crops: ['RICE'] }],
    ['a 201 with an analysis', { status: 201, body: { data: { focus: 'BAD' } } }, { focus: 'BAD' }],
    [
      'a list as "data", read from the body',
      { body: { success: true, message: 'OK', data: [{ crop_health: 'HEALTHY' }] } },
      { cropHealth: undefined, crops: undefined, diagnoses: undefined },
    ],
    ['"data" null, read from the body', { body: { success: true, data: null, notice: 'Top level.' } }, { notice: 'Top level.' }],
    ['a 202', { status: 202, body: { data: { crop_health: 'HEALTHY' } } }, undefined],
    ['a 204', { status: 204, raw: '' }, undefined],
    ['a body that is a list', { body: [{ crop_health: 'HEALTHY' }] }, undefined],
    ['a health that is not text', { body: { data: { crop_health: 3 } } }, undefined],
    ['a diagnosis that is not an object', { body: { data: { diagnoses: ['Early Blight'] } } }, undefined],
    ['a refusal whose message is not text', { body: { success: false, message: 7 } }, undefined],
  ])('gives for %s', async (_case, answer, expected) => {
    // Queued before the upload, and for this path alone.
    await fake.control.failNext({ path: PATH, ...answer });

    const analysis = await (await signedIn()).source.createCropAnalysis(pickedPhoto(640, 480), true);

    if (expected === undefined) expect(analysis).toBeUndefined();
    else expect(analysis).toMatchObject(expected);
  });

  // A body that is not JSON throws an AppException, which the data source lets through; a field of
  // the wrong type in valid JSON ends as undefined instead.
  it('fails an analysis whose body is not JSON as unreadable, not as none', async () => {
    await fake.control.failNext({ path: PATH, raw: '<!DOCTYPE html><html><body>Service restarting</body></html>' });

    expect(await failureOf((await signedIn()).source.createCropAnalysis(pickedPhoto(640, 480), true))).toBeInstanceOf(ParseException);
  });

  it('throws a refusal with field messages as a validation failure carrying them', async () => {
    await fake.control.failNext({ path: PATH, body: { success: false, message: 'The photo was refused.', errors: { image: ['The photo is too dark.'] } } });

    const error = await failureOf((await signedIn()).source.createCropAnalysis(pickedPhoto(640, 480), true));

    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message: 'The photo was refused.' });
    // The backend sends a list of messages for the field; the exception gives a single text.
    expect((error as ValidationException).fieldErrors.get('image')).toBe('The photo is too dark.');
  });

  it("throws a refusal without a message as a failed request with the answer's status", async () => {
    await fake.control.failNext({ path: PATH, status: 200, body: { success: false } });

    const error = await failureOf((await signedIn()).source.createCropAnalysis(pickedPhoto(640, 480), true));

    expect(error).toBeInstanceOf(BadRequestException);
    // The status stays 200 because the HTTP request succeeded and only the body says it was
    // refused.
    expect(error).toMatchObject({ message: 'The crop analysis request failed.', status: 200 });
  });

  // Sources come as functions so that signing in happens inside the running test. The third column
  // is only a switch: any text in it queues a 503.
  it.each<[string, () => Promise<CropDetectorRemoteDataSource>, string | undefined, abstract new (...args: never[]) => AppException, object]>([
    [
      'a photo larger than the backend takes',
      async () => (await signedIn()).source,
      undefined,
      ValidationException,
      { message: 'The image field has invalid image dimensions.' },
    ],
    ['a user without the permission', async () => (await signedIn(ACCOUNTS.newFarmer.user.email)).source, undefined, ForbiddenException, { status: 403 }],
    ['a server failure', async () => (await signedIn()).source, 'fail', ServerException, { status: 503 }],
    ['no connection', async () => new CropDetectorRemoteDataSource(offlineClient()), undefined, NoInternetException, {}],
  ])('throws the failure of %s', async (_case, sourceOf, injected, type, fields) => {
    if (injected !== undefined) await fake.control.failNext({ path: PATH, status: 503 });

    // The size matters to the first row alone; the others must fail with their own error even
    // though this photo is too large as well.
    const error = await failureOf((await sourceOf()).createCropAnalysis(pickedPhoto(2400, 1800), false));

    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
  });

  it('gives no analysis and sends nothing when the photo can no longer be read', async () => {
    const { source, uploads } = await signedIn();
    const photo = pickedPhoto(640, 480);
    // Revoking needs the URL as it was created, so the "#" and the file name are cut off first.
    URL.revokeObjectURL(photo.split('#')[0] ?? '');

    expect(await source.createCropAnalysis(photo, true)).toBeUndefined();
    expect(uploads).not.toHaveBeenCalled();
    // The photo is read before the request is built, so a failed read leaves the backend without
    // any call.
    expect(await fake.control.calls()).toEqual([]);
  });
});
