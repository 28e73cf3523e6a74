/*
 * Exercises SupportBloc's three jobs against a source that answers only when told to: loading the
 * call centre beside page 1, appending further pages, and sending call-back requests. Each source
 * call is logged in order with its own deferred, so tests can answer calls late, out of order or
 * not at all. Most tests start from loaded(), which uses up index 0 of the centres and pages, so
 * their own first read is at index 1. An event reaches the source synchronously; the effect of an
 * answer is visible after settle().
 */
import { BadRequestException, NoInternetException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, failureOf, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { Completer } from '@/core/utils/completer';
import { CallCenterModel } from '@/data/support/model/call_center_model';
import { TicketModel } from '@/data/support/model/ticket_model';
import { SupportBloc } from './support_bloc';
import { SupportCallBackRequested, SupportMoreRequested, SupportStarted } from './support_event';
import { SupportState, SupportStatus } from './support_state';

/**
 * One logged call: the signal it was given, to see whether it was aborted, and the deferred that
 * answers it.
 */
interface Read<T> {
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<T>;
}

/** A source whose every call waits for the test to answer it. */
function pendingSource() {
  const centres: Read<CallCenterModel | undefined>[] = [];
  const pages: (Read<Paged<TicketModel>> & { readonly page: number })[] = [];
  // The signal is recorded as undefined because createCallBack receives none; a call-back request
  // is not cancelled along with a load.
  const callBacks: (Read<boolean> & { readonly question: string | undefined })[] = [];
  return {
    centres,
    pages,
    callBacks,
    // A new deferred per call keeps a replaced read apart from the newer one, so the old one can
    // still be answered afterwards.
    getCallCenter: (signal?: AbortSignal) => {
      const answer = deferred<CallCenterModel | undefined>();
      centres.push({ signal, answer });
      return answer.promise;
    },
    getTickets: (page: number, signal?: AbortSignal) => {
      const answer = deferred<Paged<TicketModel>>();
      pages.push({ page, signal, answer });
      return answer.promise;
    },
    createCallBack: (question?: string) => {
      const answer = deferred<boolean>();
      callBacks.push({ question, signal: undefined, answer });
      return answer.promise;
    },
  };
}
type Source = ReturnType<typeof pendingSource>;

/**
 * Builds a page of tickets that have nothing but an id. The last two arguments are the same for
 * each page; the tests vary the ids, the current page and the last page.
 */
const page = (ids: string[], current: number, last: number) =>
  new Paged(
    ids.map((id) => new TicketModel({ id })),
    current,
    last,
    20,
    45,
  );
const amberley = new CallCenterModel({ district: 'Amberley', number: '+91 20 2612 3400' });
const idsOf = (bloc: SupportBloc) => bloc.state.items.map((ticket) => ticket.id);
/**
 * The page numbers in the order they were asked for, which shows both repeated and missing
 * requests.
 */
const pagesAsked = (source: Source) => source.pages.map((read) => read.page);

/** A bloc whose first load has answered with page 1 of three and the Amberley call centre. */
async function loaded() {
  const source = pendingSource();
  const bloc = new SupportBloc(source);
  // Both reads go out with this one event, so each has its entry at index 0 before anything is
  // answered.
  bloc.add(new SupportStarted());
  source.centres[0]?.answer.resolve(amberley);
  source.pages[0]?.answer.resolve(page(['t1'], 1, 3));
  await settle();
  return { bloc, source };
}

describe('SupportBloc loading', () => {
  it('reads the call centre beside page 1 and takes both over in one state', async () => {
    const source = pendingSource();
    const bloc = new SupportBloc(source);
    const states = recordStates(bloc);

    bloc.add(new SupportStarted());
    source.pages[0]?.answer.resolve(page(['t1', 't2'], 1, 1));
    await settle();
    // Page 1 has answered but the call centre has not, so the loading state is still the only one
    // recorded.
    expect(states).toEqual([new SupportState({ status: SupportStatus.loading })]);
    source.centres[0]?.answer.resolve(amberley);
    await settle();

    // The first state is the loading one checked above; a single further state brings in the
    // tickets and the call centre together.
    expect(states.slice(1)).toEqual([new SupportState({ status: SupportStatus.success, list: page(['t1', 't2'], 1, 1), callCenter: amberley })]);
  });

  // The call centre is the lesser of the two reads: an error or an empty answer there doesn't fail
  // the load and doesn't erase the centre already held.
  it.each<[string, (read: Deferred<CallCenterModel | undefined>) => void]>([
    ['fails', (read) => read.reject(new ServerException('Something went wrong on our side.', 500))],
    ['finds none', (read) => read.resolve(undefined)],
  ])('keeps the call centre it had when its read %s, and the load still succeeds', async (_case, answer) => {
    const { bloc, source } = await loaded();

    bloc.add(new SupportStarted());
    // The check narrows the indexed entry for the compiler. If the second read were missing, the
    // page could still succeed without the case having been tried.
    if (source.centres[1] !== undefined) answer(source.centres[1].answer);
    source.pages[1]?.answer.resolve(page(['t9'], 1, 1));
    await settle();

    expect(bloc.state).toMatchObject({ status: SupportStatus.success, callCenter: amberley });
    expect(idsOf(bloc)).toEqual(['t9']);
  });

  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails a reload with %s, keeping the tickets and the call centre held', async (_case, error, message) => {
    const { bloc, source } = await loaded();

    bloc.add(new SupportStarted());
    // The new centre does answer, but page 1 fails, so Corvale must not replace Amberley: a failed
    // reload takes over neither result.
    source.centres[1]?.answer.resolve(new CallCenterModel({ district: 'Corvale' }));
    source.pages[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status: SupportStatus.failure, errorMessage: message, callCenter: amberley });
    expect(idsOf(bloc)).toEqual(['t1']);
  });

  it('takes no call centre from a first load that failed', async () => {
    const source = pendingSource();
    const bloc = new SupportBloc(source);
    bloc.add(new SupportStarted());
    source.centres[0]?.answer.resolve(amberley);
    source.pages[0]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    // The centre answered here as well, and the expected state leaves it out, since there was no
    // earlier one to keep.
    expect(bloc.state).toEqual(new SupportState({ status: SupportStatus.failure, errorMessage: 'No internet connection.' }));
  });

  it('aborts the reads of a start that a newer one replaced and never shows their answers', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new SupportStarted());
    bloc.add(new SupportStarted());
    // Checked without waiting: the second start aborts both reads of the first as soon as it is
    // added.
    expect([source.pages[1]?.signal?.aborted, source.centres[1]?.signal?.aborted]).toEqual([true, true]);
    source.centres[2]?.answer.resolve(undefined);
    source.pages[2]?.answer.resolve(page(['new'], 1, 1));
    await settle();
    // This source ignores the abort and answers anyway, which shows that the bloc itself drops the
    // result of a replaced start.
    source.pages[1]?.answer.resolve(page(['stale'], 1, 1));
    await settle();

    expect(idsOf(bloc)).toEqual(['new']);
  });
});

