/*
 * Reads a farm from the backend's JSON, with its district, block and coded choices, and writes it
 * back in the backend's key names. The farm's fromJson reads plain members itself and leaves each
 * nested object to its own class; toJson reverses this. Wrongly typed texts throw, while
 * unreadable numbers and misplaced nested values become undefined. The active flag is the
 * exception, since it has no unknown state and falls back to false. The value-label class is
 * passed on from here to the crop and ledger models.
 */
import { dequal } from 'dequal';
import { decimalJson } from '@/core/utils/decimal_text';
import { isJsonNumber, optDoubleLoose, optRecord, readString, type JsonObject, type JsonValue } from '@/core/utils/json';
import { StatusModel as ValueLabelModel } from '@/data/shared/model/status_model';

// A farm carries its coded choices as value-label pairs.
export { ValueLabelModel };

/** The district of a farm. */
export class FarmDistrictModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  /**
   * A district has no equals of its own; it is compared as part of its farm, where dequal goes
   * into nested objects.
   */
  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): FarmDistrictModel {
    return new FarmDistrictModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The block a farm lies in; blocks belong to districts. */
export class FarmBlockModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  /**
   * A missing or null member leaves the field undefined, but a number throws, even where the id
   * looks numeric: "11" is read, 11 is not.
   */
  static fromJson(json: JsonObject): FarmBlockModel {
    return new FarmBlockModel(readString(json, 'id'), readString(json, 'name'));
  }

  /**
   * Both keys are written even for an empty block, unlike in the farm, which drops the block key
   * when it has no block.
   */
  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  equals(other: FarmBlockModel): boolean {
    return dequal(this, other);
  }
}

/** The backend writes the flag as a boolean, 1 or "1"; anything else is an archived farm. */
function readActive(value: JsonValue | undefined): boolean {
  // Checked first so that a real boolean is taken as it is; the text "true" goes to the next line
  // and counts as archived.
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === '1';
  // Compares by numeric value, so 1 and 1.0 are active while 0 and 2 are not. A missing flag or
  // null is no JSON number and ends here as false.
  return isJsonNumber(value) && Number(value.value) === 1;
}

/**
 * Everything is optional, so a farm can be built from a few known fields. The names match those of
 * FarmModel, which lets a farm be spread into the constructor to make a changed copy.
 */
interface FarmFields {
  readonly id?: string;
  readonly code?: string;
  readonly name?: string;
  readonly areaHa?: number;
  readonly district?: FarmDistrictModel;
  readonly block?: FarmBlockModel;
  readonly village?: string;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly soilType?: ValueLabelModel;
  readonly irrigationType?: ValueLabelModel;
  readonly ownership?: ValueLabelModel;
  readonly isActive?: boolean;
  readonly createdAt?: string;
}

/**
 * One farm of the farmer. Its soil type, irrigation type and ownership carry as `value` the same
 * code that the option lists carry as `id`, which is what the forms send back.
 */
export class FarmModel {
  readonly id: string | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly areaHa: number | undefined;
  readonly district: FarmDistrictModel | undefined;
  readonly block: FarmBlockModel | undefined;
  readonly village: string | undefined;
  readonly address: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly soilType: ValueLabelModel | undefined;
  readonly irrigationType: ValueLabelModel | undefined;
  readonly ownership: ValueLabelModel | undefined;
  /** False for an archived farm. */
  readonly isActive: boolean;
  /** As the backend sent it, not parsed. */
  readonly createdAt: string | undefined;

  constructor(fields: FarmFields = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.areaHa = fields.areaHa;
    this.district = fields.district;
    this.block = fields.block;
    this.village = fields.village;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.soilType = fields.soilType;
    this.irrigationType = fields.irrigationType;
    this.ownership = fields.ownership;
    // The one field with a default: a farm built without the flag is archived, just like one read
    // without it.
    this.isActive = fields.isActive ?? false;
    this.createdAt = fields.createdAt;
  }

  /**
   * Area and coordinates accept numeric texts, so "2.75" gives 2.75, and "two" gives undefined
   * without failing the farm. The id, code, name and other texts have no such tolerance: one wrong
   * type among them and no farm is returned.
   */
  static fromJson(json: JsonObject): FarmModel {
    return new FarmModel({
      id: readString(json, 'id'),
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      areaHa: optDoubleLoose(json, 'area_ha'),
      district: optRecord(json, 'district', FarmDistrictModel.fromJson),
      block: optRecord(json, 'block', FarmBlockModel.fromJson),
      village: readString(json, 'village'),
      address: readString(json, 'address'),
      latitude: optDoubleLoose(json, 'latitude'),
      longitude: optDoubleLoose(json, 'longitude'),
      soilType: optRecord(json, 'soil_type', ValueLabelModel.fromJson),
      irrigationType: optRecord(json, 'irrigation_type', ValueLabelModel.fromJson),
      ownership: optRecord(json, 'ownership', ValueLabelModel.fromJson),
      isActive: readActive(json['is_active']),
      createdAt: readString(json, 'created_at'),
    });
  }

  /**
   * Nested records that are absent lose their key, while absent texts and numbers are written as
   * null. The result can differ from what was read: a flag sent as 1 goes back as true, and an
   * area of 3 is written as 3.0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      area_ha: decimalJson(this.areaHa),
      ...(this.district === undefined ? {} : { district: this.district.toJson() }),
      ...(this.block === undefined ? {} : { block: this.block.toJson() }),
      village: this.village ?? null,
      address: this.address ?? null,
      latitude: decimalJson(this.latitude),
      longitude: decimalJson(this.longitude),
      ...(this.soilType === undefined ? {} : { soil_type: this.soilType.toJson() }),
      ...(this.irrigationType === undefined ? {} : { irrigation_type: this.irrigationType.toJson() }),
      ...(this.ownership === undefined ? {} : { ownership: this.ownership.toJson() }),
      is_active: this.isActive,
      created_at: this.createdAt ?? null,
    };
  }

  /**
   * Compares each field and goes into nested records, so a changed label makes two farms unequal
   * even when its code is the same.
   */
  equals(other: FarmModel): boolean {
    return dequal(this, other);
  }
}
