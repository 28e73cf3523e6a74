/*
 * Checks the edit form from the outside: a fake source answers for the backend, the tests type
 * into labelled fields, submit, and look at what updateFarmDetail received. Most tests go through
 * openEditFarm, which starts a bloc, renders the view and then lets the farm arrive. What a test
 * arranges on the source must therefore be in place before that helper runs. The last group
 * renders EditFarmScreen, where the bloc comes from the container and the farm id from the path.
 */
import { screen, waitFor } from '@testing-library/react';
import { NotFoundException, ValidationException } from '@/core/error/exceptions';
import { getIt, registerFactory } from '@/core/di/container';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import { pathSegment } from '@/core/utils/path_segment';
import { FarmBlockModel, ValueLabelModel } from '@/data/farm/model/farm_model';
import type { FarmModel } from '@/data/farm/model/farm_model';
import { farm, fakeFarmFormSource, type FakeFarmFormSource } from '../../testing/farm_form_testing';
import {
  dismissMessageBars,
  fieldLabelled,
  flush,
  openForm,
  selectLabelled,
  shownMessageBars,
  submitButton,
  submitForm,
  type,
  valueOf,
} from '@/core/ui/form/testing/form_harness_testing';
import { EditFarmBloc } from '../bloc/edit_farm_bloc';
import { EditFarmStarted } from '../bloc/edit_farm_event';
import { EditFarmScreen, EditFarmView } from './edit_farm_screen';

/**
 * The parameter is called "farm" because EditFarmScreen reads the id under that name. The view
 * tests pass the id as a prop as well.
 */
const editPath = '/farm/edit_farm/:farm';

/**
 * Renders the view for farm 6001 and returns the source, so that a test can check what the save
 * sent. The first getFarm call is held back until the page is up; what it then answers is still
 * the test's own arrangement.
 */
async function openEditFarm(source: FakeFarmFormSource = fakeFarmFormSource(), language: SupportedLanguage = 'en') {
  const bloc = new EditFarmBloc(source);
  // Used purely as a gate: it is resolved with undefined, and that value is dropped.
  const farmLoaded = deferred<FarmModel | undefined>();
  // Taken before the one-time override below, so that the held call can pass on what the test
  // arranged, be it a farm, undefined or a rejection.
  const answer = source.getFarm.getMockImplementation();
  // The farm arrives once the page is on screen, as it does over the network.
  source.getFarm.mockImplementationOnce(async (farmId) => {
    await farmLoaded.promise;
    return answer?.(farmId);
  });
  // The view does not start the load itself; in the app EditFarmScreen adds this event.
  bloc.add(new EditFarmStarted('6001'));
  await openForm('/farms/6001', '/farm/edit_farm/6001', editPath, <EditFarmView bloc={bloc} farmId="6001" />, language);
  // Opened after the first render, so the form goes from empty to filled while mounted, which is
  // the path the prefill has to handle.
  farmLoaded.resolve(undefined);
  await flush();
  return source;
}

/** The source answering with `edited` for the farm. */
function sourceWith(edited: FarmModel | undefined): FakeFarmFormSource {
  // Sets the lasting answer, not a one-time one, because openEditFarm looks it up and calls it
  // again from its own override.
  const source = fakeFarmFormSource();
  source.getFarm.mockImplementation(async () => edited);
  return source;
}

// The tests compare the whole list of shown bars, so one left over from an earlier test would fail
// a later one, such as the refusal test that expects none.
afterEach(async () => {
  await dismissMessageBars();
});

