/*
 * Turns the backend's production figures into immutable objects and back into JSON. Reading starts
 * at the outer model, which hands each list to the row model's own reader, so a wrong kind of
 * value in one row throws out of the whole read. Writing goes the same way down and produces the
 * backend's key names in a fixed order. Tonnes stay text from end to end, so no digit is rounded
 * or dropped.
 */
import { jsonNumber, readInt, readRecordList, readString, type JsonObject } from '@/core/utils/json';

/**
 * Tests for undefined rather than for a falsy value, so a count of 0 is written as 0 and only a
 * missing one as null.
 */
const intJson = (value: number | undefined) => (value === undefined ? null : jsonNumber(value));

/** One month's production; the tonnes come as decimal text. */
export class ByMonthModel {
  readonly month: number | undefined;
  readonly name: string | undefined;
  /**
   * Kept as sent: "0.000" is a reported zero, while undefined means that no figure came.
   */
  readonly tonnes: string | undefined;

  /**
   * With no argument every field is undefined, which is also what reading an empty object gives.
   */
  constructor(fields: { readonly month?: number; readonly name?: string; readonly tonnes?: string } = {}) {
    this.month = fields.month;
    this.name = fields.name;
    this.tonnes = fields.tonnes;
  }

  /**
   * Handed over as a bare function when the list is read, so it must name its class and not rely
   * on "this".
   */
  static fromJson(json: JsonObject): ByMonthModel {
    return new ByMonthModel({ month: readInt(json, 'month'), name: readString(json, 'name'), tonnes: readString(json, 'tonnes') });
  }

  toJson(): JsonObject {
    return { month: intJson(this.month), name: this.name ?? null, tonnes: this.tonnes ?? null };
  }
}

/**
 * The fields may be left out here, whereas the class declares each one as present but possibly
 * undefined, so reading code has to deal with the gap.
 */
interface ByCropFields {
  readonly cropId?: string;
  readonly crop?: string;
  readonly records?: number;
  readonly districts?: number;
  readonly tonnes?: string;
}

/** One crop's production: its tonnes, how many records make it up and in how many districts. */
export class ByCropModel {
  readonly cropId: string | undefined;
  /** The crop's name. */
  readonly crop: string | undefined;
  /**
   * A whole number, unlike the tonnes: the text "12" makes the read throw.
   */
  readonly records: number | undefined;
  readonly districts: number | undefined;
  readonly tonnes: string | undefined;

  constructor(fields: ByCropFields = {}) {
    this.cropId = fields.cropId;
    this.crop = fields.crop;
    this.records = fields.records;
    this.districts = fields.districts;
    this.tonnes = fields.tonnes;
  }

  /**
   * Also passed on without its class, so "this" must stay out of it. The id is read as text, and a
   * bare 3007 throws.
   */
  static fromJson(json: JsonObject): ByCropModel {
    return new ByCropModel({
      cropId: readString(json, 'crop_id'),
      crop: readString(json, 'crop'),
      records: readInt(json, 'records'),
      districts: readInt(json, 'districts'),
      tonnes: readString(json, 'tonnes'),
    });
  }

  /**
   * Missing values are written as null, so a row has all five keys whatever was read.
   */
  toJson(): JsonObject {
    return {
      crop_id: this.cropId ?? null,
      crop: this.crop ?? null,
      records: intJson(this.records),
      districts: intJson(this.districts),
      tonnes: this.tonnes ?? null,
    };
  }
}

interface ProductionInsightsFields {
  readonly financialYear?: string;
  readonly month?: number;
  readonly monthName?: string;
  readonly totalTonnes?: string;
  readonly byCrop?: readonly ByCropModel[];
  readonly byMonth?: readonly ByMonthModel[];
}

/**
 * A financial year's production figures, for one month and one crop when the request named them.
 * Every key reads strictly: a value of another kind makes the whole answer unreadable.
 */
export class ProductionInsightsModel {
  readonly financialYear: string | undefined;
  readonly month: number | undefined;
  readonly monthName: string | undefined;
  /** Decimal text. */
  readonly totalTonnes: string | undefined;
  /** None when the answer has no list, which is not an empty one. */
  readonly byCrop: readonly ByCropModel[] | undefined;
  /**
   * Undefined and empty differ in the same way as for the crops, and toJson keeps the difference.
   */
  readonly byMonth: readonly ByMonthModel[] | undefined;

  /**
   * The lists are kept by reference and not copied, so whoever builds the model must leave them
   * unchanged afterwards.
   */
  constructor(fields: ProductionInsightsFields = {}) {
    this.financialYear = fields.financialYear;
    this.month = fields.month;
    this.monthName = fields.monthName;
    this.totalTonnes = fields.totalTonnes;
    this.byCrop = fields.byCrop;
    this.byMonth = fields.byMonth;
  }

  /**
   * Stops at the first value of a wrong kind and lets the exception out; the caller decides what
   * an unreadable answer means.
   */
  static fromJson(json: JsonObject): ProductionInsightsModel {
    return new ProductionInsightsModel({
      financialYear: readString(json, 'financial_year'),
      month: readInt(json, 'month'),
      monthName: readString(json, 'month_name'),
      totalTonnes: readString(json, 'total_tonnes'),
      byCrop: readRecordList(json, 'by_crop', ByCropModel.fromJson),
      byMonth: readRecordList(json, 'by_month', ByMonthModel.fromJson),
    });
  }

  /**
   * A missing list adds no key, while an empty one is written as []. With only a total of "0"
   * read, the result has four keys, three of them null, and neither by_crop nor by_month.
   */
  toJson(): JsonObject {
    return {
      financial_year: this.financialYear ?? null,
      month: intJson(this.month),
      month_name: this.monthName ?? null,
      total_tonnes: this.totalTonnes ?? null,
      ...(this.byCrop === undefined ? {} : { by_crop: this.byCrop.map((row) => row.toJson()) }),
      ...(this.byMonth === undefined ? {} : { by_month: this.byMonth.map((row) => row.toJson()) }),
    };
  }
}
