/*
 * Drives the notice detail state machine with a fake `getNotice` and checks the states it goes
 * through: loading, then loaded or failure. Answers are queued before the event that asks for
 * them, and `settle` lets the pending work finish. Promises held open with `deferred` show the
 * state in the middle of a load and what a late answer does.
 */
import { NotFoundException } from '@/core/error/exceptions';
import { NoticeModel } from '@/data/shared/model/notice_model';
import { NoticeDetailBloc } from './notice_detail_bloc';
import { NoticeDetailStarted } from './notice_detail_event';
import { NoticeDetailStatus } from './notice_detail_state';
import { deferred, recordStates, settle } from '@/core/testing/async_testing';

type GetNotice = (id: string, signal?: AbortSignal) => Promise<NoticeModel>;

function detail() {
  const getNotice = vi.fn<GetNotice>();
  const bloc = new NoticeDetailBloc({ getNotice });
  // Recording starts before any event is added, so the loading state is caught as well as the one
  // that follows it.
  return { bloc, getNotice, states: recordStates(bloc) };
}

const notice = new NoticeModel({ id: 'abc', title: 'Soil testing camps' });

describe('NoticeDetailBloc', () => {
  it('asks for the notice of the event and shows it, passing through loading', async () => {
    const { bloc, getNotice, states } = detail();
    getNotice.mockResolvedValueOnce(notice);

    bloc.add(new NoticeDetailStarted('abc'));
    await settle();

    expect(getNotice.mock.calls.map(([id]) => id)).toEqual(['abc']);
    expect(states.map((state) => state.status)).toEqual([NoticeDetailStatus.loading, NoticeDetailStatus.loaded]);
    expect(bloc.state.notice).toBe(notice);
  });

  it.each([
    ['the app’s own failure', () => Promise.reject(new NotFoundException('Notice not found.', 404)), 'Notice not found.'],
    ['any other failure', () => Promise.reject(new TypeError('boom')), 'Could not load the notice.'],
    // The data source's answer for a reply it could not use: nothing to show as loaded.
    ['an answer that carries no notice', () => Promise.resolve(new NoticeModel()), 'Could not load the notice.'],
  ])('fails on %s, with its message', async (_case, answer, message) => {
    const { bloc, getNotice } = detail();
    getNotice.mockImplementationOnce(answer);

    bloc.add(new NoticeDetailStarted('abc'));
    await settle();

    // Nothing was held before, so the notice stays undefined; the empty answer of the last case is
    // not stored either.
    expect(bloc.state).toMatchObject({ status: NoticeDetailStatus.failure, errorMessage: message, notice: undefined });
  });

  it('keeps the notice held through a failed retry, and clears the message on the next load', async () => {
    const { bloc, getNotice } = detail();
    getNotice.mockResolvedValueOnce(notice).mockRejectedValueOnce(new NotFoundException('Notice not found.', 404));
    bloc.add(new NoticeDetailStarted('abc'));
    await settle();
    bloc.add(new NoticeDetailStarted('abc'));
    await settle();
    // The failure sets only the status and the message, so the notice from the first load is still
    // there to show.
    expect(bloc.state).toMatchObject({ status: NoticeDetailStatus.failure, notice, errorMessage: 'Notice not found.' });

    const pending = deferred<NoticeModel>();
    getNotice.mockReturnValueOnce(pending.promise);
    bloc.add(new NoticeDetailStarted('abc'));
    // Checked without waiting: loading is emitted before the read is awaited, so the state has
    // changed by the time `add` returns. The old message is gone while the notice stays.
    expect(bloc.state).toMatchObject({ status: NoticeDetailStatus.loading, notice, errorMessage: undefined });
    // Lets the held load finish, so that none is left running when the test ends.
    pending.resolve(notice);
    await settle();
  });

  it('abandons a running load for a new one', async () => {
    const { bloc, getNotice } = detail();
    const first = deferred<NoticeModel>();
    const second = new NoticeModel({ id: 'def' });
    getNotice.mockReturnValueOnce(first.promise).mockResolvedValueOnce(second);

    bloc.add(new NoticeDetailStarted('abc'));
    bloc.add(new NoticeDetailStarted('def'));
    await settle();
    // The first read answers after the second load is over, the order in which an old notice could
    // replace the new one.
    first.resolve(notice);
    await settle();

    // The second argument of the first read is its signal, which the new start must have aborted.
    expect(getNotice.mock.calls[0]?.[1]?.aborted).toBe(true);
    // The state still holds 'def' although 'abc' arrived last: what the cancelled load emits has
    // no effect.
    expect(bloc.state).toMatchObject({ status: NoticeDetailStatus.loaded, notice: second });
  });
});
