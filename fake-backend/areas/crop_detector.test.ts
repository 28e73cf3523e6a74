/*
 * Tests the crop detector by uploading multipart forms to the fake backend and then asking
 * `backend.control` which photos were recorded. Accepted uploads must show up there with their
 * measured details, and refused ones must leave nothing behind. The photos are generated by
 * `jpegShell` in the size each case needs. Some tests expect the record to hold only their own
 * upload, so they rely on earlier uploads not being carried over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jpegShell } from '../assets/jpeg';
import { paintPng } from '../assets/png';
import { ACCOUNTS } from '../seed/users';
import { FAKE_API_KEY } from '../server';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();
const PATH = '/api/v1/crop-detector';
let token: string;
beforeEach(async () => {
  ({ access_token: token } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
});

/**
 * Pairs instead of an object, so a test decides the order of the form's parts, can leave one out,
 * or can send text where a file belongs.
 */
type Part = readonly [string, string | File];

/**
 * The default for `as` is evaluated at each call, so it picks up the token issued for the current
 * test.
 */
async function upload(parts: readonly Part[], as = token): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  // No Content-Type is set on purpose: `fetch` derives it from the form, including the boundary
  // that separates the parts. A fixed header would lack that boundary and the body could not be
  // split.
  const response = await fetch(`${backend.url}${PATH}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as}`, 'X-Api-Key': FAKE_API_KEY, Accept: 'application/json' },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The name and type are simply what the caller claims and are not derived from the bytes. The case
 * of a PNG sent as a JPEG depends on this.
 */
const photo = (bytes: Buffer, name = 'leaf.jpg', type = 'image/jpeg'): File => new File([new Uint8Array(bytes)], name, { type });

