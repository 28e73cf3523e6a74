/*
 * Turns the JSON of one shipment into an immutable-typed record and back. Reading goes top down:
 * fromJson takes the plain members itself, hands each nested object to that record's own reader,
 * and passes the collected fields to the constructor. Writing runs the other way through each
 * nested toJson. The JSON keys are spelled out once in fromJson and once in toJson, so a new
 * member has to be added to both, as well as to the fields, the class and the constructor.
 */
import { readDateTime, readRecord, readRecordList, readString, readTextList, writeDateTime, type JsonDateTime, type JsonObject } from '@/core/utils/json';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { ItemModel } from './shipment_item_model';
import { ShipmentPickupModel } from './shipment_pickup_model';
import { DriverModel, ShipmentVehicleModel } from './shipment_vehicle_model';

/**
 * Serves both as the constructor's argument and as the shape ShipmentModel implements, so an
 * existing shipment can be passed, or spread with a few members replaced, to build another one.
 */
export interface ShipmentFields {
  readonly id?: string;
  readonly number?: string;
  readonly status?: StatusModel;
  readonly actions?: readonly string[];
  readonly farmer?: ShipmentPartyModel;
  readonly vendor?: ShipmentPartyModel;
  readonly pickup?: ShipmentPickupModel;
  readonly vehicle?: ShipmentVehicleModel;
  readonly driver?: DriverModel;
  readonly rejectReason?: string;
  readonly requestedAt?: JsonDateTime;
  readonly acceptedAt?: JsonDateTime;
  readonly rejectedAt?: JsonDateTime;
  readonly pickedUpAt?: JsonDateTime;
  readonly reachedAt?: JsonDateTime;
  readonly receivedAt?: JsonDateTime;
  readonly items?: readonly ItemModel[];
  readonly notes?: string;
  readonly cancelReason?: string;
  readonly cancelledAt?: JsonDateTime;
}

/** A shipment of produce from a farmer to a vendor, carried by one of the vendor's drivers. */
export class ShipmentModel implements ShipmentFields {
  /** Names the shipment in every path of it and in the detail route. */
  readonly id: string | undefined;
  /** The number people read. */
  readonly number: string | undefined;
  readonly status: StatusModel | undefined;
  /** What the server lets the signed-in user do with it now, in display order. */
  readonly actions: readonly string[] | undefined;
  readonly farmer: ShipmentPartyModel | undefined;
  readonly vendor: ShipmentPartyModel | undefined;
  readonly pickup: ShipmentPickupModel | undefined;
  /**
   * A different class from the VehicleModel of the assignment options, which also carries the
   * on-trip flag.
   */
  readonly vehicle: ShipmentVehicleModel | undefined;
  /**
   * A DriverModel, not the plain party used for the farmer and the vendor, because a driver also
   * has a phone.
   */
  readonly driver: DriverModel | undefined;
  readonly rejectReason: string | undefined;
  /**
   * Undefined for a missing or null time and also for one that could not be parsed, so an absent
   * time alone does not prove that the step has not happened. The same holds for the other times
   * of the shipment.
   */
  readonly requestedAt: JsonDateTime | undefined;
  readonly acceptedAt: JsonDateTime | undefined;
  readonly rejectedAt: JsonDateTime | undefined;
  readonly pickedUpAt: JsonDateTime | undefined;
  /** When the driver reported arrival at the vendor. */
  readonly reachedAt: JsonDateTime | undefined;
  readonly receivedAt: JsonDateTime | undefined;
  /** None when the answer had no list, which is not the same as an empty one. */
  readonly items: readonly ItemModel[] | undefined;
  readonly notes: string | undefined;
  readonly cancelReason: string | undefined;
  readonly cancelledAt: JsonDateTime | undefined;

