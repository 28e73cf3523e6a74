/*
 * Runs the add and the edit farm blocs against a fake data source and checks the states they
 * publish and the calls they make. A table describes what differs between the two, so one shared
 * suite covers loading, saving, refusals and repeated submits for both. Two smaller suites follow
 * for behaviour that belongs to one bloc: adding while lists still load, and editing only over a
 * farm that was loaded. Each test builds its own source, sets up its answers before the call that
 * uses them, and settles before it asserts.
 */
import { BadRequestException, NoInternetException, NotFoundException, ValidationException } from '@/core/error/exceptions';
import { deferred, settle } from '@/core/testing/async_testing';
import { FormState, FormStatus } from '@/core/ui/form/form_state';
import { driveForm, type FormDriver } from '@/core/ui/form/testing/form_bloc_harness_testing';
import type { FarmFields } from '@/data/farm/sources/remote/farm_remote_data_source';
import { AddFarmBloc } from '../add_farm/bloc/add_farm_bloc';
import { AddFarmFieldErrorCleared, AddFarmStarted, AddFarmSubmitted } from '../add_farm/bloc/add_farm_event';
import { EditFarmBloc, noEditFarmOptions } from '../edit_farm/bloc/edit_farm_bloc';
import { EditFarmFieldErrorCleared, EditFarmStarted, EditFarmSubmitted } from '../edit_farm/bloc/edit_farm_event';
import { farm, fakeFarmFormSource, farmFormOptions, type FakeFarmFormSource } from '../testing/farm_form_testing';
import { noFarmFormOptions } from './farm_form_options';

/**
 * Names of the fake's methods, used as keys so that a shared test can reach the mock it needs
 * through source[lookup].
 */
type Lookup = 'getFarm' | 'getBlocks' | 'getSoilTypes' | 'getIrrigationMethods' | 'getLandOwnerships';
type Save = 'createFarm' | 'updateFarmDetail';

/**
 * Handed straight to the blocs, so the form's own text checks play no part here. The save tests
 * expect these same values at the data source.
 */
const fields: FarmFields = { name: 'Lake field', areaHa: 0, blockId: '806', latitude: 18.6 };

/**
 * What the shared suite needs to know about one form; a further form bloc with the same life cycle
 * would be covered by adding one entry to the table.
 */
interface FormCase {
  readonly name: string;
  readonly create: (source: FakeFarmFormSource) => FormDriver;
  /** The calls of the load, in the order they are made. */
  readonly lookups: readonly Lookup[];
  /**
   * The options expected after a full load, and below them those expected before it ends or after
   * it fails.
   */
  readonly loaded: object;
  readonly empty: object;
  readonly save: Save;
  /**
   * The exact arguments of the save call: the fields alone when creating, the farm id before them
   * when updating.
   */
  readonly saveArgs: readonly unknown[];
}

const cases: FormCase[] = [
  {
    name: 'AddFarmBloc',
    // Wraps the bloc in a driver with start, submit and clear, which hides that the two blocs take
    // different event classes.
    create: (source) =>
      driveForm(new AddFarmBloc(source), {
        start: () => new AddFarmStarted(),
        submit: () => new AddFarmSubmitted(fields),
        clear: (field) => new AddFarmFieldErrorCleared(field),
      }),
    lookups: ['getBlocks', 'getSoilTypes', 'getIrrigationMethods', 'getLandOwnerships'],
    loaded: farmFormOptions,
    empty: noFarmFormOptions,
    save: 'createFarm',
    saveArgs: [fields],
  },
  {
    name: 'EditFarmBloc',
    create: (source) =>
      driveForm(new EditFarmBloc(source), {
        // The same id as the default farm of the fake, and the one expected first in saveArgs.
        start: () => new EditFarmStarted('6001'),
        submit: () => new EditFarmSubmitted('6001', fields),
        clear: (field) => new EditFarmFieldErrorCleared(field),
      }),
    lookups: ['getFarm', 'getBlocks', 'getSoilTypes', 'getIrrigationMethods', 'getLandOwnerships'],
    loaded: { ...farmFormOptions, farm: farm() },
    empty: noEditFarmOptions,
    save: 'updateFarmDetail',
    saveArgs: ['6001', fields],
  },
];

/**
 * Keys are the backend's field names, hence area_ha and not areaHa. Two entries let a test clear
 * one and see that the other stays.
 */
const refusal = new ValidationException(
  'The given data was invalid.',
  new Map([
    ['name', 'The name field is required.'],
    ['area_ha', 'The area ha field must be greater than 0.'],
  ]),
);

