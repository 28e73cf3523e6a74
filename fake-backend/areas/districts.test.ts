/*
 * Calls the district list of the fake backend over its API and checks who is refused, what the
 * envelope and the rows look like, that the list agrees with the districts of the communication
 * seed, and that an injected failure strikes once. A token for the seeded farmer is issued before
 * each test and shared through the token variable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DISTRICTS } from '../seed/communication';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
let token: string;
beforeEach(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ access_token: token } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
});

interface DistrictJson {
  id: string;
  name: string;
  code: string;
  state: { id: string; code: string; name: string } | null;
}

describe('the district list', () => {
  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['a token the backend never issued', 'not-a-token'],
  ])('is refused with %s', async (_case, bearer) => {
    // With no bearer the token option is left out altogether, rather than passed as undefined.
    const answer = await api('/api/v1/districts', bearer === undefined ? {} : { token: bearer });

    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ success: false, data: null });
  });

  it('lists some thirteen districts in the envelope, each with its state or none', async () => {
    const answer = await api('/api/v1/districts', { token });

    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, errors: null, meta: null });
    const { data } = answer.json as { data: DistrictJson[] };
    expect(data).toHaveLength(13);
    expect(Object.keys(data[0] ?? {})).toEqual(['id', 'name', 'code', 'state']);
    expect(new Set(data.map((district) => district.id)).size).toBe(data.length);
    // The null in the expected set demands at least one district without a state, next to those of
    // the two named states.
    expect(new Set(data.map((district) => district.state?.name ?? null))).toEqual(new Set(['Northreach', 'Westmarch', null]));
    // A code begins with its state's code and a dash; a district without a state must begin with
    // "XX-".
    expect(data.every((district) => district.code.startsWith(`${district.state?.code ?? 'XX'}-`))).toBe(true);
  });

  it('holds every district that an alert can name, under the same id and name', async () => {
    const { data } = (await api('/api/v1/districts', { token })).json as { data: DistrictJson[] };

    // Just id and name are compared, and arrayContaining lets the list hold further districts that
    // DISTRICTS lacks.
    expect(data.map(({ id, name }) => ({ id, name }))).toEqual(expect.arrayContaining([...DISTRICTS]));
  });

  it('answers with an injected failure once, then as seeded', async () => {
    await backend.control.failNext({ path: '/api/v1/districts', status: 503 });

    // The order matters: the first call uses up the injected failure, and the second shows that
    // nothing of it is left.
    expect((await api('/api/v1/districts', { token })).status).toBe(503);
    expect((await api('/api/v1/districts', { token })).status).toBe(200);
  });
});
