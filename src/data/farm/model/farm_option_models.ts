import { readString, type JsonObject } from '@/core/utils/json';
import { CategoryModel as TransactionCategoryModel } from '@/data/shared/model/category_option_model';
import { FarmOptionModel } from '@/data/shared/model/farm_option_model';

// The ledger's categories come from the backend's category lists, like every other category option.
export { TransactionCategoryModel };

/** A block the farmer may pick, under its district. */
export class BlockModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly code: string | undefined;
  readonly districtId: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string; readonly code?: string; readonly districtId?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.districtId = fields.districtId;
  }

  static fromJson(json: JsonObject): BlockModel {
    return new BlockModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      code: readString(json, 'code'),
      districtId: readString(json, 'district_id'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, code: this.code ?? null, district_id: this.districtId ?? null };
  }
}

// The option lists differ only in what they offer.
export {
  FarmOptionModel as CropStatusModel,
  FarmOptionModel as IrrigationTypeModel,
  FarmOptionModel as OwnershipModel,
  FarmOptionModel as SeasonModel,
  FarmOptionModel as SoilTypeModel,
};
