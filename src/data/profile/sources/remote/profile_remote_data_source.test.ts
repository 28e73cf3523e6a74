/*
 * Runs ProfileRemoteDataSource against the fake backend over real requests, from sign-in to the
 * parsed result. Most cases first plant one answer for a path with failNext and then make the call
 * that receives it; the others use the seeded data. They settle which answers give a value, which
 * give none, an empty list or false, and which throw. Planted answers for the same path are used
 * up in the order they were planted, so the calls must follow in that order.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  BadRequestException,
  ForbiddenException,
  NotFoundException,
  ParseException,
  RequestTimeoutException,
  ServerException,
  ValidationException,
} from '@/core/error/exceptions';
import { fieldErrorsOf, quietSkips, signedInSources } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { ProfileRemoteDataSource, type EditProfileFields } from './profile_remote_data_source';

const fake = setUpFakeBackend();
/**
 * Written out instead of taken from ApiEndpoints, so a changed endpoint shows up as a failing
 * test.
 */
const PROFILE = '/api/v1/farmer/profile';
const GENDERS = '/api/v1/farmer/genders';
const OWNERSHIPS = '/api/v1/farmer/land-ownerships';

/**
 * farmerSource gives a data source signed in as the farmer; signedIn also takes another account
 * and exposes the requests sent.
 */
const { signedIn, sourceOf: farmerSource } = signedInSources(fake, ProfileRemoteDataSource, ACCOUNTS.farmer);

/**
 * An edit the backend accepts as it stands, so a test that overrides one member knows that member
 * caused the outcome. Month 3 in the date is April.
 */
const seededFarmer: EditProfileFields = {
  name: 'Amara Velde',
  email: 'farmer@farlo.test',
  gender: 'female',
  dateOfBirth: new Date(1986, 3, 12),
  village: 'Ashby',
  address: 'Survey no. 12, Ashby road',
  landAreaHa: 3.5,
  landOwnership: 'owned',
  blockIds: ['801', '803'],
};

describe('reading the profile', () => {
  it("reads the signed-in farmer's profile from the envelope's data", async () => {
    // One await is for signing in, the other for the request.
    const profile = await (await farmerSource()).getFarmerProfile();

    expect(profile).toBeInstanceOf(FarmerProfileModel);
    expect(profile).toMatchObject({
      code: 'FRM-2024-0101',
      name: ACCOUNTS.farmer.user.name,
      gender: { value: 'female', label: 'Female' },
      district: { id: '11' },
      blocks: [
        { id: '801', name: 'Ashby' },
        { id: '803', name: 'Calder' },
      ],
      landAreaHa: 3.5,
      isVerified: true,
    });
  });

  // Four answers that arrive properly but carry no usable profile. The 201 holds a readable one
  // and is still turned down, since a read accepts only a 200; in the last, is_verified as 1 makes
  // the strict fromJson throw, which the read turns into none.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a 201 with a profile', { status: 201, body: { success: true, data: { code: 'FRM-1' } } }],
    ['a 204', { status: 204, raw: '' }],
    ['an envelope whose data is null', { body: { success: true, message: 'OK', data: null } }],
    ['a profile that does not read', { body: { success: true, data: { code: 'FRM-1', is_verified: 1 } } }],
  ])('gives no profile for %s', async (_case, answer) => {
    // Bound to the profile's path, so the sign-in that follows does not use it up.
    await fake.control.failNext({ path: PROFILE, ...answer });

    expect(await (await farmerSource()).getFarmerProfile()).toBeUndefined();
  });

  // Text that is not JSON fails before there is an envelope to look into, so it surfaces as an
  // exception, unlike a well-formed answer with an unreadable profile.
  it('fails a profile whose body is not JSON as unreadable, not as no profile', async () => {
    await fake.control.failNext({ path: PROFILE, raw: 'Service restarting' });

    expect(await failureOf((await farmerSource()).getFarmerProfile())).toBeInstanceOf(ParseException);
  });

  it('reads the envelope itself when its data is a list, a profile of nothing', async () => {
    await fake.control.failNext({ path: PROFILE, body: { success: true, message: 'OK', data: [{ code: 'FRM-1' }] } });

    // A list is no record, so the envelope is read in its place. It has none of the profile's
    // keys, so every member is undefined and the result equals an empty profile. The code FRM-1
    // inside the list is not picked up.
    expect((await (await farmerSource()).getFarmerProfile())?.equals(new FarmerProfileModel())).toBe(true);
  });

  // The constructor type accepts any exception class, whatever parameters it takes, which is all
  // toBeInstanceOf needs.
  it.each<[string, Omit<FailNext, 'path'>, abstract new (...args: never[]) => Error]>([
    ['a 404', { status: 404 }, NotFoundException],
    ['a 500', { status: 500 }, ServerException],
  ])('throws %s as its exception', async (_case, answer, type) => {
    await fake.control.failNext({ path: PROFILE, ...answer });

    expect(await failureOf((await farmerSource()).getFarmerProfile())).toBeInstanceOf(type);
  });

  // Here the refusal comes from the backend's own role check, as nothing is planted.
  it('is refused to an officer', async () => {
    const { source } = await signedIn(ACCOUNTS.officer);

    expect(await failureOf(source.getFarmerProfile())).toBeInstanceOf(ForbiddenException);
  });

  it('throws a time-out, never no profile', async () => {
    // The client gives up after 200 ms, far sooner than the answer held back for 2,000 ms.
    const { source } = await signedIn(ACCOUNTS.farmer, 200);
    await fake.control.failNext({ path: PROFILE, delayMs: 2_000 });

    expect(await failureOf(source.getFarmerProfile())).toBeInstanceOf(RequestTimeoutException);
  });
});

