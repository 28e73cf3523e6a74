import { readString, type JsonObject } from '@/core/utils/json';

/** A district an officer can choose in the alert form (the form sends its id); other features embed it too. */
export class DistrictModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): DistrictModel {
    return new DistrictModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
