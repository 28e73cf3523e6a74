/*
 * Builds the sample shipments, the stubbed data source and the page helpers that the shipment
 * detail tests work with. `fakeSource` wraps one shipment in mock calls, and `renderDetail` puts a
 * real bloc over that source, queues its start event and renders the view at the shipment's route.
 * The readers then take rows and labels from the page by CSS class. `detailRows` and
 * `actionLabels` read whatever stands there at that moment, so a caller has to wait for the load
 * first. They search the whole `document`, so a page left mounted by an earlier test would show up
 * in their answers.
 */
import { waitFor } from '@testing-library/react';
import type { SupportedLanguage } from '@/core/localization/locale';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { cardRows, flush, renderPages } from '@/core/ui/form/testing/form_harness_testing';
import { parseJsonDateTime, type JsonDateTime } from '@/core/utils/json';
import { CropModel } from '@/data/shared/model/crop_model';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { ItemModel, UnitModel } from '@/data/shipments/model/shipment_item_model';
import { ShipmentModel, type ShipmentFields } from '@/data/shipments/model/shipment_model';
import { ShipmentPickupModel } from '@/data/shipments/model/shipment_pickup_model';
import { DriverModel, ShipmentVehicleModel, TypeModel } from '@/data/shipments/model/shipment_vehicle_model';
import type { ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { ShipmentParty } from '../../shipment_party';
import { ShipmentDetailBloc } from '../bloc/shipment_detail_bloc';
import { ShipmentDetailStarted } from '../bloc/shipment_detail_event';
import { ShipmentDetailView } from './shipment_detail_view';
import { routeFor } from '@/core/testing/route_testing';

const time = (text: string): JsonDateTime => {
  const parsed = parseJsonDateTime(text);
  // A mistyped fixture time stops the test here instead of turning up later as a missing or blank
  // date row.
  if (parsed === undefined) throw new Error(`${text} is no time`);
  return parsed;
};

/**
 * Picked differs from sold, so the row has to write both: "1,200 kg · Picked: 1,180".
 */
export const rice = new ItemModel({
  id: 'i1',
  crop: new CropModel({ id: '3001', name: 'Rice' }),
  unit: new UnitModel({ id: '71', name: 'kg' }),
  quantitySold: 1200,
  quantityPicked: 1180,
});

/**
 * Without a picked quantity the row ends after the unit, "350.5 Quintal", which also covers a
 * fraction.
 */
export const wheat = new ItemModel({
  id: 'i2',
  crop: new CropModel({ id: '3002', name: 'Wheat' }),
  unit: new UnitModel({ id: '72', name: 'Quintal' }),
  quantitySold: 350.5,
});

/** An accepted shipment with every party, its pickup, vehicle and driver, and two items. */
export function accepted(fields: ShipmentFields = {}): ShipmentModel {
  // `fields` is spread last and replaces whole values: a given `pickup` drops the sample address
  // and date rather than merging with them. A key passed as `undefined` also wins, so `{ actions:
  // undefined }` gives a shipment without a list.
  return new ShipmentModel({
    id: '9015',
    number: 'SHP-20015',
    status: new StatusModel({ value: 'accepted', label: 'Accepted' }),
    actions: [],
    farmer: new ShipmentPartyModel({ id: '101', code: 'FRM-101', name: 'Amara Velde' }),
    vendor: new ShipmentPartyModel({ id: '301', code: 'VND-301', name: 'Adler Fresh Traders' }),
    pickup: new ShipmentPickupModel({ address: 'Survey no. 114, Amberley', preferredOn: '2025-01-07', late: false }),
    vehicle: new ShipmentVehicleModel({ id: '951', registrationNumber: 'MH 12 AB 1234', type: new TypeModel({ label: 'Truck' }) }),
    driver: new DriverModel({ id: '401', code: 'DRV-401', name: 'Ines Okafor', phone: '+919876543210' }),
    requestedAt: time('2025-01-05T09:30:00Z'),
    acceptedAt: time('2025-01-06T10:00:00Z'),
    items: [rice, wheat],
    notes: 'Bagged and ready at the gate.',
    ...fields,
  });
}

type Source = ConstructorParameters<typeof ShipmentDetailBloc>[0];

/** A source that shows `shipment` to every side and carries out every write; a test replaces the answers it is about. */
export function fakeSource(shipment: ShipmentModel = accepted()) {
  // The three reads answer with the same shipment object, so only the mocks' call records tell
  // which one was used. `satisfies` checks the object against what the bloc's constructor takes,
  // yet keeps the mock types, so a test can still call `mockRejectedValueOnce` on a single method.
  return {
    getShipment: vi.fn<ShipmentsRemoteDataSource['getShipment']>(async () => shipment),
    getVendorShipment: vi.fn<ShipmentsRemoteDataSource['getVendorShipment']>(async () => shipment),
    getDriverShipment: vi.fn<ShipmentsRemoteDataSource['getDriverShipment']>(async () => shipment),
    getAssignmentOptions: vi.fn<ShipmentsRemoteDataSource['getAssignmentOptions']>(async () => undefined),
    cancelShipment: vi.fn<ShipmentsRemoteDataSource['cancelShipment']>(async () => true),
    acceptShipment: vi.fn<ShipmentsRemoteDataSource['acceptShipment']>(async () => true),
    rejectShipment: vi.fn<ShipmentsRemoteDataSource['rejectShipment']>(async () => true),
    updateReassignShipment: vi.fn<ShipmentsRemoteDataSource['updateReassignShipment']>(async () => true),
    receiveShipment: vi.fn<ShipmentsRemoteDataSource['receiveShipment']>(async () => true),
    reweighShipmentItem: vi.fn<ShipmentsRemoteDataSource['reweighShipmentItem']>(async () => true),
    updateRecordPicked: vi.fn<ShipmentsRemoteDataSource['updateRecordPicked']>(async () => true),
    createConfirmPickup: vi.fn<ShipmentsRemoteDataSource['createConfirmPickup']>(async () => true),
    markReached: vi.fn<ShipmentsRemoteDataSource['markReached']>(async () => true),
  } satisfies Source;
}

export type FakeSource = ReturnType<typeof fakeSource>;

/** Shows shipment 9015 to `party` on its detail page, over `source`. */
export function renderDetail(source: FakeSource, party: ShipmentParty = ShipmentParty.vendor, language: SupportedLanguage = 'en'): ShipmentDetailBloc {
  // The start event is queued before the page renders, and the bloc is returned without waiting
  // for the answer. The id 9015 has to stay the same in the event, the view's prop and the route.
  const bloc = new ShipmentDetailBloc(source);
  bloc.add(new ShipmentDetailStarted('9015', party));
  renderPages(
    [{ path: ShipmentsRouteNames.shipmentDetail, element: <ShipmentDetailView bloc={bloc} shipmentId="9015" /> }],
    routeFor(ShipmentsRouteNames.shipmentDetailFor('9015')),
    { language },
  );
  return bloc;
}

/** Label and value of every row on the page, top to bottom. */
export const detailRows = (): [string, string][] => Array.from(document.querySelectorAll('.shipment-detail')).flatMap((page) => cardRows(page));

/** The labels of the action bar's buttons, in order. */
export const actionLabels = (): string[] => Array.from(document.querySelectorAll('.shipment-detail__action-label'), (label) => label.textContent ?? '');

/** The action button labelled `label`, once the shipment has loaded. */
export const actionButton = (label: string): Promise<HTMLElement> =>
  waitFor(() => {
    // The label is matched as a case-sensitive part of the button's text, and the first match in
    // page order wins.
    const button = Array.from(document.querySelectorAll<HTMLElement>('.shipment-detail__actions button')).find((candidate) =>
      candidate.textContent?.includes(label),
    );
    // Throwing is what makes `waitFor` try again; returning `undefined` would end the wait at once
    // with no button.
    if (button === undefined) throw new Error(`no ${label} button`);
    return button;
  });

/** Takes every message bar down, those still waiting their turn included. */
export async function clearMessageBars(): Promise<void> {
  // A bar that was waiting its turn can only be found once the one before it has gone, so the page
  // is searched again after each flush. Five rounds bound the loop, and rounds that find no bar do
  // no harm.
  for (let round = 0; round < 5; round++) {
    await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
    await flush();
  }
}
