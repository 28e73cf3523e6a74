import { dequal } from 'dequal';
import { decimalJson, decimalText } from '@/core/utils/decimal_text';
import {
  isIntegerLiteral,
  isJsonNumber,
  jsonNumber,
  optDoubleLoose,
  optObject,
  readRecord,
  readString,
  scalarText,
  textForm,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from '@/core/utils/json';

// The market records that both the crop prices and the markets feature read: one definition.

/** A price keeps the kind it arrived in, which decides whether the screens print decimals. */
export interface PriceNumber {
  readonly value: number;
  readonly isWhole: boolean;
}

/** A JSON number as it is; other values through their text: digits give a whole number, digits with a point a fractional one. */
export function readPriceNumber(json: JsonObject, key: string): PriceNumber | undefined {
  const value = json[key];
  if (isJsonNumber(value)) return { value: Number(value.value), isWhole: isIntegerLiteral(value) };
  const text = scalarText(value)?.trim();
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return { value: Number(text), isWhole: /^[+-]?\d+$/.test(text) };
}

/** How a price prints: a whole one without decimals (2500), a fractional one with its point (2550.5, 2500.0). */
export function priceText(price: PriceNumber): string {
  return price.isWhole ? String(price.value) : decimalText(price.value);
}

function writePrice(price: PriceNumber | undefined): JsonNumber | null {
  if (price === undefined) return null;
  return jsonNumber(priceText(price));
}

/** A list gives each element's text form; one non-empty text is a list of one; anything else is absent. */
function readFacilities(value: JsonValue | undefined): string[] | undefined {
  if (Array.isArray(value)) return value.map((item: JsonValue) => textForm(item) ?? 'null');
  return typeof value === 'string' && value !== '' ? [value] : undefined;
}

/** The kind of a market. */
export class MarketTypeModel {
  constructor(
    readonly value?: string,
    readonly label?: string,
  ) {}

  static fromJson(json: JsonObject): MarketTypeModel {
    return new MarketTypeModel(textForm(json['value']), textForm(json['label']));
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, label: this.label ?? null };
  }

  equals(other: MarketTypeModel): boolean {
    return dequal(this, other);
  }
}

/** The district a market lies in. */
export class DistrictModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): DistrictModel {
    return new DistrictModel(textForm(json['id']), textForm(json['name']));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  equals(other: DistrictModel): boolean {
    return dequal(this, other);
  }
}

interface MarketFields {
  readonly id?: string;
  readonly name?: string;
  readonly type?: MarketTypeModel;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly facilities?: readonly string[];
  readonly district?: DistrictModel;
  readonly distanceKm?: number;
  readonly isFavourite?: boolean;
}

/** A market that reports crop prices; read tolerantly, so that no market makes its page unreadable. */
export class MarketModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly type: MarketTypeModel | undefined;
  readonly address: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly facilities: readonly string[] | undefined;
  readonly district: DistrictModel | undefined;
  readonly distanceKm: number | undefined;
  /** Never read from JSON: the favourites list and the markets tab set it. */
  readonly isFavourite: boolean;

  constructor(fields: MarketFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.facilities = fields.facilities;
    this.district = fields.district;
    this.distanceKm = fields.distanceKm;
    this.isFavourite = fields.isFavourite ?? false;
  }

  static fromJson(json: JsonObject): MarketModel {
    const type = optObject(json, 'type');
    const district = optObject(json, 'district');
    return new MarketModel({
      id: textForm(json['id']),
      name: textForm(json['name']),
      type: type === undefined ? undefined : MarketTypeModel.fromJson(type),
      address: textForm(json['address']),
      latitude: optDoubleLoose(json, 'latitude'),
      longitude: optDoubleLoose(json, 'longitude'),
      facilities: readFacilities(json['facilities']),
      district: district === undefined ? undefined : DistrictModel.fromJson(district),
      distanceKm: optDoubleLoose(json, 'distance_km'),
    });
  }

  copyWith(isFavourite: boolean): MarketModel {
    return new MarketModel({ ...this, isFavourite });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      ...(this.type === undefined ? {} : { type: this.type.toJson() }),
      address: this.address ?? null,
      latitude: decimalJson(this.latitude),
      longitude: decimalJson(this.longitude),
      facilities: this.facilities === undefined ? null : [...this.facilities],
      ...(this.district === undefined ? {} : { district: this.district.toJson() }),
      distance_km: decimalJson(this.distanceKm),
    };
  }

  equals(other: MarketModel): boolean {
    return dequal(this, other);
  }
}