  /**
   * References are stored as given, without copying: a caller that keeps the actions or items
   * array and changes it changes the shipment too, since readonly is checked only at compile time.
   */
  constructor(fields: ShipmentFields = {}) {
    this.id = fields.id;
    this.number = fields.number;
    this.status = fields.status;
    this.actions = fields.actions;
    this.farmer = fields.farmer;
    this.vendor = fields.vendor;
    this.pickup = fields.pickup;
    this.vehicle = fields.vehicle;
    this.driver = fields.driver;
    this.rejectReason = fields.rejectReason;
    this.requestedAt = fields.requestedAt;
    this.acceptedAt = fields.acceptedAt;
    this.rejectedAt = fields.rejectedAt;
    this.pickedUpAt = fields.pickedUpAt;
    this.reachedAt = fields.reachedAt;
    this.receivedAt = fields.receivedAt;
    this.items = fields.items;
    this.notes = fields.notes;
    this.cancelReason = fields.cancelReason;
    this.cancelledAt = fields.cancelledAt;
  }

  /** Strict: a member of the wrong JSON type fails the whole shipment; a time that does not parse is only absent. */
  static fromJson(json: JsonObject): ShipmentModel {
    // The readers run before the constructor is called, so the first one that throws ends the read
    // and no half-filled shipment exists. An unparsed time becomes undefined here and is later
    // written as null; its original text is not kept.
    return new ShipmentModel({
      id: readString(json, 'id'),
      number: readString(json, 'number'),
      status: readRecord(json, 'status', StatusModel.fromJson),
      actions: readTextList(json, 'actions'),
      farmer: readRecord(json, 'farmer', ShipmentPartyModel.fromJson),
      vendor: readRecord(json, 'vendor', ShipmentPartyModel.fromJson),
      pickup: readRecord(json, 'pickup', ShipmentPickupModel.fromJson),
      vehicle: readRecord(json, 'vehicle', ShipmentVehicleModel.fromJson),
      driver: readRecord(json, 'driver', DriverModel.fromJson),
      rejectReason: readString(json, 'reject_reason'),
      requestedAt: readDateTime(json, 'requested_at'),
      acceptedAt: readDateTime(json, 'accepted_at'),
      rejectedAt: readDateTime(json, 'rejected_at'),
      pickedUpAt: readDateTime(json, 'picked_up_at'),
      reachedAt: readDateTime(json, 'reached_at'),
      receivedAt: readDateTime(json, 'received_at'),
      items: readRecordList(json, 'items', ItemModel.fromJson),
      notes: readString(json, 'notes'),
      cancelReason: readString(json, 'cancel_reason'),
      cancelledAt: readDateTime(json, 'cancelled_at'),
    });
  }

  /**
   * The two lists differ when absent: actions is written as null, items leaves its key out. The
   * actions array is copied, so changing the JSON does not reach the model. Key order matters to
   * callers that compare the text.
   */
  toJson(): JsonObject {
    // Gives an object to spread: record('driver', undefined) is {}, which adds no key, while a
    // held status gives { status: {...} }. Spreading in place keeps each nested record at its
    // position among the other keys.
    const record = (key: string, value: { toJson(): JsonObject } | undefined): JsonObject => (value === undefined ? {} : { [key]: value.toJson() });
    return {
      id: this.id ?? null,
      number: this.number ?? null,
      ...record('status', this.status),
      actions: this.actions === undefined ? null : [...this.actions],
      ...record('farmer', this.farmer),
      ...record('vendor', this.vendor),
      ...record('pickup', this.pickup),
      ...record('vehicle', this.vehicle),
      ...record('driver', this.driver),
      reject_reason: this.rejectReason ?? null,
      requested_at: writeDateTime(this.requestedAt),
      accepted_at: writeDateTime(this.acceptedAt),
      rejected_at: writeDateTime(this.rejectedAt),
      picked_up_at: writeDateTime(this.pickedUpAt),
      reached_at: writeDateTime(this.reachedAt),
      received_at: writeDateTime(this.receivedAt),
      ...(this.items === undefined ? {} : { items: this.items.map((item) => item.toJson()) }),
      notes: this.notes ?? null,
      cancel_reason: this.cancelReason ?? null,
      cancelled_at: writeDateTime(this.cancelledAt),
    };
  }
}
