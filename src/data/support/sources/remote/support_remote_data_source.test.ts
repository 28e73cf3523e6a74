/*
 * Runs SupportRemoteDataSource against a fake backend and checks both the requests it sends and
 * the value or exception each answer turns into. Many cases queue an answer with failNext, then
 * build a source and call one method; the answer has to be waiting before the request goes out.
 * Without a queued answer, the backend replies from its own seeded data and its own checks. Reads
 * turn an answer of the wrong shape into an empty result, whereas writes throw when the backend
 * refuses.
 */
import { createHash } from 'node:crypto';
import type { FailNext } from '../../../../../fake-backend/control_client';
import { jpegShell } from '../../../../../fake-backend/assets/jpeg';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { callsUnder, setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  AppException,
  BadRequestException,
  ForbiddenException,
  NoInternetException,
  NotFoundException,
  ParseException,
  ServerException,
  ValidationException,
} from '@/core/error/exceptions';
import { offlineClient, quietSkips, signedInSources } from '@/core/network/network_testing';
import { Paged } from '@/core/network/paged';
import { failureOf } from '@/core/testing/async_testing';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { CategoryModel } from '@/data/shared/model/category_option_model';
import { CallCenterModel } from '../../model/call_center_model';
import { TicketModel } from '../../model/ticket_model';
import { SupportRemoteDataSource, type NewTicket } from './support_remote_data_source';

/**
 * One backend serves all the tests below. Several of them compare the complete list of calls or
 * uploads, which holds only if that record is empty when a test begins.
 */
const fake = setUpFakeBackend();
/**
 * The paths are written out instead of taken from ApiEndpoints, so a changed endpoint constant
 * makes these tests fail instead of following along.
 */
const CALL_CENTER = '/api/v1/farmer/call-center';
const CALL_BACK = '/api/v1/farmer/call-back';
const TICKETS = '/api/v1/farmer/tickets';
const CATEGORIES = '/api/v1/categories/ticket_category';

/**
 * Without an argument sourceOf signs in as the farmer; another account can be passed, as the agent
 * case does. signedIn also hands out the requests that were sent.
 */
const { signedIn, sourceOf } = signedInSources(fake, SupportRemoteDataSource, ACCOUNTS.farmer);
/**
 * Entries keep the query string and the percent-encoding, so tests can compare exactly what was
 * asked for.
 */
const apiCalls = (): Promise<string[]> => callsUnder(fake, '/api/v1/');

/** A picked photo as the picker leaves it: a blob URL naming the file after "#". */
function pickedPhoto(name = 'IMG_0042.jpg', options: { readonly exif?: boolean } = {}): { path: string; bytes: number } {
  const bytes = new Uint8Array(jpegShell(640, 480, options));
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  // The URL has to stay valid until the upload has read it, so it is released when the test ends,
  // whether it passed or failed.
  onTestFinished(() => URL.revokeObjectURL(url));
  // The name is encoded because it sits in a URL: "leaf spot.jpg" becomes "leaf%20spot.jpg" after
  // the "#", and the upload is expected to carry the decoded name again.
  return { path: `${url}#${encodeURIComponent(name)}`, bytes: bytes.length };
}

