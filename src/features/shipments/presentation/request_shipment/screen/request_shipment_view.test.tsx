/*
 * Drives the request form through a real RequestShipmentBloc over a fake source, so each test
 * covers the path from field to event, source call and new state. Tests set up the fake's answers,
 * open the form, wait until the options have drawn its fields, then act through the helpers below
 * and read labels, error texts, message bars and the recorded requests. The clock's date is held
 * at 18 June 2025 and the calendar is a mock, which makes day texts and picker bounds exact. The
 * picker mock is shared and reset before each test, while every test builds its own source.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException, ServerException, ValidationException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import type { DatePicker } from '@/core/ui/form/date_picker';
import {
  choose,
  dismissMessageBars,
  entriesOf,
  expectMessageUnder,
  fieldLabels,
  flush,
  openForm,
  renderPages,
  selectLabelled,
  shownMessageBars,
  textFieldLabelled,
  type,
  valueOf,
} from '@/core/ui/form/testing/form_harness_testing';
import { CropModel } from '@/data/shared/model/crop_model';
import { UnitModel } from '@/data/shipments/model/shipment_item_model';
import { DefaultsModel, LimitsModel, PickupDistrictModel, ShipmentOptionsModel, VendorModel } from '@/data/shipments/model/shipment_options_model';
import type { ShipmentRequest, ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { RequestShipmentBloc } from '../bloc/request_shipment_bloc';
import { RequestShipmentStarted } from '../bloc/request_shipment_event';
import { RequestShipmentView } from './request_shipment_view';

/**
 * Two units, so the form preselects none; a test of the preselection passes a list of one.
 */
const units = [new UnitModel({ id: '71', name: 'kg' }), new UnitModel({ id: '72', name: 'Quintal' })];

/**
 * Builds options with only the named parts changed. `limits` is looked up with `in`, because a
 * test must be able to pass undefined and mean "no limit"; with `??` that would turn back into the
 * limit of 3.
 */
function requestOptions(changes: { units?: UnitModel[]; limits?: LimitsModel | undefined; defaults?: DefaultsModel } = {}): ShipmentOptionsModel {
  // The last two vendors are edge cases: the one without a name is offered as "--", and the one
  // without an id is not offered at all.
  return new ShipmentOptionsModel({
    vendors: [
      new VendorModel({ id: '301', name: 'Adler Fresh Traders', districts: ['Amberley', 'Corvale'] }),
      new VendorModel({ id: '302', name: 'Quint Agro Mart', districts: [] }),
      new VendorModel({ id: '303' }),
      new VendorModel({ name: 'No id' }),
    ],
    pickupDistricts: [new PickupDistrictModel({ id: '11', name: 'Amberley' }), new PickupDistrictModel({ id: '12', name: 'Corvale' })],
    crops: [new CropModel({ id: '3001', name: 'Rice' }), new CropModel({ id: '3002', name: 'Wheat' })],
    units: changes.units ?? units,
    defaults: changes.defaults ?? new DefaultsModel({ pickupAddress: 'Survey no. 100, Amberley', preferredPickupOn: '2025-06-20', pickupDistrictId: '11' }),
    limits: 'limits' in changes ? changes.limits : new LimitsModel({ maxItems: 3 }),
  });
}

/**
 * Answers every load with the same options and every request with true. A `...Once` answer set by
 * a test is used up first, after which calls fall back to these, which is how a retry or second
 * send succeeds.
 */
function fakeSource(options: ShipmentOptionsModel = requestOptions()) {
  return {
    getShipmentOptions: vi.fn<ShipmentsRemoteDataSource['getShipmentOptions']>(async () => options),
    requestShipment: vi.fn<ShipmentsRemoteDataSource['requestShipment']>(async () => true),
  };
}
type FakeSource = ReturnType<typeof fakeSource>;

/**
 * After a reset it returns undefined, which the form takes as a dismissed calendar, so a test that
 * needs a day must queue one.
 */
const picker = vi.fn<DatePicker>();

