/*
 * Reads a district's id and name from JSON and writes them back, holding an absent one as
 * undefined and writing it as null, so both keys are present in the output.
 */
import { readString, type JsonObject } from '@/core/utils/json';

/** A district a scheme applies in. */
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