describe('getCallCenter', () => {
  it("reads the call centre of the farmer's district", async () => {
    const centre = await (await sourceOf()).getCallCenter();

    // toEqual ignores the class of an object, so a plain object with the same two fields would
    // pass the next check alone.
    expect(centre).toBeInstanceOf(CallCenterModel);
    expect(centre).toEqual(new CallCenterModel({ district: 'Amberley', number: '+91 (20) 2612-3400' }));
  });

  // When "data" is not an object, the whole body is read as the call centre. With "data" null that
  // body has neither district nor number, so the result is an empty model, not undefined. A 201, a
  // numeric phone number or a list gives undefined.
  it.each<[string, Omit<FailNext, 'path'>, CallCenterModel | undefined]>([
    ['"data" null, read from the body itself', { body: { success: true, message: 'None.', data: null } }, new CallCenterModel()],
    [
      'a body without "data"',
      { body: { district: 'Corvale', number: '1800 180 1551' } },
      new CallCenterModel({ district: 'Corvale', number: '1800 180 1551' }),
    ],
    ['a 201', { status: 201, body: { data: { district: 'Corvale' } } }, undefined],
    ['a number that is not text', { body: { data: { district: 'Corvale', number: 18001801551 } } }, undefined],
    ['a body that is a list', { body: [{ district: 'Corvale' }] }, undefined],
  ])('gives for %s', async (_case, answer, expected) => {
    // failNext also serves successful answers: the rows that name no status are read as usable
    // ones.
    await fake.control.failNext({ path: CALL_CENTER, ...answer });

    expect(await (await sourceOf()).getCallCenter()).toEqual(expected);
  });

  it('fails a call centre whose body is not JSON as unreadable, not as none', async () => {
    await fake.control.failNext({ path: CALL_CENTER, raw: 'Service restarting' });

    expect(await failureOf((await sourceOf()).getCallCenter())).toBeInstanceOf(ParseException);
  });

  // The table holds functions, not sources, because it is built while tests are collected, before
  // a test is running. The constructor type with never[] arguments accepts exception classes
  // whatever their parameters are.
  it.each<[string, () => Promise<SupportRemoteDataSource>, boolean, abstract new (...args: never[]) => AppException]>([
    ['a server failure', () => sourceOf(), true, ServerException],
    ['a user who is no farmer', () => sourceOf(ACCOUNTS.agent), false, ForbiddenException],
    ['no connection', async () => new SupportRemoteDataSource(offlineClient()), false, NoInternetException],
  ])('throws the failure of %s', async (_case, source, injected, type) => {
    // Only the server failure needs a queued answer. The agent is turned away by the backend
    // itself, and the offline client never gets as far as the backend.
    if (injected) await fake.control.failNext({ path: CALL_CENTER, status: 503 });

    expect(await failureOf((await source()).getCallCenter())).toBeInstanceOf(type);
  });
});

describe('createCallBack', () => {
  it('posts the question unchanged, and the empty object without one', async () => {
    const { source, sent } = await signedIn();

    // The surrounding spaces are deliberate: they show that the question is not trimmed on its way
    // out.
    expect(await source.createCallBack('  Subsidy late?  ')).toBe(true);
    expect(await source.createCallBack()).toBe(true);

    expect(sent.map(({ method, url, data }) => [method, url, data])).toEqual([
      ['post', CALL_BACK, { question: '  Subsidy late?  ' }],
      ['post', CALL_BACK, {}],
    ]);
    // Leaving the question out of the body makes the backend store null, not an empty text.
    expect((await fake.control.supportCallBacks()).map((request) => request.question)).toEqual(['  Subsidy late?  ', null]);
  });

  // The status alone decides once a refusal is ruled out. A 201 counts as done even with the
  // unreadable body "Created", while a 200 or 202 with success true gives false.
  it.each<[string, Omit<FailNext, 'path'>, boolean]>([
    ['a 200 that is no refusal', { status: 200, body: { success: true, message: 'Noted.' } }, false],
    ['a 201 whose body is not JSON', { status: 201, raw: 'Created' }, true],
    ['a 202', { status: 202, body: { success: true } }, false],
  ])('gives for %s', async (_case, answer, expected) => {
    await fake.control.failNext({ path: CALL_BACK, ...answer });

    expect(await (await sourceOf()).createCallBack('Q')).toBe(expected);
  });

  // "success": false outranks the status, so even a 201 throws here. The source's own fallback
  // text is used when the message is missing or not text, and field errors turn the exception into
  // a ValidationException.
  it.each<[string, Omit<FailNext, 'path'>, abstract new (...args: never[]) => AppException, object]>([
    [
      'a refusal with a message',
      { status: 200, body: { success: false, message: 'An agent already has your request.' } },
      BadRequestException,
      { message: 'An agent already has your request.', status: 200 },
    ],
    ['a refusal without a message', { status: 201, body: { success: false } }, BadRequestException, { message: 'The call back request failed.', status: 201 }],
    // A message of another type is still a refusal: never taken for a request that went through.
    [
      'a refusal whose message is not text',
      { status: 201, body: { success: false, message: { text: 'Busy' } } },
      BadRequestException,
      { message: 'The call back request failed.' },
    ],
    [
      'a refusal with field messages',
      { status: 200, body: { success: false, message: 'Check the form.', errors: { question: ['Too long.'] } } },
      ValidationException,
      { message: 'Check the form.' },
    ],
    ['a server failure', { status: 500 }, ServerException, { status: 500 }],
  ])('throws %s', async (_case, answer, type, fields) => {
    await fake.control.failNext({ path: CALL_BACK, ...answer });

    const error = await failureOf((await sourceOf()).createCallBack('Q'));

    expect(error).toBeInstanceOf(type);
    // Only the listed fields are compared, so a row may leave out the status when it is not the
    // point.
    expect(error).toMatchObject(fields);
  });

  it("passes the backend's field messages on", async () => {
    // Nothing is queued here: 5001 characters is one more than the backend's limit of 5000, so its
    // own validation answers.
    const error = await failureOf((await sourceOf()).createCallBack('x'.repeat(5001)));

    expect(error).toBeInstanceOf(ValidationException);
    expect((error as ValidationException).fieldErrors.get('question')).toBe('The question field must not be greater than 5000 characters.');
  });
});

