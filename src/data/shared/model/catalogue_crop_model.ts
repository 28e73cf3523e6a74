/*
 * Turns the backend's JSON for a catalogue crop into read-only records and back.
 * CropModel.fromJson is the entry: it hands nested objects to the fromJson of the type, unit and
 * variety classes, and a variety hands on its districts in the same way. Text members are strict,
 * so a number in one of them throws and the whole crop fails, while durations and misplaced nested
 * values are read leniently and become undefined. Writing walks the same tree in the same key
 * order, which keeps a crop stable when it is read and written again.
 */
import {
  asReceived,
  isJsonList,
  jsonNumber,
  optIntLoose,
  optObject,
  optRecord,
  optRecordList,
  readString,
  textForm,
  type JsonObject,
  type JsonValue,
} from '@/core/utils/json';

/** A district named by a variety, an advisory, a calendar or a recommendation. */
export class DistrictModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  /**
   * Throws when id or name is a number, and that error passes up through the variety to the crop
   * being read.
   */
  static fromJson(json: JsonObject): DistrictModel {
    return new DistrictModel(readString(json, 'id'), readString(json, 'name'));
  }

  toJson(): JsonObject {
    // Undefined has no JSON form, so absent members are written as null; reading null gives
    // undefined again.
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The crop's type; its slug is what the type filter sends. */
export class CropTypeModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly slug?: string,
  ) {}

  static fromJson(json: JsonObject): CropTypeModel {
    // The arguments go by position and all three are optional texts, so swapping two of them would
    // still compile.
    return new CropTypeModel(readString(json, 'id'), readString(json, 'name'), readString(json, 'slug'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, slug: this.slug ?? null };
  }
}

/** The crop's default unit. */
export class UnitModel {
  constructor(
    readonly id?: string,
    readonly code?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): UnitModel {
    // The order is id, code, name, unlike the crop type, where name comes second.
    return new UnitModel(readString(json, 'id'), readString(json, 'code'), readString(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null };
  }
}

interface CropVarietyFields {
  readonly name?: string;
  readonly type?: string;
  readonly durationDays?: number;
  /**
   * Holds the JSON value itself, so the number's spelling survives until it is written; callers
   * must check its kind before calculating with it.
   */
  readonly yieldPerHa?: JsonValue;
  readonly tolerance?: string;
  readonly elevationBand?: string;
  readonly recommendedDistricts?: readonly DistrictModel[];
}

/** A variety of a crop. */
export class CropVarietyModel {
  readonly name: string | undefined;
  /** A variety kind, not a crop type. */
  readonly type: string | undefined;
  readonly durationDays: number | undefined;
  readonly yieldPerHa: JsonValue | undefined;
  readonly tolerance: string | undefined;
  readonly elevationBand: string | undefined;
  readonly recommendedDistricts: readonly DistrictModel[] | undefined;

  /**
   * Every member is optional, so an empty call gives a variety whose members are all undefined.
   */
  constructor(fields: CropVarietyFields = {}) {
    this.name = fields.name;
    this.type = fields.type;
    this.durationDays = fields.durationDays;
    this.yieldPerHa = fields.yieldPerHa;
    this.tolerance = fields.tolerance;
    this.elevationBand = fields.elevationBand;
    this.recommendedDistricts = fields.recommendedDistricts;
  }

  /**
   * Names its class instead of using "this", which lets CropModel.fromJson pass it as a bare
   * callback to optRecordList.
   */
  static fromJson(json: JsonObject): CropVarietyModel {
    return new CropVarietyModel({
      name: readString(json, 'name'),
      type: readString(json, 'type'),
      durationDays: optIntLoose(json, 'duration_days'),
      yieldPerHa: asReceived(json, 'yield_per_ha'),
      tolerance: readString(json, 'tolerance'),
      elevationBand: readString(json, 'elevation_band'),
      recommendedDistricts: optRecordList(json, 'recommended_districts', DistrictModel.fromJson),
    });
  }

