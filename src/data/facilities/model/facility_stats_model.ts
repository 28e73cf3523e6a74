/*
 * Carries the facility counts, overall and per group, between the backend's JSON and immutable
 * objects. The statistics model reads its two lists through one group model, used for facility
 * types and districts alike, and writes each group back through that model's toJson. Counts are
 * whole numbers and measures are decimals, each kind with its own reader and writer, so that 48
 * stays 48 and a zero capacity stays 0.0. One unreadable group fails the whole read.
 */
import { decimalJson } from '@/core/utils/decimal_text';
import { jsonNumber, readDouble, readInt, readRecordList, readString, type JsonObject } from '@/core/utils/json';

/**
 * Compares with undefined, not truthiness, so a count of 0 is written as 0 and only an absent one
 * as null.
 */
const intJson = (value: number | undefined) => (value === undefined ? null : jsonNumber(value));

interface ByCategoryFields {
  readonly id?: string;
  readonly name?: string;
  readonly total?: number;
  readonly operational?: number;
  readonly capacityTpd?: number;
  readonly storageAreaSqm?: number;
}

/** The facilities of one group, a facility type or a district, with their summed capacity and storage. */
export class ByCategoryModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  /**
   * Must be a whole number in the JSON: 48.0 is refused with a JsonTypeError.
   */
  readonly total: number | undefined;
  readonly operational: number | undefined;
  /**
   * Read as a decimal, so 0 and 0.0 are both accepted, and written back as 0.0.
   */
  readonly capacityTpd: number | undefined;
  readonly storageAreaSqm: number | undefined;

  constructor(fields: ByCategoryFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.total = fields.total;
    this.operational = fields.operational;
    this.capacityTpd = fields.capacityTpd;
    this.storageAreaSqm = fields.storageAreaSqm;
  }

  static fromJson(json: JsonObject): ByCategoryModel {
    return new ByCategoryModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      total: readInt(json, 'total'),
      operational: readInt(json, 'operational'),
      capacityTpd: readDouble(json, 'capacity_tpd'),
      storageAreaSqm: readDouble(json, 'storage_area_sqm'),
    });
  }

  /**
   * Writes all six keys whatever is absent: a group with only a name gives that name and five
   * nulls.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      total: intJson(this.total),
      operational: intJson(this.operational),
      capacity_tpd: decimalJson(this.capacityTpd),
      storage_area_sqm: decimalJson(this.storageAreaSqm),
    };
  }
}

interface FacilityStatsFields {
  readonly total?: number;
  readonly operational?: number;
  readonly byCategory?: readonly ByCategoryModel[];
  readonly byDistrict?: readonly ByCategoryModel[];
}

/** How many facilities there are and how many work, in all, by type and by district. */
export class FacilityStatsModel {
  readonly total: number | undefined;
  readonly operational: number | undefined;
  /** By facility type; none when the answer has no list, which is not an empty one. */
  readonly byCategory: readonly ByCategoryModel[] | undefined;
  /**
   * Same group model, here with the district's id and name; undefined and empty differ as for the
   * types.
   */
  readonly byDistrict: readonly ByCategoryModel[] | undefined;

  constructor(fields: FacilityStatsFields = {}) {
    this.total = fields.total;
    this.operational = fields.operational;
    this.byCategory = fields.byCategory;
    this.byDistrict = fields.byDistrict;
  }

  /**
   * Both lists go through the same group reader; a list that is really an object, or an entry that
   * is a text, throws instead of being skipped.
   */
  static fromJson(json: JsonObject): FacilityStatsModel {
    return new FacilityStatsModel({
      total: readInt(json, 'total'),
      operational: readInt(json, 'operational'),
      byCategory: readRecordList(json, 'by_category', ByCategoryModel.fromJson),
      byDistrict: readRecordList(json, 'by_district', ByCategoryModel.fromJson),
    });
  }

  /**
   * The counts are written as null when absent, but an absent grouping drops its key, so an empty
   * statistics object gives just total and operational. An empty grouping is kept as [], which
   * lets a read and a write preserve the difference.
   */
  toJson(): JsonObject {
    return {
      total: intJson(this.total),
      operational: intJson(this.operational),
      ...(this.byCategory === undefined ? {} : { by_category: this.byCategory.map((group) => group.toJson()) }),
      ...(this.byDistrict === undefined ? {} : { by_district: this.byDistrict.map((group) => group.toJson()) }),
    };
  }
}
