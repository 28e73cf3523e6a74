/*
 * Drives the bloc with a source whose answers the test releases by hand, so each state can be
 * checked before, during and after a load. The order is the same throughout: add the event, settle
 * the matching read, let pending promises run with settle, then compare whole states. The cases
 * cover a first load, a reload over a held summary and a load replaced by a newer one.
 */
import { ForbiddenException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { QueueSummaryModel } from '@/data/help_desk/model/queue_summary_model';
import { QueueSummaryBloc } from './queue_summary_bloc';
import { QueueSummaryStarted } from './queue_summary_event';
import { QueueSummaryState, QueueSummaryStatus } from './queue_summary_state';

/**
 * One call to the source: the signal shows whether the bloc cancelled it, and the answer lets the
 * test end it.
 */
interface Read {
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<QueueSummaryModel | undefined>;
}

/** A source whose every read waits for the test to answer it. */
function pendingSource() {
  // Reads are kept in call order, so reads[1] is the second load the bloc began.
  const reads: Read[] = [];
  return {
    reads,
    getQueueSummary: (signal?: AbortSignal) => {
      const answer = deferred<QueueSummaryModel | undefined>();
      reads.push({ signal, answer });
      return answer.promise;
    },
  };
}

const summary = new QueueSummaryModel({ open: 3, overdueFollowUps: 1, resolvedToday: 4, unassigned: 7 });

/** A bloc that holds `summary`. */
async function holding() {
  const source = pendingSource();
  const bloc = new QueueSummaryBloc(source);
  bloc.add(new QueueSummaryStarted());
  // The handler calls the source before its first await, so the read is already there right after
  // add.
  source.reads[0]?.answer.resolve(summary);
  await settle();
  return { bloc, source };
}

describe('QueueSummaryBloc', () => {
  it('shows progress, then the summary', async () => {
    const source = pendingSource();
    const bloc = new QueueSummaryBloc(source);
    // Recording starts before the event, so that the loading state is caught too.
    const states = recordStates(bloc);

    bloc.add(new QueueSummaryStarted());
    source.reads[0]?.answer.resolve(summary);
    await settle();

    expect(states).toEqual([
      new QueueSummaryState({ status: QueueSummaryStatus.loading }),
      new QueueSummaryState({ status: QueueSummaryStatus.success, queueSummary: summary }),
    ]);
  });

  // Only a known exception brings its text to the screen; a plain Error's "boom" must not reach
  // the state.
  it.each<[string, (answer: Deferred<QueueSummaryModel | undefined>) => void, string | undefined]>([
    [
      'a refusal with its message',
      (answer) => answer.reject(new ForbiddenException('You do not have access to this.', 403)),
      'You do not have access to this.',
    ],
    ['any other failure without a message', (answer) => answer.reject(new Error('boom')), undefined],
    ['an answer without a summary, as a failure without a message', (answer) => answer.resolve(undefined), undefined],
  ])('fails a first load on %s', async (_case, answer, message) => {
    const source = pendingSource();
    const bloc = new QueueSummaryBloc(source);

    bloc.add(new QueueSummaryStarted());
    // If the bloc never read, the fallback takes the answer and nothing happens, so the state
    // check below fails.
    answer(source.reads[0]?.answer ?? deferred());
    await settle();

    expect(bloc.state).toEqual(new QueueSummaryState({ status: QueueSummaryStatus.failure, errorMessage: message }));
  });

  // An empty reload ends in success because a summary is still held, whereas a thrown error ends
  // in failure. The figures survive both.
  it.each<[string, (answer: Deferred<QueueSummaryModel | undefined>) => void, QueueSummaryStatus]>([
    ['fails', (answer) => answer.reject(new Error('boom')), QueueSummaryStatus.failure],
    ['brings no summary', (answer) => answer.resolve(undefined), QueueSummaryStatus.success],
  ])('keeps the summary on screen when a reload %s', async (_case, answer, status) => {
    const { bloc, source } = await holding();

    bloc.add(new QueueSummaryStarted());
    // Checked before the answer is given: the held summary has to stay in place during the load as
    // well.
    expect(bloc.state).toEqual(new QueueSummaryState({ status: QueueSummaryStatus.loading, queueSummary: summary }));
    answer(source.reads[1]?.answer ?? deferred());
    await settle();

    expect(bloc.state).toEqual(new QueueSummaryState({ status, queueSummary: summary }));
  });

  it('cancels a load that a newer one replaced, and never shows its answer', async () => {
    const { bloc, source } = await holding();
    const fresh = new QueueSummaryModel({ open: 4, unassigned: 2 });

    bloc.add(new QueueSummaryStarted());
    bloc.add(new QueueSummaryStarted());
    // reads[0] is the finished load from holding, so the replaced load is reads[1] and the newest
    // is reads[2].
    expect(source.reads[1]?.signal?.aborted).toBe(true);
    source.reads[2]?.answer.resolve(fresh);
    await settle();
    // The replaced read answers late despite its aborted signal, which shows that the bloc drops
    // the answer even when the source does not stop.
    source.reads[1]?.answer.resolve(new QueueSummaryModel({ open: 99 }));
    await settle();

    expect(bloc.state).toEqual(new QueueSummaryState({ status: QueueSummaryStatus.success, queueSummary: fresh }));
  });
});
