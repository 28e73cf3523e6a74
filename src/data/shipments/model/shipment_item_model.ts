import { decimalJson } from '@/core/utils/decimal_text';
import { readDouble, readRecord, readString, type JsonObject } from '@/core/utils/json';
import { CropModel } from '@/data/shared/model/crop_model';

/** The unit of the shipments data: of an item's quantities and of each unit the request form offers. */
export class UnitModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): UnitModel {
    return new UnitModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

interface ItemFields {
  readonly id?: string;
  readonly crop?: CropModel;
  readonly unit?: UnitModel;
  readonly quantitySold?: number;
  readonly quantityPicked?: number;
  readonly quantityReceived?: number;
}

/** One produce line of a shipment; its three quantities are in its one unit. */
export class ItemModel {
  /** The key of the quantities a sheet sends, and part of the re-weigh path. */
  readonly id: string | undefined;
  readonly crop: CropModel | undefined;
  readonly unit: UnitModel | undefined;
  /** What the farmer offered. */
  readonly quantitySold: number | undefined;
  /** What the driver loaded. */
  readonly quantityPicked: number | undefined;
  /** What the vendor received, after any re-weigh. */
  readonly quantityReceived: number | undefined;

  constructor(fields: ItemFields = {}) {
    this.id = fields.id;
    this.crop = fields.crop;
    this.unit = fields.unit;
    this.quantitySold = fields.quantitySold;
    this.quantityPicked = fields.quantityPicked;
    this.quantityReceived = fields.quantityReceived;
  }

  /** Quantities are JSON numbers only: one sent as text fails the item. */
  static fromJson(json: JsonObject): ItemModel {
    return new ItemModel({
      id: readString(json, 'id'),
      crop: readRecord(json, 'crop', CropModel.fromJson),
      unit: readRecord(json, 'unit', UnitModel.fromJson),
      quantitySold: readDouble(json, 'quantity_sold'),
      quantityPicked: readDouble(json, 'quantity_picked'),
      quantityReceived: readDouble(json, 'quantity_received'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ...(this.crop === undefined ? {} : { crop: this.crop.toJson() }),
      ...(this.unit === undefined ? {} : { unit: this.unit.toJson() }),
      quantity_sold: decimalJson(this.quantitySold),
      quantity_picked: decimalJson(this.quantityPicked),
      quantity_received: decimalJson(this.quantityReceived),
    };
  }
}