describe('SupportBloc next pages', () => {
  it('loads pages 2 and 3 of 45 tickets one at a time, then asks for no more', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new SupportMoreRequested());
    // Added while page 2 is pending and dropped. If it went through, a further read would appear
    // in the pages asked for.
    bloc.add(new SupportMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    source.pages[1]?.answer.resolve(page(['t2'], 2, 3));
    await settle();
    bloc.add(new SupportMoreRequested());
    source.pages[2]?.answer.resolve(page(['t3'], 3, 3));
    await settle();
    // Page 3 of 3 is in, so hasMore is false and this request must not reach the source.
    bloc.add(new SupportMoreRequested());

    expect(pagesAsked(source)).toEqual([1, 2, 3]);
    expect(idsOf(bloc)).toEqual(['t1', 't2', 't3']);
    expect(bloc.state).toMatchObject({ status: SupportStatus.success, loadingMore: false, hasMore: false });
  });

  it('asks for no next page while page 1 loads', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new SupportStarted());
    bloc.add(new SupportMoreRequested());

    // The two reads of page 1 are the one from loaded() and the reload; the request for more added
    // none and did not set loadingMore.
    expect(pagesAsked(source)).toEqual([1, 1]);
    expect(bloc.state.loadingMore).toBe(false);
  });

  it('keeps the tickets when a next page fails, and asks for the same page again', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new SupportMoreRequested());
    source.pages[1]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();
    // A failed next page uses the same failure status as a failed load, but the list and its
    // position are kept.
    expect(bloc.state).toMatchObject({ status: SupportStatus.failure, loadingMore: false, errorMessage: 'No internet connection.' });
    expect(idsOf(bloc)).toEqual(['t1']);
    bloc.add(new SupportMoreRequested());
    source.pages[2]?.answer.resolve(page(['t2'], 2, 3));
    await settle();

    // The failure did not move the position on, so page 2 is asked for twice and no page is
    // skipped.
    expect(pagesAsked(source)).toEqual([1, 2, 2]);
    expect(idsOf(bloc)).toEqual(['t1', 't2']);
    expect(bloc.state.status).toBe(SupportStatus.success);
  });

  it('drops a next page that arrives after a reload replaced the list', async () => {
    const { bloc, source } = await loaded();

    // The order sets the indexes: pages[1] is the next page asked for here, pages[2] the reload
    // that overtakes it.
    bloc.add(new SupportMoreRequested());
    bloc.add(new SupportStarted());
    source.centres[1]?.answer.resolve(undefined);
    source.pages[2]?.answer.resolve(page(['r1'], 1, 2));
    await settle();
    // Answered last, for a list that is gone. Appending it would put 't2' after 'r1', mixing two
    // different lists.
    source.pages[1]?.answer.resolve(page(['t2'], 2, 3));
    await settle();

    expect(idsOf(bloc)).toEqual(['r1']);
  });
});

