/*
 * Holds the choices for assigning a vehicle and a driver, read from JSON and written back.
 * AssignmentOptionsModel reads its two lists by handing each element to VehicleModel or
 * ShipmentPartyModel, and writes them by calling each element's toJson. A member of the wrong type
 * throws from the nested reader and fails the whole answer, so no partly read options come out.
 */
import { readBool, readRecord, readRecordList, readString, type JsonObject } from '@/core/utils/json';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { TypeModel } from './shipment_vehicle_model';

/** One of the vendor's vehicles, as the assignment sheet offers it. */
export class VehicleModel {
  readonly id: string | undefined;
  readonly registrationNumber: string | undefined;
  readonly type: TypeModel | undefined;
  /** Out on a trip now; still offered. */
  readonly onTrip: boolean | undefined;

  constructor(fields: { readonly id?: string; readonly registrationNumber?: string; readonly type?: TypeModel; readonly onTrip?: boolean } = {}) {
    this.id = fields.id;
    this.registrationNumber = fields.registrationNumber;
    this.type = fields.type;
    this.onTrip = fields.onTrip;
  }

  static fromJson(json: JsonObject): VehicleModel {
    return new VehicleModel({
      id: readString(json, 'id'),
      registrationNumber: readString(json, 'registration_number'),
      type: readRecord(json, 'type', TypeModel.fromJson),
      onTrip: readBool(json, 'on_trip'),
    });
  }

  /**
   * An absent type leaves its key out, while the other members are written as null: an empty
   * vehicle gives id, registration_number and on_trip, all null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      registration_number: this.registrationNumber ?? null,
      ...(this.type === undefined ? {} : { type: this.type.toJson() }),
      on_trip: this.onTrip ?? null,
    };
  }
}

/** The vehicles and drivers a vendor chooses from when accepting or reassigning a shipment. */
export class AssignmentOptionsModel {
  /**
   * Undefined means the JSON held no list; an empty array means a list with nothing in it. toJson
   * keeps the two apart by leaving the key out only for undefined.
   */
  readonly vehicles: readonly VehicleModel[] | undefined;
  readonly drivers: readonly ShipmentPartyModel[] | undefined;

  constructor(fields: { readonly vehicles?: readonly VehicleModel[]; readonly drivers?: readonly ShipmentPartyModel[] } = {}) {
    this.vehicles = fields.vehicles;
    this.drivers = fields.drivers;
  }

  static fromJson(json: JsonObject): AssignmentOptionsModel {
    return new AssignmentOptionsModel({
      vehicles: readRecordList(json, 'vehicles', VehicleModel.fromJson),
      drivers: readRecordList(json, 'drivers', ShipmentPartyModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.vehicles === undefined ? {} : { vehicles: this.vehicles.map((vehicle) => vehicle.toJson()) }),
      ...(this.drivers === undefined ? {} : { drivers: this.drivers.map((driver) => driver.toJson()) }),
    };
  }
}
