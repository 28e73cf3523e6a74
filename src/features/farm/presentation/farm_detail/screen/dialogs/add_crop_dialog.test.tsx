/*
 * Drives the add-crop sheet through its rendered form, over a FarmDetailBloc with fake sources,
 * and checks what reaches createFarmCrop. openDialog loads farm 6001 before it shows the sheet,
 * because the dialog takes its options, farm area and financial year from the state once, as it
 * opens. Tests then fill fields by label, confirm, and look at field errors, sent payloads,
 * message bars and whether the dialog's promise has settled. The date picker is one shared mock,
 * so a test queues its day before tapping the date field, and the clock stands at 18 June 2025
 * because the picker's bounds derive from it.
 */
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException } from '@/core/error/exceptions';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { stateWhere } from '@/core/testing/async_testing';
import type { DatePicker } from '@/core/ui/form/date_picker';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import { FarmCropModel, FarmCropRefModel } from '@/data/farm/model/farm_crop_model';
import { FarmModel } from '@/data/farm/model/farm_model';
import { FarmDetailBloc } from '../../bloc/farm_detail_bloc';
import { FarmDetailStarted } from '../../bloc/farm_detail_event';
import { FarmDetailStatus } from '../../bloc/farm_detail_state';
import { choose, flush, presentedSheet, selectLabelled, shownMessageBars, textFieldLabelled, type } from '@/core/ui/form/testing/form_harness_testing';
import { clearMessageBars, fakeSources, northPlot, type Sources } from '../farm_detail_testing';
import { showAddCropDialog } from './add_crop_dialog';

/**
 * vi.mock is hoisted above the imports, so the function its factory hands out has to be created in
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const picker = vi.hoisted(() => ({ pick: vi.fn<DatePicker>() }));
vi.mock('@/core/ui/form/date_picker', () => ({ showDatePicker: picker.pick }));

async function openDialog(sources: Sources, language: SupportedLanguage = 'en') {
  const bloc = new FarmDetailBloc(sources.farms, sources.iot, sources.crops);
  bloc.add(new FarmDetailStarted('6001'));
  // Opening before the load succeeds would freeze empty option lists into the dialog.
  await stateWhere(bloc, (state) => state.status === FarmDetailStatus.success);
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <OverlayHost />
      </AppLocalizationsProvider>
    </IonApp>,
  );
  // The dialog's promise settles only when the sheet is gone, so it is not awaited here. The flag
  // is returned through a function, as a plain boolean would stay at the false it had on return.
  let settled = false;
  void showAddCropDialog(bloc, lookupAppLocalizations(language)).then(() => {
    settled = true;
  });
  const sheet = await presentedSheet();
  return { bloc, sheet, settled: () => settled };
}

/**
 * Labels come in document order, which makes index 4 the sowing day, the one label that changes
 * with the status.
 */
const fieldLabels = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('ion-select, ion-input')].map((field) => (field as HTMLIonSelectElement | HTMLIonInputElement).label);
/**
 * Ionic fields may carry the message as an attribute or as a property, so both are read.
 */
const errorOf = (field: HTMLElement) => field.getAttribute('error-text') ?? (field as HTMLIonInputElement).errorText;
const confirm = (sheet: HTMLElement, text = 'Add') => fireEvent.click(within(sheet).getByRole('button', { name: text }));
/**
 * Takes the second argument of each call; the length therefore counts attempts, failed ones
 * included.
 */
const sentPayloads = (sources: Sources) => sources.farms.createFarmCrop.mock.calls.map(([, payload]) => payload);

/**
 * With the default status the form is complete after this. With 'growing' it still lacks a sowing
 * day.
 */
function fillRequired(status = 'planned'): void {
  choose('Crop *', '12');
  choose('Season *', 'rabi');
  choose('Status *', status);
}

beforeEach(() => {
  picker.pick.mockReset();
  // Only Date is faked, so waitFor and other timers keep running in real time. Months count from
  // zero: 5 is June.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 18, 10, 30) });
});