describe('SupportBloc call-backs', () => {
  // Even a false answer completes the handle and reloads; only a rejected request fails it.
  it.each([true, false])('completes the handle when the backend answers %s, then reloads page 1', async (answer) => {
    const { bloc, source } = await loaded();
    const completer = new Completer();
    const done = vi.fn();
    void completer.future.then(done);

    bloc.add(new SupportCallBackRequested(completer, 'Subsidy late'));
    source.callBacks[0]?.answer.resolve(answer);
    await settle();

    expect(source.callBacks.map((request) => request.question)).toEqual(['Subsidy late']);
    expect(done).toHaveBeenCalledOnce();
    expect(pagesAsked(source)).toEqual([1, 1]);
    // Still loading because the test leaves the reload's reads unanswered; the handle was
    // completed without waiting for them.
    expect(bloc.state.status).toBe(SupportStatus.loading);
  });

  it('fails the handle with the refusal, changing nothing and reloading nothing', async () => {
    const { bloc, source } = await loaded();
    const before = bloc.state;
    const completer = new Completer();
    const refusal = new BadRequestException('The call back request failed.', 201);

    bloc.add(new SupportCallBackRequested(completer));
    source.callBacks[0]?.answer.reject(refusal);

    // Compares by identity: the caller gets the very exception the source threw, not a wrapped
    // copy.
    expect(await failureOf(completer.future)).toBe(refusal);
    // The same object as before, so the refusal goes to the handle alone and no new state replaces
    // the one on screen.
    expect(bloc.state).toBe(before);
    expect(pagesAsked(source)).toEqual([1]);
  });

  it('goes out at once while a load runs, and reloads nothing once the screen closed', async () => {
    const source = pendingSource();
    const bloc = new SupportBloc(source);
    bloc.add(new SupportStarted());
    const completer = new Completer();

    bloc.add(new SupportCallBackRequested(completer));
    // Checked right after the event, while both reads of the load are pending: a call-back doesn't
    // queue behind them.
    expect(source.callBacks).toHaveLength(1);
    bloc.close();
    source.callBacks[0]?.answer.resolve(true);
    // The handle completes even though the bloc is closed, so a caller waiting on it isn't left
    // hanging. Only the reload is left out.
    await completer.future;
    await settle();

    expect(pagesAsked(source)).toEqual([1]);
  });
});

describe('SupportState.copyWith', () => {
  // Has every field that copyWith might keep or drop filled in, so that a lost value shows in the
  // comparison.
  const held = new SupportState({ status: SupportStatus.failure, list: page(['t1'], 1, 2), errorMessage: 'Offline', callCenter: amberley });

  it('keeps the tickets and the call centre when none are given, and clears the message unless one is given', () => {
    // An explicit undefined counts as not given, so callers can pass on an optional result
    // directly. 'Offline' disappears because the message is not carried over as the list and the
    // call centre are.
    expect(held.copyWith({ status: SupportStatus.loading, list: undefined, callCenter: undefined })).toEqual(
      new SupportState({ status: SupportStatus.loading, list: page(['t1'], 1, 2), callCenter: amberley }),
    );
    expect(held.copyWith({ errorMessage: 'Still offline' }).errorMessage).toBe('Still offline');
  });
});