describe('the crop detector', () => {
  it('refuses a photo without a token, with a wrong one, and from a user without the permission', async () => {
    const parts: Part[] = [
      ['image', photo(jpegShell(800, 600))],
      ['from_gallery', '0'],
    ];
    const { access_token: withoutPermission } = await backend.control.issueToken(ACCOUNTS.newFarmer.user.email, 3600);

    // Two ways to get 401, with no token and with an unknown one, while a valid token without the
    // permission gets 403. The last check makes sure that none of the three left a record.
    expect((await backend.api(PATH, { method: 'POST' })).status).toBe(401);
    expect((await upload(parts, 'not-a-token')).status).toBe(401);
    expect(await upload(parts, withoutPermission)).toMatchObject({ status: 403, body: { success: false } });
    expect(await backend.control.cropPhotoUploads()).toEqual([]);
  });

  it('analyses a JPEG at the largest size, with diagnoses whose pictures it serves, and records what came', async () => {
    // 2000 pixels is the largest width accepted; the table further down refuses 2001.
    const answer = await upload([
      ['image', photo(jpegShell(2000, 1500), 'IMG_0042.jpg')],
      ['from_gallery', '1'],
    ]);

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      data: { crop_health: 'MEDIUM_HEALTHY', diagnoses: [{ name: 'Early Blight' }, { name: 'Septoria Leaf Spot' }] },
    });
    // An exact match on the whole list: one record, with both parts in the order sent, and '1' in
    // the form read as true.
    expect(await backend.control.cropPhotoUploads()).toEqual([
      {
        parts: ['image', 'from_gallery'],
        fileName: 'IMG_0042.jpg',
        contentType: 'image/jpeg',
        width: 2000,
        height: 1500,
        bytes: jpegShell(2000, 1500).length,
        exif: false,
        fromGallery: true,
      },
    ]);
    // Collects the pictures of both diagnoses into one list. The length check that follows also
    // keeps the loop from passing on an empty list.
    const links = (answer.body.data as { diagnoses: { images: string[] }[] }).diagnoses.flatMap((diagnosis) => diagnosis.images);
    expect(links).toHaveLength(3);
    for (const link of links) {
      expect(link.startsWith(`${backend.url}/media/crop-detector/`)).toBe(true);
      const picture = await fetch(link);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file are the letters of its name. The byte before them is not ASCII,
      // so it is left out.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
  });

  // The counterpart of the test above: an upright photo with Exif, and '0' in the form read as
  // false.
  it('records a camera photo and one that carries Exif data', async () => {
    await upload([
      ['image', photo(jpegShell(1200, 1600, { exif: true }))],
      ['from_gallery', '0'],
    ]);

    expect(await backend.control.cropPhotoUploads()).toEqual([expect.objectContaining({ width: 1200, height: 1600, exif: true, fromGallery: false })]);
  });

  // Each row breaks one rule and keeps the rest valid, so exactly one field is expected in
  // `errors`. The width case is a single pixel over the limit, and an `image` part sent as text
  // counts as no photo at all.
  it.each<[string, Part[], Record<string, string[]>]>([
    [
      'a photo wider than 2000 pixels',
      [
        ['image', photo(jpegShell(2001, 1000))],
        ['from_gallery', '1'],
      ],
      { image: ['The image field has invalid image dimensions.'] },
    ],
    [
      'a photo taller than 2000 pixels',
      [
        ['image', photo(jpegShell(1000, 2600))],
        ['from_gallery', '1'],
      ],
      { image: ['The image field has invalid image dimensions.'] },
    ],
    [
      'a PNG sent as a JPEG',
      [
        ['image', photo(paintPng(8, 8, () => [0, 120, 0]))],
        ['from_gallery', '1'],
      ],
      { image: ['The image field must be a file of type: jpeg, jpg.'] },
    ],
    ['no photo', [['from_gallery', '1']], { image: ['The image field is required.'] }],
    [
      'a photo sent as text',
      [
        ['image', 'leaf.jpg'],
        ['from_gallery', '1'],
      ],
      { image: ['The image field is required.'] },
    ],
    ['no gallery flag', [['image', photo(jpegShell(800, 600))]], { from_gallery: ['The from gallery field must be true or false.'] }],
    [
      'a gallery flag that is not 0 or 1',
      [
        ['image', photo(jpegShell(800, 600))],
        ['from_gallery', 'yes'],
      ],
      { from_gallery: ['The from gallery field must be true or false.'] },
    ],
  ])('refuses %s with its field message and keeps nothing', async (_case, parts, errors) => {
    const answer = await upload(parts);

    // Compares the entire body, so an extra error would fail the test. The top-level message must
    // repeat the first message of the only faulty field.
    expect(answer).toEqual({ status: 422, body: { success: false, message: Object.values(errors)[0]?.[0], data: null, errors, meta: null } });
    expect(await backend.control.cropPhotoUploads()).toEqual([]);
  });

  it('refuses a JSON body as a request without a photo', async () => {
    // Sent as JSON through `api` instead of as a form. The field names are right, but a file name
    // in JSON is not a photo, so the answer is a 422 for the field and not a server error.
    const answer = await backend.api(PATH, { method: 'POST', token, body: { image: 'leaf.jpg', from_gallery: '1' } });

    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ errors: { image: ['The image field is required.'] } });
  });

  it('answers a delayed upload late and an injected failure with its status, then analyses again', async () => {
    const parts: Part[] = [
      ['image', photo(jpegShell(800, 600))],
      ['from_gallery', '0'],
    ];
    // The two injections are used up in the order they were added, one per request: the first
    // upload is only delayed and still succeeds, the second gets 503, and the third finds none
    // left.
    await backend.control.failNext({ path: PATH, delayMs: 300 });
    await backend.control.failNext({ path: PATH, status: 503 });

    const started = Date.now();
    expect((await upload(parts)).status).toBe(200);
    // The bound is 10 ms below the delay, so a timer that fires slightly early or a rounded clock
    // doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await upload(parts)).status).toBe(503);
    expect((await upload(parts)).status).toBe(200);
  });
});
