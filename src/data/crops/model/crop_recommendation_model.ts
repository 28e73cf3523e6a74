/*
 * Reads the backend's answer to a crop recommendation request into readonly records: the echoed
 * input, the ranked items and the crops left out. `CropRecommendationResultModel.fromJson` is the
 * entry point and hands each part to its own reader. Numbers are read leniently and dropped when
 * unreadable, but a wrongly typed name or crop id throws and fails the whole answer. The month
 * record is also used by the advisory and the calendar, and it is the one that can be written back
 * to JSON.
 */
import {
  isJsonObject,
  jsonNumber,
  optDoubleLoose,
  optIntLoose,
  optList,
  optObject,
  optRecord,
  optRecordList,
  optTextList,
  readString,
  textForm,
  type JsonObject,
  type JsonValue,
} from '@/core/utils/json';
import { readPriceNumber, type PriceNumber } from '@/data/shared/model/market_price_model';
import { CropModel, DistrictModel } from '@/data/shared/model/catalogue_crop_model';

/** A month of the year as the backend names it. */
export class MonthModel {
  constructor(
    readonly number?: number,
    readonly name?: string,
  ) {}

  /**
   * The number may arrive as text, so "7" becomes 7. The name is strict: a numeric name throws.
   */
  static fromJson(json: JsonObject): MonthModel {
    return new MonthModel(optIntLoose(json, 'number'), readString(json, 'name'));
  }

  /**
   * The number is wrapped by `jsonNumber` to fit the app's JSON value type and is written as 7,
   * not 7.0. Missing values are written as null, so both keys are present.
   */
  toJson(): JsonObject {
    return { number: this.number === undefined ? null : jsonNumber(this.number), name: this.name ?? null };
  }
}

/** The request as the backend understood it. */
export class CropRecommendationInputModel {
  constructor(
    readonly district?: DistrictModel,
    readonly sowingMonth?: MonthModel,
    readonly areaHa?: number,
    readonly financialYear?: string,
  ) {}

  /**
   * An `area_ha` such as "wide" gives undefined and leaves the other fields intact. `sowing_month`
   * is an object with number and name here, although the request sends just the number.
   */
  static fromJson(json: JsonObject): CropRecommendationInputModel {
    return new CropRecommendationInputModel(
      optRecord(json, 'district', DistrictModel.fromJson),
      optRecord(json, 'sowing_month', MonthModel.fromJson),
      optDoubleLoose(json, 'area_ha'),
      readString(json, 'financial_year'),
    );
  }
}

/**
 * Named arguments for the item constructor. Fields left out become undefined, apart from `notes`,
 * which becomes an empty list.
 */
interface ItemFields {
  readonly rank?: number;
  readonly crop?: CropModel;
  readonly suitability?: string;
  readonly suitabilityLabel?: string;
  readonly suitabilityScore?: PriceNumber;
  readonly sowingWindow?: string;
  readonly expected?: JsonObject;
  readonly notes?: readonly string[];
}

/** One recommended crop, in its place of the ranking. */
export class CropRecommendationItemModel {
  /**
   * The rank is taken from the answer, not from the position in the list, and can be undefined.
   */
  readonly rank: number | undefined;
  readonly crop: CropModel | undefined;
  readonly suitability: string | undefined;
  readonly suitabilityLabel: string | undefined;
  /** A percentage, whole or decimal as sent: the card prints 85 and 85.0 differently. */
  readonly suitabilityScore: PriceNumber | undefined;
  readonly sowingWindow: string | undefined;
  readonly expected: JsonObject | undefined;
  readonly notes: readonly string[];

  constructor(fields: ItemFields = {}) {
    this.rank = fields.rank;
    this.crop = fields.crop;
    this.suitability = fields.suitability;
    this.suitabilityLabel = fields.suitabilityLabel;
    this.suitabilityScore = fields.suitabilityScore;
    this.sowingWindow = fields.sowingWindow;
    this.expected = fields.expected;
    this.notes = fields.notes ?? [];
  }

  static fromJson(json: JsonObject): CropRecommendationItemModel {
    // Two forms are accepted. `{"label":"June, July"}` gives 'June, July', and a plain "June" or 6
    // gives 'June' or '6'. An object without a label must not reach `textForm` itself, so its
    // missing label is passed on and the result is undefined.
    const window = json['sowing_window'];
    return new CropRecommendationItemModel({
      rank: optIntLoose(json, 'rank'),
      crop: optRecord(json, 'crop', CropModel.fromJson),
      suitability: readString(json, 'suitability'),
      suitabilityLabel: readString(json, 'suitability_label'),
      suitabilityScore: readPriceNumber(json, 'suitability_score'),
      sowingWindow: textForm(isJsonObject(window) ? window['label'] : window),
      expected: optObject(json, 'expected'),
      notes: optTextList(json, 'notes'),
    });
  }
}

/** The recommendation answer: the ranked crops and the request echoed. */
export class CropRecommendationResultModel {
  constructor(
    readonly input: CropRecommendationInputModel | undefined,
    readonly results: readonly CropRecommendationItemModel[],
    /** Kept unread: no screen shows the crops left out. */
    readonly excluded: readonly JsonValue[],
  ) {}

  /**
   * Both lists fall back to empty, so an answer without results looks like one that found no crop.
   * `input` stays undefined when it is not echoed.
   */
  static fromJson(json: JsonObject): CropRecommendationResultModel {
    return new CropRecommendationResultModel(
      optRecord(json, 'input', CropRecommendationInputModel.fromJson),
      optRecordList(json, 'results', CropRecommendationItemModel.fromJson) ?? [],
      optList(json, 'excluded') ?? [],
    );
  }
}
