/*
 * Tests the farmer's help desk through requests to the fake backend: who gets in, the call centre,
 * call-back requests, and reading and raising tickets. Each test signs in as a seeded account,
 * checks the reply, and where something should or should not be stored, asks the backend's control
 * side for what it recorded. The expected totals, ids and names come from the seed, so a change
 * there must be followed here. The tests also expect each one to start from the seeded state, as
 * records made by one would upset the exact lists and totals of another.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { jpegShell } from '../assets/jpeg';
import { ACCOUNTS, type SeededAccount } from '../seed/users';
import { setUpFakeBackend, type CallOptions, type Row } from '../testing';

/**
 * One backend serves the whole file. The call-back cases each expect exactly one record, which
 * holds only if the state is fresh for every test.
 */
const backend = setUpFakeBackend();
const { as } = backend;

const TICKETS = '/api/v1/farmer/tickets';
const CALL_CENTER = '/api/v1/farmer/call-center';
const CALL_BACK = '/api/v1/farmer/call-back';
/** The seeded farmer's newest ticket: two replies and a photo. */
const NEWEST = '5001';
/** One of the second farmer's tickets. */
const SECOND_FARMERS = '5024';

/**
 * Takes pairs instead of an object because the order of the parts matters: the upload test
 * compares the recorded part names in order.
 */
function ticketForm(parts: readonly (readonly [string, string | File])[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

/**
 * The name does not affect the bytes, so jpeg().size is also the expected size of a photo sent
 * under another name.
 */
const jpeg = (name = 'field.jpg'): File => new File([new Uint8Array(jpegShell(640, 480))], name, { type: 'image/jpeg' });

describe('who may use the help desk', () => {
  it.each([
    ['GET', CALL_CENTER],
    ['POST', CALL_BACK],
    ['GET', TICKETS],
    ['GET', `${TICKETS}/${NEWEST}`],
  ])('%s %s: 401 without a token', async (method, path) => {
    // A GET request may not carry a body in fetch, hence undefined for those rows and an empty
    // object for the POST.
    expect((await backend.api(path, { method, body: method === 'GET' ? undefined : {} })).status).toBe(401);
  });

  // The ticket form is complete and valid, so the 403 can only come from the role and not from a
  // field.
  it.each<[string, string, CallOptions]>([
    ['GET', CALL_CENTER, {}],
    ['POST', CALL_BACK, { body: {} }],
    ['GET', TICKETS, {}],
    [
      'POST',
      TICKETS,
      {
        form: ticketForm([
          ['category_id', '41'],
          ['subject', 'S'],
          ['question', 'Q'],
        ]),
      },
    ],
  ])('%s %s: 403 for a help-desk agent, and nothing is recorded', async (method, path, options) => {
    const answer = await as(ACCOUNTS.agent, path, { method, ...options });

    expect(answer.status).toBe(403);
    // Checked for the GET rows too, where the lists are empty as well, so one test body serves the
    // whole table.
    expect(await backend.control.supportCallBacks()).toEqual([]);
    expect(await backend.control.ticketUploads()).toEqual([]);
  });

  it("keeps another farmer's ticket from a farmer as if it did not exist", async () => {
    const answer = await as(ACCOUNTS.farmer, `${TICKETS}/${SECOND_FARMERS}`);

    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ success: false, message: 'Ticket not found.' });
    // The owner's 200 proves that the ticket exists. Without it the 404 above would also pass for
    // an id missing from the seed.
    expect((await as(ACCOUNTS.secondFarmer, `${TICKETS}/${SECOND_FARMERS}`)).status).toBe(200);
  });
});

describe('the call centre', () => {
  it("is the one of the district of the farmer's profile", async () => {
    const answer = await as(ACCOUNTS.farmer, CALL_CENTER);

    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({ district: 'Amberley', number: '+91 (20) 2612-3400' });
  });

  it("has no number in Dunmore, where the farmer moves by changing the profile's block", async () => {
    const { name, email } = ACCOUNTS.farmer.user;
    // The move is asserted as well, so a failing profile update shows up here and not as a wrong
    // district below.
    expect((await as(ACCOUNTS.farmer, '/api/v1/farmer/profile', { method: 'PUT', body: { name, email, block_ids: ['805'] } })).status).toBe(200);

    // The district is still named when it has no number; only a farmer without a district gets
    // null as the whole data.
    expect((await as(ACCOUNTS.farmer, CALL_CENTER)).body.data).toEqual({ district: 'Dunmore', number: null });
  });

  // Having no profile is not an error: the answer is a 200 with null data.
  it('is none for a farmer without a profile', async () => {
    const answer = await as(ACCOUNTS.secondFarmer, CALL_CENTER);

    expect(answer.status).toBe(200);
    expect(answer.body.data).toBeNull();
  });
});

