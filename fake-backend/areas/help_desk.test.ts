/*
 * Exercises GET /api/v1/agent/queue-summary over the fake backend: the agent's figures, the
 * refusals with no token or for another kind of user, and an injected failure. Signed-in calls go
 * through one helper, which first has the backend issue a token for a seeded account and then
 * sends that token with the request.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, type SeededAccount } from '../seed/users';
import { setUpFakeBackend } from '../testing';
import { UNASSIGNED_TICKETS } from './help_desk';

const backend = setUpFakeBackend();
const PATH = '/api/v1/agent/queue-summary';

async function as(account: SeededAccount) {
  const { access_token: token } = await backend.control.issueToken(account.user.email, 3600);
  return backend.api(PATH, { token });
}

describe('the help-desk queue summary', () => {
  it("gives the agent the own queue in the envelope, keys in the backend's order", async () => {
    const answer = await as(ACCOUNTS.agent);

    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, errors: null });
    const { data } = answer.json as { data: Record<string, number> };
    // Compared as a list of entries, because toEqual ignores the key order of plain objects but
    // not the order of an array.
    expect(Object.entries(data)).toEqual([
      ['open', 3],
      ['overdue_follow_ups', 1],
      ['resolved_today', 4],
      ['unassigned', UNASSIGNED_TICKETS],
    ]);
  });

  it('is refused without a token', async () => {
    expect((await backend.api(PATH)).status).toBe(401);
  });

  it.each([
    ['a farmer', ACCOUNTS.farmer],
    ['an officer', ACCOUNTS.officer],
    ['a vendor', ACCOUNTS.vendor],
  ])('is refused to %s, who is no help-desk agent', async (_who, account) => {
    const answer = await as(account);

    expect(answer.status).toBe(403);
    expect(answer.json).toMatchObject({ success: false, data: null });
  });

  it('answers with an injected failure once, then as seeded', async () => {
    await backend.control.failNext({ path: PATH, status: 500 });

    // The first call uses up the injected 500, so the second shows that nothing of it lingers.
    expect((await as(ACCOUNTS.agent)).status).toBe(500);
    expect((await as(ACCOUNTS.agent)).status).toBe(200);
  });
});
