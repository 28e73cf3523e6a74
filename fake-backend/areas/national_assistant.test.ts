/*
 * Tests the assistant's three routes: answer languages, suggested questions for a crop, and the
 * chat. Chat tests start from a form that is valid as it stands and change one thing at a time, so
 * a refusal can be traced to that change. The turn number in a reply shows whether a question was
 * counted. Many tests use the same user and session id and still expect turn 1, so they rely on
 * the counts starting anew for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CROPS } from '../seed/crops';
import { ACCOUNTS } from '../seed/users';
import { FAKE_API_KEY } from '../server';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
const BASE = '/api/v1/national-farming-ai-assistant';
/**
 * The form check demands the UUID shape, so both session ids have it; they differ so that two
 * conversations can be held side by side.
 */
const SESSION = '0b6f8c2e-5d4a-4f1b-9c3e-7a2d1e6f4b80';
const OTHER_SESSION = 'f3a1c9d2-8b7e-4c6a-a5d4-3e2f1b0c9d87';
let token: string;
beforeEach(async () => {
  ({ access_token: token } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
});

interface Body {
  success: boolean;
  message: string;
  data: unknown;
  errors: Record<string, string[]> | null;
}

/**
 * The caller's fields are spread last and so replace the defaults: chatForm({ language: 'fr' }) is
 * valid but for its language. The image part is left out altogether when none is given, as the
 * photo is optional.
 */
function chatForm(fields: Partial<Record<'question' | 'session_id' | 'language' | 'use_location', string>> = {}, image?: File): FormData {
  const form = new FormData();
  const parts = { question: 'How do I treat leaf spot?', session_id: SESSION, language: 'en', use_location: '0', ...fields };
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  if (image !== undefined) form.append('image', image);
  return form;
}

/**
 * The content is just repeated bytes, no real picture. That is enough because the route looks at
 * the declared type and the size, and the size can be chosen to cross the limit.
 */
const jpeg = (bytes = 64): File => new File([new Uint8Array(bytes).fill(0xd8)], 'leaf.jpg', { type: 'image/jpeg' });

/**
 * The status is checked before data is read, since a refused question has no answer or turn to
 * return.
 */
async function ask(form: FormData, status = 200): Promise<{ answer: string; session_id: string; language: string; turn: number }> {
  const reply = await api(`${BASE}/chat`, { method: 'POST', token, form });
  expect(reply.status).toBe(status);
  return (reply.json as Body).data as { answer: string; session_id: string; language: string; turn: number };
}

/**
 * Sends a plain string under the name of the photo, which chatForm cannot do because it takes only
 * a File.
 */
function withTextImage(): FormData {
  const form = chatForm();
  form.append('image', 'leaf.jpg');
  return form;
}

/**
 * Looked up so that the expected price follows the seed. Were the slug missing, the pattern
 * further down would contain "undefined" and fail to match.
 */
const rice = CROPS.find((crop) => crop.slug === 'rice-hill');

describe('the national assistant', () => {
  it.each([
    ['GET', `${BASE}/languages`],
    ['GET', `${BASE}/crops/rice/questions?language=en`],
    ['POST', `${BASE}/chat`],
  ])('refuses %s %s without a token, with a wrong one, and to a user without its permission', async (method, path) => {
    // The officer's token is valid but lacks the permission, which separates the 403 from the two
    // 401 cases.
    const officer = await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600);

    expect((await api(path, { method })).status).toBe(401);
    expect((await api(path, { method, token: 'not-a-token' })).status).toBe(401);
    // Only the POST is given a form. The permission is checked before the crop or the form is
    // read, so what is sent has no bearing on the 403.
    const refused = await api(path, { method, token: officer.access_token, ...(method === 'POST' ? { form: chatForm() } : {}) });
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ success: false, message: 'This action is unauthorized.' });
  });

  it('lists its answer languages, English first', async () => {
    const reply = await api(`${BASE}/languages`, { token });

    expect(reply.status).toBe(200);
    // The whole list is compared, so the order and the labels in their own scripts are fixed too.
    expect((reply.json as Body).data).toEqual([
      { value: 'en', label: 'English' },
      { value: 'hi', label: 'हिन्दी' },
      { value: 'es', label: 'Español' },
    ]);
  });

  it.each([
    ['en', '', "What is today's mandi price of Rice (Hill)?"],
    ['es', '?language=es', '¿Cuál es el precio de hoy de Rice (Hill) en el mercado?'],
    ['en when no language is named', '?language=en', "What is today's mandi price of Rice (Hill)?"],
  ])('suggests three questions about the crop in %s, the sowing one to prefill', async (_case, query, price) => {
    const reply = await api(`${BASE}/crops/rice-hill/questions${query}`, { token });

    expect(reply.status).toBe(200);
    const questions = (reply.json as Body).data as { key: string; question: string; prefill: boolean }[];
    // The keys are built on the crop's slug, and their order gives the positions used below: 1 is
    // the price question and 2 the sowing one, the only one with prefill.
    expect(questions.map((question) => question.key)).toEqual(['rice-hill-pests', 'rice-hill-price', 'rice-hill-sowing']);
    expect(questions[1]?.question).toBe(price);
    expect(questions.map((question) => question.prefill)).toEqual([false, false, true]);
  });

  it('answers 404 for an unknown or split crop slug and 422 for a language it does not offer', async () => {
    expect((await api(`${BASE}/crops/no-such-crop/questions`, { token })).status).toBe(404);
    // Encoding turns the slash into %2F, so the slug stays one segment of the path; it then
    // matches no crop.
    expect((await api(`${BASE}/crops/${encodeURIComponent('rice/x')}/questions`, { token })).status).toBe(404);
    const reply = await api(`${BASE}/crops/rice/questions?language=fr`, { token });
    // The crop rice exists, so the language is what is refused; with an unknown crop the 404 would
    // come first.
    expect(reply.status).toBe(422);
    expect((reply.json as Body).errors).toEqual({ language: ['The selected language is invalid.'] });
  });
});

