/*
 * Runs the farm detail bloc against three fake sources, without any screen, and compares the
 * states it emits with complete expected states. Most tests load farm 6001 first and attach the
 * recorder afterwards, so the recorded list holds just what the event under test caused. Loads are
 * expected to emit their result in one piece; actions raise a flag, then lower it together with
 * the answer. Events sent from a dialog carry a Completer, through which success or failure is
 * reported back. The race tests hold answers open with deferred promises and release them in a
 * chosen order.
 */
import { inspect } from 'node:util';
import { NoInternetException, NotFoundException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { Completer } from '@/core/utils/completer';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import { FarmCropModel, FinancialYearModel } from '@/data/farm/model/farm_crop_model';
import { FarmModel } from '@/data/farm/model/farm_model';
import { TransactionCategoryModel } from '@/data/farm/model/farm_option_models';
import { FarmOptionModel } from '@/data/shared/model/farm_option_model';
import { FarmPhotoModel } from '@/data/farm/model/farm_photo_model';
import { FarmTransactionModel, FarmTransactionSummaryModel, LedgerTotalModel } from '@/data/farm/model/farm_transaction_model';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import { DeviceModel } from '@/data/iot/model/device_model';
import { IntegrationRunModel, SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import type { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';
import { FarmDetailBloc } from './farm_detail_bloc';
import {
  FarmArchiveToggled,
  FarmCropAdded,
  FarmCropDeleted,
  FarmDeleted,
  FarmDetailRefreshed,
  FarmDetailStarted,
  FarmDetailTabChanged,
  FarmDevicesSyncRequested,
  FarmPhotoDeleted,
  FarmSoilSensorAccountLinked,
  FarmSoilSensorAccountUnlinked,
  FarmTransactionAdded,
  type FarmDetailEvent,
} from './farm_detail_event';
import { FarmDetailState, FarmDetailStatus, type FarmDetailChanges } from './farm_detail_state';

/**
 * The id is fixed, so tests that need to tell two farm answers apart do it by name. The isActive
 * value decides whether a toggle archives or unarchives.
 */
const farm = (name: string, isActive = true) => new FarmModel({ id: '6001', name, isActive });
const crop = (id: string) => new FarmCropModel({ id });
const entry = (id: string) => new FarmTransactionModel({ id });
const photo = (id: string) => new FarmPhotoModel({ id });
const device = (id: string) => new DeviceModel({ id });
const account = (username: string) => new SoilSensorAccountModel({ provider: 'SoilSens', username });
/**
 * The first and last figures move together, so summary(100) from the load and summary(350) from a
 * later read cannot be confused.
 */
const summary = (income: number) => new FarmTransactionSummaryModel(new LedgerTotalModel(income, 0, income));
const option = (id: string) => new FarmOptionModel(id, id);
const year = new FinancialYearModel('fy2025', '2025-26');
const category = new TransactionCategoryModel({ id: '51', name: 'Seeds' });
const catalogue = [new CropModel({ slug: 'rice' }), new CropModel({ slug: 'wheat' })];
const ids = (items: readonly { readonly id: string | undefined }[]) => items.map((item) => item.id);
/**
 * One shared instance, because the failure tests check by identity that a handle receives this
 * very error.
 */
const down = new ServerException('Down', 503);
const offline = new NoInternetException('No internet connection.');

/** Sources that answer at once with one farm's records; a test replaces the answers it is about. */
function fakeSources() {
  // Each mock takes its type from the real data source method, so a changed signature shows up
  // here as a type error. The mocks are made anew on each call of fakeSources, which lets tests
  // count calls from zero.
  const farms = {
    getFarm: vi.fn<FarmRemoteDataSource['getFarm']>(async () => farm('North plot')),
    getFarmCrops: vi.fn<FarmRemoteDataSource['getFarmCrops']>(async () => [crop('c1'), crop('c2')]),
    getTransactions: vi.fn<FarmRemoteDataSource['getTransactions']>(async () => new Paged([entry('t1'), entry('t2')], 1, 2, 2, 3)),
    getTransactionSummary: vi.fn<FarmRemoteDataSource['getTransactionSummary']>(async () => summary(100)),
    getPhotos: vi.fn<FarmRemoteDataSource['getPhotos']>(async () => [photo('p1'), photo('p2')]),
    getTransactionCategories: vi.fn<FarmRemoteDataSource['getTransactionCategories']>(async () => [category]),
    getSeasons: vi.fn<FarmRemoteDataSource['getSeasons']>(async () => [option('kharif')]),
    getCropStatuses: vi.fn<FarmRemoteDataSource['getCropStatuses']>(async () => [option('growing')]),
    getCurrentFinancialYear: vi.fn<FarmRemoteDataSource['getCurrentFinancialYear']>(async () => year),
    archiveFarm: vi.fn<FarmRemoteDataSource['archiveFarm']>(async () => farm('North plot', false)),
    unarchiveFarm: vi.fn<FarmRemoteDataSource['unarchiveFarm']>(async () => farm('North plot')),
    deleteFarm: vi.fn<FarmRemoteDataSource['deleteFarm']>(async () => true),
    createFarmCrop: vi.fn<FarmRemoteDataSource['createFarmCrop']>(async () => crop('c-new')),
    deleteFarmCrop: vi.fn<FarmRemoteDataSource['deleteFarmCrop']>(async () => true),
    createTransaction: vi.fn<FarmRemoteDataSource['createTransaction']>(async () => entry('t-new')),
    deletePhoto: vi.fn<FarmRemoteDataSource['deletePhoto']>(async () => true),
  };
  // Linking answers "amara.hill" while the load reads "amara.north", so a test can see whether the
  // state took the account from the link's answer.
  const iot = {
    getFarmDevices: vi.fn<IotRemoteDataSource['getFarmDevices']>(async () => [device('d1')]),
    getSoilSensorAccount: vi.fn<IotRemoteDataSource['getSoilSensorAccount']>(async () => account('amara.north')),
    syncFarmDevices: vi.fn<IotRemoteDataSource['syncFarmDevices']>(async () => new IntegrationRunModel({ id: 'r1' })),
    linkSoilSensorAccount: vi.fn<IotRemoteDataSource['linkSoilSensorAccount']>(async () => account('amara.hill')),
    unlinkSoilSensorAccount: vi.fn<IotRemoteDataSource['unlinkSoilSensorAccount']>(async () => true),
  };
  // Two crops stand in the page although 100 are asked for; the state is expected to hold the
  // items of the page as they come.
  const crops = { getCrops: vi.fn<CropRemoteDataSource['getCrops']>(async () => new Paged(catalogue, 1, 2, 100, 126)) };
  return { farms, iot, crops };
}

type Sources = ReturnType<typeof fakeSources>;

const blocOver = (s: Sources) => new FarmDetailBloc(s.farms, s.iot, s.crops);

/** What the default sources load for farm 6001. */
const loadedState = new FarmDetailState({
  status: FarmDetailStatus.success,
  farmId: '6001',
  farm: farm('North plot'),
  crops: [crop('c1'), crop('c2')],
  transactions: [entry('t1'), entry('t2')],
  summary: summary(100),
  photos: [photo('p1'), photo('p2')],
  devices: [device('d1')],
  soilSensorAccount: account('amara.north'),
  transactionCategories: [category],
  cropOptions: catalogue,
  seasons: [option('kharif')],
  cropStatuses: [option('growing')],
  currentFinancialYear: year,
});

/**
 * Starts farm 6001 and waits for the load to finish. Call counts on the mocks include this load,
 * so a later expectation of one summary read means that the action made none of its own.
 */
async function loaded(s: Sources = fakeSources()) {
  const bloc = blocOver(s);
  bloc.add(new FarmDetailStarted('6001'));
  await settle();
  return { bloc, s };
}

/** Makes `method` wait for the test to answer each of its calls. */
function pending<A extends unknown[], T>(method: { mockImplementation(impl: (...args: A) => Promise<T>): unknown }): Deferred<T>[] {
  // Holds one entry per call in call order, so answers[1] belongs to the second call. A test must
  // call this before adding the event it wants to hold. The tests resolve with `?.`, so if a call
  // was not made nothing is released, and the failure shows in the expectations that follow.
  const answers: Deferred<T>[] = [];
  method.mockImplementation(() => {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  });
  return answers;
}

describe('FarmDetailBloc loading', () => {
  it('starts in the initial state and emits nothing until an event arrives', async () => {
    const s = fakeSources();
    const bloc = blocOver(s);
    const states = recordStates(bloc);
    // Waiting without adding an event gives any work begun in the constructor the chance to show
    // itself.
    await settle();

    expect(bloc.state).toEqual(new FarmDetailState());
    expect(states).toEqual([]);
    expect(s.farms.getFarm).not.toHaveBeenCalled();
  });

  it('shows the loading state for the farm id, then everything of the farm with the first ledger page and the first 100 catalogue crops', async () => {
    const s = fakeSources();
    const bloc = blocOver(s);
    const states = recordStates(bloc);

    bloc.add(new FarmDetailStarted('6001'));
    await settle();

    // Exactly two states: the requests go out in stages, yet their results arrive in a single
    // emission, so the screen has no half-filled farm to show.
    expect(states).toEqual([new FarmDetailState({ status: FarmDetailStatus.loading, farmId: '6001' }), loadedState]);
    // Reads receive an AbortSignal as their last argument; the race tests below look at it to see
    // which load was given up.
    expect(s.crops.getCrops).toHaveBeenCalledWith({ perPage: 100 }, expect.any(AbortSignal));
    expect(s.farms.getTransactions).toHaveBeenCalledTimes(1);
    expect(s.iot.getFarmDevices).toHaveBeenCalledWith('6001', expect.any(AbortSignal));
  });

  it('asks for the farm and its four holdings together, and for the rest only once all five have answered', async () => {
    const s = fakeSources();
    // Holding back the farm alone shows what depends on it: the other four reads must already have
    // gone out, and the options must not.
    const farmAnswers = pending(s.farms.getFarm);
    const bloc = blocOver(s);

    bloc.add(new FarmDetailStarted('6001'));
    await settle();
    expect([s.farms.getFarmCrops, s.farms.getTransactions, s.farms.getTransactionSummary, s.farms.getPhotos].map((read) => read.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    // The categories stand for the later stage here; the full state at the end shows that the rest
    // of it ran once the farm had answered.
    expect(s.farms.getTransactionCategories).not.toHaveBeenCalled();
    farmAnswers[0]?.resolve(farm('North plot'));
    await settle();

    expect(bloc.state).toEqual(loadedState);
  });

  // The last column is the expected error text. A failed call gives the exception's text form with
  // its type and status, while a farm answered as undefined gives plain "Farm not found".
  it.each<[string, (s: Sources) => void, string]>([
    ['the farm cannot be read', (s) => s.farms.getFarm.mockResolvedValue(undefined), 'Farm not found'],
    ['the farm call has no connection', (s) => s.farms.getFarm.mockRejectedValue(offline), 'NoInternetException(No internet connection.)'],
    ['the crops call fails', (s) => s.farms.getFarmCrops.mockRejectedValue(down), 'ServerException(Down, status: 503)'],
    ['the ledger call fails', (s) => s.farms.getTransactions.mockRejectedValue(down), 'ServerException(Down, status: 503)'],
    ['the summary call fails', (s) => s.farms.getTransactionSummary.mockRejectedValue(down), 'ServerException(Down, status: 503)'],
    ['the photos call fails', (s) => s.farms.getPhotos.mockRejectedValue(new NotFoundException('Gone', 404)), 'NotFoundException(Gone, status: 404)'],
  ])('fails the load when %s, changing nothing else and asking for no option', async (_, arrange, message) => {
    const s = fakeSources();
    arrange(s);

    const { bloc } = await loaded(s);

    // Nothing from the reads that did succeed is kept: if the photos fail, the farm and crops
    // already answered stay out of the state as well.
    expect(bloc.state).toEqual(new FarmDetailState({ status: FarmDetailStatus.failure, farmId: '6001', errorMessage: message }));
    expect(s.farms.getTransactionCategories).not.toHaveBeenCalled();
    expect(s.iot.getFarmDevices).not.toHaveBeenCalled();
  });

  // The third column is what the state falls back to, the fourth how often the catalogue is asked.
  // Seasons, statuses, year and catalogue form a chain in which a failure empties its own link and
  // those after it: a failed year keeps the seasons and statuses, loses the catalogue and leaves
  // it at 0 calls. The categories stand apart, so their failure costs nothing else.
  it.each<[string, (s: Sources) => void, FarmDetailChanges, number]>([
    ['the categories', (s) => s.farms.getTransactionCategories.mockRejectedValue(offline), { transactionCategories: [] }, 1],
    [
      'the seasons',
      (s) => s.farms.getSeasons.mockRejectedValue(offline),
      { seasons: [], cropStatuses: [], currentFinancialYear: undefined, cropOptions: [] },
      0,
    ],
    ['the crop statuses', (s) => s.farms.getCropStatuses.mockRejectedValue(offline), { cropStatuses: [], currentFinancialYear: undefined, cropOptions: [] }, 0],
    ['the financial year', (s) => s.farms.getCurrentFinancialYear.mockRejectedValue(down), { currentFinancialYear: undefined, cropOptions: [] }, 0],
    ['the crop catalogue', (s) => s.crops.getCrops.mockRejectedValue(down), { cropOptions: [] }, 1],
  ])('still loads the farm when %s fail, keeping the options read before the failure', async (_, arrange, defaults, catalogueCalls) => {
    const s = fakeSources();
    arrange(s);

    const { bloc } = await loaded(s);

    // Spreading the defaults over the loaded state lets an explicit undefined replace the year.
    expect(bloc.state).toEqual(new FarmDetailState({ ...loadedState, ...defaults }));
    expect(s.crops.getCrops).toHaveBeenCalledTimes(catalogueCalls);
  });

  // The second row throws a plain Error, so the tolerance is not tied to the app's own exception
  // types.
  it.each<[string, (s: Sources) => void]>([
    ['the devices', (s) => s.iot.getFarmDevices.mockRejectedValue(down)],
    ['the account', (s) => s.iot.getSoilSensorAccount.mockRejectedValue(new Error('unreadable'))],
  ])('shows neither devices nor account when %s cannot be read, and still succeeds', async (_, arrange) => {
    const s = fakeSources();
    arrange(s);

    const { bloc } = await loaded(s);

    // Devices and account stand or fall together: with the account unreadable, device d1 is left
    // out although its read succeeded.
    expect(bloc.state).toEqual(new FarmDetailState({ ...loadedState, devices: [], soilSensorAccount: undefined }));
  });

  it('refreshes without the loading state; lists are replaced, and a summary, account or year read as none keeps the held one', async () => {
    // The load fills the state first, so there is a summary, an account and a year to hold on to
    // when the second read returns none.
    const { bloc, s } = await loaded();
    s.farms.getFarmCrops.mockResolvedValue([crop('c3')]);
    s.farms.getTransactionSummary.mockResolvedValue(undefined);
    s.iot.getSoilSensorAccount.mockResolvedValue(undefined);
    s.farms.getCurrentFinancialYear.mockResolvedValue(undefined);
    const states = recordStates(bloc);

    bloc.add(new FarmDetailRefreshed());
    await settle();

    // One state and no loading step before it. Just the crops differ, from c1 and c2 to c3; the
    // three values answered as undefined keep what the load had put there.
    expect(states).toEqual([loadedState.copyWith({ crops: [crop('c3')] })]);
    // The refresh event carries no id, so the bloc has to take 6001 from its state.
    expect(s.farms.getFarm).toHaveBeenLastCalledWith('6001', expect.any(AbortSignal));
  });

  it('ignores a refresh before any start', async () => {
    const s = fakeSources();
    const bloc = blocOver(s);
    const states = recordStates(bloc);

    // No start means no farm id in the state, so there is nothing a refresh could ask for.
    bloc.add(new FarmDetailRefreshed());
    await settle();

    expect(states).toEqual([]);
    expect(s.farms.getFarm).not.toHaveBeenCalled();
  });
});

describe('FarmDetailBloc start and refresh races', () => {
  it('emits only the second of two starts, even when the first answers last', async () => {
    const s = fakeSources();
    const answers = pending(s.farms.getFarm);
    const bloc = blocOver(s);
    const states = recordStates(bloc);

    bloc.add(new FarmDetailStarted('6001'));
    bloc.add(new FarmDetailStarted('6002'));
    // The second start is answered first and the first one late, the order in which a stale answer
    // could overwrite the newer farm.
    answers[1]?.resolve(farm('Second'));
    await settle();
    answers[0]?.resolve(farm('First'));
    await settle();

    // The second argument of the first call is its signal: a new start aborts the one before it.
    expect(s.farms.getFarm.mock.calls[0]?.[1]?.aborted).toBe(true);
    // Each start emits its own loading state, hence two of them, but the late answer "First" adds
    // nothing.
    expect(states.map((state) => [state.status, state.farm?.name])).toEqual([
      [FarmDetailStatus.loading, undefined],
      [FarmDetailStatus.loading, undefined],
      [FarmDetailStatus.success, 'Second'],
    ]);
    expect(bloc.state.farmId).toBe('6002');
  });

  it('emits only the second of two refreshes', async () => {
    const { bloc, s } = await loaded();
    // Set after the load, so answers[0] and answers[1] belong to the two refreshes and not to the
    // read that filled the state.
    const answers = pending(s.farms.getFarm);
    const states = recordStates(bloc);

    bloc.add(new FarmDetailRefreshed());
    bloc.add(new FarmDetailRefreshed());
    answers[1]?.resolve(farm('Second'));
    await settle();
    answers[0]?.resolve(farm('First'));
    await settle();

    // A refresh emits no loading state, so the whole record is the one result of the newer
    // refresh.
    expect(states.map((state) => state.farm?.name)).toEqual(['Second']);
  });

  // The number is the index of the call that answers last: 0 for the start, 1 for the refresh, in
  // the order they are added.
  it.each([
    ['the refresh', 1, 'Refreshed'],
    ['the start', 0, 'Started'],
  ])('runs a start and a refresh side by side: both emit, and %s, answering last, wins', async (_, last, winner) => {
    const { bloc, s } = await loaded();
    const answers = pending(s.farms.getFarm);
    const names = ['Started', 'Refreshed'];
    const states = recordStates(bloc);

    bloc.add(new FarmDetailStarted('6001'));
    bloc.add(new FarmDetailRefreshed());
    // With last = 1 this resolves answers[0] as "Started", and the line after the wait resolves
    // answers[1] as "Refreshed". With last = 0 the two swap.
    answers[1 - last]?.resolve(farm(names[1 - last] ?? ''));
    await settle();
    answers[last]?.resolve(farm(winner));
    await settle();

    // Three signals, from the initial load, the start and the refresh. None is aborted, because a
    // start cancels earlier starts and a refresh earlier refreshes, but not each other.
    expect(s.farms.getFarm.mock.calls.map((call) => call[1]?.aborted)).toEqual([false, false, false]);
    // The filter drops the loading state that the start emits, leaving the two results in the
    // order they came.
    expect(states.filter((state) => state.status === FarmDetailStatus.success).map((state) => state.farm?.name)).toEqual([names[1 - last], winner]);
  });
});

/**
 * Says whether a row expects its handle to complete. For "none" the test must not await the
 * handle, since it would stay open.
 */
type Handled = 'completed' | 'none';

/**
 * `event` receives the completer that act watches, and events without a handle ignore it.
 * `arrange` runs before the load, for actions that need a different farm to begin with.
 */
interface ActionCase {
  readonly event: (completer: Completer) => FarmDetailEvent;
  readonly arrange?: (s: Sources) => void;
}

/**
 * The keys are also the names in the test titles, and the test of actions before any start runs
 * over all of them, so an action added here is covered there too.
 */
const actions: Record<string, ActionCase> = {
  archive: { event: () => new FarmArchiveToggled() },
  unarchive: {
    // The event does not say which way to toggle. The bloc decides by the held farm, so an
    // inactive farm has to be loaded for this case.
    event: () => new FarmArchiveToggled(),
    arrange: (s) => s.farms.getFarm.mockResolvedValue(farm('North plot', false)),
  },
  delete: { event: () => new FarmDeleted() },
  'crop add': { event: (completer) => new FarmCropAdded({ crop_id: '3001' }, completer) },
  'crop delete': { event: () => new FarmCropDeleted('c1') },
  'entry add': { event: (completer) => new FarmTransactionAdded({ amount: 250 }, completer) },
  'photo delete': { event: () => new FarmPhotoDeleted('p1') },
  sync: { event: () => new FarmDevicesSyncRequested() },
  link: { event: (completer) => new FarmSoilSensorAccountLinked('amara.hill', 'soilsens-hill-1', completer) },
  unlink: { event: () => new FarmSoilSensorAccountUnlinked() },
};
type ActionName = keyof typeof actions;

/** The handle's outcome, watched from the start as the dialog watches it: "completed" or the failure. */
function watch(completer: Completer): Promise<unknown> {
  // Turning a rejection into a value keeps it from surfacing as an unhandled rejection and lets
  // tests compare the error itself.
  return completer.future.then(
    () => 'completed',
    (error: unknown) => error,
  );
}

/**
 * Loads the farm, then runs one named action to its end. The order matters: `arrange` shapes the
 * load, while `answer` is applied after it and so touches just the calls made by the action.
 */
async function act(name: ActionName, answer?: (s: Sources) => void) {
  const action = actions[name] as ActionCase;
  const s = fakeSources();
  action.arrange?.(s);
  const { bloc } = await loaded(s);
  // The baseline for expected states: the tests describe each outcome as this state plus its
  // changes.
  const before = bloc.state;
  // Applied after the load, so rejecting getFarmDevices here breaks the read that follows a sync
  // or link, and the initial device list is still there.
  answer?.(s);
  const states = recordStates(bloc);
  const completer = new Completer();
  // Watched before the event is added, so a handle that fails at once already has a listener.
  const handle = watch(completer);
  bloc.add(action.event(completer));
  await settle();
  return { bloc, s, before, states, handle };
}

/**
 * A sync raises a flag of its own; the other actions share isActionLoading.
 */
const busy = (name: ActionName): FarmDetailChanges => (name === 'sync' ? { isSyncingDevices: true } : { isActionLoading: true });

describe('FarmDetailBloc actions', () => {
  // Additions go to the front of their list, as with c-new before c1 and c2. An added entry also
  // brings a newly read summary, and a sync or a link a newly read device list.
  it.each<[ActionName, FarmDetailChanges, Handled]>([
    ['archive', { farm: farm('North plot', false) }, 'none'],
    ['unarchive', { farm: farm('North plot') }, 'none'],
    ['delete', { isDeleted: true }, 'none'],
    ['crop add', { crops: [crop('c-new'), crop('c1'), crop('c2')] }, 'completed'],
    ['crop delete', { crops: [crop('c2')] }, 'none'],
    ['entry add', { transactions: [entry('t-new'), entry('t1'), entry('t2')], summary: summary(350) }, 'completed'],
    ['photo delete', { photos: [photo('p2')] }, 'none'],
    ['sync', { devices: [device('d1'), device('d2')], actionSuccessMessage: 'Sync queued successfully' }, 'none'],
    [
      'link',
      { soilSensorAccount: account('amara.hill'), devices: [device('d1'), device('d2')], actionSuccessMessage: 'Soil sensor account linked' },
      'completed',
    ],
    ['unlink', { clearSoilSensorAccount: true, devices: [], actionSuccessMessage: 'Soil sensor account unlinked' }, 'none'],
  ])('%s: raises its flag, then shows the answer in the copy that lowers it', async (name, changes, handled) => {
    // Both new answers are set for every row, so a needless extra read would show: a crop deletion
    // that read the summary again would carry 350 where its row expects the loaded 100.
    const { before, states, handle } = await act(name, (s) => {
      s.farms.getTransactionSummary.mockResolvedValue(summary(350));
      s.iot.getFarmDevices.mockResolvedValue([device('d1'), device('d2')]);
    });

    // Two states and no more, so the answer and the lowered flag arrive together. The expected
    // second state builds on `before`, where the flag is down.
    expect(states).toEqual([before.copyWith(busy(name)), before.copyWith(changes)]);
    if (handled === 'completed') expect(await handle).toBe('completed');
  });

  // These calls succeed but bring back nothing usable. The last column is the text of the error
  // expected on the handle, or undefined for actions whose event has none.
  it.each<[string, ActionName, (s: Sources) => void, string | undefined]>([
    ['an archive answered without a farm', 'archive', (s) => s.farms.archiveFarm.mockResolvedValue(undefined), undefined],
    ['a delete answered "no"', 'delete', (s) => s.farms.deleteFarm.mockResolvedValue(false), undefined],
    ['a crop add answered without a crop', 'crop add', (s) => s.farms.createFarmCrop.mockResolvedValue(undefined), 'Exception'],
    ['a crop delete answered "no"', 'crop delete', (s) => s.farms.deleteFarmCrop.mockResolvedValue(false), undefined],
    ['an entry add answered without an entry', 'entry add', (s) => s.farms.createTransaction.mockResolvedValue(undefined), 'Exception'],
    ['a photo delete answered "no"', 'photo delete', (s) => s.farms.deletePhoto.mockResolvedValue(false), undefined],
    ['an unlink answered "no"', 'unlink', (s) => s.iot.unlinkSoilSensorAccount.mockResolvedValue(false), undefined],
  ])('%s changes nothing but the flag and announces nothing', async (_, name, answer, handleFailure) => {
    const { before, states, handle, s } = await act(name, answer);

    // The second state equals the one before the action, which also rules out an error text or a
    // success message.
    expect(states).toEqual([before.copyWith(busy(name)), before]);
    if (handleFailure !== undefined) expect(String(await handle)).toBe(handleFailure);
    // The one call is from the load: an entry add that returned no entry must not go on to read
    // the summary.
    expect(s.farms.getTransactionSummary).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the event has a handle. Two rows let the sync or link itself
  // succeed and fail the device read after it, which counts as a failure of the whole action.
  it.each<[string, ActionName, (s: Sources) => void, boolean]>([
    ['archive', 'archive', (s) => s.farms.archiveFarm.mockRejectedValue(down), false],
    ['unarchive', 'unarchive', (s) => s.farms.unarchiveFarm.mockRejectedValue(down), false],
    ['delete', 'delete', (s) => s.farms.deleteFarm.mockRejectedValue(down), false],
    ['crop add', 'crop add', (s) => s.farms.createFarmCrop.mockRejectedValue(down), true],
    ['crop delete', 'crop delete', (s) => s.farms.deleteFarmCrop.mockRejectedValue(down), false],
    ['entry add', 'entry add', (s) => s.farms.createTransaction.mockRejectedValue(down), true],
    ['photo delete', 'photo delete', (s) => s.farms.deletePhoto.mockRejectedValue(down), false],
    ['sync request', 'sync', (s) => s.iot.syncFarmDevices.mockRejectedValue(down), false],
    ['device read after a sync', 'sync', (s) => s.iot.getFarmDevices.mockRejectedValue(down), false],
    ['link', 'link', (s) => s.iot.linkSoilSensorAccount.mockRejectedValue(down), true],
    ['device read after a link', 'link', (s) => s.iot.getFarmDevices.mockRejectedValue(down), true],
    ['unlink', 'unlink', (s) => s.iot.unlinkSoilSensorAccount.mockRejectedValue(down), false],
  ])('a failed %s lowers the flag and reports the failure to the handle, or else as the error text', async (_, name, answer, hasHandle) => {
    const { before, states, handle } = await act(name, answer);

    // The failure is reported in one place: with a handle the state stays without error text and
    // the dialog gets the error, otherwise the state carries the text.
    expect(states).toEqual([before.copyWith(busy(name)), before.copyWith(hasHandle ? {} : { errorMessage: 'ServerException(Down, status: 503)' })]);
    // Compared by identity: the handle must receive the original error, not a wrapped copy.
    if (hasHandle) expect(await handle).toBe(down);
  });

  it('completes an entry whose summary read then fails: the entry shows first and the old summary stays', async () => {
    // Rejected after the load, so the state still holds the summary of 100 that it is expected to
    // keep.
    const { before, states, handle } = await act('entry add', (s) => s.farms.getTransactionSummary.mockRejectedValue(offline));

    expect(await handle).toBe('completed');
    // The final state has the new entry in front and no error text, since the entry itself was
    // saved.
    expect(states.at(-1)).toEqual(before.copyWith({ transactions: [entry('t-new'), entry('t1'), entry('t2')] }));
  });

  it('keeps the held account when a link is answered without one, and still announces it', async () => {
    const { before, states, handle } = await act('link', (s) => s.iot.linkSoilSensorAccount.mockResolvedValue(undefined));

    expect(await handle).toBe('completed');
    // The account stays "amara.north" from the load. The device list looks unchanged because the
    // second read returns d1 again.
    expect(states.at(-1)).toEqual(before.copyWith({ actionSuccessMessage: 'Soil sensor account linked' }));
  });

  it('sends the link with the typed credentials, yet no text form of the event or of the states shows the password', async () => {
    const password = 'soilsens-hill-1';
    const { bloc, s, states } = await act('link');
    const event = new FarmSoilSensorAccountLinked('amara.hill', password, new Completer());

    // The credentials are read by calling body(), so the check sees what would be sent and not a
    // printed form of the object.
    expect(s.iot.linkSoilSensorAccount.mock.calls[0]?.[1].body()).toEqual({ username: 'amara.hill', password });
    // Covers three ways a value can end up in a log: String, JSON and Node's inspect, the last
    // with no depth limit so that nested objects are opened too.
    const forms = [event, bloc.state, ...states].flatMap((value) => [String(value), JSON.stringify(value), inspect(value, { depth: null })]);
    // Comparing the filtered list with an empty one makes a failure print the text that contained
    // the password.
    expect(forms.filter((form) => form.includes(password))).toEqual([]);
    // The username must still appear, so that an event printing nothing at all would not pass.
    expect(String(event)).toContain('amara.hill');
  });

  it('announces each sync, and holds a message only in the state that announces it', async () => {
    // Rejects once, so the first sync fails and the two after it fall back to the default answer.
    const { bloc, states } = await act('sync', (s) => s.iot.syncFarmDevices.mockRejectedValueOnce(down));

    bloc.add(new FarmDevicesSyncRequested());
    await settle();
    bloc.add(new FarmDevicesSyncRequested());
    await settle();

    // Raising the flag also clears both messages. That puts a state without a message between two
    // equal announcements, so a listener can notice the second one.
    expect(states.map((state) => [state.isSyncingDevices, state.actionSuccessMessage, state.errorMessage])).toEqual([
      [true, undefined, undefined],
      [false, undefined, 'ServerException(Down, status: 503)'],
      [true, undefined, undefined],
      [false, 'Sync queued successfully', undefined],
      [true, undefined, undefined],
      [false, 'Sync queued successfully', undefined],
    ]);
  });

  it('changes the tab without a farm, and emits nothing for the tab already shown', async () => {
    const bloc = blocOver(fakeSources());
    const states = recordStates(bloc);

    // No start comes first: choosing a tab needs no farm id, unlike the actions below.
    bloc.add(new FarmDetailTabChanged(2));
    bloc.add(new FarmDetailTabChanged(2));
    await settle();

    expect(states).toEqual([new FarmDetailState({ selectedTab: 2 })]);
  });

  it.each(Object.keys(actions))('ignores a %s before any start, failing the handle a dialog may wait on', async (name) => {
    const s = fakeSources();
    const bloc = blocOver(s);
    const states = recordStates(bloc);
    const completer = new Completer();
    // Turned into text at once, because the failure is a new exception that the test has no
    // reference to; its text is "Exception".
    const settled = watch(completer).then(String);

    bloc.add((actions[name] as ActionCase).event(completer));
    await settle();

    expect(states).toEqual([]);
    // Counts the calls of every farm and device method, so it also catches an action that reaches
    // for the wrong endpoint.
    const calls = [...Object.values(s.farms), ...Object.values(s.iot)].map((method) => method.mock.calls.length);
    expect(calls.every((count) => count === 0)).toBe(true);
    const hasHandle = ['crop add', 'entry add', 'link'].includes(name);
    // The race tells an open handle from a settled one without hanging: if nothing settles it by
    // the end of the wait, "open" wins. The three events with a handle must fail it, or the dialog
    // would wait forever.
    expect(await Promise.race([settled, settle().then(() => 'open')])).toBe(hasHandle ? 'Exception' : 'open');
  });

  it('ignores an archive toggle while no farm is held', async () => {
    const s = fakeSources();
    // The load fails on this answer, but the farm id stays in the state. This differs from the
    // case before any start: the id is known, yet without a farm there is no isActive to toggle
    // from.
    s.farms.getFarm.mockResolvedValue(undefined);
    const { bloc } = await loaded(s);
    const states = recordStates(bloc);

    bloc.add(new FarmArchiveToggled());
    await settle();

    expect(states).toEqual([]);
    expect(s.farms.archiveFarm).not.toHaveBeenCalled();
  });
});

describe('FarmDetailBloc actions side by side', () => {
  it.each([
    ['in the order sent', [0, 1]],
    ['in the other order', [1, 0]],
  ])('runs two photo deletions at once, finishing %s, and removes both', async (_, order) => {
    const { bloc, s } = await loaded();
    const answers = pending(s.farms.deletePhoto);

    bloc.add(new FarmPhotoDeleted('p1'));
    bloc.add(new FarmPhotoDeleted('p2'));
    // Checked without waiting in between, so both requests must go out as the events are added; a
    // queue would show just the first.
    expect(s.farms.deletePhoto.mock.calls).toEqual([
      ['6001', 'p1'],
      ['6001', 'p2'],
    ]);
    // The order pair picks which deletion is answered first: [1, 0] resolves p2 before p1.
    answers[order[0] ?? 0]?.resolve(true);
    await settle();
    // The first to finish lowers the shared flag while the other still runs.
    expect(bloc.state.isActionLoading).toBe(false);
    answers[order[1] ?? 1]?.resolve(true);
    await settle();

    // Empty in either order, which requires each deletion to remove its photo from the list as it
    // stands when the answer comes. Working from the list at the time of sending would bring the
    // other photo back.
    expect(bloc.state).toEqual(loadedState.copyWith({ photos: [] }));
  });

  it.each([
    ['the addition', 'crop', 'delete'],
    ['the deletion', 'delete', 'crop'],
  ])('keeps a crop added during a crop deletion when %s finishes first', async (_, first, second) => {
    const { bloc, s } = await loaded();
    const added = pending(s.farms.createFarmCrop);
    const deleted = pending(s.farms.deleteFarmCrop);
    const completer = new Completer();
    const handle = watch(completer);
    // Both requests are held, and this map lets each row name the one to release first.
    const finish = { crop: () => added[0]?.resolve(crop('c-new')), delete: () => deleted[0]?.resolve(true) };

    bloc.add(new FarmCropDeleted('c1'));
    bloc.add(new FarmCropAdded({ crop_id: '3001' }, completer));
    finish[first as keyof typeof finish]();
    await settle();
    finish[second as keyof typeof finish]();
    await settle();

    expect(await handle).toBe('completed');
    // The same result in both orders: c-new in front, c1 gone and c2 untouched. A list remembered
    // from before the wait would lose the addition or bring c1 back.
    expect(ids(bloc.state.crops)).toEqual(['c-new', 'c2']);
    expect(bloc.state.isActionLoading).toBe(false);
  });

  it('lets a sync and an unlink overlap, each with its own flag', async () => {
    const { bloc, s } = await loaded();
    const synced = pending(s.iot.syncFarmDevices);
    const unlinked = pending(s.iot.unlinkSoilSensorAccount);

    bloc.add(new FarmDevicesSyncRequested());
    bloc.add(new FarmSoilSensorAccountUnlinked());
    // Both flags are up at once, right after the events are added, so neither action waits for the
    // other.
    expect(bloc.state).toMatchObject({ isSyncingDevices: true, isActionLoading: true });
    unlinked[0]?.resolve(true);
    await settle();
    // Finishing the unlink lowers its own flag and leaves the sync marked as running.
    expect(bloc.state).toMatchObject({ isSyncingDevices: true, isActionLoading: false, soilSensorAccount: undefined });
    // A sync answered with undefined still counts as queued: the devices are read and the message
    // is shown.
    synced[0]?.resolve(undefined);
    await settle();

    // The unlink had emptied the device list, so d1 is here because the sync read it again on
    // finishing.
    expect(bloc.state).toMatchObject({ isSyncingDevices: false, devices: [device('d1')], actionSuccessMessage: 'Sync queued successfully' });
    expect(ids(bloc.state.photos)).toEqual(['p1', 'p2']);
  });
});
