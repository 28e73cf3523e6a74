/*
 * Turns the backend's answer about the shipment request form into typed models and writes them
 * back under the same snake_case keys. ShipmentOptionsModel.fromJson is the way in: it hands each
 * nested list or record to the fromJson of that part's model, and toJson walks the same tree in
 * the other direction. Any field may be undefined, and the constructors only store what they are
 * given. The two directions treat absence differently: the smaller models write an undefined field
 * as null, while ShipmentOptionsModel leaves the whole key out.
 */
import { jsonNumber, readInt, readRecord, readRecordList, readString, readTextList, type JsonObject } from '@/core/utils/json';
import { CropModel } from '@/data/shared/model/crop_model';
import { UnitModel } from './shipment_item_model';

/** A vendor a farmer may send produce to, with the names of the districts it serves. */
export class VendorModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly districts: readonly string[] | undefined;

  /**
   * With no argument all three fields are undefined. The districts array is kept by reference, so
   * a caller that changes it afterwards changes the model too.
   */
  constructor(fields: { readonly id?: string; readonly name?: string; readonly districts?: readonly string[] } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.districts = fields.districts;
  }

  static fromJson(json: JsonObject): VendorModel {
    return new VendorModel({ id: readString(json, 'id'), name: readString(json, 'name'), districts: readTextList(json, 'districts') });
  }

  toJson(): JsonObject {
    // Absent districts are written as null and not as [], which keeps "not told" apart from
    // "serves none". The spread makes a new array, so editing the returned JSON cannot reach the
    // readonly field.
    return { id: this.id ?? null, name: this.name ?? null, districts: this.districts === undefined ? null : [...this.districts] };
  }
}

/** A district a pickup may be in. */
export class PickupDistrictModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): PickupDistrictModel {
    return new PickupDistrictModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    // The ?? operator replaces only undefined and null, so an empty name is written as it is.
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The request form's starting values. */
export class DefaultsModel {
  readonly pickupAddress: string | undefined;
  /** A day, as the server writes it. */
  readonly preferredPickupOn: string | undefined;
  /** The id of one of the pickup districts. */
  readonly pickupDistrictId: string | undefined;

  constructor(fields: { readonly pickupAddress?: string; readonly preferredPickupOn?: string; readonly pickupDistrictId?: string } = {}) {
    this.pickupAddress = fields.pickupAddress;
    this.preferredPickupOn = fields.preferredPickupOn;
    this.pickupDistrictId = fields.pickupDistrictId;
  }

  static fromJson(json: JsonObject): DefaultsModel {
    return new DefaultsModel({
      pickupAddress: readString(json, 'pickup_address'),
      preferredPickupOn: readString(json, 'preferred_pickup_on'),
      pickupDistrictId: readString(json, 'pickup_district_id'),
    });
  }

  toJson(): JsonObject {
    return {
      pickup_address: this.pickupAddress ?? null,
      preferred_pickup_on: this.preferredPickupOn ?? null,
      pickup_district_id: this.pickupDistrictId ?? null,
    };
  }
}

/** The request form's limits. */
export class LimitsModel {
  /** The most items one request may hold; the form's own default applies without it. */
  readonly maxItems: number | undefined;

  constructor(fields: { readonly maxItems?: number } = {}) {
    this.maxItems = fields.maxItems;
  }

  static fromJson(json: JsonObject): LimitsModel {
    return new LimitsModel({ maxItems: readInt(json, 'max_items') });
  }

  toJson(): JsonObject {
    // The test is against undefined and not for truthiness, so a limit of 0 still goes out as a
    // number instead of null.
    return { max_items: this.maxItems === undefined ? null : jsonNumber(this.maxItems) };
  }
}

interface ShipmentOptionsFields {
  readonly vendors?: readonly VendorModel[];
  readonly pickupDistricts?: readonly PickupDistrictModel[];
  readonly crops?: readonly CropModel[];
  readonly units?: readonly UnitModel[];
  readonly defaults?: DefaultsModel;
  readonly limits?: LimitsModel;
}

/** What the request form offers: vendors, pickup districts, crops, units, its defaults and its limits. */
export class ShipmentOptionsModel {
  readonly vendors: readonly VendorModel[] | undefined;
  readonly pickupDistricts: readonly PickupDistrictModel[] | undefined;
  readonly crops: readonly CropModel[] | undefined;
  readonly units: readonly UnitModel[] | undefined;
  readonly defaults: DefaultsModel | undefined;
  readonly limits: LimitsModel | undefined;

  constructor(fields: ShipmentOptionsFields = {}) {
    this.vendors = fields.vendors;
    this.pickupDistricts = fields.pickupDistricts;
    this.crops = fields.crops;
    this.units = fields.units;
    this.defaults = fields.defaults;
    this.limits = fields.limits;
  }

  /**
   * The fromJson functions are passed unbound. That works for the models here because each names
   * its own class after new; one that used this would break when called from the readers.
   */
  static fromJson(json: JsonObject): ShipmentOptionsModel {
    return new ShipmentOptionsModel({
      vendors: readRecordList(json, 'vendors', VendorModel.fromJson),
      pickupDistricts: readRecordList(json, 'pickup_districts', PickupDistrictModel.fromJson),
      crops: readRecordList(json, 'crops', CropModel.fromJson),
      units: readRecordList(json, 'units', UnitModel.fromJson),
      defaults: readRecord(json, 'defaults', DefaultsModel.fromJson),
      limits: readRecord(json, 'limits', LimitsModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // Gives an object with one key or with none, so that spreading it adds the key only for a
    // defined list. An empty list keeps its key: vendors of [] gives { vendors: [] }, undefined
    // vendors give {}.
    const list = (key: string, items: readonly { toJson(): JsonObject }[] | undefined): JsonObject =>
      items === undefined ? {} : { [key]: items.map((item) => item.toJson()) };
    // Spreading {} adds nothing, so options built without fields come out as {} with no null
    // entries.
    return {
      ...list('vendors', this.vendors),
      ...list('pickup_districts', this.pickupDistricts),
      ...list('crops', this.crops),
      ...list('units', this.units),
      ...(this.defaults === undefined ? {} : { defaults: this.defaults.toJson() }),
      ...(this.limits === undefined ? {} : { limits: this.limits.toJson() }),
    };
  }
}
