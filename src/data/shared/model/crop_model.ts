import { readString, type JsonObject } from '@/core/utils/json';

/**
 * The small crop reference of shipment items, the request form's crop options and support
 * tickets. The catalogue's crop (catalogue_crop_model) and the market records' crop are records of their own.
 */
export class CropModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): CropModel {
    return new CropModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
