/*
 * Tests the farmer's side of alerts, notices, banners and devices by sending HTTP requests to the
 * fake backend. A new farmer token is issued before each test, and most list checks go through
 * `list`, which confirms the success envelope before handing out data and paging. The expected
 * totals and ids come from the seeded data, so a change to the seeds has to be followed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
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

interface ListAnswer {
  data: Record<string, unknown>[];
  meta: Record<string, unknown>;
}

/**
 * Checks status and envelope first, so a refused request fails here with a clear difference rather
 * than later on missing `data`.
 */
async function list(path: string): Promise<ListAnswer> {
  const answer = await api(path, { token });
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject({ success: true, errors: null });
  return answer.json as ListAnswer;
}

describe('alerts and notices', () => {
  it.each(['/api/v1/alerts', '/api/v1/notices', '/api/v1/notices/8001', '/api/v1/banners', '/api/v1/devices'])('refuses %s without a token', async (path) => {
    expect((await api(path)).status).toBe(401);
  });

  // Each row gives the query, the expected paging and the item count. With 27 alerts at 20 a page,
  // page 2 starts at item 21 and holds the last 7. Page 9 would start at 161, so it is empty with
  // null bounds, yet still answers 200.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a second page of 20', '?page=2&per_page=20', { current_page: 2, last_page: 2, per_page: 20, total: 27, from: 21, to: 27 }, 7],
    ['the default size', '', { current_page: 1, last_page: 2, per_page: 15, total: 27, from: 1, to: 15 }, 15],
    ['a size that is no number', '?per_page=ten&page=0', { current_page: 1, per_page: 15 }, 15],
    ['a page past the end', '?page=9&per_page=20', { current_page: 9, last_page: 2, from: null, to: null }, 0],
  ])('pages the alerts: %s', async (_case, query, meta, count) => {
    const page = await list(`/api/v1/alerts${query}`);

    // A partial match, which lets a row leave out paging fields that it isn't about.
    expect(page.meta).toMatchObject(meta);
    expect(page.data).toHaveLength(count);
  });

  it('seeds alerts of every severity, statewide and per district, with the backend keys', async () => {
    const { data } = await list('/api/v1/alerts?per_page=100');

    // Sets ignore order and repeats, so this asks only that the four severities all occur and no
    // other does. The page size of 100 brings all the alerts into one page.
    expect(new Set(data.map((alert) => (alert.severity as { value: string }).value))).toEqual(new Set(['emergency', 'warning', 'watch', 'advisory']));
    expect(data.some((alert) => alert.statewide === true && alert.district === null)).toBe(true);
    expect(data.some((alert) => alert.statewide === false && alert.district !== null)).toBe(true);
    // Comparing the key array fixes the order of the keys as well as their names, and it would
    // fail if admin fields such as `status` appeared in the farmer's list.
    expect(Object.keys(data[0] ?? {})).toEqual(['id', 'title', 'description', 'category', 'district', 'statewide', 'severity', 'starts_on', 'ends_on']);
    expect(data.every((alert) => /^\d{4}-\d{2}-\d{2}$/.test(String(alert.starts_on)))).toBe(true);
  });

  it('serves notices with HTML bodies, and one notice by its id', async () => {
    const { data, meta } = await list('/api/v1/notices?per_page=3');

    // 24 notices at 3 a page make 8 pages. The body check below sees only the 3 notices of the
    // first one.
    expect(meta).toMatchObject({ total: 24, last_page: 8 });
    expect(data.every((notice) => String(notice.body).startsWith('<p>'))).toBe(true);
    expect(await api('/api/v1/notices/8002', { token })).toMatchObject({ status: 200, json: { data: { id: '8002' } } });
    expect(await api('/api/v1/notices/nope', { token })).toMatchObject({
      status: 404,
      json: { success: false, message: 'Notice not found.', data: null },
    });
  });
});

describe('banners', () => {
  it.each<[string, string, string[]]>([
    ['the home placement', '?placement=home', ['9001', '9002', '9003']],
    ['every placement without one', '', ['9001', '9002', '9003', '9004']],
  ])('lists %s', async (_case, query, ids) => {
    const { data } = await list(`/api/v1/banners${query}`);

    // The order of the ids counts too. Banner 9004 shows up only when no placement is asked for.
    expect(data.map((banner) => banner.id)).toEqual(ids);
  });

  it("links pictures of a phone photo's width on its own origin, served as PNG without the API key", async () => {
    const { data } = await list('/api/v1/banners');

    for (const banner of data) {
      const url = String(banner.image_url);
      expect(url.startsWith(`${backend.url}/media/banners/`)).toBe(true);
      // A plain `fetch` instead of `api`, so neither token nor API key is sent.
      const picture = await fetch(url);
      const bytes = Buffer.from(await picture.arrayBuffer());

      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // Width and height from the header chunk.
      expect(bytes.readUInt32BE(16), url).toBeGreaterThanOrEqual(1080);
      // In a PNG the 8-byte signature is followed by the chunk's length and type, 4 bytes each.
      // The width therefore starts at byte 16 and the height at byte 20.
      expect(bytes.readUInt32BE(20), url).toBeGreaterThanOrEqual(400);
      // No heavier than a compressed photo of that size.
      expect(bytes.length, url).toBeLessThan(150_000);
    }
    expect((await fetch(`${backend.url}/media/banners/missing.png`)).status).toBe(404);
  });
});

describe('devices', () => {
  it('registers and removes a device', async () => {
    const registered = await api('/api/v1/devices', {
      method: 'POST',
      token,
      body: { token: 'fcm-1', platform: 'android', device_name: 'Pixel 9' },
    });
    const removed = await api('/api/v1/devices', { method: 'DELETE', token, body: { token: 'fcm-1' } });

    expect(registered).toMatchObject({ status: 201, json: { success: true, message: 'Device registered.' } });
    expect(removed).toMatchObject({ status: 200, json: { success: true, message: 'Device removed.', data: null } });
  });

  // The last column lists the fields with errors, in the order of the reply. The blank token in
  // the last row has to count as missing.
  it.each<[string, string, unknown, string[]]>([
    ['a registration without fields', 'POST', {}, ['token', 'platform', 'device_name']],
    ['a registration for an unknown platform', 'POST', { token: 't', platform: 'pager', device_name: 'd' }, ['platform']],
    ['a removal without token', 'DELETE', { token: ' ' }, ['token']],
  ])('refuses %s with field errors', async (_case, method, body, fields) => {
    const answer = await api('/api/v1/devices', { method, token, body });

    expect(answer.status).toBe(422);
    expect(Object.keys((answer.json as { errors: object }).errors)).toEqual(fields);
  });
});
