/*
 * Holds the market price summary and its rows, one per crop, and converts both from and to the
 * backend's JSON. Reading goes from the summary down to its rows and on to each row's crop, and an
 * exception at any level reaches the caller of the summary's fromJson. Prices stay text from end
 * to end, so they never pass through floating-point arithmetic. Both models have readonly fields
 * and compare by content.
 */
import { dequal } from 'dequal';
import { jsonNumber, optIntLoose, optRecordList, readRecord, readString, textForm, type JsonObject, type JsonValue } from '@/core/utils/json';
import { CropModel } from '@/data/shared/model/market_price_model';

/**
 * An undefined count is written as null, so its key stays in the output.
 */
function writeCount(value: number | undefined): JsonValue {
  return value === undefined ? null : jsonNumber(value);
}

interface CropSummaryFields {
  readonly crop?: CropModel;
  readonly markets?: number;
  readonly latestPriceDate?: string;
  readonly lowestPrice?: string;
  readonly medianPrice?: string;
  readonly highestPrice?: string;
}

/** One crop's prices across the markets that report it; the prices as the server wrote them. */
export class CropSummaryModel {
  /**
   * Undefined when the row carries no crop; a crop given as a text such as "Rice" makes fromJson
   * throw instead.
   */
  readonly crop: CropModel | undefined;
  readonly markets: number | undefined;
  /**
   * Kept as text such as "2025-03-05"; no Date is built, so no time zone can shift the day.
   */
  readonly latestPriceDate: string | undefined;
  readonly lowestPrice: string | undefined;
  readonly medianPrice: string | undefined;
  readonly highestPrice: string | undefined;

  /**
   * Each property is assigned even when its value is undefined, so that instances have the same
   * own keys, which dequal takes into account.
   */
  constructor(fields: CropSummaryFields = {}) {
    this.crop = fields.crop;
    this.markets = fields.markets;
    this.latestPriceDate = fields.latestPriceDate;
    this.lowestPrice = fields.lowestPrice;
    this.medianPrice = fields.medianPrice;
    this.highestPrice = fields.highestPrice;
  }

  /**
   * MarketSummaryModel passes this on as a bare function, so it must name the class and not use
   * "this".
   */
  static fromJson(json: JsonObject): CropSummaryModel {
    return new CropSummaryModel({
      crop: readRecord(json, 'crop', CropModel.fromJson),
      markets: optIntLoose(json, 'markets'),
      latestPriceDate: readString(json, 'latest_price_date'),
      lowestPrice: textForm(json['lowest_price']),
      medianPrice: textForm(json['median_price']),
      highestPrice: textForm(json['highest_price']),
    });
  }

  /**
   * Only an undefined crop leaves its key out; the other undefined values are written as null.
   */
  toJson(): JsonObject {
    return {
      ...(this.crop === undefined ? {} : { crop: this.crop.toJson() }),
      markets: writeCount(this.markets),
      latest_price_date: this.latestPriceDate ?? null,
      lowest_price: this.lowestPrice ?? null,
      median_price: this.medianPrice ?? null,
      highest_price: this.highestPrice ?? null,
    };
  }

  /**
   * Prices compare as text, so "2400" and "2400.00" make two rows unequal.
   */
  equals(other: CropSummaryModel): boolean {
    return dequal(this, other);
  }
}

interface MarketSummaryFields {
  readonly markets?: number;
  readonly marketsReportingToday?: number;
  readonly cropsTracked?: number;
  readonly latestPriceDate?: string;
  readonly recentDays?: number;
  readonly priceUnit?: string;
  readonly crops?: readonly CropSummaryModel[];
}

/** The overview of today's market reporting, with one row per crop. */
export class MarketSummaryModel {
  /**
   * Counts accept an integer or a text of digits: 35 and "35" both give 35, while 35.0 or "many"
   * gives undefined without failing the summary.
   */
  readonly markets: number | undefined;
  readonly marketsReportingToday: number | undefined;
  readonly cropsTracked: number | undefined;
  readonly latestPriceDate: string | undefined;
  readonly recentDays: number | undefined;
  /** The unit code the crop prices refer to. */
  readonly priceUnit: string | undefined;
  /**
   * Undefined when "crops" is absent or not a list; toJson then omits the key, whereas an empty
   * array is written as an empty list.
   */
  readonly crops: readonly CropSummaryModel[] | undefined;

  constructor(fields: MarketSummaryFields = {}) {
    this.markets = fields.markets;
    this.marketsReportingToday = fields.marketsReportingToday;
    this.cropsTracked = fields.cropsTracked;
    this.latestPriceDate = fields.latestPriceDate;
    this.recentDays = fields.recentDays;
    this.priceUnit = fields.priceUnit;
    this.crops = fields.crops;
  }

  /** A crop row that does not read makes the whole summary unreadable; elements that are not objects are dropped. */
  static fromJson(json: JsonObject): MarketSummaryModel {
    // A number in place of the date or the unit throws, unlike an unreadable count.
    return new MarketSummaryModel({
      markets: optIntLoose(json, 'markets'),
      marketsReportingToday: optIntLoose(json, 'markets_reporting_today'),
      cropsTracked: optIntLoose(json, 'crops_tracked'),
      latestPriceDate: readString(json, 'latest_price_date'),
      recentDays: optIntLoose(json, 'recent_days'),
      priceUnit: readString(json, 'price_unit'),
      crops: optRecordList(json, 'crops', CropSummaryModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      markets: writeCount(this.markets),
      markets_reporting_today: writeCount(this.marketsReportingToday),
      crops_tracked: writeCount(this.cropsTracked),
      latest_price_date: this.latestPriceDate ?? null,
      recent_days: writeCount(this.recentDays),
      price_unit: this.priceUnit ?? null,
      ...(this.crops === undefined ? {} : { crops: this.crops.map((crop) => crop.toJson()) }),
    };
  }

  /**
   * The order of the rows counts: the same crops in another order make the summaries unequal.
   */
  equals(other: MarketSummaryModel): boolean {
    return dequal(this, other);
  }
}
