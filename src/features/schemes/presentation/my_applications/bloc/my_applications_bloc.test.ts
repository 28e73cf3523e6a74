/*
 * Drives the state machine of the applications list against a source whose list reads stay open
 * until the test answers them. That lets a test look at the state in the middle of a load, choose
 * the outcome of each read and count the reads made. The usual path is `loaded()` for a list
 * holding page 1, then `act()` for a write with its reload, then checks on the handle's outcome,
 * the recorded calls and the state. `settle()` is needed after each answer, because the handlers
 * continue asynchronously.
 */
import { BadRequestException, NoInternetException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { Completer } from '@/core/utils/completer';
import { SchemeApplicationModel } from '@/data/schemes/model/scheme_application_model';
import type { ActionDone } from '../../shared/action_done';
import { MyApplicationsBloc } from './my_applications_bloc';
import { ApplicationDocumentUploaded, ApplicationWithdrawn, MyApplicationsMoreRequested, MyApplicationsStarted } from './my_applications_event';
import { MyApplicationsState, MyApplicationsStatus } from './my_applications_state';

/**
 * One list read as the source received it, with the handle the test uses to answer it.
 */
interface Read {
  readonly perPage: number;
  readonly page: number | undefined;
  readonly answer: Deferred<Paged<SchemeApplicationModel>>;
}

/** A source whose every read waits for the test to answer it; the writes answer at once unless told. */
function pendingSource() {
  // Reads are kept in call order, so `reads[0]` is the first load and later indexes follow the
  // events sent.
  const reads: Read[] = [];
  return {
    reads,
    // The abort signal that the state machine passes as a third argument is not taken, so a read
    // ends only when the test answers it.
    getSchemeApplications: (perPage: number, page?: number) => {
      const answer = deferred<Paged<SchemeApplicationModel>>();
      reads.push({ perPage, page, answer });
      return answer.promise;
    },
    withdrawApplication: vi.fn((_id: string) => Promise.resolve(true)),
    createApplicationDocument: vi.fn((_id: string, _name: string, _file: File) => Promise.resolve(false)),
  };
}

/**
 * The last two arguments are the same for every page, so comparisons turn on the ids, the current
 * page and the last page.
 */
const page = (ids: string[], current: number, last: number) =>
  new Paged(
    ids.map((id) => new SchemeApplicationModel({ id })),
    current,
    last,
    20,
    60,
  );
const idsOf = (bloc: MyApplicationsBloc) => bloc.state.items.map((application) => application.id);
const scan = new File(['%PDF'], 'scan.pdf');

/**
 * Leaves page 1 of 3 held with the single item 'a1', so a further page can be asked for and the
 * next read is `reads[1]`.
 */
async function loaded() {
  const source = pendingSource();
  const bloc = new MyApplicationsBloc(source);
  bloc.add(new MyApplicationsStarted());
  source.reads[0]?.answer.resolve(page(['a1'], 1, 3));
  await settle();
  return { bloc, source };
}

/** Sends `event` made with a new handle, answers the reload with `reload` and gives how the handle settled. */
async function act(
  bloc: MyApplicationsBloc,
  source: ReturnType<typeof pendingSource>,
  event: (completer: Completer<ActionDone>) => ApplicationWithdrawn | ApplicationDocumentUploaded,
  reload: (answer: Deferred<Paged<SchemeApplicationModel>>) => void,
): Promise<ActionDone | { failedWith: unknown }> {
  const completer = new Completer<ActionDone>();
  // The rejection is caught before the event is sent, so a failed handle becomes a plain value to
  // compare and never an unhandled rejection.
  const settled = completer.future.catch((error: unknown) => ({ failedWith: error }));
  // The count before the event is the index the reload will get: 1 straight after `loaded()`, 2 if
  // a second page was read as well.
  const before = source.reads.length;
  bloc.add(event(completer));
  // The reload starts only once the write has finished, so its read does not exist until this has
  // run.
  await settle();
  const answer = source.reads[before]?.answer;
  // After a failed write there is no reload and nothing to answer, so `reload` is not called.
  if (answer !== undefined) reload(answer);
  await settle();
  return settled;
}

describe('MyApplicationsBloc', () => {
  it('loads twenty applications a page and appends the next ones', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new MyApplicationsMoreRequested());
    // Checked before the read is answered: the flag is raised while `add` runs and drops when the
    // page arrives.
    expect(bloc.state.loadingMore).toBe(true);
    source.reads[1]?.answer.resolve(page(['a2'], 2, 3));
    await settle();

    expect(source.reads.map(({ perPage, page: number }) => [perPage, number])).toEqual([
      [20, 1],
      [20, 2],
    ]);
    expect(idsOf(bloc)).toEqual(['a1', 'a2']);
    expect(bloc.state).toMatchObject({ status: MyApplicationsStatus.success, loadingMore: false });
  });

  // Both kinds of failure end in the same status; only the message differs, and an unknown error's
  // own text 'boom' does not reach the state.
  it.each<[string, unknown, string | undefined]>([
    ['one of the app’s failures with its message', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails the first load with %s', async (_case, error, message) => {
    const source = pendingSource();
    const bloc = new MyApplicationsBloc(source);

    bloc.add(new MyApplicationsStarted());
    source.reads[0]?.answer.reject(error);
    await settle();

    // Comparing with a newly built state shows that nothing besides the status and the message was
    // changed.
    expect(bloc.state).toEqual(new MyApplicationsState({ status: MyApplicationsStatus.failure, errorMessage: message }));
  });

  it('keeps the list when a next page fails, and asks for that page again at the next request', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new MyApplicationsMoreRequested());
    source.reads[1]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    expect(bloc.state).toMatchObject({ status: MyApplicationsStatus.failure, loadingMore: false });
    expect(idsOf(bloc)).toEqual(['a1']);
    // The failed read did not move the current page, so the list still stands at 1 of 3 and the
    // next request asks for page 2, not 3.
    expect(bloc.state.canLoadMore).toBe(true);
    bloc.add(new MyApplicationsMoreRequested());
    expect(source.reads[2]?.page).toBe(2);
  });

  it('withdraws, then replaces every page loaded by page 1 and completes the handle', async () => {
    const { bloc, source } = await loaded();
    bloc.add(new MyApplicationsMoreRequested());
    source.reads[1]?.answer.resolve(page(['a2'], 2, 3));
    await settle();

    const outcome = await act(
      bloc,
      source,
      (handle) => new ApplicationWithdrawn('a1', handle),
      (answer) => answer.resolve(page(['b1'], 1, 2)),
    );

    expect(outcome).toEqual({});
    expect(source.withdrawApplication.mock.calls).toEqual([['a1']]);
    expect(source.reads.at(-1)).toMatchObject({ perPage: 20, page: 1 });
    // Two pages were held, 'a1' and 'a2'. The reload replaces both with 'b1' and takes over its
    // paging, now 1 of 2, so further loading continues from page 2 of the new list.
    expect(bloc.state).toEqual(new MyApplicationsState({ status: MyApplicationsStatus.success, list: page(['b1'], 1, 2) }));
  });

  it('uploads the chosen file under the document’s name, and counts an accepted upload done whatever it returned', async () => {
    const { bloc, source } = await loaded();

    const outcome = await act(
      bloc,
      source,
      (handle) => new ApplicationDocumentUploaded('a1', 'Land record', () => Promise.resolve(scan), handle),
      (answer) => answer.resolve(page(['a1'], 1, 1)),
    );

    // The fake upload resolves to false, yet the handle completes: a write counts as failed only
    // when it throws or rejects.
    expect(outcome).toEqual({});
    expect(source.createApplicationDocument.mock.calls).toEqual([['a1', 'Land record', scan]]);
  });

  // Each case gets the source first, so it can make a write fail before the event is built. The
  // unreadable file needs no such change, since `readFile` rejects before the upload is called.
  it.each<
    [string, (source: ReturnType<typeof pendingSource>) => (completer: Completer<ActionDone>) => ApplicationWithdrawn | ApplicationDocumentUploaded, unknown]
  >([
    [
      'a refused withdrawal',
      (source) => {
        source.withdrawApplication.mockRejectedValue(new BadRequestException('The withdraw application request failed.', 200));
        return (handle) => new ApplicationWithdrawn('a1', handle);
      },
      new BadRequestException('The withdraw application request failed.', 200),
    ],
    [
      'a refused upload',
      (source) => {
        source.createApplicationDocument.mockRejectedValue(new BadRequestException('The application document request failed.', 200));
        return (handle) => new ApplicationDocumentUploaded('a1', 'Land record', () => Promise.resolve(scan), handle);
      },
      new BadRequestException('The application document request failed.', 200),
    ],
    [
      'a file that cannot be read',
      () => (handle) => new ApplicationDocumentUploaded('a1', 'Land record', () => Promise.reject(new Error('gone')), handle),
      new Error('gone'),
    ],
  ])('fails the handle with %s, reads nothing and leaves the list', async (_case, arrange, expected) => {
    const { bloc, source } = await loaded();
    const before = bloc.state;

    const outcome = await act(bloc, source, arrange(source), () => undefined);

    expect(outcome).toEqual({ failedWith: expected });
    // The one read is the first load from `loaded()`; a failed write must not trigger a reload.
    expect(source.reads).toHaveLength(1);
    // `toBe` asks for the very same state object, so even an equal copy would fail here.
    expect(bloc.state).toBe(before);
  });

  it('completes an accepted withdrawal whose reload fails, with that failure, and keeps the list', async () => {
    const { bloc, source } = await loaded();
    const before = bloc.state;
    const failure = new NoInternetException('No internet connection.');

    const outcome = await act(
      bloc,
      source,
      (handle) => new ApplicationWithdrawn('a1', handle),
      (answer) => answer.reject(failure),
    );

    // The handle completes instead of failing because the withdrawal itself went through; a failed
    // handle would tell the waiting sheet that it had not.
    expect(outcome).toEqual({ reloadFailure: failure });
    expect(bloc.state).toBe(before);
  });

  it('lets a withdrawal and an upload run together, and ignores a second withdrawal while one runs', async () => {
    const { bloc, source } = await loaded();
    // This promise is never resolved, which keeps the first withdrawal running for the whole test.
    const held = deferred<boolean>();
    source.withdrawApplication.mockReturnValueOnce(held.promise);

    bloc.add(new ApplicationWithdrawn('a1', new Completer<ActionDone>()));
    bloc.add(new ApplicationWithdrawn('a2', new Completer<ActionDone>()));
    bloc.add(new ApplicationDocumentUploaded('a3', 'Land record', () => Promise.resolve(scan), new Completer<ActionDone>()));
    await settle();

    // 'a2' is dropped because 'a1' still runs. The upload for 'a3' goes through, since each event
    // type is registered with its own `droppable` handler.
    expect(source.withdrawApplication.mock.calls).toEqual([['a1']]);
    expect(source.createApplicationDocument.mock.calls.map(([id]) => id)).toEqual(['a3']);
  });
});
