/*
 * Runs the production data source against the fake backend and checks the query it sends, the
 * figures it reads and the exceptions it throws. Most tests sign in as an officer, because a
 * farmer is refused these figures. Where an odd answer is needed, it is planted for the path just
 * before the call. An answer that does not read gives undefined, whereas a body that is not JSON,
 * a refusal or a lost connection throws.
 */
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import { ForbiddenException, NoInternetException, ParseException, ServerException, ValidationException } from '@/core/error/exceptions';
import { offlineClient, signedInClient } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { ProductionRemoteDataSource } from './production_remote_data_source';

const fake = setUpFakeBackend();
const path = '/api/v1/production/insights';

/**
 * Signs in anew on each call, so two accounts can be used side by side in one test.
 */
async function sourceFor(email = ACCOUNTS.officer.user.email): Promise<ProductionRemoteDataSource> {
  return new ProductionRemoteDataSource((await signedInClient(fake, email)).client);
}

/**
 * Keeps only the calls to the figures, so that requests to other paths do not count. The order is
 * that of the calls, and a call without parameters gives the empty text.
 */
const sentQueries = async (): Promise<string[]> => (await fake.control.calls()).filter((call) => call.path === path).map((call) => call.query);

describe('the production figures at the backend', () => {
  // The arguments come as crop, then month, but the query has the month first: ('maize', 6)
  // becomes "month=6&crop=maize". An argument left undefined adds no parameter, not even an empty
  // one.
  it('read the seeded year and narrow it, the month before the crop in the query and each only when given', async () => {
    const source = await sourceFor();

    const year = await source.getProduction(undefined, undefined);
    const narrowed = await source.getProduction('maize', 6);
    await source.getProduction('rice', undefined);
    await source.getProduction(undefined, 12);

    expect(year).toMatchObject({ financialYear: '2024-25', month: undefined });
    expect(year?.byMonth).toHaveLength(12);
    expect(narrowed).toMatchObject({ month: 6, monthName: 'June' });
    expect(narrowed?.byCrop?.map((row) => row.crop)).toEqual(['Maize']);
    expect(await sentQueries()).toEqual(['', 'month=6&crop=maize', 'crop=rice', 'month=12']);
  });

  // The first case has no envelope, so the figures are read from the body itself. The others all
  // give none: one value of the wrong kind discards the financial year beside it, and a 201 is not
  // taken even with sound data.
  it.each<[string, { status?: number; body?: unknown; raw?: string }, string | undefined]>([
    ['figures in the body itself', { body: { financial_year: '2023-24', total_tonnes: '5.5' } }, '2023-24'],
    ['a total sent as a number', { body: { success: true, data: { financial_year: '2024-25', total_tonnes: 12.5 } } }, undefined],
    ['crop rows that are not a list', { body: { success: true, data: { by_crop: 'none' } } }, undefined],
    ['an envelope whose data is null', { body: { success: true, data: null } }, undefined],
    ['a success status other than 200', { status: 201, body: { success: true, data: { financial_year: '2024-25' } } }, undefined],
  ])('read %s', async (_case, answer, financialYear) => {
    const source = await sourceFor();
    await fake.control.failNext({ path, ...answer });

    const figures = await source.getProduction(undefined, undefined);

    expect(figures?.financialYear).toBe(financialYear);
    // The line above would also pass for figures that merely lack a year, so this one makes sure
    // that there are no figures at all.
    if (financialYear === undefined) expect(figures).toBeUndefined();
  });

  // None would tell the screen that there is nothing to show, while this answer could not be read
  // at all.
  it('fail figures whose body is not JSON as unreadable, not as none', async () => {
    const source = await sourceFor();
    await fake.control.failNext({ path, raw: 'Service restarting' });

    expect(await failureOf(source.getProduction(undefined, undefined))).toBeInstanceOf(ParseException);
  });

  // The farmer's refusal and the unknown crop are judged by the fake backend itself; only the 500
  // is planted.
  it('throw each refusal and transport failure as its exception', async () => {
    const farmer = await sourceFor(ACCOUNTS.farmer.user.email);
    const officer = await sourceFor();

    expect(await failureOf(farmer.getProduction(undefined, undefined))).toBeInstanceOf(ForbiddenException);
    // Planted after the farmer's call and used up by the next one, so the request for
    // "dragonfruit" reaches the backend's own validation again.
    await fake.control.failNext({ path, status: 500 });
    expect(await failureOf(officer.getProduction(undefined, undefined))).toBeInstanceOf(ServerException);
    expect(await failureOf(officer.getProduction('dragonfruit', undefined))).toBeInstanceOf(ValidationException);
    // The offline client fails before any answer exists, and that too must throw rather than give
    // none.
    expect(await failureOf(new ProductionRemoteDataSource(offlineClient()).getProduction(undefined, undefined))).toBeInstanceOf(NoInternetException);
  });
});
