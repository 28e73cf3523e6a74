/*
 * Models a farm's ledger at two levels: single entries, which are read and written, and summed
 * totals, which are only read. A summary's fromJson passes the overall and general totals to one
 * class and the crop list to another, and both take their amounts through one helper that replaces
 * unreadable values with 0. An entry keeps an unreadable amount as undefined instead. The totals
 * are taken as the backend sends them; nothing here adds up entries.
 */
import { dequal } from 'dequal';
import { decimalJson } from '@/core/utils/decimal_text';
import { optDoubleLoose, optRecord, optRecordList, readString, type JsonObject } from '@/core/utils/json';
import { CategoryModel as FarmCategoryModel } from '@/data/shared/model/category_model';
import { ValueLabelModel } from './farm_model';

// A ledger entry names its category by id and name, like every category reference.
export { FarmCategoryModel };

interface FarmTransactionFields {
  readonly id?: string;
  readonly farmCropId?: string;
  readonly type?: ValueLabelModel;
  readonly category?: FarmCategoryModel;
  readonly amount?: number;
  readonly occurredOn?: string;
  readonly description?: string;
}

/** One income or expense entry of a farm's ledger, in rupees. */
export class FarmTransactionModel {
  readonly id: string | undefined;
  readonly farmCropId: string | undefined;
  readonly type: ValueLabelModel | undefined;
  readonly category: FarmCategoryModel | undefined;
  readonly amount: number | undefined;
  readonly occurredOn: string | undefined;
  readonly description: string | undefined;

  /**
   * The amount gets no default, so an entry without one stays apart from an entry of 0.
   */
  constructor(fields: FarmTransactionFields = {}) {
    this.id = fields.id;
    this.farmCropId = fields.farmCropId;
    this.type = fields.type;
    this.category = fields.category;
    this.amount = fields.amount;
    this.occurredOn = fields.occurredOn;
    this.description = fields.description;
  }

  /**
   * The type and category are dropped when they are not objects, but a numeric id or farm crop id
   * fails the entry. Dropping the type also changes how the entry counts, because isIncome looks
   * at nothing else.
   */
  static fromJson(json: JsonObject): FarmTransactionModel {
    return new FarmTransactionModel({
      id: readString(json, 'id'),
      farmCropId: readString(json, 'farm_crop_id'),
      type: optRecord(json, 'type', ValueLabelModel.fromJson),
      category: optRecord(json, 'category', FarmCategoryModel.fromJson),
      amount: optDoubleLoose(json, 'amount'),
      occurredOn: readString(json, 'occurred_on'),
      description: readString(json, 'description'),
    });
  }

  /** Only an entry typed "income" is; one without a type counts as an expense. */
  get isIncome(): boolean {
    // The optional chain covers a missing type, and the comparison is exact: "income" gives true,
    // "Income" gives false.
    return this.type?.value === 'income';
  }

  /**
   * An entry without a type or category is written without that key, while a missing amount is
   * written as null and not as 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      farm_crop_id: this.farmCropId ?? null,
      ...(this.type === undefined ? {} : { type: this.type.toJson() }),
      ...(this.category === undefined ? {} : { category: this.category.toJson() }),
      amount: decimalJson(this.amount),
      occurred_on: this.occurredOn ?? null,
      description: this.description ?? null,
    };
  }

  equals(other: FarmTransactionModel): boolean {
    return dequal(this, other);
  }
}

/** Unlike an entry's amount, a total the backend leaves out or garbles counts as 0. */
function ledgerAmount(json: JsonObject, key: string): number {
  // Uses ?? so that only an undefined result is replaced: "1500.50" gives 1500.5, "n/a" gives 0,
  // and a negative net such as -200 passes through.
  return optDoubleLoose(json, key) ?? 0;
}

/** Income, expense and their difference. */
export class LedgerTotalModel {
  /**
   * The three numbers are told apart by position alone, so a swapped pair would compile; keep the
   * order income, expense, net.
   */
  constructor(
    readonly income = 0,
    readonly expense = 0,
    readonly net = 0,
  ) {}

  static fromJson(json: JsonObject): LedgerTotalModel {
    // The net is read like the other two and not recomputed. If the backend sends only an income
    // of 1500.50, the result is 1500.5, 0 and 0.
    return new LedgerTotalModel(ledgerAmount(json, 'income'), ledgerAmount(json, 'expense'), ledgerAmount(json, 'net'));
  }

  equals(other: LedgerTotalModel): boolean {
    return dequal(this, other);
  }
}

interface CropLedgerTotalFields {
  readonly farmCropId?: string;
  readonly crop?: string;
  readonly season?: string;
  readonly financialYear?: string;
  readonly income?: number;
  readonly expense?: number;
  readonly net?: number;
}

/** The totals of one farm crop; crop, season and year are the names the backend shows. */
export class CropLedgerTotalModel {
  readonly farmCropId: string | undefined;
  readonly crop: string | undefined;
  readonly season: string | undefined;
  readonly financialYear: string | undefined;
  readonly income: number;
  readonly expense: number;
  readonly net: number;

  /**
   * Absent names stay undefined but absent amounts become 0, so the amounts can be used without a
   * check.
   */
  constructor(fields: CropLedgerTotalFields = {}) {
    this.farmCropId = fields.farmCropId;
    this.crop = fields.crop;
    this.season = fields.season;
    this.financialYear = fields.financialYear;
    this.income = fields.income ?? 0;
    this.expense = fields.expense ?? 0;
    this.net = fields.net ?? 0;
  }

  /**
   * Here crop and season are plain texts, not the nested records a farm crop carries under the
   * same keys; an object in their place throws.
   */
  static fromJson(json: JsonObject): CropLedgerTotalModel {
    return new CropLedgerTotalModel({
      farmCropId: readString(json, 'farm_crop_id'),
      crop: readString(json, 'crop'),
      season: readString(json, 'season'),
      financialYear: readString(json, 'financial_year'),
      income: ledgerAmount(json, 'income'),
      expense: ledgerAmount(json, 'expense'),
      net: ledgerAmount(json, 'net'),
    });
  }

  equals(other: CropLedgerTotalModel): boolean {
    return dequal(this, other);
  }
}

/** A farm's ledger summed up: `totals` is what the screens show. */
export class FarmTransactionSummaryModel {
  /**
   * Totals and general may be undefined, so callers have to check them, while the crop list is at
   * least an empty list.
   */
  constructor(
    readonly totals?: LedgerTotalModel,
    readonly general?: LedgerTotalModel,
    readonly crops: readonly CropLedgerTotalModel[] = [],
  ) {}

  /**
   * A missing totals object stays undefined, but an empty one, {}, becomes a total of three zeros.
   * In the crop list, elements that are not objects are skipped, and a value that is not a list
   * gives an empty one.
   */
  static fromJson(json: JsonObject): FarmTransactionSummaryModel {
    return new FarmTransactionSummaryModel(
      optRecord(json, 'totals', LedgerTotalModel.fromJson),
      optRecord(json, 'general', LedgerTotalModel.fromJson),
      optRecordList(json, 'crops', CropLedgerTotalModel.fromJson),
    );
  }

  /**
   * The order of the crops counts: the same crop totals in another order make two summaries
   * unequal.
   */
  equals(other: FarmTransactionSummaryModel): boolean {
    return dequal(this, other);
  }
}