describe.each(cases)('$name', (form) => {
  /** The form as the farmer finds it once its load is done. */
  async function loaded() {
    // A fresh source for each call keeps one test's recorded calls and queued answers out of the
    // next.
    const source = fakeFarmFormSource();
    const bloc = form.create(source);
    bloc.start();
    await settle();
    return { source, bloc };
  }

  async function refused() {
    const set = await loaded();
    // Queued once and only after the load, so the first save is refused and a later one gets the
    // fake's normal answer of true.
    set.source[form.save].mockRejectedValueOnce(refusal);
    set.bloc.submit();
    await settle();
    return set;
  }

  it('loads what it needs one call after the other, in one state once all have come', async () => {
    const source = fakeFarmFormSource();
    const bloc = form.create(source);
    const [first, ...later] = form.lookups;
    if (first === undefined) throw new Error('every form loads something');
    // Holding the first answer back freezes the load at its first step, which is how the test can
    // tell sequential calls from parallel ones.
    const firstAnswer = deferred<never>();
    // The first call differs by form: the edit form asks for the farm, the add form for the
    // blocks.
    const answer = first === 'getFarm' ? farm() : farmFormOptions.blocks;
    source[first].mockReturnValueOnce(firstAnswer.promise);

    bloc.start();
    await settle();
    // With the first call still open, a load that started its calls together would already have
    // reached these.
    for (const lookup of later) expect(source[lookup]).not.toHaveBeenCalled();
    expect(bloc.state.loadingOptions).toBe(true);

    firstAnswer.resolve(answer as never);
    await settle();
    // Exactly two states are expected. Publishing each list as it came would add entries between
    // the empty and the complete options.
    expect(bloc.states.map((state) => [state.loadingOptions, state.options])).toEqual([
      [true, form.empty],
      [false, form.loaded],
    ]);
    expect(bloc.state.status).toBe(FormStatus.initial);
  });

  // Two rows for each lookup, which gives 8 tests for the add form's four calls and 10 for the
  // edit form's five. A transport failure passes its message on, while an unexpected error leaves
  // the message undefined.
  it.each(
    form.lookups.flatMap((lookup): [Lookup, string, Error, string | undefined][] => [
      [lookup, 'a transport failure', new NoInternetException('No internet connection.'), 'No internet connection.'],
      [lookup, 'anything else', new TypeError('broken'), undefined],
    ]),
  )('stops at %s failing with %s, keeps nothing of the load and names the failure', async (lookup, _kind, error, message) => {
    const source = fakeFarmFormSource();
    const bloc = form.create(source);
    source[lookup].mockRejectedValueOnce(error);

    bloc.start();
    await settle();

    // For getSoilTypes in the add form, at index 1, the slice starts at 2 and leaves
    // getIrrigationMethods and getLandOwnerships. For the last lookup it is empty and nothing is
    // checked here.
    for (const later of form.lookups.slice(form.lookups.indexOf(lookup) + 1)) expect(source[later]).not.toHaveBeenCalled();
    // Comparing the whole state also proves that lists fetched before the failure were dropped,
    // since the options must equal the empty ones.
    expect(bloc.state).toEqual(new FormState({ status: FormStatus.failure, errorMessage: message, options: form.empty }));
  });

  it('saves the fields it is given and publishes success', async () => {
    const { bloc, source } = await loaded();
    // Counts the states of the load, so that the slice below holds only those the save adds.
    const published = bloc.states.length;

    bloc.submit();
    await settle();

    expect(source[form.save]).toHaveBeenCalledWith(...form.saveArgs);
    expect(bloc.states.slice(published).map((state) => state.status)).toEqual([FormStatus.submitting, FormStatus.success]);
  });

  // Each row gives the outcome of the save, then the message and the field messages expected from
  // it. Only false is an answer; the other outcomes are errors to be thrown.
  it.each([
    ['a "no" answer', false, undefined, new Map()],
    ['a refusal with field messages', refusal, 'The given data was invalid.', refusal.fieldErrors],
    ['a refusal without them', new BadRequestException('The farm request failed.', 200), 'The farm request failed.', new Map()],
    ['a transport failure', new NotFoundException('Farm not found.', 404), 'Farm not found.', new Map()],
    ['anything else', new RangeError('broken'), undefined, new Map()],
  ])('on %s publishes failure with its message and field messages, keeping what it loaded', async (_, outcome, message, fieldErrors) => {
    const { bloc, source } = await loaded();
    if (outcome === false) source[form.save].mockResolvedValueOnce(false);
    else source[form.save].mockRejectedValueOnce(outcome);

    bloc.submit();
    await settle();

    // The options must still be the loaded ones, so a failed save does not cost the farmer the
    // choice lists.
    expect(bloc.state).toEqual(new FormState({ status: FormStatus.failure, errorMessage: message, fieldErrors, options: form.loaded }));
  });

  it('drops one refusal as its field changes, and publishes nothing for a field without one', async () => {
    const { bloc } = await refused();

    bloc.clear('name');
    await settle();
    // Clearing name removes that entry alone. The status stays failure, as the area is still
    // refused.
    expect(bloc.state.fieldErrors).toEqual(new Map([['area_ha', 'The area ha field must be greater than 0.']]));
    expect(bloc.state.status).toBe(FormStatus.failure);

    // The name has been cleared by now and the village was never refused, so neither call may add
    // a state.
    const published = bloc.states.length;
    bloc.clear('name');
    bloc.clear('village');
    await settle();
    expect(bloc.states).toHaveLength(published);
  });

  it('forgets the last refusal when it saves again, and ignores a second submit while one runs', async () => {
    const { bloc, source } = await refused();
    const pending = deferred<boolean>();
    // Left open so that the second submit arrives while the first is still running.
    source[form.save].mockReturnValueOnce(pending.promise);

    bloc.submit();
    bloc.submit();
    await settle();
    expect(bloc.state.status).toBe(FormStatus.submitting);
    expect(bloc.state.fieldErrors.size).toBe(0);

    pending.resolve(true);
    await settle();
    // One call comes from refused() and one from this test; a second submit that got through would
    // make it three.
    expect(source[form.save]).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe(FormStatus.success);
  });
});

