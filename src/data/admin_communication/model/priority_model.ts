import { readString, type JsonObject } from '@/core/utils/json';

/** A priority an officer can choose in the notice form; the form sends its id. */
export class PriorityModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): PriorityModel {
    return new PriorityModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