describe('a national assistant chat', () => {
  it('keeps one conversation per session id: later questions follow on, another id starts afresh', async () => {
    const first = await ask(chatForm());
    // The same session id as the first question, so this is turn 2 of that conversation.
    const second = await ask(chatForm({ question: 'And on rice?' }));
    const elsewhere = await ask(chatForm({ session_id: OTHER_SESSION }));

    expect(first).toMatchObject({ session_id: SESSION, language: 'en', turn: 1 });
    expect(first.answer).toMatch(/^## Advice\n/);
    expect(second.turn).toBe(2);
    // From the second turn the answer opens with a line giving the turn number, and the crop named
    // in lower case comes back as "Rice" in the heading.
    expect(second.answer).toMatch(/^Continuing our conversation \(question 2\)\.\n\n## Advice for Rice\n/);
    // Asked after two questions under the first id, and still turn 1: the count belongs to the id,
    // not to the user as a whole.
    expect(elsewhere).toMatchObject({ session_id: OTHER_SESSION, turn: 1 });
  });

  it.each([
    ['a pest question', { question: 'How do I stop fall armyworm in Maize?' }, undefined, /^## Pest control in Maize\n/],
    [
      'a price question',
      { question: 'Mandi price of Rice (Hill)?' },
      undefined,
      new RegExp(`the national average: \\*\\*₹\\d+ to ₹\\d+ per quintal\\*\\*, modal ₹${rice?.basePrice}`),
    ],
    [
      'a price question near me',
      { question: 'Mandi price of Rice (Hill)?', use_location: '1' },
      undefined,
      /For Rice \(Hill\), the mandis nearest your district:/,
    ],
    ['a price question that names no crop', { question: "What is today's price?" }, undefined, /For this crop, /],
    ['a question in Spanish', { question: '¿Qué plaga ataca al maíz?', language: 'es' }, undefined, /^## Control de plagas\n/],
    ['a photo with its question', { question: 'What disease does this plant have?' }, jpeg(), /^## Likely leaf blight\n/],
  ])('answers %s from its seeded texts', async (_case, fields, image, answer) => {
    // Each pattern looks for a heading or phrase particular to its case, so an answer drawn from
    // the wrong seeded text does not match.
    expect((await ask(chatForm(fields, image))).answer).toMatch(answer);
  });

  // The forms are built when the table is read, before any token exists, which works because the
  // token goes in a header at the time of the call. The empty form shows that all four required
  // fields are reported together, and that a missing photo is no error. The large photo is one
  // byte over the limit of 10,485,760 bytes.
  it.each<[string, FormData, Record<string, string[]>]>([
    [
      'an empty form',
      new FormData(),
      {
        question: ['The question field is required.'],
        session_id: ['The session id field is required.'],
        language: ['The language field is required.'],
        use_location: ['The use location field must be true or false.'],
      },
    ],
    ['a blank question', chatForm({ question: '   ' }), { question: ['The question field is required.'] }],
    ['a session id that is no UUID', chatForm({ session_id: 'session-1' }), { session_id: ['The session id must be a valid UUID.'] }],
    ['a language it does not offer', chatForm({ language: 'fr' }), { language: ['The selected language is invalid.'] }],
    ['a location flag of "true"', chatForm({ use_location: 'true' }), { use_location: ['The use location field must be true or false.'] }],
    ['a text where the photo goes', withTextImage(), { image: ['The image must be an image.'] }],
    ['a file that is no picture', chatForm({}, new File(['%PDF'], 'leaf.pdf', { type: 'application/pdf' })), { image: ['The image must be an image.'] }],
    ['a photo over 10 MB', chatForm({}, jpeg(10 * 1024 * 1024 + 1)), { image: ['The image may not be greater than 10240 kilobytes.'] }],
  ])('refuses %s with its field messages and counts no question', async (_case, form, errors) => {
    // Sent with api rather than ask, because the test needs the errors of the reply and ask
    // returns only its data.
    const reply = await api(`${BASE}/chat`, { method: 'POST', token, form });

    expect(reply.status).toBe(422);
    // toEqual on the whole object also proves that no other field is complained about.
    expect((reply.json as Body).errors).toEqual(errors);
    // A valid question in the same session is still turn 1, so the refused one before it did not
    // raise the count.
    expect((await ask(chatForm())).turn).toBe(1);
  });

  it('refuses a JSON body, which carries no form, and a form body that does not parse', async () => {
    // The same fields as a good form, but sent as JSON: the handler finds no form, treats the
    // fields as missing and answers 422.
    const json = await api(`${BASE}/chat`, { method: 'POST', token, body: { question: 'Hi', session_id: SESSION, language: 'en', use_location: '0' } });
    // Called with fetch directly to set the headers by hand: the boundary they announce never
    // appears in the body. The chat handler has no 400 among its replies, so this one is given
    // before the handler runs.
    const broken = await fetch(`${backend.url}${BASE}/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'X-Api-Key': FAKE_API_KEY, 'Content-Type': 'multipart/form-data; boundary=none-here' },
      body: 'not a form',
    });

    expect(json.status).toBe(422);
    expect(broken.status).toBe(400);
    expect(await broken.json()).toMatchObject({ success: false, message: 'The request body is not valid multipart form data.' });
  });

  it('answers late or fails when told to, like every area', async () => {
    // Only a delay is injected here, with no status, so the question is still answered and counted
    // as turn 1.
    await backend.control.failNext({ path: `${BASE}/chat`, delayMs: 300 });
    const started = Date.now();
    expect((await ask(chatForm())).turn).toBe(1);
    // The clock starts after failNext has returned, so the time measured is that of the chat call
    // alone.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);

    await backend.control.failNext({ path: `${BASE}/chat`, status: 503 });
    // Calls api because ask would go on to read the data of a successful reply.
    expect((await api(`${BASE}/chat`, { method: 'POST', token, form: chatForm() })).status).toBe(503);
  });
});
