/*
 * Turns the backend's profile JSON into immutable model objects and back.
 * FarmerProfileModel.fromJson pulls each key through a typed reader and hands nested records to
 * the fromJson of StatusModel, DistrictModel or BlockModel; toJson walks the same members the
 * other way, in the same key order. Absence is undefined inside the model, whatever form it had in
 * the JSON, so null and a missing key cannot be told apart after reading. The two re-exported
 * names are StatusModel itself, not subclasses of it.
 */
import { dequal } from 'dequal';
import { decimalJson } from '@/core/utils/decimal_text';
import {
  readBool,
  readDateTime,
  readDouble,
  readRecord,
  readRecordList,
  readString,
  writeDateTime,
  type JsonDateTime,
  type JsonObject,
} from '@/core/utils/json';
import { StatusModel } from '@/data/shared/model/status_model';
import { DistrictModel } from './district_model';

// The profile carries its gender and land ownership as value-label pairs; `value` is the code that
// the editor's option lists carry as `id`.
export { StatusModel as GenderModel, StatusModel as LandOwnershipModel };

/** A block the profile names: its id and name. */
export class BlockModel {
  /**
   * Takes its members by position, unlike the profile's constructor: the id comes first, and since
   * both are strings the compiler does not notice a swap.
   */
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  /**
   * Passed around as a bare function, as in readRecord(json, 'block', BlockModel.fromJson), so it
   * has to name the class; `this` would not be bound there.
   */
  static fromJson(json: JsonObject): BlockModel {
    return new BlockModel(readString(json, 'id'), readString(json, 'name'));
  }

  /**
   * Both keys are written even when none, so a block with only an id of "801" becomes
   * {"id":"801","name":null}.
   */
  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

// An element of the profile's block list reads like its one block.
export { BlockModel as BlockModel2Model };

/**
 * Named members for the constructor, because a positional list with this many optional strings
 * would be easy to mix up. A new profile member has to be added here, as a class field, in the
 * constructor, in fromJson and in toJson.
 */
export interface FarmerProfileFields {
  readonly id?: string;
  readonly code?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly gender?: StatusModel;
  readonly dateOfBirth?: string;
  readonly district?: DistrictModel;
  readonly block?: BlockModel;
  readonly districts?: readonly DistrictModel[];
  readonly blocks?: readonly BlockModel[];
  readonly village?: string;
  readonly address?: string;
  readonly landAreaHa?: number;
  readonly landOwnership?: StatusModel;
  readonly isVerified?: boolean;
  readonly verifiedAt?: JsonDateTime;
}

/**
 * The signed-in farmer's own profile. Read strictly: a member of the wrong JSON type makes the
 * whole profile unreadable, except `verified_at`, which is none when it holds no date.
 */
export class FarmerProfileModel {
  readonly id: string | undefined;
  /** The farmer code shown on the profile screen. */
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly gender: StatusModel | undefined;
  /** As received; the screens parse it. */
  readonly dateOfBirth: string | undefined;
  readonly district: DistrictModel | undefined;
  readonly block: BlockModel | undefined;
  /** None when the backend sent no list, unlike an empty one. */
  readonly districts: readonly DistrictModel[] | undefined;
  readonly blocks: readonly BlockModel[] | undefined;
  readonly village: string | undefined;
  readonly address: string | undefined;
  /**
   * Hectares as a number; a whole value such as 2 is written back as 2.0 by toJson.
   */
  readonly landAreaHa: number | undefined;
  readonly landOwnership: StatusModel | undefined;
  readonly isVerified: boolean | undefined;
  /**
   * Kept as a JsonDateTime, whose `date` is the instant; writeDateTime turns it back into JSON.
   */
  readonly verifiedAt: JsonDateTime | undefined;

  /**
   * Without an argument it makes a profile of nothing, equal to what fromJson gives for an empty
   * object. Lists are taken over without copying, so the caller must not change them afterwards.
   */
  constructor(fields: FarmerProfileFields = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.gender = fields.gender;
    this.dateOfBirth = fields.dateOfBirth;
    this.district = fields.district;
    this.block = fields.block;
    this.districts = fields.districts;
    this.blocks = fields.blocks;
    this.village = fields.village;
    this.address = fields.address;
    this.landAreaHa = fields.landAreaHa;
    this.landOwnership = fields.landOwnership;
    this.isVerified = fields.isVerified;
    this.verifiedAt = fields.verifiedAt;
  }

  /**
   * The keys are the backend's snake_case names. The strict readers throw on a wrong type, and a
   * bad element inside a nested record or list throws through here too, so no partly read profile
   * comes out.
   */
  static fromJson(json: JsonObject): FarmerProfileModel {
    return new FarmerProfileModel({
      id: readString(json, 'id'),
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      phone: readString(json, 'phone'),
      email: readString(json, 'email'),
      gender: readRecord(json, 'gender', StatusModel.fromJson),
      dateOfBirth: readString(json, 'date_of_birth'),
      district: readRecord(json, 'district', DistrictModel.fromJson),
      block: readRecord(json, 'block', BlockModel.fromJson),
      districts: readRecordList(json, 'districts', DistrictModel.fromJson),
      blocks: readRecordList(json, 'blocks', BlockModel.fromJson),
      village: readString(json, 'village'),
      address: readString(json, 'address'),
      landAreaHa: readDouble(json, 'land_area_ha'),
      landOwnership: readRecord(json, 'land_ownership', StatusModel.fromJson),
      isVerified: readBool(json, 'is_verified'),
      verifiedAt: readDateTime(json, 'verified_at'),
    });
  }

  /**
   * Absent scalars are written as null, while absent records and lists lose their key altogether;
   * an empty list is still written as []. The order of the entries is the order of the output, and
   * the round-trip test compares the text exactly, so moving a line changes the result.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      ...(this.gender === undefined ? {} : { gender: this.gender.toJson() }),
      date_of_birth: this.dateOfBirth ?? null,
      ...(this.district === undefined ? {} : { district: this.district.toJson() }),
      ...(this.block === undefined ? {} : { block: this.block.toJson() }),
      ...(this.districts === undefined ? {} : { districts: this.districts.map((district) => district.toJson()) }),
      ...(this.blocks === undefined ? {} : { blocks: this.blocks.map((block) => block.toJson()) }),
      village: this.village ?? null,
      address: this.address ?? null,
      land_area_ha: decimalJson(this.landAreaHa),
      ...(this.landOwnership === undefined ? {} : { land_ownership: this.landOwnership.toJson() }),
      is_verified: this.isVerified ?? null,
      verified_at: writeDateTime(this.verifiedAt),
    };
  }

  /**
   * Compares by value through nested models and lists, so two profiles read from the same JSON are
   * equal although they share no objects. The order of districts and blocks counts.
   */
  equals(other: FarmerProfileModel): boolean {
    return dequal(this, other);
  }
}
