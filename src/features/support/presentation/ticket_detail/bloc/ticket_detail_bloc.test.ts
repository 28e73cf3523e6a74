/*
 * Drives TicketDetailBloc against a source whose reads stay open until the test answers them. That
 * control over timing lets the tests look at the states between start and answer, at failures, and
 * at two overlapping loads. Each test adds an event, answers the read it caused by index, lets the
 * pending promises settle and then compares states by value.
 */
import { NotFoundException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { TicketModel } from '@/data/support/model/ticket_model';
import { TicketDetailBloc } from './ticket_detail_bloc';
import { TicketDetailStarted } from './ticket_detail_event';
import { TicketDetailState, TicketDetailStatus } from './ticket_detail_state';

/**
 * Records each getTicket call with its id and abort signal and returns a promise that only the
 * test can settle. The index in reads is the order of the calls, so reads[1] belongs to the second
 * start.
 */
function pendingSource() {
  const reads: { id: string; signal: AbortSignal | undefined; answer: Deferred<TicketModel | undefined> }[] = [];
  return {
    reads,
    getTicket: (id: string, signal?: AbortSignal) => {
      const answer = deferred<TicketModel | undefined>();
      reads.push({ id, signal, answer });
      return answer.promise;
    },
  };
}

const ticket = new TicketModel({ id: '5001', subject: 'Yellow leaves' });

describe('TicketDetailBloc', () => {
  it("loads the ticket of the event's id", async () => {
    const source = pendingSource();
    const bloc = new TicketDetailBloc(source);
    const states = recordStates(bloc);

    bloc.add(new TicketDetailStarted('5001'));
    // Works only because add reaches getTicket before it returns; were the read started later,
    // reads[0] would be undefined here and the load would stay open.
    source.reads[0]?.answer.resolve(ticket);
    await settle();

    expect(source.reads.map((read) => read.id)).toEqual(['5001']);
    // Starts at loading: the initial state, set before recording, is not part of the list.
    expect(states).toEqual([
      new TicketDetailState({ status: TicketDetailStatus.loading }),
      new TicketDetailState({ status: TicketDetailStatus.success, ticketDetails: ticket }),
    ]);
  });

  it.each<[string, (answer: Deferred<TicketModel | undefined>) => void, string | undefined]>([
    ['an answer without a ticket', (answer) => answer.resolve(undefined), undefined],
    [
      "one of the app's failures, with its message",
      (answer) => answer.reject(new NotFoundException('We could not find what you were looking for.', 404)),
      'We could not find what you were looking for.',
    ],
    ['any other failure, without a message', (answer) => answer.reject(new Error('boom')), undefined],
  ])('fails on %s', async (_case, answer, message) => {
    const source = pendingSource();
    const bloc = new TicketDetailBloc(source);

    bloc.add(new TicketDetailStarted('5001'));
    if (source.reads[0] !== undefined) answer(source.reads[0].answer);
    await settle();

    // For the plain Error the expected message is undefined, so its text "boom" must not get into
    // the state.
    expect(bloc.state).toEqual(new TicketDetailState({ status: TicketDetailStatus.failure, errorMessage: message }));
  });

  it('keeps the ticket it holds when a later load finds none', async () => {
    const source = pendingSource();
    const bloc = new TicketDetailBloc(source);
    bloc.add(new TicketDetailStarted('5001'));
    source.reads[0]?.answer.resolve(ticket);
    await settle();

    // The same id is loaded again; its empty answer must change the status yet leave the first
    // ticket in place.
    bloc.add(new TicketDetailStarted('5001'));
    source.reads[1]?.answer.resolve(undefined);
    await settle();

    expect(bloc.state).toMatchObject({ status: TicketDetailStatus.failure, ticketDetails: ticket });
  });

  it('aborts the read of a start that a newer one replaced and never shows its answer', async () => {
    const source = pendingSource();
    const bloc = new TicketDetailBloc(source);

    bloc.add(new TicketDetailStarted('5001'));
    bloc.add(new TicketDetailStarted('5001'));
    // Checked with no await in between: the second add alone must abort the first read.
    expect(source.reads[0]?.signal?.aborted).toBe(true);
    source.reads[1]?.answer.resolve(ticket);
    await settle();
    // The replaced read answers last on purpose, since an answer arriving before the newer one
    // would be overwritten anyway and prove nothing.
    source.reads[0]?.answer.resolve(new TicketModel({ id: 'stale' }));
    await settle();

    expect(bloc.state.ticketDetails).toBe(ticket);
  });
});