afterEach(async () => {
  vi.useRealTimers();
  await clearMessageBars();
  cleanup();
});

describe('showAddCropDialog', () => {
  it('offers the options the state held when it opened, and asks for the sowing day only for a crop in the ground', async () => {
    const { sheet } = await openDialog(fakeSources());

    expect(within(sheet).getByRole('heading').textContent).toBe('Add Crop');
    expect(fieldLabels(sheet)).toEqual(['Crop *', 'Season *', 'Status *', 'Area (ha)', 'Sown on']);
    expect(selectLabelled('Crop *').placeholder).toBe('Select Crop');
    expect([...selectLabelled('Crop *').querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual(['Rice', 'Maize']);
    expect([...selectLabelled('Status *').querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual(['Planned', 'Growing']);
    expect(textFieldLabelled('Sown on').placeholder).toBe('Select Sown on');

    choose('Status *', 'growing');
    // The label follows the status through a new render, hence the wait. Going back to 'planned'
    // must drop the mark again, since the need for a day is derived from the current status and
    // not remembered.
    await waitFor(() => expect(fieldLabels(sheet)[4]).toBe('Sown on *'));
    choose('Status *', 'planned');
    await waitFor(() => expect(fieldLabels(sheet)[4]).toBe('Sown on'));
  });

  it('keeps the English joins around the Spanish field names', async () => {
    const { sheet } = await openDialog(fakeSources(), 'es');

    expect(within(sheet).getByRole('heading').textContent).toBe('Añadir cultivo');
    expect(fieldLabels(sheet)).toEqual(['Cultivo *', 'Temporada *', 'Estado *', 'Área (ha)', 'Fecha de siembra']);
    expect(selectLabelled('Cultivo *').placeholder).toBe('Select Cultivo');

    // The button is found by its visible text, so the Spanish sheet needs its own word instead of
    // the default 'Add'.
    confirm(sheet, 'Añadir');
    await waitFor(() => expect(errorOf(selectLabelled('Cultivo *'))).toBe('Cultivo is required'));
  });

  it('sends nothing and names every missing choice when confirmed empty', async () => {
    const sources = fakeSources();
    const { sheet } = await openDialog(sources);

    confirm(sheet);

    // One wait is enough, because all messages are set in a single change of the form.
    await waitFor(() => expect(errorOf(selectLabelled('Crop *'))).toBe('Crop is required'));
    expect(errorOf(selectLabelled('Season *'))).toBe('Season is required');
    expect(errorOf(selectLabelled('Status *'))).toBe('Status is required');
    // Without a status there is no crop in the ground yet, so the day is not asked for.
    expect(errorOf(textFieldLabelled('Sown on'))).toBeFalsy();
    expect(sources.farms.createFarmCrop).not.toHaveBeenCalled();
  });

  // The columns are the farm's area, the typed text and the area sent; 'refused' expects no call
  // and undefined a payload without the key. The farm's own size is the inclusive limit: 2.5
  // passes on 2.5 and 2.6 does not. Blanks count as no area, and an unknown farm size sets no
  // upper limit, so ' 1000 ' is sent as 1000.
  it.each<[string, number | undefined, string, number | undefined | 'refused']>([
    ['an area equal to the farm', 2.5, '2.5', 2.5],
    ['an area above the farm', 2.5, '2.6', 'refused'],
    ['zero', 2.5, '0', 'refused'],
    ['a text that is no number', 2.5, 'abc', 'refused'],
    ['a blank area', 2.5, '  ', undefined],
    ['a large area on a farm of unknown size', undefined, ' 1000 ', 1000],
  ])('checks %s', async (_, farmArea, typed, sent) => {
    const sources = fakeSources(new FarmModel({ ...northPlot, areaHa: farmArea }));
    const { sheet } = await openDialog(sources);
    fillRequired();
    await type('Area (ha)', typed);

    confirm(sheet);
    // A call that must not happen cannot be waited for, so pending work is run out before looking.
    await flush();

    if (sent === 'refused') {
      expect(errorOf(textFieldLabelled('Area (ha)'))).toBe('Please enter a valid area in hectares (greater than 0)');
      expect(sources.farms.createFarmCrop).not.toHaveBeenCalled();
    } else {
      const [payload] = sentPayloads(sources);
      expect(payload?.area_ha).toBe(sent);
      // Reading a missing key and a key holding undefined gives the same result above; this line
      // tells them apart.
      expect(payload !== undefined && 'area_ha' in payload).toBe(sent !== undefined);
    }
  });

  it('shows the area message in Spanish', async () => {
    const { sheet } = await openDialog(fakeSources(), 'es');
    // The three choices stay empty on purpose of the area alone: the check gathers every failure,
    // so the area message appears even beside other errors.
    await type('Área (ha)', '-1');

    confirm(sheet, 'Añadir');

    await waitFor(() => expect(errorOf(textFieldLabelled('Área (ha)'))).toBe('Introduce un área válida en hectáreas (mayor a 0)'));
  });

  it('needs a sowing day up to today for a crop in the ground, and sends it as a calendar day', async () => {
    const sources = fakeSources();
    const { sheet } = await openDialog(sources);
    fillRequired('growing');

    confirm(sheet);
    await waitFor(() => expect(errorOf(textFieldLabelled('Sown on *'))).toBe('Sown on is required'));
    expect(sources.farms.createFarmCrop).not.toHaveBeenCalled();

    picker.pick.mockResolvedValueOnce(new Date(2025, 5, 2));
    fireEvent.click(textFieldLabelled('Sown on *'));
    await waitFor(() => expect(textFieldLabelled('Sown on *').value).toBe('Mon, Jun 2'));
    // The status is 'growing', so the last day is today, and the clock's 10:30 is cut to midnight
    // in both dates. Comparing the whole call list also proves that one tap opened one picker.
    expect(picker.pick.mock.calls).toEqual([
      [{ helpText: 'Select Sown on', initial: new Date(2025, 5, 18), first: new Date(2000, 0, 2), last: new Date(2025, 5, 18) }],
    ]);

    // An undefined answer is a picker closed without a choice: the earlier day must stay, and this
    // second opening must start from it.
    picker.pick.mockResolvedValueOnce(undefined);
    fireEvent.click(textFieldLabelled('Sown on *'));
    await flush();
    expect(picker.pick.mock.calls[1]?.[0].initial).toEqual(new Date(2025, 5, 2));
    expect(textFieldLabelled('Sown on *').value).toBe('Mon, Jun 2');

    confirm(sheet);
    await waitFor(() => expect(sentPayloads(sources)).toHaveLength(1));
    // The day is written from local date parts. Going through UTC would turn local midnight into 1
    // June in zones ahead of it.
    expect(sentPayloads(sources)[0]?.sown_on).toBe('2025-06-02');
  });

  it('lets a planned crop go without a day, and offers days up to 1 January of the year after next', async () => {
    const sources = fakeSources();
    const { sheet } = await openDialog(sources);
    fillRequired('planned');
    picker.pick.mockResolvedValueOnce(undefined);

    fireEvent.click(textFieldLabelled('Sown on'));
    await flush();
    confirm(sheet);
    await waitFor(() => expect(sentPayloads(sources)).toHaveLength(1));

    // For a planned crop the last day is computed from the year: 2025 + 2 gives 1 January 2027.
    expect(picker.pick.mock.calls[0]?.[0]).toEqual({
      helpText: 'Select Sown on',
      initial: new Date(2025, 5, 18),
      first: new Date(2000, 0, 2),
      last: new Date(2027, 0, 1),
    });
    expect(sentPayloads(sources)[0]).not.toHaveProperty('sown_on');
  });

  it.each<[string, boolean, string[]]>([
    ['with the current financial year', true, ['crop_id', 'season', 'status', 'financial_year_id', 'area_ha', 'sown_on']],
    ['without one', false, ['crop_id', 'season', 'status', 'area_ha', 'sown_on']],
  ])('builds the payload %s in its key order', async (_, withYear, keys) => {
    const sources = fakeSources();
    // This has to be set before openDialog, since the year is read while the farm loads.
    if (!withYear) sources.farms.getCurrentFinancialYear.mockResolvedValue(undefined);
    const { sheet } = await openDialog(sources);
    fillRequired('growing');
    await type('Area (ha)', '1.25');
    picker.pick.mockResolvedValueOnce(new Date(2025, 0, 9));
    fireEvent.click(textFieldLabelled('Sown on *'));
    // Confirming before the picked day has reached the form would be refused for a missing sowing
    // day.
    await waitFor(() => expect(textFieldLabelled('Sown on *').value).not.toBe(''));

    confirm(sheet);
    await waitFor(() => expect(sentPayloads(sources)).toHaveLength(1));

    const [payload] = sentPayloads(sources);
    // Object.keys keeps insertion order, so this checks the order as well as the set of keys.
    expect(Object.keys(payload ?? {})).toEqual(keys);
    expect(payload).toMatchObject({ crop_id: '12', season: 'rabi', status: 'growing', area_ha: 1.25, sown_on: '2025-01-09' });
    if (withYear) expect(payload?.financial_year_id).toBe('fy25');
  });

  it('stays open while the crop is stored, then closes, announces it and shows the crop first', async () => {
    const sources = fakeSources();
    sources.farms.createFarmCrop.mockResolvedValue(new FarmCropModel({ id: 'c-new', crop: new FarmCropRefModel('12', 'Maize') }));
    const { bloc, sheet, settled } = await openDialog(sources);
    fillRequired();

    confirm(sheet);

    await waitFor(() => expect(settled()).toBe(true));
    // The stored record is placed ahead of the two crops already loaded.
    expect(bloc.state.crops.map((crop) => crop.id)).toEqual(['c-new', 'c1', 'c2']);
    await waitFor(() => expect(shownMessageBars()).toEqual(['Crop added']));
    // The modal element may leave the page later than the promise settles, so it gets its own
    // wait.
    await waitFor(() => expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull());
  });

  // Each failure is queued for one call only. The second confirm falls through to the fake's usual
  // answer and succeeds.
  it.each<[string, (sources: Sources) => void, string]>([
    [
      'an app exception with its message',
      (sources) => sources.farms.createFarmCrop.mockRejectedValueOnce(new BadRequestException('Season closed', 400)),
      'Season closed',
    ],
    [
      'an answer without a record with the generic text',
      (sources) => sources.farms.createFarmCrop.mockResolvedValueOnce(undefined),
      'Something went wrong. Please try again.',
    ],
  ])('keeps the sheet and the form after %s, and a second confirm can succeed', async (_, fail, message) => {
    const sources = fakeSources();
    fail(sources);
    const { sheet, settled } = await openDialog(sources);
    fillRequired();
    await type('Area (ha)', '1.5');

    confirm(sheet);

    // The failure belongs inside the sheet, next to the form; no message bar may appear for it.
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(message);
    expect(settled()).toBe(false);
    expect(shownMessageBars()).toEqual([]);
    expect(selectLabelled('Crop *').value).toBe('12');
    expect((textFieldLabelled('Area (ha)') as HTMLIonInputElement).value).toBe('1.5');

    confirm(sheet);
    await waitFor(() => expect(settled()).toBe(true));
    // Two payloads, because the failed attempt reached the source too.
    expect(sentPayloads(sources)).toHaveLength(2);
  });

  it('sends nothing when dismissed', async () => {
    const sources = fakeSources();
    const { sheet, settled } = await openDialog(sources);
    fillRequired();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));

    // Closing by hand settles the promise as well, but not with true, so no success message
    // follows.
    await waitFor(() => expect(settled()).toBe(true));
    expect(sources.farms.createFarmCrop).not.toHaveBeenCalled();
    expect(screen.queryByText('Crop added')).toBeNull();
  });
});
