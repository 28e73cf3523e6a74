/*
 * Carries the vehicle and the driver assigned to a shipment between JSON and typed fields.
 * ShipmentVehicleModel reads its nested type through TypeModel, while DriverModel is flat and
 * stands alone. Fields that did not arrive stay undefined, and writing turns the plain ones into
 * null.
 */
import { readRecord, readString, type JsonObject } from '@/core/utils/json';

/** The type of a vehicle, by its display name. */
export class TypeModel {
  readonly label: string | undefined;

  constructor(fields: { readonly label?: string } = {}) {
    this.label = fields.label;
  }

  /**
   * Names its class instead of using this, because ShipmentVehicleModel.fromJson passes it on as a
   * bare function.
   */
  static fromJson(json: JsonObject): TypeModel {
    return new TypeModel({ label: readString(json, 'label') });
  }

  toJson(): JsonObject {
    return { label: this.label ?? null };
  }
}

/** The vehicle assigned to a shipment. */
export class ShipmentVehicleModel {
  readonly id: string | undefined;
  readonly registrationNumber: string | undefined;
  readonly type: TypeModel | undefined;

  constructor(fields: { readonly id?: string; readonly registrationNumber?: string; readonly type?: TypeModel } = {}) {
    this.id = fields.id;
    this.registrationNumber = fields.registrationNumber;
    this.type = fields.type;
  }

  static fromJson(json: JsonObject): ShipmentVehicleModel {
    return new ShipmentVehicleModel({
      id: readString(json, 'id'),
      registrationNumber: readString(json, 'registration_number'),
      type: readRecord(json, 'type', TypeModel.fromJson),
    });
  }

  /**
   * The two text keys are present even without a value, but type is dropped when undefined. A
   * vehicle with only the id 951 gives { id: '951', registration_number: null }, with no type key.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      registration_number: this.registrationNumber ?? null,
      ...(this.type === undefined ? {} : { type: this.type.toJson() }),
    };
  }
}

/** The driver assigned to a shipment. */
export class DriverModel {
  readonly id: string | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;

  constructor(fields: { readonly id?: string; readonly code?: string; readonly name?: string; readonly phone?: string } = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.phone = fields.phone;
  }

  static fromJson(json: JsonObject): DriverModel {
    return new DriverModel({
      id: readString(json, 'id'),
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      phone: readString(json, 'phone'),
    });
  }

  /**
   * All four keys are written whatever is known, so a driver without a phone has phone: null and
   * not a missing key.
   */
  toJson(): JsonObject {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null, phone: this.phone ?? null };
  }
}