/**
 * The load is started here because the view itself adds RequestShipmentStarted only on retry. The
 * options arrive asynchronously, so callers wait for the fields before touching them.
 */
async function openRequestForm(source: FakeSource, language: SupportedLanguage = 'en'): Promise<void> {
  const bloc = new RequestShipmentBloc(source);
  bloc.add(new RequestShipmentStarted());
  await openForm(
    ShipmentsRouteNames.shipments,
    ShipmentsRouteNames.requestShipment,
    ShipmentsRouteNames.requestShipment,
    <RequestShipmentView bloc={bloc} pickDate={picker} />,
    language,
  );
}

/** The form on its own page, for the states that draw no form. */
function renderAlone(source: FakeSource): void {
  const bloc = new RequestShipmentBloc(source);
  bloc.add(new RequestShipmentStarted());
  renderPages(
    [{ path: ShipmentsRouteNames.requestShipment, element: <RequestShipmentView bloc={bloc} pickDate={picker} /> }],
    ShipmentsRouteNames.requestShipment,
  );
}

/**
 * Matches both languages, so the Spanish test can share it.
 */
const sendButton = () => screen.getByText(/^(Send request|Enviar solicitud)$/);
const send = () => fireEvent.click(sendButton());
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.request-shipment__item'));
/**
 * Looks inside one row, since every row repeats the same labels and a search of the whole page
 * could not tell them apart. The index counts from 0, while the headings count from 1.
 */
const rowSelect = (index: number, label: string) =>
  Array.from(rows()[index]?.querySelectorAll('ion-select') ?? []).find((select) => select.label === label) as HTMLIonSelectElement;
const rowQuantity = (index: number) => rows()[index]?.querySelector('ion-input') as HTMLIonInputElement;
/**
 * Raises the select's change event directly, without opening its list of choices.
 */
const chooseInRow = (index: number, label: string, value: string) => fireEvent(rowSelect(index, label), new CustomEvent('ionChange', { detail: { value } }));
/**
 * Waits for the native input inside the Ionic field, which may not be drawn yet for a row just
 * added. The value replaces the whole text; it is not typed key by key.
 */
const typeInRow = async (index: number, value: string) => {
  const native = await waitFor(() => rowQuantity(index).querySelector('input') as HTMLInputElement);
  fireEvent.input(native, { target: { value } });
};
/**
 * The message may sit in the attribute or only in the element's property, so both are tried. A
 * field without an error can give undefined or an empty text, hence the toBeFalsy checks.
 */
const errorOf = (field: HTMLElement | undefined) => field?.getAttribute('error-text') ?? (field as HTMLIonInputElement | undefined)?.errorText;
const addItem = () => fireEvent.click(screen.getByText(/^(Add item|Añadir producto)$/));
/**
 * The requests in the order they were sent, without the other call details.
 */
const sent = (source: FakeSource): ShipmentRequest[] => source.requestShipment.mock.calls.map(([request]) => request);

/** Chooses a vendor and fills the first row. */
async function fillRequired(): Promise<void> {
  // District, address and day are left out because the default options fill them; with other
  // defaults a test has to fill these itself before a send can pass.
  choose('Vendor *', '301');
  chooseInRow(0, 'Crop *', '3001');
  await typeInRow(0, '12.5');
  chooseInRow(0, 'Unit *', '71');
  await flush();
}

beforeEach(() => {
  picker.mockReset();
  // Only Date is faked: timers stay real, or waitFor and the Ionic fields would stall. The time of
  // 10:30 lets the picker test prove that today is cut to midnight. Month 5 is June.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 18, 10, 30) });
});

afterEach(async () => {
  vi.useRealTimers();
  // A bar left open could be counted by the next test's shownMessageBars.
  await dismissMessageBars();
  cleanup();
});

