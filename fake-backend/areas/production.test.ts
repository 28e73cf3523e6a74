/*
 * Checks the production insights endpoint through the running fake backend: who is let in, whether
 * the figures add up, how the two filters narrow them and how bad input is refused. `ask` takes a
 * new token for an account and returns whatever status comes back, while `insights` goes through
 * `ask` as the officer and fails the test unless the answer is 200. The totals for the year, for
 * June and for maize are checked against other figures in the answers, not against fixed tonnages.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../seed/users';
import { setUpFakeBackend } from '../testing';

const backend = setUpFakeBackend();
const PATH = '/api/v1/production/insights';

interface Insights {
  financial_year: string;
  month: number | null;
  month_name: string | null;
  total_tonnes: string;
  by_month: { month: number; name: string; tonnes: string }[];
  by_crop: { crop_id: string; crop: string; records: number; districts: number; tonnes: string }[];
}

async function ask(account: SeededAccount, query = ''): Promise<{ status: number; body: { success: boolean; data: unknown; errors: unknown } }> {
  const { access_token: token } = await backend.control.issueToken(account.user.email, 3600);
  const answer = await backend.api(`${PATH}${query}`, { token });
  return { status: answer.status, body: answer.json as { success: boolean; data: unknown; errors: unknown } };
}

async function insights(query = ''): Promise<Insights> {
  const answer = await ask(ACCOUNTS.officer, query);
  expect(answer.status).toBe(200);
  return answer.body.data as Insights;
}

/**
 * Adds the decimal texts as floating-point numbers, so a sum can be off by a tiny fraction and is
 * compared with `toBeCloseTo`.
 */
const tonnes = (rows: readonly { tonnes: string }[]): number => rows.reduce((sum, row) => sum + Number(row.tonnes), 0);

describe('who may read the production figures', () => {
  it('refuses a call without a token', async () => {
    expect((await backend.api(PATH)).status).toBe(401);
  });

  it.each<[string, SeededAccount, number]>([
    ['an officer with production.view', ACCOUNTS.officer, 200],
    ['a vendor with production.view', ACCOUNTS.vendor, 200],
    ['a farmer without either permission', ACCOUNTS.farmer, 403],
    ['a help-desk agent without either permission', ACCOUNTS.agent, 403],
  ])('answers %s with %i', async (_case, account, status) => {
    expect((await ask(account)).status).toBe(status);
  });
});

describe('the production figures', () => {
  it('give the whole year month by month from April, its crops and a total that adds up, as decimal texts', async () => {
    const year = await insights();

    expect(year).toMatchObject({ financial_year: '2024-25', month: null, month_name: null });
    // The financial year 2024-25 runs from April 2024 to March 2025, so month 1 comes after month
    // 12.
    expect(year.by_month.map((row) => row.month)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3]);
    // January to March have no harvest, yet their rows stay in the list with a zero amount.
    expect(year.by_month.slice(-3).map((row) => row.tonnes)).toEqual(['0.000', '0.000', '0.000']);
    expect(year.by_crop.length).toBeGreaterThan(5);
    expect(year.total_tonnes).toMatch(/^\d+\.\d{3}$/);
    // Three digits allow a difference below 0.0005, less than the last decimal place written.
    expect(tonnes(year.by_month)).toBeCloseTo(Number(year.total_tonnes), 3);
    expect(tonnes(year.by_crop)).toBeCloseTo(Number(year.total_tonnes), 3);
  });

  it('narrow the crops and the total to a month and a crop, and keep every month for that crop', async () => {
    const year = await insights();
    const maize = await insights('?crop=maize');
    const june = await insights('?month=6');
    const both = await insights('?month=6&crop=maize');

    expect(maize.by_crop.map((row) => row.crop)).toEqual(['Maize']);
    expect(maize.by_month).toHaveLength(12);
    // With a month chosen, the total must be the amount that the unfiltered year lists for June.
    expect(june).toMatchObject({ month: 6, month_name: 'June', total_tonnes: year.by_month.find((row) => row.month === 6)?.tonnes });
    expect(both.total_tonnes).toBe(maize.by_month.find((row) => row.month === 6)?.tonnes);
    expect(both.by_crop.every((row) => row.crop === 'Maize' && row.records > 0 && row.districts > 0)).toBe(true);
  });

  it('list no crops for a month with no harvest', async () => {
    const january = await insights('?month=1');

    expect(january.by_crop).toEqual([]);
    expect(january.total_tonnes).toBe('0.000');
  });

  it.each([
    ['?month=13', 'month'],
    ['?month=june', 'month'],
    ['?crop=dragonfruit', 'crop'],
  ])('refuse %s with the field named', async (query, field) => {
    const answer = await ask(ACCOUNTS.officer, query);

    expect(answer.status).toBe(422);
    // The exact list also proves that the filter left out of the query is not reported.
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
  });

  it('answer with an injected failure once, then as seeded', async () => {
    // The first call below uses the failure up, so the second gets the normal answer.
    await backend.control.failNext({ path: PATH, status: 500 });

    expect((await ask(ACCOUNTS.officer)).status).toBe(500);
    expect((await ask(ACCOUNTS.officer)).status).toBe(200);
  });
});
