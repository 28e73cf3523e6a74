/*
 * Drives the shipment detail bloc through its events and checks the requests it makes, the states
 * it emits and how the handles carried by events settle. Most tests use a source whose calls stay
 * pending until the test answers them, which lets a test stop between a write and its reload and
 * look at what has happened so far. Requests are counted from the first load on, so in a bloc that
 * already shows a shipment the next request is number two. The last group swaps that source for
 * the real data source talking to the fake backend.
 */
import { ACCOUNTS, type SeededAccount } from '../../../../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../../../../fake-backend/testing';
import { ForbiddenException, NotFoundException, ParseException, ServerException, ValidationException } from '@/core/error/exceptions';
import { signedInClient } from '@/core/network/network_testing';
import { deferred, failureOf, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { Completer } from '@/core/utils/completer';
import { StatusModel } from '@/data/shared/model/status_model';
import { AssignmentOptionsModel } from '@/data/shipments/model/assignment_options_model';
import { ShipmentModel } from '@/data/shipments/model/shipment_model';
import { ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { ShipmentParty } from '../../shipment_party';
import { ActionUnderWayError, MissingActionFieldError, ShipmentDetailBloc, type ShipmentDetailSource } from './shipment_detail_bloc';
import {
  ShipmentAction,
  ShipmentActionSubmitted,
  ShipmentAssignmentOptionsRequested,
  ShipmentDetailStarted,
  shipmentActionOf,
  type ActionDone,
  type ShipmentActionFields,
} from './shipment_detail_event';
import { ShipmentDetailState, ShipmentDetailStatus } from './shipment_detail_state';

/**
 * Taken from the bloc's own source type, so a method renamed or dropped there stops these tables
 * from compiling.
 */
type Method = keyof ShipmentDetailSource;

/**
 * One request as the bloc made it, together with the promise the bloc is waiting on; settling the
 * answer lets the bloc go on.
 */
interface Call {
  readonly method: Method;
  readonly args: readonly unknown[];
  readonly answer: Deferred<unknown>;
}

/** A source whose every call waits for the test to answer it; the reads' arguments leave out the abort signal. */
function pendingSource() {
  const calls: Call[] = [];
  const method =
    <T>(name: Method) =>
    (...args: unknown[]): Promise<T> => {
      const answer = deferred<unknown>();
      // The reads are told apart by their get prefix and keep just the shipment id. An expected
      // row can then be written as method and id, without a signal that a load passes and a reload
      // leaves undefined. Writes keep their full argument list, so an undefined in the middle
      // still shows.
      calls.push({ method: name, args: name.startsWith('get') ? args.slice(0, 1) : args, answer });
      return answer.promise as Promise<T>;
    };
  return {
    calls,
    getShipment: method<ShipmentModel>('getShipment'),
    getVendorShipment: method<ShipmentModel>('getVendorShipment'),
    getDriverShipment: method<ShipmentModel>('getDriverShipment'),
    getAssignmentOptions: method<AssignmentOptionsModel | undefined>('getAssignmentOptions'),
    cancelShipment: method<boolean>('cancelShipment'),
    acceptShipment: method<boolean>('acceptShipment'),
    rejectShipment: method<boolean>('rejectShipment'),
    updateReassignShipment: method<boolean>('updateReassignShipment'),
    receiveShipment: method<boolean>('receiveShipment'),
    reweighShipmentItem: method<boolean>('reweighShipmentItem'),
    updateRecordPicked: method<boolean>('updateRecordPicked'),
    createConfirmPickup: method<boolean>('createConfirmPickup'),
    markReached: method<boolean>('markReached'),
  };
}
/**
 * Keeps the list of calls visible to the tests, while the object still fits the bloc's source type
 * by its shape.
 */
type PendingSource = ReturnType<typeof pendingSource>;

/**
 * Builds a new model at each call, so expectations compare it by value with toEqual; toBe is kept
 * for proving that a state object was not replaced.
 */
const shipment = (id: string, status = 'requested') =>
  new ShipmentModel({ id, number: `SHP-${id}`, status: new StatusModel({ value: status, label: status }) });
/**
 * Flattens each call to one row, for example ['getVendorShipment', 's1'], in the order the
 * requests were made.
 */
const asked = (source: PendingSource) => source.calls.map(({ method, args }) => [method, ...args]);

/** The call the bloc made last, once it has made it. */
async function lastCall(source: PendingSource, count: number): Promise<Call> {
  // Pending work has to run first, because a reload is requested only after the answer to the
  // write has gone through the bloc's awaits.
  await settle();
  // The count is exact, so a request too many fails here just as a missing one does. A test that
  // expects its third call to be the reload thereby also proves that nothing else was sent in
  // between.
  expect(source.calls).toHaveLength(count);
  return source.calls[count - 1] as Call;
}

/** A bloc of `party` that shows shipment s1. */
async function showing(party: ShipmentParty = ShipmentParty.vendor) {
  const source = pendingSource();
  const bloc = new ShipmentDetailBloc(source);
  bloc.add(new ShipmentDetailStarted('s1', party));
  // The first load is answered here, so a test that starts from this helper finds one call in the
  // list and counts its own from two.
  (await lastCall(source, 1)).answer.resolve(shipment('s1'));
  await settle();
  return { bloc, source };
}

/**
 * Sends the action and hands back its handle without waiting, so the caller can still answer the
 * write and the reload. The fields default to none, which suits actions that need nothing but the
 * shipment id.
 */
function act(bloc: ShipmentDetailBloc, action: ShipmentAction, fields: ShipmentActionFields = {}): Completer<ActionDone> {
  const completer = new Completer<ActionDone>();
  bloc.add(new ShipmentActionSubmitted('s1', action, completer, fields));
  return completer;
}

/** Whether the handle has settled, and how. */
function watch(completer: Completer<ActionDone>) {
  // Stays an empty object while the handle is pending, so comparing it with {} proves that nothing
  // has settled yet. The same object is filled in later, which lets a test look at it more than
  // once. Handling the rejection here also keeps a failed handle from surfacing as an unhandled
  // rejection.
  const seen: { done?: ActionDone; error?: unknown } = {};
  completer.future.then(
    (done) => {
      seen.done = done;
    },
    (error: unknown) => {
      seen.error = error;
    },
  );
  return seen;
}

describe('ShipmentDetailBloc loads', () => {
  // The side decides which endpoint is read; farmer is the case the bloc falls back to when the
  // party is neither vendor nor driver.
  it.each<[ShipmentParty, Method]>([
    [ShipmentParty.farmer, 'getShipment'],
    [ShipmentParty.vendor, 'getVendorShipment'],
    [ShipmentParty.driver, 'getDriverShipment'],
  ])('read the %s side through %s', async (party, method) => {
    const source = pendingSource();
    const bloc = new ShipmentDetailBloc(source);

    bloc.add(new ShipmentDetailStarted('s1', party));
    // Checked with no await after add, so the loading state and the party must be emitted before
    // the handler first waits.
    expect(bloc.state).toEqual(new ShipmentDetailState({ status: ShipmentDetailStatus.loading, party }));
    (await lastCall(source, 1)).answer.resolve(shipment('s1'));
    await settle();

    expect(asked(source)).toEqual([[method, 's1']]);
    expect(bloc.state).toEqual(new ShipmentDetailState({ status: ShipmentDetailStatus.success, shipmentDetails: shipment('s1'), party }));
  });

  // Only the app's own exceptions carry a text meant for the screen. A TypeError still ends in the
  // failure status, but its 'boom' must not reach the state.
  it.each<[string, unknown, string | undefined]>([
    ['an app exception with its message', new ParseException('The shipment could not be read.'), 'The shipment could not be read.'],
    ['any other error without one', new TypeError('boom'), undefined],
  ])('fail on %s', async (_case, error, message) => {
    const source = pendingSource();
    const bloc = new ShipmentDetailBloc(source);

    bloc.add(new ShipmentDetailStarted('s1', ShipmentParty.driver));
    (await lastCall(source, 1)).answer.reject(error);
    await settle();

    expect(bloc.state).toEqual(new ShipmentDetailState({ status: ShipmentDetailStatus.failure, errorMessage: message, party: ShipmentParty.driver }));
  });

  it('keep the shown shipment through a later start that fails', async () => {
    const { bloc, source } = await showing();

    bloc.add(new ShipmentDetailStarted('s1', ShipmentParty.vendor));
    // The second start changes the status and leaves the shipment in place, so the screen has
    // something to show during the load and after its failure.
    expect(bloc.state.status).toBe(ShipmentDetailStatus.loading);
    expect(bloc.state.shipmentDetails).toEqual(shipment('s1'));
    (await lastCall(source, 2)).answer.reject(new ServerException('Service Unavailable', 503));
    await settle();

    expect(bloc.state).toMatchObject({ status: ShipmentDetailStatus.failure, errorMessage: 'Service Unavailable', shipmentDetails: shipment('s1') });
  });

  it('never show what a start that a newer one replaced read', async () => {
    const source = pendingSource();
    const bloc = new ShipmentDetailBloc(source);
    bloc.add(new ShipmentDetailStarted('s1', ShipmentParty.farmer));
    bloc.add(new ShipmentDetailStarted('s1', ShipmentParty.farmer));
    // Both requests are already in the list without settling, since each start calls the source
    // before it first waits.
    const [first, second] = source.calls;

    // The answers come in reverse order. The newer start brings 'accepted' first, then the
    // replaced one brings 'requested'; if the late answer were still emitted, the state would end
    // on 'requested'.
    second?.answer.resolve(shipment('s1', 'accepted'));
    first?.answer.resolve(shipment('s1', 'requested'));
    await settle();

    expect(bloc.state.shipmentDetails?.status?.value).toBe('accepted');
  });
});

describe('ShipmentDetailBloc actions', () => {
  // Each row gives the action, its fields and the expected call with its arguments in order. A
  // reweigh without a reason passes undefined in the reason's place, so the quantity stays last.
  // The 0 for i2 goes through because only undefined counts as missing, and a pickup may leave its
  // quantities out altogether.
  it.each<[ShipmentAction, ShipmentActionFields, unknown[]]>([
    [ShipmentAction.cancel, { reason: 'Sold locally' }, ['cancelShipment', 's1', 'Sold locally']],
    [ShipmentAction.accept, { vehicleId: 'v1', driverId: 'd1' }, ['acceptShipment', 's1', 'v1', 'd1']],
    [ShipmentAction.reject, { reason: 'Below grade' }, ['rejectShipment', 's1', 'Below grade']],
    [ShipmentAction.reassign, { vehicleId: 'v2', driverId: 'd2' }, ['updateReassignShipment', 's1', 'v2', 'd2']],
    [ShipmentAction.receive, { quantities: { i1: 12.5, i2: 0 } }, ['receiveShipment', 's1', { i1: 12.5, i2: 0 }]],
    [ShipmentAction.reweigh, { itemId: 'i1', quantity: 11 }, ['reweighShipmentItem', 's1', 'i1', undefined, 11]],
    [ShipmentAction.reweigh, { itemId: 'i1', quantity: 11, reason: 'Wet sacks' }, ['reweighShipmentItem', 's1', 'i1', 'Wet sacks', 11]],
    [ShipmentAction.recordPicked, { quantities: { i1: 3 } }, ['updateRecordPicked', 's1', { i1: 3 }]],
    [ShipmentAction.pickup, { quantities: { i1: 3 } }, ['createConfirmPickup', 's1', { i1: 3 }]],
    [ShipmentAction.pickup, {}, ['createConfirmPickup', 's1', undefined]],
    [ShipmentAction.reach, {}, ['markReached', 's1']],
  ])('%s with %j makes its call, reloads for the side and then completes the handle', async (action, fields, call) => {
    // The driver side is used for all rows, including actions such as accept, because the reload
    // must follow the party held in the state and not the action taken.
    const { bloc, source } = await showing(ShipmentParty.driver);
    const states = recordStates(bloc);
    const outcome = watch(act(bloc, action, fields));

    const write = await lastCall(source, 2);
    expect([write.method, ...write.args]).toEqual(call);
    write.answer.resolve(true);
    const reload = await lastCall(source, 3);
    expect([reload.method, ...reload.args]).toEqual(['getDriverShipment', 's1']);
    // The write has been accepted but the reload is still open, so the handle must be pending.
    // Completing it earlier would tell the caller it is done while the old shipment is still
    // shown.
    expect(outcome).toEqual({});
    reload.answer.resolve(shipment('s1', 'accepted'));
    await settle();

    expect(outcome).toEqual({ done: {} });
    // Exactly one state is emitted for the whole action. No loading state comes in between, so the
    // shown shipment is replaced in a single step.
    expect(states).toEqual([
      new ShipmentDetailState({ status: ShipmentDetailStatus.success, shipmentDetails: shipment('s1', 'accepted'), party: ShipmentParty.driver }),
    ]);
  });

  it('counts a write answered false as done', async () => {
    const { bloc, source } = await showing(ShipmentParty.driver);
    const outcome = watch(act(bloc, ShipmentAction.pickup, { quantities: {} }));

    // The flag is ignored on purpose of the contract: a write that returns without throwing leads
    // to the reload whatever it returned.
    (await lastCall(source, 2)).answer.resolve(false);
    (await lastCall(source, 3)).answer.resolve(shipment('s1', 'picked_up'));
    await settle();

    expect(outcome).toEqual({ done: {} });
    expect(bloc.state.shipmentDetails?.status?.value).toBe('picked_up');
  });

  it('turns the shipment shown after a failed load into a success once an action reloads it', async () => {
    const { bloc, source } = await showing();
    bloc.add(new ShipmentDetailStarted('s1', ShipmentParty.vendor));
    (await lastCall(source, 2)).answer.reject(new ServerException('Service Unavailable', 503));
    await settle();

    // The action starts from a failure status with the shipment still shown. Its reload has to set
    // the status to success and drop the earlier 'Service Unavailable', or the screen would keep
    // an error beside fresh data.
    act(bloc, ShipmentAction.reject, { reason: 'Below grade' });
    (await lastCall(source, 3)).answer.resolve(true);
    (await lastCall(source, 4)).answer.resolve(shipment('s1', 'rejected'));
    await settle();

    expect(bloc.state).toMatchObject({ status: ShipmentDetailStatus.success, errorMessage: undefined });
  });

  // Each row leaves out one required field. The two reweigh rows cover both of its fields, since
  // the item and the quantity are checked separately.
  it.each<[ShipmentAction, ShipmentActionFields]>([
    [ShipmentAction.accept, { vehicleId: 'v1' }],
    [ShipmentAction.reassign, { driverId: 'd1' }],
    [ShipmentAction.cancel, {}],
    [ShipmentAction.reject, {}],
    [ShipmentAction.receive, {}],
    [ShipmentAction.recordPicked, {}],
    [ShipmentAction.reweigh, { itemId: 'i1' }],
    [ShipmentAction.reweigh, { quantity: 4 }],
  ])('fails %s with %j at once, before any request', async (action, fields) => {
    const { bloc, source } = await showing();
    const states = recordStates(bloc);

    const error = await failureOf(act(bloc, action, fields).future);

    expect(error).toBeInstanceOf(MissingActionFieldError);
    // The one call is the first load. The fields are checked while the arguments of the write are
    // being evaluated, so the error is thrown before the source is called.
    expect(source.calls).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('fails the handle with a refusal and leaves the shipment and its status as they were', async () => {
    const { bloc, source } = await showing();
    const before = bloc.state;
    const refusal = new ValidationException('The reason field is required.', new Map([['reason', 'The reason field is required.']]));
    // A blank reason passes the bloc's own check, which looks only for undefined, so the request
    // is sent and the refusal comes from the source.
    const handle = act(bloc, ShipmentAction.reject, { reason: ' ' });

    (await lastCall(source, 2)).answer.reject(refusal);

    expect(await failureOf(handle.future)).toBe(refusal);
    await settle();
    expect(source.calls).toHaveLength(2);
    // Comparing by identity is stricter than comparing by value: even emitting an equal copy of
    // the state would fail here. The call count above shows that a refused write is not followed
    // by a reload.
    expect(bloc.state).toBe(before);
  });

  it.each<[string, unknown]>([
    ['the mapped not-found exception', new NotFoundException('Shipment not found.', 404)],
    ['an answer without a shipment', new ParseException('The shipment could not be read.')],
  ])('completes the handle when the write was made but the reload failed with %s, carrying it and keeping the state', async (_case, failure) => {
    const { bloc, source } = await showing();
    const before = bloc.state;
    const outcome = watch(act(bloc, ShipmentAction.accept, { vehicleId: 'v1', driverId: 'd1' }));

    (await lastCall(source, 2)).answer.resolve(true);
    (await lastCall(source, 3)).answer.reject(failure);
    await settle();

    // The failure travels inside a completed handle and not as a rejection, because the write did
    // take effect; a caller that saw a rejection could send it a second time.
    expect(outcome).toEqual({ done: { reloadFailure: failure } });
    expect(bloc.state).toBe(before);
  });

  it('refuses a second action through its handle while the first runs, then takes the next one', async () => {
    const { bloc, source } = await showing();
    const first = watch(act(bloc, ShipmentAction.accept, { vehicleId: 'v1', driverId: 'd1' }));
    const write = await lastCall(source, 2);

    // The first write is still unanswered here, so the second action meets the flag that marks one
    // as running. It is refused, not queued.
    const second = await failureOf(act(bloc, ShipmentAction.reject, { reason: 'Below grade' }).future);
    expect(second).toBeInstanceOf(ActionUnderWayError);
    write.answer.resolve(true);
    // The third call is the first action's reload, which shows that the refused action sent no
    // request of its own.
    (await lastCall(source, 3)).answer.resolve(shipment('s1', 'accepted'));
    await settle();
    expect(first).toEqual({ done: {} });

    const third = watch(act(bloc, ShipmentAction.reassign, { vehicleId: 'v2', driverId: 'd2' }));
    (await lastCall(source, 4)).answer.reject(new ServerException('Service Unavailable', 503));
    await settle();

    expect(asked(source).map(([method]) => method)).toEqual(['getVendorShipment', 'acceptShipment', 'getVendorShipment', 'updateReassignShipment']);
    expect(third.error).toBeInstanceOf(ServerException);
  });

  it('lets a failed action free the way for the next one', async () => {
    const { bloc, source } = await showing();
    const handle = act(bloc, ShipmentAction.reject, { reason: 'Below grade' });
    (await lastCall(source, 2)).answer.reject(new ServerException('Service Unavailable', 503));
    // The flag is cleared in the same synchronous run that fails the handle, before code awaiting
    // that handle goes on. A retry sent straight after the failure is therefore accepted.
    await failureOf(handle.future);

    act(bloc, ShipmentAction.reject, { reason: 'Below grade' });

    expect((await lastCall(source, 3)).method).toBe('rejectShipment');
  });

  it('answers the handle of an action whose reload outlives the screen', async () => {
    const { bloc, source } = await showing();
    const outcome = watch(act(bloc, ShipmentAction.reject, { reason: 'Below grade' }));
    (await lastCall(source, 2)).answer.resolve(true);
    const reload = await lastCall(source, 3);

    // The bloc closes while the reload is on its way. An emit that threw on a closed bloc would
    // land in the reload's catch and come out as reloadFailure, so the plain {} below also shows
    // that it does not throw.
    bloc.close();
    reload.answer.resolve(shipment('s1', 'rejected'));
    await settle();

    expect(outcome).toEqual({ done: {} });
  });
});

describe('ShipmentDetailBloc assignment options', () => {
  // The result comes back through the handle alone, so these tests look at the returned promise
  // and expect nothing in the state.
  const request = (bloc: ShipmentDetailBloc) => {
    const completer = new Completer<AssignmentOptionsModel | undefined>();
    bloc.add(new ShipmentAssignmentOptionsRequested('s1', completer));
    return completer.future;
  };

  it('are read while an action runs, and answered without touching the state', async () => {
    const { bloc, source } = await showing();
    act(bloc, ShipmentAction.reject, { reason: 'Below grade' });
    const before = bloc.state;

    const options = request(bloc);
    // The second call is the reject, which is never answered here, so the third can appear only if
    // reading options does not wait for the running action.
    const read = await lastCall(source, 3);
    expect([read.method, ...read.args]).toEqual(['getAssignmentOptions', 's1']);
    read.answer.resolve(new AssignmentOptionsModel({ vehicles: [], drivers: [] }));

    expect(await options).toEqual(new AssignmentOptionsModel({ vehicles: [], drivers: [] }));
    expect(bloc.state).toBe(before);
  });

  // Having no options is a valid answer and completes the handle with undefined; only a thrown
  // error fails it. Each row pairs the way the source answers with the check on the handle.
  it.each<[string, (answer: Deferred<unknown>) => void, (options: Promise<AssignmentOptionsModel | undefined>) => Promise<void>]>([
    ['none', (answer) => answer.resolve(undefined), async (options) => expect(await options).toBeUndefined()],
    [
      'a failure',
      (answer) => answer.reject(new NotFoundException('Shipment not found.', 404)),
      async (options) => expect(await failureOf(options)).toBeInstanceOf(NotFoundException),
    ],
  ])('pass %s on to the handle', async (_case, answer, check) => {
    const { bloc, source } = await showing();

    const options = request(bloc);
    answer((await lastCall(source, 2)).answer);

    await check(options);
  });
});

describe('shipmentActionOf', () => {
  // The server's spelling is what counts, so 'record_picked' is read and 'recordPicked' is not.
  // 'toString' guards against a plain property lookup, which would find the function that ordinary
  // objects inherit and return it as an action.
  it.each<[string, ShipmentAction | undefined]>([
    ['accept', ShipmentAction.accept],
    ['record_picked', ShipmentAction.recordPicked],
    ['recordPicked', undefined],
    ['pickup', ShipmentAction.pickup],
    ['archive', undefined],
    ['toString', undefined],
  ])('reads the server name %j as %j', (name, action) => {
    expect(shipmentActionOf(name)).toBe(action);
  });
});

describe('ShipmentDetailBloc against the backend', () => {
  const fake = setUpFakeBackend();

  // Signs in as the seeded account and returns only once the first load has succeeded, so the
  // caller can read the shipment at once. Each call builds its own client and bloc, which also
  // makes it a way to read the backend's current record afresh.
  async function blocOf(account: SeededAccount, party: ShipmentParty, id: string): Promise<ShipmentDetailBloc> {
    const { client } = await signedInClient(fake, account.user.email);
    const bloc = new ShipmentDetailBloc(new ShipmentsRemoteDataSource(client));
    bloc.add(new ShipmentDetailStarted(id, party));
    await vi.waitFor(() => expect(bloc.state.status).toBe(ShipmentDetailStatus.success));
    return bloc;
  }

  const submit = (bloc: ShipmentDetailBloc, id: string, action: ShipmentAction, fields: ShipmentActionFields): Promise<ActionDone> => {
    const completer = new Completer<ActionDone>();
    bloc.add(new ShipmentActionSubmitted(id, action, completer, fields));
    return completer.future;
  };

  it('has a vendor accept a requested shipment with a vehicle and a driver, and shows what the backend then offers', async () => {
    const bloc = await blocOf(ACCOUNTS.vendor, ShipmentParty.vendor, '9003');
    expect(bloc.state.shipmentDetails?.actions).toEqual(['accept', 'reject']);
    // Clears what signing in and the first load recorded, so the list checked below holds just the
    // write and its reload.
    await fake.control.clearCalls();

    expect(await submit(bloc, '9003', ShipmentAction.accept, { vehicleId: '951', driverId: '401' })).toEqual({});

    expect((await fake.control.calls()).map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /api/v1/vendor/shipments/9003/accept',
      'GET /api/v1/vendor/shipments/9003',
    ]);
    expect(bloc.state.shipmentDetails).toMatchObject({ status: { value: 'accepted' }, actions: ['reassign'], vehicle: { id: '951' }, driver: { id: '401' } });
  });

  it("completes an accepted write whose reload failed, with the reload's failure, and keeps the shipment shown", async () => {
    const bloc = await blocOf(ACCOUNTS.driver, ShipmentParty.driver, '9022');
    // Set up after the first load, which reads the same path and would otherwise meet the failure.
    // Limiting it to GET lets the write through, so the reload is the request that fails.
    await fake.control.failNext({ path: '/api/v1/driver/shipments/9022', method: 'GET', status: 503 });

    const done = await submit(bloc, '9022', ShipmentAction.reach, {});

    expect(done.reloadFailure).toBeInstanceOf(ServerException);
    expect(bloc.state.shipmentDetails?.status?.value).toBe('picked_up');
    // A fresh bloc reads 'reached' while the first still shows 'picked_up': the write was stored,
    // and only the shown copy is behind.
    expect((await blocOf(ACCOUNTS.driver, ShipmentParty.driver, '9022')).state.shipmentDetails?.status?.value).toBe('reached');
  });

  it('fails the handle of an action the role may not take', async () => {
    const bloc = await blocOf(ACCOUNTS.driver, ShipmentParty.driver, '9015');

    // The bloc does not check the role itself. It sends the accept with both fields present, and
    // the refusal comes back from the backend through the handle.
    const error = await failureOf(submit(bloc, '9015', ShipmentAction.accept, { vehicleId: '951', driverId: '401' }));

    expect(error).toBeInstanceOf(ForbiddenException);
    expect(bloc.state.shipmentDetails?.status?.value).toBe('accepted');
  });
});