describe('call-back requests', () => {
  // The last column is the question as stored. A missing and a blank one both end up as null, in
  // the reply and in the record.
  it.each<[string, unknown, string | null]>([
    ['a question', { question: 'My tractor subsidy is late.' }, 'My tractor subsidy is late.'],
    ['no question', {}, null],
    ['a blank question', { question: '  ' }, null],
  ])('are recorded with %s and answered 201', async (_case, body, question) => {
    const answer = await as(ACCOUNTS.farmer, CALL_BACK, { method: 'POST', body });

    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ success: true, message: 'Call back requested.', data: { question } });
    // The list must equal a single entry, so this also fails if one request is recorded twice.
    expect(await backend.control.supportCallBacks()).toEqual([expect.objectContaining({ userId: ACCOUNTS.farmer.user.id, question })]);
  });

  // 5001 characters is the shortest text over the limit of 5000, so the case pins the limit to the
  // character.
  it.each<[string, unknown, string]>([
    ['a question that is not text', { question: 12 }, 'The question field must be a string.'],
    ['a question of more than 5000 characters', { question: 'x'.repeat(5001) }, 'The question field must not be greater than 5000 characters.'],
  ])('refuse %s with its field message', async (_case, body, message) => {
    const answer = await as(ACCOUNTS.farmer, CALL_BACK, { method: 'POST', body });

    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ question: [message] });
    // A refusal must come before anything is stored.
    expect(await backend.control.supportCallBacks()).toEqual([]);
  });
});

describe('the ticket list and a ticket', () => {
  // The totals drive the paging: 23 tickets make ceil(23 / 20) = 2 pages with 3 rows on the
  // second, and 2 tickets make 1 page.
  it.each<[string, SeededAccount, number]>([
    ['the seeded farmer', ACCOUNTS.farmer, 23],
    ['the second farmer', ACCOUNTS.secondFarmer, 2],
  ])('give %s only their own tickets, twenty a page, newest first', async (_case, account, total) => {
    const first = await as(account, `${TICKETS}?page=1&per_page=20`);
    // For the account with 2 tickets this page lies past the last one and must come back empty, or
    // the total below would not match.
    const second = await as(account, `${TICKETS}?page=2&per_page=20`);
    const rows = [...(first.body.data as Row[]), ...(second.body.data as Row[])];

    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: Math.ceil(total / 20), total });
    expect(rows).toHaveLength(total);
    const created = rows.map((row) => row.created_at as string);
    // Sorts a copy, as sort works in place and would change the very list under test. The times
    // are text that sorts in time order, so ascending and then reversed is newest first.
    expect(created).toEqual([...created].sort().reverse());
    // Another farmer's ticket answers 404, so a 200 for each row shows that the list holds none.
    for (const row of rows) expect((await as(account, `${TICKETS}/${String(row.id)}`)).status).toBe(200);
  });

  it("writes a ticket with its category, crop, photo and the agents' replies, and serves the photo", async () => {
    const answer = await as(ACCOUNTS.farmer, `${TICKETS}/${NEWEST}`);
    const ticket = answer.body.data as Row;

    // Compares the keys as an ordered list, so a key that is moved, added or dropped fails, which
    // toMatchObject below would not notice.
    expect(Object.keys(ticket)).toEqual([
      'id',
      'number',
      'subject',
      'status',
      'category',
      'crop',
      'question',
      'outcome',
      'created_at',
      'resolved_at',
      'photos',
      'replies',
    ]);
    expect(ticket).toMatchObject({
      id: NEWEST,
      subject: 'Yellow leaves on rice seedlings',
      status: { value: 'answered', label: 'Answered' },
      category: { id: '42', name: 'Pest and disease' },
      crop: { id: '3001', name: 'Rice' },
      resolved_at: null,
    });
    // Matches only the opening words, but does fix the number of replies and their order.
    expect((ticket.replies as Row[]).map((reply) => reply.body)).toEqual([
      expect.stringMatching(/^This looks like nitrogen/),
      expect.stringMatching(/^If the yellowing/),
    ]);
    const [photo] = ticket.photos as Row[];
    // Uses the address from the reply as it stands, so the link and the serving of the file are
    // tested together.
    const picture = await fetch(String(photo?.url));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, so this shows that a real picture was sent and
    // not just the right header.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
  });

  it('lists the ticket categories', async () => {
    const answer = await as(ACCOUNTS.farmer, '/api/v1/categories/ticket_category');

    expect((answer.body.data as Row[]).map((row) => [row.id, row.type, row.name])).toEqual([
      ['41', 'ticket_category', 'Crop advice'],
      ['42', 'ticket_category', 'Pest and disease'],
      ['43', 'ticket_category', 'Schemes and subsidies'],
      ['44', 'ticket_category', 'Market prices'],
      ['45', 'ticket_category', 'Other'],
    ]);
  });
});

