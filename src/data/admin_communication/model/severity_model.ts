import { readString, type JsonObject } from '@/core/utils/json';

/** A severity an officer can choose in the alert form; the form sends its id. */
export class SeverityModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): SeverityModel {
    return new SeverityModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