describe('EditFarmView', () => {
  it('opens with the farm, whole numbers written with ".0", and saves it unchanged as "Farm Detail updated."', async () => {
    const source = await openEditFarm(sourceWith(farm()));

    expect(screen.getByText('Edit Farm')).toBeInTheDocument();
    await waitFor(async () => expect(await valueOf('Farm Name *')).toBe('North plot'));
    // The number 3 becomes "3.0" through decimalText on the way in; the save further down expects
    // the plain number 3 again.
    expect(await valueOf('Area (ha) *')).toBe('3.0');
    expect(await valueOf('Village')).toBe('Ashby');
    expect(await valueOf('Address')).toBe('Behind the tank');
    expect(await valueOf('Latitude')).toBe('18.0');
    expect(await valueOf('Longitude')).toBe('73.85');
    // A select holds the id of its option, so the farm's coded values and its block id appear
    // here, not their labels.
    expect(['Block', 'Soil Type', 'Irrigation Method', 'Land Ownership'].map((label) => selectLabelled(label).value)).toEqual([
      '801',
      'alluvial',
      'drip',
      'leased',
    ]);

    submitForm();

    // The checks below do not wait, so this line has to hold the test until the save is through.
    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    expect(source.updateFarmDetail).toHaveBeenCalledWith('6001', {
      name: 'North plot',
      areaHa: 3,
      blockId: '801',
      village: 'Ashby',
      address: 'Behind the tank',
      soilType: 'alluvial',
      irrigationType: 'drip',
      ownership: 'leased',
      latitude: 18,
      longitude: 73.85,
    });
    expect(shownMessageBars()).toEqual(['Farm Detail updated.']);
  });

  it('leaves empty what the farm does not have', async () => {
    // Missing texts and coordinates turn into empty strings in farmFormValuesOf, while a missing
    // block stays undefined, which is what brings up the placeholder.
    await openEditFarm(sourceWith(farm({ village: undefined, address: undefined, latitude: undefined, longitude: undefined, block: undefined })));

    await waitFor(async () => expect(await valueOf('Farm Name *')).toBe('North plot'));
    expect(await Promise.all(['Village', 'Address', 'Latitude', 'Longitude'].map(valueOf))).toEqual(['', '', '', '']);
    expect(selectLabelled('Block')).toMatchObject({ value: undefined, placeholder: 'Select Block' });
  });

  it('sends what the farmer emptied as cleared, every other field as it stands', async () => {
    const source = await openEditFarm(sourceWith(farm()));
    await waitFor(async () => expect(await valueOf('Village')).toBe('Ashby'));

    // Two spaces count as empty: the village is expected to go out as undefined, just like the
    // address that was cleared outright.
    await type('Village', '  ');
    await type('Address', '');
    await type('Latitude', '');
    submitForm();

    await waitFor(() => expect(source.updateFarmDetail).toHaveBeenCalledTimes(1));
    const [farmId, sent] = source.updateFarmDetail.mock.calls[0] ?? [];
    expect(farmId).toBe('6001');
    // Compared as entries because toEqual on objects treats a key holding undefined like an absent
    // key. The cleared fields must be present in what is sent, so their keys are checked too,
    // along with the order.
    expect(Object.entries(sent ?? {})).toEqual([
      ['name', 'North plot'],
      ['areaHa', 3],
      ['blockId', '801'],
      ['village', undefined],
      ['address', undefined],
      ['soilType', 'alluvial'],
      ['irrigationType', 'drip'],
      ['ownership', 'leased'],
      ['latitude', undefined],
      ['longitude', 73.85],
    ]);
  });

  it('shows the hint for a choice no longer offered, and still sends it', async () => {
    const source = await openEditFarm(
      sourceWith(farm({ soilType: new ValueLabelModel({ value: 'peaty', label: 'Peaty' }), block: new FarmBlockModel('899', 'Gone') })),
    );
    await waitFor(async () => expect(await valueOf('Farm Name *')).toBe('North plot'));

    // The select keeps "peaty" as its value even though it shows the hint, so an untouched choice
    // survives the save.
    expect(selectLabelled('Soil Type')).toMatchObject({ value: 'peaty', placeholder: 'Select Soil Type', disabled: false });
    submitForm();

    await waitFor(() => expect(source.updateFarmDetail).toHaveBeenCalledTimes(1));
    expect(source.updateFarmDetail.mock.calls[0]?.[1]).toMatchObject({ soilType: 'peaty', blockId: '899' });
  });

  it('shows a negative coordinate as it came, and sends it unless the farmer edits it', async () => {
    const source = await openEditFarm(sourceWith(farm({ latitude: -33.9, longitude: -70.65 })));
    await waitFor(async () => expect(await valueOf('Latitude')).toBe('-33.9'));

    // Typing a longitude with a minus sign leaves the field empty, whereas the prefilled latitude
    // keeps its sign. The save then carries -33.9 for the one and undefined for the other.
    await type('Longitude', '-70.651');
    await waitFor(async () => expect(await valueOf('Longitude')).toBe(''));
    submitForm();

    await waitFor(() => expect(source.updateFarmDetail).toHaveBeenCalledTimes(1));
    expect(source.updateFarmDetail.mock.calls[0]?.[1]).toMatchObject({ latitude: -33.9, longitude: undefined });
  });

  it('keeps what the farmer typed after a refusal, and shows the refusal under its field', async () => {
    const source = sourceWith(farm());
    // The exception has a general message and a map from field name to message. The checks below
    // find the village text under its field and no bar for the general one.
    source.updateFarmDetail.mockRejectedValueOnce(new ValidationException('The name field is required.', new Map([['village', 'The village is too long.']])));
    await openEditFarm(source);
    await waitFor(async () => expect(await valueOf('Farm Name *')).toBe('North plot'));

    await type('Farm Name *', 'North plot east');
    await type('Village', 'Ashby Cross');
    submitForm();

    await waitFor(async () => expect(await fieldLabelled('Village')).toHaveAccessibleDescription('The village is too long.'));
    expect(await valueOf('Farm Name *')).toBe('North plot east');
    expect(await valueOf('Village')).toBe('Ashby Cross');
    expect(shownMessageBars()).toEqual([]);
  });

  // In the first two rows the read succeeds with undefined, so loadEditFarm throws FarmNotRead and
  // the general text appears in the chosen language. In the third the backend's own message is
  // shown.
  it.each<[string, (source: FakeFarmFormSource) => void, SupportedLanguage, string]>([
    ['gives no farm', (source) => source.getFarm.mockImplementation(async () => undefined), 'en', 'Something went wrong. Please try again.'],
    ['gives no farm, in Spanish', (source) => source.getFarm.mockImplementation(async () => undefined), 'es', 'Algo salió mal. Inténtalo de nuevo.'],
    ['cannot find the farm', (source) => source.getFarm.mockRejectedValue(new NotFoundException('Farm not found.', 404)), 'en', 'Farm not found.'],
  ])('when the backend %s, shows the failure, fills in nothing and cannot be saved', async (_case, arrange, language, message) => {
    const source = fakeFarmFormSource();
    arrange(source);
    await openEditFarm(source, language);

    await waitFor(() => expect(shownMessageBars()).toEqual([message]));
    expect(await valueOf('Farm Name *')).toBe('');
    expect(submitButton().disabled).toBe(true);
    // Both starred texts are filled in, so that empty fields are not what stops the save. What
    // remains is the missing farm: the view passes saveable as false, and the bloc returns early
    // while its options hold no farm.
    await type('Farm Name *', 'Overwritten');
    await type('Area (ha) *', '1');
    submitForm();
    // Gives a wrongly started save time to reach the source before its absence is checked.
    await flush();
    expect(source.updateFarmDetail).not.toHaveBeenCalled();
  });

  it('cannot be saved while the farm is being read', async () => {
    const source = fakeFarmFormSource();
    // A promise that is never settled keeps the load open for the whole test. The choice lists are
    // requested after the farm, so the block select stays at "Loading..." too.
    source.getFarm.mockReturnValue(deferred<never>().promise);
    const bloc = new EditFarmBloc(source);
    bloc.add(new EditFarmStarted('6001'));
    await openForm('/farms/6001', '/farm/edit_farm/6001', editPath, <EditFarmView bloc={bloc} farmId="6001" />);

    expect(selectLabelled('Block')).toMatchObject({ disabled: true, placeholder: 'Loading...' });
    expect(submitButton().disabled).toBe(true);
  });
});

describe('EditFarmScreen', () => {
  // The factory is registered once for the group but reads `current` at each resolve, so a test
  // can put in a new source without registering again.
  const screenSource = { current: fakeFarmFormSource() };
  registerFactory(getIt, 'EditFarmBloc', () => new EditFarmBloc(screenSource.current));

  it('reads and saves the farm its path names, decoded once', async () => {
    screenSource.current = fakeFarmFormSource();

    // The id is awkward on purpose: a raw slash would split the path into two segments, and the
    // bare percent sign could not be decoded a second time.
    await openForm('/farms', `/farm/edit_farm/${pathSegment('a/b 100%')}`, editPath, <EditFarmScreen />);
    await waitFor(async () => expect(await valueOf('Farm Name *')).toBe('North plot'));
    submitForm();

    await waitFor(() => expect(screenSource.current.updateFarmDetail).toHaveBeenCalledTimes(1));
    expect(screenSource.current.getFarm).toHaveBeenCalledWith('a/b 100%');
    // The save must go to the id from the path, whatever id the loaded farm carries.
    expect(screenSource.current.updateFarmDetail.mock.calls[0]?.[0]).toBe('a/b 100%');
  });
});
