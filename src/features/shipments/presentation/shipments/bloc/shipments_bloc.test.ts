/*
 * Tests the shipments list bloc and its state's copyWith against a source that answers only when
 * told to. Each call to the source is recorded as a Read holding its arguments, its abort signal
 * and a deferred answer, so a test can settle requests in whatever order it needs, late ones
 * included. Most bloc tests start from loaded, which uses up reads[0]; their own requests
 * therefore begin at reads[1]. After an answer, settle lets the bloc's pending async work finish
 * before the state is checked.
 */
import { NoInternetException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { ShipmentModel } from '@/data/shipments/model/shipment_model';
import { ShipmentParty } from '../../shipment_party';
import { ShipmentsBloc } from './shipments_bloc';
import { ShipmentsMoreRequested, ShipmentsStarted } from './shipments_event';
import { ShipmentsState, ShipmentsStatus } from './shipments_state';

type Call = 'getShipments' | 'getVendorShipments' | 'getDriverShipments';

interface Read {
  readonly call: Call;
  readonly open: boolean;
  readonly page: number;
  readonly signal: AbortSignal | undefined;
  /**
   * Left pending until a test resolves or rejects it, which is what makes overlapping requests
   * possible.
   */
  readonly answer: Deferred<Paged<ShipmentModel>>;
}

/** A source whose every read waits for the test to answer it. */
function pendingSource() {
  const reads: Read[] = [];
  // One reader per endpoint, all pushing to the same array, so the index gives the order of
  // requests across endpoints.
  const reader = (call: Call) => (open: boolean, page: number, signal?: AbortSignal) => {
    const answer = deferred<Paged<ShipmentModel>>();
    reads.push({ call, open, page, signal, answer });
    return answer.promise;
  };
  return { reads, getShipments: reader('getShipments'), getVendorShipments: reader('getVendorShipments'), getDriverShipments: reader('getDriverShipments') };
}

/**
 * The last two arguments are the same for each page, so comparisons turn on the ids and the page
 * numbers alone.
 */
const page = (ids: string[], current: number, last: number) =>
  new Paged(
    ids.map((id) => new ShipmentModel({ id })),
    current,
    last,
    20,
    60,
  );
const idsOf = (bloc: ShipmentsBloc) => bloc.state.items.map((shipment) => shipment.id);
/**
 * Leaves out the signal and the deferred, so that whole requests can be compared as plain triples.
 */
const asked = (source: ReturnType<typeof pendingSource>) => source.reads.map(({ call, open, page: number }) => [call, open, number]);

/** A bloc of `party` whose page 1 of three has answered with a1. */
async function loaded(party: ShipmentParty = ShipmentParty.farmer) {
  const source = pendingSource();
  const bloc = new ShipmentsBloc(source);
  bloc.add(new ShipmentsStarted({ party }));
  // Relies on add running the handler up to its request synchronously. The optional chaining makes
  // an absent read a silent no-op here, so it would surface only in a later expectation.
  source.reads[0]?.answer.resolve(page(['a1'], 1, 3));
  await settle();
  return { bloc, source };
}

describe('ShipmentsBloc', () => {
  it.each<[ShipmentParty, Call]>([
    [ShipmentParty.farmer, 'getShipments'],
    [ShipmentParty.vendor, 'getVendorShipments'],
    [ShipmentParty.driver, 'getDriverShipments'],
  ])('reads the %s side through %s, the active shipments first', async (party, call) => {
    const source = pendingSource();
    const bloc = new ShipmentsBloc(source);

    bloc.add(new ShipmentsStarted({ party }));
    // Checked before the answer is given, so this is the state emitted while the request is under
    // way.
    expect(bloc.state).toEqual(new ShipmentsState({ status: ShipmentsStatus.loading, party, open: true }));
    source.reads[0]?.answer.resolve(page(['a1', 'a2'], 1, 1));
    await settle();

    expect(asked(source)).toEqual([[call, true, 1]]);
    expect(bloc.state).toEqual(new ShipmentsState({ status: ShipmentsStatus.success, list: page(['a1', 'a2'], 1, 1), party, open: true }));
  });

  it('drops the list at once on a switch to the history, and loads page 1 of it for the same side', async () => {
    const { bloc, source } = await loaded(ShipmentParty.vendor);

    // Names only the filter: the vendor side in the expectations can come only from the state
    // already held.
    bloc.add(new ShipmentsStarted({ open: false }));

    expect(bloc.state).toMatchObject({ status: ShipmentsStatus.loading, list: undefined, open: false, party: ShipmentParty.vendor });
    expect(asked(source).at(-1)).toEqual(['getVendorShipments', false, 1]);
  });

  it('keeps the list on a reload of what is shown until page 1 replaces it', async () => {
    const { bloc, source } = await loaded();

    // With no fields given, the new filter equals the held one, so clearShipments is false and a1
    // stays visible.
    bloc.add(new ShipmentsStarted());
    expect(bloc.state).toMatchObject({ status: ShipmentsStatus.loading, open: true });
    expect(idsOf(bloc)).toEqual(['a1']);
    source.reads[1]?.answer.resolve(page(['b1'], 1, 1));
    await settle();

    expect(idsOf(bloc)).toEqual(['b1']);
    expect(asked(source)).toEqual([
      ['getShipments', true, 1],
      ['getShipments', true, 1],
    ]);
  });

  // The second case shows that the raw text of an unexpected error, "boom", does not reach the
  // state.
  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails page 1 with %s and keeps the list it held', async (_case, error, message) => {
    const { bloc, source } = await loaded();

    bloc.add(new ShipmentsStarted());
    source.reads[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status: ShipmentsStatus.failure, errorMessage: message });
    expect(idsOf(bloc)).toEqual(['a1']);
  });

  it('never emits the answer of a start that a newer one replaced, and aborts its request', async () => {
    const { bloc, source } = await loaded();
    // Becomes reads[1] and is overtaken by the next start, which becomes reads[2].
    bloc.add(new ShipmentsStarted({ open: false }));
    bloc.add(new ShipmentsStarted({ open: true }));

    expect(source.reads[1]?.signal?.aborted).toBe(true);
    source.reads[2]?.answer.resolve(page(['new'], 1, 1));
    await settle();
    // Answered last on purpose: without the cancellation, the stale page would overwrite the newer
    // list.
    source.reads[1]?.answer.resolve(page(['stale'], 1, 1));
    await settle();

    expect(idsOf(bloc)).toEqual(['new']);
    expect(bloc.state.status).toBe(ShipmentsStatus.success);
  });

  it('appends the next pages of the same side and filter, one at a time, until the last', async () => {
    const { bloc, source } = await loaded(ShipmentParty.driver);

    bloc.add(new ShipmentsMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // Sent while page 2 is still pending, so it is dropped and not queued. Of the four requests
    // for more in this test, only two reach the source: this one is ignored, and the last finds
    // page 3 of 3 already held.
    bloc.add(new ShipmentsMoreRequested());
    source.reads[1]?.answer.resolve(page(['a2'], 2, 3));
    await settle();
    bloc.add(new ShipmentsMoreRequested());
    source.reads[2]?.answer.resolve(page(['a3'], 3, 3));
    await settle();
    bloc.add(new ShipmentsMoreRequested());

    expect(asked(source)).toEqual([
      ['getDriverShipments', true, 1],
      ['getDriverShipments', true, 2],
      ['getDriverShipments', true, 3],
    ]);
    expect(idsOf(bloc)).toEqual(['a1', 'a2', 'a3']);
    expect(bloc.state).toMatchObject({ status: ShipmentsStatus.success, loadingMore: false, list: { currentPage: 3, lastPage: 3 } });
  });

  it('asks for no next page while page 1 reloads', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new ShipmentsStarted());
    bloc.add(new ShipmentsMoreRequested());

    // The two reads are the first load and the reload; a third would be the next page.
    expect(source.reads).toHaveLength(2);
    expect(bloc.state.loadingMore).toBe(false);
  });

  it('keeps the shipments when a next page fails, with the failure and its message', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new ShipmentsMoreRequested());
    source.reads[1]?.answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    expect(bloc.state).toMatchObject({ status: ShipmentsStatus.failure, loadingMore: false, errorMessage: 'No internet connection.' });
    expect(idsOf(bloc)).toEqual(['a1']);
    // Page 1 of 3 is held, so pages do remain; it is the failure that turns loading more off.
    expect(bloc.state.canLoadMore).toBe(false);
  });

  it('drops a next page that arrives after a switch between active and history', async () => {
    const { bloc, source } = await loaded();
    bloc.add(new ShipmentsMoreRequested());
    bloc.add(new ShipmentsStarted({ open: false }));
    source.reads[2]?.answer.resolve(page(['h1'], 1, 2));
    await settle();

    // The late page belongs to the active list. Had it been appended, the ids would be h1 and a2.
    source.reads[1]?.answer.resolve(page(['a2'], 2, 3));
    await settle();

    expect(idsOf(bloc)).toEqual(['h1']);
    expect(bloc.state).toMatchObject({ open: false, status: ShipmentsStatus.success });
  });

  it('still shows the failure of a next page that a restart left behind', async () => {
    const { bloc, source } = await loaded();
    bloc.add(new ShipmentsMoreRequested());
    bloc.add(new ShipmentsStarted());

    // The restart kept the list, as the filter did not change, and its own request, reads[2], is
    // still unanswered when this failure arrives.
    source.reads[1]?.answer.reject(new ServerException('Something went wrong on our side.', 500));
    await settle();

    expect(bloc.state).toMatchObject({ status: ShipmentsStatus.failure, loadingMore: false, errorMessage: 'Something went wrong on our side.' });
  });
});