describe('getTickets', () => {
  it("pages the farmer's own tickets twenty at a time, sending page and per_page", async () => {
    const source = await sourceOf();

    const first = await source.getTickets(1);
    const second = await source.getTickets(2);

    // The farmer has 23 tickets: 20 fill the first page and the remaining 3, 5021 to 5023, make up
    // the second, which gives a last page of 2.
    expect(first.items).toHaveLength(20);
    expect(first).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 20, total: 23 });
    expect(second.items.map((ticket) => ticket.id)).toEqual(['5021', '5022', '5023']);
    expect(first.items[0]).toBeInstanceOf(TicketModel);
    expect(await apiCalls()).toEqual([`${TICKETS}?page=1&per_page=20`, `${TICKETS}?page=2&per_page=20`]);
  });

  // One unreadable ticket costs the whole page. In the first row ticket "1" reads well, but the
  // numeric id 2 throws through failTheAnswer, so ticket "1" and the last page of 3 are lost too
  // and the empty page is returned.
  it.each<[string, Omit<FailNext, 'path'>]>([
    [
      'a page holding one ticket with a numeric id',
      { body: { success: true, data: [{ id: '1', subject: 'Fine' }, { id: 2 }], meta: { current_page: 1, last_page: 3 } } },
    ],
    ['a ticket whose replies are not a list', { body: { success: true, data: [{ id: '1', replies: 'none' }] } }],
    ['a 201', { status: 201, body: { success: true, data: [{ id: '1' }] } }],
  ])('gives the empty first page for %s', async (_case, answer) => {
    quietSkips();
    await fake.control.failNext({ path: TICKETS, ...answer });

    expect(await (await sourceOf()).getTickets(1)).toEqual(Paged.empty());
  });

  it('fails a tickets page whose body is not JSON as unreadable, not as an empty page', async () => {
    await fake.control.failNext({ path: TICKETS, raw: '<html>' });

    expect(await failureOf((await sourceOf()).getTickets(1))).toBeInstanceOf(ParseException);
  });

  it('throws a failed request', async () => {
    await fake.control.failNext({ path: TICKETS, status: 500 });

    expect(await failureOf((await sourceOf()).getTickets(1))).toBeInstanceOf(ServerException);
  });
});

describe('getTicket', () => {
  it('reads a ticket with its category, crop, photo and replies in order', async () => {
    const ticket = await (await sourceOf()).getTicket('5001');

    expect(ticket).toMatchObject({
      id: '5001',
      subject: 'Yellow leaves on rice seedlings',
      status: { value: 'answered', label: 'Answered' },
      category: { name: 'Pest and disease' },
      crop: { id: '3001', name: 'Rice' },
      photos: [{ id: '7701', mimeType: 'image/png', size: 48_213 }],
    });
    // The first 13 characters are enough to tell the two replies apart and so to prove their
    // order.
    expect(ticket?.replies?.map((reply) => reply.body?.slice(0, 13))).toEqual(['This looks li', 'If the yellow']);
    expect(ticket?.createdAt?.isUtc).toBe(true);
  });

  it("keeps an id in its own path segment, so that another farmer's or a made-up path is not reached", async () => {
    // Sent unencoded, this id would be normalised as a path to /tickets/5001, a ticket the farmer
    // can read, and the call would succeed. Encoding the slashes as %2F keeps it one segment that
    // matches no ticket.
    const error = await failureOf((await sourceOf()).getTicket('5024/../5001'));

    expect(error).toBeInstanceOf(NotFoundException);
    // This has to come before the next getTicket, whose request would add a second entry to the
    // list.
    expect(await apiCalls()).toEqual([`${TICKETS}/5024%2F..%2F5001`]);
    expect(await failureOf((await sourceOf()).getTicket('5024'))).toBeInstanceOf(NotFoundException);
  });

  // A missing photo list stays undefined and is kept apart from an empty one. A bad creation time
  // costs only that field, but a wrongly typed id, photo size or status makes the whole ticket
  // undefined. Unlike getCallCenter, getTicket takes "data" null as no ticket and does not fall
  // back to the body.
  it.each<[string, object, Partial<TicketModel> | undefined]>([
    ['no photo list', { data: { id: '1' } }, { id: '1', photos: undefined, replies: undefined }],
    ['an empty photo list', { data: { id: '1', photos: [] } }, { photos: [] }],
    ['a creation time that is no date', { data: { id: '1', created_at: 'soon' } }, { id: '1', createdAt: undefined }],
    ['a ticket at the top level', { id: '7', subject: 'Top' }, { id: '7', subject: 'Top' }],
    ['"data" null', { success: true, data: null }, undefined],
    ['a numeric id', { data: { id: 1 } }, undefined],
    ['a photo whose size is a decimal', { data: { id: '1', photos: [{ size: 1.5 }] } }, undefined],
    ['a status that is text', { data: { id: '1', status: 'open' } }, undefined],
  ])('reads %s', async (_case, body, expected) => {
    await fake.control.failNext({ path: `${TICKETS}/1`, body });

    const ticket = await (await sourceOf()).getTicket('1');

    // undefined needs its own check, because toMatchObject compares the fields of an object.
    if (expected === undefined) expect(ticket).toBeUndefined();
    else expect(ticket).toMatchObject(expected);
  });
});