/** The crop a price is reported for, as the market records name it. */
export class CropModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly slug?: string,
  ) {}

  static fromJson(json: JsonObject): CropModel {
    return new CropModel(readString(json, 'id'), readString(json, 'name'), readString(json, 'slug'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, slug: this.slug ?? null };
  }

  equals(other: CropModel): boolean {
    return dequal(this, other);
  }
}

/** The unit the prices of one report refer to. */
export class UnitModel {
  constructor(
    readonly code?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): UnitModel {
    return new UnitModel(readString(json, 'code'), readString(json, 'name'));
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, name: this.name ?? null };
  }
}

interface MarketPriceFields {
  readonly id?: string;
  readonly market?: MarketModel;
  readonly crop?: CropModel;
  readonly priceDate?: string;
  readonly minPrice?: PriceNumber;
  readonly modalPrice?: PriceNumber;
  readonly maxPrice?: PriceNumber;
  readonly unit?: UnitModel;
  readonly modalPricePerQuintal?: number;
  readonly source?: string;
}

/** One price reported for one crop in one market on one day. */
export class MarketPriceModel {
  readonly id: string | undefined;
  readonly market: MarketModel | undefined;
  readonly crop: CropModel | undefined;
  /** As received; the price history reads it as an ISO 8601 date or date-time. */
  readonly priceDate: string | undefined;
  readonly minPrice: PriceNumber | undefined;
  readonly modalPrice: PriceNumber | undefined;
  readonly maxPrice: PriceNumber | undefined;
  readonly unit: UnitModel | undefined;
  readonly modalPricePerQuintal: number | undefined;
  readonly source: string | undefined;

  constructor(fields: MarketPriceFields = {}) {
    this.id = fields.id;
    this.market = fields.market;
    this.crop = fields.crop;
    this.priceDate = fields.priceDate;
    this.minPrice = fields.minPrice;
    this.modalPrice = fields.modalPrice;
    this.maxPrice = fields.maxPrice;
    this.unit = fields.unit;
    this.modalPricePerQuintal = fields.modalPricePerQuintal;
    this.source = fields.source;
  }

  static fromJson(json: JsonObject): MarketPriceModel {
    return new MarketPriceModel({
      id: readString(json, 'id'),
      market: readRecord(json, 'market', MarketModel.fromJson),
      crop: readRecord(json, 'crop', CropModel.fromJson),
      priceDate: readString(json, 'price_date'),
      minPrice: readPriceNumber(json, 'min_price'),
      modalPrice: readPriceNumber(json, 'modal_price'),
      maxPrice: readPriceNumber(json, 'max_price'),
      unit: readRecord(json, 'unit', UnitModel.fromJson),
      modalPricePerQuintal: optDoubleLoose(json, 'modal_price_per_quintal'),
      source: readString(json, 'source'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ...(this.market === undefined ? {} : { market: this.market.toJson() }),
      ...(this.crop === undefined ? {} : { crop: this.crop.toJson() }),
      price_date: this.priceDate ?? null,
      min_price: writePrice(this.minPrice),
      modal_price: writePrice(this.modalPrice),
      max_price: writePrice(this.maxPrice),
      ...(this.unit === undefined ? {} : { unit: this.unit.toJson() }),
      modal_price_per_quintal: decimalJson(this.modalPricePerQuintal),
      source: this.source ?? null,
    };
  }
}
