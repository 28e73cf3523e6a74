/*
 * Checks the shipment detail page through what it renders: which sections, rows and action buttons
 * appear for a viewer's side, a shipment's content and a language, and what stands there during a
 * load or after a failed one. Each test prepares a fake source, lets `renderDetail` run the real
 * bloc and view over it, waits, and then compares text and classes in the DOM. Most wait through
 * `loaded`, which looks for SHP-20015 in the first row, so a shipment made for a test has to keep
 * that number.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ServerException } from '@/core/error/exceptions';
import { deferred } from '@/core/testing/async_testing';
import { parseJsonDateTime } from '@/core/utils/json';
import { Utils } from '@/core/utils/utils';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { ItemModel, UnitModel } from '@/data/shipments/model/shipment_item_model';
import { ShipmentModel } from '@/data/shipments/model/shipment_model';
import { ShipmentPickupModel } from '@/data/shipments/model/shipment_pickup_model';
import { DriverModel } from '@/data/shipments/model/shipment_vehicle_model';
import { ShipmentParty } from '../../shipment_party';
import { flush } from '@/core/ui/form/testing/form_harness_testing';
import { accepted, actionLabels, detailRows, fakeSource, renderDetail } from './shipment_detail_testing';

// Unmounting matters because the helpers search the whole document and would otherwise read the
// previous test's page too. Restoring the mocks puts `Utils.launchUrl2` back after the phone test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Waits until the shipment's number shows. */
const loaded = () => waitFor(() => expect(detailRows()[0]).toEqual(['Shipment', 'SHP-20015']));
const labels = () => detailRows().map(([label]) => label);
const sectionTitles = () => Array.from(document.querySelectorAll('.shipment-detail .design-card__title'), (title) => title.textContent);
/**
 * `detailRows` gives only text, so checks on a row's class and taps on it go through the element
 * found here. The label must match exactly, and a missing row gives `undefined`.
 */
const rowOf = (label: string) =>
  Array.from(document.querySelectorAll('.shipment-detail .title-details-card')).find(
    (row) => row.querySelector('.title-details-card__label')?.textContent === label,
  );