describe("the editor's option lists", () => {
  // Genders and land ownerships are seen only through toJson, so one set of cases can serve both
  // lists.
  type Read = (source: ProfileRemoteDataSource) => Promise<{ toJson(): unknown }[]>;
  const lists: [string, string, Read, unknown[]][] = [
    ['genders', GENDERS, (s) => s.getGenders(), ['female', 'male', 'other']],
    ['land ownerships', OWNERSHIPS, (s) => s.getLandOwnerships(), ['owned', 'leased', 'shared']],
  ];
  // Reduces options to their ids, which is enough to tell which entries were kept and in what
  // order.
  const ids = (options: { toJson(): unknown }[]): unknown[] => options.map((option) => (option.toJson() as { id: unknown }).id);

  it.each(lists)('reads the %s', async (_name, _path, read, seeded) => {
    expect(ids(await read(await farmerSource()))).toEqual(seeded);
  });

  it.each(lists)('%s: keeps the objects of the list, in "data" or nested one deeper, and leaves an unreadable one out', async (_name, path, read) => {
    quietSkips();
    const source = await farmerSource();
    // 'b' is no object and drops out, leaving a and c. In the second answer the id 4 is a number,
    // which the strict option reader refuses, leaving d and e. One bad entry thus costs only
    // itself, unlike a bad element in the profile's own lists.
    await fake.control.failNext({ path, body: { success: true, data: [{ id: 'a' }, 'b', { id: 'c', name: 'C' }] } });
    await fake.control.failNext({ path, body: { success: true, data: { data: [{ id: 'd' }, { id: 4 }, { id: 'e' }] } } });

    expect(ids(await read(source))).toEqual(['a', 'c']);
    expect(ids(await read(source))).toEqual(['d', 'e']);
  });

  it.each(lists)('%s: an answer without a list is the empty list, a failed request its exception', async (_name, path, read) => {
    const source = await farmerSource();
    // The first answer has its list under "items", where it is not looked for; the second has a
    // proper list but status 201. Both give an empty list, and only the 503 throws.
    await fake.control.failNext({ path, body: { success: true, data: { items: [{ id: 'x' }] } } });
    await fake.control.failNext({ path, status: 201, body: { success: true, data: [{ id: 'x' }] } });
    await fake.control.failNext({ path, status: 503 });

    expect(await read(source)).toEqual([]);
    expect(await read(source)).toEqual([]);
    expect(await failureOf(read(source))).toBeInstanceOf(ServerException);
  });
});

