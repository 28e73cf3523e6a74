/*
 * Drives the new-farm form as a farmer would, with a real AddFarmBloc over a fake source. Each
 * test opens the form from a page that prints the answer it gets back, types or chooses values,
 * submits, and checks the messages shown and what createFarm was given. Failures and slow answers
 * are set on the fake before the form opens, because the choice lists are requested straight away.
 * Fields are found by their English labels in both languages.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { BadRequestException, NoInternetException, ValidationException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import type { BlockModel } from '@/data/farm/model/farm_option_models';
import { fakeFarmFormSource, type FakeFarmFormSource } from '../../testing/farm_form_testing';
import {
  choose,
  dismissMessageBars,
  entriesOf,
  expectMessageUnder,
  fieldLabels,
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
import { AddFarmBloc } from '../bloc/add_farm_bloc';
import { AddFarmStarted } from '../bloc/add_farm_event';
import { AddFarmView } from './add_farm_screen';

async function openAddFarm(source: FakeFarmFormSource = fakeFarmFormSource(), language: SupportedLanguage = 'en', waitForLists = true) {
  const bloc = new AddFarmBloc(source);
  bloc.add(new AddFarmStarted());
  await openForm('/farms', '/farm/add_farm', '/farm/add_farm', <AddFarmView bloc={bloc} />, language);
  // The Block list opens only when the lists have loaded. Tests that hold a list back or make it
  // fail pass false, or this wait would not end.
  if (waitForLists) await waitFor(() => expect(selectLabelled('Block').disabled).toBe(false));
  return source;
}

const selects = ['Block', 'Soil Type', 'Irrigation Method', 'Land Ownership'];

// Closes bars left by a test, so that the next one's list of shown bars holds only its own.
afterEach(async () => {
  await dismissMessageBars();
});

describe('AddFarmView', () => {
  // Both languages expect the same English texts, since the Spanish table takes the form's texts
  // from the English one.
  it.each<[SupportedLanguage]>([['en'], ['es']])('shows the ten fields in order with their hints and the loaded options, in %s the same', async (language) => {
    await openAddFarm(fakeFarmFormSource(), language);

    expect(screen.getByText('Add Farm')).toBeInTheDocument();
    expect(fieldLabels()).toEqual([
      'Farm Name *',
      'Area (ha) *',
      'Block',
      'Village',
      'Address',
      'Soil Type',
      'Irrigation Method',
      'Land Ownership',
      'Latitude',
      'Longitude',
    ]);
    expect((await fieldLabelled('Farm Name *')).placeholder).toBe('Enter Farm Name');
    expect((await fieldLabelled('Area (ha) *')).placeholder).toBe('Enter Area (ha)');
    expect((await fieldLabelled('Longitude')).placeholder).toBe('Enter Longitude');
    expect(selects.map((label) => selectLabelled(label).placeholder)).toEqual([
      'Select Block',
      'Select Soil Type',
      'Select Irrigation Method',
      'Select Land Ownership',
    ]);
    // The entries keep the order in which the source gives them.
    expect(selects.map(entriesOf)).toEqual([
      ['Ashby', 'Calder'],
      ['Alluvial', 'Red'],
      ['Drip', 'Canal'],
      ['Owned', 'Leased'],
    ]);
    expect(screen.getByText('Submit')).toBeInTheDocument();
  });

  it('offers the decimal keypad for the area and the coordinates, and the done key on the longitude only', async () => {
    await openAddFarm();

    const attribute = (name: string, labels: string[]) => Promise.all(labels.map(async (label) => (await fieldLabelled(label)).getAttribute(name)));
    const keypads = await attribute('inputmode', ['Farm Name *', 'Area (ha) *', 'Latitude', 'Longitude']);
    const keys = await attribute('enterkeyhint', ['Latitude', 'Longitude']);
    // Null means the name field sets no inputmode and gets the ordinary keyboard.
    expect(keypads).toEqual([null, 'decimal', 'decimal', 'decimal']);
    expect(keys).toEqual(['next', 'done']);
  });

  it('checks nothing while typing, and on submit names the empty name, the blank one too, and the empty area; it sends nothing', async () => {
    const source = await openAddFarm();
    // Spaces count as empty, but nothing is said about them until the submit.
    await type('Farm Name *', '   ');
    await expectMessageUnder('Farm Name *', undefined);

    submitForm();

    await expectMessageUnder('Farm Name *', 'Farm Name is required');
    await expectMessageUnder('Area (ha) *', 'Area (ha) is required');
    await expectMessageUnder('Latitude', undefined);
    // Lets pending work run first; checked at once, a call made a moment later would go unnoticed.
    await flush();
    expect(source.createFarm).not.toHaveBeenCalled();
  });

  // A lone point gets through the typing filter, which allows digits and one point, so the check
  // on submit has to catch it.
  it.each([
    ['Area (ha) *', '.'],
    ['Latitude', '.'],
    ['Longitude', '.'],
  ])('names a lone point in %s as no number', async (label, text) => {
    const source = await openAddFarm();
    await type('Farm Name *', 'Lake field');
    // The area is required, so it is filled in when another field is tested; the point is then the
    // only mistake.
    if (label !== 'Area (ha) *') await type('Area (ha) *', '2');
    await type(label, text);

    submitForm();

    await expectMessageUnder(label, 'Enter a valid number');
    await flush();
    expect(source.createFarm).not.toHaveBeenCalled();
  });

  it.each([
    ['Area (ha) *', true],
    ['Latitude', true],
    ['Longitude', true],
    ['Village', false],
  ])('in %s keeps only digits with one point (filtered: %s)', async (label, filtered) => {
    await openAddFarm();

    await type(label, '7.1.2');

    // The second point ends the number: '7.1.2' becomes '7.1', not '7.12'. The village is free
    // text and keeps everything.
    await waitFor(async () => expect(await valueOf(label)).toBe(filtered ? '7.1' : '7.1.2'));
  });

  it("sends the whole farm from the longitude's done key, trimmed, with the numbers as numbers", async () => {
    const source = await openAddFarm();
    await type('Farm Name *', '  Lake field ');
    await type('Area (ha) *', '1.50');
    choose('Block', '806');
    await type('Village', ' Calder ');
    // Trimming takes the blanks at both ends only; the line break inside the address is sent.
    await type('Address', ' Behind the tank\nNear the well ');
    choose('Soil Type', 'red');
    choose('Irrigation Method', 'drip');
    choose('Land Ownership', 'leased');
    await type('Latitude', '18.6');
    // A trailing point is accepted: '73.' is sent as 73, just as '1.50' is sent as 1.5.
    await type('Longitude', '73.');

    // Enter on the longitude, the last field, submits the form without the button.
    fireEvent.keyDown(await fieldLabelled('Longitude'), { key: 'Enter' });

    await waitFor(() => expect(source.createFarm).toHaveBeenCalledTimes(1));
    expect(source.createFarm).toHaveBeenCalledWith({
      name: 'Lake field',
      areaHa: 1.5,
      blockId: '806',
      village: 'Calder',
      address: 'Behind the tank\nNear the well',
      soilType: 'red',
      irrigationType: 'drip',
      ownership: 'leased',
      latitude: 18.6,
      longitude: 73,
    });
  });

  it('accepts an area of 0 and leaves out what is empty or blank', async () => {
    const source = await openAddFarm();
    await type('Farm Name *', 'Bare plot');
    // The form only asks that the area is a number, so 0 passes here; refusing it is left to the
    // backend.
    await type('Area (ha) *', '0');
    await type('Village', '   ');
    await type('Address', ' \n ');

    submitForm();

    await waitFor(() => expect(source.createFarm).toHaveBeenCalledTimes(1));
    // toEqual treats an undefined property like a missing one. This proves that blank text is not
    // sent as a value, whichever way it is left out.
    expect(source.createFarm.mock.calls[0]?.[0]).toEqual({
      name: 'Bare plot',
      areaHa: 0,
      blockId: undefined,
      village: undefined,
      address: undefined,
      soilType: undefined,
      irrigationType: undefined,
      ownership: undefined,
      latitude: undefined,
      longitude: undefined,
    });
  });

  it('says "Farm created." and hands true to the page that opened it', async () => {
    await openAddFarm();
    await type('Farm Name *', 'Lake field');
    await type('Area (ha) *', '2');

    submitForm();

    // The opening page prints what the form returned, so this text shows both that the form closed
    // and that it answered true.
    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    expect(shownMessageBars()).toEqual(['Farm created.']);
  });

  it('shows each backend message under its field, with no bar, and holds the next submit until that field changes', async () => {
    const source = fakeFarmFormSource();
    // The map's keys are the backend's field names and decide where each message goes. The
    // exception's general message is different on purpose, and must not appear in a bar.
    source.createFarm.mockRejectedValueOnce(
      new ValidationException(
        'The name field is required.',
        new Map([
          ['name', 'The name has already been taken.'],
          ['ownership', 'The selected ownership is invalid.'],
        ]),
      ),
    );
    await openAddFarm(source);
    await type('Farm Name *', 'Lake field');
    await type('Area (ha) *', '2');
    choose('Land Ownership', 'owned');
    submitForm();

    await expectMessageUnder('Farm Name *', 'The name has already been taken.');
    expect(selectLabelled('Land Ownership').errorText).toBe('The selected ownership is invalid.');
    expect(shownMessageBars()).toEqual([]);

    // Held, because both refusals still stand. Choosing another ownership clears only its own
    // message, so the submit after that is held by the name, and the count stays at 1.
    submitForm();
    choose('Land Ownership', 'leased');
    await waitFor(() => expect(selectLabelled('Land Ownership').errorText).toBeUndefined());
    submitForm();
    await flush();
    expect(source.createFarm).toHaveBeenCalledTimes(1);

    await type('Farm Name *', 'Lake field 2');
    await expectMessageUnder('Farm Name *', undefined);
    // With the name changed too, no refusal is left and the second call goes out with both new
    // values.
    submitForm();
    await waitFor(() => expect(source.createFarm).toHaveBeenCalledTimes(2));
    expect(source.createFarm.mock.calls[1]?.[0]).toMatchObject({ name: 'Lake field 2', ownership: 'leased' });
  });

  it('shows a backend message for the area over its own check, and sends again at once after one for a field it does not show', async () => {
    const source = fakeFarmFormSource();
    // Two refusals are queued, one for each of the first two submits; the third gets the fake's
    // usual answer.
    source.createFarm
      .mockRejectedValueOnce(
        new ValidationException('The area ha field must be greater than 0.', new Map([['area_ha', 'The area ha field must be greater than 0.']])),
      )
      .mockRejectedValueOnce(new ValidationException('The district id is invalid.', new Map([['district_id', 'The district id is invalid.']])));
    await openAddFarm(source);
    await type('Farm Name *', 'Lake field');
    await type('Area (ha) *', '0');
    submitForm();
    await expectMessageUnder('Area (ha) *', 'The area ha field must be greater than 0.');

    // Emptying the area removes the backend's message, and the form's own "is required" does not
    // take its place before the next submit.
    await type('Area (ha) *', '');
    await expectMessageUnder('Area (ha) *', undefined);
    await type('Area (ha) *', '2');
    submitForm();
    await waitFor(() => expect(source.createFarm).toHaveBeenCalledTimes(2));
    await flush();

    expect(shownMessageBars()).toEqual([]);
    // The form has no district field, so this message is shown nowhere. It must not hold the next
    // submit either, as the farmer would have nothing to change to clear it.
    expect(document.body).not.toHaveTextContent('The district id is invalid.');
    submitForm();
    await waitFor(() => expect(source.createFarm).toHaveBeenCalledTimes(3));
  });

  // Each case gives the fake one answer. A false result carries no message, so the general text is
  // shown, and unlike the form's own texts it is translated.
  it.each<[string, (source: FakeFarmFormSource) => void, SupportedLanguage, string]>([
    [
      'a refusal without field messages',
      (source) => source.createFarm.mockRejectedValueOnce(new BadRequestException('The farm request failed.', 200)),
      'en',
      'The farm request failed.',
    ],
    ['a "no" answer', (source) => source.createFarm.mockResolvedValueOnce(false), 'en', 'Something went wrong. Please try again.'],
    ['a "no" answer in Spanish', (source) => source.createFarm.mockResolvedValueOnce(false), 'es', 'Algo salió mal. Inténtalo de nuevo.'],
  ])('shows %s in a bar and keeps what was entered', async (_case, arrange, language, message) => {
    const source = fakeFarmFormSource();
    arrange(source);
    await openAddFarm(source, language);
    await type('Farm Name *', 'Lake field');
    await type('Area (ha) *', '2');
    choose('Block', '801');

    submitForm();

    await waitFor(() => expect(shownMessageBars()).toEqual([message]));
    // The form stays open with its entries, so the farmer can submit again without retyping.
    expect(await valueOf('Farm Name *')).toBe('Lake field');
    expect(selectLabelled('Block').value).toBe('801');
    expect(screen.queryByText('Answers: true')).toBeNull();
  });

  it('keeps the lists closed and reading "Loading..." while they load, and sends the farm meanwhile', async () => {
    const source = fakeFarmFormSource();
    const pending = deferred<BlockModel[]>();
    // Only the blocks are held back, yet all four lists read "Loading...", because they open
    // together.
    source.getBlocks.mockReturnValueOnce(pending.promise);
    await openAddFarm(source, 'en', false);

    for (const label of selects) expect(selectLabelled(label)).toMatchObject({ disabled: true, placeholder: 'Loading...' });
    await type('Farm Name *', 'Lake field');
    await type('Area (ha) *', '2');
    // The lists are optional choices, so the farm can be sent before they arrive.
    submitForm();

    await waitFor(() => expect(source.createFarm).toHaveBeenCalledTimes(1));
  });

  it('shows a failed list in a bar, keeps every list empty and closed, and still sends the farm without them', async () => {
    const source = fakeFarmFormSource();
    const soilTypes = deferred<never>();
    source.getSoilTypes.mockReturnValueOnce(soilTypes.promise);
    await openAddFarm(source, 'en', false);

    soilTypes.reject(new NoInternetException('No internet connection.'));
    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    // One failed list leaves all four closed. The placeholder is back to "Select ...", which tells
    // a failure apart from loading.
    for (const label of selects) expect(selectLabelled(label)).toMatchObject({ disabled: true, placeholder: expect.stringMatching(/^Select /) });
    expect(entriesOf('Block')).toEqual([]);
    await type('Farm Name *', 'Lake field');
    await type('Area (ha) *', '2');
    submitForm();
    await waitFor(() => expect(source.createFarm).toHaveBeenCalledTimes(1));
  });

  it('keeps a list that came back empty closed', async () => {
    const source = fakeFarmFormSource();
    // An empty answer is not a failure: only this list stays closed, and the others open as usual.
    source.getIrrigationMethods.mockResolvedValueOnce([]);
    await openAddFarm(source);

    expect(selectLabelled('Irrigation Method').disabled).toBe(true);
    expect(selectLabelled('Soil Type').disabled).toBe(false);
  });

  it('disables the submit button while the farm is sent, and sends it once', async () => {
    const source = fakeFarmFormSource();
    const pending = deferred<boolean>();
    // Keeps the request open, so that the form can be looked at while it is sending.
    source.createFarm.mockReturnValueOnce(pending.promise);
    await openAddFarm(source);
    await type('Farm Name *', 'Lake field');
    await type('Area (ha) *', '2');

    submitForm();
    await waitFor(() => expect(submitButton().disabled).toBe(true));
    // The button's text goes as well while the farm is being sent.
    expect(screen.queryByText('Submit')).toBeNull();

    pending.resolve(true);
    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    expect(source.createFarm).toHaveBeenCalledTimes(1);
  });
});
