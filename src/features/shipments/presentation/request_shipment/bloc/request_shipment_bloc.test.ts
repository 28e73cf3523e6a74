/*
 * Drives the request shipment bloc through loading options, sending and clearing field errors,
 * against a source whose answers the test releases by hand. Holding each answer back lets a test
 * look at the state in between, answer calls out of order, or add a second event while the first
 * is still waiting. Most tests follow one rhythm: add an event, settle the matching deferred, let
 * pending work finish, then compare the state.
 */
import { BadRequestException, NoInternetException, ValidationException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { ShipmentOptionsModel, VendorModel } from '@/data/shipments/model/shipment_options_model';
import type { ShipmentRequest } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { RequestShipmentBloc } from './request_shipment_bloc';
import { RequestShipmentFieldErrorCleared, RequestShipmentStarted, RequestShipmentSubmitted } from './request_shipment_event';
import { RequestShipmentState, RequestShipmentStatus } from './request_shipment_state';

/** A source whose every call waits for the test to answer it. */
function pendingSource() {
  // Both lists grow in call order, so index 0 is the first call's answer and index 1 the second's.
  const reads: Deferred<ShipmentOptionsModel | undefined>[] = [];
  const sends: { request: ShipmentRequest; answer: Deferred<boolean> }[] = [];
  return {
    reads,
    sends,
    getShipmentOptions: vi.fn((): Promise<ShipmentOptionsModel | undefined> => {
      const answer = deferred<ShipmentOptionsModel | undefined>();
      reads.push(answer);
      return answer.promise;
    }),
    requestShipment: vi.fn((request: ShipmentRequest): Promise<boolean> => {
      const answer = deferred<boolean>();
      sends.push({ request, answer });
      return answer.promise;
    }),
  };
}

/**
 * Builds a new but equal model on each call, so expectations compare by value and not by instance.
 */
const options = (name: string) => new ShipmentOptionsModel({ vendors: [new VendorModel({ id: '301', name })] });
/**
 * Months count from zero in `Date`, so the pickup day is 5 March 2025.
 */
const request: ShipmentRequest = {
  vendorId: '301',
  pickupDistrictId: '11',
  pickupAddress: 'Survey no. 100',
  preferredPickupOn: new Date(2025, 2, 5),
  items: [{ cropId: '3001', quantity: 12.5, unitId: '71' }],
};

/** A bloc with its options loaded. */
async function ready() {
  // The read is answered right after the event is added, which works because the bloc calls the
  // source synchronously. Were the call delayed, `reads[0]` would be undefined and the optional
  // chaining would skip the answer silently.
  const source = pendingSource();
  const bloc = new RequestShipmentBloc(source);
  bloc.add(new RequestShipmentStarted());
  source.reads[0]?.resolve(options('Adler Fresh Traders'));
  await settle();
  return { bloc, source };
}

describe('RequestShipmentBloc options', () => {
  it('load into a ready form', async () => {
    const source = pendingSource();
    const bloc = new RequestShipmentBloc(source);

    bloc.add(new RequestShipmentStarted());
    // Checked before anything is awaited: loading must show as soon as the event is added.
    expect(bloc.state).toEqual(new RequestShipmentState({ status: RequestShipmentStatus.loading }));
    source.reads[0]?.resolve(options('Adler Fresh Traders'));
    await settle();

    expect(bloc.state).toEqual(new RequestShipmentState({ status: RequestShipmentStatus.ready, options: options('Adler Fresh Traders') }));
  });

  it('that come back as none leave the form ready without options', async () => {
    const source = pendingSource();
    const bloc = new RequestShipmentBloc(source);

    bloc.add(new RequestShipmentStarted());
    source.reads[0]?.resolve(undefined);
    await settle();

    // An undefined answer counts as a finished load, not as a failure, and leaves the options
    // unset.
    expect(bloc.state).toEqual(new RequestShipmentState({ status: RequestShipmentStatus.ready }));
  });

  it.each<[string, unknown, string | undefined]>([
    ['an app exception with its message', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other error without one', new TypeError('boom'), undefined],
  ])('fail on %s', async (_case, error, message) => {
    const source = pendingSource();
    const bloc = new RequestShipmentBloc(source);

    bloc.add(new RequestShipmentStarted());
    source.reads[0]?.reject(error);
    await settle();

    // The text of an unexpected error, here "boom", must not reach the state; only an app
    // exception's message does.
    expect(bloc.state).toEqual(new RequestShipmentState({ status: RequestShipmentStatus.failure, errorMessage: message }));
  });

  it('of a start that a newer one replaced are never shown', async () => {
    const source = pendingSource();
    const bloc = new RequestShipmentBloc(source);
    bloc.add(new RequestShipmentStarted());
    bloc.add(new RequestShipmentStarted());

    // The answers arrive in reverse: the newer start gets "Second", then the replaced one gets
    // "First". A bloc that took whichever answer came last would end on "First".
    source.reads[1]?.resolve(options('Second'));
    source.reads[0]?.resolve(options('First'));
    await settle();

    expect(bloc.state.options).toEqual(options('Second'));
  });
});

describe('RequestShipmentBloc sending', () => {
  it('goes through submitting to success, dropping the refusals of the last try', async () => {
    const { bloc, source } = await ready();
    // This first try exists to leave a message and a field error behind, which gives the second
    // try something to drop.
    bloc.add(new RequestShipmentSubmitted(request));
    source.sends[0]?.answer.reject(new ValidationException('Check the form.', new Map([['pickup_address', 'Too short.']])));
    await settle();

    bloc.add(new RequestShipmentSubmitted(request));
    // The second send is still unanswered here, so the old refusal has to go when sending starts
    // and not when it succeeds.
    expect(bloc.state).toMatchObject({ status: RequestShipmentStatus.submitting, fieldErrors: new Map(), errorMessage: undefined });
    expect(bloc.state.isSubmitting).toBe(true);
    source.sends[1]?.answer.resolve(true);
    await settle();

    expect(source.requestShipment).toHaveBeenLastCalledWith(request);
    expect(bloc.state).toMatchObject({ status: RequestShipmentStatus.success, options: options('Adler Fresh Traders') });
  });

  // Each case supplies a way to answer the pending send and the error details that must follow. A
  // resolved `false` is a failure too, though nothing was thrown and there is no message to show.
  it.each<[string, (answer: Deferred<boolean>) => void, Partial<RequestShipmentState>]>([
    ['a "no"', (answer) => answer.resolve(false), { errorMessage: undefined, fieldErrors: new Map() }],
    [
      'a refusal naming fields',
      (answer) =>
        answer.reject(new ValidationException('The given data was invalid.', new Map([['items.1.quantity', 'The quantity must be greater than 0.']]))),
      { errorMessage: 'The given data was invalid.', fieldErrors: new Map([['items.1.quantity', 'The quantity must be greater than 0.']]) },
    ],
    [
      'a refusal without fields',
      (answer) => answer.reject(new BadRequestException('The vendor is closed.', 200)),
      { errorMessage: 'The vendor is closed.', fieldErrors: new Map() },
    ],
    ['any other error', (answer) => answer.reject(new TypeError('boom')), { errorMessage: undefined, fieldErrors: new Map() }],
  ])('fails on %s and keeps the options', async (_case, answer, expected) => {
    const { bloc, source } = await ready();

    bloc.add(new RequestShipmentSubmitted(request));
    answer(source.sends[0]?.answer as Deferred<boolean>);
    await settle();

    // The options must outlive a failure, so the form can be sent again without loading them anew.
    expect(bloc.state).toMatchObject({ status: RequestShipmentStatus.failure, options: options('Adler Fresh Traders'), ...expected });
  });

  it('ignores a second send while the first is under way', async () => {
    const { bloc, source } = await ready();

    bloc.add(new RequestShipmentSubmitted(request));
    // The added notes tell this request apart from the first. It is dropped and not queued: even
    // after the first send succeeds, the source has been called once.
    bloc.add(new RequestShipmentSubmitted({ ...request, notes: 'again' }));
    source.sends[0]?.answer.resolve(true);
    await settle();

    expect(source.requestShipment).toHaveBeenCalledTimes(1);
    expect(bloc.state.status).toBe(RequestShipmentStatus.success);
  });
});

describe('RequestShipmentBloc field errors', () => {
  it('drop the refusal of the field the user changed, and only when there is one', async () => {
    const { bloc, source } = await ready();
    bloc.add(new RequestShipmentSubmitted(request));
    source.sends[0]?.answer.reject(
      new ValidationException(
        'Check the form.',
        new Map([
          ['pickup_address', 'Too short.'],
          ['vendor_id', 'Pick a vendor.'],
        ]),
      ),
    );
    await settle();
    // Recording starts after the refusal has settled, so the states counted below come from the
    // two clear events alone.
    const states = recordStates(bloc);

    bloc.add(new RequestShipmentFieldErrorCleared('notes'));
    bloc.add(new RequestShipmentFieldErrorCleared('pickup_address'));

    // Clearing 'notes', which has no error, emits nothing; clearing 'pickup_address' emits the one
    // state.
    expect(states).toHaveLength(1);
    expect(bloc.state.fieldErrors).toEqual(new Map([['vendor_id', 'Pick a vendor.']]));
    // Removing one refusal leaves the other in place and does not move the form out of failure.
    expect(bloc.state.status).toBe(RequestShipmentStatus.failure);
  });
});