describe('raising a ticket', () => {
  // Follows one ticket all the way: the reply, the list, the recorded upload, the served photo and
  // the refusal to another farmer.
  it('creates it from a form with a crop and a photo, lists it first and serves its photo', async () => {
    const form = ticketForm([
      ['category_id', '41'],
      ['subject', 'Aphids on mustard'],
      ['question', 'What can I spray?'],
      ['crop_id', '3026'],
      ['photo', jpeg('IMG 7.jpg')],
    ]);

    const answer = await as(ACCOUNTS.farmer, TICKETS, { method: 'POST', form });

    expect(answer.status).toBe(201);
    const created = answer.body.data as Row;
    expect(created).toMatchObject({
      subject: 'Aphids on mustard',
      status: { value: 'open' },
      category: { name: 'Crop advice' },
      crop: { id: '3026' },
      replies: [],
    });
    // The new ticket must be on top of page one, ahead of the seeded ones.
    expect(((await as(ACCOUNTS.farmer, `${TICKETS}?page=1&per_page=20`)).body.data as Row[])[0]?.id).toBe(created.id);
    // The upload record keeps the file name as sent, space included. The hash is taken from
    // freshly made bytes, so it shows that the photo arrived unchanged.
    expect(await backend.control.ticketUploads()).toEqual([
      {
        ticketId: created.id,
        parts: ['category_id', 'subject', 'question', 'crop_id', 'photo'],
        fileName: 'IMG 7.jpg',
        contentType: 'image/jpeg',
        bytes: jpeg().size,
        sha256: createHash('sha256').update(jpegShell(640, 480)).digest('hex'),
      },
    ]);
    const photo = await fetch(String((created.photos as Row[])[0]?.url));
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect((await photo.arrayBuffer()).byteLength).toBe(jpeg().size);
    // Ownership must hold for tickets made at run time, not just for seeded ones.
    expect((await as(ACCOUNTS.secondFarmer, `${TICKETS}/${String(created.id)}`)).status).toBe(404);
  });

  // Each row gives the full set of messages. They are compared with toEqual, so an extra complaint
  // about a good field fails too; the blank subject, for instance, must be the only error of its
  // form.
  it.each<[string, readonly (readonly [string, string | File])[], Record<string, string[]>]>([
    [
      'nothing',
      [],
      { category_id: ['The category id field is required.'], subject: ['The subject field is required.'], question: ['The question field is required.'] },
    ],
    [
      'an unknown category and crop',
      [
        ['category_id', '99'],
        ['subject', 'S'],
        ['question', 'Q'],
        ['crop_id', 'x'],
      ],
      { category_id: ['The selected category id is invalid.'], crop_id: ['The selected crop id is invalid.'] },
    ],
    [
      'a blank subject',
      [
        ['category_id', '41'],
        ['subject', '   '],
        ['question', 'Q'],
      ],
      { subject: ['The subject field is required.'] },
    ],
    [
      'a photo that is no picture',
      [
        ['category_id', '41'],
        ['subject', 'S'],
        ['question', 'Q'],
        ['photo', new File(['hello'], 'notes.txt')],
      ],
      { photo: ['The photo field must be an image.'] },
    ],
  ])('refuses %s with the field messages, and keeps the list as it was', async (_case, parts, errors) => {
    const answer = await as(ACCOUNTS.farmer, TICKETS, { method: 'POST', form: ticketForm(parts) });

    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
    // The total is the seeded farmer's 23, so a ticket stored in spite of the refusal would make
    // it 24.
    expect((await as(ACCOUNTS.farmer, `${TICKETS}?page=1`)).body.meta).toMatchObject({ total: 23 });
  });
});
