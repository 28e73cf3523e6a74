/*
 * Runs the help-desk data source against the fake backend and separates its three outcomes: a
 * summary, undefined for an answer that holds no readable one, and an exception for a failed
 * request. Tests sign in through signedInSource and use the fake's control client to replace the
 * next answer on the summary path or to look at the recorded calls.
 */
import type { FailNext } from '../../../../../fake-backend/control_client';
import { ACCOUNTS } from '../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../fake-backend/testing';
import {
  ForbiddenException,
  NoInternetException,
  ParseException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
} from '@/core/error/exceptions';
import { halvedLimits, offlineClient, signedInClient } from '@/core/network/network_testing';
import { failureOf } from '@/core/testing/async_testing';
import { QueueSummaryModel } from '../../model/queue_summary_model';
import { HelpDeskRemoteDataSource } from './help_desk_remote_data_source';

const fake = setUpFakeBackend();
const path = '/api/v1/agent/queue-summary';

/**
 * The time-out is a parameter so that the time-out test can shorten it; the other tests keep the
 * long default.
 */
async function signedInSource(email: string = ACCOUNTS.agent.user.email, timeoutMs = 35_000): Promise<HelpDeskRemoteDataSource> {
  const { client } = await signedInClient(fake, email, { limits: halvedLimits(timeoutMs) });
  return new HelpDeskRemoteDataSource(client);
}

describe('the queue summary at the backend', () => {
  it("reads the agent's own queue from the envelope's data, asking with no query", async () => {
    const summary = await (await signedInSource()).getQueueSummary();

    expect(summary).toBeInstanceOf(QueueSummaryModel);
    expect(summary).toMatchObject({ open: 3, overdueFollowUps: 1, resolvedToday: 4, unassigned: 7 });
    // Filtering by path sets aside calls to other endpoints. The one-element list also shows that
    // a single request was sent, and its empty text that it had no query.
    expect((await fake.control.calls()).filter((call) => call.path === path).map((call) => call.query)).toEqual(['']);
  });

  it('reads the body itself when its data is no object', async () => {
    // The prepared answer is bound to the path, so the sign-in that follows does not use it up.
    // Its data is a list, so open 2 and unassigned 5 are taken from the body itself.
    await fake.control.failNext({ path, body: { success: true, data: [], open: 2, unassigned: 5 } });

    expect(await (await signedInSource()).getQueueSummary()).toMatchObject({ open: 2, overdueFollowUps: undefined, unassigned: 5 });
  });

  // These requests complete but yield no summary. One bad count spoils the whole record:
  // resolved_today as the text '4' also loses the valid open 3. A null data gives none, unlike the
  // list above, which falls back to the body.
  it.each<[string, Omit<FailNext, 'path'>]>([
    ['a count that is not a whole number', { body: { success: true, data: { open: 3, resolved_today: '4' } } }],
    ['an envelope whose data is null', { body: { success: true, message: 'OK', data: null } }],
    ['a success status other than 200', { status: 201, body: { success: true, data: { open: 3 } } }],
    ['a body that is a list', { body: [{ open: 3 }] }],
  ])('gives no summary for %s', async (_case, answer) => {
    const source = await signedInSource();
    await fake.control.failNext({ path, ...answer });

    expect(await source.getQueueSummary()).toBeUndefined();
  });

  it('fails a summary whose body is not JSON as unreadable, not as none', async () => {
    const source = await signedInSource();
    await fake.control.failNext({ path, raw: 'Service restarting' });

    // Text that cannot be parsed has to stay apart from the undefined of the cases above, or an
    // outage would look like an agent without a summary.
    expect(await failureOf(source.getQueueSummary())).toBeInstanceOf(ParseException);
  });

  it('throws the refusal of a user who is no agent, and a failure of the backend', async () => {
    const farmer = await signedInSource(ACCOUNTS.farmer.user.email);
    expect(await failureOf(farmer.getQueueSummary())).toBeInstanceOf(ForbiddenException);

    const agent = await signedInSource();
    await fake.control.failNext({ path, status: 500 });
    expect(await failureOf(agent.getQueueSummary())).toBeInstanceOf(ServerException);
  });

  it('throws a time-out, a cancelled read and a missing connection as such', async () => {
    const source = await signedInSource(ACCOUNTS.agent.user.email, 200);
    // Two delayed answers are prepared because two reads follow: the first waits until it times
    // out, the second is aborted while waiting. The delay of 2,000 ms is well beyond the 200 ms
    // given for the limits.
    await fake.control.failNext({ path, delayMs: 2_000, times: 2 });

    expect(await failureOf(source.getQueueSummary())).toBeInstanceOf(RequestTimeoutException);
    const controller = new AbortController();
    const read = source.getQueueSummary(controller.signal);
    // Aborting straight after the call, with no await between, ends the read before its time-out
    // can, so the failure is the cancellation.
    controller.abort();
    expect(await failureOf(read)).toBeInstanceOf(RequestCancelledException);
    expect(await failureOf(new HelpDeskRemoteDataSource(offlineClient()).getQueueSummary())).toBeInstanceOf(NoInternetException);
  });
});