describe('the options of the new-ticket form', () => {
  it('reads the ticket categories', async () => {
    const categories = await (await sourceOf()).getTicketCategory();

    expect(categories.map((option) => option.name)).toEqual(['Crop advice', 'Pest and disease', 'Schemes and subsidies', 'Market prices', 'Other']);
    expect(categories[0]).toEqual(new CategoryModel({ id: '41', type: 'ticket_category', name: 'Crop advice', slug: 'crop-advice' }));
  });

  it('reads the first hundred crops of the catalogue, asked for with the size in the path', async () => {
    const crops = await (await sourceOf()).getCrops();

    expect(crops).toHaveLength(100);
    expect(crops[0]).toBeInstanceOf(CropModel);
    expect(crops[0]).toMatchObject({ id: '3001', name: 'Rice', slug: 'rice' });
    // The single entry also shows that no further page of the catalogue is fetched.
    expect(await apiCalls()).toEqual(['/api/v1/crops?per_page=100']);
  });

  // Items that are not objects are dropped, so "B" and 3 vanish and A and C remain. An object that
  // fails to read is different: the numeric name 2 empties the list, and the valid item A goes
  // with it.
  it.each<[string, object, string[]]>([
    ['a list under "data"."data", other items dropped', { data: { data: [{ id: '1', name: 'A' }, 'B', 3, { id: '2', name: 'C' }] } }, ['A', 'C']],
    ['"data" as text', { data: 'none' }, []],
    [
      'an item with a numeric name',
      {
        data: [
          { id: '1', name: 'A' },
          { id: '2', name: 2 },
        ],
      },
      [],
    ],
  ])('reads categories and crops from %s', async (_case, body, names) => {
    quietSkips();
    // Both answers are queued before either call; each is tied to its own path, so one read does
    // not use up the other's answer.
    await fake.control.failNext({ path: CATEGORIES, body });
    await fake.control.failNext({ path: '/api/v1/crops', body });
    const source = await sourceOf();

    expect((await source.getTicketCategory()).map((option) => option.name)).toEqual(names);
    expect((await source.getCrops()).map((crop) => crop.name)).toEqual(names);
  });

  it('throws a failed request', async () => {
    await fake.control.failNext({ path: CATEGORIES, status: 503 });

    expect(await failureOf((await sourceOf()).getTicketCategory())).toBeInstanceOf(ServerException);
  });
});

