/*
 * Asks the farming assistant questions through the fake backend's API and checks who is refused,
 * which seeded text comes back and how a faulty question is answered. A farmer's token is issued
 * before each test, and ask sends it unless a test passes another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FARMING_ANSWERS, GENERAL_FARMING_ANSWER } from '../seed/farming_assistant';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
const PATH = '/api/v1/farming-assistant';
let token: string;
beforeEach(async () => {
  ({ access_token: token } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
});

/**
 * The default for "as" is worked out at each call, so it picks up the token issued for the running
 * test.
 */
const ask = (body: unknown, as = token) => api(PATH, { method: 'POST', token: as, body });

describe('the farming assistant', () => {
  it('refuses a question without a token, with a wrong one, and from a user without the permission', async () => {
    const { access_token: officer } = await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600);

    expect((await api(PATH, { method: 'POST', body: { question: 'Hi' } })).status).toBe(401);
    expect((await ask({ question: 'Hi' }, 'not-a-token')).status).toBe(401);
    // The officer's token is valid, so this is 403 and not 401: signed in, but without the
    // permission.
    expect(await ask({ question: 'Hi' }, officer)).toMatchObject({ status: 403, json: { success: false } });
  });

  // The capitals in "LEAF SPOT" and the accents in the Spanish question are part of the test:
  // neither may keep the question from finding its answer.
  it.each([
    ['a question about leaf spot', 'How to control LEAF SPOT disease?', FARMING_ANSWERS[0]?.answer],
    ['the Spanish question about bananas', 'Háblame del cultivo del plátano', FARMING_ANSWERS[1]?.answer],
    ['any other question', 'When should I sow wheat?', GENERAL_FARMING_ANSWER],
  ])('answers %s from its seeded text', async (_case, question, answer) => {
    expect(await ask({ question })).toMatchObject({ status: 200, json: { success: true, data: { answer } } });
  });

  it.each([
    ['no question', {}],
    ['a blank question', { question: '   ' }],
    ['a question that is not text', { question: 7 }],
  ])('refuses %s with its field message', async (_case, body) => {
    // The number 7 gets the same message as a missing question; it is not turned into text.
    expect(await ask(body)).toMatchObject({ status: 422, json: { errors: { question: ['The question field is required.'] } } });
  });
});