describe('ShipmentsState.copyWith', () => {
  // The filter and side differ from the initial true and farmer, so a copy that fell back to the
  // defaults would be noticed.
  const held = new ShipmentsState({
    status: ShipmentsStatus.failure,
    list: page(['a1'], 1, 2),
    errorMessage: 'Offline',
    open: false,
    party: ShipmentParty.vendor,
  });

  it('keeps every field not given or given as none, and clears the message unless one is given', () => {
    // Explicit undefined must count as not given. The expected state names no errorMessage,
    // because "Offline" is cleared by a copy that gives none.
    expect(held.copyWith({ loadingMore: true, open: undefined, party: undefined })).toEqual(
      new ShipmentsState({ status: ShipmentsStatus.failure, list: page(['a1'], 1, 2), loadingMore: true, open: false, party: ShipmentParty.vendor }),
    );
    expect(held.copyWith({ errorMessage: 'Still offline' }).errorMessage).toBe('Still offline');
  });

  it('drops the shipments when asked, even beside a new list', () => {
    // The clear flag wins over the list given beside it, while the other changes still apply.
    expect(held.copyWith({ clearShipments: true, list: page(['b1'], 1, 1), open: true })).toMatchObject({
      list: undefined,
      open: true,
      party: ShipmentParty.vendor,
    });
  });
});
