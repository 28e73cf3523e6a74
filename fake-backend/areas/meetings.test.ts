/*
 * Reads the meetings route as a signed-in user and checks paging, order, status and the district
 * filter. The seed places meetings relative to the moment of the call, so the tests compare times
 * with the clock or with each other and never with fixed dates. The farmer's token is renewed
 * before each test, and the list helper uses it unless another is passed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MEETING_LINK_ORIGIN, type MeetingJson } from '../seed/meetings';
import { ACCOUNTS } from '../seed/users';
import { setUpFakeBackend } from '../testing';
import { DISTRICT_OPTIONS } from '../seed/districts';

const backend = setUpFakeBackend();
const { api } = backend;
let token: string;
beforeEach(async () => {
  ({ access_token: token } = await backend.control.issueToken(ACCOUNTS.farmer.user.email, 3600));
});

interface ListBody {
  success: boolean;
  data: MeetingJson[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
}

/**
 * The default for bearer is evaluated at each call, so it picks up the token that beforeEach has
 * just set.
 */
async function meetings(query: string, bearer = token): Promise<ListBody> {
  const answer = await api(`/api/v1/meetings?${query}`, { token: bearer });
  expect(answer.status).toBe(200);
  return answer.json as ListBody;
}

describe('the meetings of a district', () => {
  it('is refused without a token', async () => {
    expect((await api('/api/v1/meetings?district_id=11')).status).toBe(401);
  });

  it("gives the seeded farmer's district in two pages of 20, in order of their start", async () => {
    const first = await meetings('district_id=11&page=1&per_page=20');
    const second = await meetings('district_id=11&page=2&per_page=20');

    // 25 meetings at 20 to a page leave five for the second page.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 20, total: 25 });
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(5);
    const starts = [...first.data, ...second.data].map((meeting) => meeting.starts_at);
    // The starts are sorted as text, just as the route does with localeCompare. Joining both pages
    // first also checks the order across the page break.
    expect(starts).toEqual([...starts].sort());
    expect(Object.keys(first.data[0] ?? {})).toEqual(['id', 'agenda', 'starts_at', 'rescheduled_from', 'link', 'status']);
  });

  it('lists upcoming meetings as scheduled or moved, and one held already as completed', async () => {
    const { data } = await meetings('district_id=12&page=1&per_page=20');
    const now = Date.now();

    // The list is in order of start, so the meeting already held comes first and the positions
    // used below are fixed.
    expect(data.map((meeting) => meeting.status.value)).toEqual(['completed', 'rescheduled', 'scheduled']);
    expect(Date.parse(data[0]?.starts_at ?? '')).toBeLessThan(now);
    expect(data.slice(1).every((meeting) => Date.parse(meeting.starts_at) > now)).toBe(true);
    const moved = data[1];
    // A missing date would become an empty string and parse to NaN, and a comparison with NaN
    // fails, so the test cannot pass without both dates.
    expect(Date.parse(moved?.rescheduled_from ?? '')).toBeLessThan(Date.parse(moved?.starts_at ?? ''));
    // A meeting without a link gives null here, which keeps it apart from a link with the wrong
    // origin, which would give false.
    expect(data.map((meeting) => meeting.link?.startsWith(`${MEETING_LINK_ORIGIN}/`) ?? null)).toEqual([true, true, null]);
  });

  it('has a district with no meetings at all', async () => {
    // District 14 is known but empty: it answers 200 with no rows, and last_page stays 1 rather
    // than 0.
    expect(await meetings('district_id=14&page=1&per_page=20')).toMatchObject({ data: [], meta: { total: 0, last_page: 1 } });
  });

  it("gives every district's meetings without a district, and refuses a district it does not know", async () => {
    const all = await meetings('page=1&per_page=100');
    const unknown = await api('/api/v1/meetings?district_id=99', { token });

    // District 11 alone has 25 meetings, so a larger total means that other districts are
    // included.
    expect(all.meta.total).toBeGreaterThan(25);
    expect(new Set(all.data.map((meeting) => meeting.id)).size).toBe(all.data.length);
    expect(unknown.status).toBe(422);
    // Unlike the empty district 14, an id outside the district options is an input error, reported
    // under the name of the query field.
    expect(unknown.json).toMatchObject({ success: false, errors: { district_id: ['The selected district id is invalid.'] } });
  });

  it('is read by any signed-in user, for every district it lists', async () => {
    const { access_token: agent } = await backend.control.issueToken(ACCOUNTS.agent.user.email, 3600);

    for (const district of DISTRICT_OPTIONS) {
      expect((await api(`/api/v1/meetings?district_id=${district.id}`, { token: agent })).status).toBe(200);
    }
  });

  it('answers with an injected failure once, then as seeded', async () => {
    await backend.control.failNext({ path: '/api/v1/meetings', status: 503 });

    // The failure is set for the path without its query, and still applies to a call that carries
    // one.
    expect((await api('/api/v1/meetings?district_id=11', { token })).status).toBe(503);
    expect((await meetings('district_id=11')).data.length).toBeGreaterThan(0);
  });
});