describe('updating the profile', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it('sends the nine keys in order, the date as its local day, and the backend keeps them', async () => {
    // East of Greenwich the local midnight is still the day before in UTC.
    process.env.TZ = 'Asia/Kolkata';
    const { source, sent } = await signedIn();

    // Midnight on 5 March in Kolkata is 18:30 on 4 March in UTC, so a day taken from the UTC form
    // would go out as 1990-03-04.
    const done = await source.updateEditProfile({ ...seededFarmer, name: 'Amara Rao', dateOfBirth: new Date(1990, 2, 5), blockIds: ['804'] });

    expect(done).toBe(true);
    // Looks at the last request sent, so it has to come before the profile is read again below.
    expect(sent.at(-1)).toMatchObject({ method: 'put', url: PROFILE });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(sent.at(-1)?.data ?? {})).toEqual([
      ['name', 'Amara Rao'],
      ['email', 'farmer@farlo.test'],
      ['gender', 'female'],
      ['date_of_birth', '1990-03-05'],
      ['village', 'Ashby'],
      ['address', 'Survey no. 12, Ashby road'],
      ['land_area_ha', 3.5],
      ['land_ownership', 'owned'],
      ['block_ids', ['804']],
    ]);
    // Nothing was planted, so this shows what the backend really stored; the block list is
    // replaced by the new one, not added to.
    expect(await source.getFarmerProfile()).toMatchObject({ name: 'Amara Rao', dateOfBirth: '1990-03-05', blocks: [{ id: '804' }] });
  });

  it('sends every value it is not given as null, and the blocks as an empty list', async () => {
    const { source, sent } = await signedIn();
    // Limited to PUT, and its null data still counts as done: an update needs no content in the
    // answer.
    await fake.control.failNext({ path: PROFILE, method: 'PUT', body: { success: true, data: null } });

    expect(await source.updateEditProfile({ name: 'Amara', blockIds: [] })).toBe(true);
    // The keys must be present with null. Left undefined they would vanish from the JSON, and the
    // backend could not tell a cleared value from an untouched one.
    expect(sent.at(-1)?.data).toEqual({
      name: 'Amara',
      email: null,
      gender: null,
      date_of_birth: null,
      village: null,
      address: null,
      land_area_ha: null,
      land_ownership: null,
      block_ids: [],
    });
  });

  // The email belongs to another seeded account. Of the block ids, '801' at index 0 is accepted
  // and '999' at index 1 is not, hence the key block_ids.1.
  it("throws the backend's refusal of a field, the block ids by their index", async () => {
    const error = await failureOf((await farmerSource()).updateEditProfile({ ...seededFarmer, email: 'officer@farlo.test', blockIds: ['801', '999'] }));

    expect(fieldErrorsOf(error)).toEqual([
      ['email', 'The email has already been taken.'],
      ['block_ids.1', 'The selected block_ids.1 is invalid.'],
    ]);
  });

  // A refusal can come with status 200, told by success being false. Field errors make it a
  // ValidationException, with the text given by updateEditProfile as the message when the backend
  // sent none; a message alone makes it a BadRequestException that keeps the 200.
  it.each<[string, Omit<FailNext, 'path'>, unknown]>([
    [
      'a 200 refusal with a field error and no message',
      { status: 200, body: { success: false, errors: { email: ['Taken.'] } } },
      new ValidationException('The edit profile request failed.', new Map([['email', 'Taken.']])),
    ],
    [
      'a 200 refusal with a message and no field errors',
      { status: 200, refusal: { message: 'Profile locked.' } },
      new BadRequestException('Profile locked.', 200),
    ],
  ])('throws %s', async (_case, answer, expected) => {
    await fake.control.failNext({ path: PROFILE, method: 'PUT', ...answer });

    const error = await failureOf((await farmerSource()).updateEditProfile(seededFarmer));

    expect(error).toEqual(expected);
    // toEqual does not compare types, so the name is checked as well to tell one exception class
    // from another.
    expect(error).toMatchObject({ name: (expected as Error).name });
  });

  // Without an envelope there is nothing that refuses, so the 204 and the 202 count as done. A
  // refusal whose message is not text answers false instead of throwing, which follows from the
  // nonTextMessage option passed by updateEditProfile.
  it.each<[string, Omit<FailNext, 'path'>, boolean]>([
    ['a 204 without a body', { status: 204, raw: '' }, true],
    ['a 202 with no envelope', { status: 202, body: ['queued'] }, true],
    ['a refusal whose message is a number', { status: 200, body: { success: false, message: 7 } }, false],
  ])('answers %s with %s', async (_case, answer, expected) => {
    await fake.control.failNext({ path: PROFILE, method: 'PUT', ...answer });

    expect(await (await farmerSource()).updateEditProfile(seededFarmer)).toBe(expected);
  });
});
