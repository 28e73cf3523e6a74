/*
 * Drives the farmer's profile through the fake backend: who may open it, what the seeded profiles
 * hold, and what an update changes or refuses. The update tests send `update`, which lays a few
 * changes over a complete valid form, and look at the reply or read the profile again to see what
 * was really stored. The signed-in farmer is shared by the helpers, and a test can pass another
 * token to act as someone else.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend, signedInEachTest, type Row } from '../testing';

const backend = setUpFakeBackend();
const { api } = backend;
const farmer = signedInEachTest(backend, ACCOUNTS.farmer);
/**
 * `token` is not taken out here with `call`: the helpers read `farmer.token` at each use, so they
 * follow a later `signInAgain`.
 */
const { call } = farmer;

const PROFILE = '/api/v1/farmer/profile';

async function profile(token = farmer.token): Promise<Row> {
  const answer = await call(PROFILE, { token });
  expect(answer.status).toBe(200);
  return answer.body.data as Row;
}

/** Everything the editor sends, as it would for the seeded farmer left unchanged. */
const unchanged = {
  name: 'Amara Velde',
  email: 'farmer@farlo.test',
  gender: 'female',
  date_of_birth: '1986-04-12',
  village: 'Ashby',
  address: 'Survey no. 12, Ashby road',
  land_area_ha: 3.5,
  land_ownership: 'owned',
  block_ids: ['801', '803'],
};

/**
 * Later keys win in the spread, so a test names just the fields it is about and the rest stay
 * valid.
 */
const update = (changes: Row, token = farmer.token) => call(PROFILE, { method: 'PUT', body: { ...unchanged, ...changes }, token });

describe('who may use the profile', () => {
  it.each([
    ['GET', PROFILE],
    ['PUT', PROFILE],
    ['GET', '/api/v1/farmer/genders'],
  ])('%s %s: 401 without a token, 403 for an officer', async (method, path) => {
    const { access_token: officer } = await backend.control.issueToken(ACCOUNTS.officer.user.email, 3600);
    // The PUT body is complete and valid, so the refusals can come only from the missing token or
    // the role.
    const body = method === 'PUT' ? unchanged : undefined;

    expect((await api(path, { method, body })).status).toBe(401);
    expect((await call(path, { method, body, token: officer })).status).toBe(403);
  });
});

describe('the seeded profiles', () => {
  it("give the farmer's profile with the user's own name and e-mail, and the districts of its blocks", async () => {
    const data = await profile();

    // `toEqual` on the keys fixes their order as well as their names, and fails when a field is
    // added.
    expect(Object.keys(data)).toEqual([
      'id',
      'code',
      'name',
      'phone',
      'email',
      'gender',
      'date_of_birth',
      'district',
      'block',
      'districts',
      'blocks',
      'village',
      'address',
      'land_area_ha',
      'land_ownership',
      'is_verified',
      'verified_at',
    ]);
    // The farmer's two blocks lie in two districts, and the single `district` and `block` equal
    // the first of each list.
    expect(data).toMatchObject({
      name: ACCOUNTS.farmer.user.name,
      email: ACCOUNTS.farmer.user.email,
      phone: ACCOUNTS.farmer.user.phone,
      gender: { value: 'female', label: 'Female' },
      district: { id: '11', name: 'Amberley' },
      block: { id: '801', name: 'Ashby' },
      districts: [
        { id: '11', name: 'Amberley' },
        { id: '12', name: 'Corvale' },
      ],
      blocks: [
        { id: '801', name: 'Ashby' },
        { id: '803', name: 'Calder' },
      ],
      land_ownership: { value: 'owned', label: 'Owned' },
      is_verified: true,
    });
  });

  it('give the farmer whose profile is not active the little it holds', async () => {
    const { access_token: newFarmer } = await backend.control.issueToken(ACCOUNTS.newFarmer.user.email, 3600);

    expect(await profile(newFarmer)).toMatchObject({ name: 'Tobin Reyes', gender: null, districts: [], blocks: [], land_area_ha: null, is_verified: false });
  });

  it('offer the genders the profile takes', async () => {
    const answer = await call('/api/v1/farmer/genders');

    expect((answer.body.data as Row[]).map((row) => row.id)).toEqual(['female', 'male', 'other']);
  });
});

describe('updating the profile', () => {
  it("changes the profile and the user record, which the session's own user then shows", async () => {
    // Block 804 replaces 801 and 803, so the district list must shrink to Corvale although no
    // district is sent.
    const answer = await update({ name: 'Amara Velde-Rao', email: 'amara@farlo.test', block_ids: ['804'], date_of_birth: '1987-01-31', gender: 'other' });

    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      name: 'Amara Velde-Rao',
      email: 'amara@farlo.test',
      date_of_birth: '1987-01-31',
      gender: { value: 'other' },
      blocks: [{ id: '804', name: 'Dunstan' }],
      districts: [{ id: '12', name: 'Corvale' }],
    });
    expect(await profile()).toEqual(answer.body.data);
    // Name and e-mail belong to the user record, so the account endpoint must show the new name
    // too.
    expect(((await call('/api/v1/me')).body.data as Row).name).toBe('Amara Velde-Rao');
  });

  it('clears every optional field sent as null', async () => {
    // The address is blank rather than null, and must be cleared in the same way.
    const answer = await update({ gender: null, date_of_birth: null, village: null, address: '  ', land_area_ha: null, land_ownership: null, block_ids: [] });

    expect(answer.body.data).toMatchObject({
      gender: null,
      date_of_birth: null,
      village: null,
      address: null,
      land_area_ha: null,
      land_ownership: null,
      blocks: [],
      districts: [],
      district: null,
    });
  });

  it.each<[string, Row, string[]]>([
    ['a blank name', { name: ' ' }, ['name']],
    ['no e-mail', { email: null }, ['email']],
    ['an e-mail that is no address', { email: 'amara@farlo' }, ['email']],
    ["another user's e-mail", { email: 'OFFICER@farlo.test' }, ['email']],
    ['an unknown gender and land ownership', { gender: 'x', land_ownership: 'rented' }, ['gender', 'land_ownership']],
    ['a day that does not exist', { date_of_birth: '1990-02-30' }, ['date_of_birth']],
    ['a day to come', { date_of_birth: '2999-01-01' }, ['date_of_birth']],
    ['a land area of 0', { land_area_ha: 0 }, ['land_area_ha']],
    ['an unknown second block', { block_ids: ['801', '999'] }, ['block_ids.1']],
    ['no block list', { block_ids: '801' }, ['block_ids']],
  ])('refuses %s in the field form, and changes nothing', async (_case, changes, fields) => {
    const before = await profile();

    // The village is a valid change sent along with the bad one, so a partial write would show in
    // the comparison below.
    const answer = await update({ ...changes, village: 'Elsewhere' });

    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ success: false, data: null });
    expect(Object.keys(answer.body.errors ?? {})).toEqual(fields);
    // The message repeats the first error of the first refused field.
    expect(answer.body.message).toBe(answer.body.errors?.[fields[0] ?? '']?.[0]);
    expect(await profile()).toEqual(before);
  });

  it('comes back as seeded after a reset', async () => {
    await update({ name: 'Someone else' });

    await backend.control.reset();
    await farmer.signInAgain();

    expect((await profile()).name).toBe(ACCOUNTS.farmer.user.name);
  });
});