describe('AddFarmBloc', () => {
  it('creates a farm while its choice lists are still loading', async () => {
    const source = fakeFarmFormSource();
    // Never resolves, so the load cannot finish during the test and loadingOptions has to remain
    // true after the save.
    source.getBlocks.mockReturnValueOnce(deferred<never>().promise);
    const bloc = new AddFarmBloc(source);
    bloc.add(new AddFarmStarted());

    bloc.add(new AddFarmSubmitted(fields));
    await settle();

    expect(source.createFarm).toHaveBeenCalledWith(fields);
    expect(bloc.state).toMatchObject({ status: FormStatus.success, loadingOptions: true });
  });
});

describe('EditFarmBloc', () => {
  it('saves to the farm of the page, not to the id the loaded farm carries', async () => {
    const source = fakeFarmFormSource();
    // The loaded farm carries an id unlike the requested one, so a save that took its id from the
    // model would show up as a call with "other".
    source.getFarm.mockResolvedValueOnce(farm({ id: 'other' }));
    const bloc = new EditFarmBloc(source);
    bloc.add(new EditFarmStarted('6001'));
    await settle();

    bloc.add(new EditFarmSubmitted('6001', fields));
    await settle();

    expect(source.getFarm).toHaveBeenCalledWith('6001');
    expect(source.updateFarmDetail).toHaveBeenCalledWith('6001', fields);
  });

  it('fails without a message when the backend gives no farm, and asks for no list', async () => {
    const source = fakeFarmFormSource();
    source.getFarm.mockResolvedValueOnce(undefined);
    const bloc = new EditFarmBloc(source);

    bloc.add(new EditFarmStarted('6001'));
    await settle();

    // No errorMessage is given here, so the expected state differs from that of a rejected call,
    // which may carry one.
    expect(bloc.state).toEqual(new FormState({ status: FormStatus.failure, options: noEditFarmOptions }));
    expect(source.getBlocks).not.toHaveBeenCalled();
  });

  // Four ways to be without a complete load: no farm, a failed farm call, a failure in the last
  // list after the farm had come, and a call that never ends.
  it.each<[string, (source: FakeFarmFormSource) => void]>([
    ['the backend gives no farm', (source) => source.getFarm.mockResolvedValueOnce(undefined)],
    ['the farm cannot be fetched', (source) => source.getFarm.mockRejectedValueOnce(new NotFoundException('Farm not found.', 404))],
    ['a choice list cannot be fetched', (source) => source.getLandOwnerships.mockRejectedValueOnce(new NoInternetException('No internet connection.'))],
    ['the load has not ended', (source) => source.getFarm.mockReturnValueOnce(deferred<never>().promise)],
  ])('saves nothing over the farm when %s', async (_case, arrange) => {
    const source = fakeFarmFormSource();
    arrange(source);
    const bloc = new EditFarmBloc(source);
    bloc.add(new EditFarmStarted('6001'));
    await settle();
    // Kept to compare by identity afterwards: toBe would fail even on a new state with equal
    // contents, so the submit must publish nothing at all.
    const before = bloc.state;

    bloc.add(new EditFarmSubmitted('6001', fields));
    await settle();

    expect(source.updateFarmDetail).not.toHaveBeenCalled();
    expect(bloc.state).toBe(before);
  });
});
