/*
 * Holds a user between two outer forms, the JSON of backend and cache and the User entity.
 * fromJson reads strictly but keeps the permission items unchecked; toJson and toEntity both go
 * through the permissions getter, where an item that is not a string throws. Missing values stay
 * undefined in the model, so toJson can write null for them while toEntity supplies empty texts,
 * false flags and an empty permission set.
 */
import type { User } from '@/domain/auth/entities/user';
import { JsonTypeError, readBool, readList, readObject, readString, type JsonObject, type JsonValue } from '@/core/utils/json';
import { readAnyDateTime } from './json_date_time';
import { RoleModel } from './role_model';

export interface UserModelFields {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly designation?: string;
  readonly role?: RoleModel;
  readonly photoUrl?: string;
  readonly emailVerified?: boolean;
  readonly passwordChangeRequired?: boolean;
  readonly createdAt?: Date;
  /** As the answer held them; `permissions` checks that each is a string. */
  readonly permissionItems?: readonly JsonValue[];
  readonly profileActive?: boolean;
}

/** A user as the backend and the cache write it; every field may be missing. */
export class UserModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly designation: string | undefined;
  readonly role: RoleModel | undefined;
  readonly photoUrl: string | undefined;
  readonly emailVerified: boolean | undefined;
  readonly passwordChangeRequired: boolean | undefined;
  readonly createdAt: Date | undefined;
  readonly profileActive: boolean | undefined;
  /**
   * Raw items, possibly not strings. Only copyWith passes them on as they are; other readers go
   * through the permissions getter, which checks them.
   */
  private readonly _permissionItems: readonly JsonValue[] | undefined;

  /**
   * Without an argument each field is undefined, which gives the empty user that LoginModel maps
   * when an answer has none.
   */
  constructor(fields: UserModelFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.designation = fields.designation;
    this.role = fields.role;
    this.photoUrl = fields.photoUrl;
    this.emailVerified = fields.emailVerified;
    this.passwordChangeRequired = fields.passwordChangeRequired;
    this.createdAt = fields.createdAt;
    this._permissionItems = fields.permissionItems;
    this.profileActive = fields.profileActive;
  }

  /**
   * The backend's contract has a permission item of another type fail the sign-in only when the
   * user is stored (or mapped), not when the answer is read; so the check happens here.
   */
  get permissions(): readonly string[] | undefined {
    // Runs anew at each access, returning a fresh array or throwing again. With ['geo_map.view',
    // 7] the first item passes and the 7 throws. No list gives undefined, while an empty list
    // stays an empty list.
    return this._permissionItems?.map((item) => {
      if (typeof item !== 'string') throw new JsonTypeError('permissions', 'a list of strings');
      return item;
    });
  }

  /** Strict: a present value of another JSON type than its member's fails the read. */
  static fromJson(json: JsonObject): UserModel {
    const role = readObject(json, 'role');
    return new UserModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      email: readString(json, 'email'),
      phone: readString(json, 'phone'),
      designation: readString(json, 'designation'),
      role: role === undefined ? undefined : RoleModel.fromJson(role),
      photoUrl: readString(json, 'photo_url'),
      emailVerified: readBool(json, 'email_verified'),
      passwordChangeRequired: readBool(json, 'password_change_required'),
      createdAt: readAnyDateTime(json, 'created_at'),
      permissionItems: readList(json, 'permissions'),
      profileActive: readBool(json, 'profile_active'),
    });
  }

  /** All twelve members in the backend's order, null where missing; `role` only when there is one. */
  toJson(): JsonObject {
    // The order of members here becomes the order of the written keys. The empty spread leaves
    // role out altogether, so a user without one has eleven keys. Reading permissions can throw,
    // and then nothing is returned.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      designation: this.designation ?? null,
      ...(this.role === undefined ? {} : { role: this.role.toJson() }),
      photo_url: this.photoUrl ?? null,
      email_verified: this.emailVerified ?? null,
      password_change_required: this.passwordChangeRequired ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      permissions: this.permissions ?? null,
      profile_active: this.profileActive ?? null,
    };
  }

  /**
   * Returns a changed copy and leaves this instance alone. The permission items are handed over
   * raw, so a bad item does not throw here but when the copy is written or mapped.
   */
  copyWith(fields: Omit<UserModelFields, 'permissionItems'>): UserModel {
    // fields is spread last so that its members win, even one given as undefined: copyWith({
    // phone: undefined }) clears the phone, while leaving phone out keeps it.
    return new UserModel({
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      designation: this.designation,
      role: this.role,
      photoUrl: this.photoUrl,
      emailVerified: this.emailVerified,
      passwordChangeRequired: this.passwordChangeRequired,
      createdAt: this.createdAt,
      permissionItems: this._permissionItems,
      profileActive: this.profileActive,
      ...fields,
    });
  }

  /**
   * Repeated permissions collapse in the Set: ['b', 'a', 'b'] gives b and a. phone, designation,
   * role, photoUrl and createdAt stay undefined when missing, so absent can be told from empty.
   */
  toEntity(): User {
    return {
      id: this.id ?? '',
      name: this.name ?? '',
      email: this.email ?? '',
      phone: this.phone,
      designation: this.designation,
      role: this.role?.toEntity(),
      photoUrl: this.photoUrl,
      emailVerified: this.emailVerified ?? false,
      passwordChangeRequired: this.passwordChangeRequired ?? false,
      createdAt: this.createdAt,
      permissions: new Set(this.permissions ?? []),
      profileActive: this.profileActive ?? false,
    };
  }
}
