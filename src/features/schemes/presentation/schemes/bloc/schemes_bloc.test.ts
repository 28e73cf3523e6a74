/*
 * Drives a real `SchemesBloc` with events and checks which pages it reads and what state follows,
 * and checks the rule that picks the list a user is given. The bloc's source never answers by
 * itself: each read stays pending until the test resolves or rejects it, so a test decides the
 * order in which answers arrive. Reads are recorded in the order they were made, and tests pick
 * the one to answer by its index. After an answer a test awaits `settle()` before it looks at the
 * state, because the bloc takes the answer up asynchronously.
 */
import { NoInternetException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { SchemeModel } from '@/data/schemes/model/scheme_model';
import { AccessPolicy } from '@/domain/auth/access_policy';
import { readsOfficerSchemes, SchemesBloc } from './schemes_bloc';
import { SchemesMoreRequested, SchemesStarted } from './schemes_event';
import { SchemesState, SchemesStatus } from './schemes_state';

type Call = 'getSchemes' | 'getOfficerSchemes';

interface Read {
  readonly call: Call;
  readonly page: number;
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<Paged<SchemeModel>>;
}

/** A source whose every read waits for the test to answer it. */
function pendingSource() {
  // One entry per call, in call order and whichever method was called, so `reads[1]` is the bloc's
  // second request. Callers get this same array, so later reads show up in it.
  const reads: Read[] = [];
  const reader = (call: Call) => (page: number, signal?: AbortSignal) => {
    const answer = deferred<Paged<SchemeModel>>();
    reads.push({ call, page, signal, answer });
    return answer.promise;
  };
  return { reads, getSchemes: reader('getSchemes'), getOfficerSchemes: reader('getOfficerSchemes') };
}

/**
 * The 20 and 60 stay fixed whatever `ids` holds; the tests vary the ids and the two page numbers.
 */
const page = (ids: string[], current: number, last: number) =>
  new Paged(
    ids.map((id) => new SchemeModel({ id })),
    current,
    last,
    20,
    60,
  );
const idsOf = (bloc: SchemesBloc) => bloc.state.items.map((scheme) => scheme.id);
/**
 * The rename to `number` keeps the `page` builder above from being shadowed.
 */
const asked = (source: ReturnType<typeof pendingSource>) => source.reads.map(({ call, page: number }) => [call, number]);

/** A bloc whose page 1 of three has answered with s1. */
async function loaded(officer = false) {
  const source = pendingSource();
  const bloc = new SchemesBloc(source);
  bloc.add(new SchemesStarted(officer));
  // `add` has made the read by the time it returns, so `reads[0]` is there to answer. Page 1 of 3
  // leaves two more pages to ask for, which the next-page tests need.
  source.reads[0]?.answer.resolve(page(['s1'], 1, 3));
  await settle();
  return { bloc, source };
}

describe('readsOfficerSchemes', () => {
  // The rows pull the two halves of the rule apart: the officer fails for want of the permission,
  // the farmer fails on the role although the permission is held. A user without a role passes,
  // because the rule shuts out farmers and does not demand officers.
  it.each<[string, AccessPolicy, boolean]>([
    ['an officer with "schemes.view"', new AccessPolicy({ signedIn: true, role: 'officer', permissions: ['schemes.view'] }), true],
    ['an officer without it', new AccessPolicy({ signedIn: true, role: 'officer', permissions: ['alerts.manage'] }), false],
    ['a farmer who also holds it', new AccessPolicy({ signedIn: true, role: 'farmer', permissions: ['schemes.view'], profileActive: true }), false],
    ['a user without a role who holds it', new AccessPolicy({ signedIn: true, permissions: ['schemes.view'] }), true],
    ['nobody signed in', AccessPolicy.signedOut, false],
  ])('gives %s the officers’ list: %s', (_case, policy, officer) => {
    expect(readsOfficerSchemes(policy)).toBe(officer);
  });
});

describe('SchemesBloc', () => {
  it.each<[boolean, Call]>([
    [false, 'getSchemes'],
    [true, 'getOfficerSchemes'],
  ])('with the officer flag %s reads page 1 through %s', async (officer, call) => {
    const source = pendingSource();
    const bloc = new SchemesBloc(source);

    bloc.add(new SchemesStarted(officer));
    // Checked before any answer. The flag must be in the state before page 1 is read, because the
    // bloc picks the source method from `state.officer`.
    expect(bloc.state).toEqual(new SchemesState({ status: SchemesStatus.loading, officer }));
    source.reads[0]?.answer.resolve(page(['s1', 's2'], 1, 1));
    await settle();

    expect(asked(source)).toEqual([[call, 1]]);
    expect(bloc.state).toEqual(new SchemesState({ status: SchemesStatus.success, list: page(['s1', 's2'], 1, 1), officer }));
  });

  it('reloads the officers’ list again when the start names no flag, keeping the schemes until page 1 arrives', async () => {
    const { bloc, source } = await loaded(true);

    // With no flag in the event the bloc falls back to the `true` it holds; falling back to
    // `false` would turn the second read into `getSchemes`.
    bloc.add(new SchemesStarted());
    expect(bloc.state).toMatchObject({ status: SchemesStatus.loading, officer: true });
    expect(idsOf(bloc)).toEqual(['s1']);
    source.reads[1]?.answer.resolve(page(['t1'], 1, 1));
    await settle();

    expect(asked(source)).toEqual([
      ['getOfficerSchemes', 1],
      ['getOfficerSchemes', 1],
    ]);
    expect(idsOf(bloc)).toEqual(['t1']);
  });

  it.each<[string, unknown, string | undefined]>([
    ['one of the app’s failures with its message', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails page 1 with %s and keeps the list it held', async (_case, error, message) => {
    const { bloc, source } = await loaded();

    // `loaded` used up `reads[0]`, so this second start makes `reads[1]`, and it fails while s1 is
    // already held.
    bloc.add(new SchemesStarted());
    source.reads[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status: SchemesStatus.failure, errorMessage: message });
    expect(idsOf(bloc)).toEqual(['s1']);
  });

  it('appends the next pages one at a time, and asks for none past the last', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new SchemesMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // Ignored, as page 2 is still on its way. If it were run later, it would add a read and
    // `reads[2]` could no longer be counted on to be the page 3 answered below.
    bloc.add(new SchemesMoreRequested());
    source.reads[1]?.answer.resolve(page(['s2'], 2, 3));
    await settle();
    bloc.add(new SchemesMoreRequested());
    source.reads[2]?.answer.resolve(page(['s3'], 3, 3));
    await settle();
    // The list now stands at page 3 of 3, so this must not add a fourth read.
    bloc.add(new SchemesMoreRequested());

    expect(asked(source)).toEqual([
      ['getSchemes', 1],
      ['getSchemes', 2],
      ['getSchemes', 3],
    ]);
    expect(idsOf(bloc)).toEqual(['s1', 's2', 's3']);
    expect(bloc.state).toMatchObject({ status: SchemesStatus.success, loadingMore: false, list: { currentPage: 3, lastPage: 3 } });
  });

  it('keeps the schemes when a next page fails, asks for no more until told, and asks for the same page again', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new SchemesMoreRequested());
    source.reads[1]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    expect(bloc.state).toMatchObject({ status: SchemesStatus.failure, loadingMore: false, errorMessage: 'No internet connection.' });
    expect(idsOf(bloc)).toEqual(['s1']);
    // `canLoadMore` turns false after the failure, yet an event sent on purpose still reads. The
    // last page held is still 1, so page 2 is asked for again, not page 3.
    expect(bloc.state.canLoadMore).toBe(false);
    bloc.add(new SchemesMoreRequested());
    expect(asked(source).at(-1)).toEqual(['getSchemes', 2]);
  });

  it('asks for no next page while page 1 reloads, and drops a late page after a refresh', async () => {
    const { bloc, source } = await loaded();
    bloc.add(new SchemesMoreRequested());
    bloc.add(new SchemesStarted());
    bloc.add(new SchemesMoreRequested());
    // The three reads are page 1 from `loaded`, page 2, and page 1 of the reload. The last event
    // added none, because page 1 was reloading.
    expect(source.reads).toHaveLength(3);

    source.reads[2]?.answer.resolve(page(['r1'], 1, 3));
    await settle();
    // Page 2 was asked for against the list that held s1. Appending it now would give r1 and late,
    // a mix of two lists.
    source.reads[1]?.answer.resolve(page(['late'], 2, 3));
    await settle();

    expect(idsOf(bloc)).toEqual(['r1']);
    expect(bloc.state.status).toBe(SchemesStatus.success);
  });
});
