/*
 * Reads a role's value and label from JSON, keeps a missing one as undefined, writes it as null
 * and maps it to an empty text for the entity.
 */
import type { UserRole } from '@/domain/auth/entities/user';
import { readString, type JsonObject } from '@/core/utils/json';

export class RoleModel {
  constructor(
    readonly value?: string,
    readonly label?: string,
  ) {}

  static fromJson(json: JsonObject): RoleModel {
    return new RoleModel(readString(json, 'value'), readString(json, 'label'));
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, label: this.label ?? null };
  }

  toEntity(): UserRole {
    return { value: this.value ?? '', label: this.label ?? '' };
  }
}
