/*
 * Turns the backend's JSON for a planted crop, with its variety, financial year and other
 * references, into read-only models and back. The crop's fromJson hands each nested object to the
 * reader of its own class, and toJson walks the same tree the other way. A text member of the
 * wrong type fails the whole read, while a nested member that is not an object is dropped. The
 * models share no state and compare by content.
 */
import { dequal } from 'dequal';
import { decimalJson } from '@/core/utils/decimal_text';
import { optDoubleLoose, optRecord, readString, type JsonObject } from '@/core/utils/json';
import { CropModel as FarmCropRefModel } from '@/data/shared/model/market_price_model';
import { ValueLabelModel } from './farm_model';

// A farm crop names its catalogue crop by id, name and slug, as the market records do.
export { FarmCropRefModel };

/** The variety sown. */
export class FarmVarietyRefModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): FarmVarietyRefModel {
    return new FarmVarietyRefModel(readString(json, 'id'), readString(json, 'name'));
  }

  /**
   * An absent text is written as null, so both keys are present whatever was read.
   */
  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  /**
   * dequal compares constructors too, so a farm block with the same id and name is not equal to a
   * variety, though the types would let the two be compared.
   */
  equals(other: FarmVarietyRefModel): boolean {
    return dequal(this, other);
  }
}

/** A financial year; `label` is the text shown for it. */
export class FinancialYearModel {
  constructor(
    readonly id?: string,
    readonly label?: string,
  ) {}

  static fromJson(json: JsonObject): FinancialYearModel {
    return new FinancialYearModel(readString(json, 'id'), readString(json, 'label'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, label: this.label ?? null };
  }

  equals(other: FinancialYearModel): boolean {
    return dequal(this, other);
  }
}

interface FarmCropFields {
  readonly id?: string;
  readonly crop?: FarmCropRefModel;
  readonly variety?: FarmVarietyRefModel;
  readonly financialYear?: FinancialYearModel;
  readonly season?: ValueLabelModel;
  readonly status?: ValueLabelModel;
  readonly areaHa?: number;
  readonly sownOn?: string;
  readonly expectedHarvestOn?: string;
  readonly harvestedOn?: string;
  readonly notes?: string;
}

/** A crop planted on a farm. Its dates stay the backend's texts. */
export class FarmCropModel {
  readonly id: string | undefined;
  readonly crop: FarmCropRefModel | undefined;
  readonly variety: FarmVarietyRefModel | undefined;
  readonly financialYear: FinancialYearModel | undefined;
  readonly season: ValueLabelModel | undefined;
  /** Its `value` is one of the codes the crop status options carry as their id. */
  readonly status: ValueLabelModel | undefined;
  readonly areaHa: number | undefined;
  readonly sownOn: string | undefined;
  readonly expectedHarvestOn: string | undefined;
  readonly harvestedOn: string | undefined;
  readonly notes: string | undefined;

  /**
   * Assigns each field even when it is undefined, so a crop read from sparse JSON has the same own
   * properties as one built by hand; dequal takes those properties into account.
   */
  constructor(fields: FarmCropFields = {}) {
    this.id = fields.id;
    this.crop = fields.crop;
    this.variety = fields.variety;
    this.financialYear = fields.financialYear;
    this.season = fields.season;
    this.status = fields.status;
    this.areaHa = fields.areaHa;
    this.sownOn = fields.sownOn;
    this.expectedHarvestOn = fields.expectedHarvestOn;
    this.harvestedOn = fields.harvestedOn;
    this.notes = fields.notes;
  }

  /**
   * The variety and year readers can be passed as bare functions because they name their class
   * instead of using `this`. The area may come as a number or as a numeric text, so "0.5" gives
   * 0.5.
   */
  static fromJson(json: JsonObject): FarmCropModel {
    return new FarmCropModel({
      id: readString(json, 'id'),
      crop: optRecord(json, 'crop', FarmCropRefModel.fromJson),
      variety: optRecord(json, 'variety', FarmVarietyRefModel.fromJson),
      financialYear: optRecord(json, 'financial_year', FinancialYearModel.fromJson),
      season: optRecord(json, 'season', ValueLabelModel.fromJson),
      status: optRecord(json, 'status', ValueLabelModel.fromJson),
      areaHa: optDoubleLoose(json, 'area_ha'),
      sownOn: readString(json, 'sown_on'),
      expectedHarvestOn: readString(json, 'expected_harvest_on'),
      harvestedOn: readString(json, 'harvested_on'),
      notes: readString(json, 'notes'),
    });
  }

  /**
   * Absence takes two forms here: a missing nested record loses its key, a missing text or area
   * becomes null. A crop read with "season":null is therefore written without a season key. Key
   * order counts, since the round trip is tested on the written text.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ...(this.crop === undefined ? {} : { crop: this.crop.toJson() }),
      ...(this.variety === undefined ? {} : { variety: this.variety.toJson() }),
      ...(this.financialYear === undefined ? {} : { financial_year: this.financialYear.toJson() }),
      ...(this.season === undefined ? {} : { season: this.season.toJson() }),
      ...(this.status === undefined ? {} : { status: this.status.toJson() }),
      area_ha: decimalJson(this.areaHa),
      sown_on: this.sownOn ?? null,
      expected_harvest_on: this.expectedHarvestOn ?? null,
      harvested_on: this.harvestedOn ?? null,
      notes: this.notes ?? null,
    };
  }

  /**
   * Dates compare as texts, so two spellings of the same day make the crops unequal.
   */
  equals(other: FarmCropModel): boolean {
    return dequal(this, other);
  }
}