  /**
   * Plain members are written as null when absent, but the district list loses its key, so absent
   * and empty stay distinct: undefined gives no key, [] gives [].
   */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      type: this.type ?? null,
      duration_days: this.durationDays === undefined ? null : jsonNumber(this.durationDays),
      yield_per_ha: this.yieldPerHa ?? null,
      tolerance: this.tolerance ?? null,
      elevation_band: this.elevationBand ?? null,
      ...(this.recommendedDistricts === undefined ? {} : { recommended_districts: this.recommendedDistricts.map((district) => district.toJson()) }),
    };
  }
}

interface CropFields {
  readonly id?: string;
  readonly name?: string;
  readonly slug?: string;
  readonly scientificName?: string;
  /**
   * Kept as the raw object, since its members differ in shape: "other" may be a list while "hi" is
   * a text.
   */
  readonly localNames?: JsonObject;
  readonly type?: CropTypeModel;
  readonly icon?: string;
  readonly durationDays?: number;
  readonly defaultUnit?: UnitModel;
  readonly summary?: string;
  /**
   * Undefined means no list was received, which differs from an empty list.
   */
  readonly varieties?: readonly CropVarietyModel[];
}

/** A crop of the catalogue; its slug keys the detail route and every per-crop backend path. */
export class CropModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly slug: string | undefined;
  readonly scientificName: string | undefined;
  readonly localNames: JsonObject | undefined;
  readonly type: CropTypeModel | undefined;
  readonly icon: string | undefined;
  readonly durationDays: number | undefined;
  readonly defaultUnit: UnitModel | undefined;
  readonly summary: string | undefined;
  readonly varieties: readonly CropVarietyModel[] | undefined;

  constructor(fields: CropFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.scientificName = fields.scientificName;
    this.localNames = fields.localNames;
    this.type = fields.type;
    this.icon = fields.icon;
    this.durationDays = fields.durationDays;
    this.defaultUnit = fields.defaultUnit;
    this.summary = fields.summary;
    this.varieties = fields.varieties;
  }

  /**
   * Which reader a member uses decides what bad input does. With {"type":"cereals"} the type is
   * just dropped, but {"type":{"slug":1}} throws from CropTypeModel.fromJson, and a crop with
   * "id":3001 throws as well. Changing a reader here therefore changes whether one odd member
   * loses a field or the whole crop.
   */
  static fromJson(json: JsonObject): CropModel {
    return new CropModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
      scientificName: readString(json, 'scientific_name'),
      localNames: optObject(json, 'local_names'),
      type: optRecord(json, 'type', CropTypeModel.fromJson),
      icon: readString(json, 'icon'),
      durationDays: optIntLoose(json, 'duration_days'),
      defaultUnit: optRecord(json, 'default_unit', UnitModel.fromJson),
      summary: readString(json, 'summary'),
      varieties: optRecordList(json, 'varieties', CropVarietyModel.fromJson),
    });
  }

  /** The first of the "other" names, else the Hindi name. */
  get localName(): string | undefined {
    // Works on the raw names at each call. {"other":["Dhan","Bhat"],"hi":"Chawal"} gives "Dhan";
    // with "other" empty or not a list it gives "Chawal".
    const names = this.localNames;
    if (names === undefined) return undefined;
    const other = names['other'];
    // Once the list has an element, "hi" is no longer consulted: a first element without a text
    // form yields the text "null".
    if (isJsonList(other) && other.length > 0) return textForm(other[0]) ?? 'null';
    // A number is given as its text, so 7 becomes "7"; a null or missing name gives undefined.
    return textForm(names['hi']);
  }

  /**
   * The key order is part of the result: type stands between local_names and icon, default_unit
   * between duration_days and summary. The spreads add nothing when a nested member is undefined,
   * so the remaining keys keep their places.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      scientific_name: this.scientificName ?? null,
      local_names: this.localNames ?? null,
      ...(this.type === undefined ? {} : { type: this.type.toJson() }),
      icon: this.icon ?? null,
      duration_days: this.durationDays === undefined ? null : jsonNumber(this.durationDays),
      ...(this.defaultUnit === undefined ? {} : { default_unit: this.defaultUnit.toJson() }),
      summary: this.summary ?? null,
      ...(this.varieties === undefined ? {} : { varieties: this.varieties.map((variety) => variety.toJson()) }),
    };
  }
}
