/*
 * Drives the shipment detail screen's action sheets as a user would: render the shipment over a
 * fake source, press an action button, fill the sheet and confirm. What counts is the call the
 * source receives with its exact arguments, the state of the sheet afterwards and the message bars
 * shown. Sheets and bars are looked up in the whole document, since both can appear outside the
 * element a case holds. Opening, sending and closing are asynchronous, so cases wait for each
 * stage before they check the next.
 */
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { BadRequestException, NotFoundException, ServerException, ValidationException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import {
  choose,
  entriesOf,
  flush,
  presentedSheet,
  selectLabelled,
  shownMessageBars,
  textFieldLabelled,
  type,
  valueOf,
} from '@/core/ui/form/testing/form_harness_testing';
import { CropModel } from '@/data/shared/model/crop_model';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { AssignmentOptionsModel, VehicleModel } from '@/data/shipments/model/assignment_options_model';
import { ItemModel, UnitModel } from '@/data/shipments/model/shipment_item_model';
import type { ShipmentFields } from '@/data/shipments/model/shipment_model';
import { DriverModel, ShipmentVehicleModel, TypeModel } from '@/data/shipments/model/shipment_vehicle_model';
import { ShipmentParty } from '../../shipment_party';
import {
  accepted,
  actionButton,
  actionLabels,
  clearMessageBars,
  detailRows,
  fakeSource,
  renderDetail,
  rice,
  wheat,
  type FakeSource,
} from './shipment_detail_testing';

// Bars are read without naming a screen, so one left from an earlier case would turn up in the
// next case's list of shown messages. They are cleared before the rendered tree is removed.
afterEach(async () => {
  await clearMessageBars();
  cleanup();
});

/** Shows the vendor the shipment with `fields`, over a source `prepare` may change, and opens the sheet of the button `label`. */
async function openSheetOf(label: string, fields: ShipmentFields, prepare: (source: FakeSource) => void = () => undefined, language: SupportedLanguage = 'en') {
  // The order matters: `prepare` sets the source's answers before the screen is rendered, so they
  // are in place for its first read. A case that wants a later read to fail sets that on the
  // returned source instead.
  const source = fakeSource(accepted(fields));
  prepare(source);
  renderDetail(source, ShipmentParty.vendor, language);
  fireEvent.click(await actionButton(label));
  const sheet = await presentedSheet();
  return { source, sheet };
}

/**
 * Searches inside the sheet because the screen's own button often has the same text, as with
 * "Reject".
 */
const confirm = (sheet: HTMLElement, text: string) => fireEvent.click(within(sheet).getByRole('button', { name: text }));
/**
 * The message may sit on the field as an attribute or as a property, so the property is read when
 * the attribute is absent.
 */
const errorOf = (field: HTMLElement) => field.getAttribute('error-text') ?? (field as HTMLIonInputElement).errorText;
const sheetGone = () => waitFor(() => expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull());
/**
 * A selector list yields elements in document order, so comparing this array checks the order of
 * the fields as well as their labels. Selects, inputs and text areas mix freely.
 */
const fieldLabels = (sheet: HTMLElement) =>
  Array.from(sheet.querySelectorAll('ion-select, ion-input, ion-textarea'), (field) => (field as HTMLIonInputElement).label);

/**
 * Each entry lacks something different: 951 is complete, 952 has no type but is on a trip, 953 has
 * no registration number, and the last vehicle has no id and so cannot be offered. Driver 402 has
 * neither name nor code.
 */
const options = new AssignmentOptionsModel({
  vehicles: [
    new VehicleModel({ id: '951', registrationNumber: 'MH 12 AB 1234', type: new TypeModel({ label: 'Truck' }), onTrip: false }),
    new VehicleModel({ id: '952', registrationNumber: 'MH 12 CD 5678', onTrip: true }),
    new VehicleModel({ id: '953', type: new TypeModel({ label: 'Tempo' }) }),
    new VehicleModel({ registrationNumber: 'no id' }),
  ],
  drivers: [new ShipmentPartyModel({ id: '401', code: 'DRV-401', name: 'Ines Okafor' }), new ShipmentPartyModel({ id: '402' })],
});

// Cancel and reject share one sheet, so the first case runs for both and the later ones use reject
// alone.
describe('the reason sheet', () => {
  // Each row holds the button's text, the sheet's title, the source method expected and the
  // closing message. The shipment offers both actions in both rows, so a mix-up between them would
  // call the wrong method.
  it.each<[string, string, 'cancelShipment' | 'rejectShipment', string]>([
    ['Cancel shipment', 'Cancel this shipment?', 'cancelShipment', 'Shipment cancelled'],
    ['Reject', 'Reject this shipment?', 'rejectShipment', 'Shipment rejected'],
  ])('of %s refuses a blank reason, then sends it trimmed, closes and confirms', async (button, title, call, done) => {
    const { source, sheet } = await openSheetOf(button, { actions: ['cancel', 'reject'] });
    expect(within(sheet).getByRole('heading').textContent).toBe(title);
    expect(fieldLabels(sheet)).toEqual(['Reason *']);
    expect((textFieldLabelled('Reason *') as HTMLIonTextareaElement).maxlength).toBe(500);

    // Three spaces trim to an empty text, which must count as no reason at all.
    await type('Reason *', '   ');
    confirm(sheet, button);
    await waitFor(() => expect(errorOf(textFieldLabelled('Reason *'))).toBe('Reason is required'));
    expect(source[call]).not.toHaveBeenCalled();

    await type('Reason *', '  Sold at the market  ');
    confirm(sheet, button);

    // The sheet closes after the write was accepted, so once it is gone the call can be checked
    // without another wait.
    await sheetGone();
    expect(source[call]).toHaveBeenCalledWith('9015', 'Sold at the market');
    await waitFor(() => expect(shownMessageBars()).toEqual([done]));
  });

  // Pins the mixed wording on purpose: the field name is translated, while "is required" is joined
  // on in English in every language.
  it('keeps the English join around the Spanish field name', async () => {
    const { sheet } = await openSheetOf('Rechazar', { actions: ['reject'] }, undefined, 'es');

    confirm(sheet, 'Rechazar');

    await waitFor(() => expect(errorOf(textFieldLabelled('Motivo *'))).toBe('Motivo is required'));
    expect(within(sheet).getByRole('heading').textContent).toBe('¿Rechazar este envío?');
  });

  it('stays open after a refusal with its message and the reason typed, and a second confirm sends again', async () => {
    // The rejection is set for one call, so the first confirm is refused and the second gets the
    // source's ordinary answer.
    const { source, sheet } = await openSheetOf('Reject', { actions: ['reject'] }, (fake) =>
      fake.rejectShipment.mockRejectedValueOnce(new ValidationException('The reason is too vague.', new Map([['reason', 'The reason is too vague.']]))),
    );
    await type('Reason *', 'Bad');

    confirm(sheet, 'Reject');

    expect(await within(sheet).findByRole('alert')).toHaveTextContent('The reason is too vague.');
    expect(await valueOf('Reason *')).toBe('Bad');
    // A refusal of the action belongs in the sheet, as an alert beside what was typed. A bar as
    // well would tell it twice.
    expect(shownMessageBars()).toEqual([]);
    confirm(sheet, 'Reject');
    await sheetGone();
    expect(source.rejectShipment).toHaveBeenCalledTimes(2);
  });

  it("closes and confirms a write whose reload failed, then tells the reload's failure, keeping the shipment shown", async () => {
    const { source, sheet } = await openSheetOf('Reject', { actions: ['reject'] });
    // Set after the sheet is open, when the screen's first read is already over. The single
    // rejection therefore falls on the reload that follows the write.
    source.getVendorShipment.mockRejectedValueOnce(new ServerException('Service Unavailable', 503));
    await type('Reason *', 'Below grade');

    confirm(sheet, 'Reject');

    await sheetGone();
    await waitFor(() => expect(shownMessageBars()).toEqual(['Shipment rejected']));
    // The two bars are queued, so the first has to be dismissed before the reload's failure can
    // appear.
    await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
    await waitFor(() => expect(shownMessageBars()).toEqual(['Service Unavailable']));
    expect(document.querySelector('ion-toast.message-bar--alarm')).not.toBeNull();
    // The failed reload brought no new shipment, so the old one stays with its old action,
    // although the rejection itself went through.
    expect(actionLabels()).toEqual(['Reject']);
    expect(detailRows()[0]).toEqual(['Shipment', 'SHP-20015']);
  });
});

describe('the reached confirmation', () => {
  // There is nothing to enter here, so the confirm goes straight to the write with the shipment's
  // id as its one argument.
  it('asks with the logo and no form, and reports arrival', async () => {
    const { source, sheet } = await openSheetOf('Reached', { actions: ['reach'] });

    expect(within(sheet).getByRole('heading').textContent).toBe('Mark as reached?');
    expect(sheet.querySelector('.confirm-sheet__logo')).not.toBeNull();
    expect(fieldLabels(sheet)).toEqual([]);
    confirm(sheet, 'Reached');

    await sheetGone();
    expect(source.markReached).toHaveBeenCalledWith('9015');
    await waitFor(() => expect(shownMessageBars()).toEqual(['Marked as reached']));
  });
});

describe('the assignment sheet', () => {
  it("offers the vendor's vehicles and drivers, needs one of each, and accepts with them", async () => {
    // The options are set before rendering because pressing Accept asks for them at once and the
    // sheet waits for the answer.
    const { source, sheet } = await openSheetOf('Accept', { actions: ['accept'] }, (fake) => fake.getAssignmentOptions.mockResolvedValue(options));

    expect(source.getAssignmentOptions).toHaveBeenCalledWith('9015');
    expect(within(sheet).getByRole('heading').textContent).toBe('Accept this shipment?');
    // Parts that are missing are left out of an entry, except the registration number, which
    // becomes "--". Four vehicles give three entries because the one without id is dropped.
    expect(entriesOf('Vehicle *')).toEqual(['MH 12 AB 1234 · Truck', 'MH 12 CD 5678 · On a trip', '-- · Tempo']);
    expect(entriesOf('Driver *')).toEqual(['Ines Okafor · DRV-401', '--']);
    expect(selectLabelled('Vehicle *').placeholder).toBe('Select Vehicle');
    // Accepting starts with nothing chosen, even if the shipment already has a vehicle; the
    // placeholder shows instead.
    expect(selectLabelled('Vehicle *').value).toBeUndefined();

    // Confirming with both empty marks both fields in one go, so the user need not find the second
    // gap on another try.
    confirm(sheet, 'Accept');
    await waitFor(() => expect(errorOf(selectLabelled('Vehicle *'))).toBe('Vehicle is required'));
    expect(errorOf(selectLabelled('Driver *'))).toBe('Driver is required');
    expect(source.acceptShipment).not.toHaveBeenCalled();

    // Choosing a vehicle removes the vehicle's message alone. The driver's stays until it is
    // chosen or the next confirm checks again.
    choose('Vehicle *', '952');
    await waitFor(() => expect(errorOf(selectLabelled('Vehicle *'))).toBeFalsy());
    expect(errorOf(selectLabelled('Driver *'))).toBe('Driver is required');
    // Driver 402 is shown as "--" yet can be chosen, since the id is what gets sent.
    choose('Driver *', '402');
    confirm(sheet, 'Accept');

    await sheetGone();
    expect(source.acceptShipment).toHaveBeenCalledWith('9015', '952', '402');
    await waitFor(() => expect(shownMessageBars()).toEqual(['Shipment accepted']));
  });

  // The last column is the expected starting choice. With no extra fields the shipment's own
  // vehicle 951 and driver 401 are both offered and so preselected; vehicle 999 is not among the
  // options, so that select starts empty while the driver is kept.
  it.each<[string, ShipmentFields, [string | undefined, string | undefined]]>([
    ['the current vehicle and driver', {}, ['951', '401']],
    ['nothing that is no longer offered', { vehicle: new ShipmentVehicleModel({ id: '999' }), driver: new DriverModel({ id: '401' }) }, [undefined, '401']],
  ])('starts a reassignment on %s', async (_case, fields, [vehicle, driver]) => {
    const { source, sheet } = await openSheetOf('Reassign', { actions: ['reassign'], ...fields }, (fake) =>
      fake.getAssignmentOptions.mockResolvedValue(options),
    );

    expect(within(sheet).getByRole('heading').textContent).toBe('Change vehicle or driver');
    expect([selectLabelled('Vehicle *').value, selectLabelled('Driver *').value]).toEqual([vehicle, driver]);
    // Fills the gap left by the dropped vehicle, as the confirm needs both. The expected call
    // below uses the same 953 in place of the missing start value.
    if (vehicle === undefined) choose('Vehicle *', '953');
    confirm(sheet, 'Reassign');

    await sheetGone();
    expect(source.updateReassignShipment).toHaveBeenCalledWith('9015', vehicle ?? '953', driver);
    await waitFor(() => expect(shownMessageBars()).toEqual(['Vehicle and driver updated']));
  });

  // The values live in the form rather than in the request, so a failed accept leaves both choices
  // ready for another try.
  it('keeps both choices and shows the failure when the accept fails', async () => {
    const { sheet } = await openSheetOf('Accept', { actions: ['accept'] }, (fake) => {
      fake.getAssignmentOptions.mockResolvedValue(options);
      fake.acceptShipment.mockRejectedValueOnce(new BadRequestException('The vehicle is out of service.', 200));
    });
    choose('Vehicle *', '951');
    choose('Driver *', '401');

    confirm(sheet, 'Accept');

    expect(await within(sheet).findByRole('alert')).toHaveTextContent('The vehicle is out of service.');
    expect([selectLabelled('Vehicle *').value, selectLabelled('Driver *').value]).toEqual(['951', '401']);
  });

  it('opens nothing and says why when the options fail', async () => {
    const source = fakeSource(accepted({ actions: ['accept'] }));
    // The failure comes before any sheet exists, so a message bar is the place left to tell it.
    source.getAssignmentOptions.mockRejectedValue(new NotFoundException('Shipment not found.', 404));
    renderDetail(source);

    fireEvent.click(await actionButton('Accept'));

    await waitFor(() => expect(shownMessageBars()).toEqual(['Shipment not found.']));
    expect(document.querySelector('ion-toast.message-bar--error')).not.toBeNull();
    expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
  });

  it('opens nothing, silently, when there are no options', async () => {
    const source = fakeSource(accepted({ actions: ['accept'] }));
    // No answer for the options is set in this case, and the screen must take that as nothing to
    // offer rather than as an error.
    renderDetail(source);

    fireEvent.click(await actionButton('Accept'));
    await waitFor(() => expect(source.getAssignmentOptions).toHaveBeenCalled());
    // Lets pending work run after the options were asked for, so a sheet opened by mistake would
    // be there to be caught below.
    await flush();

    expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
    expect(shownMessageBars()).toEqual([]);
  });

  it('waits for the options before it opens, and opens one sheet for taps meanwhile', async () => {
    const source = fakeSource(accepted({ actions: ['accept'] }));
    // Holds the answer back until the case resolves it, which gives room for a second tap while
    // the first is still waiting.
    const answer = deferred<AssignmentOptionsModel | undefined>();
    source.getAssignmentOptions.mockReturnValue(answer.promise);
    renderDetail(source);

    fireEvent.click(await actionButton('Accept'));
    await flush();
    expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
    fireEvent.click(await actionButton('Accept'));
    answer.resolve(options);

    expect(await presentedSheet()).not.toBeNull();
    // Waits once more after the first sheet is up, so that a second one opened by the other tap
    // would be counted. The single request for options shows that the tap was ignored from the
    // start, not just its sheet.
    await flush();
    expect(document.querySelectorAll('ion-modal.confirm-sheet-modal')).toHaveLength(1);
    expect(source.getAssignmentOptions).toHaveBeenCalledTimes(1);
  });

  it('opens the next sheet once the one before it has closed', async () => {
    const { sheet } = await openSheetOf('Reached', { actions: ['reach', 'reach'] });

    // Closes without confirming: a sheet that was dismissed must free the button just as a
    // finished one does.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await sheetGone();
    fireEvent.click(await actionButton('Reached'));

    expect(await presentedSheet()).not.toBeNull();
  });
});

describe('the quantities sheet', () => {
  // Has a sold quantity but no id, so there is no key to send it under; neither a field nor an
  // entry may appear for it.
  const withoutId = new ItemModel({ crop: new CropModel({ name: 'Maize' }), quantitySold: 9 });
  // Has an id and nothing else, which exercises the fallbacks: "--" as its name, 0 as its quantity
  // and no unit.
  const bare = new ItemModel({ id: 'i3', quantitySold: undefined });

  // Three actions share the sheet; each row gives the server's action name, the button's text, the
  // title, the source method and the closing message.
  it.each<[string, string, string, 'createConfirmPickup' | 'updateRecordPicked' | 'receiveShipment', string]>([
    ['pickup', 'Confirm pickup', 'Confirm the pickup', 'createConfirmPickup', 'Pickup confirmed'],
    ['record_picked', 'Record picked', 'Record picked quantities', 'updateRecordPicked', 'Picked quantities saved'],
    ['receive', 'Receive', 'Record what you received', 'receiveShipment', 'Received'],
  ])('of %s starts each item with id on what was picked, else sold, else 0, and sends them all', async (action, button, title, call, done) => {
    const { source, sheet } = await openSheetOf(button, { actions: [action], items: [rice, withoutId, wheat, bare] });

    expect(within(sheet).getByRole('heading').textContent).toBe(title);
    expect(fieldLabels(sheet)).toEqual(['Rice *', 'Wheat *', '-- *']);
    // Rice starts on the picked 1180 although 1200 were sold, Wheat on 350.5, and the bare item on
    // 0.
    expect([await valueOf('Rice *'), await valueOf('Wheat *'), await valueOf('-- *')]).toEqual(['1180', '350.5', '0']);
    expect(Array.from(sheet.querySelectorAll('.shipment-sheet__sold'), (line) => line.textContent)).toEqual(['Sold: 1200', 'Sold: 350.5', 'Sold: 0']);
    // Two suffixes for three fields, because the bare item has no unit to show.
    expect(Array.from(sheet.querySelectorAll('.form-field__suffix'), (suffix) => suffix.textContent)).toEqual(['kg', 'Quintal']);
    // Zero is a valid quantity, so it must be sent as 0 and not be taken for an empty field.
    await type('Wheat *', '0');
    // Record picked is the one action here whose confirm button reads differently from the button
    // that opens the sheet.
    confirm(sheet, button === 'Record picked' ? 'Save' : button);

    await sheetGone();
    expect(source[call]).toHaveBeenCalledWith('9015', { i1: 1180, i2: 0, i3: 0 });
    await waitFor(() => expect(shownMessageBars()).toEqual([done]));
  });

  it('keeps three decimals at most and no sign, and refuses what is left when it is no number', async () => {
    const { source, sheet } = await openSheetOf('Receive', { actions: ['receive'], items: [rice, wheat] });

    // The fourth decimal is cut off, not rounded: 12.3456 becomes 12.345, where rounding would
    // give 12.346.
    await type('Rice *', '12.3456');
    await waitFor(async () => expect(await valueOf('Rice *')).toBe('12.345'));
    // Typing "-4" leaves the field empty rather than turning it into 4, so a negative entry cannot
    // slip through as a positive one.
    await type('Wheat *', '-4');
    await waitFor(async () => expect(await valueOf('Wheat *')).toBe(''));
    confirm(sheet, 'Receive');

    await waitFor(() => expect(errorOf(textFieldLabelled('Wheat *'))).toBe('Enter 0 or more'));
    expect(errorOf(textFieldLabelled('Rice *'))).toBeFalsy();
    // One bad field holds back the whole shipment: Rice is valid, yet nothing is sent until Wheat
    // is too.
    expect(source.receiveShipment).not.toHaveBeenCalled();
    // A number without a leading zero is accepted and arrives as 0.5.
    await type('Wheat *', '.5');
    confirm(sheet, 'Receive');
    await sheetGone();
    expect(source.receiveShipment).toHaveBeenCalledWith('9015', { i1: 12.345, i2: 0.5 });
  });

  // With no fields there is nothing to refuse, so the confirm passes and the pickup is still
  // reported, with no quantities.
  it('sends an empty map for a shipment without an item that has an id', async () => {
    const { source, sheet } = await openSheetOf('Confirm pickup', { actions: ['pickup'], items: [withoutId] });

    expect(fieldLabels(sheet)).toEqual([]);
    confirm(sheet, 'Confirm pickup');

    await sheetGone();
    expect(source.createConfirmPickup).toHaveBeenCalledWith('9015', {});
  });

  // The label stays "Rice *" because a crop's name comes with the shipment's data; the texts
  // around it are translated.
  it('speaks Spanish around the quantities', async () => {
    const { sheet } = await openSheetOf('Recibir', { actions: ['receive'], items: [rice] }, undefined, 'es');
    await type('Rice *', '');

    confirm(sheet, 'Recibir');

    await waitFor(() => expect(errorOf(textFieldLabelled('Rice *'))).toBe('Introduce 0 o más'));
    expect(sheet.querySelector('.shipment-sheet__sold')?.textContent).toBe('Vendido: 1200');
  });
});

describe('the re-weigh sheet', () => {
  // Rice with a received quantity added, which must win over its sold quantity as the starting
  // value.
  const received = new ItemModel({ ...rice, quantityReceived: 1178.5 });

  it("starts on the first item's received quantity, refills from the item chosen, and sends no blank reason", async () => {
    const { source, sheet } = await openSheetOf('Re-weigh', { actions: ['reweigh'], items: [received, wheat] });

    expect(fieldLabels(sheet)).toEqual(['Item *', 'Quantity *', 'Reason']);
    expect(entriesOf('Item *')).toEqual(['Rice', 'Wheat']);
    expect(selectLabelled('Item *').value).toBe('i1');
    expect(await valueOf('Quantity *')).toBe('1178.5');
    // Choosing the other item replaces the quantity with that item's own start, so 1178.5 of rice
    // is not sent as wheat.
    choose('Item *', 'i2');
    await waitFor(async () => expect(await valueOf('Quantity *')).toBe('350.5'));
    await type('Reason', '   ');
    confirm(sheet, 'Re-weigh');

    await sheetGone();
    // The three blanks typed as a reason arrive as undefined, in the place before the quantity.
    expect(source.reweighShipmentItem).toHaveBeenCalledWith('9015', 'i2', undefined, 350.5);
    await waitFor(() => expect(shownMessageBars()).toEqual(['Re-weighed quantity saved']));
  });

  it('has no item choice for one item, and sends the reason trimmed', async () => {
    // With one item a choice would be pointless, but the item's id i1 still has to be sent.
    const { source, sheet } = await openSheetOf('Re-weigh', { actions: ['reweigh'], items: [received] });

    expect(fieldLabels(sheet)).toEqual(['Quantity *', 'Reason']);
    expect(sheet.querySelector('.form-field__suffix')?.textContent).toBe('kg');
    await type('Quantity *', '0');
    await type('Reason', '  Two wet sacks ');
    confirm(sheet, 'Re-weigh');

    await sheetGone();
    expect(source.reweighShipmentItem).toHaveBeenCalledWith('9015', 'i1', 'Two wet sacks', 0);
  });

  it('refuses a quantity that is no number', async () => {
    const { source, sheet } = await openSheetOf('Re-weigh', { actions: ['reweigh'], items: [received] });
    // A lone point holds no digits, so there is no quantity to read from it.
    await type('Quantity *', '.');

    confirm(sheet, 'Re-weigh');

    await waitFor(() => expect(errorOf(textFieldLabelled('Quantity *'))).toBe('Enter 0 or more'));
    expect(source.reweighShipmentItem).not.toHaveBeenCalled();
  });

  it('opens nothing for a shipment without an item that has an id', async () => {
    renderDetail(fakeSource(accepted({ actions: ['reweigh'], items: [new ItemModel({ unit: new UnitModel({ name: 'kg' }) })] })));

    fireEvent.click(await actionButton('Re-weigh'));
    // Gives a sheet time to appear before its absence is checked, as no request or bar marks the
    // end of this path.
    await flush();

    expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
  });
});
