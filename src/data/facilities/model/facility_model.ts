/*
 * Holds one facility as an immutable record and converts it from and to the backend's JSON.
 * Reading goes key by key through typed readers and hands the nested category and district to
 * their own models, so a failure in any of them ends the whole read. Writing reverses this with
 * the same snake_case keys, and an absent value stays distinguishable from zero, false or an empty
 * list.
 */
import { decimalJson } from '@/core/utils/decimal_text';
import { readBool, readDouble, readRecord, readString, readStringList, type JsonObject } from '@/core/utils/json';
import { CategoryModel } from '@/data/shared/model/category_model';
import { DistrictModel } from './district_model';

export interface FacilityFields {
  readonly id?: string;
  readonly name?: string;
  readonly category?: CategoryModel;
  readonly district?: DistrictModel;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly capacityTpd?: number;
  readonly storageAreaSqm?: number;
  /**
   * Undefined and empty differ: undefined is written back as null, an empty list as [].
   */
  readonly products?: readonly string[];
  readonly isOperational?: boolean;
}

/**
 * A processing or storage facility. Every key may be missing or null; a present value of another
 * kind than its own makes the facility unreadable.
 */
export class FacilityModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  /** The facility's type. */
  readonly category: CategoryModel | undefined;
  readonly district: DistrictModel | undefined;
  readonly address: string | undefined;
  /**
   * Whole numbers are accepted too: 18 is read as 18 and written back as 18.0.
   */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** Processing capacity in tonnes per day. */
  readonly capacityTpd: number | undefined;
  /** Storage area in square metres. */
  readonly storageAreaSqm: number | undefined;
  readonly products: readonly string[] | undefined;
  /**
   * Three states: false means the backend said so, undefined that it said nothing, so a plain
   * truth test would merge the two.
   */
  readonly isOperational: boolean | undefined;

  constructor(fields: FacilityFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.district = fields.district;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.capacityTpd = fields.capacityTpd;
    this.storageAreaSqm = fields.storageAreaSqm;
    this.products = fields.products;
    this.isOperational = fields.isOperational;
  }

  /**
   * Refers to no "this", so it can be handed over as a bare function, as the remote data source
   * does when reading a page. A reader's JsonTypeError is not caught here; the caller decides
   * whether one bad facility loses the whole answer.
   */
  static fromJson(json: JsonObject): FacilityModel {
    return new FacilityModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      category: readRecord(json, 'category', CategoryModel.fromJson),
      district: readRecord(json, 'district', DistrictModel.fromJson),
      address: readString(json, 'address'),
      latitude: readDouble(json, 'latitude'),
      longitude: readDouble(json, 'longitude'),
      capacityTpd: readDouble(json, 'capacity_tpd'),
      storageAreaSqm: readDouble(json, 'storage_area_sqm'),
      products: readStringList(json, 'products'),
      isOperational: readBool(json, 'is_operational'),
    });
  }

  /**
   * An absent category or district drops its key, while the other nine keys are written even when
   * absent, as null. The key order is part of the output: a facility with only latitude 18 and
   * capacity 0 starts with id, name and address as null, then "latitude":18.0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      ...(this.category === undefined ? {} : { category: this.category.toJson() }),
      ...(this.district === undefined ? {} : { district: this.district.toJson() }),
      address: this.address ?? null,
      latitude: decimalJson(this.latitude),
      longitude: decimalJson(this.longitude),
      capacity_tpd: decimalJson(this.capacityTpd),
      storage_area_sqm: decimalJson(this.storageAreaSqm),
      products: this.products === undefined ? null : [...this.products],
      is_operational: this.isOperational ?? null,
    };
  }
}
