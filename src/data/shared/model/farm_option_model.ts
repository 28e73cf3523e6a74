import { readString, type JsonObject } from '@/core/utils/json';

/**
 * A choice offered by id and name; the id is the code a farm or a farm crop is sent with. The
 * profile editor offers its genders and land ownerships (the farm's own list) as such choices too.
 */
export class FarmOptionModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): FarmOptionModel {
    return new FarmOptionModel(readString(json, 'id'), readString(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