describe('createTicket', () => {
  // Category 42 is accepted by the backend, so a test that spreads this ticket fails only through
  // what it changes.
  const question: NewTicket = { categoryId: '42', subject: 'Aphids', question: 'What can I spray?' };

  it('sends category, subject and question, then the crop and the photo under its own name, and the ticket is first in the list', async () => {
    const source = await sourceOf();
    const photo = pickedPhoto('leaf spot.jpg');

    expect(await source.createTicket({ ...question, cropId: '3040', photoPath: photo.path })).toBe(true);

    // The parts are compared in order. The byte count equals the picked file's, so a photo without
    // camera metadata arrives at its full size.
    expect(await fake.control.ticketUploads()).toEqual([
      expect.objectContaining({
        parts: ['category_id', 'subject', 'question', 'crop_id', 'photo'],
        fileName: 'leaf spot.jpg',
        contentType: 'image/jpeg',
        bytes: photo.bytes,
      }),
    ]);
    // Reading the list back proves that the backend stored the ticket, and not merely that it
    // answered well.
    expect((await source.getTickets(1)).items[0]).toMatchObject({ subject: 'Aphids', crop: { id: '3040' }, photos: [{ mimeType: 'image/jpeg' }] });
  });

  it('sends a photo without the place its camera wrote into it, its image data as picked', async () => {
    const photo = pickedPhoto('field.jpg', { exif: true });

    expect(await (await sourceOf()).createTicket({ ...question, photoPath: photo.path })).toBe(true);

    // The same image built without metadata is the expected upload. The length shows that the
    // extra block is gone, and the hash shows that no other byte was changed.
    const plain = jpegShell(640, 480);
    expect(await fake.control.ticketUploads()).toEqual([
      expect.objectContaining({
        fileName: 'field.jpg',
        contentType: 'image/jpeg',
        bytes: plain.length,
        sha256: createHash('sha256').update(plain).digest('hex'),
      }),
    ]);
  });

  it.each<[string, Partial<NewTicket>, string[]]>([
    ['neither crop nor photo', {}, ['category_id', 'subject', 'question']],
    ['a photo and no crop', { photoPath: 'photo' }, ['category_id', 'subject', 'question', 'photo']],
    ['a crop and no photo', { cropId: '3001' }, ['category_id', 'subject', 'question', 'crop_id']],
  ])('sends with %s only the parts given', async (_case, extra, parts) => {
    // "photo" in the table only marks that a photo is wanted. The real one is made here, since
    // pickedPhoto registers its cleanup with the running test.
    const photoPath = extra.photoPath === undefined ? undefined : pickedPhoto().path;

    // photoPath follows the spread of extra, so the real address replaces the marker, and
    // undefined leaves the photo part out.
    expect(await (await sourceOf()).createTicket({ ...question, ...extra, photoPath })).toBe(true);

    expect((await fake.control.ticketUploads()).map((upload) => upload.parts)).toEqual([parts]);
  });

  // createTicket sets no status condition, so a 2xx answer without a refusal counts as made, even
  // a 204 with no body. createCallBack, by contrast, gives false for a 202.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a 200', { status: 200, body: { success: true, message: 'Ticket created.', data: { id: '1' } } }],
    ['a 202', { status: 202, body: { success: true } }],
    ['a 204', { status: 204, raw: '' }],
  ])('reports a ticket the backend answered with %s as made', async (_case, answer) => {
    // The ticket list is read from the same path, so the method limits this answer to the request
    // that creates a ticket.
    await fake.control.failNext({ path: TICKETS, method: 'POST', ...answer });

    expect(await (await sourceOf()).createTicket(question)).toBe(true);
  });

  it.each<[string, Omit<FailNext, 'path'>, abstract new (...args: never[]) => AppException, object]>([
    [
      'a refusal without a message',
      { status: 200, body: { success: false } },
      BadRequestException,
      { message: 'The create ticket request failed.', status: 200 },
    ],
    [
      'a refusal whose message is not text',
      { status: 201, body: { success: false, message: 3 } },
      BadRequestException,
      { message: 'The create ticket request failed.' },
    ],
    [
      'a refusal with field messages',
      { status: 200, body: { success: false, message: 'Fix it.', errors: { subject: ['Too short.'] } } },
      ValidationException,
      { message: 'Fix it.' },
    ],
  ])('throws %s', async (_case, answer, type, fields) => {
    await fake.control.failNext({ path: TICKETS, method: 'POST', ...answer });

    const error = await failureOf((await sourceOf()).createTicket(question));

    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
  });

  it("passes the backend's field messages on by their names", async () => {
    // Both ids are wrong, so the backend reports two fields at once. They are keyed by the form's
    // part names, such as category_id, not by NewTicket's property names.
    const error = await failureOf((await sourceOf()).createTicket({ ...question, categoryId: '99', cropId: 'none' }));

    expect(error).toBeInstanceOf(ValidationException);
    // Comparing the whole map as an object makes an unexpected extra field fail as well.
    expect(Object.fromEntries((error as ValidationException).fieldErrors)).toEqual({
      category_id: 'The selected category id is invalid.',
      crop_id: 'The selected crop id is invalid.',
    });
  });

  it('gives false and sends nothing when the photo can no longer be read', async () => {
    const photo = pickedPhoto();
    // createObjectURL returned only the part before the "#"; the name after it was added by
    // pickedPhoto.
    URL.revokeObjectURL(photo.path.split('#')[0] ?? '');

    // The photo is read while the form is being put together, before the post. A failure there
    // becomes false instead of an exception.
    expect(await (await sourceOf()).createTicket({ ...question, photoPath: photo.path })).toBe(false);
    // An empty list rules out that the ticket went out without its photo.
    expect(await apiCalls()).toEqual([]);
  });
});
