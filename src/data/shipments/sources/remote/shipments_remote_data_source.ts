import { ParseException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remotePage, remoteRecord, remoteWrite } from '@/core/network/envelope';
import type { Paged, SkippedItemListener } from '@/core/network/paged';
import { formatLocalDate } from '@/core/utils/dates';
import type { JsonObject } from '@/core/utils/json';
import { AssignmentOptionsModel } from '../../model/assignment_options_model';
import { ShipmentModel } from '../../model/shipment_model';
import { ShipmentOptionsModel } from '../../model/shipment_options_model';

/** The page size of every shipment list. */
export const shipmentsPerPage = 20;

/** What an answer that holds no readable shipment fails a detail read with. */
export const shipmentUnreadableMessage = 'The shipment could not be read.';

/** Quantities by item id. */
export type ShipmentQuantities = Readonly<Record<string, number>>;

/** One produce line of a request. */
export interface ShipmentRequestItem {
  readonly cropId: string;
  readonly quantity: number;
  readonly unitId: string;
}

/** What a farmer's request names. */
export interface ShipmentRequest {
  readonly vendorId: string;
  readonly pickupDistrictId: string;
  readonly pickupAddress: string;
  /** Sent as its day in the device's time zone. */
  readonly preferredPickupOn: Date;
  readonly notes?: string;
  readonly items: readonly ShipmentRequestItem[];
}

// One shipment that does not read makes its whole page unusable, not just itself.
const failThePage: SkippedItemListener = (error) => {
  throw error;
};

/**
 * The shipments feature's road to the backend, for each side of a shipment: the farmer's, the
 * vendor's and the driver's. A failed request throws its exception. Reads pass on only the network
 * family and give their empty result (the empty page, none) for any other answer, except the
 * detail reads, which fail when the answer holds no shipment. Writes pass on every exception of
 * the family, refusals included, and give false for an answer that does not read.
 */
export class ShipmentsRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  getShipments(open: boolean, page: number, signal?: AbortSignal): Promise<Paged<ShipmentModel>> {
    return this._list(ApiEndpoints.farmerShipments, open, page, signal);
  }

  getVendorShipments(open: boolean, page: number, signal?: AbortSignal): Promise<Paged<ShipmentModel>> {
    return this._list(ApiEndpoints.vendorShipments, open, page, signal);
  }

  getDriverShipments(open: boolean, page: number, signal?: AbortSignal): Promise<Paged<ShipmentModel>> {
    return this._list(ApiEndpoints.driverShipments, open, page, signal);
  }

  async getShipment(shipmentId: string, signal?: AbortSignal): Promise<ShipmentModel> {
    return this._shipment(ApiEndpoints.shipment(shipmentId), signal);
  }

  async getVendorShipment(shipmentId: string, signal?: AbortSignal): Promise<ShipmentModel> {
    return this._shipment(ApiEndpoints.vendorShipment(shipmentId), signal);
  }

  async getDriverShipment(shipmentId: string, signal?: AbortSignal): Promise<ShipmentModel> {
    return this._shipment(ApiEndpoints.driverShipment(shipmentId), signal);
  }

  getShipmentOptions(signal?: AbortSignal): Promise<ShipmentOptionsModel | undefined> {
    return this._record(ApiEndpoints.farmerShipmentOptions, ShipmentOptionsModel.fromJson, signal);
  }

  async getAssignmentOptions(shipmentId: string, signal?: AbortSignal): Promise<AssignmentOptionsModel | undefined> {
    return this._record(ApiEndpoints.assignmentOptions(shipmentId), AssignmentOptionsModel.fromJson, signal);
  }

  requestShipment(request: ShipmentRequest): Promise<boolean> {
    const body = {
      vendor_id: request.vendorId,
      pickup_district_id: request.pickupDistrictId,
      pickup_address: request.pickupAddress,
      preferred_pickup_on: formatLocalDate(request.preferredPickupOn),
      ...(request.notes === undefined ? {} : { notes: request.notes }),
      items: request.items.map(({ cropId, quantity, unitId }) => ({ crop_id: cropId, quantity, unit_id: unitId })),
    };
    return remoteWrite(() => this._client.dio.post(ApiEndpoints.farmerShipments, body), 'The request shipment request failed.');
  }

  cancelShipment(shipmentId: string, reason: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post(ApiEndpoints.cancelShipment(shipmentId), { reason }), 'The cancel shipment request failed.');
  }

  acceptShipment(shipmentId: string, vehicleId: string, driverId: string): Promise<boolean> {
    return remoteWrite(
      () => this._client.dio.post(ApiEndpoints.acceptShipment(shipmentId), { vehicle_id: vehicleId, driver_id: driverId }),
      'The accept shipment request failed.',
    );
  }

  rejectShipment(shipmentId: string, reason: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post(ApiEndpoints.rejectShipment(shipmentId), { reason }), 'The reject shipment request failed.');
  }

  updateReassignShipment(shipmentId: string, vehicleId: string, driverId: string): Promise<boolean> {
    return remoteWrite(
      () => this._client.dio.put(ApiEndpoints.reassignShipment(shipmentId), { vehicle_id: vehicleId, driver_id: driverId }),
      'The reassign shipment request failed.',
    );
  }

  receiveShipment(shipmentId: string, quantities: ShipmentQuantities): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post(ApiEndpoints.receiveShipment(shipmentId), { quantities }), 'The receive shipment request failed.');
  }

  reweighShipmentItem(shipmentId: string, itemId: string, reason: string | undefined, quantity: number): Promise<boolean> {
    const body = { quantity, ...(reason === undefined ? {} : { reason }) };
    return remoteWrite(() => this._client.dio.post(ApiEndpoints.reweighShipmentItem(shipmentId, itemId), body), 'The reweigh shipment item request failed.');
  }

  markReached(shipmentId: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post(ApiEndpoints.markReached(shipmentId), {}), 'The mark reached request failed.');
  }

  /** True only when the backend answers 201: the pickup was recorded now. */
  createConfirmPickup(shipmentId: string, quantities?: ShipmentQuantities): Promise<boolean> {
    return remoteWrite(
      () => this._client.dio.post(ApiEndpoints.confirmPickup(shipmentId), quantities === undefined ? {} : { quantities }),
      'The confirm pickup request failed.',
      { done: (response) => response.status === 201 },
    );
  }

  updateRecordPicked(shipmentId: string, quantities: ShipmentQuantities): Promise<boolean> {
    return remoteWrite(() => this._client.dio.put(ApiEndpoints.recordPicked(shipmentId), { quantities }), 'The record picked request failed.');
  }

  private _list(path: string, open: boolean, page: number, signal?: AbortSignal): Promise<Paged<ShipmentModel>> {
    const params = new URLSearchParams([
      ['open', open ? '1' : '0'],
      ['page', String(page)],
      ['per_page', String(shipmentsPerPage)],
    ]);
    return remotePage(() => this._client.dio.get<unknown>(path, { params, signal }), ShipmentModel.fromJson, failThePage);
  }

  private _record<T>(path: string, fromJson: (json: JsonObject) => T, signal?: AbortSignal): Promise<T | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(path, { signal }), fromJson);
  }

  /** The detail screen shows a failure, not an endless placeholder, for an answer without a shipment. */
  private async _shipment(path: string, signal?: AbortSignal): Promise<ShipmentModel> {
    const shipment = await this._record(path, ShipmentModel.fromJson, signal);
    if (shipment === undefined) throw new ParseException(shipmentUnreadableMessage);
    return shipment;
  }
}