describe('ShipmentDetailView', () => {
  it('shows a vendor every section of the shipment, the farmer among its details', async () => {
    renderDetail(fakeSource(), ShipmentParty.vendor);
    await loaded();

    expect(sectionTitles()).toEqual(['Shipment Details', 'Items', 'Vendor', 'Pickup', 'Vehicle', 'Driver']);
    // The whole list is compared, so order and absence count as well: an accepted shipment has no
    // "Cancelled on" or "Reject reason" row. The request time is formatted as "Jan 5, 2025", while
    // the preferred pickup stays the text it was given.
    expect(detailRows()).toEqual([
      ['Shipment', 'SHP-20015'],
      ['Requested on', 'Jan 5, 2025'],
      ['Accepted on', 'Jan 6, 2025'],
      ['Farmer', 'Amara Velde'],
      ['Status', 'Accepted'],
      ['Notes', 'Bagged and ready at the gate.'],
      ['Rice', '1,200 kg · Picked: 1,180'],
      ['Wheat', '350.5 Quintal'],
      ['Vendor', 'Adler Fresh Traders'],
      ['Vendor code', 'VND-301'],
      ['Pickup address', 'Survey no. 114, Amberley'],
      ['Preferred pickup', '2025-01-07'],
      ['Picked up late', 'No'],
      ['Vehicle type', 'Truck'],
      ['Registration number', 'MH 12 AB 1234'],
      ['Driver', 'Ines Okafor'],
      ['Driver code', 'DRV-401'],
      ['Phone', '+919876543210'],
    ]);
    expect(rowOf('Requested on')).toHaveClass('title-details-card--end');
    expect(rowOf('Accepted on')).not.toHaveClass('title-details-card--end');
  });

  // `undefined` stands for no farmer row at all, which is what farmers get on their own shipment.
  // "--" stands for a row that is there although the farmer has no name.
  it.each<[ShipmentParty, ShipmentPartyModel, string | undefined]>([
    [ShipmentParty.farmer, new ShipmentPartyModel({ id: '101', name: 'Amara Velde' }), undefined],
    [ShipmentParty.driver, new ShipmentPartyModel({ id: '101', name: 'Amara Velde' }), 'Amara Velde'],
    [ShipmentParty.vendor, new ShipmentPartyModel({ id: '101' }), '--'],
  ])('shows the %s the farmer row only on the other sides', async (party, farmer, shown) => {
    const source = fakeSource(accepted({ farmer }));
    renderDetail(source, party);
    await loaded();

    expect(detailRows().find(([label]) => label === 'Farmer')?.[1]).toBe(shown);
  });

  it('reads the shipment through the call of its side', async () => {
    const source = fakeSource();
    renderDetail(source, ShipmentParty.driver);
    await loaded();

    // The page would look the same whichever read was used, since all three mocks return one
    // shipment, so the calls themselves are checked.
    expect(source.getDriverShipment).toHaveBeenCalledWith('9015', expect.any(AbortSignal));
    expect(source.getShipment).not.toHaveBeenCalled();
    expect(source.getVendorShipment).not.toHaveBeenCalled();
  });

  it('leaves out what a shipment does not have, a right entry without its left one standing alone at the start', async () => {
    // Built directly because `accepted()` would fill in the vendor, vehicle, status and dates that
    // have to be absent here.
    const cancelled = new ShipmentModel({
      id: '9015',
      number: 'SHP-20015',
      rejectReason: 'Below our grade this week.',
      cancelledAt: parseJsonDateTime('2025-02-01T08:00:00Z'),
      pickup: new ShipmentPickupModel({ address: 'Survey no. 114' }),
      driver: new DriverModel({ id: '401', name: 'Ines Okafor' }),
      items: [],
    });
    renderDetail(fakeSource(cancelled), ShipmentParty.farmer);
    await loaded();

    expect(sectionTitles()).toEqual(['Shipment Details', 'Pickup', 'Driver']);
    // Two kinds of absence are pinned. "Requested on", "Status", "Notes" and "Driver code" keep
    // their row and show "--", while "Accepted on" and "Phone" lose the row altogether.
    expect(detailRows()).toEqual([
      ['Shipment', 'SHP-20015'],
      ['Requested on', '--'],
      ['Cancelled on', 'Feb 1, 2025'],
      ['Reject reason', 'Below our grade this week.'],
      ['Status', '--'],
      ['Notes', '--'],
      ['Pickup address', 'Survey no. 114'],
      ['Preferred pickup', '--'],
      ['Picked up late', '--'],
      ['Driver', 'Ines Okafor'],
      ['Driver code', '--'],
    ]);
    expect(rowOf('Cancelled on')).not.toHaveClass('title-details-card--end');
    // The optional call also guards the row's existence: a missing row would give `undefined`,
    // which `toBeNull` refuses.
    expect(rowOf('Cancelled on')?.closest('.shipment-detail__pair')).toBeNull();
  });

  // An unknown flag must not read as "No", so `undefined` has its own case. The pickup date "next
  // week" shows that text which is no date passes through unchanged.
  it.each<[boolean | undefined, string]>([
    [true, 'Yes'],
    [false, 'No'],
    [undefined, '--'],
  ])('reads a late flag of %j as %s', async (late, shown) => {
    renderDetail(fakeSource(accepted({ pickup: new ShipmentPickupModel({ preferredOn: 'next week', late }) })));
    await loaded();

    expect(detailRows().filter(([label]) => label === 'Preferred pickup' || label === 'Picked up late')).toEqual([
      ['Preferred pickup', 'next week'],
      ['Picked up late', shown],
    ]);
  });

  it('writes an item without a sold quantity as 0, and one without a unit without it', async () => {
    // Neither item has a crop, so both rows are labelled "--", and the filter below finds them by
    // that. The first has a unit but no sold quantity and gives "0 kg"; the second has no unit and
    // gives "5 · Received: 1,234.5".
    const items = [new ItemModel({ id: 'i1', unit: new UnitModel({ name: 'kg' }) }), new ItemModel({ id: 'i2', quantitySold: 5, quantityReceived: 1234.5 })];
    renderDetail(fakeSource(accepted({ items })));
    await loaded();

    expect(detailRows().filter(([label]) => label === '--')).toEqual([
      ['--', '0 kg'],
      ['--', '5 · Received: 1,234.5'],
    ]);
  });

  it('offers a button per action the backend lists, in its order, and none for a name it does not know', async () => {
    // Five names give four buttons: "archive" is dropped, while the repeated "accept" is kept and
    // shown twice.
    renderDetail(fakeSource(accepted({ actions: ['reject', 'archive', 'accept', 'record_picked', 'accept'] })));

    await waitFor(() => expect(actionLabels()).toEqual(['Reject', 'Accept', 'Record picked', 'Accept']));
    expect(document.querySelectorAll('.shipment-detail__actions .ph-icon')).toHaveLength(4);
    // `querySelector` takes the first button, which is Reject in this order.
    expect(document.querySelector('.shipment-detail__actions button')).toHaveClass('shipment-detail__danger');
  });

  it.each<[string, readonly string[] | undefined]>([
    ['an empty list', []],
    ['no list', undefined],
    ['only names it does not know', ['archive']],
  ])('has no action bar for %s', async (_case, actions) => {
    renderDetail(fakeSource(accepted({ actions })));
    // The bar is missing during the load as well, so checking before the shipment shows would
    // prove nothing.
    await loaded();

    expect(document.querySelector('.shipment-detail__actions')).toBeNull();
  });

  it('draws every section with placeholders and no action bar while the first load runs', async () => {
    const source = fakeSource();
    // The answer is held back so that the page stays in its first load until `resolve` is called
    // further down.
    const answer = deferred<ShipmentModel>();
    source.getVendorShipment.mockReturnValueOnce(answer.promise);
    renderDetail(source);
    await flush();

    expect(sectionTitles()).toEqual(['Shipment Details', 'Items', 'Vendor', 'Pickup', 'Vehicle', 'Driver']);
    // As many placeholders as rows are expected, and the "Farmer" check below makes sure that
    // there are rows to count.
    expect(document.querySelectorAll('.shipment-detail .title-details-card__shimmer-slot')).toHaveLength(
      document.querySelectorAll('.shipment-detail .title-details-card').length,
    );
    expect(labels()).toContain('Farmer');
    expect(document.querySelector('.shipment-detail__actions')).toBeNull();

    answer.resolve(accepted({ actions: ['reassign'] }));
    await loaded();
    expect(document.querySelector('.title-details-card__shimmer-slot')).toBeNull();
    expect(actionLabels()).toEqual(['Reassign']);
  });

  it('shows a failed first load as the error view, and loads again for the same side on retry', async () => {
    const source = fakeSource();
    // Only the first call fails. The retry falls back to the mock's default answer, so the page
    // loads, and the count of two shows that it went through the driver's read again.
    source.getDriverShipment.mockRejectedValueOnce(new ServerException('Service Unavailable', 503));
    renderDetail(source, ShipmentParty.driver);

    expect((await screen.findByRole('alert')).textContent).toBe('Service Unavailable');
    expect(document.querySelector('.shipment-detail')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));

    await loaded();
    expect(source.getDriverShipment).toHaveBeenCalledTimes(2);
  });

  it('shows the general text for a failure without a message', async () => {
    const source = fakeSource();
    // The text "boom" must not reach the page; the `ServerException` in the test above does show
    // its own message.
    source.getShipment.mockRejectedValueOnce(new TypeError('boom'));
    renderDetail(source, ShipmentParty.farmer);

    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Please try again.');
  });

  it('calls the driver when the phone row is tapped', async () => {
    // The stub has to be in place before the tap, so that no real launch is tried and the address
    // can be checked.
    const launch = vi.spyOn(Utils, 'launchUrl2').mockResolvedValue();
    renderDetail(fakeSource());
    await loaded();

    fireEvent.click(rowOf('Phone') as HTMLElement);

    expect(launch).toHaveBeenCalledWith('tel:+919876543210');
  });

  it('speaks Spanish where the screen has Spanish words, with dates and numbers in US notation', async () => {
    // `loaded` works here too because the "Shipment" label stays English, as "Requested on" does.
    // `arrayContaining` pins just the listed labels, in no particular order. The rice row is still
    // found by "Rice", since the crop's name comes from the data, while "Picked" becomes
    // "Recogido" and 1,200 keeps its comma.
    renderDetail(fakeSource(accepted({ actions: ['accept', 'reject'] })), ShipmentParty.vendor, 'es');
    await loaded();

    expect(labels()).toEqual(expect.arrayContaining(['Agricultor', 'Estado', 'Tipo de vehículo', 'Requested on']));
    expect(detailRows().find(([label]) => label === 'Rice')?.[1]).toBe('1,200 kg · Recogido: 1,180');
    expect(detailRows().find(([label]) => label === 'Requested on')?.[1]).toBe('Jan 5, 2025');
    expect(sectionTitles()[1]).toBe('Productos');
    expect(actionLabels()).toEqual(['Aceptar', 'Rechazar']);
  });
});