describe('RequestShipmentView', () => {
  it("fills the form from the options' defaults and offers their vendors, districts, crops and units", async () => {
    await openRequestForm(fakeSource());

    await waitFor(() =>
      expect(fieldLabels()).toEqual(['Vendor *', 'Pickup district *', 'Pickup address *', 'Pickup on *', 'Crop *', 'Quantity *', 'Unit *', 'Notes']),
    );
    // Districts follow the name after a dot, a vendor with an empty list shows its name alone, and
    // three entries for four vendors show that the one without an id was skipped.
    expect(entriesOf('Vendor *')).toEqual(['Adler Fresh Traders · Amberley, Corvale', 'Quint Agro Mart', '--']);
    expect(selectLabelled('Vendor *').placeholder).toBe('Select Vendor');
    expect(selectLabelled('Crop *').placeholder).toBe('Select Crop');
    expect(entriesOf('Crop *')).toEqual(['Rice', 'Wheat']);
    expect(entriesOf('Unit *')).toEqual(['kg', 'Quintal']);
    expect(selectLabelled('Pickup district *').value).toBe('11');
    expect(await valueOf('Pickup address *')).toBe('Survey no. 100, Amberley');
    expect(await valueOf('Pickup on *')).toBe('Fri, Jun 20');
    // With two units on offer the choice is left to the user.
    expect(selectLabelled('Unit *').value).toBeUndefined();
    expect(rows()[0]?.querySelector('.request-shipment__item-head')?.textContent).toBe('Item 1');
    // A lone row cannot be removed, so a request keeps at least one item.
    expect(screen.queryByRole('button', { name: 'Remove item' })).toBeNull();
    expect(sendButton()).toBeInTheDocument();
  });

  it('names every missing field on send, sends nothing, then sends what was filled in, trimmed', async () => {
    // An address of two spaces counts as missing, and leaving out the district and day leaves
    // those empty too.
    const source = fakeSource(requestOptions({ defaults: new DefaultsModel({ pickupAddress: '  ' }) }));
    await openRequestForm(source);
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));

    send();

    // One send sets all the checks together, so once this message has appeared the others can be
    // read without waiting.
    await expectMessageUnder('Pickup address *', 'Pickup address is required');
    expect(errorOf(selectLabelled('Vendor *'))).toBe('Vendor is required');
    expect(errorOf(selectLabelled('Pickup district *'))).toBe('Pickup district is required');
    expect(errorOf(textFieldLabelled('Pickup on *'))).toBe('Pickup on is required');
    expect(errorOf(rowSelect(0, 'Crop *'))).toBe('Crop is required');
    expect(errorOf(rowQuantity(0))).toBe('Enter a quantity greater than 0');
    expect(errorOf(rowSelect(0, 'Unit *'))).toBe('Unit is required');
    expect(source.requestShipment).not.toHaveBeenCalled();

    // Fills the vendor and the row; the three pickup fields follow by hand, as these defaults give
    // nothing usable.
    await fillRequired();
    choose('Pickup district *', '12');
    await type('Pickup address *', '  Survey no. 7  ');
    await type('Notes', '  Bagged at the gate  ');
    // Month 6 is July. The answer must be queued before the click, which opens the picker at once.
    picker.mockResolvedValueOnce(new Date(2025, 6, 1));
    fireEvent.click(textFieldLabelled('Pickup on *'));
    await waitFor(async () => expect(await valueOf('Pickup on *')).toBe('Tue, Jul 1'));
    send();

    await waitFor(() => expect(sent(source)).toHaveLength(1));
    // The spaces around address and notes are gone, and the quantity text "12.5" has become a
    // number.
    expect(sent(source)[0]).toEqual({
      vendorId: '301',
      pickupDistrictId: '12',
      pickupAddress: 'Survey no. 7',
      preferredPickupOn: new Date(2025, 6, 1),
      notes: 'Bagged at the gate',
      items: [{ cropId: '3001', quantity: 12.5, unitId: '71' }],
    });
  });

  it('offers days from today to 364 days on in the picker, starting on the chosen day, and keeps the day when dismissed', async () => {
    await openRequestForm(fakeSource());
    await waitFor(async () => expect(await valueOf('Pickup on *')).toBe('Fri, Jun 20'));
    // Undefined is the picker's answer when the user closes it without a choice.
    picker.mockResolvedValueOnce(undefined);

    fireEvent.click(textFieldLabelled('Pickup on *'));
    await flush();

    // The bounds are whole days at midnight: 18 June 2025 plus 364 days is 17 June 2026. `initial`
    // is the default day, 20 June, rather than today.
    expect(picker.mock.calls).toEqual([
      [{ helpText: 'Select Pickup on', initial: new Date(2025, 5, 20), first: new Date(2025, 5, 18), last: new Date(2026, 5, 17) }],
    ]);
    expect(await valueOf('Pickup on *')).toBe('Fri, Jun 20');
  });

  // Each case gives the typed text, the text the field keeps and the quantity sent, undefined
  // meaning that nothing is sent. "0" is kept but is not greater than 0; "1.2345" is cut after
  // three decimals; "-3" leaves the field empty, which fails the check as well.
  it.each<[string, string, number | undefined]>([
    ['0', '0', undefined],
    ['0.001', '0.001', 0.001],
    ['1.2345', '1.234', 1.234],
    ['-3', '', undefined],
  ])('takes the quantity %s as %s and sends %s', async (typed, kept, quantity) => {
    const source = fakeSource();
    await openRequestForm(source);
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
    await fillRequired();

    // Replaces the valid 12.5 from fillRequired, so the quantity alone decides whether the send
    // goes through.
    await typeInRow(0, typed);
    await waitFor(() => expect((rowQuantity(0).querySelector('input') as HTMLInputElement).value).toBe(kept));
    send();
    await flush();

    if (quantity === undefined) {
      expect(errorOf(rowQuantity(0))).toBe('Enter a quantity greater than 0');
      expect(source.requestShipment).not.toHaveBeenCalled();
    } else {
      expect(sent(source)[0]?.items).toEqual([{ cropId: '3001', quantity, unitId: '71' }]);
    }
  });

  it("adds rows up to the options' limit, removes any of them keeping the others' choices, and sends them in order", async () => {
    const source = fakeSource();
    await openRequestForm(source);
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
    await fillRequired();

    // One row is there from the start, so two more reach the limit of 3 and the add button goes.
    addItem();
    addItem();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText('Add item')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Remove item' })).toHaveLength(3);
    expect(rowSelect(1, 'Unit *').value).toBeUndefined();
    // The middle row gets a crop but no quantity or unit. The later send can pass only if removing
    // the row also removes it from the checks.
    chooseInRow(1, 'Crop *', '3002');
    chooseInRow(2, 'Crop *', '3001');
    await typeInRow(2, '4');
    chooseInRow(2, 'Unit *', '72');

    // Takes out the row at index 1; the former third row moves up to that index and must bring its
    // crop 3001 and unit 72 along.
    fireEvent.click(within(rows()[1] as HTMLElement).getByRole('button', { name: 'Remove item' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.querySelector('.request-shipment__item-head')?.textContent)).toEqual(['Item 1', 'Item 2']);
    expect([rowSelect(1, 'Crop *').value, rowSelect(1, 'Unit *').value]).toEqual(['3001', '72']);
    expect(screen.getByText('Add item')).toBeInTheDocument();
    send();

    await waitFor(() => expect(sent(source)).toHaveLength(1));
    expect(sent(source)[0]?.items).toEqual([
      { cropId: '3001', quantity: 12.5, unitId: '71' },
      { cropId: '3001', quantity: 4, unitId: '72' },
    ]);
  });

  it('allows fifty rows when the options set no limit', async () => {
    await openRequestForm(fakeSource(requestOptions({ limits: undefined })));
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));

    // Counts from 1 because the form opens with one row: 49 clicks make 50.
    for (let count = 1; count < 50; count++) addItem();

    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(screen.queryByText('Add item')).toBeNull();
    // Fifty rows of Ionic fields take jsdom a long while on a busy machine.
  }, 60_000);

  it('starts only the first row on the one unit the options offer', async () => {
    await openRequestForm(fakeSource(requestOptions({ units: [new UnitModel({ id: '73', name: 'Crate' })] })));
    await waitFor(() => expect(rowSelect(0, 'Unit *').value).toBe('73'));

    addItem();

    // The single unit is filled in when the options arrive, for the first row only; a row added
    // later starts blank.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rowSelect(1, 'Unit *').value).toBeUndefined();
  });

  it('leaves the pickup day empty when the default is no date', async () => {
    // These defaults replace the usual ones as a whole, so address and district are empty too, not
    // just the day that cannot be read.
    await openRequestForm(fakeSource(requestOptions({ defaults: new DefaultsModel({ preferredPickupOn: 'soon' }) })));
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));

    expect(await valueOf('Pickup on *')).toBe('');
    expect(await valueOf('Pickup address *')).toBe('');
    expect(selectLabelled('Pickup district *').value).toBeUndefined();
  });

  it("shows a refusal under its row's field until that field changes, without a message bar", async () => {
    const source = fakeSource();
    // The key counts rows from 0, so "items.1.quantity" belongs to the second row. Only the first
    // request is refused.
    source.requestShipment.mockRejectedValueOnce(
      new ValidationException('The given data was invalid.', new Map([['items.1.quantity', 'The quantity must be greater than 0.']])),
    );
    await openRequestForm(source);
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
    await fillRequired();
    addItem();
    await waitFor(() => expect(rows()).toHaveLength(2));
    chooseInRow(1, 'Crop *', '3002');
    await typeInRow(1, '3');
    chooseInRow(1, 'Unit *', '71');
    send();

    await waitFor(() => expect(errorOf(rowQuantity(1))).toBe('The quantity must be greater than 0.'));
    expect(errorOf(rowQuantity(0))).toBeFalsy();
    expect(shownMessageBars()).toEqual([]);
    // The row is complete, yet the standing refusal holds this send back, so the count stays at 1.
    // The flush gives a wrongly sent request time to show up.
    send();
    await flush();
    expect(source.requestShipment).toHaveBeenCalledTimes(1);

    // Any change to the field drops its refusal, whatever the new value; the next send then
    // reaches the source.
    await typeInRow(1, '31');
    await waitFor(() => expect(errorOf(rowQuantity(1))).toBeFalsy());
    send();
    await waitFor(() => expect(source.requestShipment).toHaveBeenCalledTimes(2));
  });

  it('holds the form back after a refusal of the pickup address until it changes, but not after one of the items alone', async () => {
    const source = fakeSource();
    // The refusals are used up in order by calls that reach the source. The send held back in
    // between makes no call, so the second refusal is still there for the send after the address
    // change.
    source.requestShipment
      .mockRejectedValueOnce(new ValidationException('Check the form.', new Map([['pickup_address', 'The pickup address is not served.']])))
      .mockRejectedValueOnce(new ValidationException('Check the items.', new Map([['items', 'The items may not have more than 3 items.']])));
    await openRequestForm(source);
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
    await fillRequired();

    send();
    await expectMessageUnder('Pickup address *', 'The pickup address is not served.');
    send();
    await flush();
    expect(source.requestShipment).toHaveBeenCalledTimes(1);

    await type('Pickup address *', 'Survey no. 8');
    await expectMessageUnder('Pickup address *', undefined);
    send();
    expect(await screen.findByText('The items may not have more than 3 items.')).toBeInTheDocument();
    // "items" is no single field the user could change, so its refusal does not stop a send: this
    // is the third call.
    send();
    await waitFor(() => expect(source.requestShipment).toHaveBeenCalledTimes(3));
  });

  it('clears a refused day once another day is picked', async () => {
    const source = fakeSource();
    source.requestShipment.mockRejectedValueOnce(new ValidationException('Check the form.', new Map([['preferred_pickup_on', 'The day is a holiday.']])));
    await openRequestForm(source);
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
    await fillRequired();
    send();
    await waitFor(() => expect(errorOf(textFieldLabelled('Pickup on *'))).toBe('The day is a holiday.'));

    // The refusal must go through the picker's path too, since the day is never typed.
    picker.mockResolvedValueOnce(new Date(2025, 5, 23));
    fireEvent.click(textFieldLabelled('Pickup on *'));

    await waitFor(() => expect(errorOf(textFieldLabelled('Pickup on *'))).toBeFalsy());
  });

  // Both cases end in a failure without field errors, the condition for a bar. The first carries
  // the exception's message; an answer of false carries none, so the general text takes its place.
  it.each<[string, (source: FakeSource) => void, string]>([
    [
      'a refusal without fields with its message',
      (source) => source.requestShipment.mockRejectedValueOnce(new BadRequestException('The vendor is closed.', 200)),
      'The vendor is closed.',
    ],
    ['a "no" with the general text', (source) => source.requestShipment.mockResolvedValueOnce(false), 'Something went wrong. Please try again.'],
  ])('shows %s in an error bar and keeps the form', async (_case, fail, message) => {
    const source = fakeSource();
    // Changes only the answer to the request, so the options still load and the form opens.
    fail(source);
    await openRequestForm(source);
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
    await fillRequired();

    send();

    await waitFor(() => expect(shownMessageBars()).toEqual([message]));
    expect(document.querySelector('ion-toast.message-bar--error')).not.toBeNull();
    expect(selectLabelled('Vendor *').value).toBe('301');
  });

  it('says the request was sent and closes with true', async () => {
    await openRequestForm(fakeSource());
    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
    await fillRequired();

    send();

    // The text shows the result handed back on closing; the bar outlives the form and is checked
    // after it.
    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    await waitFor(() => expect(shownMessageBars()).toEqual(['Shipment sent to the vendor']));
  });

  it('shows options that fail to load as the error view, without a bar, and loads them again on retry', async () => {
    const source = fakeSource();
    // Fails the first load only, so the retry gets the usual options.
    source.getShipmentOptions.mockRejectedValueOnce(new ServerException('Service Unavailable', 503));
    renderAlone(source);

    expect((await screen.findByRole('alert')).textContent).toBe('Service Unavailable');
    // The error view already shows the message, and a bar would say it twice.
    expect(shownMessageBars()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    await waitFor(() => expect(fieldLabels()).toHaveLength(8));
  });

  it('keeps the progress on screen when the options come back as none', async () => {
    const source = fakeSource();
    // The load succeeds but brings no options. The status is then ready, not failure, so the view
    // shows neither the form nor the error.
    source.getShipmentOptions.mockResolvedValue(undefined);
    renderAlone(source);
    await waitFor(() => expect(source.getShipmentOptions).toHaveBeenCalled());
    await flush();

    await waitFor(() => expect(document.querySelector('.request-shipment__centre [role="progressbar"]')).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fieldLabels()).toEqual([]);
  });

  it('speaks Spanish, keeping the English joins around the field names', async () => {
    // Empty defaults leave the required fields blank, so a send brings up their messages.
    await openRequestForm(fakeSource(requestOptions({ defaults: new DefaultsModel() })), 'es');
    await waitFor(() =>
      expect(fieldLabels()).toEqual([
        'Comprador *',
        'Distrito de recogida *',
        'Dirección de recogida *',
        'Recogida el *',
        'Cultivo *',
        'Cantidad *',
        'Unidad *',
        'Notas',
      ]),
    );

    send();

    // "is required" is joined on in English, whereas the quantity message below is one translated
    // text and is Spanish throughout.
    await waitFor(() => expect(errorOf(selectLabelled('Comprador *'))).toBe('Comprador is required'));
    expect(selectLabelled('Distrito de recogida *').placeholder).toBe('Select Distrito de recogida');
    expect(errorOf(rowQuantity(0))).toBe('Introduce una cantidad mayor que 0');
    expect(rows()[0]?.querySelector('.request-shipment__item-head')?.textContent).toBe('Producto 1');
  });
});
